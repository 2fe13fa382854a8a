import type { RgbaImage } from '@/recognition/engine/raster';
import { centreX, overlap, rectHeight, union, type Rect } from '@/recognition/layout/geometry';
import { NUMBER } from '@/recognition/layout/labels';
import type { TextBox } from '@/recognition/layout/text_assembly';
import { normalizeText } from '@/recognition/layout/text_normalization';
import {
  blobColour,
  FIGURE_SPREAD,
  findInk,
  ICON_CONTRAST,
  inkOf,
  type Blob,
  type FoundInk,
  type InkCut,
} from './ink';
import { colourDifference } from '@/recognition/layout/colours';

/** Glyphs are at least this tall, in the box's heights; smaller ink (a comma) joins the figure. */
const MIN_GLYPH = 0.35;
/** An icon stands apart from its figure by at least this gap, in the figure's glyph heights: digits of one figure stand closer. */
const ICON_GAP = 0.2;
/** A square icon (a ring, a pin, a diamond) is at least this wide for its height… */
const SQUARE = 0.9;
/** …and this tall for the digits': a glow or an outline makes display digits stand taller than their icon. */
const SQUARE_HEIGHT = 0.75;
/** A mark read as no digit at most this share of the digits' height is shorter than any digit of theirs. */
const SHORT_MARK = 0.8;
/** A glyph at most this share of the digits' height before them… */
const SMALL = 0.5;
/** …reaching out of their rows by more than this share of it is no icon. */
const ON_LINE = 0.15;
/** How far past the detector's box, up and down, in its heights, the figure's ink is looked for. */
const TALLER = 0.5;
/** The share of a glyph's pixels, those farthest from the background, whose colour is the glyph's. */
const DISTINCT_SHARE = 0.25;
/** How far before the detector's box, in its heights, an icon's ink is looked for: an icon about as wide as the digits are tall. */
const ICON_LEAD = 1;

/**
 * The figure of a number box without the icon in front of it, or null when
 * there is no such icon. Icon rows set a small coloured symbol (a star, a
 * bolt, a pin) right before each figure, and the detector takes both as one
 * line: the icon then reads as a digit ("4" for a bolt, "0" for a ring). The
 * first glyph of the box is an icon when its colour stands apart from the
 * glyphs after it, which agree among themselves, and a gap wider than
 * digits keep sets it apart from them (a gradient across a figure's own
 * digits changes their colour too, but not their spacing). With
 * `anyColour` (the recognizer read the first glyph as no digit: «★0»), the
 * gap alone tells, and the icon may share the figure's colour. With
 * `squareIcon` (the recognizer read the ink as no number at all), a first
 * glyph of another colour, about as wide as tall and as tall as the digits,
 * is an icon wherever it stands clear of them: no digit is that wide, and a
 * slanted digit after it may lean into the gap.
 */
export function figureAfterIcon(
  image: RgbaImage,
  box: Rect,
  anyColour = false,
  squareIcon = false,
): InkCut | null {
  return leadingIconSearch(
    image,
    box,
    (found, blobs, h) => withoutIcon(found, blobs, h, anyColour, squareIcon),
    anyColour,
  );
}

/**
 * The figure of a number box without an icon in its digits' own hues in
 * front of it (a bolt in an orange gradient), or null: the first glyph
 * stands taller than the digits after it and out of their line, at its top
 * or its foot (`withoutTallIcon`). Digits of one type stand as tall as each
 * other and in one line, whether of one figure or of the next column's.
 */
export function figureAfterTallIcon(image: RgbaImage, box: Rect): InkCut | null {
  return leadingIconSearch(image, box, withoutTallIcon);
}

/**
 * The ink of a number box without its icon, where `split` tells the icon
 * among the blobs on the box's line (null: no icon there).
 */
function leadingIconSearch(
  image: RgbaImage,
  box: Rect,
  split: (found: FoundInk, blobs: readonly Blob[], height: number) => Blob[] | null,
  glow = false,
): InkCut | null {
  const h = box.y1 - box.y0;
  // The detector's box may take in the icon's right part only: ink cut by the search's side is lost.
  // Where the search then reaches past the edge of the panel the row stands on, the page beyond
  // sets the background and the panel's ink is lost: the box's own width is searched then.
  // A glow around the last digit may reach past the box's end by more than the search's room after
  // it: that digit, cut by the search's side, is lost too. Where the recognizer read the icon as a mark
  // of its own (`glow`), the search then reaches further after the box; a figure read whole has no
  // such mark to back a search that takes in more of what surrounds it.
  return (
    iconSearch(image, box, ICON_LEAD * h, split) ??
    iconSearch(image, box, LEAD_PAD * h, split) ??
    (glow ? iconSearch(image, box, ICON_LEAD * h, split, GLOW_PAD * h) : null)
  );
}

