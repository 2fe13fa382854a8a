/// <reference lib="webworker" />
import { inspectImageFile, workingSize } from '@/recognition/engine/image_file';
import { detectionSize } from '@/recognition/engine/model_inputs';
import type { RgbaImage } from '@/recognition/engine/raster';
import type { DecodedScreen } from '@/recognition/engine/text_detection';

/** The pixels of `bitmap`, which is closed here. */
function pixelsOf(bitmap: ImageBitmap): RgbaImage {
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  try {
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas to decode the image on');
    context.drawImage(bitmap, 0, 0);
    // Let go of the decoded bitmap before the pixels are copied out: at most two copies of the
    // image (the canvas's and ours) are held at once, not three.
    bitmap.close();
    const { data } = context.getImageData(0, 0, width, height);
    return { width, height, data };
  } finally {
    bitmap.close();
    // The canvas's own copy of the pixels is let go now rather than whenever it is collected.
    canvas.width = 0;
    canvas.height = 0;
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
 * `inspectImageFile`, has the browser decode it off this thread: first
 * scaled to the detector's input size (plain bilinear, as the detector's
 * input is made), then at the working size. The screen is given as soon as
 * the detector's view is ready; the detector runs while the working-size
 * pixels are still decoding. One decode at a time keeps one decoded bitmap
 * in memory, not two.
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
  const view = detectionSize(size.width, size.height, detectorSide, detectorPixels);
  const detectorView = await decodeScaled(blob, info, view, 'low');
  const pixels = decodeScaled(blob, info, size, 'high');
  // Settled here too: a failure is reported where the pixels are awaited.
  pixels.catch(() => undefined);
  return { width: size.width, height: size.height, pixels, detectorView };
}
