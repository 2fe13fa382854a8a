/*
 * Checks how recognised lines are grouped into rows and joined to text, using boxes 10 units wide
 * per character.
 */
import { describe, expect, it } from 'vitest';
import { readingOrder } from './plain_pipeline';

const line = (text: string, x0: number, y0: number, h = 20) => ({
  text,
  x0,
  y0,
  x1: x0 + 10 * text.length,
  y1: y0 + h,
});

describe('readingOrder', () => {
  it('reads rows from the top and each row from the left, whatever the order found', () => {
    const lines = [
      line('5', 300, 104),
      line('淘汰', 10, 100),
      line('排名', 10, 20),
      line('#3', 300, 18),
    ];
    expect(readingOrder(lines)).toBe('排名 #3\n淘汰 5');
  });

  it('starts a new row where a line shares less than half the shorter height', () => {
    // Of 20 units of height, an offset of 12 leaves 8 shared, under half; 9 leaves 11.
    expect(readingOrder([line('a', 0, 0), line('b', 50, 12)])).toBe('a\nb');
    expect(readingOrder([line('a', 0, 0), line('b', 50, 9)])).toBe('a b');
  });
});
