import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import type { RgbaImage } from '@/recognition/engine/raster';
import { grown, overlap, rectHeight, rectWidth, type Rect } from '@/recognition/layout/geometry';
import { findInk, inkOf, type Blob, type FoundInk, type InkCut } from './ink';
import { findLocalInk } from './local_ink';
import { figureAfterFound, withoutIcon } from './value_icon';

/** Room around a figure's box, in its heights, searched for the rest of its glyphs: the detector cuts slanted and display type tight. */
const REACH = 0.5;
/**
 * Margins the figure is read again with, in its heights: more than the
 * detector's box gives it, so that the reading is at another scale. (A
 * second, wider margin shrinks a lone digit until it reads in doubt.)
 */
export const CHECK_MARGINS = [0.4] as const;

/** The digits of a text in order, «第32/100名» → "32100". */
const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The ink of the text in `box` for reading it again on its own: the blobs
 * that reach into the box within `REACH` box heights around it, the rest
 * (a neighbour's glyphs, a card's border, anything cut by the search's
 * edge) painted over. Null where no blob stands clear of the edge. Where
 * those blobs span only a part of the box (a glyph run into a light panel),
 * the ink against the shade around the strokes (`findLocalInk`) is taken
 * instead when its blobs inside the box span it. Given the `digits` the
 * box was read with, an icon in front that the box took in part is left
 * out where the ink holds more glyphs than that (`withoutLeadingIcon`).
 * Its glyphs come with it, for their shapes to tell an icon read as a
 * digit (`iconReadAsDigit`).
 */
export function figureInk(image: RgbaImage, box: Rect, digits?: number): FigureInk | null {
  const region = grown(box, REACH);
  const shaded = findInk(image, region);
  const first = shaded === null ? null : inBox(shaded, box, false, digits);
  if (first === null) return null;
  if (first.cover >= COVER) return withGlyphs(shaded!, first.members, box);
  // A light figure on a gradient panel runs in part into the panel against one shade: its ink is then
  // looked for against the shade around its strokes, and taken where that covers the box, within it,
  // or where the one shade left no glyph in the box at all (specks of a panel's rim are no figure).
  const local = findLocalInk(image, region, rectHeight(box));
  const second = local === null ? null : inBox(local, box, true, digits);
  return second !== null && (second.cover >= COVER || (first.cover === 0 && second.cover > 0))
    ? withGlyphs(local!, second.members, box)
    : withGlyphs(shaded!, first.members, box);
}

/** A glyph of a figure: where it stands in the image, and the width of its widest row of ink. */
export interface Glyph extends Rect {
  readonly widest: number;
}

/**
 * The ink of a figure to read again, and its glyphs, left to right; and
 * whether its first glyph stands apart from the rest as an icon does, by
 * its colour and a gap wider than digits keep (`withoutIcon`).
 */
export interface FigureInk extends InkCut {
  readonly glyphs: readonly Glyph[];
  readonly iconInFront: boolean;
}

function withGlyphs(found: FoundInk, members: readonly Blob[], box: Rect): FigureInk {
  const glyphs = members
    .filter((b) => rectHeight(b) >= MIN_GLYPH * rectHeight(box))
    .sort((a, b) => a.x0 - b.x0)
    .map((b) => ({
      x0: found.area.x0 + b.x0,
      y0: found.area.y0 + b.y0,
      x1: found.area.x0 + b.x1,
      y1: found.area.y0 + b.y1,
      widest: widestRow(found, b),
    }));
  const iconInFront = withoutIcon(found, members, rectHeight(box)) !== null;
  return { ...inkOf(found, members), glyphs, iconInFront };
}

/** The widest span of a blob's ink along one row: a slant shifts its rows but widens none. */
function widestRow(found: FoundInk, blob: Blob): number {
  const w = found.area.x1 - found.area.x0;
  let widest = 0;
  for (let y = blob.y0; y < blob.y1; y++) {
    let first = -1;
    let last = -1;
    for (let x = blob.x0; x < blob.x1; x++) {
      if (found.ids[y * w + x] !== blob.id) continue;
      if (first < 0) first = x;
      last = x;
    }
    if (first >= 0) widest = Math.max(widest, last - first + 1);
  }
  return widest;
}

