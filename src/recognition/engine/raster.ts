import type { Rect } from '@/recognition/layout/geometry';

/** Decoded pixels, 4 bytes (R, G, B, A) per pixel, row after row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Per output position: the first source index and the normalised weights of the source samples it blends. */
interface Taps {
  readonly first: Int32Array;
  readonly count: Int32Array;
  readonly weights: Float32Array;
  readonly stride: number;
}

/**
 * Triangle-filter taps from `srcLength` samples starting at `srcStart` onto
 * `dstLength` samples. With `antialias`, the filter widens with the scale when
 * shrinking, so a large reduction averages every source pixel instead of
 * skipping most of them; without it, the taps are plain bilinear ones.
 */
function taps(
  srcStart: number,
  srcLength: number,
  dstLength: number,
  srcLimit: number,
  antialias: boolean,
): Taps {
  const scale = srcLength / dstLength;
  const support = antialias ? Math.max(1, scale) : 1;
  const stride = Math.ceil(support) * 2 + 1;
  const first = new Int32Array(dstLength);
  const count = new Int32Array(dstLength);
  const weights = new Float32Array(dstLength * stride);
  for (let i = 0; i < dstLength; i++) {
    const centre = srcStart + (i + 0.5) * scale;
    // The filter reads inside the area only, as if the area had been cut out first.
    const lo = Math.max(0, Math.floor(srcStart), Math.floor(centre - support));
    const hi = Math.min(
      srcLimit - 1,
      Math.ceil(srcStart + srcLength) - 1,
      Math.ceil(centre + support),
    );
    let total = 0;
    let n = 0;
    for (let s = lo; s <= hi && n < stride; s++) {
      const w = 1 - Math.abs(s + 0.5 - centre) / support;
      if (w <= 0) continue;
      weights[i * stride + n] = w;
      total += w;
      if (n === 0) first[i] = s;
      n++;
    }
    if (total === 0) {
      first[i] = Math.min(srcLimit - 1, Math.max(0, Math.floor(centre)));
      weights[i * stride] = 1;
      n = 1;
      total = 1;
    }
    for (let k = 0; k < n; k++) weights[i * stride + k] /= total;
    count[i] = n;
  }
  return { first, count, weights, stride };
}

/**
 * The part `area` of `image` resampled to `width` × `height` RGB floats (3 per
 * pixel, 0–255), with a separable triangle filter: bilinear when enlarging,
 * and when shrinking either area-averaging (`antialias`, the default) or plain
 * bilinear sampling, which is cheaper and what the detector was trained on.
 * Alpha is ignored: screenshots are opaque.
 */
export function resampleRgb(
  image: RgbaImage,
  area: Rect,
  width: number,
  height: number,
  antialias = true,
): Float32Array {
  const result = new Float32Array(height * width * 3);
  resampleRows(image, area, width, height, antialias, (row, y) => result.set(row, y * row.length));
  return result;
}

/**
 * `resampleRgb` handed over one output row at a time (`row` is reused for the
 * next one), for a caller that lays the pixels out its own way without a
 * whole RGB copy of the image in between.
 */
export function resampleRows(
  image: RgbaImage,
  area: Rect,
  width: number,
  height: number,
  antialias: boolean,
  onRow: (row: Float32Array, y: number) => void,
): void {
  const xs = taps(area.x0, area.x1 - area.x0, width, image.width, antialias);
  const ys = taps(area.y0, area.y1 - area.y0, height, image.height, antialias);
  // Each source row is filtered horizontally once, into a ring of the few rows an output row blends:
  // a whole screenshot's worth of filtered rows would be tens of megabytes per image.
  const rowLength = width * 3;
  const ring = new Float32Array(ys.stride * rowLength);
  const held = new Int32Array(ys.stride).fill(-1);
  const out = new Float32Array(rowLength);
  for (let j = 0; j < height; j++) {
    const base = j * ys.stride;
    const count = ys.count[j];
    for (let k = 0; k < count; k++) {
      const source = ys.first[j] + k;
      const slot = source % ys.stride;
      if (held[slot] !== source) {
        filterRow(image.data, image.width, source, xs, ring, slot * rowLength);
        held[slot] = source;
      }
    }
    const row0 = (ys.first[j] % ys.stride) * rowLength;
    const w0 = ys.weights[base];
    if (count === 2) {
      // Two rows blended in one pass, rounded as the running sum in a row of floats is.
      const row1 = ((ys.first[j] + 1) % ys.stride) * rowLength;
      const w1 = ys.weights[base + 1];
      for (let i = 0; i < rowLength; i++)
        out[i] = Math.fround(ring[row0 + i] * w0) + ring[row1 + i] * w1;
    } else {
      for (let i = 0; i < rowLength; i++) out[i] = ring[row0 + i] * w0;
      for (let k = 1; k < count; k++) {
        const row = ((ys.first[j] + k) % ys.stride) * rowLength;
        const w = ys.weights[base + k];
        for (let i = 0; i < rowLength; i++) out[i] += ring[row + i] * w;
      }
    }
    onRow(out, j);
  }
}

/** Source row `source` of `image` filtered by the taps `xs`, as RGB floats written into `into` at `at`. */
function filterRow(
  src: Uint8Array | Uint8ClampedArray,
  imageWidth: number,
  source: number,
  xs: Taps,
  into: Float32Array,
  at: number,
): void {
  const { first, count, weights, stride } = xs;
  const srcRow = source * imageWidth * 4;
  for (let i = 0, o = at; i < first.length; i++, o += 3) {
    const base = i * stride;
    const n = count[i];
    let s = srcRow + first[i] * 4;
    // Bilinear taps are two: unrolled, as the sum in order from 0 is.
    if (n === 2) {
      const w0 = weights[base];
      const w1 = weights[base + 1];
      into[o] = src[s] * w0 + src[s + 4] * w1;
      into[o + 1] = src[s + 1] * w0 + src[s + 5] * w1;
      into[o + 2] = src[s + 2] * w0 + src[s + 6] * w1;
      continue;
    }
    let red = 0;
    let green = 0;
    let blue = 0;
    for (let k = 0; k < n; k++, s += 4) {
      const w = weights[base + k];
      red += src[s] * w;
      green += src[s + 1] * w;
      blue += src[s + 2] * w;
    }
    into[o] = red;
    into[o + 1] = green;
    into[o + 2] = blue;
  }
}

/**
 * `images` one under another in one image, and where each of them stands in
 * it: several small cuts recognised in one batch. The rest of a row stays
 * blank (the resampling reads inside an area only).
 */
export function stackImages(images: readonly RgbaImage[]): { image: RgbaImage; areas: Rect[] } {
  const width = Math.max(...images.map((i) => i.width));
  const height = images.reduce((sum, i) => sum + i.height, 0);
  const data = new Uint8Array(width * height * 4);
  const areas: Rect[] = [];
  let top = 0;
  for (const image of images) {
    for (let y = 0; y < image.height; y++) {
      data.set(
        image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4),
        (top + y) * width * 4,
      );
    }
    areas.push({ x0: 0, y0: top, x1: image.width, y1: top + image.height });
    top += image.height;
  }
  return { image: { width, height, data }, areas };
}
