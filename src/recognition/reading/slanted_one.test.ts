/*
 * Checks the two halves of telling «1» from «7»: `slantedOnes` settles readings that waver between
 * them by the shapes of painted glyphs, and `rivalReading` turns a decoded line's close runner-up
 * digits into a second reading. The first runs on images measured by `figureInk`, the second on
 * decoded characters alone.
 */
import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { flaggedOne, one, seven, slantedFigure as screen, zero } from '@/testing/slanted_glyphs';
import { decodedLine } from '@/testing/decoded_line';
import { figureInk } from './figure_check';
import { rivalReading, slantedOnes } from './slanted_one';

describe('slantedOnes', () => {
  const box = { x0: 80, y0: 40, x1: 160, y1: 80 };

  // Null covers two outcomes: a place that can't be settled, and readings that never waver, as "1"
  // and "1". For "10" and "70", place 0 holds {1, 7} over a barless glyph and gives "1", place 1
  // agrees on "0".
  it.each<[string, RgbaImage, string[], string | null]>([
    ['a «1» read "7" tight and "1" on its own', screen(one(110)), ['7', '1'], '1'],
    ['a «1» read "1" and, again, "7"', screen(one(110)), ['1', '7'], '1'],
    ['a «1» with a long flag read "7" and "1"', screen(flaggedOne(110)), ['7', '1'], '1'],
    [
      'a «71», its «1» long-flagged, read "77"',
      screen(seven(80), flaggedOne(130)),
      ['77', '71'],
      '71',
    ],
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
    // The assertion stops the case here when no ink is found; it doesn't narrow the type, hence
    // the `!` below.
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
    // A score of exactly 0.2 counts, as only lower ones are turned down.
    expect(rivalReading(decodedLine(chars))).toBe(expected);
  });
});
