import { describe, expect, it } from 'vitest';
import { paintedImage, type Rgb } from '@/testing/images';
import type { Rect } from '@/recognition/layout/geometry';
import { figureInk } from './figure_check';
import { lostGlyph } from './lost_glyph';

const PAGE: Rgb = [30, 24, 50];
const VIOLET: Rgb = [190, 150, 250];
const TEAL: Rgb = [60, 220, 190];

/** A 200 × 100 image with filled shapes [x0, x1) × [y0, y1) in their colours on a dark page. */
const image = (shapes: [number, number, number, number, Rgb][]) =>
  paintedImage(
    200,
    100,
    (x, y) =>
      shapes.find(([x0, x1, y0, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1)?.[4] ?? PAGE,
  );

/** The «2» of a «12»: 24 px wide, from y 30 to 70. */
const TWO: [number, number, number, number, Rgb] = [100, 124, 30, 70, VIOLET];
/** The detector's box over the middle rows of the «2» only. */
const SHORT: Rect = { x0: 98, y0: 38, x1: 124, y1: 63 };

describe('lostGlyph', () => {
  it.each<[string, [number, number, number, number, Rgb][], Rect, Rect[], boolean]>([
    ['a narrow «1» left of a short box', [[86, 94, 30, 70, VIOLET], TWO], SHORT, [], true],
    ['one right of it', [TWO, [130, 138, 30, 70, VIOLET]], SHORT, [], true],
    [
      'the «1» inside a box of its own',
      [[86, 94, 30, 70, VIOLET], TWO],
      SHORT,
      [{ x0: 84, y0: 30, x1: 96, y1: 70 }],
      false,
    ],
    // A glowing «111» boxed round its «11», as tall as their ink but for the glow.
    [
      'one left of a box as tall as the figure',
      [[86, 94, 30, 70, VIOLET], TWO],
      { x0: 98, y0: 30, x1: 124, y1: 70 },
      [],
      true,
    ],
    ['an icon nearly as wide as tall before it', [[62, 96, 30, 70, VIOLET], TWO], SHORT, [], false],
    ['a stroke of another colour', [[86, 94, 30, 70, TEAL], TWO], SHORT, [], false],
    ['a stroke out of line', [[86, 94, 40, 80, VIOLET], TWO], SHORT, [], false],
    ['a stroke further off than glyphs stand', [[70, 78, 30, 70, VIOLET], TWO], SHORT, [], false],
  ])('%s', (_case, shapes, box, boxes, expected) => {
    const painted = image(shapes);
    const ink = figureInk(painted, box, 1);
    expect(ink).not.toBeNull();
    expect(lostGlyph(painted, ink!, [box, ...boxes])).toBe(expected);
  });
});
