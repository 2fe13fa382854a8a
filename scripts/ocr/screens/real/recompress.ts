/**
 * How a screenshot reaches the recognizer: the phone's PNG, a JPEG the phone
 * saved, or a messaging app's copy (1280 px on the long side, JPEG at quality
 * 55–75 with 4:2:0 chroma), sometimes sent on a second time.
 */
import sharp from 'sharp';
import type { Recompression } from './real_design';

const MESSAGING_LONG_SIDE = 1280;

export interface Encoded {
  readonly bytes: Buffer;
  readonly width: number;
  readonly height: number;
  readonly ext: 'png' | 'jpg';
}

export async function recompress(
  png: Buffer,
  chain: Recompression,
  size: { width: number; height: number },
): Promise<Encoded> {
  if (chain.kind === 'png')
    return { bytes: await sharp(png).png({ compressionLevel: 6 }).toBuffer(), ...size, ext: 'png' };
  if (chain.kind === 'jpeg')
    return {
      bytes: await sharp(png)
        .jpeg({ quality: chain.quality, chromaSubsampling: '4:2:0' })
        .toBuffer(),
      ...size,
      ext: 'jpg',
    };
  const factor = Math.min(1, MESSAGING_LONG_SIDE / Math.max(size.width, size.height));
  const width = Math.round(size.width * factor);
  const height = Math.round(size.height * factor);
  let bytes = png;
  for (const quality of chain.qualities)
    bytes = await sharp(bytes)
      .resize(width, height)
      .jpeg({ quality, chromaSubsampling: '4:2:0' })
      .toBuffer();
  return { bytes, width, height, ext: 'jpg' };
}
