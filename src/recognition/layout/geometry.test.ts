/*
 * Checks that overlapping boxes are merged only within one text line, by comparing the exact
 * rectangles returned.
 */
import { describe, expect, it } from 'vitest';
import { mergeOverlapping } from './geometry';

describe('mergeOverlapping', () => {
  it('joins pieces of one line whose boxes overlap', () => {
    const merged = mergeOverlapping([
      { x0: 980, y0: 539, x1: 1102, y1: 590 },
      { x0: 1074, y0: 534, x1: 1202, y1: 589 },
    ]);
    expect(merged).toEqual([{ x0: 980, y0: 534, x1: 1202, y1: 590 }]);
  });

  // Neither outer box touches the other: the third bridges them, so the first merge must trigger
  // another pass.
  it('joins a chain of three into one', () => {
    const merged = mergeOverlapping([
      { x0: 0, y0: 0, x1: 10, y1: 10 },
      { x0: 20, y0: 0, x1: 30, y1: 10 },
      { x0: 8, y0: 0, x1: 22, y1: 10 },
    ]);
    expect(merged).toEqual([{ x0: 0, y0: 0, x1: 30, y1: 10 }]);
  });

  // The first pair shares 10 of 40 rows, under half; the second only touches at the exclusive edge
  // x = 100.
  it.each([
    [
      'lines above one another',
      { x0: 0, y0: 0, x1: 100, y1: 40 },
      { x0: 10, y0: 30, x1: 90, y1: 70 },
    ],
    ['boxes side by side', { x0: 0, y0: 0, x1: 100, y1: 40 }, { x0: 100, y0: 0, x1: 150, y1: 40 }],
  ])('keeps %s apart', (_case, a, b) => {
    expect(mergeOverlapping([a, b])).toEqual([a, b]);
  });
});
