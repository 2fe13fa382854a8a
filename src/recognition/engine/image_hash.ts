import type { RgbaImage } from '@/recognition/engine/raster';
import { releaseBuffer } from './release_buffer';

/** Hex digits kept of the digest: 64 bits tell apart any two screenshots a history will ever hold. */
const HASH_DIGITS = 16;

/**
 * A short hash of an image's pixels at the size the recognizer works on, so
 * that the same screenshot picked or shared again is known as read before.
 * SHA-256 over the size and the RGBA bytes, its first 16 hex digits; null
 * where the platform offers no digest (a page served without a secure
 * context). Example: a 1080×2400 screenshot → «3f9a0c1d22e4b781».
 */
export async function imageHash(image: RgbaImage): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const size = new Uint32Array([image.width, image.height]);
  const bytes = new Uint8Array(size.byteLength + image.data.byteLength);
  bytes.set(new Uint8Array(size.buffer), 0);
  bytes.set(image.data, size.byteLength);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  releaseBuffer(bytes);
  return [...digest.subarray(0, HASH_DIGITS / 2)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}
