import { decodeCtc, decodeDigits, digitClasses, type DecodedLine } from './ctc_decoder';
import {
  clampRect,
  grown,
  overlap,
  rectHeight,
  sameRect,
  union,
  type Rect,
} from '@/recognition/layout/geometry';
import type { InkCut } from '@/recognition/reading/ink';
import { cutCellValue, localBesideValue, localCellValue } from '@/recognition/reading/panel_ink';
import { WHITE_FLOORS } from '@/recognition/reading/local_ink';
import { heroInkCuts } from '@/recognition/reading/hero_ink';
import { acceptJoin, joinCandidates } from '@/recognition/reading/number_joins';
import { NUMBER } from '@/recognition/layout/labels';
import { ownTagOf, trimDoubtful } from '@/recognition/reading/line_confidence';
import {
  captionedFigure,
  labelEnd,
  rankCaptionEnd,
  splitLine,
} from '@/recognition/reading/line_segments';
import {
  figureAfterIcon,
  figureBehindIcon,
  figureAfterFound,
  figureBehindPlus,
  iconAndFigureMisread,
  withoutIconBoxes,
} from '@/recognition/reading/value_icon';
import {
  CHECK_MARGINS,
  confirmsFigure,
  confirmsUnpainted,
  figureInk,
  iconBeforeFigure,
  iconColourReadAsDigit,
  inkAfterGlyph,
  type FigureInk,
  iconReadAsDigit,
  hesitates,
  shapeReadAsDigit,
  squareGlyph,
} from '@/recognition/reading/figure_check';
import { wholeFigureInk } from '@/recognition/reading/whole_figure';
import { agreedNumber, digitsOnly, sameFigure } from '@/recognition/reading/digit_readings';
import { lostGlyph } from '@/recognition/reading/lost_glyph';
import { holdsBarlessGlyph, rivalReading, slantedOnes } from '@/recognition/reading/slanted_one';
import { haloReachesPast } from '@/recognition/reading/halo_figure';
import { heroCoreInk } from '@/recognition/reading/hero_core';
import {
  findEvenPlacementInk,
  findLocalPlacementInk,
  findLostRankPlacementInk,
  findPlacementInk,
  findUnlinedPlacementInk,
  findWhitePlacementInk,
  type PlacementInk,
} from '@/recognition/reading/placement_ink';
import {
  evenRetry,
  judgePlacement,
  lineFigures,
  lostGlyphFigure,
  pickFigure,
  placementRuns,
  printedFigureAreas,
  totalPastSolidusStroke,
  type PlacedChar,
} from '@/recognition/reading/placements';
import {
  confirmedText,
  SECOND_LOOK_MARGINS,
  worthSecondLook,
} from '@/recognition/reading/second_look';
import { MODEL_SPEC } from '@/recognition/model_spec';
import { checkClasses, checkRecognizerFit, type RecognizerShapes } from './model_fit';
import { lineWidth, REC_HEIGHT, recognitionInput, type ModelInput } from './model_inputs';
import { stackImages, type RgbaImage } from './raster';
import { asScreen, detectTextAreas, type DecodedScreen } from './text_detection';
import { bandShade } from '@/recognition/layout/row_shade';
import { cellRows } from '@/recognition/layout/cell_extent';
import { spannedRows } from '@/recognition/layout/caption_row';
import { columnCuts } from '@/recognition/reading/row_columns';
import { borderBetween } from '@/recognition/reading/cell_rules';
import {
  assembleReading,
  type TextBox,
  type ValueRegion,
} from '@/recognition/layout/text_assembly';
import { normalizeText } from '@/recognition/layout/text_normalization';
import type { RecognizedText } from '@/recognition/text_recognizer';
import { releaseBuffer } from './release_buffer';

/** Raw outputs of the two PP-OCRv4 networks. */
export interface OcrModels {
  /** Text probability per pixel of the detector's input: `[1, 1, height, width]` flattened. */
  detect(input: ModelInput): Promise<Float32Array>;
  /** Softmax per time step and class for each line of the batch: `[batch, steps, classes]` flattened. */
  recognize(input: ModelInput): Promise<{
    readonly data: Float32Array;
    readonly steps: number;
    readonly classes: number;
  }>;
  /** What the recognition network declares of its input and output shapes, where the runtime tells it. */
  readonly recognizerShapes?: RecognizerShapes;
}

/** A box with an icon before its figure: the figure's ink, and the digits its text gives it (null: none told). */
interface IconBox {
  readonly index: number;
  readonly ink: InkCut;
  readonly text: string;
  readonly behind: string | null;
}

/** The knobs of the pipeline, from the model description. */
const SETTINGS = {
  maxLineWidth: MODEL_SPEC.recognizer.maxLineWidth,
  batchSize: MODEL_SPEC.recognizer.batchSize,
  minLineScore: MODEL_SPEC.confidence.minLineScore,
} as const;

/**
 * Margin above and below a detected line for the recognizer, in line heights:
 * it misreads glyphs cut tight. (A margin at the sides too makes it read the
 * icons beside labels as digits.)
 */
const CROP_MARGIN = 0.15;

/** The part of the image the recognizer reads for a detected line: the line with `margin` line heights above and below. */
function recognitionCrop(area: Rect, image: RgbaImage, margin = CROP_MARGIN): Rect {
  const pad = margin * rectHeight(area);
  return clampRect(
    { x0: area.x0, y0: area.y0 - pad, x1: area.x1, y1: area.y1 + pad },
    image.width,
    image.height,
  );
}

/**
 * Margins, in its heights, a figure's box is read again with on every side,
 * unpainted, where its own ink lost a glyph: a margin above and below alone
 * squeezes a figure of several digits into too few of the recognizer's steps
 * («2,012» read "2,").
 */
const UNPAINTED_MARGINS = [0.15, 0.3];

/** A figure's box with `margin` of its heights on every side. */
function paddedCrop(area: Rect, image: RgbaImage, margin: number): Rect {
  return clampRect(grown(area, margin), image.width, image.height);
}

/** What of `line` is to be trusted (`trimDoubtful`), or null when that is nothing or it still reads in doubt. */
function trustedReading(line: DecodedLine): DecodedLine | null {
  const trusted = trimDoubtful(line, SETTINGS.minLineScore);
  return trusted !== null && trusted.score >= SETTINGS.minLineScore ? trusted : null;
}

/** Margins, in value heights, a recovered value is read with, the usual one first. */
const READING_MARGINS = [0.25, 0.15, 0.4];
/** Margins, in value heights, a recovered value is read with again where the usual ones do not settle it. */
const TIGHT_MARGINS = [READING_MARGINS[1], 0.1];

/**
 * Margins, in its heights, a figure with a "7" whose glyph has no bar
 * across its top is read again with: tight and wide besides the check's,
 * as the slanted «1» that it may be reads "7" at some scales.
 */
const SLANT_MARGINS = [...CHECK_MARGINS, TIGHT_MARGINS[1], 0.6];

/** `ink` as one glyph: the pieces of a lone digit broken apart, for its shape to be told whole. */
const asOneGlyph = (ink: FigureInk): FigureInk => ({
  ...ink,
  glyphs: [{ ...ink.rect, widest: 0 }],
});

/** Room a column of a line of figures is read with past the line's ends and far side, in its heights. */
const COLUMN_PAD = 0.3;

/** A figure that cannot be read again on its own ink stands where it was first read at least this sure… */
const UNCHECKED_SCORE = 0.7;
/** Margins a hero number's bright core is read with, in its heights: scales of which two at least must read it. */
const CORE_MARGINS = [READING_MARGINS[0], CHECK_MARGINS[0], READING_MARGINS[1]];
/** …and one with a «7», which a slanted or flagged «1» of display type reads as, at least this sure. */
const UNCHECKED_SEVEN_SCORE = 0.95;

/** Lines batched together are at most this many times as wide as the narrowest of them. */
const BATCH_SPREAD = 1.3;
/** A character's ink starts about this many line heights before its time step. */
const TAG_LEAD = 0.45;

