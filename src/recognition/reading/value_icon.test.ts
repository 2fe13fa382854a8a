import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';
import { figureAfterIcon } from './value_icon';

const BACKGROUND = [20, 24, 40];
const PINK = [250, 80, 150];
const CYAN = [90, 230, 240];

/** A 200 × 100 image of the background with coloured glyph rectangles [x0, x1) standing from y 30 to 70. */
const image = (...glyphs: [number, number, readonly number[]][]): RgbaImage =>
  paintedImage(200, 100, (x, y) => {
    const glyph = glyphs.find(([x0, x1]) => x >= x0 && x < x1 && y >= 30 && y < 70);
    return glyph === undefined ? BACKGROUND : glyph[2];
  });

const box = { x0: 40, y0: 30, x1: 160, y1: 70 };

describe('figureAfterIcon', () => {
  it('takes a first glyph of another colour than the figure after it for an icon', () => {
    const cut = figureAfterIcon(image([40, 70, CYAN], [90, 110, PINK], [118, 138, PINK]), box);
    expect(cut?.rect).toEqual({ x0: 90, y0: 30, x1: 138, y1: 70 });
  });

  it.each<[string, [number, number, readonly number[]][]]>([
    [
      'a figure in one colour',
      [
        [40, 60, PINK],
        [90, 110, PINK],
        [118, 138, PINK],
      ],
    ],
    ['a lone glyph', [[90, 110, PINK]]],
    [
      'a figure whose own glyphs disagree (a gradient across it)',
      [
        [40, 60, CYAN],
        [90, 110, PINK],
        [118, 138, CYAN],
      ],
    ],
  ])('finds no icon in %s', (_case, glyphs) => {
    expect(figureAfterIcon(image(...glyphs), box)).toBeNull();
  });
});
