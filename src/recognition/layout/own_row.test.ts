/*
 * Runs `ownRow` over small squad tables and compares the row index it picks, or null where the
 * marks are missing or contradictory. Cases with a tag are settled by text alone; the others go on
 * to the background shades, where two rows are judged against the header and three or more against
 * one another.
 */
import { describe, expect, it } from 'vitest';
import { ownRow, type Rgb, type RowLook } from './own_row';

/**
 * The two shades differ by 62 in red, well past the 20 a tint needs.
 */
const HEADER: Rgb = [30, 34, 48];
const TINTED: Rgb = [92, 70, 52];
/**
 * Only an omitted shade falls back to the header's; an explicit null stays null and stands for an
 * unmeasured row.
 */
const row = (texts: string[], shade: Rgb | null = HEADER): RowLook => ({ texts, shade });

describe('ownRow', () => {
  // The limits at work: [46, 34, 48] is 16 from the header, between plain (12) and tinted (20), so
  // nothing is told. In the photograph that succeeds, the odd card is at least 104 away and the
  // others differ by 13, under 104 / 3. In the one that fails, the gap is 67 and the spread 27,
  // over 67 / 3.
  it.each<[string, RowLook[], Rgb | null, number | null]>([
    [
      'the one row tagged "我" on its own',
      [row(['风一样的98', '7']), row(['狙神2077', '我', '0'])],
      HEADER,
      1,
    ],
    ['the tag read with the name', [row(['狙神2077我', '0']), row(['夜猫子88', '3'])], HEADER, 0],
    ['the tag in brackets', [row(['Ghost', '1']), row(['Ace丶3', '(我)', '4'])], HEADER, 1],
    [
      'the one tinted row, third of four',
      [row(['a', '1']), row(['b', '2']), row(['c', '3'], TINTED), row(['d', '4'])],
      HEADER,
      2,
    ],
    ['no mark at all', [row(['a', '1']), row(['b', '2'])], HEADER, null],
    ['two tagged rows', [row(['a我', '1']), row(['b 我', '2'])], HEADER, null],
    [
      'a name ending in a Chinese "我" of its own',
      [row(['爱我', '1']), row(['b', '2'])],
      HEADER,
      null,
    ],
    [
      'rows shaded in turn, four of them',
      [row(['a', '1'], TINTED), row(['b', '2']), row(['c', '3'], TINTED), row(['d', '4'])],
      HEADER,
      null,
    ],
    [
      'a row neither plain nor tinted',
      [row(['a', '1'], TINTED), row(['b', '2'], [46, 34, 48])],
      HEADER,
      null,
    ],
    [
      'every row apart from the header',
      [row(['a', '1'], TINTED), row(['b', '2'], TINTED)],
      HEADER,
      null,
    ],
    ['a row not measured', [row(['a', '1'], TINTED), row(['b', '2'], null)], HEADER, null],
    ['the header not measured', [row(['a', '1'], TINTED), row(['b', '2'])], null, null],
    [
      'two rows, the first plain like the header',
      [row(['a', '1']), row(['b', '2'], TINTED)],
      HEADER,
      1,
    ],
    [
      'a gradient showing through the table, the tinted row apart by far',
      [row(['a', '1'], [90, 63, 30]), row(['b', '2'], [38, 28, 17]), row(['c', '3'], [33, 23, 14])],
      [49, 35, 21],
      0,
    ],
    [
      // The squad cards of a photograph: the plain ones differ by 13, the tinted one by more than 60.
      'a photograph showing through the cards, the tinted one far apart',
      [row(['a', '1'], [9, 27, 43]), row(['b', '2'], [22, 28, 39]), row(['c', '3'], [70, 88, 147])],
      null,
      2,
    ],
    [
      'plain rows apart by more than a third of what sets the odd one apart',
      [row(['a', '1'], [9, 27, 43]), row(['b', '2'], [36, 28, 39]), row(['c', '3'], [70, 88, 110])],
      null,
      null,
    ],
    [
      'three rows apart from one another',
      [row(['a', '1'], TINTED), row(['b', '2']), row(['c', '3'], [60, 52, 50])],
      HEADER,
      null,
    ],
  ])('%s', (_case, rows, header, expected) => {
    expect(ownRow(rows, header)).toBe(expected);
  });
});
