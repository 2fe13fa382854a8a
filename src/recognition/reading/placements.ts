import { MAX_PLAYERS } from '@/domain/models/record_figures';
import { overlap, rectHeight, union, type Rect } from '@/recognition/layout/geometry';
import type { TextBox } from '@/recognition/layout/text_assembly';
import { normalizeText } from '@/recognition/layout/text_normalization';

/** Boxes of one placement stand this close in a row, in heights of the one on the left. */
const RUN_GAP = 0.6;
/** Margin around a run's boxes for looking at its ink, in heights of the run: above and below, and after it. */
const MARGIN = 0.15;
const MARGIN_AFTER = 0.5;
/**
 * The margins of the second look: the detector's box may end inside a big
 * rank's glyphs (a gradient fading into the background at their top), and a
 * small total must have clear room after it.
 */
const WIDE_MARGIN = 0.4;
const WIDE_MARGIN_AFTER = 1;
/**
 * A big rank the detector left unboxed between a "第" and its small total
 * fills at most this room, in heights of the "第" (two digits of a wide
 * face), and rises this far over them, first as in most faces, then as a
 * rank of three times their type: the rank's type is two or three times
 * theirs, on their baseline. The total must then have room after it too.
 */
const RANK_ROOM = 4;
const RANK_ABOVE = [1.1, 2.2];
const UNBOXED_AFTER = [1.5, 2.5];
/** A lone "第" in a box of its own is about as wide as tall: a wider box holds a digit of the rank too. */
const LEAD_ASPECT = 1.2;

/** The boxes of a line that may hold a placement in two type sizes, and the ink to look at for it. */
export interface PlacementRun {
  /** Indexes of the boxes, left to right. */
  readonly boxes: readonly number[];
  readonly region: Rect;
  /**
   * The boxes with wider margins, to look at in turn where `region` shows no
   * placement: more room after the total, then over and under the rank too.
   */
  readonly wider: readonly Rect[];
  /** What the boxes read, one after another, without spaces. */
  readonly text: string;
  /** Whether the run is a lone "第" and its total, the rank between them unboxed (its text «第/56»). */
  readonly unboxedRank: boolean;
  /**
   * Where the run starts with a lone "第" in a box of its own, `region` and
   * `wider` from that box's right edge on: the rank's ink without the "第",
   * for where the "第" is lost to the page (`findPlacementInk`'s `led`).
   */
  readonly afterLead: readonly Rect[];
}

// After a lone "第", the big rank with its small total misread as letters («75 no», «19 /s», «17 m,»).
const RANK_MISREAD_TOTAL = /^\d+[/A-Za-z][\dA-Za-z/,.]*$/;

const compact = (text: string) => normalizeText(text).replace(/\s+/g, '');

// A placement in one type size read with its figures misread («第50/10日名», «第81184名»): after its
// first digit, something else than a digit or four digits in a row; an ordinal («第12名») is none.
const EVEN_RUN = /^第(?=[^名]*(?:\d[^\d名]|\d{4}))\d[^名]{1,8}名$/;
// A placement read as it is printed: nothing to read again in one type size.
const CLEAN = /^第\d+\/\d+名?$/;

/**
 * Whether a run's text is worth reading again as a placement in one type
 * size: it does not read as a clean «第N/M» already, or it was read in doubt
 * (`doubted`), so that its figures stand only where their own ink reads them
 * the same.
 */
export const evenRetry = (text: string, doubted: boolean): boolean => doubted || !CLEAN.test(text);

/**
 * Runs of boxes in a row that may hold a placement printed in two type
 * sizes, «第 2 / 93» read as "第2193", as "第2" "193", as "第2m" or as a
 * doubtful "第2/93": a box from "第" on holding no more than digits, a
 * solidus and Latin letters (small digits misread), or up to a "名" and
 * from a digit on anything the figures of one type size may be misread as
 * («第50/10日名»); and the boxes of digits
 * (or a solidus) that follow it almost touching (or overlapping: the pieces
 * of one line cut at a space); after a lone "第", the box of a rank whose
 * small total reads as letters («75 no»). A lone "第" takes the box of its small total
 * («/56») across the room of a big rank the detector left unboxed
 * (`unboxedRank`; its region reaches up over the rank). A run with no digit
 * is left alone.
 */
