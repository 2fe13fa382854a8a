import { clampRect, mergeOverlapping, rectHeight, type Rect } from '@/recognition/layout/geometry';
import { MODEL_SPEC } from '@/recognition/model_spec';
import { DEFAULT_DB_OPTIONS, extractRegions } from './db_postprocess';
import { detectionInput, type ModelInput } from './model_inputs';
import type { RgbaImage } from './raster';
import { releaseBuffer } from './release_buffer';

/**
 * A screenshot as a decoder gives it: its size and pixels at its working
 * size (perhaps still decoding), and, where the decoder scaled one as it
 * decoded, its view at the detector's size (`detectionSize`), so that the
 * detector can run while the pixels are still on their way.
 */
export interface DecodedScreen {
  readonly width: number;
  readonly height: number;
  readonly pixels: Promise<RgbaImage>;
  readonly detectorView?: RgbaImage;
}

/** `image` as a decoded screen, for code that reads either. */
export function asScreen(image: RgbaImage | DecodedScreen): DecodedScreen {
  return 'pixels' in image
    ? image
    : { width: image.width, height: image.height, pixels: Promise.resolve(image) };
}

/**
 * The text areas of `screen` in its own pixels: the detector's regions with
 * its input's longer side at most `maxSide` and its area at most `maxPixels`
 * (`detectionSize`; from the screen's detector view
 * where it has one), overlapping ones merged, those too small to hold text
 * dropped.
 */
export async function detectTextAreas(
  detect: (input: ModelInput) => Promise<Float32Array>,
  screen: DecodedScreen,
  maxSide: number,
  maxPixels = Infinity,
): Promise<Rect[]> {
  const image = screen;
  const view = screen.detectorView ?? (await screen.pixels);
  const input = detectionInput(view, maxSide, maxPixels);
  const [, , height, width] = input.dims;
  const prob = await detect(input);
  releaseBuffer(input.data);
  const sx = image.width / width;
  const sy = image.height / height;
  const found = extractRegions(prob, width, height, DEFAULT_DB_OPTIONS);
  releaseBuffer(prob);
  const regions = found.map((r) =>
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
