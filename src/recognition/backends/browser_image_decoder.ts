/// <reference lib="webworker" />
import { inspectImageFile, workingSize } from '@/recognition/engine/image_file';
import type { RgbaImage } from '@/recognition/engine/raster';

/** Reads and decodes the image at `source` at its working size, once its header passes `inspectImageFile`. */
export async function decodeImage(source: string): Promise<RgbaImage> {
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
  let bitmap: ImageBitmap;
  try {
    const options: ImageBitmapOptions =
      size.width < info.width
        ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }
        : {};
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), options);
  } catch {
    throw new Error('The image cannot be decoded');
  }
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
