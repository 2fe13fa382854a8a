import type { RgbaImage } from '@/recognition/engine/raster';
import { centreX, rectHeight, type Rect } from '@/recognition/layout/geometry';
import { findInk } from './ink';

/** Room around the line searched for its ink, in its heights: display type runs past the detector's box. */
const PAD = 0.3;
/** Ink at least this many of the line's heights tall counts for the columns; a speck in a gap does not close it. */
const MIN_INK = 0.2;
/** A gap between two columns' ink is at least this many of the line's heights wide… */
const MIN_GAP = 0.15;
/** …and no other gap between the same two captions is this share of its width or wider. */
const CLEAR_GAP = 0.8;

/**
 * Where to cut a line of figures read over a row of captions (`captions`,
 * left to right, up to their middles) into the captions' columns: between each two neighbouring
 * captions' middles, in the middle of the widest gap in the line's ink (an
 * icon row sets a figure and the next icon further apart than a figure's
 * glyphs or its icon). Gives the x of each cut: null where the ink of one
 * column runs on into the next without such a gap, or where another gap
 * there is nearly as wide (an icon set as far from its figure as the
 * figure from the next icon: a cut there would give a column the icon
 * alone, and the next the figure). Such a cut is null, the others stand;
 * null for all where the line's ink is not found.
 */
export function columnCuts(
  image: RgbaImage,
  line: Rect,
  captions: readonly Rect[],
): (number | null)[] | null {
  const h = rectHeight(line);
  const found = findInk(image, {
    x0: Math.min(line.x0 - PAD * h, centreX(captions[0])),
    y0: line.y0 - PAD * h,
    x1: Math.max(line.x1 + PAD * h, centreX(captions[captions.length - 1])),
    y1: line.y1 + PAD * h,
  });
  if (found === null) return null;
  const { area } = found;
  const inked = new Uint8Array(area.x1 - area.x0);
  for (const b of found.all) {
    if (b.y1 - b.y0 < MIN_INK * h) continue;
    inked.fill(1, b.x0, b.x1);
  }
  const cuts: (number | null)[] = [];
  for (let k = 1; k < captions.length; k++) {
    const from = Math.max(0, Math.ceil(centreX(captions[k - 1]) - area.x0));
    const to = Math.min(inked.length, Math.floor(centreX(captions[k]) - area.x0));
    let best: { start: number; width: number } | null = null;
    let runnerUp = 0;
    for (let x = from; x < to;) {
      if (inked[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < to && !inked[x]) x++;
      const width = x - start;
      if (best === null || width > best.width) {
        runnerUp = best?.width ?? 0;
        best = { start, width };
      } else runnerUp = Math.max(runnerUp, width);
    }
    // Two gaps about as wide leave open which is the figure's end and which its icon's.
    cuts.push(
      best === null || best.width < MIN_GAP * h || runnerUp >= CLEAR_GAP * best.width
        ? null
        : area.x0 + best.start + best.width / 2,
    );
  }
  return cuts;
}
