import type { DecodedChar, DecodedLine } from '@/recognition/engine/ctc_decoder';
import type { Rect } from '@/recognition/layout/geometry';
import { captionPieces, LABEL_AT_END, LABEL_WITH_VALUE, NUMBER } from '@/recognition/layout/labels';
import type { TextBox } from '@/recognition/layout/text_assembly';
import { normalizeText } from '@/recognition/layout/text_normalization';

/** Characters further apart than this many line heights (centre to centre) stand in separate pieces. */
const SPLIT_GAP = 1.5;
/** Half a character's width, in line heights, for placing a piece's edges around its outer characters. */
const HALF_CHAR = 0.45;

interface Glyph {
  readonly char: string;
  /** Centre of the character in image pixels. */
  readonly x: number;
  readonly source: DecodedChar;
}

/** One piece of a line: where it stands, and what the model read for it alone. */
export interface LinePiece {
  readonly box: TextBox;
  readonly line: DecodedLine;
}

const isSpace = (g: Glyph) => g.char.trim() === '';

/** Pieces at wide gaps between characters; the spaces at the cuts go. */
function byGap(glyphs: readonly Glyph[], h: number): Glyph[][] {
  const pieces: Glyph[][] = [];
  let last: Glyph | null = null;
  for (const g of glyphs) {
    if (isSpace(g)) {
      if (pieces.length > 0) pieces[pieces.length - 1].push(g);
      continue;
    }
    if (last === null || g.x - last.x > SPLIT_GAP * h) pieces.push([g]);
    else pieces[pieces.length - 1].push(g);
    last = g;
  }
  return pieces;
}

/** A table header read as one line ("淘汰数被淘汰助攻", "击杀救援") cut into its labels and captions. */
function byLabel(piece: Glyph[]): Glyph[][] {
  const glyphs = piece.filter((g) => !isSpace(g));
  const ranges = captionPieces(glyphs.map((g) => g.char).join(''));
  return ranges === null ? [piece] : ranges.map(([start, end]) => glyphs.slice(start, end));
}

/** A row of values read as one line ("5 1 2") cut into its numbers. */
function byNumber(piece: Glyph[]): Glyph[][] {
  const tokens: Glyph[][] = [[]];
  for (const g of piece) {
    if (isSpace(g)) {
      if (tokens[tokens.length - 1].length > 0) tokens.push([]);
    } else tokens[tokens.length - 1].push(g);
  }
  const words = tokens.filter((t) => t.length > 0);
  const allNumbers =
    words.length > 1 &&
    words.every((t) => NUMBER.test(normalizeText(t.map((g) => g.char).join(''))));
  return allNumbers ? words : [piece];
}

/**
 * Splits one recognised line into the pieces of text it holds, where the
 * detector took several texts for one line: far-apart texts ("淘汰      死亡"),
 * a table header ("淘汰数被淘汰助攻") or a row of values ("5 1 2").
 * `stepWidth` is the width in image pixels of one time step of the decoded
 * line. Each piece gets the part of `area` its characters cover (a line that
 * holds one piece keeps all of `area`) and its share of the decoded line, so
 * that a doubt about one value costs that value only.
 */
export function splitLine(area: Rect, line: DecodedLine, stepWidth: number): LinePiece[] {
  const h = area.y1 - area.y0;
  const glyphs = line.chars.map((c) => ({
    char: c.char,
    x: area.x0 + c.step * stepWidth,
    source: c,
  }));
  const pieces = byGap(glyphs, h).flatMap(byLabel).flatMap(byNumber);
  if (pieces.length <= 1)
    return pieces.length === 0 ? [] : [{ box: { ...area, text: line.text.trim() }, line }];
  const spans = pieces.map((piece) => {
    const inked = piece.filter((g) => !isSpace(g));
    return [inked[0].source.step, inked[inked.length - 1].source.step];
  });
  const distance = (step: number, [first, last]: number[]) =>
    Math.max(0, first - step, step - last);
  return pieces.map((piece, n) => {
    const inked = piece.filter((g) => !isSpace(g));
    const chars = piece.map((g) => g.source);
    const text = piece
      .map((g) => g.char)
      .join('')
      .trim();
    return {
      box: {
        x0: n === 0 ? area.x0 : Math.max(area.x0, inked[0].x - HALF_CHAR * h),
        x1:
          n === pieces.length - 1
            ? area.x1
            : Math.min(area.x1, inked[inked.length - 1].x + HALF_CHAR * h),
        y0: area.y0,
        y1: area.y1,
        text,
      },
      line: {
        text,
        score: inked.reduce((sum, g) => sum + g.source.score, 0) / inked.length,
        chars,
        // What the model almost read belongs to the nearest piece (to both, halfway between two).
        unseen: line.unseen.filter((u) =>
          spans.every((span) => distance(u.step, spans[n]) <= distance(u.step, span)),
        ),
      },
    };
  });
}

