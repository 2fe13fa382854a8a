import { rectHeight, sameRow, type Rect } from './geometry';

/** A piece of text as the table layout sees it: a label the parser reads, another caption ("玩家"), a number or other text. */
export interface HeaderItem extends Rect {
  readonly kind: 'label' | 'number' | 'caption' | 'other';
}

/** The part of the image's width that belongs to one column of a table. */
export interface Column {
  readonly x0: number;
  readonly x1: number;
}

/** Whether `x` falls within `column`, its edges included. */
export const inColumn = (column: Column, x: number): boolean => x >= column.x0 && x <= column.x1;

/**
 * The columns of a table's header: a row of captions holding at least two
 * labels and no number ("玩家 淘汰数 死亡 助攻 伤害"), whose values stand in the
 * rows under it. Each of `headings` (indexes of `items`) in such a row gets
 * its column: up to halfway to the neighbouring headings, and at the row's
 * ends up to `side` of its heights past its own edge. Values are centred
 * under their headings, so the halfway line parts two cells even where the
 * detector read their values as one ("12 1" as "121").
 */
export function headerColumns(
  items: readonly HeaderItem[],
  headings: readonly number[],
  side: number,
): Map<number, Column> {
  const columns = new Map<number, Column>();
  for (const heading of headings) {
    const h = items[heading];
    const row = headings
      .filter((other) => sameRow(items[other], h))
      .sort((a, b) => items[a].x0 - items[b].x0);
    const labels = row.filter((i) => items[i].kind === 'label').length;
    const numbers = items.some((b) => b.kind === 'number' && sameRow(b, h));
    if (labels < 2 || numbers) continue;
    const at = row.indexOf(heading);
    const reach = side * rectHeight(h);
    const left = at > 0 ? (items[row[at - 1]].x1 + h.x0) / 2 : -Infinity;
    const right = at + 1 < row.length ? (h.x1 + items[row[at + 1]].x0) / 2 : Infinity;
    columns.set(heading, { x0: Math.max(left, h.x0 - reach), x1: Math.min(right, h.x1 + reach) });
  }
  return columns;
}
