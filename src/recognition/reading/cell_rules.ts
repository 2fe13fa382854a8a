import type { RgbaImage } from '@/recognition/engine/raster';
import type { Rect } from '@/recognition/layout/geometry';
import { median, colourDifference } from '@/recognition/layout/colours';

/** A border's line differs from the lines this many pixels before and after it… */
const SIDE = 4;
/** …by at least this much in one channel (a card's faint border over its dark fill)… */
const CONTRAST = 24;
/** …and this share of its pixels stands within `SAME` of its median colour: a line across, not a glyph's stroke. */
const UNIFORM = 0.8;
const SAME = 20;

/**
 * The median colour of line `at` (a row, or a column where `across` is
 * false) from `from` to `to`, and the share of its pixels close to that colour.
 */
function lineShade(image: RgbaImage, at: number, from: number, to: number, rows: boolean) {
  const channels: number[][] = [[], [], []];
  for (let i = from; i < to; i++) {
    const p = (rows ? at * image.width + i : i * image.width + at) * 4;
    for (let c = 0; c < 3; c++) channels[c].push(image.data[p + c]);
  }
  // Copies: the pixels are counted against the median in their own order below.
  const middle = channels.map((values) => median([...values]));
  let close = 0;
  for (let i = 0; i < to - from; i++)
    if (channels.every((values, c) => Math.abs(values[i] - middle[c]) <= SAME)) close++;
  return { median: middle, uniform: close / (to - from) };
}

/**
 * Whether a cell's border runs across `span` between `from` and `to`
 * (either way round): rows between them, across the columns `span.x0`–`x1`,
 * or with `rows` false, columns between them across the rows
 * `span.y0`–`y1`. A border is a thin line of one colour across the span,
 * standing out from the lines a few pixels before and after it. A glyph's
 * strokes leave a line's median at the fill; a cell's border moves all of
 * it. Text found past such a line, seen from its caption, is in the next
 * cell.
 */
export function borderBetween(
  image: RgbaImage,
  span: Rect,
  from: number,
  to: number,
  rows = true,
): boolean {
  const [size, length] = rows ? [image.height, image.width] : [image.width, image.height];
  const start = Math.max(0, Math.floor(rows ? span.x0 : span.y0));
  const end = Math.min(length, Math.ceil(rows ? span.x1 : span.y1));
  const first = Math.max(SIDE, Math.floor(Math.min(from, to)));
  const last = Math.min(size - SIDE, Math.ceil(Math.max(from, to)));
  if (end - start < 2 || last <= first) return false;
  const shades = new Map<number, ReturnType<typeof lineShade>>();
  const shade = (at: number) => {
    let s = shades.get(at);
    if (s === undefined) shades.set(at, (s = lineShade(image, at, start, end, rows)));
    return s;
  };
  for (let at = first; at < last; at++) {
    const line = shade(at);
    if (
      line.uniform >= UNIFORM &&
      colourDifference(line.median, shade(at - SIDE).median) >= CONTRAST &&
      colourDifference(line.median, shade(at + SIDE).median) >= CONTRAST
    )
      return true;
  }
  return false;
}