/** Digits run together into one glyph are at least this wide along a row for its height. */
const RUN_TOGETHER = 0.9;
/** The digits of one figure line up at the top within this share of their height: an icon sits centred. */
const DIGIT_ALIGN = 0.15;
/** A first glyph less than this share of the digits' height after it… */
const SHORTER = 0.9;
/** …and this far before them, in their heights, is an icon: digits stand closer, and as tall. */
const APART = 0.3;
/**
 * A first glyph at least this wide along a row, for the digits' height, not
 * read as a «1», is a wide digit or an icon as tall as the digits (a bolt)…
 */
const WIDE_DIGIT = 0.6;
/**
 * …and an icon where it stands this far before the next glyph, in the
 * digits' heights, with no grouping comma between: a wide digit keeps closer
 * to the next, even to a narrow «1».
 */
const SET_APART = 0.35;

/**
 * Whether the first of a figure's `glyphs`, one for each digit of `figure`
 * (as read, grouping commas and all), is an icon read as a digit: its top
 * out of line with the digits after it, or it stands well apart from them,
 * shorter than they are or, however tall, as wide as a digit
 * (`WIDE_DIGIT`, `SET_APART`) with no grouping comma between. An icon in
 * its digits' colour, set close before them, reads as one more digit («43»
 * for a bolt and a «3», «41» for a bolt as tall as the «1»): the figure is
 * then no reading to trust. (The foot says nothing: a comma may join the digit before it.)
 * One read as a leading «0» adds nothing to the value. Where the glyphs do
 * not match the digits one for one (a count that differs, digits run
 * together into one wide glyph, a glyph inside another), their shapes tell
 * nothing.
 */
export function iconReadAsDigit(glyphs: readonly Glyph[], figure: string): boolean {
  const digits = digitsOf(figure);
  if (!glyphPerDigit(glyphs, digits)) return false;
  const [first, ...rest] = glyphs;
  const height = Math.max(...rest.map(rectHeight));
  const top = Math.min(...rest.map((g) => g.y0));
  const apart = rest[0].x0 - first.x1 >= APART * height;
  // Digits of one figure stand as tall as each other: a shorter first glyph set well apart is an icon.
  const shorter = rectHeight(first) < SHORTER * height;
  // A «1» keeps apart however wide its foot; a grouping comma after the first digit widens the gap it leaves.
  const wide = first.widest >= WIDE_DIGIT * height && !digits.startsWith('1');
  const setApart = rest[0].x0 - first.x1 >= SET_APART * height && !/^\D*\d\s*,/.test(figure);
  return (
    Math.abs(first.y0 - top) > DIGIT_ALIGN * height || (apart && shorter) || (wide && setApart)
  );
}

/**
 * A glyph at least this many times as wide along a row as it is tall is no
 * digit: digits run together, or a shape (a tile, a badge's outline).
 */
const WIDER_THAN_DIGIT = 1.1;

/**
 * Whether a figure's `glyphs`, two or more, one for each digit of `figure` and side by
 * side (none within another's width: a glowing figure's outline holds its
 * digits' inner edges), are each far wider than tall (`WIDER_THAN_DIGIT`):
 * shapes read as digits (the tops of two hexagonal tiles read «00»). One
 * wide glyph among others may be digits run together by a glow, after an
 * icon that took the place of a glyph.
 */
export function shapeReadAsDigit(glyphs: readonly Glyph[], figure: string): boolean {
  const apart = glyphs.every((g, i) => i === 0 || g.x0 >= glyphs[i - 1].x1);
  return (
    glyphs.length >= 2 &&
    glyphs.length === digitsOf(figure).length &&
    apart &&
    glyphs.every((g) => g.widest >= WIDER_THAN_DIGIT * rectHeight(g))
  );
}

