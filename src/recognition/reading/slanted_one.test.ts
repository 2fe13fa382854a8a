import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { decodedLine } from '@/testing/decoded_line';
import { paintedImage } from '@/testing/images';
import { figureInk } from './figure_check';
import { rivalReading, slantedOnes } from './slanted_one';

const BACKGROUND = [40, 44, 60];
const INK = [250, 200, 60];

type Glyph = (x: number, y: number) => boolean;

/** Glyphs 40 px tall (rows 40 to 80), slanted right by 0.2 px a row, as italic display digits. */
const slant = (y: number) => (80 - y) * 0.2;

/** A «1»: its stem, and a short flag down its left side at the top. */
const one =
  (left: number): Glyph =>
  (x, y) => {
    const stem = left + slant(y);
    return (x >= stem && x < stem + 8) || (y < 48 && x >= stem - (48 - y) * 0.6 && x < stem);
  };

/** A «7»: a bar across the top, and a stroke from its right end down to the left. */
const seven =
  (left: number): Glyph =>
  (x, y) => {
    const stroke = left + 20 - (y - 40) * 0.5 + slant(y);
    return (
      (y < 47 && x >= left + slant(y) && x < left + 30 + slant(y)) ||
      (x >= stroke && x < stroke + 8)
    );
  };

/** A «0»: a ring of strokes 6 px wide. */
const zero =
  (left: number): Glyph =>
  (x, y) => {
    const from = x - slant(y) - left;
    return from >= 0 && from < 24 && (from < 6 || from >= 18 || y < 46 || y >= 74);
  };

const screen = (...glyphs: Glyph[]): RgbaImage =>
  paintedImage(240, 120, (x, y) =>
    y >= 40 && y < 80 && glyphs.some((g) => g(x, y)) ? INK : BACKGROUND,
  );

describe('slantedOnes', () => {
  const box = { x0: 80, y0: 40, x1: 160, y1: 80 };

  it.each<[string, RgbaImage, string[], string | null]>([
    ['a «1» read "7" tight and "1" on its own', screen(one(110)), ['7', '1'], '1'],
    ['a «1» read "1" and, again, "7"', screen(one(110)), ['1', '7'], '1'],
    ['a hero\'s «10» read "10" and "70"', screen(one(96), zero(112)), ['10', '70'], '10'],
    ['a «71» read "77" and "71"', screen(seven(90), one(126)), ['77', '71'], '71'],
    // Its bar across the top makes a «7» whatever a reading says.
    ['a «7» read "7" and "1"', screen(seven(100)), ['7', '1'], null],
    ['a «77» read "17" and "77"', screen(seven(86), seven(120)), ['17', '77'], null],
    ['a «1» read once as another digit', screen(one(110)), ['7', '1', '4'], null],
    ['a «1» read "7" and another digit', screen(one(110)), ['7', '4'], null],
    ['readings that agree', screen(one(110)), ['1', '1'], null],
    ['a reading with a digit more', screen(one(110)), ['7', '11'], null],
  ])('%s', (_case, image, readings, expected) => {
    const ink = figureInk(image, box, readings[0].length);
    expect(ink).not.toBeNull();
    expect(slantedOnes(image, ink!, readings)).toBe(expected);
  });
});

describe('rivalReading', () => {
  it.each<[string, Parameters<typeof decodedLine>[0], string | null]>([
    ['a «1» whose runner-up is «7»', [{ char: '1', rival: '7', rivalScore: 0.3 }], '7'],
    [
      'the hesitant digit of two',
      [{ char: '1' }, { char: '1', rival: '7', rivalScore: 0.2 }],
      '17',
    ],
    ['a runner-up under 0.2', [{ char: '1', rival: '7', rivalScore: 0.19 }], null],
    ['a letter as runner-up', [{ char: '0', rival: 'O', rivalScore: 0.45 }], null],
  ])('%s', (_case, chars, expected) => {
    expect(rivalReading(decodedLine(chars))).toBe(expected);
  });
});