export function placementRuns(
  boxes: readonly TextBox[],
  size: { readonly width: number; readonly height: number },
): PlacementRun[] {
  const texts = boxes.map((b) => compact(b.text));
  const runs: PlacementRun[] = [];
  boxes.forEach((start, i) => {
    if (!/^第[\d/A-Za-z]*$/.test(texts[i]) && !EVEN_RUN.test(texts[i])) return;
    const run = [i];
    let last: TextBox = start;
    for (;;) {
      const h = rectHeight(last);
      const next = boxes.findIndex(
        (b, j) =>
          !run.includes(j) &&
          (/^[\d/]+$/.test(texts[j]) ||
            (run.length === 1 && texts[i] === '第' && RANK_MISREAD_TOTAL.test(texts[j]))) &&
          b.x0 > last.x0 &&
          b.x1 > last.x1 &&
          b.x0 - last.x1 <= RUN_GAP * h &&
          overlap(last.y0, last.y1, b.y0, b.y1) >= 0.5 * Math.min(h, rectHeight(b)),
      );
      if (next < 0) break;
      run.push(next);
      last = boxes[next];
    }
    // A lone "第" with the small total after it, the big rank between them unboxed.
    const total = texts[i] === '第' && run.length === 1 ? totalAfterRoom(boxes, texts, i) : -1;
    if (total >= 0) run.push(total);
    // The unboxed rank's run reads no rank: its total's box may read the small solidus as "1", or
    // miss it: a "1" before a "0" is the total's own («100»), no total starting with a zero.
    const text = total >= 0 ? `第/${totalOfBox(texts[total])}` : run.map((j) => texts[j]).join('');
    if (!/\d/.test(text)) return;
    const area = run.map((j) => boxes[j] as Rect).reduce(union);
    const h = rectHeight(area);
    const lead = boxes[i];
    const lone =
      texts[i] === '第' && run.length > 1 && lead.x1 - lead.x0 <= LEAD_ASPECT * rectHeight(lead);
    const afterLead = (regions: readonly Rect[]) =>
      lone ? regions.map((r) => ({ ...r, x0: Math.max(r.x0, lead.x1) })) : [];
    const around = (margin: number, after: number, above = margin) => ({
      x0: Math.max(0, area.x0 - margin * h),
      y0: Math.max(0, area.y0 - above * h),
      x1: Math.min(size.width, area.x1 + after * h),
      y1: Math.min(size.height, area.y1 + margin * h),
    });
    const [region, ...wider] =
      total >= 0
        ? [
            around(MARGIN, UNBOXED_AFTER[0], RANK_ABOVE[0]),
            around(MARGIN, UNBOXED_AFTER[1], RANK_ABOVE[0]),
            around(MARGIN, UNBOXED_AFTER[1], RANK_ABOVE[1]),
          ]
        : [
            around(MARGIN, MARGIN_AFTER),
            around(MARGIN, WIDE_MARGIN_AFTER),
            around(WIDE_MARGIN, WIDE_MARGIN_AFTER),
          ];
    runs.push({
      boxes: run,
      region,
      wider,
      text,
      unboxedRank: total >= 0,
      afterLead: afterLead([region, ...wider]),
    });
  });
  return runs;
}

/** The total a box after a lone "第" reads: without its solidus, read as "/" or as "1" («/56», «156»). */
const totalOfBox = (text: string) => (/^10/.test(text) ? text : text.slice(1));

/**
 * The box after the lone "第" `boxes[at]` that reads a solidus and the
 * total («/56», or «156» with the small solidus read as "1"), on its row and
 * about its size, within the room a big rank takes (`RANK_ROOM`); -1 where
 * there is none.
 */