/**
 * Whether a figure's first glyph is an icon of another colour that the
 * figure was read with as one more digit («43» for a yellow bolt before a
 * green «3»): the glyphs match the digits one for one, as for
 * `iconReadAsDigit`, and the first is set apart by its colour and a gap
 * (`FigureInk.iconInFront`). Its value is then no reading to trust.
 */
export function iconColourReadAsDigit(ink: FigureInk, digits: string): boolean {
  return ink.iconInFront && glyphPerDigit(ink.glyphs, digits);
}

/**
 * The ink right after a figure of one glyph that may be its own figure, the
 * glyph its icon: glyphs of another colour close after it
 * (`figureAfterFound`), as an icon row's digits stand beside their icon.
 * Null for a figure of more glyphs, or with no such ink after it.
 */
export function inkAfterGlyph(image: RgbaImage, ink: FigureInk): InkCut | null {
  return ink.glyphs.length === 1 ? figureAfterFound(image, ink.rect) : null;
}

/**
 * Whether a figure of one glyph is an icon read as a digit (a filled square
 * read «0»), its own figure after it and cut off by the box: the ink right
 * after it (`inkAfterGlyph`, given as `after`) is at least as tall as the
 * glyph. A caption after a value is no taller than it, and the next column's
 * icon and its figure differ in colour between themselves. Digits smaller
 * than their icon tell it only by reading as a number themselves.
 */
export function iconBeforeFigure(
  image: RgbaImage,
  ink: FigureInk,
  after: InkCut | null = inkAfterGlyph(image, ink),
): boolean {
  return after !== null && rectHeight(after.rect) >= rectHeight(ink.rect);
}

/** A lone glyph at least this wide for its height is no digit: a ring, a square or a pin. */
const SQUARE_GLYPH = 0.85;

/**
 * Whether the figure's ink is one glyph about as wide as it is tall (an icon
 * read as a digit: a ring or a filled square read «0»): no digit is so wide.
 */
export function squareGlyph(ink: FigureInk): boolean {
  return (
    ink.glyphs.length === 1 && rectWidth(ink.glyphs[0]) >= SQUARE_GLYPH * rectHeight(ink.glyphs[0])
  );
}

/**
 * Whether `glyphs` stand one for each of two or more `digits`, no leading
 * «0» among them (an icon read so adds nothing to the value), none run
 * together into one wide glyph and none inside the first.
 */
function glyphPerDigit(glyphs: readonly Glyph[], digits: string): boolean {
  if (glyphs.length !== digits.length || glyphs.length < 2 || digits.startsWith('0')) return false;
  const [first, ...rest] = glyphs;
  return !rest.some((g) => g.widest >= RUN_TOGETHER * rectHeight(g) || g.x1 <= first.x1);
}

/** How far a glyph may stand out of the detector's box, in the box's heights. */
const OVERHANG = 0.25;

/** The figure's ink covers at least this share of its box's width: else a glyph of it may be lost. */
const COVER = 0.8;

/**
 * The blobs of `found` clear of its edge that reach into `box` (with
 * `inside`, only those standing inside it but for a glyph's overhang: a
 * panel's rim reaches past it), and the share of the box's width they span.
 */
function inBox(
  found: FoundInk,
  box: Rect,
  inside = false,
  digits?: number,
): { members: Blob[]; cover: number } | null {
  const local = {
    x0: box.x0 - found.area.x0,
    y0: box.y0 - found.area.y0,
    x1: box.x1 - found.area.x0,
    y1: box.y1 - found.area.y0,
  };
  const slack = OVERHANG * rectHeight(box);
  const members = found.blobs.filter(
    (b) =>
      overlap(b.x0, b.x1, local.x0, local.x1) > 0 &&
      overlap(b.y0, b.y1, local.y0, local.y1) > 0 &&
      (!inside ||
        (b.x0 >= local.x0 - slack &&
          b.x1 <= local.x1 + slack &&
          b.y0 >= local.y0 - slack &&
          b.y1 <= local.y1 + slack)),
  );
  if (members.length === 0) return null;
  const figure = withoutLeadingIcon(found, local, members, digits);
  // Without the icon the box begins where the figure does.
  const start =
    figure === members ? local.x0 : Math.max(local.x0, Math.min(...figure.map((b) => b.x0)));
  return spanOf({ ...local, x0: Math.min(start, local.x1 - 1) }, figure);
}

