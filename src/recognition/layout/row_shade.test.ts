/*
 * Paints a plain band with one block of ink and checks that `bandShade` returns the background
 * colour, or null when too little of it is left to measure.
 */
import { describe, expect, it } from 'vitest';
import { bandShade } from './row_shade';
import type { Rect } from './geometry';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';

/** A 100×20 image of `background` with a 20×10 block of `ink` at (40, 5). */
const band = (background: number[], ink: number[]): RgbaImage =>
  paintedImage(100, 20, (x, y) => (x >= 40 && x < 60 && y >= 5 && y < 15 ? ink : background));

describe('bandShade', () => {
  const whole = { x0: 0, y0: 0, x1: 100, y1: 20 };
  const text = { x0: 40, y0: 5, x1: 60, y1: 15 };
  type Case = [string, Rect, Rect[], [number, number, number] | null];

  // Without a text box the ink is 200 of 2000 pixels, so the median ignores it. In the last case
  // the padding of 3 px makes the box cover the whole area, leaving no samples.
  it.each<Case>([
    ['the background around the text box', whole, [text], [90, 70, 50]],
    ['the background where the detector missed the text (the median)', whole, [], [90, 70, 50]],
    ['nothing where the text covers the band', { x0: 38, y0: 4, x1: 62, y1: 16 }, [text], null],
  ])('gives %s', (_case, area, ink, expected) => {
    expect(bandShade(band([90, 70, 50], [255, 255, 255]), area, ink)).toEqual(expected);
  });
});
