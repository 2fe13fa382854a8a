import type { ModelInput } from './model_inputs';
import { releaseBuffer } from './release_buffer';

/** Rows `y0` (inclusive) to `y1` (exclusive) of the detector's input. */
export interface Band {
  readonly y0: number;
  readonly y1: number;
}

/** How the detector's input is cut into runs. */
export interface BandOptions {
  /** Largest input of one run, in pixels. */
  readonly maxRunPixels: number;
  /** Rows two neighbouring runs share, so that each sees the other's edge in context. */
  readonly overlap: number;
  /** Each run's height is a multiple of this, as the network's strides need. */
  readonly stride: number;
}

/**
 * The bands of rows the detector runs on for an input of `width` × `height`:
 * the whole input where it fits in one run, otherwise as few bands as fit
 * with `overlap` rows shared between neighbours, all of one height (a
 * multiple of the stride), spread evenly from the top edge to the bottom.
 */
export function detectionBands(width: number, height: number, options: BandOptions): Band[] {
  const { maxRunPixels, stride } = options;
  if (width * height <= maxRunPixels) return [{ y0: 0, y1: height }];
  const tallest = Math.max(stride, Math.floor(maxRunPixels / width / stride) * stride);
  // Neighbours must still gain rows on each other.
  const overlap = Math.min(options.overlap, tallest / 2);
  const count = Math.ceil((height - overlap) / (tallest - overlap));
  const even = Math.ceil((height + (count - 1) * overlap) / count / stride) * stride;
  const rows = Math.min(tallest, even, height);
  return Array.from({ length: count }, (_, i) => {
    const y0 =
      i === count - 1
        ? height - rows
        : Math.round((i * (height - rows)) / (count - 1) / stride) * stride;
    return { y0, y1: y0 + rows };
  });
}

/** Pixels in row `y` of `map` (`width` wide, its first row at `top`) above `threshold`. */
function textPixels(map: Float32Array, width: number, top: number, y: number, threshold: number) {
  let count = 0;
  for (let i = (y - top) * width, end = i + width; i < end; i++) if (map[i] > threshold) count++;
  return count;
}

/**
 * Where the map passes from band `upper` to `lower`: the row of their shared
 * rows, `margin` rows at least from either band's edge (where the network
 * saw no context), that crosses the least text in both bands' maps, the
 * nearest the middle of the shared rows among equals. A seam through blank
 * rows cuts no region in two; where text fills every shared row, both bands
 * saw it with context on both sides of the seam and agree there.
 */
export function seamRow(
  upper: { band: Band; map: Float32Array },
  lower: { band: Band; map: Float32Array },
  width: number,
  margin: number,
  threshold: number,
): number {
  const from = lower.band.y0 + margin;
  const to = upper.band.y1 - 1 - margin;
  const middle = (lower.band.y0 + upper.band.y1) / 2;
  if (from > to) return Math.round(middle);
  let best = Math.round(middle);
  let fewest = Infinity;
  for (let y = from; y <= to; y++) {
    const text =
      textPixels(upper.map, width, upper.band.y0, y, threshold) +
      textPixels(lower.map, width, lower.band.y0, y, threshold);
    if (text < fewest || (text === fewest && Math.abs(y - middle) < Math.abs(best - middle))) {
      fewest = text;
      best = y;
    }
  }
  return best;
}

/**
 * The detector's probability map of `input` (one image, planes of
 * `height` × `width`), run band by band (`detectionBands`) where the whole
 * input does not fit in one run, and the bands' maps joined at their seams
 * (`seamRow`). The runtime's memory grows to what its largest run needs and
 * never shrinks: the bands bound it, whatever the screen's shape, while
 * every band keeps the screen's full scale.
 */
export async function detectInBands(
  detect: (input: ModelInput) => Promise<Float32Array>,
  input: ModelInput,
  options: BandOptions & { readonly threshold: number },
): Promise<Float32Array> {
  const [, planes, height, width] = input.dims;
  const bands = detectionBands(width, height, options);
  if (bands.length === 1) return detect(input);
  const plane = width * height;
  const maps: { band: Band; map: Float32Array }[] = [];
  for (const band of bands) {
    const rows = band.y1 - band.y0;
    const data = new Float32Array(planes * rows * width);
    for (let c = 0; c < planes; c++) {
      const start = c * plane + band.y0 * width;
      data.set(input.data.subarray(start, start + rows * width), c * rows * width);
    }
    const map = await detect({ data, dims: [1, planes, rows, width] });
    releaseBuffer(data);
    maps.push({ band, map });
  }
  const joined = new Float32Array(plane);
  const margin = Math.floor(Math.min(options.overlap, bands[0].y1 - bands[1].y0) / 4);
  let from = 0;
  maps.forEach((part, i) => {
    const next = maps[i + 1];
    const to = next === undefined ? height : seamRow(part, next, width, margin, options.threshold);
    joined.set(
      part.map.subarray((from - part.band.y0) * width, (to - part.band.y0) * width),
      from * width,
    );
    from = to;
  });
  for (const { map } of maps) releaseBuffer(map);
  return joined;
}