/**
 * The recognition pipeline over one decoded image: text detection, line
 * recognition, and the layout of the lines as one text (`assembleText`),
 * reading again the places where a label's value was missed.
 */
/** Whether `settled` is `read` with some of its «7»s read as the slanted «1»s they are, the rest alike. */
function onesForSevens(settled: string, read: string): boolean {
  return (
    settled.length === read.length &&
    [...settled].every((c, i) => c === read[i] || (c === '1' && read[i] === '7'))
  );
}

export class OcrEngine {
  /** Throws when the dictionary does not fit the recognition model (`checkRecognizerFit`). */
  constructor(
    private readonly models: OcrModels,
    private readonly dictionary: readonly string[],
  ) {
    checkRecognizerFit(models.recognizerShapes ?? {}, dictionary.length);
    this.digits = digitClasses(dictionary);
  }

  private queue: Promise<unknown> = Promise.resolve();
  /** The dictionary's digit classes, for readings where only a figure can stand. */
  private readonly digits: readonly number[];

  /** What `image` reads as. Calls run one after another: the sessions take one run at a time. */
  readText(image: RgbaImage | DecodedScreen): Promise<RecognizedText> {
    const result = this.queue.then(() => this.read(image));
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The warm-up runs done so far. */
  private readonly warmed = new Set<string>();
  /** Whether an image has been read: its runs warmed the sessions, whatever the warm-up ran. */
  private readOne = false;

  /**
   * Runs both networks once on a blank screenshot of its working sizes (the
   * detector in landscape and in portrait, the recognizer on a batch of lines
   * as wide as most), through the code that reads an image: the input
   * scaling, the detector's post-processing and the line decoding run too.
   * So the first image pays neither for the sessions' start-up and their
   * memory, nor for the page's code running unoptimised the first time (a
   * worker starts cold, and that costs the first image most of a second).
   * Before each run it asks `stop` whether an image is now waiting: that
   * image warms everything as well, and should not wait for the rest of the
   * warm-up. A run done once is not done again, and none is done once an
   * image has been read: the app warms up at its start, and the scan screen
   * asks again as it opens.
   */
  warmUp(stop: () => boolean = () => false): Promise<void> {
    const side = MODEL_SPEC.detector.maxSide;
    const { stride, warmUpAspect, maxPixels } = MODEL_SPEC.detector;
    const short = Math.round((side * warmUpAspect) / stride) * stride;
    // The largest input the detector takes (a 4:3 screen on its side): the runtime's memory, which never
    // shrinks, grows to its largest at once, and every later input fits in it. Grown input by input, as
    // larger screens come, it ends some 30 MB larger (its blocks placed apart).
    const largest = Math.floor(maxPixels / side / stride) * stride;
    const blank = (width: number, height: number): RgbaImage => ({
      width,
      height,
      data: new Uint8Array(width * height * 4).fill(255),
    });
    const detect = (width: number, height: number) => async () => {
      const image = blank(width, height);
      await detectTextAreas(
        (input) => this.models.detect(input),
        asScreen(image),
        side,
        MODEL_SPEC.detector.maxPixels,
      );
      releaseBuffer(image.data);
    };
    const recognize = async () => {
      const lines = SETTINGS.batchSize;
      const width = MODEL_SPEC.recognizer.warmUpLineWidth;
      const areas = Array.from({ length: lines }, (_, n) => ({
        x0: 0,
        y0: n * REC_HEIGHT,
        x1: width,
        y1: (n + 1) * REC_HEIGHT,
      }));
      const image = blank(width, lines * REC_HEIGHT);
      await this.recognize(image, areas);
      releaseBuffer(image.data);
    };
    // On its side first: the game is played, and its result screens shot, in landscape.
    const runs: [string, () => Promise<unknown>][] = [
      ['landscape', detect(side, largest)],
      ['portrait', detect(short, side)],
      ['lines', recognize],
    ];
    const result = this.queue.then(async () => {
      for (const [name, run] of runs) {
        if (this.readOne || this.warmed.has(name)) continue;
        if (stop()) return;
        await run();
        this.warmed.add(name);
      }
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(input: RgbaImage | DecodedScreen): Promise<RecognizedText> {
    const screen = asScreen(input);
    const areas = await detectTextAreas(
      (tensor) => this.models.detect(tensor),
      screen,
      MODEL_SPEC.detector.maxSide,
      MODEL_SPEC.detector.maxPixels,
    );
    this.readOne = true;
    const image = await screen.pixels;
    const crops = areas.map((area) => recognitionCrop(area, image));
    const lines = await this.recognize(image, crops);
    // Each piece as read, whether it was read in doubt, and as far as it is trusted (null: not at all).
    // A rank line read in doubt keeps where its caption ends, in case a second look does not confirm it.
    const pieces: {
      read: TextBox;
      doubtful: boolean;
      trusted: TextBox | null;
      captionEnd: number | null;
      figure?: Rect & { readonly digits: string };
      /** Where its characters were read, for a placement to be read again figure by figure. */
      chars?: readonly PlacedChar[];
    }[] = [];
    lines.forEach(({ area: crop, line, stepWidth }) => {
      if (line.score < SETTINGS.minLineScore) return;
      const area = areas[crops.indexOf(crop)];
      for (const piece of splitLine(crop, line, stepWidth)) {
        // Pieces stand where the detector saw the text, not in the margin added for the recognizer.
        const trusted = trimDoubtful(piece.line, SETTINGS.minLineScore);
        const text =
          trusted === null ? '' : trusted === piece.line ? piece.box.text : trusted.text.trim();
        const detected = {
          x0: Math.max(piece.box.x0, area.x0),
          x1: Math.min(piece.box.x1, area.x1),
          y0: area.y0,
          y1: area.y1,
        };
        // A bare label ends where its last character does: unread ink after it may be its value.
        const where =
          trusted === null
            ? detected
            : { ...detected, x1: labelEnd(detected, area, trusted, stepWidth) };
        // A lone Latin letter is a misread glyph or icon ("2" as "N"); its ink is left for the recovery of values.
        const kept = text !== '' && !/^[A-Za-z]$/.test(normalizeText(text));
        const figure = trusted === null ? null : captionedFigure(where, area, trusted, stepWidth);
        // A name not trusted still gives the own tag read sure after it: it tells the player's card.
        const tag = trusted === null ? ownTagOf(piece.line, SETTINGS.minLineScore) : null;
        if (tag !== null) {
          const x0 = crop.x0 + tag.step * stepWidth - TAG_LEAD * rectHeight(area);
          const tagBox = { ...detected, x0: Math.max(detected.x0, x0), text: '我' };
          pieces.push({
            read: tagBox,
            doubtful: false,
            trusted: { ...tagBox, score: tag.score },
            captionEnd: null,
          });
        }
        pieces.push({
          read: { ...where, text: piece.box.text },
          chars: piece.line.chars.map((c) => ({ char: c.char, x: crop.x0 + c.step * stepWidth })),
          doubtful: trusted === null,
          trusted: kept ? { ...where, text, score: (trusted ?? piece.line).score } : null,
          captionEnd:
            trusted === null
              ? rankCaptionEnd(piece.line, area, stepWidth, SETTINGS.minLineScore)
              : null,
          ...(figure === null ? {} : { figure }),
        });
      }
    });
    for (const piece of pieces) piece.trusted = await this.captionedSlantedOne(image, piece);
    const { boxes, replaced } = await this.readPlacements(image, pieces);
    // A figure line read in doubt, and not read as a placement since, is read again.
    for (const [i, { read, doubtful, captionEnd }] of pieces.entries()) {
      if (!doubtful || replaced.has(i) || !worthSecondLook(read.text)) continue;
      const confirmed = await this.secondLook(image, read);
      if (confirmed !== null) boxes.push(confirmed);
      else if (captionEnd !== null)
        boxes.push(...(await this.rankBesideCaption(image, read, captionEnd)));
    }
    const joined = await this.joinNumbers(image, boxes);
    // A line of figures read in doubt over a row of captions still tells where the row's values stand.
    const doubted = pieces.flatMap((p, i) =>
      p.trusted === null && !replaced.has(i) ? [p.read] : [],
    );
    const split = await this.splitRows(image, await this.dropIcons(image, joined), doubted);
    // Where text was seen, read or not: ink no box covers is text the detector lost.
    const seen = [...split, ...pieces.map((p) => p.read)];
    return assembleReading(
      await this.settleSlantedOnes(image, split),
      image,
      (where) => this.readRegion(image, where),
      (band, ink) => bandShade(image, band, ink),
      (figures, heroes, ranks) => this.checkFigures(image, figures, seen, heroes, ranks),
      (label, ink, top, bottom) => cellRows(image, label, ink, top, bottom),
    );
  }

  /**
   * Reads each figure's box again on its own ink (`wholeFigureInk`) at another
   * margin, in one batch; a figure stands unless that reading gives other
   * digits, even in doubt (`confirmsFigure`), and a figure first read in
   * doubt only where that reading does not hesitate over a digit
   * (`hesitates`), and none whose first glyph stands as an icon does, by
   * its shape (`iconReadAsDigit`) or its colour (`iconColourReadAsDigit`),
   * and no lone glyph with its figure right after it (`iconBeforeFigure`,
   * or smaller glyphs that read as a number on their own: `figuresAfter`),
   * nor any with a shape far wider than a digit read as one
   * (`shapeReadAsDigit`);
   * or where its ink cannot be told from what surrounds it and it was
   * first read sure (`UNCHECKED_SCORE`). Where the ink holds fewer glyphs
   * than the figure read sure has digits, and its reading gives others, the
   * box itself is read again instead (`confirmsUnpainted`). A box misread
   * "7" for a slanted «1» gives the figure its glyphs settle (`slantedOnes`)
   * where a trusted reading gives that figure too. A hero number
   * (`heroes`) refused so, and not for its glyphs' shapes, stands where the
   * bright core of its glyphs (`heroCoreInk`) reads it trusted at two of
   * `CORE_MARGINS` with no hesitation and no margin reads other digits. A
   * rank beside its caption (`ranks`) stands unless a glyph of it was lost
   * to the detector (`lostGlyph`).
   */
  private async checkFigures(
    image: RgbaImage,
    boxes: readonly TextBox[],
    seen: readonly Rect[] = [],
    heroes: readonly boolean[] = [],
    ranks: readonly boolean[] = [],
  ): Promise<(boolean | string)[]> {
    const digits = boxes.map((box) => box.text.replace(/\D/g, ''));
    const inks = boxes.map((box, i) => wholeFigureInk(image, box, digits[i].length));
    // A rank is looked at for a glyph lost to it alone: read again, its ribbon's glow refuses it in vain.
    const counts = inks.map((ink, i) => (ranks[i] === true ? null : ink));
    const cuts = counts.flatMap((ink) =>
      ink === null ? [] : CHECK_MARGINS.map((margin) => ({ ink, margin })),
    );
    const readings = cuts.length === 0 ? [] : await this.readCutsAt(cuts);
    let next = 0;
    const checks = counts.map((ink) =>
      ink === null ? [] : readings.slice(next, (next += CHECK_MARGINS.length)),
    );
    // A lone glyph with smaller glyphs of another colour close after it: an icon before its figure
    // where they read as a number on their own (a caption after a value reads as none).
    const afters = counts.map((ink) => (ink === null ? null : inkAfterGlyph(image, ink)));
    const iconFirst = await this.figuresAfter(image, inks, afters);
    // A glyph run into what surrounds it (a burst's rays, a tile's gradient) is painted over with them:
    // the ink holds fewer glyphs than the figure has digits, and its reading gives a part of the figure.
    // The box as the detector drew it, unpainted, is then read at other margins; so is a figure whose ink
    // cannot be told (`unchecked`), read sure enough to stand: a scene's lines read so read in doubt with room.
    const unchecked = inks.map((ink) => ink === null);
    // Only such figures are asked whether they were read sure: the halo search is an ink search of its own.
    const sure = boxes.map(
      (box, i) =>
        unchecked[i] &&
        (box.score ?? 1) >= (digits[i].includes('7') ? UNCHECKED_SEVEN_SCORE : UNCHECKED_SCORE) &&
        !haloReachesPast(image, box),
    );
    const unpainted = await this.readUnpainted(
      image,
      boxes.map((box, i) =>
        unchecked[i]
          ? sure[i]
          : inks[i]!.glyphs.length < digits[i].length &&
            (box.score ?? 1) >= UNCHECKED_SCORE &&
            !confirmsFigure(
              box.text,
              checks[i].map((r) => r.raw),
            ),
      ),
      boxes,
    );
    // The figures refused for what their ink's shapes tell (a glyph lost, an icon read as a digit).
    const shaped = new Set<number>();
    const verdicts = boxes.map((box, i) => {
      // A rank beside its caption stands unless the detector lost a glyph of it.
      if (ranks[i] === true) {
        shaped.add(i);
        return inks[i] === null || !lostGlyph(image, inks[i]!, seen);
      }
      // A figure whose ink runs into what surrounds it (glowing digits whose halos run together) cannot be
      // read again: it stands only where it was read sure. Read unsure, the detector may have boxed a part.
      // Nor where that ink runs on past one side of the box: the box holds a part of the figure. The box
      // read unpainted with room must give it trusted too, and no other digits.
      if (unchecked[i])
        return (
          sure[i] &&
          confirmsFigure(
            box.text,
            unpainted[i]!.map((r) => r.text),
          ) &&
          unpainted[i]!.some((r) => r.trusted && r.text.replace(/\D/g, '') === digits[i])
        );
      // Digits read in doubt are digits still: a check that reads others, however unsure, refuses.
      const again = checks[i];
      const noIcon =
        !iconReadAsDigit(inks[i]!.glyphs, box.text) &&
        !iconColourReadAsDigit(inks[i]!, digits[i]) &&
        !iconBeforeFigure(image, inks[i]!, afters[i]) &&
        !iconFirst[i];
      // A glyph lost to the figure, or one far wider than a digit read as one, leaves no figure to check.
      const lost = lostGlyph(image, inks[i]!, seen) || shapeReadAsDigit(inks[i]!.glyphs, box.text);
      if (lost || !noIcon) shaped.add(i);
      if (lost) return false;
      // A «1» read "7" again, or in doubt of the two, stands by its shape: no bar across its top. Settled
      // «1»s say nothing of an icon read as a digit before them («41» for a bolt and a «1»).
      const wavering = again.flatMap((r) => [r.raw, rivalReading(r.line) ?? r.raw]);
      const slanted = slantedOnes(image, inks[i]!, [box.text, ...wavering]);
      if (slanted === digits[i]) return noIcon;
      // A slanted «1» the box misread "7" reads as the figure its glyphs settle, where a reading trusted
      // gives that figure whole, or would with the digits it hesitated over.
      const gives = (r: (typeof again)[number]) =>
        r.score > 0 && (r.text === slanted || rivalReading(r.line) === slanted);
      if (slanted !== null && box.text === digits[i] && again.some(gives)) return noIcon && slanted;
      // Settled otherwise, a «7» read where the model wavered towards «1» stands on a glyph with no bar
      // across its top: it is the «1» misread, however sure the first reading was.
      if (slanted !== null) return false;
      // A lone «7» whose ink lies in pieces (a glyph broken across a card's edge) has no shape of its own
      // to settle it: read whole, no bar across its top, it may be a «1».
      if (
        digits[i] === '7' &&
        inks[i]!.glyphs.length > 1 &&
        holdsBarlessGlyph(image, asOneGlyph(inks[i]!))
      )
        return false;
      const doubted = box.secondLook === true && again.some((r) => hesitates(r.line));
      const confirmed =
        unpainted[i] === null
          ? confirmsFigure(
              box.text,
              again.map((r) => r.raw),
            ) && !doubted
          : confirmsUnpainted(box.text, unpainted[i]!) && !haloReachesPast(image, box);
      return confirmed && noIcon;
    });
    // A square icon read as a digit, its figure close after it and left out of the box, gives way to that
    // figure where every reading of it, on its own, gives it sure.
    const behindIcon = await this.figuresBehindIcons(
      boxes.map(
        (_, i) =>
          verdicts[i] === false &&
          inks[i] !== null &&
          afters[i] !== null &&
          squareGlyph(inks[i]!) &&
          (iconFirst[i] || iconBeforeFigure(image, inks[i]!, afters[i])),
      ),
      afters,
    );
    behindIcon.forEach((figure, i) => {
      if (figure !== null) verdicts[i] = figure;
    });
    // A hero number refused for its readings of ink that its glow, a burst's rays or the scene behind
    // it join stands where its glyphs' bright core, on its own, reads it sure.
    const cores = boxes.map((box, i) =>
      heroes[i] === true && !verdicts[i] && !shaped.has(i) && /^\d+$/.test(box.text)
        ? heroCoreInk(image, box, digits[i].length)
        : null,
    );
    const coreCuts = cores.flatMap((ink) =>
      ink === null ? [] : CORE_MARGINS.map((margin) => ({ ink, margin })),
    );
    const coreReadings = coreCuts.length === 0 ? [] : await this.readCutsAt(coreCuts);
    let at = 0;
    return verdicts.map((verdict, i) => {
      if (cores[i] === null) return verdict;
      const again = coreReadings.slice(at, (at += CORE_MARGINS.length));
      // A margin that reads nothing says nothing of the digits; one that reads others refuses.
      const { text } = boxes[i];
      const giving = again.filter((r) => r.text === text && !hesitates(r.line));
      return (
        giving.length >= 2 && again.every((r) => r.raw.replace(/\D/g, '') === '' || r.raw === text)
      );
    });
  }

  /**
   * For each figure, whether the ink after its lone glyph (`afters`, where
   * `iconBeforeFigure` does not already tell the glyph an icon) reads as a
   * number on its own at `CHECK_MARGINS`, even in doubt: the glyph is then
   * the icon of that figure. One batch for all.
   */
  private async figuresAfter(
    image: RgbaImage,
    inks: readonly (FigureInk | null)[],
    afters: readonly (InkCut | null)[],
  ): Promise<boolean[]> {
    const open = afters.map(
      (after, i) => after !== null && !iconBeforeFigure(image, inks[i]!, after),
    );
    const cuts = afters.flatMap((after, i) =>
      open[i] ? CHECK_MARGINS.map((margin) => ({ ink: after!, margin })) : [],
    );
    const readings = cuts.length === 0 ? [] : await this.readCutsAt(cuts);
    let next = 0;
    return open.map(
      (o) =>
        o && readings.slice(next, (next += CHECK_MARGINS.length)).some((r) => NUMBER.test(r.raw)),
    );
  }

  /**
   * For each figure marked in `which`, the number its ink after (`afters`)
   * reads as at every one of `CHECK_MARGINS`, sure and without hesitation,
   * and holding no «7»; null where a reading gives none or another. One
   * batch for all.
   */
  private async figuresBehindIcons(
    which: readonly boolean[],
    afters: readonly (InkCut | null)[],
  ): Promise<(string | null)[]> {
    const cuts = afters.flatMap((after, i) =>
      which[i] ? CHECK_MARGINS.map((margin) => ({ ink: after!, margin })) : [],
    );
    const readings = cuts.length === 0 ? [] : await this.readCutsAt(cuts);
    let next = 0;
    return which.map((marked) => {
      if (!marked) return null;
      const again = readings.slice(next, (next += CHECK_MARGINS.length));
      const sure = again.every(
        (r) =>
          NUMBER.test(r.text) && r.raw === r.text && r.text === again[0].text && !hesitates(r.line),
      );
      // A slanted «1» may read "7" sure at every margin: a «7» so read is no figure to take unchecked.
      return sure && !again[0].text.includes('7') ? again[0].text : null;
    });
  }

  /**
   * Each box marked in `which` read again as the detector drew it, nothing
   * painted over, at `UNPAINTED_MARGINS`, in one batch: each reading
   * normalised and whether it is trusted. Null for the boxes not marked.
   */
  private async readUnpainted(
    image: RgbaImage,
    which: readonly boolean[],
    boxes: readonly TextBox[],
  ): Promise<({ text: string; trusted: boolean; line: DecodedLine }[] | null)[]> {
    const crops = boxes.map((box, i) =>
      which[i] ? UNPAINTED_MARGINS.map((margin) => paddedCrop(box, image, margin)) : [],
    );
    const all = crops.flat();
    const lines = all.length === 0 ? [] : await this.recognize(image, all);
    return crops.map((areas, i) =>
      which[i]
        ? areas.map((area) => {
            const { line } = lines.find((l) => l.area === area)!;
            return { text: normalizeText(line.text), trusted: trustedReading(line) !== null, line };
          })
        : null,
    );
  }

  /**
   * The trusted text of a piece read as a caption and its figure ("阵亡 7"),
   * with a «7» of the figure that is a slanted «1» (`asSlantedOne`, on the
   * figure's place in the piece) read as one: the piece is never read again
   * on its own ink as a lone figure is.
   */
  private async captionedSlantedOne(
    image: RgbaImage,
    piece: {
      readonly trusted: TextBox | null;
      readonly figure?: Rect & { readonly digits: string };
    },
  ): Promise<TextBox | null> {
    const { trusted, figure } = piece;
    if (trusted === null || figure === undefined || !figure.digits.includes('7')) return trusted;
    const { x0, y0, x1, y1, digits } = figure;
    const settled: TextBox = await this.asSlantedOne(image, { x0, y0, x1, y1, text: digits });
    if (settled.text === digits) return trusted;
    const text = trusted.text.replace(/\d+$/, settled.text);
    return {
      ...trusted,
      text,
      score: Math.min(trusted.score ?? 1, settled.score ?? 1),
      secondLook: true,
    };
  }

  /** The boxes, each with a «7» that is a slanted «1» (`asSlantedOne`) read as one. */
  private async settleSlantedOnes(image: RgbaImage, boxes: readonly TextBox[]): Promise<TextBox[]> {
    const result: TextBox[] = [];
    for (const box of boxes) result.push(await this.asSlantedOne(image, box));
    return result;
  }

  /**
   * `box` as it reads, or, where it reads a number with a «7» and a glyph
   * of it has no bar across its top, read again on its own ink
   * (`SLANT_MARGINS`) and settled with slanted «1»s (`slantedOnes`), as
   * that: the detector's tight box, or a scale, made a «1» a "7".
   */
  private async asSlantedOne<T extends TextBox>(image: RgbaImage, box: T): Promise<T> {
    const text = normalizeText(box.text);
    if (!/^\d+$/.test(text) || !text.includes('7')) return box;
    const ink = figureInk(image, box, text.length);
    if (ink === null || !holdsBarlessGlyph(image, ink)) return box;
    const again = await this.readCutsAt(SLANT_MARGINS.map((margin) => ({ ink, margin })));
    const settled = slantedOnes(image, ink, [text, ...again.map((r) => r.text)]);
    // A reading must give the settled figure whole: the shapes alone make no figure.
    const giving = again.filter((r) => r.text.replace(/\D/g, '') === settled);
    if (settled === null || settled === text || giving.length === 0) return box;
    const score = Math.min(...giving.map((r) => r.score));
    return { ...box, text: settled, score, secondLook: true };
  }

  /**
   * The figure of readings of the ink at `rect` that waver between «1» and
   * «7» alone, settled by the shapes of its glyphs (`slantedOnes`) with
   * readings at the margins of `SLANT_MARGINS` not read yet: a slanted «1»
   * reads "1" at one scale and "7" at another. A trusted reading must give
   * the settled figure whole. Null where no reading gives a «7», no glyph is
   * barless, or the readings differ otherwise.
   */
  private async slantedFigure(
    image: RgbaImage,
    rect: Rect,
    readings: readonly { text: string; score: number; raw: string; margin: number }[],
  ): Promise<{ text: string; score: number } | null> {
    const seven = readings.find((r) => /^\d+$/.test(r.raw) && r.raw.includes('7'));
    if (seven === undefined) return null;
    const ink = figureInk(image, rect, seven.raw.length);
    if (ink === null || !holdsBarlessGlyph(image, ink)) return null;
    const margins = SLANT_MARGINS.filter((m) => !readings.some((r) => r.margin === m));
    const again = await this.readCutsAt(margins.map((margin) => ({ ink, margin })));
    const all = [...readings, ...again];
    const settled = slantedOnes(
      image,
      ink,
      all.map((r) => r.raw),
    );
    const giving = all.filter((r) => r.text === settled);
    if (settled === null || giving.length === 0) return null;
    return { text: settled, score: Math.min(...giving.map((r) => r.score)) };
  }

  /**
   * The trusted pieces, with a placement printed in two type sizes («第 2 /
   * 93», whose small "/" the recognizer takes for "1" or misses, so that the
   * line is distrusted or misread) read again: where the ink of a "第" line
   * shows the big rank, a solidus and the small total (`findPlacementInk`;
   * `findLocalPlacementInk` where that finds no placement read so), the
   * placement read figure by figure (`readPlacement`) takes the place of the
   * line's pieces.
   */
  private async readPlacements(
    image: RgbaImage,
    pieces: readonly { read: TextBox; trusted: TextBox | null; chars?: readonly PlacedChar[] }[],
  ): Promise<{ boxes: TextBox[]; replaced: ReadonlySet<number> }> {
    const result = pieces.map((p) => p.trusted);
    const reads = pieces.map((p) => p.read);
    const replaced = new Set<number>();
    const ledFinds = [
      (at: RgbaImage, region: Rect) => findPlacementInk(at, region, true),
      (at: RgbaImage, region: Rect) => findLocalPlacementInk(at, region, true),
      (at: RgbaImage, region: Rect) => findUnlinedPlacementInk(at, region, true),
      ...WHITE_FLOORS.map(
        (floor) => (at: RgbaImage, region: Rect) => findWhitePlacementInk(at, region, floor, true),
      ),
    ];
    for (const run of placementRuns(reads, image)) {
      if (run.boxes.some((i) => replaced.has(i))) continue;
      // Against the region's one shade first; against the shade around the glyphs where that gives nothing,
      // in the brightest channel, then as white in the darkest (a glowing ribbon); then as one type size, where the line's figures were misread; last, the rank cut from between the
      // "第" and the solidus, where its own ink is lost to the page (and the line read it: an unboxed
      // rank has nothing to back its cut-out up). Then all again with wider margins, where the glyphs
      // run past the detector's box.
      const named = run.text.endsWith('名');
      const finds = [
        findPlacementInk,
        findLocalPlacementInk,
        findUnlinedPlacementInk,
        ...WHITE_FLOORS.map(
          (floor) => (at: RgbaImage, region: Rect) => findWhitePlacementInk(at, region, floor),
        ),
        ...(evenRetry(
          run.text,
          run.boxes.some((i) => pieces[i].trusted === null),
        )
          ? [(at: RgbaImage, region: Rect) => findEvenPlacementInk(at, region, named)]
          : []),
        ...(run.unboxedRank ? [] : [findLostRankPlacementInk]),
      ];
      let figures: { rank: string; total: string } | null = null;
      // Ink that reads another rank than the line before its solidus leaves the line's placement in doubt.
      let refused = false;
      for (const region of [run.region, ...run.wider])
        for (const find of finds) {
          if (figures !== null) break;
          const ink = find(image, region);
          const read = ink === null ? null : await this.readPlacement(image, ink, run.text);
          refused ||= read === 'refuse';
          figures = read === 'refuse' ? null : read;
        }
      // Last, the ink from the lone "第"'s box on, where the "第" runs into the page and leaves the rank first.
      for (const region of run.afterLead)
        for (const find of ledFinds) {
          if (figures !== null || refused) break;
          const ink = find(image, region);
          const read = ink === null ? null : await this.readPlacement(image, ink, run.text);
          refused ||= read === 'refuse';
          figures = read === 'refuse' ? null : read;
        }
      // Last of all, a line read in doubt as printed, where no ink was found for it: its figures where it
      // read them, each on its own.
      const [only] = run.boxes;
      if (figures === null && !refused && run.boxes.length === 1 && pieces[only].trusted === null)
        figures = await this.readPrinted(
          image,
          run.text,
          pieces[only].read,
          pieces[only].chars ?? [],
        );
      if (figures === null && !refused) continue;
      for (const i of run.boxes) {
        replaced.add(i);
        result[i] = null;
      }
      result[run.boxes[0]] = {
        ...run.boxes.map((i) => reads[i] as Rect).reduce(union),
        text: figures === null ? '第?/?' : `第${figures.rank}/${figures.total}`,
        score: Math.min(...run.boxes.map((i) => pieces[i].trusted?.score ?? SETTINGS.minLineScore)),
        secondLook: true,
      };
    }
    return { boxes: result.filter((b): b is TextBox => b !== null), replaced };
  }

  /**
   * The rank and the total of a placement line read in doubt as printed
   * («第N/M»), where its characters were read (`printedFigureAreas`): each
   * figure's area read on its own as it is, with each tight margin, must
   * give the line's figure every time and sure. Null otherwise.
   */
  private async readPrinted(
    image: RgbaImage,
    line: string,
    box: Rect,
    chars: readonly PlacedChar[],
  ): Promise<{ rank: string; total: string } | null> {
    const asRead = lineFigures(line);
    const areas = printedFigureAreas(box, chars);
    if (asRead === null || areas === null) return null;
    const crops = TIGHT_MARGINS.flatMap((margin) =>
      [areas.rank, areas.total].map((area) => recognitionCrop(area, image, margin)),
    );
    const read = await this.recognize(image, crops);
    const readings = crops.map((crop) => {
      const trusted = trustedReading(read.find((r) => r.area === crop)!.line);
      return trusted === null ? '?' : normalizeText(trusted.text).replace(/\s+/g, '');
    });
    const agree = readings.every((text, n) => text === (n % 2 === 0 ? asRead.rank : asRead.total));
    return agree ? asRead : null;
  }

  /**
   * The rank and the total of a placement's ink, each read on its own at its
   * own scale, as far as `judgePlacement` allows them against the line's own
   * reading `line`: where the line misread the small total, only when a
   * reading of the total with another margin gives it again. `refuse` where
   * the line's own placement is not to be taken either.
   */
  private async readPlacement(
    image: RgbaImage,
    ink: PlacementInk,
    line: string,
  ): Promise<{ rank: string; total: string } | 'refuse' | null> {
    // The first readings of both figures go in one batch.
    const [rankReadings, totalReadings] = (
      await this.readCuts([ink.rank, ink.total], READING_MARGINS[0])
    ).map((r) => [r]);
    // Glyphs run together leave the count of digits open: two readings must then agree on it.
    const digits = (figure: 'rank' | 'total') =>
      [ink.glyphs[figure], ink.glyphs[figure] + ink.joined[figure]] as const;
    const agreeing = (figure: 'rank' | 'total') => (ink.joined[figure] > 0 ? 2 : 1);
    const asRead = lineFigures(line);
    // A figure that reads otherwise than the line may have lost a glyph from its ink, not from its cut.
    const orLost = async (figure: 'rank' | 'total', readings: string[], own: string | null) =>
      asRead === null || own === asRead[figure]
        ? own
        : (lostGlyphFigure(
            await this.allReadings(ink[figure], readings),
            asRead[figure],
            own,
            digits(figure)[1],
          ) ?? own);
    const rank = await orLost(
      'rank',
      rankReadings,
      (await this.readFigure(ink.rank, rankReadings, digits('rank'), agreeing('rank'))) ??
        (await this.rankAsItIs(image, ink.rank.rect, digits('rank'))),
    );
    const inkTotal = await orLost(
      'total',
      totalReadings,
      await this.readFigure(ink.total, totalReadings, digits('total'), agreeing('total')),
    );
    // A total of more players than a match has, a digit in front of the line's: that digit is a stroke
    // of the solidus, where a second reading of the ink gives it too.
    const pastStroke =
      inkTotal === null || asRead === null || ink.joined.total > 0
        ? null
        : totalPastSolidusStroke(inkTotal, asRead.total);
    const total =
      pastStroke !== null &&
      (await this.readFigure(ink.total, totalReadings, digits('total'), 2)) === inkTotal
        ? pastStroke
        : inkTotal;
    if (rank === null || total === null) return null;
    const settled = this.slantedRank(image, ink, rank, asRead);
    const verdict = judgePlacement(
      settled === null ? line : line.replace(/^第\d+/, `第${settled}`),
      { rank: settled ?? rank, total },
    );
    if (verdict === 'drop' || verdict === 'refuse') return verdict === 'refuse' ? verdict : null;
    if (
      verdict === 'confirmTotal' &&
      (await this.readFigure(ink.total, totalReadings, digits('total'), 2)) !== total
    )
      return null;
    if (
      verdict === 'confirmRank' &&
      (await this.readFigure(ink.rank, rankReadings, digits('rank'), 2)) !== rank
    )
      return null;
    return { rank: settled ?? rank, total };
  }

  /**
   * The rank of a placement whose line and ink read it otherwise only where
   * one gives «1» and the other «7», settled by the shapes of its glyphs
   * (`slantedOnes`): a slanted «1» with a long flag reads "7" in the one or
   * the other. Null where they read it alike, or otherwise, or where the
   * glyph has a bar across its top.
   */
  private slantedRank(
    image: RgbaImage,
    ink: PlacementInk,
    rank: string,
    asRead: { readonly rank: string } | null,
  ): string | null {
    if (asRead === null || asRead.rank === rank || asRead.rank.length !== rank.length) return null;
    const glyphs = figureInk(image, ink.rank.rect, rank.length);
    return glyphs === null ? null : slantedOnes(image, glyphs, [rank, asRead.rank]);
  }

  /**
   * The rank whose cut ink reads no figure (a gradient over light rays, half of
   * it taken for the page), read from the image as it is over its ink's
   * rectangle `rect`, with each tight margin: the readings must all agree.
   * The line read over the placement must still back it up (`judgePlacement`).
   */
  private async rankAsItIs(
    image: RgbaImage,
    rect: Rect,
    digits: readonly [number, number],
  ): Promise<string | null> {
    const areas = TIGHT_MARGINS.map((margin) => recognitionCrop(rect, image, margin));
    const readings = (await this.recognize(image, areas)).map(({ line }) => {
      const trusted = trustedReading(line);
      return trusted === null ? '?' : normalizeText(trusted.text);
    });
    return pickFigure(readings, digits, readings.length) ?? null;
  }

  /**
   * The figure of `digits` digits in `ink` (`pickFigure`), reading it on its
   * own with one margin after another until `agreeing` readings settle it;
   * `readings` keeps the readings made, for a later call on the same ink.
   */
  private async readFigure(
    ink: InkCut,
    readings: string[],
    digits: number | readonly [number, number],
    agreeing: number,
  ): Promise<string | null> {
    let figure = pickFigure(readings, digits, agreeing);
    while (figure === undefined && readings.length < READING_MARGINS.length) {
      const [text] = await this.readCuts([ink], READING_MARGINS[readings.length]);
      readings.push(text);
      figure = pickFigure(readings, digits, agreeing);
    }
    return figure ?? null;
  }

  /** `readings` of `ink` with the readings at the margins not read yet (`READING_MARGINS`) added. */
  private async allReadings(ink: InkCut, readings: string[]): Promise<readonly string[]> {
    const margins = READING_MARGINS.slice(readings.length);
    if (margins.length === 0) return readings;
    const again = await this.readCutsAt(margins.map((margin) => ({ ink, margin })));
    readings.push(...again.map((r) => r.text));
    return readings;
  }

  /** The text of each of `inks` read on its own with `margin`, normalised; "?" where the reading is not to be trusted. */
  private async readCuts(inks: readonly InkCut[], margin: number): Promise<string[]> {
    return (await this.readCutsAt(inks.map((ink) => ({ ink, margin })))).map((r) => r.text);
  }

  /**
   * Each ink read on its own with its own margin, in one batch: its
   * normalised text ("?" where not to be trusted) and score, and the text as
   * read even where not trusted (`raw`).
   */
  private async readCutsAt(cuts: readonly { ink: InkCut; margin: number }[]): Promise<
    {
      text: string;
      score: number;
      raw: string;
      line: DecodedLine;
      digits: DecodedLine;
      margin: number;
    }[]
  > {
    const { image, areas } = stackImages(cuts.map(({ ink, margin }) => ink.cut(margin)));
    const lines = await this.recognize(image, areas);
    return areas.map((area, n) => {
      const { line: read, digits } = lines.find((l) => l.area === area)!;
      const line = trustedReading(read);
      const raw = normalizeText(read.text);
      const { margin } = cuts[n];
      return line === null
        ? { text: '?', score: 0, raw, line: read, digits, margin }
        : { text: normalizeText(line.text), score: line.score, raw, line: read, digits, margin };
    });
  }

  /**
   * Number boxes with an icon before their figure (`figureAfterIcon`), read
   * as a digit or as a sign of its own (`figureBehindIcon`, a plus only by
   * its colour: `figureBehindPlus`): the figure is
   * read on its own at two scales in one batch, and the box keeps that
   * figure where both readings agree (over the digits alone where a lone
   * «0» reads as a letter; where neither settles it, with the tight margins
   * too, when at least two readings agree and none reads other digits; where
   * they waver between «1» and «7» alone, by the glyphs' shapes:
   * `slantedFigure`) and give the digits the first reading had after the
   * icon, a «7» there maybe the slanted «1» so settled. A number that reads
   * otherwise is "?"; other text stays. A
   * digit box that is a figure's icon goes first (`withoutIconBoxes`).
   */
  private async dropIcons(image: RgbaImage, all: readonly TextBox[]): Promise<TextBox[]> {
    const boxes = withoutIconBoxes(image, all);
    const found = boxes.flatMap((box, index): IconBox[] => {
      const text = normalizeText(box.text);
      const sign = figureBehindIcon(text);
      const behind = sign ?? figureBehindPlus(text);
      if (box.secondLook) return [];
      if (behind === null) {
        // Icon and figure both misread: the icon's colour and shape must tell it.
        const ink = iconAndFigureMisread(text) ? figureAfterIcon(image, box, false, true) : null;
        return ink === null ? [] : [{ index, ink, text, behind }];
      }
      // An icon read as no digit is one by the recognizer's own reading: its colour need not tell. A plus
      // sign may be a bonus's own: there the colour must tell. An icon of another colour set close before
      // its figure is told by its square shape, read as a digit («00» for a ring and a «0») or not.
      const markRead = sign !== null && !NUMBER.test(text);
      const ink = figureAfterIcon(image, box, markRead) ?? figureAfterIcon(image, box, false, true);
      return ink === null ? [] : [{ index, ink, text, behind }];
    });
    if (found.length === 0) return [...boxes];
    const margins = [READING_MARGINS[0], READING_MARGINS[2]];
    const readings = await this.readCutsAt(
      found.flatMap(({ ink }) => margins.map((margin) => ({ ink, margin }))),
    );
    const result = [...boxes];
    for (const [n, { index, ink, text, behind }] of found.entries()) {
      const [a, b] = readings.slice(2 * n, 2 * n + 2);
      const agreed = NUMBER.test(a.text) && sameFigure(a.text, b.text);
      let figure = agreed
        ? { text: a.text, score: Math.min(a.score, b.score) }
        : digitsOnly([a, b]);
      let slanted = false;
      if (figure === null) {
        // A lone glyph reads as a letter at one scale («o» for «0»): the tight margins read it too.
        const all = [
          a,
          b,
          ...(await this.readCutsAt(TIGHT_MARGINS.map((margin) => ({ ink, margin })))),
        ];
        figure = agreedNumber(all) ?? digitsOnly(all);
        // A slanted «1» reads "1" at one scale and "7" at another: its shape settles it.
        if (figure === null) {
          figure = await this.slantedFigure(image, ink.rect, all);
          slanted = figure !== null;
        }
      }
      const read = figure?.text.replace(/\D/g, '');
      // The first glyph was a digit after all: the box reads as it stands.
      if (NUMBER.test(text) && read === text.replace(/\D/g, '')) continue;
      // Where the box's text gave no figure, the figure's readings alone give it; a slanted «1» the
      // box's text gave as "7" is settled by its shape.
      const given =
        read === behind ||
        behind === null ||
        (slanted && read !== undefined && onesForSevens(read, behind));
      if (figure !== null && given) result[index] = { ...ink.rect, ...figure, secondLook: true };
      else if (NUMBER.test(text)) result[index] = { ...boxes[index], text: '?', score: 0 };
    }
    return result;
  }

  /**
   * Lines of figures read over several captions of one row
   * (`spannedRows`: an icon row's values read as one line) cut into the
   * captions' columns at the gaps in their ink (`columnCuts`): each column's
   * value is read on its own as a missed value is (`readRegion`), and the
   * line gives way to what its columns read. A line whose ink cannot be cut
   * so stays as it is. Lines read in doubt (`doubted`, not among `boxes`)
   * are cut the same way: only where they stand counts, for each column is
   * read again on its own; their columns whose edges are told are read even
   * where others' are not.
   */
  private async splitRows(
    image: RgbaImage,
    boxes: readonly TextBox[],
    doubted: readonly TextBox[] = [],
  ): Promise<TextBox[]> {
    const lines = [...boxes, ...doubted];
    const rows = spannedRows(boxes, doubted);
    if (rows.length === 0) return [...boxes];
    const result: (TextBox | null)[] = [...boxes];
    for (const { line: index, direction, captions, before, after, doubted: inDoubt } of rows) {
      const line = lines[index];
      // The line's ends are cut where they reach into the columns of the captions beside.
      const row = [
        ...(before === null ? [] : [before]),
        ...captions,
        ...(after === null ? [] : [after]),
      ];
      const cuts = columnCuts(image, line, row);
      // A line that stays must be cut in every column; of a line read in doubt, the columns whose
      // edges are told are read, and the others are left to the search for missed values.
      if (cuts === null || (!inDoubt && cuts.includes(null))) continue;
      const h = rectHeight(line);
      const at = before === null ? 0 : 1;
      const read: TextBox[] = [];
      for (const [k, caption] of captions.entries()) {
        const near = direction === 'above' ? caption.y0 : caption.y1;
        const x0 = at + k === 0 ? line.x0 - COLUMN_PAD * h : cuts[at + k - 1];
        const x1 = at + k === cuts.length ? line.x1 + COLUMN_PAD * h : cuts[at + k];
        if (x0 === null || x1 === null) continue;
        const region = {
          x0,
          x1,
          y0: direction === 'above' ? line.y0 - COLUMN_PAD * h : near,
          y1: direction === 'above' ? near : line.y1 + COLUMN_PAD * h,
        };
        const clamped = clampRect(region, image.width, image.height);
        // Glowing figures run together against the column's one shade: the shade around their strokes parts them.
        const value = await this.readRegion(image, {
          region: clamped,
          direction,
          label: caption,
          reach: direction === 'above' ? clamped.y0 : clamped.y1,
        });
        // From a line read in doubt only a number counts: other text read in its column is no
        // reason to keep the caption from its value found otherwise.
        if (value !== null && (!inDoubt || NUMBER.test(normalizeText(value.text))))
          read.push(value);
      }
      if (!inDoubt) result[index] = null;
      result.push(...read);
    }
    return result.filter((b): b is TextBox => b !== null);
  }

  /**
   * The caption «排名» and the rank of a rank line read in doubt (`line`, its
   * caption ending at `captionEnd`), when the rank's own ink, read on its own
   * with each margin of `CHECK_MARGINS`, reads sure the same digits as the
   * line every time; nothing otherwise.
   */
  private async rankBesideCaption(
    image: RgbaImage,
    line: TextBox,
    captionEnd: number,
  ): Promise<TextBox[]> {
    const digits = normalizeText(line.text).replace(/\D/g, '');
    const box = { ...line, x0: captionEnd, text: digits };
    const ink = wholeFigureInk(image, box, digits.length);
    if (ink === null || lostGlyph(image, ink, [line])) return [];
    const again = await this.readCutsAt(CHECK_MARGINS.map((margin) => ({ ink, margin })));
    if (!again.every((r) => r.text === digits)) return [];
    const score = Math.min(...again.map((r) => r.score));
    return [
      { ...line, x1: captionEnd, text: '排名', score },
      { ...ink.rect, text: digits, score, secondLook: true },
    ];
  }

  /** Reads a figure line first read in doubt again, with other margins in one batch; keeps it when they confirm it. */
  private async secondLook(image: RgbaImage, box: TextBox): Promise<TextBox | null> {
    const crops = SECOND_LOOK_MARGINS.map((margin) => recognitionCrop(box, image, margin));
    const again = await this.recognize(image, crops);
    const lines = again.map((r) => r.line);
    const text = confirmedText(box.text, lines, SETTINGS.minLineScore);
    const score = Math.max(...lines.map((line) => line.score));
    return text === null ? null : { ...box, text, score, secondLook: true };
  }

  /** Reads again, as one, neighbouring boxes that may be a placement cut in two; keeps the joined reading when it is one. */
  private async joinNumbers(image: RgbaImage, boxes: readonly TextBox[]): Promise<TextBox[]> {
    const result: (TextBox | null)[] = [...boxes];
    for (const [i, j] of joinCandidates(boxes)) {
      const area = union(boxes[i], boxes[j]);
      const [{ line: read }] = await this.recognize(image, [area]);
      const line = trustedReading(read);
      if (line === null || !acceptJoin(boxes[i], boxes[j], line.text)) continue;
      result[i] = { ...area, text: line.text, score: line.score, secondLook: true };
      result[j] = null;
    }
    return result.filter((b): b is TextBox => b !== null);
  }

  /** Recognises `areas` in batches of lines of similar width, so that little of each batch is padding. */
  private async recognize(
    image: RgbaImage,
    areas: readonly Rect[],
  ): Promise<{ area: Rect; line: DecodedLine; stepWidth: number; digits: DecodedLine }[]> {
    const { maxLineWidth, batchSize } = SETTINGS;
    const order = areas
      .map((area) => ({ area, width: lineWidth(area, maxLineWidth) }))
      .sort((a, b) => a.width - b.width);
    const results: { area: Rect; line: DecodedLine; stepWidth: number; digits: DecodedLine }[] = [];
    for (let start = 0; start < order.length;) {
      // A batch is padded to its widest line: a much wider line starts the next batch.
      let end = start + 1;
      while (
        end < order.length &&
        end - start < batchSize &&
        order[end].width <= BATCH_SPREAD * order[start].width &&
        (end - start + 1) * order[end].width <= MODEL_SPEC.recognizer.maxBatchColumns
      )
        end++;
      const batch = order.slice(start, end);
      start = end;
      const input = recognitionInput(
        image,
        batch.map((b) => b.area),
        maxLineWidth,
      );
      const output = await this.models.recognize(input);
      const modelWidth = input.dims[3];
      const classes = this.dictionary.length;
      checkClasses(output.classes, classes);
      if (output.data.length !== batch.length * output.steps * classes) {
        throw new Error(
          `recognizer gave ${output.data.length} scores for ${batch.length} lines of ${classes} classes`,
        );
      }
      batch.forEach(({ area, width }, n) => {
        const offset = n * output.steps * classes;
        const line = decodeCtc(output.data, offset, output.steps, this.dictionary);
        const digits = decodeDigits(
          output.data,
          offset,
          output.steps,
          this.dictionary,
          this.digits,
        );
        // One time step covers modelWidth / steps model pixels; the line's own width maps onto the area.
        const stepWidth = (modelWidth / output.steps) * ((area.x1 - area.x0) / width);
        results.push({ area, line, stepWidth, digits });
      });
      releaseBuffer(output.data);
      releaseBuffer(input.data);
    }
    return results;
  }

  /**
   * Reads a value the detector missed in `where` (`readRegionInk`); where
   * the caption's cell is told, inside the cell first.
   */
  private async readRegion(image: RgbaImage, where: ValueRegion): Promise<TextBox | null> {
    const { cell, region } = where;
    if (cell === undefined) return this.readRegionInk(image, where);
    // Within the caption's cell first: what lies past the cell's edge (another cell, the page) is no
    // background to tell the value's ink from. Where that gives no number, the whole region is read,
    // and the layout keeps only a value inside the cell.
    const within = {
      ...where,
      region: { ...region, y0: Math.max(region.y0, cell.y0), y1: Math.min(region.y1, cell.y1) },
      reach:
        where.reach === undefined ? undefined : Math.min(Math.max(where.reach, cell.y0), cell.y1),
    };
    if (rectHeight(within.region) > 0.5 * rectHeight(where.label)) {
      const box = await this.readRegionInk(image, within);
      if (box !== null && NUMBER.test(normalizeText(box.text))) return box;
    }
    return this.readRegionInk(image, where);
  }

  /**
   * Reads a value the detector missed, cut out on its own. A lone glyph may
   * read as a letter with one margin and as a digit with another ("2" as
   * "N"): when the first reading is no number, two more margins are tried,
   * and a number is kept only when every reading that is a number agrees.
   * Icon rows set an icon before each figure: ink read as a number with a
   * figure of another colour right after it (`figureAfterFound`) is that
   * figure's icon, and ink read as no number may hold one in front of the
   * figure (`figureAfterIcon`); the figure is then read on its own.
   */
  private async readRegionInk(image: RgbaImage, where: ValueRegion): Promise<TextBox | null> {
    const { region, direction, label, reach, big, onlyHero } = where;
    // Where only a hero number counts, smaller ink is none of it: the hero-sized glyphs are looked for first.
    const heroes =
      onlyHero === undefined ? [] : heroInkCuts(image, region, direction, label, onlyHero);
    const ink = heroes[0] ?? cutCellValue(image, region, direction, label, reach, big);
    const number = (box: TextBox | null) => box !== null && NUMBER.test(box.text);
    let found: TextBox | null = null;
    if (ink !== null) {
      const read = await this.readValueInk(image, ink, where);
      // A lone icon found nearest the caption, its figure right after it in its digits' colour: the
      // figure is the value, or none is told. Where only a hero number counts, ink after it smaller than
      // a hero (a burst's rays) is no figure it stands before.
      const after = number(read) ? figureAfterFound(image, ink.rect) : null;
      const behind =
        after !== null && onlyHero !== undefined && rectHeight(after.rect) < onlyHero
          ? null
          : after;
      const figure = behind === null ? null : await this.readValueInk(image, behind, where);
      found = behind === null ? read : number(figure) ? figure : { ...read!, text: '?', score: 0 };
      if (!number(found)) {
        // An icon row's icon in front of the value, of another colour, makes the whole read as no
        // number: the figure after it is read on its own.
        const figure = figureAfterIcon(image, ink.rect, false, true);
        const again = figure === null ? null : await this.readValueInk(image, figure, where);
        if (number(again)) return again;
      }
    }
    if (number(found)) return found;
    // A hero number that rays join reads as nothing: a stronger contrast leaves it alone.
    for (const stronger of heroes.slice(1)) {
      const again = await this.readValueInk(image, stronger, where);
      if (number(again)) return again;
    }
    if (direction === 'right') {
      // Beside its label over two backgrounds (a ribbon's band and the page), the value is found
      // against the shade around its strokes: in their brightest channel, then as white in their
      // darkest (a white value on a glowing ribbon of yellow or cyan).
      for (const floor of [null, ...WHITE_FLOORS]) {
        const beside = localBesideValue(image, region, label, big, floor);
        if (beside === null || (ink !== null && sameRect(beside.rect, ink.rect))) continue;
        const again = await this.readValueInk(image, beside, where);
        if (number(again)) return again;
      }
      return found;
    }
    if (ink === null || reach === undefined) return found;
    // Ink that reads as no number over (or under) a caption may be a sliver of a panel, not its value:
    // the value centred in the panel is looked for against the shade around its strokes.
    const centred = localCellValue(image, region, direction, label, reach);
    if (centred !== null && !sameRect(centred.rect, ink.rect)) {
      const again = await this.readValueInk(image, centred, where);
      if (number(again)) return again;
    }
    // Still no number: that ink may be no value but what shows between the caption and its panel (a ray of
    // the burst under a medal's foot); the value then stands past it, further off, reaching into the region.
    const past =
      direction === 'above' ? { ...region, y1: ink.rect.y0 } : { ...region, y0: ink.rect.y1 };
    const beyond =
      rectHeight(past) <= 0 ? null : localCellValue(image, past, direction, label, reach);
    if (beyond === null || overlap(beyond.rect.y0, beyond.rect.y1, region.y0, region.y1) <= 0)
      return found;
    const again = await this.readValueInk(image, beyond, where);
    return number(again) ? again : found;
  }

  /**
   * The value of `ink`, read on its own at two scales (more where they do
   * not settle it): its number, with the lowest score of the readings that
   * give it; or, with score 0, "?" or the other text read there (null for
   * other text past a cell's border, seen from the label).
   */
  private async readValueInk(
    image: RgbaImage,
    ink: InkCut,
    { direction, label, big }: ValueRegion,
  ): Promise<TextBox | null> {
    // Two scales in one batch; a third only where they do not settle it.
    const readings = await this.readCutsAt(
      [READING_MARGINS[0], READING_MARGINS[2]].map((margin) => ({ ink, margin })),
    );
    // A number is settled when no reading gives other digits, not even one read in doubt (an italic "1"
    // read as "7" at one scale and, unsure, as "1" at the other); where the first reading is no number, two must agree.
    const settled = (list: typeof readings) => {
      const numbers = list.filter((r) => NUMBER.test(r.text));
      const agreeing =
        numbers.every((r) => sameFigure(r.text, numbers[0].text)) &&
        list.every(
          (r) => numbers.length === 0 || !NUMBER.test(r.raw) || sameFigure(r.raw, numbers[0].text),
        );
      // A hero number read where the detector saw none is kept only on two agreeing readings.
      const enough = NUMBER.test(list[0].text) && big !== true ? 1 : 2;
      return numbers.length >= enough && agreeing ? numbers : null;
    };
    let numbers = settled(readings);
    if (numbers === null && readings.some((r) => !NUMBER.test(r.text))) {
      // A lone glyph with a wide margin reads as nothing, or in doubt: the tight margins read it.
      readings.push(...(await this.readCutsAt(TIGHT_MARGINS.map((margin) => ({ ink, margin })))));
      numbers = settled(readings);
    }
    // Ink past a cell's border, seen from the label, is the next cell's.
    const pastBorder =
      direction === 'right'
        ? borderBetween(image, label, label.x1, ink.rect.x0, false)
        : borderBetween(
            image,
            label,
            direction === 'above' ? label.y0 : label.y1,
            direction === 'above' ? ink.rect.y1 : ink.rect.y0,
          );
    if (numbers === null) {
      const figure = digitsOnly(readings) ?? (await this.slantedFigure(image, ink.rect, readings));
      if (figure !== null)
        return this.asSlantedOne(image, {
          ...ink.rect,
          ...figure,
          secondLook: true,
          ...(pastBorder ? { pastBorder } : {}),
        });
    }
    if (numbers === null) {
      // Other text in the next cell says nothing of this label's value.
      if (pastBorder) return null;
      // No settled number: a number stays unread; other text stays, to stop the label taking a value.
      const other = readings.find((r) => !NUMBER.test(r.text) && r.text !== '?');
      return { ...ink.rect, text: other?.text ?? '?', score: 0, secondLook: true };
    }
    return this.asSlantedOne(image, {
      ...ink.rect,
      text: numbers[0].text,
      score: Math.min(...numbers.map((r) => r.score)),
      secondLook: true,
      ...(pastBorder ? { pastBorder } : {}),
    });
  }
}