/** Room after the box, in its heights, where the search takes in the glow around its last digit. */
const GLOW_PAD = 0.6;

/** Room before the box, in its heights, where the search for the icon keeps to the box. */
const LEAD_PAD = 0.2;

/** `leadingIconSearch` with the search reaching `lead` before the box. */
function iconSearch(
  image: RgbaImage,
  box: Rect,
  lead: number,
  split: (found: FoundInk, blobs: readonly Blob[], height: number) => Blob[] | null,
  pad = 0.2 * (box.y1 - box.y0),
): InkCut | null {
  const h = box.y1 - box.y0;
  // Display digits stand taller than the detector's box: ink cut by the search's top or foot is lost.
  const rise = TALLER * h;
  const found = findInk(image, {
    x0: box.x0 - lead,
    y0: box.y0 - rise,
    x1: box.x1 + pad,
    y1: box.y1 + rise,
  });
  if (found === null) return null;
  // Only ink on the box's line, and reaching into the box: a caption under it is no glyph of the
  // figure, nor the ink of the column before.
  const top = box.y0 - found.area.y0;
  const left = box.x0 - found.area.x0;
  const inLine = found.blobs.filter((b) => overlap(b.y0, b.y1, top, top + h) > 0 && b.x1 > left);
  const members = split(found, inLine, h);
  return members === null ? null : inkOf(found, members);
}

/**
 * The blobs of `found` among `blobs` that make the figure after an icon, or
 * null when the first glyph (at least `MIN_GLYPH` of `height` tall) is no
 * icon: an icon's colour stands apart from the glyphs after it, which agree
 * among themselves (unless `anyColour`), and a gap wider than digits keep
 * sets it apart.
 */
export function withoutIcon(
  found: FoundInk,
  blobs: readonly Blob[],
  height: number,
  anyColour = false,
  squareIcon = false,
): Blob[] | null {
  const glyphs = blobs.filter((b) => b.y1 - b.y0 >= MIN_GLYPH * height).sort((a, b) => a.x0 - b.x0);
  if (glyphs.length < 2) return null;
  const [first, ...rest] = glyphs;
  // An outlined icon with a tinted fill shows its own colour in its outline, its fill nearer the
  // background: the glyphs' colours are taken both by their cores and by their most distinct
  // pixels, and the icon stands apart where either sets it off from digits that agree.
  const coloured = [0.5, DISTINCT_SHARE].some((share) => {
    const colours = rest.map((b) => blobColour(found, b, share));
    const spread = Math.max(...colours.flatMap((a) => colours.map((b) => colourDifference(a, b))));
    const icon = blobColour(found, first, share);
    const apart = Math.min(...colours.map((c) => colourDifference(c, icon)));
    return spread <= FIGURE_SPREAD && apart >= ICON_CONTRAST;
  });
  const digitHeight = Math.max(...rest.map((b) => b.y1 - b.y0));
  // An icon sits centred on the digits' line: a glyph of half their height or less that hangs below
  // their foot (a grouping comma) or stands over their top, or a piece of a glyph under them (the pale
  // foot of a gradient digit parted from its top), is no icon in front of them.
  const top = Math.min(...rest.map((b) => b.y0));
  const foot = Math.max(...rest.map((b) => b.y1));
  const slack = ON_LINE * digitHeight;
  if (
    first.y1 - first.y0 <= SMALL * digitHeight &&
    (first.y1 > foot + slack || first.y0 < top - slack)
  )
    return null;
  const gap = rowGap(found, first, rest[0]);
  // A square shape nearly as tall as the digits, of another colour, needs no more than to stand clear of them.
  const square =
    squareIcon &&
    !anyColour &&
    first.x1 - first.x0 >= SQUARE * (first.y1 - first.y0) &&
    first.y1 - first.y0 >= SQUARE_HEIGHT * digitHeight &&
    gap > 0;
  // A mark the recognizer read as no digit, of another colour and shorter than the digits, is an icon
  // wherever it stands clear of them: a digit of one figure stands as tall as the others.
  const shortMark =
    anyColour && coloured && first.y1 - first.y0 <= SHORT_MARK * digitHeight && gap > 0;
  if ((!anyColour && !coloured) || (gap < ICON_GAP * digitHeight && !square && !shortMark))
    return null;
  // The figure: its glyphs and the small ink between and after them (a grouping comma).
  const figure = blobs.filter(
    (b) => b.id !== first.id && b.x0 >= first.x1 && b.y1 > rest[0].y0 && b.y0 < rest[0].y1,
  );
  return figure.length > 0 ? figure : null;
}

