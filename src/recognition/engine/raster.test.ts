/*
 * Checks the layout of stacked images: their total size, the area reported for each, and the
 * pixels inside and beside them.
 */
import { describe, expect, it } from 'vitest';
import { stackImages } from './raster';
import { pixelAt, solidImage } from '@/testing/images';

/** A `width` × `height` image whose every pixel is `value` (grey, opaque). */
const flat = (width: number, height: number, value: number) =>
  solidImage(width, height, [value, value, value]);

describe('stackImages', () => {
  it('puts images one under another, each in its own area, the rest of a narrower row blank', () => {
    // Width is the widest image, 5; height is the sum 2 + 1 + 2 = 5.
    const { image, areas } = stackImages([flat(3, 2, 10), flat(5, 1, 20), flat(2, 2, 30)]);
    expect([image.width, image.height]).toEqual([5, 5]);
    expect(areas).toEqual([
      { x0: 0, y0: 0, x1: 3, y1: 2 },
      { x0: 0, y0: 2, x1: 5, y1: 3 },
      { x0: 0, y0: 3, x1: 2, y1: 5 },
    ]);
    expect(pixelAt(image, 2, 1)).toEqual([10, 10, 10, 255]);
    // Just right of the 3-wide first image: never written, so even alpha stays 0.
    expect(pixelAt(image, 3, 1)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(image, 4, 2)).toEqual([20, 20, 20, 255]);
    expect(pixelAt(image, 1, 4)).toEqual([30, 30, 30, 255]);
  });
});
