import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import type { RgbaImage } from '@/recognition/engine/raster';
import { overlap, rectHeight, type Rect } from '@/recognition/layout/geometry';
import { findInk, inkOf, type InkCut } from './ink';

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
 * edge) painted over. Null where no blob stands clear of the edge.
 */
export function figureInk(image: RgbaImage, box: Rect): InkCut | null {
  const pad = REACH * rectHeight(box);
  const found = findInk(image, {
    x0: box.x0 - pad,
    y0: box.y0 - pad,
    x1: box.x1 + pad,
    y1: box.y1 + pad,
  });
  if (found === null) return null;
  const local = {
    x0: box.x0 - found.area.x0,
    y0: box.y0 - found.area.y0,
    x1: box.x1 - found.area.x0,
    y1: box.y1 - found.area.y0,
  };
  const members = found.blobs.filter(
    (b) =>
      overlap(b.x0, b.x1, local.x0, local.x1) > 0 && overlap(b.y0, b.y1, local.y0, local.y1) > 0,
  );
  return members.length === 0 ? null : inkOf(found, members);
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
