import { imageSize } from 'image-size';
import { isAnimatedImage } from '@/domain/images/image_animation';
import { decodedSize, pictureFormat } from '@/domain/images/image_frames';

/**
 * The pixel budget: above this many pixels (the largest of the header's size
 * and every frame's) a picture is refused before it is decoded. 40 Mpx is
 * 160 MB as a bitmap, about what a phone's WebView can spare; screenshots and
 * photos stay well below it (a 1440×3200 screenshot is 4.6 Mpx).
 */
export const MAX_DECODE_PIXELS = 40_000_000;

/** The thumbnail's width: a queue tile is drawn 56 px wide at up to twice that in device pixels. */
export const THUMBNAIL_WIDTH = 112;

/** The limits of one pick: the widest image handed on, and the JPEG quality (1–100) of the re-encoding. */
export interface ImageLimits {
  readonly maxWidth: number;
  readonly imageQuality: number;
}

/** A picture the picker will not hand on: no picture at all, above the pixel budget, animated, or not decodable. */
export class PictureRefusedError extends Error {
  override readonly name = 'PictureRefusedError';
}

/** A picture ready to be read: the scaled JPEG and its small thumbnail. */
export interface EncodedPicture {
  readonly image: Blob;
  readonly thumbnail: Blob;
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

/**
 * The pixel size a decoder would have to hold for `bytes`, from the header
 * and every frame, or null when the first bytes are no picture or its header
 * cannot be read.
 */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (pictureFormat(bytes) === null) return null;
  try {
    const { width, height } = imageSize(bytes);
    if (!(width > 0 && height > 0)) return null;
    return decodedSize(bytes, { width, height });
  } catch {
    return null;
  }
}

/**
 * Checks the picked file from its bytes before anything decodes it, then
 * scales it down to `limits.maxWidth`, re-encodes it as JPEG and draws a
 * thumbnail from the same decoded bitmap. Rejects with `PictureRefusedError`
 * for a file that is no picture (told from its first bytes), one above the
 * pixel budget, an animation (re-encoding would keep its first frame only),
 * or one the browser cannot decode; the original is never handed on, so
 * nothing on the page decodes it whole.
 */
export async function prepareImage(file: Blob, limits: ImageLimits): Promise<EncodedPicture> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const size = headerSize(bytes);
  if (size === null) throw new PictureRefusedError('The file is not a picture');
  if (size.width * size.height > MAX_DECODE_PIXELS)
    throw new PictureRefusedError(`The picture is too large (${size.width}×${size.height})`);
  if (isAnimatedImage(bytes)) throw new PictureRefusedError('The picture is animated');

  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PictureRefusedError('The picture cannot be decoded');
  }
  try {
    // The decoded bitmap is already turned upright, so its own size decides the scale.
    const image = await encode(
      bitmap,
      scaledSize(bitmap.width, bitmap.height, limits.maxWidth),
      limits.imageQuality,
    );
    const thumbnail = await encode(
      bitmap,
      scaledSize(bitmap.width, bitmap.height, THUMBNAIL_WIDTH),
      80,
    );
    return { image, thumbnail };
  } finally {
    bitmap.close();
  }
}

/** `bitmap` drawn at `target` size on white and encoded as JPEG at `quality` (1–100). */
async function encode(
  bitmap: ImageBitmap,
  target: { width: number; height: number },
  quality: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  try {
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new PictureRefusedError('No 2D canvas to scale the picture on');
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, target.width, target.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (encoded === null) throw new PictureRefusedError('The picture cannot be encoded');
    return encoded;
  } finally {
    // Frees the canvas's backing store at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}
