import { describe, expect, it } from 'vitest';
import { paintedImage } from '@/testing/images';
import type { Rect } from '@/recognition/layout/geometry';
import { wholeFigureInk } from './whole_figure';

/** A «1» bar at x 60–66 and a «2» block at x 72–92, both y 30–70. */
const TWELVE: readonly Rect[] = [
  { x0: 60, y0: 30, x1: 66, y1: 70 },
  { x0: 72, y0: 30, x1: 92, y1: 70 },
];
/** A caption under the figure, its glow run into the figure's. */
const CAPTION: Rect = { x0: 94, y0: 66, x1: 106, y1: 84 };

/** Light `glyphs` on a dark panel. */
const panel = (glyphs: readonly Rect[]) =>
  paintedImage(200, 100, (x, y) =>
    glyphs.some((g) => x >= g.x0 && x < g.x1 && y >= g.y0 && y < g.y1)
      ? [235, 230, 250]
      : [20, 22, 30],
  );

describe('wholeFigureInk', () => {
  it.each<[string, readonly Rect[], Rect, number, [number, number]]>([
    // Boxed round the «2» alone, short of its height: the «1» beside it is taken in with it (where the ink lies, x0 and foot).
    ['a box drawn inside the glyphs', TWELVE, { x0: 76, y0: 38, x1: 92, y1: 62 }, 1, [60, 70]],
    // Only glyphs in line with the figure join it: not the caption under it.
    [
      'a box drawn inside the glyphs, over a caption',
      [TWELVE[1], CAPTION],
      { x0: 76, y0: 38, x1: 92, y1: 62 },
      1,
      [72, 70],
    ],
    ['a box round the whole figure', TWELVE, { x0: 59, y0: 29, x1: 93, y1: 71 }, 2, [60, 70]],
    // Boxed to its own height, the «2» is a figure of its own.
    [
      'a box round one glyph, to its height',
      TWELVE,
      { x0: 71, y0: 29, x1: 93, y1: 71 },
      1,
      [72, 70],
    ],
  ])('%s', (_case, glyphs, box, digits, [x0, y1]) => {
    expect(wholeFigureInk(panel(glyphs), box, digits)?.rect).toMatchObject({ x0, y1 });
  });
});
