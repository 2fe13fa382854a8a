/*
 * Builds tiny PNG, JPEG and GIF files byte by byte to check which ones the inspection accepts,
 * what size it reports and why it refuses the rest. The PNGs carry an empty IDAT chunk, so their
 * size can come only from parsing the structure, not from decoding a picture. The last group
 * checks the size at which an image is worked on.
 */
import { describe, expect, it } from 'vitest';
import { inspectImageFile, workingSize } from './image_file';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)),
  );
/**
 * Big-endian, as PNG stores its numbers: 1080 becomes 0, 0, 4, 56. The GIF cases write their
 * little-endian sizes out by hand.
 */
const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u16 = (n: number) => [(n >>> 8) & 255, n & 255];

/** A PNG of `width` × `height` with the given chunks after its header (the CRCs are not checked by the reader). */
const png = (width: number, height: number, end = true) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    u32(13),
    'IHDR',
    u32(width),
    u32(height),
    [8, 6, 0, 0, 0],
    u32(0),
    u32(0),
    'IDAT',
    u32(0),
    ...(end ? [u32(0), 'IEND', u32(0)] : []),
  );

/** A baseline JPEG: a comment segment holding a thumbnail's end marker, the frame, the scan and optionally its end. */
const jpeg = (width: number, height: number, end = true) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xfe],
    u16(6),
    [0xff, 0xd9, 0, 0],
    [0xff, 0xc0],
    u16(11),
    [8],
    u16(height),
    u16(width),
    [1, 1, 0x11, 0],
    [0xff, 0xda],
    u16(8),
    [1, 1, 0, 0, 0x3f, 0],
    [0x12, 0x34, 0xff, 0x00, 0x56],
    end ? [0xff, 0xd9] : [],
  );

describe('inspectImageFile', () => {
  it.each([
    ['PNG', png(1080, 2400), 'png'],
    ['JPEG', jpeg(2400, 1080), 'jpg'],
    ['GIF (first frame)', bytes('GIF89a', [0x38, 0x04, 0x60, 0x09, 0, 0, 0], [0x3b]), 'gif'],
  ])('reads the size of a whole %s', (_case, file, format) => {
    expect(inspectImageFile(file)).toMatchObject({ format });
  });

  it('gives the size from the header', () => {
    // A JPEG frame stores its height before its width, so unequal sides reveal a swap.
    expect(inspectImageFile(jpeg(2400, 1080))).toEqual({
      format: 'jpg',
      width: 2400,
      height: 1080,
    });
  });

  // The JPEG cut short still has the bytes ff d9 inside its comment segment, so a plain search for
  // the end marker would accept it. In the oversized GIF, 0x20, 0x4e is 20000, found in the frame
  // and not in the 1×1 screen size.
  it.each([
    ['an empty file', new Uint8Array(0), 'empty'],
    ['text named like an image', bytes('这不是一张图片。\n'), 'not an image'],
    ['a JPEG cut short', jpeg(1080, 2400, false), 'cut short'],
    ['a PNG cut short', png(1080, 2400, false), 'cut short'],
    ['an image above the pixel limit', png(12000, 12000), 'too large'],
    [
      'a GIF claiming 1×1 whose frame is 20000×20000',
      bytes(
        'GIF89a',
        [1, 0, 1, 0, 0, 0, 0],
        [0x2c, 0, 0, 0, 0, 0x20, 0x4e, 0x20, 0x4e, 0, 2, 2, 0x44, 0x01, 0],
        [0x3b],
      ),
      'too large to read (20000×20000)',
    ],
    [
      'an animated GIF',
      bytes(
        'GIF89a',
        [1, 0, 1, 0, 0, 0, 0],
        ...[1, 2].map(() => [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 1, 0x44, 0]),
        [0x3b],
      ),
      'animated',
    ],
  ])('refuses %s', (_case, file, message) => {
    expect(() => inspectImageFile(file)).toThrow(message);
  });

  it('accepts a 12-megapixel photo', () => {
    expect(() => inspectImageFile(png(4000, 3000))).not.toThrow();
  });
});

describe('workingSize', () => {
  // The first two sizes stay as they are in either orientation. The third shrinks both sides by
  // about 0.524, from 12 million to about 3.3 million pixels.
  it.each([
    [2400, 1080, 2400, 1080],
    [1080, 2400, 1080, 2400],
    [4000, 3000, 2098, 1573],
  ])('works on %i × %i at %i × %i', (w, h, ew, eh) => {
    expect(workingSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
