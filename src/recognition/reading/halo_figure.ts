import type { RgbaImage } from '@/recognition/engine/raster';
import { overlap, rectHeight, type Rect } from '@/recognition/layout/geometry';
import { findInk } from './ink';

/** How far beside a figure's box, in its heights, the ink it stands in is looked for. */
const SEARCH = 1.5;
/**
 * A halo runs about as far past a glowing figure on either side; ink that
 * reaches past one side of its box this much further than past the other,
 * in box heights, holds a glyph the box left out.
 */
const LOST_GLYPH = 0.4;

/**
 * Whether the ink a figure's box stands in reaches past the box on one side
 * much further than on the other (`LOST_GLYPH`): glowing digits whose halos
 * run together make one blob with the digits the detector left out of the
 * box (a «10» boxed as "0"), and the figure read is then a part of it.
 * False where no blob of the search (`SEARCH`) takes in the box.
 */
export function haloReachesPast(image: RgbaImage, box: Rect): boolean {
  const h = rectHeight(box);
  const found = findInk(image, {
    x0: box.x0 - SEARCH * h,
    y0: box.y0 - 0.5 * h,
    x1: box.x1 + SEARCH * h,
    y1: box.y1 + 0.5 * h,
  });
  if (found === null) return false;
  const { x0, y0 } = found.area;
  const width = box.x1 - box.x0;
  return found.blobs.some((b) => {
    const left = box.x0 - (x0 + b.x0);
    const right = x0 + b.x1 - box.x1;
    const holds =
      overlap(x0 + b.x0, x0 + b.x1, box.x0, box.x1) >= 0.9 * width &&
      overlap(y0 + b.y0, y0 + b.y1, box.y0, box.y1) >= 0.5 * h;
    return holds && Math.abs(left - right) > LOST_GLYPH * h;
  });
}
