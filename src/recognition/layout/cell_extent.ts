import { clampRect, rectHeight, type Rect } from './geometry';
import type { RgbaImage } from '@/recognition/engine/raster';
import { median } from './colours';

/** The rows a caption's cell holds, from `y0` to `y1` (exclusive): up to its edges, or to the search's limits. */
export interface CellRows {
  readonly y0: number;
  readonly y1: number;
}

/** A pixel within this much of the fill in every channel is fill. */
const FILL_TOLERANCE = 16;
/** Beside the caption at least this share of the pixels is of one fill: the caption stands in a flat panel. */
const FLAT = 0.8;
/** A row of which at most this share is fill is the cell's edge: a border, or what lies beyond it. */
const EDGE = 0.2;
/** A row of which at least this share is fill moves the fill to its own (a panel shaded in a gradient). */
const TRACK = 0.5;
/**
 * An edge is sharp: within this many rows before it, a row is still mostly
 * fill. A photograph behind a translucent panel draws the fill away over
 * many rows.
 */
const SHARP = 4;
/** The span measured reaches this many caption heights past each side of the caption. */
const SIDE = 1;
/** The rows this many caption heights over and under the caption are its own glyphs' and shadow's, not the cell's. */
const OVERHANG = 0.25;
/** Fewer pixels than this beside the caption give no trusted fill. */
const MIN_SAMPLES = 32;

const inAny = (boxes: readonly Rect[], x: number, y: number) =>
  boxes.some((r) => x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1);

/**
 * The rows the cell of the caption `label` spans, searched up to `top` and
 * down to `bottom`: the cell's fill is the colour of most pixels beside the
 * caption on its own rows, and it ends, each way, at the first row across
 * the caption (and `SIDE` of its height past each end) of which hardly any
 * pixel is of that fill; a value's glyphs, however large, leave most of a
 * row's pixels to the fill, and an edge is sharp (`SHARP`). The text
 * boxes `ink` are left out of every row. The fill follows a gradual shading
 * row by row. Null where the caption
 * stands on no flat fill (a photograph behind it): no cell is told there.
 */
export function cellRows(
  image: RgbaImage,
  label: Rect,
  ink: readonly Rect[],
  top: number,
  bottom: number,
): CellRows | null {
  const h = rectHeight(label);
  const span = clampRect(
    { x0: label.x0 - SIDE * h, y0: top, x1: label.x1 + SIDE * h, y1: bottom },
    image.width,
    image.height,
  );
  const colour = (x: number, y: number) => {
    const p = (y * image.width + x) * 4;
    return [image.data[p], image.data[p + 1], image.data[p + 2]];
  };
  // The fill: the median colour beside the caption, outside every text box.
  const beside: number[][] = [[], [], []];
  const y0 = Math.max(span.y0, Math.floor(label.y0));
  const y1 = Math.min(span.y1, Math.ceil(label.y1));
  for (let y = y0; y < y1; y++)
    for (let x = span.x0; x < span.x1; x++) {
      if (inAny(ink, x, y) || inAny([label], x, y)) continue;
      colour(x, y).forEach((v, c) => beside[c].push(v));
    }
  if (beside[0].length < MIN_SAMPLES) return null;
  const fill = beside.map((values) => median([...values]));
  const isFill = (rgb: readonly number[], of: readonly number[]) =>
    rgb.every((v, c) => Math.abs(v - of[c]) <= FILL_TOLERANCE);
  let flat = 0;
  for (let i = 0; i < beside[0].length; i++)
    if (isFill([beside[0][i], beside[1][i], beside[2][i]], fill)) flat++;
  if (flat < FLAT * beside[0].length) return null;

  /** The first edge row met going from `start` by `step` up to `end` (exclusive), or `end`. */
  const edge = (start: number, step: 1 | -1, end: number) => {
    let shade = fill;
    let lastFill = start - step;
    for (let y = start; y !== end; y += step) {
      const same: number[][] = [[], [], []];
      let seen = 0;
      for (let x = span.x0; x < span.x1; x++) {
        if (inAny(ink, x, y)) continue;
        seen++;
        const rgb = colour(x, y);
        if (isFill(rgb, shade)) rgb.forEach((v, c) => same[c].push(v));
      }
      if (seen === 0) continue;
      const share = same[0].length / seen;
      if (share <= EDGE && Math.abs(y - lastFill) <= SHARP) return y;
      if (share >= TRACK) {
        shade = same.map((values) => median(values));
        lastFill = y;
      }
    }
    return end;
  };
  // The caption's glyphs and their shadow reach a little past its box.
  const clear = Math.round(OVERHANG * h);
  const up = edge(Math.floor(label.y0) - 1 - clear, -1, span.y0 - 1);
  const down = edge(Math.ceil(label.y1) + clear, 1, span.y1);
  return { y0: up + 1, y1: down };
}
