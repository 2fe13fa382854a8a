import { sameRect, union, type Direction, type Rect } from '@/recognition/layout/geometry';
import type { RgbaImage } from '@/recognition/engine/raster';
import { findInk, HERO_GLYPH, INK_CONTRAST, inkOf, pickValue, type InkCut } from './ink';

/**
 * The contrasts a hero number is looked for at, in turn. Set on a light
 * burst (rays of a lighter shade running out from behind it), the number
 * and the rays touching it stand out alike from the region's background at
 * the usual contrast and make one shape; only a stronger contrast leaves
 * the number, of a far brighter colour than the rays, on its own.
 */
const HERO_CONTRASTS = [INK_CONTRAST, 96, 128];

/**
 * The ink of a hero number at least `least` pixels tall over or under
 * `label` in `region`, or null: of the region's ink, only glyphs of a hero's
 * size are looked at, so that smaller ink nearer the caption (a ray's
 * bright centre, a speck) is passed over rather than taken for the value;
 * where none is found at one contrast, the next is tried.
 */
export function cutHeroInk(
  image: RgbaImage,
  region: Rect,
  direction: Direction,
  label: Rect,
  least: number,
): InkCut | null {
  return heroInkCuts(image, region, direction, label, least)[0] ?? null;
}

/**
 * The ink of a hero number as `cutHeroInk` finds it, at each contrast of
 * `HERO_CONTRASTS` in turn that finds one of another extent: rays joining
 * the number at the first make a shape that reads as nothing, and a
 * stronger contrast leaves the number alone.
 */
export function heroInkCuts(
  image: RgbaImage,
  region: Rect,
  direction: Direction,
  label: Rect,
  least: number,
): InkCut[] {
  // The caption stands centred on the whole number: each of two glyphs stands half a glyph off its centre.
  const centred = {
    ...label,
    x0: label.x0 - HERO_GLYPH * least,
    x1: label.x1 + HERO_GLYPH * least,
  };
  const cuts: InkCut[] = [];
  for (const contrast of HERO_CONTRASTS) {
    const found = findInk(image, region, undefined, contrast);
    if (found === null) return cuts;
    const tall = { ...found, blobs: found.blobs.filter((b) => b.y1 - b.y0 >= HERO_GLYPH * least) };
    const picked = pickValue(tall, direction, centred, true);
    if (picked === null || picked.panel !== null) continue;
    const rect = picked.members.reduce<Rect>(union, picked.members[0]);
    if (rect.y1 - rect.y0 < least) continue;
    const cut = inkOf(found, picked.members);
    if (!cuts.some(({ rect }) => sameRect(rect, cut.rect))) cuts.push(cut);
  }
  return cuts;
}
