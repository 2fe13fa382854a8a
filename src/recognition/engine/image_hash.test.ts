/*
 * Pins down what a caller may rely on from `imageHash`: equal pixels at an equal size give the
 * same short hex string, each tested difference gives another, and a platform without a digest
 * gives null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageHash } from './image_hash';

/** A `width` × `height` image of one grey, with the pixel at `mark` set apart when given. */
function image(width: number, height: number, mark?: number) {
  const data = new Uint8ClampedArray(width * height * 4).fill(128);
  // `mark` is a pixel index: 599 in a 40-wide image is column 39 of row 14, and only its red byte
  // moves.
  if (mark !== undefined) data[mark * 4] = 129;
  return { width, height, data };
}

afterEach(() => vi.unstubAllGlobals());

describe('imageHash', () => {
  it('is 16 lowercase hex digits, the same for the same pixels', async () => {
    const first = await imageHash(image(40, 30));
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await imageHash(image(40, 30))).toBe(first);
  });

  it.each([
    ['one pixel changed', image(40, 30, 599)],
    ['the same bytes in another shape', image(30, 40)],
    ['the first pixel changed', image(40, 30, 0)],
  ])('tells apart %s', async (_case, other) => {
    expect(await imageHash(other)).not.toBe(await imageHash(image(40, 30)));
  });

  it('is null where the platform has no digest', async () => {
    // An empty object has no `subtle`, so the hash gives up before it copies any pixels.
    vi.stubGlobal('crypto', {});
    expect(await imageHash(image(4, 4))).toBeNull();
  });
});
