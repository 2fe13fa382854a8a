/*
 * Runs `tablesUnder` on columns that `headerColumns` computes from the same items, so both steps
 * are tested together. The fixed header stands at the front of the list, which makes its headings
 * indexes 0 to 2 and the first item under it index 3. The cases vary what stands below and count
 * the rows accepted before the first line that breaks the table.
 */
import { describe, expect, it } from 'vitest';
import { headerColumns, type HeaderItem } from './table_header';
import { tablesUnder } from './table_rows';
import { headerItem } from '@/testing/boxes';

// 玩家 淘汰 死亡 over rows of a name and two figures, rows 100 px apart.
const HEADER = [
  headerItem('caption', 100, 500, 80, 40),
  headerItem('label', 300, 500, 80, 40),
  headerItem('label', 500, 500, 80, 40),
];
/**
 * The figures are centred at x 340 and 540, the middles of the two label headings. They are 50 px
 * tall, so the next row may start up to 2.5 × 50 = 125 px below.
 */
const row = (y: number) => [
  headerItem('other', 70, y, 140, 44),
  headerItem('number', 325, y, 30, 50),
  headerItem('number', 525, y, 30, 50),
];

describe('tablesUnder', () => {
  it.each<[string, HeaderItem[], number]>([
    ['one row', row(580), 1],
    ['four rows', [...row(580), ...row(680), ...row(780), ...row(880)], 4],
    [
      'two rows, then the weapon line far under them',
      [
        ...row(580),
        ...row(680),
        headerItem('other', 70, 1100, 300, 40),
        headerItem('number', 520, 1100, 60, 40),
      ],
      2,
    ],
    [
      'a row, then a line of text in one column only',
      [...row(580), headerItem('other', 300, 680, 300, 40)],
      1,
    ],
    [
      'a row, then a line without figures',
      [...row(580), headerItem('other', 70, 680, 140, 44), headerItem('other', 300, 680, 100, 44)],
      1,
    ],
    ['nothing close under the header', row(700), 0],
    [
      'a row of tiles whose values stand over captions the parser reads',
      [headerItem('number', 325, 580, 30, 50), headerItem('label', 500, 580, 80, 40), ...row(680)],
      0,
    ],
    [
      'a row, then a row of which only one figure was found',
      [...row(580), headerItem('number', 525, 680, 30, 50)],
      2,
    ],
    [
      'two rows beside a tall title left of the table',
      [headerItem('other', -400, 560, 300, 180), ...row(580), ...row(680)],
      2,
    ],
  ])('finds %s', (_case, below, rows) => {
    const items = [...HEADER, ...below];
    // A header with no row under it still yields a table whose `rows` is empty, so the cases
    // expecting 0 can take the first table too. For `row(700)` the gap is 700 - 540 = 160, over
    // the 2 × 40 = 80 allowed.
    const [table] = tablesUnder(items, headerColumns(items, [0, 1, 2], 2));
    expect(table.headings).toEqual([0, 1, 2]);
    expect(table.rows).toHaveLength(rows);
  });

  it('gives each row its items and extent', () => {
    const items = [...HEADER, ...row(580), ...row(680)];
    const [table] = tablesUnder(items, headerColumns(items, [0, 1, 2], 2));
    // Items in a line come ordered by their vertical middle, so they are sorted by index before
    // comparing. The bottom edge, 630, is that of the taller figures; the name ends at 624.
    expect(
      table.rows.map((r) => ({ items: [...r.items].sort((a, b) => a - b), y0: r.y0, y1: r.y1 })),
    ).toEqual([
      { items: [3, 4, 5], y0: 580, y1: 630 },
      { items: [6, 7, 8], y0: 680, y1: 730 },
    ]);
  });

  it('finds no table without a header', () => {
    // A single label makes no header, so the columns are empty and there is no heading to start a
    // table from.
    const items = [headerItem('label', 300, 500, 80, 40), ...row(580)];
    expect(tablesUnder(items, headerColumns(items, [0], 2))).toEqual([]);
  });
});
