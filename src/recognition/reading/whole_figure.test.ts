import { describe, expect, it } from 'vitest';
import { paintedImage } from '@/testing/images';
import type { Rect } from '@/recognition/layout/geometry';
import { wholeFigureInk } from './whole_figure';

/** Light glyphs on a dark panel: a «1» bar at x 60–66 and a «2» block at x 72–92, both y 30–70. */
const glyphs: readonly Rect[] = [
  { x0: 60, y0: 30, x1: 66, y1: 70 },
  { x0: 72, y0: 30, x1: 92, y1: 70 },
];
const image = paintedImage(200, 100, (x, y) =>
  glyphs.some((g) => x >= g.x0 && x < g.x1 && y >= g.y0 && y < g.y1)
    ? [235, 230, 250]
    : [20, 22, 30],
);

describe('wholeFigureInk', () => {
  it.each<[string, Rect, number, number]>([
    // Boxed round the «2» alone, short of its height: the «1» beside it is taken in with it.
    ['a box drawn inside the glyphs', { x0: 76, y0: 38, x1: 92, y1: 62 }, 1, 60],
    ['a box round the whole figure', { x0: 59, y0: 29, x1: 93, y1: 71 }, 2, 60],
    // Boxed to its own height, the «2» is a figure of its own.
    ['a box round one glyph, to its height', { x0: 71, y0: 29, x1: 93, y1: 71 }, 1, 72],
  ])('%s', (_case, box, digits, x0) => {
    expect(wholeFigureInk(image, box, digits)?.rect.x0).toBe(x0);
  });
});
