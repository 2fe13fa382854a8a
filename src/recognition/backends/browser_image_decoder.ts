/// <reference lib="webworker" />
import { inspectImageFile, workingSize } from '@/recognition/engine/image_file';
import { detectionSize } from '@/recognition/engine/model_inputs';
import type { RgbaImage } from '@/recognition/engine/raster';
import type { DecodedScreen } from '@/recognition/engine/text_detection';

/** The pixels of `bitmap`, which is closed here. */
function pixelsOf(bitmap: ImageBitmap): RgbaImage {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas to decode the image on');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The canvas's own copy of the pixels is let go now rather than whenever it is collected.
    canvas.width = 0;
    canvas.height = 0;
    return { width: bitmap.width, height: bitmap.height, data };
  } finally {
    bitmap.close();
  }
}

/** `blob` decoded by the browser, scaled to `width` × `height` as it decodes. */
async function decodeScaled(
  blob: Blob,
  from: { width: number; height: number },
  to: { width: number; height: number },
  quality: ResizeQuality,
): Promise<RgbaImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(
      blob,
      to.width === from.width && to.height === from.height
        ? {}
        : { resizeWidth: to.width, resizeHeight: to.height, resizeQuality: quality },
    );
  } catch {
    throw new Error('The image cannot be decoded');
  }
  return pixelsOf(bitmap);
}

/**
 * Reads the image at `source` and, once its header passes
 * `inspectImageFile`, has the browser decode it twice at once, off this
 * thread: scaled to the detector's input size (plain bilinear, as the
 * detector's input is made) and at the working size. The screen is given
 * as soon as the detector's view is ready; the detector runs while the
 * working-size pixels are still decoding.
 */
export async function decodeImage(
  source: string,
  detectorSide: number,
  detectorPixels = Infinity,
): Promise<DecodedScreen> {
  let bytes: Uint8Array;
  try {
    const response = await fetch(source);
    if (!response.ok) throw new Error(String(response.status));
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new Error('The image file cannot be read');
  }
  const info = inspectImageFile(bytes);
  const size = workingSize(info.width, info.height);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const pixels = decodeScaled(blob, info, size, 'high');
  // Settled here too: when the view fails as well, its failure is the one reported.
  pixels.catch(() => undefined);
  const view = detectionSize(size.width, size.height, detectorSide, detectorPixels);
  const detectorView = await decodeScaled(blob, info, view, 'low');
  return { width: size.width, height: size.height, pixels, detectorView };
}
