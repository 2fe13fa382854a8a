/*
 * Checks the two steps of mending a figure cut at its solidus: geometry and end characters propose
 * index pairs, then a joined reading confirms or rejects one.
 */
import { describe, expect, it } from 'vitest';
import { acceptJoin, joinCandidates } from './number_joins';
import { textBox } from '@/testing/boxes';

describe('joinCandidates', () => {
  // The gap is 300 - 280 = 20 px, under the limit of 0.6 × 59 = 35.4 set by the smaller box.
  it('pairs a big number with the almost touching total after it', () => {
    expect(
      joinCandidates([textBox('第71', 40, 480, 240, 120), textBox('88', 300, 536, 64, 59)]),
    ).toEqual([[0, 1]]);
  });

  it.each([
    ['too far apart', [textBox('17', 40, 500, 80, 60), textBox('98', 200, 500, 60, 60)]],
    ['not in one row', [textBox('17', 40, 500, 80, 60), textBox('98', 122, 600, 60, 60)]],
    ['not ending in a digit', [textBox('第', 40, 500, 60, 60), textBox('3', 102, 500, 30, 60)]],
    [
      'not starting with a digit or solidus',
      [textBox('17', 40, 500, 80, 60), textBox('名', 122, 500, 60, 60)],
    ],
  ])('leaves boxes %s', (_case, boxes) => {
    expect(joinCandidates(boxes)).toEqual([]);
  });
});

describe('acceptJoin', () => {
  // For "192" the reading's digits "92" pass because "1" put before them gives the right text;
  // "3/98 5" loses its space first, so "985" is compared with "98" and fails.
  it.each([
    ['the solidus found between them', '71', '88', '71/88', true],
    ['a solidus read as "1" on its own', '77', '192', '77/92', true],
    ['the total read with a trailing 名', '第3', '98名', '第3/98名', true],
    ['no solidus in the joined reading', '71', '88', '7188', false],
    ['other digits on the right', '71', '88', '71/83', false],
    ['a different left part', '71', '88', '11/88', false],
    ['more digits after the total', '3', '98', '3/98 5', false],
  ])('%s', (_case, left, right, joined, accepted) => {
    // Only the texts decide here; the coordinates just fill the boxes.
    expect(acceptJoin(textBox(left, 0, 0, 80, 60), textBox(right, 82, 0, 60, 60), joined)).toBe(
      accepted,
    );
  });
});