/** Glyphs are at least this tall, in the box's heights; a comma or a speck is none. */
const MIN_GLYPH = 0.35;

/**
 * `members` without an icon in front of the figure (`withoutIcon`: its
 * colour and a gap set it apart) where they hold more glyphs than the
 * figure read in the box has `digits`: the detector's box took in part of
 * the icon, not its digit, and its ink would read as one more («034» for a
 * ring before «34»).
 */
function withoutLeadingIcon(
  found: FoundInk,
  box: Rect,
  members: Blob[],
  digits: number | undefined,
): Blob[] {
  if (digits === undefined) return members;
  const glyphs = members.filter((b) => rectHeight(b) >= MIN_GLYPH * rectHeight(box));
  if (glyphs.length <= digits) return members;
  return withoutIcon(found, members, rectHeight(box)) ?? members;
}

/**
 * The share of the box's width that the glyphs of `members` span: specks
 * (a panel's rim or shading left clear of the region's edge) may lie where
 * a glyph run into the panel was lost, and cover nothing of the figure.
 */
function spanOf(local: Rect, members: Blob[]): { members: Blob[]; cover: number } {
  const glyphs = members.filter((b) => rectHeight(b) >= MIN_GLYPH * rectHeight(local));
  if (glyphs.length === 0) return { members, cover: 0 };
  const span = overlap(
    Math.min(...glyphs.map((b) => b.x0)),
    Math.max(...glyphs.map((b) => b.x1)),
    local.x0,
    local.x1,
  );
  return { members, cover: span / Math.max(1, local.x1 - local.x0) };
}

/**
 * Whether readings of a figure's text again, at other scales and on its
 * own, let the first stand: they do unless one reads other digits, however
 * unsure of them it is. A reading with no digits says nothing of them (a
 * lone «0» often reads as a letter on its own).
 *
 * Example: a hero's slanted «1» read "7" in the detector's tight box and "1"
 * with room around it: refused.
 */
export function confirmsFigure(first: string, again: readonly string[]): boolean {
  return again.every((text) => digitsOf(text) === '' || digitsOf(text) === digitsOf(first));
}

/**
 * Whether readings of a figure's box as the detector drew it, nothing
 * painted over (`again`, normalised), confirm the figure `first` where its
 * own ink lost a glyph: one trusted reading at least gives its digits, and
 * none gives others, even in doubt, nor hesitates over a digit.
 */
export function confirmsUnpainted(
  first: string,
  again: readonly { text: string; trusted: boolean; line: DecodedLine }[],
): boolean {
  return (
    confirmsFigure(
      first,
      again.map((r) => r.text),
    ) &&
    again.some((r) => r.trusted && digitsOf(r.text) === digitsOf(first)) &&
    !again.some((r) => hesitates(r.line))
  );
}

/** A digit whose runner-up is another digit at least this likely is one the model hesitated over. */
const CHECK_RIVAL = 0.2;

/**
 * Whether a line read as a check hesitates over a digit: one whose
 * runner-up is another digit scored `CHECK_RIVAL` or more («7» or «1»?).
 * A figure first read in doubt is kept only where its check does not: a
 * slanted «11» read "17" twice in a row is still a guess.
 */
export function hesitates(line: DecodedLine): boolean {
  return line.chars.some(
    (c) => /^\d$/.test(c.char) && /^\d$/.test(c.rival) && c.rivalScore >= CHECK_RIVAL,
  );
}
