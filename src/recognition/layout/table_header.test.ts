import { describe, expect, it } from 'vitest';
import { headerColumns, type HeaderItem } from './table_header';

const item = (
  kind: HeaderItem['kind'],
  x0: number,
  y0: number,
  w: number,
  h: number,
): HeaderItem => ({
  kind,
  x0,
  y0,
  x1: x0 + w,
  y1: y0 + h,
});

describe('headerColumns', () => {
  // 玩家 淘汰数 死亡 助攻 in one row, 40 px tall.
  const header = [
    item('caption', 100, 500, 80, 40),
    item('label', 300, 500, 120, 40),
    item('label', 500, 500, 80, 40),
    item('label', 660, 500, 80, 40),
  ];

  it('parts the columns halfway between neighbouring headings, and reaches past the row ends by the given heights', () => {
    const columns = headerColumns(header, [0, 1, 2, 3], 2);
    expect([...columns.entries()]).toEqual([
      [0, { x0: 20, x1: 240 }],
      [1, { x0: 240, x1: 460 }],
      [2, { x0: 460, x1: 620 }],
      [3, { x0: 620, x1: 820 }],
    ]);
  });

  it('keeps a column within its reach of the heading where the next heading is far', () => {
    const columns = headerColumns(
      [item('label', 100, 500, 80, 40), item('label', 900, 500, 80, 40)],
      [0, 1],
      2,
    );
    expect(columns.get(0)).toEqual({ x0: 20, x1: 260 });
  });

  it.each([
    [
      'one label and a caption',
      [item('caption', 100, 500, 80, 40), item('label', 300, 500, 80, 40)],
    ],
    [
      'labels with their values in the row ("淘汰 5 死亡 1")',
      [
        item('label', 100, 500, 80, 40),
        item('number', 200, 500, 30, 40),
        item('label', 400, 500, 80, 40),
      ],
    ],
    [
      'labels in different rows',
      [item('label', 100, 500, 80, 40), item('label', 100, 600, 80, 40)],
    ],
  ])('finds no header in %s', (_case, items) => {
    const headings = items.flatMap((b, i) => (b.kind === 'number' ? [] : [i]));
    expect(headerColumns(items, headings, 2).size).toBe(0);
  });
});
