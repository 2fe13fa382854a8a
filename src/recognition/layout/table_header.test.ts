/*
 * Checks `headerColumns` with hand-placed boxes given as left, top, width and height, so each
 * expected edge can be worked out on paper. Each case passes the indexes of the possible headings
 * and a reach of 2 heading heights, then compares either the column edges or the number of
 * columns. Rows that are no table header must leave the map empty.
 */
import { describe, expect, it } from 'vitest';
import { headerColumns } from './table_header';
import { headerItem } from '@/testing/boxes';

describe('headerColumns', () => {
  // 玩家 淘汰数 死亡 助攻 in one row, 40 px tall.
  const header = [
    headerItem('caption', 100, 500, 80, 40),
    headerItem('label', 300, 500, 120, 40),
    headerItem('label', 500, 500, 80, 40),
    headerItem('label', 660, 500, 80, 40),
  ];

  // With 40 px headings the reach is 80. The first column runs from 100 - 80 = 20 to (180 + 300) /
  // 2 = 240, and the last ends at 740 + 80 = 820.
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
      [headerItem('label', 100, 500, 80, 40), headerItem('label', 900, 500, 80, 40)],
      [0, 1],
      2,
    );
    // The halfway line would be (180 + 900) / 2 = 540, but the reach ends the column at 180 + 80 =
    // 260.
    expect(columns.get(0)).toEqual({ x0: 20, x1: 260 });
  });

  it('gives a title level with the header, twice its size, no column, nor a reach over it', () => {
    // «本局结算» left of a row of tiles' captions 淘汰 死亡 助攻.
    const items = [headerItem('caption', 100, 480, 200, 80), ...header.slice(1)];
    // The title is 80 px tall, over 1.5 × 40 = 60, so it leaves the row. The first label then has
    // no left neighbour and starts at 300 - 80 = 220.
    const columns = headerColumns(items, [0, 1, 2, 3], 2);
    expect(columns.has(0)).toBe(false);
    expect(columns.get(1)).toEqual({ x0: 220, x1: 460 });
  });

  it.each([
    [
      'one label and a caption',
      [headerItem('caption', 100, 500, 80, 40), headerItem('label', 300, 500, 80, 40)],
    ],
    [
      'labels with their values in the row ("淘汰 5 死亡 1")',
      [
        headerItem('label', 100, 500, 80, 40),
        headerItem('number', 200, 500, 30, 40),
        headerItem('label', 400, 500, 80, 40),
      ],
    ],
    [
      'labels in different rows',
      [headerItem('label', 100, 500, 80, 40), headerItem('label', 100, 600, 80, 40)],
    ],
  ])('finds no header in %s', (_case, items) => {
    const headings = items.flatMap((b, i) => (b.kind === 'number' ? [] : [i]));
    expect(headerColumns(items, headings, 2).size).toBe(0);
  });
});
