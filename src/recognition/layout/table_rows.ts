import { centreX, rectHeight, sameRow, union, type Rect } from './geometry';
import { inColumn, type Column, type HeaderItem } from './table_header';

/** One row of a table under its header: a player's name and figures, as indexes of the items. */
export interface TableRow extends Rect {
  readonly items: readonly number[];
}

/** A table's header and the rows standing under it, top to bottom. */
export interface Table {
  readonly headings: readonly number[];
  readonly header: Rect;
  readonly rows: readonly TableRow[];
}

/** The first row stands at most this far under the header, in heading heights. */
const FIRST_GAP = 2;
/** A row stands at most this far under the row above it, in that row's heights. */
const NEXT_GAP = 2.5;

const bounds = (rects: readonly Rect[]): Rect => rects.reduce<Rect>(union, rects[0]);

/**
 * The tables whose header (headings with `columns`, in one row) has rows
 * under it: each row holds a figure in a column of the header (a squad's
 * result table lists each player's name and figures on a row of their own),
 * and the rows follow one another closely; text further down (the weapon
 * and experience, the buttons) is no row of the table.
 */
export function tablesUnder(
  items: readonly HeaderItem[],
  columns: ReadonlyMap<number, Column>,
): Table[] {
  const headings = [...columns.keys()];
  const tables: Table[] = [];
  for (const first of headings) {
    if (tables.some((t) => t.headings.includes(first))) continue;
    const group = headings.filter((other) => sameRow(items[other], items[first]));
    const header = bounds(group.map((i) => items[i]));
    const h = Math.min(...group.map((i) => rectHeight(items[i])));
    // Text beside the table (a landscape screen's title and name, left of it) is no cell of it.
    const spans = group.map((heading) => columns.get(heading)!);
    const left = Math.min(...spans.map((c) => c.x0));
    const right = Math.max(...spans.map((c) => c.x1));
    const below = items.flatMap((b, index) =>
      !group.includes(index) &&
      b.y0 >= header.y1 - 0.25 * h &&
      centreX(b) >= left &&
      centreX(b) <= right
        ? [index]
        : [],
    );
    const lines: number[][] = [];
    for (const index of below.sort(
      (a, b) => items[a].y0 + items[a].y1 - (items[b].y0 + items[b].y1),
    )) {
      const line = lines.find((l) => l.some((other) => sameRow(items[other], items[index])));
      if (line) line.push(index);
      else lines.push([index]);
    }
    const rows: TableRow[] = [];
    let previous = header;
    let reach = FIRST_GAP * h;
    for (const line of lines) {
      const row = { ...bounds(line.map((i) => items[i])), items: line };
      // A row whose other cells the detector missed still holds a player's figure: it counts.
      const figures = line.some((i) => {
        const x = centreX(items[i]);
        return (
          items[i].kind === 'number' && group.some((heading) => inColumn(columns.get(heading)!, x))
        );
      });
      // A line holding a label the parser reads is a tile's caption under its value, not a player's
      // row: a grid of tiles whose top captions stand in a row is no table.
      const captioned = line.some((i) => items[i].kind === 'label');
      if (row.y0 - previous.y1 > reach || !figures || captioned) break;
      rows.push(row);
      previous = row;
      reach = NEXT_GAP * rectHeight(row);
    }
    tables.push({ headings: group, header, rows });
  }
  return tables;
}