/** Past the centre of a label's last character, its ink reaches at most this many line heights. */
const LABEL_TAIL = 0.5;

/**
 * The right edge of a piece that reads as a bare label ("被淘汰", "助攻:"):
 * where its last character ends, when the piece's box reaches on past it.
 * The value printed close after a label in a display face is sometimes
 * inside the detector's box yet not read at all ("助攻 0" read as "助攻"):
 * its ink is left out of the label for the search for missed values.
 * `line` is the piece as trusted, its steps those of the line read over
 * `area`, one step `stepWidth` pixels wide; any other piece keeps `x1`.
 */
export function labelEnd(box: Rect, area: Rect, line: DecodedLine, stepWidth: number): number {
  const text = normalizeText(line.text);
  if (!LABEL_AT_END.test(text) || /\d/.test(text)) return box.x1;
  const last = line.chars.filter((c) => c.char.trim() !== '').at(-1);
  if (last === undefined) return box.x1;
  const end = area.x0 + last.step * stepWidth + LABEL_TAIL * (area.y1 - area.y0);
  return Math.max(box.x0, Math.min(box.x1, end));
}

/** A line that reads the rank's caption and a figure after it: «排名57». */
const RANK_LINE = /^排名:?\d+$/;

/**
 * Where the caption of a line read in doubt that reads «排名» and the rank
 * after it ends, its own characters read sure (at least `minScore`): halfway
 * from its last character to the rank's first, so that the rank, set big
 * beside it and unsure, can be read again on its own ink. `area` is the
 * line's, one time step `stepWidth` pixels wide. Null for any other line.
 */
export function rankCaptionEnd(
  line: DecodedLine,
  area: Rect,
  stepWidth: number,
  minScore: number,
): number | null {
  if (!RANK_LINE.test(normalizeText(line.text).replace(/\s+/g, ''))) return null;
  const inked = line.chars.filter((c) => c.char.trim() !== '');
  const caption = inked.slice(0, 2);
  if (caption.some((c) => c.score < minScore)) return null;
  return area.x0 + ((caption[1].step + inked[2].step) / 2) * stepWidth;
}

/**
 * Where the figure stands in a piece read as a caption, a space and a
 * figure of digits alone ("阵亡 7"): from where the caption's last character
 * ends (as `labelEnd` places it) to the piece's right edge, on its rows, with
 * the figure's digits. The piece is read as one line and never checked on
 * its own ink: the figure's place lets its glyphs be looked at. Null for any
 * other piece, and where the caption's end reaches the figure's first digit.
 */
export function captionedFigure(
  box: Rect,
  area: Rect,
  line: DecodedLine,
  stepWidth: number,
): (Rect & { readonly digits: string }) | null {
  const text = normalizeText(line.text);
  const digits = /\s(\d+)$/.exec(text)?.[1];
  if (digits === undefined || !LABEL_WITH_VALUE.test(text)) return null;
  const inked = line.chars.filter((c) => c.char.trim() !== '');
  const first = inked.at(-digits.length);
  const caption = inked.at(-digits.length - 1);
  if (first === undefined || caption === undefined) return null;
  const x0 = area.x0 + caption.step * stepWidth + LABEL_TAIL * (area.y1 - area.y0);
  if (x0 >= area.x0 + first.step * stepWidth) return null;
  return { x0: Math.max(box.x0, x0), y0: box.y0, x1: box.x1, y1: box.y1, digits };
}