function totalAfterRoom(boxes: readonly TextBox[], texts: readonly string[], at: number): number {
  const lead = boxes[at];
  const h = rectHeight(lead);
  return boxes.findIndex(
    (b, j) =>
      /^[/1]\d+$/.test(texts[j]) &&
      b.x0 > lead.x1 &&
      b.x0 - lead.x1 <= RANK_ROOM * h &&
      rectHeight(b) <= 1.5 * h &&
      overlap(lead.y0, lead.y1, b.y0, b.y1) >= 0.5 * Math.min(h, rectHeight(b)),
  );
}

/**
 * What a placement read figure by figure needs before it is kept; or, for
 * `refuse`, that the line's own placement is not to be taken either.
 */
export type PlacementVerdict = 'keep' | 'confirmTotal' | 'confirmRank' | 'drop' | 'refuse';

/**
 * Judges a placement whose rank and total were each read on its own against
 * the line read over them, which must read "第" and the same rank, or (a
 * rank left unboxed, «第/56») no rank and the same total: the rank's ink
 * must then read the same twice. A line
 * that reads the total too ("第2/93", "第2193" with the "/" as "1", "第293"
 * with it missed) backs up the whole placement; where it misread the small
 * type ("第10m") the total must first read the same a second time, and a
 * line that reads more digits after the rank than the total and a "1" has
 * it cut short. Where the
 * rank ends is for the ink to say, not the line ("第2193" could be 21/93),
 * unless the line reads the solidus: a rank shorter than the digits before
 * it lost a glyph. A line that reads another rank before its solidus than
 * the ink is refused with it (`refuse`).
 */
export function judgePlacement(
  read: string,
  figures: { readonly rank: string; readonly total: string },
): PlacementVerdict {
  const { rank, total } = figures;
  // The "名" after the total says nothing of the figures.
  const line = read.replace(/名$/, '');
  // A line that holds no rank («第/56», its big rank unboxed) backs up the total alone: the rank's
  // ink must then read the same a second time.
  if (line.startsWith('第/')) return line === `第/${total}` ? 'confirmRank' : 'drop';
  // A line that reads the solidus says where its rank ends; where the rank before it is another than
  // the ink's, one of them lost or misread a glyph of the big type («第4/76» over the ink of «40»,
  // «第55/65» over the ink of one «5»), and neither is to be taken.
  const solidus = line.indexOf('/');
  if (solidus > 0 && /^\d+$/.test(line.slice(1, solidus)) && line.slice(1, solidus) !== rank)
    return 'refuse';
  if (!line.startsWith(`第${rank}`)) return 'drop';
  // So does a line that ends in the total: only a solidus (or the "1" it is read as, or the two strokes
  // an outlined one is read as) stands between them;
  // digits there that no solidus reads as («第8793» over the ink of «8» and «93») are the rank's own, lost from its ink.
  const between = line.slice(rank.length + 1, line.length - total.length);
  if (
    line.endsWith(total) &&
    line.length >= rank.length + total.length + 1 &&
    !/^(?:\/{1,2}|1)?$/.test(between)
  )
    return 'drop';
  // More digits after the rank than the total's and a solidus read as "1": the total was cut short.
  if ((line.slice(rank.length + 1).match(/\d/g) ?? []).length > total.length + 1) return 'drop';
  return ['', '/', '1'].some((solidus) => line === `第${rank}${solidus}${total}`)
    ? 'keep'
    : 'confirmTotal';
}

/**
 * The figure that readings of one figure's ink on its own give, each reading
 * made with another margin: the first `agreeing` readings of `digits` digits
 * (one per glyph of the ink, or from the one to the other of a range where
 * glyphs may have run together; a reading with a stray "." or in doubt, "?",
 * is passed over) when they agree, null when they do not, undefined while
 * fewer of them have been made.
 */
export function pickFigure(
  readings: readonly string[],
  digits: number | readonly [number, number],
  agreeing: number,
): string | null | undefined {
  const [least, most] = typeof digits === 'number' ? [digits, digits] : digits;
  const figures = readings.filter((text) => new RegExp(`^\\d{${least},${most}}$`).test(text));
  if (figures.length < agreeing) return undefined;
  return figures.slice(0, agreeing).every((text) => text === figures[0]) ? figures[0] : null;
}

