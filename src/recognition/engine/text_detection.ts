import { clampRect, mergeOverlapping, rectHeight, type Rect } from '@/recognition/layout/geometry';
import { MODEL_SPEC } from '@/recognition/model_spec';
import { DEFAULT_DB_OPTIONS, extractRegions } from './db_postprocess';
import { detectionInput, type ModelInput } from './model_inputs';
import type { RgbaImage } from './raster';

/**
 * The text areas of `image` in its own pixels: the detector's regions at
 * the model description's input size, overlapping ones merged, those too
 * small to hold text dropped.
 */
export async function detectTextAreas(
  detect: (input: ModelInput) => Promise<Float32Array>,
  image: RgbaImage,
): Promise<Rect[]> {
  const input = detectionInput(image, MODEL_SPEC.detector.maxSide);
  const [, , height, width] = input.dims;
  const prob = await detect(input);
  const sx = image.width / width;
  const sy = image.height / height;
  const regions = extractRegions(prob, width, height, DEFAULT_DB_OPTIONS).map((r) =>
    clampRect(
      { x0: r.x0 * sx, y0: r.y0 * sy, x1: r.x1 * sx, y1: r.y1 * sy },
      image.width,
      image.height,
    ),
  );
  return mergeOverlapping(regions).filter(
    (r) => rectHeight(r) >= MODEL_SPEC.detector.minLineHeight && r.x1 - r.x0 >= 2,
  );
}
