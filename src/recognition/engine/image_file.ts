import { imageSize } from 'image-size';
import { isAnimatedImage } from '@/domain/images/image_animation';
import { decodedSize } from '@/domain/images/image_frames';

/**
 * Above this many pixels (by the file's own header) an image is refused
 * before decoding: a 12000×12000 picture would need over half a gigabyte as
 * a bitmap. Phone screenshots and photos stay well below it.
 */
export const MAX_IMAGE_PIXELS = 40_000_000;

/** Images are worked on at no more than this many pixels; a 2400×1080 screenshot is kept as it is. */
const WORKING_PIXELS = 3_300_000;

const FORMATS = new Set(['png', 'jpg', 'gif', 'webp', 'bmp']);

/** What the header of an image file says. */
export interface ImageFileInfo {
  readonly format: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Checks that `bytes` hold a whole image of a known format small enough to
 * decode, from its header alone, and gives that header's facts. Throws an
 * Error naming the fault otherwise: an empty file, something that is not an
 * image, a JPEG or PNG cut short, too many pixels, or an animation (no
 * result screen, and only its first frame would be read).
 */
export function inspectImageFile(bytes: Uint8Array): ImageFileInfo {
  if (bytes.length === 0) throw new Error('The image file is empty');
  let header: { width?: number; height?: number; type?: string };
  try {
    header = imageSize(bytes);
  } catch {
    throw new Error('The file is not an image of a known format');
  }
  const { width = 0, height = 0, type = '' } = header;
  if (!FORMATS.has(type) || width <= 0 || height <= 0)
    throw new Error('The file is not an image of a known format');
  // A GIF's frames may reach past its logical screen; the decoder holds the larger size.
  const decoded = decodedSize(bytes, { width, height });
  if (decoded.width * decoded.height > MAX_IMAGE_PIXELS)
    throw new Error(`The image is too large to read (${decoded.width}×${decoded.height})`);
  if ((type === 'jpg' && !jpegIsComplete(bytes)) || (type === 'png' && !pngIsComplete(bytes))) {
    throw new Error('The image file is cut short');
  }
  if (isAnimatedImage(bytes)) throw new Error('The image is animated');
  return { format: type, width, height };
}

/** The size to decode an image at: proportions kept, never enlarged, at most `WORKING_PIXELS`. */
export function workingSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.sqrt(WORKING_PIXELS / (width * height)));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A JPEG is whole when its end-of-image marker follows the first scan. The
 * segments before the scan are skipped by their lengths, so the end marker
 * of an embedded thumbnail does not count.
 */
function jpegIsComplete(bytes: Uint8Array): boolean {
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return false;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker === 0xda) {
      for (let j = i + 2 + length; j + 1 < bytes.length; j++)
        if (bytes[j] === 0xff && bytes[j + 1] === 0xd9) return true;
      return false;
    }
    i += 2 + length;
  }
  return false;
}

/** A PNG is whole when it holds its closing IEND chunk. */
function pngIsComplete(bytes: Uint8Array): boolean {
  const iend = [0x49, 0x45, 0x4e, 0x44];
  for (let i = bytes.length - 8; i >= 8; i--) {
    if (iend.every((b, k) => bytes[i + k] === b)) return true;
    if (bytes.length - i > 4096) return false;
  }
  return false;
}