/** A placement line read as printed, «第N/M» (a "名" after it or not): its rank in group 1, its total in group 2. */
const AS_PRINTED = /^第(\d+)\/(\d+)名?$/;

/** The rank and the total of a line that reads a placement as printed (`AS_PRINTED`), null for any other. */
export function lineFigures(line: string): { rank: string; total: string } | null {
  const read = AS_PRINTED.exec(line);
  return read === null ? null : { rank: read[1], total: read[2] };
}

/**
 * The figure a placement line reads (`asRead`, the line reading its solidus)
 * where the figure's ink lost a glyph to the page (a gradient fill joining
 * it to the band behind): its cut still holds that glyph's pixels, so every
 * reading of the cut that gives digits (two at least) gives the line's
 * figure, one digit longer than the ink's glyphs may hold (`most`), and the
 * ink's own figure (`own`, null where it read none) is that figure without
 * the lost digit at its start or at its end. Null otherwise: the figure
 * stands as its ink reads it.
 */
export function lostGlyphFigure(
  readings: readonly string[],
  asRead: string,
  own: string | null,
  most: number,
): string | null {
  const figures = readings.filter((text) => /^\d+$/.test(text));
  const lost =
    own === null || (own.length === most && (asRead.startsWith(own) || asRead.endsWith(own)));
  return figures.length >= 2 &&
    figures.every((text) => text === asRead) &&
    asRead.length === most + 1 &&
    lost
    ? asRead
    : null;
}

/** A character of a line read, and the centre of its time steps in image pixels. */
export interface PlacedChar {
  readonly char: string;
  readonly x: number;
}

/** The last digit of a total reaches this far past its centre, in the total's pitch of digits. */
const LAST_DIGIT_REACH = 0.75;

/**
 * Where the rank and the total of a line that reads a placement as printed
 * («第N/M», `AS_PRINTED`) stand, by where its characters were read
 * (`chars`, in `box`): the rank from halfway between the "第" and its first
 * digit to halfway between its last digit and the solidus, the total from
 * halfway after the solidus to past its last digit, each over the box's
 * height. Null for any other line.
 */
export function printedFigureAreas(
  box: Rect,
  chars: readonly PlacedChar[],
): { rank: Rect; total: Rect } | null {
  const inked = chars.filter((c) => c.char.trim() !== '');
  const text = inked.map((c) => normalizeText(c.char)).join('');
  const figures = lineFigures(text);
  if (figures === null || text.length !== inked.length) return null;
  const rank = inked.slice(1, 1 + figures.rank.length);
  const solidus = inked[1 + rank.length];
  const total = inked.slice(2 + rank.length, 2 + rank.length + figures.total.length);
  const after = inked.at(2 + rank.length + total.length);
  const mid = (a: PlacedChar, b: PlacedChar) => (a.x + b.x) / 2;
  const last = total[total.length - 1];
  const pitch = total.length > 1 ? (last.x - total[0].x) / (total.length - 1) : last.x - solidus.x;
  const end = Math.min(
    box.x1,
    last.x + LAST_DIGIT_REACH * pitch,
    after === undefined ? Infinity : mid(last, after),
  );
  const rows = { y0: box.y0, y1: box.y1 };
  return {
    rank: { ...rows, x0: mid(inked[0], rank[0]), x1: mid(rank[rank.length - 1], solidus) },
    total: { ...rows, x0: mid(solidus, total[0]), x1: end },
  };
}

/**
 * The total a placement line reads (`asRead`, the line reading its solidus)
 * where the total's ink took a stroke of the solidus for a glyph of its own
 * (an outlined solidus in two strokes, the first taken for it, the second
 * read as a digit): the ink's total (`own`, one digit per glyph) is the
 * line's with one more digit in front, and no match has that many players.
 * Null otherwise.
 */
export function totalPastSolidusStroke(own: string, asRead: string): string | null {
  return own.length === asRead.length + 1 &&
    own.endsWith(asRead) &&
    !/^0/.test(asRead) &&
    Number(own) > MAX_PLAYERS
    ? asRead
    : null;
}
