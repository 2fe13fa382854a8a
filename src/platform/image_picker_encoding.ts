import { imageSize } from 'image-size';
import { isAnimatedImage } from '@/domain/images/image_animation';

/**
 * Above this many pixels (by the file's own header) an image is not decoded:
 * a 12000×12000 picture would need more than half a gigabyte as a bitmap.
 */
export const MAX_DECODE_PIXELS = 40_000_000;

/** The limits of one pick: the widest image handed on, and the JPEG quality (1–100) of the re-encoding. */
export interface ImageLimits {
  readonly maxWidth: number;
  readonly imageQuality: number;
}

/** The size an image of `width` × `height` is handed on at: at most `maxWidth` wide, proportions kept, no height limit. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** Width and height from the file's header, or null when the header does not name a known image format. */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  try {
    const { width, height } = imageSize(bytes);
    return width > 0 && height > 0 ? { width, height } : null;
  } catch {
    return null;
  }
}

/**
 * The picked file, scaled down to `limits.maxWidth` and re-encoded as JPEG.
 * A file that cannot be decoded, is too large to decode safely or is animated
 * (re-encoding would keep its first frame only) comes back unchanged, so that the recognizer meets the original bytes and reports its
 * own failure.
 */
export async function prepareImage(file: Blob, limits: ImageLimits): Promise<Blob> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const size = headerSize(bytes);
  if (size === null || size.width * size.height > MAX_DECODE_PIXELS || isAnimatedImage(bytes))
    return file;

  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const canvas = document.createElement('canvas');
  try {
    // The decoded bitmap is already turned upright, so its own size decides the scale.
    const target = scaledSize(bitmap.width, bitmap.height, limits.maxWidth);
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (context === null) return file;
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, target.width, target.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', limits.imageQuality / 100),
    );
    return encoded ?? file;
  } finally {
    bitmap.close();
    // Frees the canvas's backing store at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}