/**
 * A first glyph standing out of the line of the digits after it by more
 * than this share of their height, at its top or its foot, is no digit of
 * theirs: digits of one type keep one line within a pixel or two.
 */
const OUT_OF_LINE = 0.1;

/**
 * The blobs of `found` among `blobs` that make the figure after an icon in
 * the figure's own hues, or null: the first glyph (at least `MIN_GLYPH` of
 * `height` tall) stands taller than the digits after it, which keep one
 * line, and out of their line by more than `OUT_OF_LINE` of their height,
 * at its top or its foot, apart from them by a gap wider than digits keep
 * (`ICON_GAP`).
 */
export function withoutTallIcon(
  found: FoundInk,
  blobs: readonly Blob[],
  height: number,
): Blob[] | null {
  const glyphs = blobs.filter((b) => b.y1 - b.y0 >= MIN_GLYPH * height).sort((a, b) => a.x0 - b.x0);
  if (glyphs.length < 2) return null;
  const [first, ...rest] = glyphs;
  const digitHeight = Math.max(...rest.map((b) => b.y1 - b.y0));
  const tops = rest.map((b) => b.y0);
  const feet = rest.map((b) => b.y1);
  const line = OUT_OF_LINE * digitHeight;
  // The digits after it keep one line themselves: else their own heights differ and tell nothing.
  if (Math.max(...tops) - Math.min(...tops) > line || Math.max(...feet) - Math.min(...feet) > line)
    return null;
  const out = Math.max(Math.min(...tops) - first.y0, first.y1 - Math.max(...feet));
  if (first.y1 - first.y0 <= digitHeight || out <= line) return null;
  if (rowGap(found, first, rest[0]) < ICON_GAP * digitHeight) return null;
  const figure = blobs.filter(
    (b) => b.id !== first.id && b.x0 >= first.x1 && b.y1 > rest[0].y0 && b.y0 < rest[0].y1,
  );
  return figure.length > 0 ? figure : null;
}

/**
 * The gap between blob `a` and blob `b` after it, along the rows they share:
 * the least room between the last ink of `a` and the first of `b` on one
 * row. A slanted digit leans over its box's corner, so that its box comes
 * closer to the icon before it than its strokes do. Their boxes' gap where
 * they share no row.
 */
function rowGap(found: FoundInk, a: Blob, b: Blob): number {
  const w = found.area.x1 - found.area.x0;
  let gap = Infinity;
  for (let y = Math.max(a.y0, b.y0); y < Math.min(a.y1, b.y1); y++) {
    let last = -1;
    for (let x = a.x1 - 1; x >= a.x0 && last < 0; x--) if (found.ids[y * w + x] === a.id) last = x;
    let first = -1;
    for (let x = b.x0; x < b.x1 && first < 0; x++) if (found.ids[y * w + x] === b.id) first = x;
    if (last >= 0 && first >= 0) gap = Math.min(gap, first - last - 1);
  }
  return gap === Infinity ? b.x0 - a.x1 : gap;
}

