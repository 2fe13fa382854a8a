import type { RgbaImage } from '@/recognition/engine/raster';
import { overlap, rectHeight, type Rect } from '@/recognition/layout/geometry';
import { colourDifference } from '@/recognition/layout/colours';
import { blobColour, findInk, FIGURE_SPREAD, type Blob } from './ink';
import type { FigureInk } from './figure_check';

/** The search for a lost glyph reaches this many glyph heights past the figure's ends… */
const REACH = 1;
/** …and one stands at most this many glyph heights from the figure's nearest glyph. */
const GLYPH_GAP = 0.5;
/** Glyphs of one figure line up at top and foot within this share of their height. */
const ALIGN = 0.15;
/** A digit is at most this wide for its height: an icon is about as wide as tall. */
const DIGIT_ASPECT = 0.8;

/**
 * Whether the detector lost a glyph of a figure (a narrow «1» of «12» left
 * out, the box only as tall as a part of the «2», or a «111» boxed round
 * its first «11»): beside the figure's ink (`ink`), as close as its own
 * glyphs stand, lies a glyph no box (`boxes`) covers, of the figure's
 * colour, height and line, as narrow as a digit. The figure read is then a
 * part of the value, however tall its box.
 */
export function lostGlyph(image: RgbaImage, ink: FigureInk, boxes: readonly Rect[]): boolean {
  const { glyphs } = ink;
  if (glyphs.length === 0) return false;
  const h = Math.max(...glyphs.map(rectHeight));
  const top = Math.min(...glyphs.map((g) => g.y0));
  const foot = Math.max(...glyphs.map((g) => g.y1));
  const first = glyphs[0];
  const last = glyphs[glyphs.length - 1];
  const found = findInk(image, {
    x0: first.x0 - REACH * h,
    y0: top - 2 * ALIGN * h,
    x1: last.x1 + REACH * h,
    y1: foot + 2 * ALIGN * h,
  });
  if (found === null) return false;
  const at = (b: Blob): Rect => ({
    x0: found.area.x0 + b.x0,
    y0: found.area.y0 + b.y0,
    x1: found.area.x0 + b.x1,
    y1: found.area.y0 + b.y1,
  });
  const own = found.blobs.filter((b) => glyphs.some((g) => overlaps(at(b), g)));
  if (own.length === 0) return false;
  const colour = blobColour(found, own[0]);
  return found.blobs.some((b) => {
    const r = at(b);
    if (own.includes(b)) return false;
    const gap = Math.max(first.x0 - r.x1, r.x0 - last.x1);
    const inLine =
      Math.abs(r.y0 - top) <= ALIGN * h &&
      Math.abs(r.y1 - foot) <= ALIGN * h &&
      r.x1 - r.x0 <= DIGIT_ASPECT * rectHeight(r);
    if (!inLine || gap < 0 || gap > GLYPH_GAP * h) return false;
    const centre = { x: (r.x0 + r.x1) / 2, y: (r.y0 + r.y1) / 2 };
    const covered = boxes.some(
      (o) => centre.x >= o.x0 && centre.x < o.x1 && centre.y >= o.y0 && centre.y < o.y1,
    );
    return !covered && colourDifference(blobColour(found, b), colour) <= FIGURE_SPREAD;
  });
}

const overlaps = (a: Rect, b: Rect) =>
  overlap(a.x0, a.x1, b.x0, b.x1) > 0 && overlap(a.y0, a.y1, b.y0, b.y1) > 0;
