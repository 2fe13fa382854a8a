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
 * A caption more than this many times as tall as the labels of its row is a
 * title level with them (a landscape screen's «本局结算» beside a row of
 * tiles), not a heading: a header's headings are set in one size.
 */
const TITLE_SIZE = 1.5;

/**
 * The columns of a table's header: a row of captions holding at least two
 * labels and no number ("玩家 淘汰数 死亡 助攻 伤害"), set in one size
 * (`TITLE_SIZE`), whose values stand in the rows under it. Each of `headings` (indexes of `items`) in such a row gets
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
    const level = headings.filter((other) => sameRow(items[other], h));
    const labelHeight = Math.min(
      ...level.filter((i) => items[i].kind === 'label').map((i) => rectHeight(items[i])),
    );
    const row = level
      .filter((i) => rectHeight(items[i]) <= TITLE_SIZE * labelHeight)
      .sort((a, b) => items[a].x0 - items[b].x0);
    if (!row.includes(heading)) continue;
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
