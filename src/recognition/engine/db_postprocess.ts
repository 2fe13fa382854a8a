import type { Rect } from '@/recognition/layout/geometry';
import { MODEL_SPEC } from '@/recognition/model_spec';

/** A text region found by the detector, in the probability map's pixels. */
export interface DetectedRegion extends Rect {
  /** Mean text probability over the region's pixels. */
  readonly score: number;
}

export interface DbOptions {
  /** A map pixel is text when its probability exceeds this. */
  readonly threshold: number;
  /** A region is kept when its mean probability reaches this. */
  readonly regionThreshold: number;
  /** How far a region is grown back: the model predicts shrunk text kernels. */
  readonly unclipRatio: number;
  /** Regions whose kernel is thinner than this many map pixels are noise. */
  readonly minSize: number;
}

export const DEFAULT_DB_OPTIONS: DbOptions = MODEL_SPEC.detector.postprocess;

/**
 * Differentiable-binarisation post-processing: thresholds the detector's
 * probability map, takes each 8-connected component as one text region,
 * scores it by its mean probability and grows its bounding box back by the
 * DB unclip distance (area × ratio / perimeter).
 *
 * Screenshots are upright, so regions are axis-aligned rectangles. Returned
 * rectangles are in map pixels, clipped to the map, in no particular order.
 */
export function extractRegions(
  prob: Float32Array,
  width: number,
  height: number,
  options: DbOptions = DEFAULT_DB_OPTIONS,
): DetectedRegion[] {
  const labels = new Int32Array(width * height);
  const stack: number[] = [];
  const regions: DetectedRegion[] = [];
  let next = 0;
  for (let start = 0; start < labels.length; start++) {
    if (labels[start] !== 0 || prob[start] <= options.threshold) continue;
    next++;
    labels[start] = next;
    stack.push(start);
    let x0 = width;
    let y0 = height;
    let x1 = -1;
    let y1 = -1;
    let sum = 0;
    let count = 0;
    while (stack.length > 0) {
      const i = stack.pop() as number;
      const x = i % width;
      const y = (i - x) / width;
      sum += prob[i];
      count++;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const j = ny * width + nx;
          if (labels[j] === 0 && prob[j] > options.threshold) {
            labels[j] = next;
            stack.push(j);
          }
        }
      }
    }
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    const score = sum / count;
    if (Math.min(w, h) < options.minSize || score < options.regionThreshold) continue;
    const grow = (w * h * options.unclipRatio) / (2 * (w + h));
    regions.push({
      x0: Math.max(0, x0 - grow),
      y0: Math.max(0, y0 - grow),
      x1: Math.min(width, x1 + 1 + grow),
      y1: Math.min(height, y1 + 1 + grow),
      score,
    });
  }
  return regions;
}
