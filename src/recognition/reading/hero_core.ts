import type { RgbaImage } from '@/recognition/engine/raster';
import { grown, overlap, rectHeight, union, type Rect } from '@/recognition/layout/geometry';
import { findInk, inkOf, type InkCut } from './ink';

/**
 * The contrasts a hero number's core is looked for at, in turn: a glow, a
 * burst's rays or a scene behind it stand out from the background at the
 * usual contrast and join its glyphs, but far less than the glyphs
 * themselves, which stand alone at these.
 */
const CORE_CONTRASTS = [96, 128];
/** Room around the box searched, in its heights: a digit the box left out stands within it. */
const SEARCH = 0.5;
/** A glyph of the number is at least this share of its box's height, and level with the box as much. */
const GLYPH = 0.5;
/** Ink beside the box this tall and level with it, in box heights, is a digit the box left out; a building's edge or a ray's slice is shorter. */
const LOST = 0.7;
/** The glyphs span at least this share of the box's height… */
const COVER = 0.8;
/** …and leave at most this much of its width clear on either side, in its heights: a part of the number is none of it. */
const CLEAR = 0.3;

/**
 * The ink of a hero number boxed at `box` and read with `digits` digits,
 * its glow and what runs into it left out: at the first contrast of
 * `CORE_CONTRASTS` where the blobs of a glyph's size level with the box
 * are as many as the digits, all inside the search, and span the box
 * (`COVER`, `CLEAR`). Null where none does, and where ink of a digit's size
 * stands level with the box beside it (`LOST`): the box left a digit out,
 * and the figure read is a part.
 *
 * Example: a glowing «1» whose halo reads "0" with it stands alone at the
 * stronger contrast; a «10» boxed round its «0» shows its «1» beside the box.
 */
export function heroCoreInk(image: RgbaImage, box: Rect, digits: number): InkCut | null {
  const h = rectHeight(box);
  for (const contrast of CORE_CONTRASTS) {
    const found = findInk(image, grown(box, SEARCH), undefined, contrast);
    if (found === null) return null;
    const { x0, y0 } = found.area;
    const local = { x0: box.x0 - x0, y0: box.y0 - y0, x1: box.x1 - x0, y1: box.y1 - y0 };
    const level = (share: number) =>
      found.all.filter(
        (b) => rectHeight(b) >= share * h && overlap(b.y0, b.y1, local.y0, local.y1) >= share * h,
      );
    const inBox = level(GLYPH).filter((b) => overlap(b.x0, b.x1, local.x0, local.x1) > 0);
    if (level(LOST).some((b) => overlap(b.x0, b.x1, local.x0, local.x1) === 0)) return null;
    if (inBox.length !== digits || inBox.some((b) => !found.blobs.includes(b))) continue;
    const span = inBox.reduce<Rect>(union, inBox[0]);
    const covers =
      span.x0 - local.x0 <= CLEAR * h &&
      local.x1 - span.x1 <= CLEAR * h &&
      overlap(span.y0, span.y1, local.y0, local.y1) >= COVER * h;
    if (!covers) continue;
    // Ink inside the glyphs' span (a dotted «0»'s dot) is theirs.
    const members = found.blobs.filter(
      (b) => b.x0 >= span.x0 && b.x1 <= span.x1 && b.y0 >= span.y0 && b.y1 <= span.y1,
    );
    return inkOf(found, members);
  }
  return null;
}
