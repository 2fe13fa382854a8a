import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';
import { figureInk } from './figure_check';
import { slantedOne } from './slanted_one';

const BACKGROUND = [40, 44, 60];
const INK = [250, 200, 60];

/** Glyphs 40 px tall (rows 40 to 80), slanted right by 0.2 px a row, as italic display digits. */
const slant = (y: number) => (80 - y) * 0.2;

/** A «1»: its stem, and a short flag down its left side at the top. */
const one = (left: number) => (x: number, y: number) => {
  const stem = left + slant(y);
  return (x >= stem && x < stem + 8) || (y < 48 && x >= stem - (48 - y) * 0.6 && x < stem);
};

/** A «7»: a bar across the top, and a stroke from its right end down to the left. */
const seven = (left: number) => (x: number, y: number) => {
  const stroke = left + 20 - (y - 40) * 0.5 + slant(y);
  return (
    (y < 47 && x >= left + slant(y) && x < left + 30 + slant(y)) || (x >= stroke && x < stroke + 8)
  );
};

const screen = (...glyphs: ((x: number, y: number) => boolean)[]): RgbaImage =>
  paintedImage(240, 120, (x, y) =>
    y >= 40 && y < 80 && glyphs.some((g) => g(x, y)) ? INK : BACKGROUND,
  );

describe('slantedOne', () => {
  const box = { x0: 90, y0: 40, x1: 140, y1: 80 };

  it.each<[string, RgbaImage, string[], boolean]>([
    ['a «1» read "7" tight and "1" on its own', screen(one(110)), ['7', '1'], true],
    ['a «1» read "1" and, again, "7"', screen(one(110)), ['1', '7'], true],
    // Its bar across the top makes a «7» whatever a reading says.
    ['a «7» read "7" and "1"', screen(seven(100)), ['7', '1'], false],
    ['a «1» no reading gives as "1"', screen(one(110)), ['7', '7'], false],
    ['a «1» read once as another digit', screen(one(110)), ['7', '1', '4'], false],
    ['a figure of two glyphs', screen(one(96), one(122)), ['7', '1'], false],
  ])('%s', (_case, image, readings, expected) => {
    const ink = figureInk(image, box, readings[0].length);
    expect(ink).not.toBeNull();
    expect(slantedOne(image, ink!, readings)).toBe(expected);
  });
});
