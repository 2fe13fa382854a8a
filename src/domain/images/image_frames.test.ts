/*
 * Checks the format, size and frame readers against byte arrays built in memory. Signatures
 * written out by hand drive the format cases, while a small builder makes GIFs whose screen and
 * frames are chosen independently. That independence lets the size cases state a screen smaller
 * than its frames, and the frame case cuts a whole GIF short to see what is still read.
 */
import { describe, expect, it } from 'vitest';
import { decodedSize, gifFrames, pictureFormat } from './image_frames';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Low byte first, as GIF stores its sizes: 20000 (0x4e20) → [0x20, 0x4e]. Values must stay within
 * 0..65535 to fit the two bytes.
 */
const le = (n: number) => [n & 0xff, n >> 8];

/** A GIF of the given logical screen and frames (each a descriptor, a code size and one data sub-block). */
function gif(screen: [number, number], frames: [number, number, number, number][]): Uint8Array {
  // The packed byte at offset 10 is 0, so no global colour table follows and the first frame
  // starts at 13. A frame takes 15 bytes, which puts a second one at 28; change these lengths and
  // the cut at 20 bytes below means something else.
  return new Uint8Array([
    ...ascii('GIF89a'),
    ...le(screen[0]),
    ...le(screen[1]),
    0,
    0,
    0,
    ...frames.flatMap(([left, top, width, height]) => [
      0x2c,
      ...le(left),
      ...le(top),
      ...le(width),
      ...le(height),
      0,
      2,
      2,
      0x44,
      0x01,
      0,
    ]),
    0x3b,
  ]);
}

describe('pictureFormat', () => {
  it.each([
    ['a PNG signature', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['a JPEG start of image', [0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    ['a GIF header', ascii('GIF89a'), 'gif'],
    ['a WebP container', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')], 'webp'],
    ['a bitmap', ascii('BM\0\0'), 'bmp'],
    ['no bytes', [], null],
    ['text named .png', ascii('这不是图片'), null],
    ['a PNG signature cut short', [0x89, 0x50, 0x4e, 0x47], null],
    ['a RIFF of another kind', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVEfmt ')], null],
  ])('tells %s', (_case, bytes, expected) => {
    // Uint8Array keeps the low eight bits of a number, so the Chinese text becomes arbitrary bytes
    // (这, U+8FD9, → 0xd9) that match no signature.
    expect(pictureFormat(new Uint8Array(bytes))).toBe(expected);
  });
});

describe('decodedSize', () => {
  it.each([
    ['a GIF whose one frame fills its screen', gif([720, 1280], [[0, 0, 720, 1280]]), [720, 1280]],
    [
      'a GIF claiming 1×1 with a 20000×20000 frame',
      gif([1, 1], [[0, 0, 20000, 20000]]),
      [20000, 20000],
    ],
    [
      'a GIF whose second frame reaches past the screen',
      gif(
        [100, 100],
        [
          [0, 0, 100, 100],
          [50, 90, 100, 100],
        ],
      ),
      [150, 190],
    ],
    ['a GIF with no frame', gif([30, 20], []), [30, 20]],
  ])('of %s', (_case, bytes, [width, height]) => {
    // Bytes 6 to 9 hold the logical screen size, so this is the size the file claims, before any
    // frame grows it.
    const header = { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) };
    expect(decodedSize(bytes, header)).toEqual({ width, height });
  });

  it('keeps the header size of the other formats', () => {
    // The signature alone is enough, because a format other than GIF returns the header size
    // before any block is read.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(decodedSize(png, { width: 1080, height: 2400 })).toEqual({ width: 1080, height: 2400 });
  });

  it('reads every frame of a GIF in order, stopping where a file is cut short', () => {
    const whole = gif(
      [10, 10],
      [
        [0, 0, 10, 10],
        [1, 2, 3, 4],
      ],
    );
    expect(gifFrames(whole)).toEqual([
      { left: 0, top: 0, width: 10, height: 10 },
      { left: 1, top: 2, width: 3, height: 4 },
    ]);
    // The cut falls inside the first descriptor, after its width. The frame still counts, with its
    // missing height bytes read as 0, and the skip then lands past the end.
    expect(gifFrames(whole.subarray(0, 20))).toHaveLength(1);
  });
});
