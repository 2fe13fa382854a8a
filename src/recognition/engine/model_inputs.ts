import type { Rect } from '@/recognition/layout/geometry';
import { MODEL_SPEC, type Normalisation } from '@/recognition/model_spec';
import { resampleRows, type RgbaImage } from './raster';

/** A planar float tensor ready for the model: `[batch, 3, height, width]`. */
export interface ModelInput {
  readonly data: Float32Array;
  readonly dims: readonly [number, number, number, number];
}

/** Height of the recognizer's line images. */
export const REC_HEIGHT = MODEL_SPEC.recognizer.height;

/**
 * Per plane of the model's input, the RGB channel it takes and the factor and
 * offset that turn a 0–255 value into the normalised one.
 */
function planes({
  channels,
  mean,
  std,
}: Normalisation): { source: number; scale: number; offset: number }[] {
  return [0, 1, 2].map((c) => ({
    source: channels === 'bgr' ? 2 - c : c,
    scale: 1 / (255 * std[c]),
    offset: -mean[c] / std[c],
  }));
}

const DETECTION_PLANES = planes(MODEL_SPEC.detector.normalisation);
const RECOGNITION_PLANES = planes(MODEL_SPEC.recognizer.normalisation);

/**
 * The size of the detector's view of a `width` × `height` image: scaled so
 * that its longer side is at most `maxSide` and its area at most `maxPixels`
 * (never enlarged), each side rounded to a multiple of the network's stride
 * (down, where the area bounds it). A view of that size is its own view.
 */
export function detectionSize(
  width: number,
  height: number,
  maxSide: number,
  maxPixels = Infinity,
): { width: number; height: number } {
  const bySide = Math.min(1, maxSide / Math.max(width, height));
  const byArea = Math.sqrt(maxPixels / (width * height));
  const scale = Math.min(bySide, byArea);
  const round = byArea < bySide ? Math.floor : Math.round;
  const { stride } = MODEL_SPEC.detector;
  const side = (length: number) => Math.max(stride, round((length * scale) / stride) * stride);
  return { width: side(width), height: side(height) };
}

/**
 * The detector's input for `image`, scaled to `detectionSize` with plain
 * bilinear sampling; an image already of that size (scaled by the browser as
 * it decoded it) is taken as it is.
 */
export function detectionInput(
  image: RgbaImage,
  maxSide: number,
  maxPixels = Infinity,
): ModelInput {
  const { width, height } = detectionSize(image.width, image.height, maxSide, maxPixels);
  const plane = width * height;
  const data = new Float32Array(plane * 3);
  if (width === image.width && height === image.height) {
    const rgba = image.data;
    for (const [c, { source, scale, offset }] of DETECTION_PLANES.entries())
      for (let d = c * plane, s = source; d < (c + 1) * plane; d++, s += 4)
        data[d] = rgba[s] * scale + offset;
    return { data, dims: [1, 3, height, width] };
  }
  const whole = { x0: 0, y0: 0, x1: image.width, y1: image.height };
  // All three planes in one pass over each row: a screenshot's input is millions of values.
  const [b, g, r] = DETECTION_PLANES;
  resampleRows(image, whole, width, height, false, (rgb, y) =>
    writePlanes(rgb, data, y * width, width, plane, b, g, r),
  );
  return { data, dims: [1, 3, height, width] };
}

type Plane = (typeof DETECTION_PLANES)[number];

/** One row of RGB floats `rgb` written as `width` normalised values into each of three planes `plane` apart, from `at`. */
function writePlanes(
  rgb: Float32Array,
  data: Float32Array,
  at: number,
  width: number,
  plane: number,
  p0: Plane,
  p1: Plane,
  p2: Plane,
): void {
  const { source: s0, scale: k0, offset: o0 } = p0;
  const { source: s1, scale: k1, offset: o1 } = p1;
  const { source: s2, scale: k2, offset: o2 } = p2;
  for (let x = 0, d = at, s = 0; x < width; x++, d++, s += 3) {
    data[d] = rgb[s + s0] * k0 + o0;
    data[plane + d] = rgb[s + s1] * k1 + o1;
    data[2 * plane + d] = rgb[s + s2] * k2 + o2;
  }
}

/** Width in model pixels that the line `area` takes when scaled to the recognizer's height. */
export function lineWidth(area: Rect, maxWidth: number): number {
  const ratio = (area.x1 - area.x0) / Math.max(1, area.y1 - area.y0);
  return Math.max(8, Math.min(maxWidth, Math.ceil(REC_HEIGHT * ratio)));
}

/**
 * A batch of line images for the recognizer: each area scaled to the model's
 * height and its own width (`lineWidth`), left-aligned and padded with the
 * normalised mid-grey 0 up to the widest line of the batch.
 */
export function recognitionInput(
  image: RgbaImage,
  areas: readonly Rect[],
  maxWidth: number,
): ModelInput {
  const widths = areas.map((a) => lineWidth(a, maxWidth));
  const batchWidth = Math.max(...widths);
  const plane = REC_HEIGHT * batchWidth;
  const data = new Float32Array(areas.length * 3 * plane);
  areas.forEach((area, n) => {
    const base = n * 3 * plane;
    // Each resampled row goes straight into its three planes: no RGB copy of the line in between.
    resampleRows(image, area, widths[n], REC_HEIGHT, true, (rgb, y) => {
      for (const [c, { source, scale, offset }] of RECOGNITION_PLANES.entries()) {
        const d = base + c * plane + y * batchWidth;
        for (let x = 0, s = source; x < widths[n]; x++, s += 3)
          data[d + x] = rgb[s] * scale + offset;
      }
    });
  });
  return { data, dims: [areas.length, 3, REC_HEIGHT, batchWidth] };
}
