import { gifFrames } from './image_frames';

/**
 * Whether `bytes` hold an animated image: a GIF with more than one frame, an
 * APNG with more than one frame, or a WebP marked as animated. Such a file is
 * no result screen, and decoding it would silently read its first frame only.
 * Reads the container's structure alone; a file cut short is judged by what
 * it holds. Example: a two-frame GIF → true; a plain PNG → false.
 */
export function isAnimatedImage(bytes: Uint8Array): boolean {
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return gifFrames(bytes).length > 1;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return apngFrames(bytes) > 1;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes.subarray(8), ascii('WEBP')))
    return webpIsAnimated(bytes);
  return false;
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);
}

const uint32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

/** The frame count of an APNG's animation control chunk, which comes before the image data; 1 for a plain PNG. */
function apngFrames(bytes: Uint8Array): number {
  for (let i = 8; i + 8 <= bytes.length;) {
    const length = uint32(bytes, i);
    const type = String.fromCharCode(...bytes.subarray(i + 4, i + 8));
    if (type === 'acTL') return i + 12 <= bytes.length ? uint32(bytes, i + 8) : 1;
    if (type === 'IDAT' || type === 'IEND') return 1;
    i += 12 + length;
  }
  return 1;
}

/** A WebP is animated when its extended header (VP8X) carries the animation flag. */
function webpIsAnimated(bytes: Uint8Array): boolean {
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  return chunk === 'VP8X' && bytes.length > 20 && (bytes[20] & 0x02) !== 0;
}