// A sign or mark that belongs to what follows it («+1,240», «-3», «#2», «x3», «.5»): never an icon.
const FIGURE_MARK = /[+\-−±#.,:/%×xX$¥]/;

/**
 * What a number box's text says of an icon in front of its figure: the
 * digits the figure keeps once the icon's ink is cut off. An icon read as a
 * digit («43» for a bolt and a «3») leaves all digits but the first; an icon
 * read as a sign or letter of its own («★0», «O 349») leaves the number after
 * it. Null for text that is no number with one character in front of it.
 */
export function figureBehindIcon(text: string): string | null {
  if (NUMBER.test(text)) {
    const digits = text.replace(/\D/g, '');
    return digits.length >= 2 ? digits.slice(1) : null;
  }
  const icon = /^([^\d\s\u3400-\u9fff])\s?(.+)$/.exec(text);
  if (icon === null || FIGURE_MARK.test(icon[1]) || !NUMBER.test(icon[2])) return null;
  return icon[2].replace(/\D/g, '');
}

/** The most characters an icon and its figure misread together make («DN», «0o», «★回»). */
const MISREAD_CHARS = 3;

/**
 * Whether a box's text may be an icon and its figure both misread, as no
 * number («DN» for a pin and a «2», «0o» for a ring and a «0», «★回», or a
 * star alone where the figure's glyph was read in doubt): a few characters,
 * no number, no sign or mark of a figure's own («+3», «9%») and no word (at
 * most one CJK character). Only the ink can tell an icon before a figure
 * there (`figureAfterIcon` by the icon's colour).
 */
export function iconAndFigureMisread(text: string): boolean {
  const chars = [...text.replace(/\s/g, '')];
  return (
    chars.length > 0 &&
    chars.length <= MISREAD_CHARS &&
    !NUMBER.test(text) &&
    !chars.some((c) => FIGURE_MARK.test(c)) &&
    chars.filter((c) => /[\u3400-\u9fff]/.test(c)).length <= 1
  );
}

/**
 * The digits of a number box read with a plus sign in front («+282»): a
 * bolt or a cross icon reads as one. Unlike a sign read as an icon
 * (`figureBehindIcon`), a plus is only an icon where its ink's colour sets it
 * apart from the figure's (`figureAfterIcon` without `anyColour`): a bonus
 * («+1,240») prints its sign in its digits' colour. Null for other text.
 */
export function figureBehindPlus(text: string): string | null {
  const signed = /^\+\s?(\d{1,3}(?:,\d{3})*|\d+)$/.exec(text);
  return signed === null ? null : signed[1].replace(/\D/g, '');
}

/** An icon in its figure's own hues read as a digit of its own reads with less than this score. */
const DOUBTED_ICON = 0.9;

/** A digit box at most this many of its heights before a number box may be that number's icon, read on its own. */
const ICON_BOX_GAP = 0.5;

/**
 * Pairs [icon, figure] of boxes where the detector set an icon apart from
 * the figure after it and the icon read as a digit of its own («4» «2» for a
 * bolt and a «2»): a one-digit number box right before another number box of
 * its row, as tall. The ink of the two together tells whether the first is
 * an icon (`figureAfterIcon`).
 */
export function iconBoxPairs(boxes: readonly TextBox[]): [number, number][] {
  const numbers = boxes.flatMap((box, index) => {
    const text = normalizeText(box.text);
    return box.secondLook !== true && NUMBER.test(text) ? [{ box, index, text }] : [];
  });
  const pairs: [number, number][] = [];
  for (const icon of numbers) {
    if (icon.text.length !== 1) continue;
    const h = rectHeight(icon.box);
    const next = numbers
      .filter(
        ({ box }) =>
          box !== icon.box &&
          overlap(box.y0, box.y1, icon.box.y0, icon.box.y1) >= 0.7 * Math.max(h, rectHeight(box)) &&
          centreX(box) > centreX(icon.box) &&
          box.x0 - icon.box.x1 <= ICON_BOX_GAP * h,
      )
      .sort((a, b) => a.box.x0 - b.box.x0)[0];
    if (next !== undefined) pairs.push([icon.index, next.index]);
  }
  return pairs;
}

/**
 * `boxes` without the icons the detector set apart from their figures and
 * read as digits (`iconBoxPairs`): an icon goes where the ink of it and its
 * figure together shows it in front of the figure, by its colour
 * (`figureAfterIcon`) or, in the figure's own hues and read in doubt
 * (`DOUBTED_ICON`), by its height (`figureAfterTallIcon`). A
 * figure's box that reaches back over its icon then starts where the
 * figure's own ink does, so that no later reading of the box takes the
 * icon's ink for one more digit.
 */
export function withoutIconBoxes(image: RgbaImage, boxes: readonly TextBox[]): TextBox[] {
  const icons = new Set<number>();
  const starts = new Map<number, number>();
  for (const [icon, figure] of iconBoxPairs(boxes)) {
    // An icon in the figure's own hues (a bolt in an orange gradient), read as a digit in doubt, is told
    // by its height instead: a digit read sure that stands taller is a figure of a bigger size (a rank).
    const both = union(boxes[icon], boxes[figure]);
    const doubted = (boxes[icon].score ?? 1) < DOUBTED_ICON;
    const ink = figureAfterIcon(image, both) ?? (doubted ? figureAfterTallIcon(image, both) : null);
    if (ink === null || ink.rect.x0 < centreX(boxes[icon])) continue;
    icons.add(icon);
    if (boxes[figure].x0 < boxes[icon].x1) starts.set(figure, ink.rect.x0);
  }
  return boxes.flatMap((box, index) => {
    if (icons.has(index)) return [];
    const start = starts.get(index);
    return [start === undefined ? box : { ...box, x0: Math.max(box.x0, start) }];
  });
}

/** Glyphs after a value found on its own stand this close, in its heights, when they are the figure its icon stands before. */
const CLOSE_AFTER = 0.5;
/** How far past a value found on its own the figure after it is looked for, in the value's heights. */
const AFTER_REACH = 4;

/**
 * The figure right after `value`, where `value` is the ink of an icon found
 * on its own and read as a digit (a pin read as «0» before its «1»): glyphs
 * as tall as it, each within `CLOSE_AFTER` of its height (or of its own,
 * where taller) of the one before,
 * of one colour that stands apart from the value's, and ending clear of
 * the ink after them or, where the value is a square icon, at the next
 * column's icon set close after them (another colour past a wider gap, its
 * own figure after it). Null where nothing stands so close after the value,
 * or where that ink is of the value's colour (more digits of one figure).
 */
export function figureAfterFound(image: RgbaImage, value: Rect): InkCut | null {
  const h = rectHeight(value);
  // The figure may stand taller than its icon.
  const pad = 0.5 * h;
  const found = findInk(image, {
    x0: value.x0 - pad,
    y0: value.y0 - pad,
    x1: value.x1 + AFTER_REACH * h,
    y1: value.y1 + pad,
  });
  if (found === null) return null;
  const local = {
    x0: value.x0 - found.area.x0,
    y0: value.y0 - found.area.y0,
    x1: value.x1 - found.area.x0,
    y1: value.y1 - found.area.y0,
  };
  const tall = (b: Blob) =>
    b.y1 - b.y0 >= MIN_GLYPH * h && overlap(b.y0, b.y1, local.y0, local.y1) > 0;
  const own = found.blobs.filter((b) => tall(b) && b.x0 >= local.x0 - 1 && b.x1 <= local.x1 + 1);
  if (own.length === 0) return null;
  const iconBlob = own.reduce((a, b) =>
    (b.x1 - b.x0) * (b.y1 - b.y0) > (a.x1 - a.x0) * (a.y1 - a.y0) ? b : a,
  );
  // A value about as wide as it is tall is an icon by its shape (a square, a ring): no digit is so wide.
  const squareValue = iconBlob.x1 - iconBlob.x0 >= SQUARE * (iconBlob.y1 - iconBlob.y0);
  // Glyph by glyph after the value, while each stands close after the one before.
  const after = found.all.filter((b) => tall(b) && b.x0 >= local.x1).sort((a, b) => a.x0 - b.x0);
  const chain: Blob[] = [];
  let end = local.x1;
  for (const [n, b] of after.entries()) {
    // Digits taller than the icon keep gaps of their own size (a slanted «1» sets its foot further off).
    if (b.x0 - end > CLOSE_AFTER * Math.max(h, b.y1 - b.y0)) break;
    // After a square icon, the next column's icon, close after a short figure: another colour past a
    // gap wider than digits keep, its own figure after it back in the chain's colour. (After a digit,
    // the same pattern is the next column's icon and figure: no figure of the value's.)
    const last = chain.at(-1);
    const next = after[n + 1];
    const apartFrom = (c: Blob) =>
      colourDifference(blobColour(found, b), blobColour(found, c)) >= ICON_CONTRAST;
    if (
      squareValue &&
      last !== undefined &&
      next !== undefined &&
      b.x0 - end >= ICON_GAP * (last.y1 - last.y0) &&
      apartFrom(last) &&
      apartFrom(next) &&
      colourDifference(blobColour(found, next), blobColour(found, last)) <= FIGURE_SPREAD
    )
      break;
    chain.push(b);
    end = Math.max(end, b.x1);
  }
  // A chain cut by the search's edge may go on: its figure is not told.
  if (chain.length === 0 || chain.some((b) => !found.blobs.includes(b))) return null;
  const colours = chain.map((b) => blobColour(found, b));
  const spread = Math.max(...colours.flatMap((a) => colours.map((b) => colourDifference(a, b))));
  const icon = blobColour(found, iconBlob);
  const apart = Math.min(...colours.map((c) => colourDifference(c, icon)));
  if (spread > FIGURE_SPREAD || apart < ICON_CONTRAST) return null;
  // The figure: its glyphs and the small ink between and after them (a grouping comma).
  const first = chain[0];
  const members = found.blobs.filter(
    (b) => b.x0 >= first.x0 && b.x1 <= end + 1 && b.y1 > first.y0 && b.y0 < first.y1,
  );
  return inkOf(found, members);
}
