/*
 * Tests isAnimatedImage on small pictures encoded on the spot, so no image files are needed. GIF
 * and WebP samples come straight from sharp, while an animated PNG is made by splicing a chunk
 * into a plain one. Each format appears with one frame and with several, since the container alone
 * must not decide the answer.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { isAnimatedImage } from './image_animation';

const frame = (colour: string) =>
  sharp({ create: { width: 8, height: 6, channels: 3, background: colour } })
    .png()
    .toBuffer();

async function animated(format: 'gif' | 'webp', frames: number): Promise<Uint8Array> {
  const pictures = await Promise.all(
    Array.from({ length: frames }, (_, i) => frame(i % 2 === 0 ? '#204080' : '#f0c040')),
  );
  // Joining is left for several pictures; a single one is encoded as a still. Neighbouring frames
  // differ in colour, so no two in a row are the same picture.
  const joined = frames === 1 ? sharp(pictures[0]) : sharp(pictures, { join: { animated: true } });
  return new Uint8Array(await (format === 'gif' ? joined.gif() : joined.webp()).toBuffer());
}

/** A PNG with an animation control chunk after its header, as an APNG carries it (its checksum is not read). */
async function apng(frames: number): Promise<Uint8Array> {
  const png = new Uint8Array(await frame('#204080'));
  // The chunk is a four-byte length of 8, the type, the frame count, the play count and four zero
  // bytes in place of the checksum. The count fills just its lowest byte, so `frames` must stay
  // below 256.
  const actl = new Uint8Array([
    0,
    0,
    0,
    8,
    ...[...'acTL'].map((c) => c.charCodeAt(0)),
    0,
    0,
    0,
    frames,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
  // The IHDR chunk takes 25 bytes: 4 for the length, 4 for the type, 13 of data and 4 for the
  // checksum.
  const afterHeader = 8 + 25; // signature, then the IHDR chunk
  return new Uint8Array([...png.subarray(0, afterHeader), ...actl, ...png.subarray(afterHeader)]);
}

describe('isAnimatedImage', () => {
  it.each([
    ['a GIF of two frames', () => animated('gif', 2), true],
    ['a GIF of one frame', () => animated('gif', 1), false],
    ['an animated WebP', () => animated('webp', 3), true],
    ['a still WebP', () => animated('webp', 1), false],
    ['an APNG of two frames', () => apng(2), true],
    ['an APNG of a single frame', () => apng(1), false],
    ['a plain PNG', async () => new Uint8Array(await frame('#000000')), false],
    [
      'a JPEG',
      async () =>
        new Uint8Array(
          await sharp(await frame('#000000'))
            .jpeg()
            .toBuffer(),
        ),
      false,
    ],
    ['text', async () => new TextEncoder().encode('GIF89a is not enough'), false],
    ['nothing', async () => new Uint8Array(0), false],
  ])('%s → %s', async (_name, make, expected) => {
    expect(isAnimatedImage(await make())).toBe(expected);
  });

  it('judges a GIF cut inside its first frame by what it holds', async () => {
    const gif = await animated('gif', 2);
    // subarray is a view, so the second frame still lies in the buffer behind it; the answer has
    // to rest on the view's 40 bytes.
    expect(isAnimatedImage(gif.subarray(0, 40))).toBe(false);
  });
});
