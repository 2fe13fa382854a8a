/*
 * Runs spannedRows over hand-placed text boxes, given as text, x, y, width and height, and checks
 * which line of figures is paired with which captions. The captions helper lays out a row, and
 * found turns each result into the line's text and plain x ranges, so those expectations need no
 * box indices. The cases with lines read in doubt call spannedRows directly, since there the index
 * and the flag are what is checked. The last table lists inputs that must give an empty array.
 */
import { describe, expect, it } from 'vitest';
import { textBox } from '@/testing/boxes';
import { spannedRows } from './caption_row';
import type { TextBox } from './text_assembly';

/** Captions 30 px tall in a row at y 100, 120 px apart from x 0, each 60 px wide. */
const captions = (...words: string[]) =>
  words.map((word, i) => textBox(word, 120 * i + 30, 100, 60, 30));

/** What `spannedRows` finds, as the line's text, its direction and the captions' x ranges. */
const found = (boxes: TextBox[]) =>
  spannedRows(boxes).map(({ line, direction, captions: spanned, before, after }) => ({
    line: boxes[line].text,
    direction,
    columns: spanned.map((c) => [c.x0, c.x1]),
    before: before && [before.x0, before.x1],
    after: after && [after.x0, after.x1],
  }));

describe('spannedRows', () => {
  it('finds a line of values over several captions, with the captions beside it', () => {
    // The line covers x 140–350 and reaches 0.3 × 36 = 10.8 px past each end. The caption middles
    // 180 and 300 fall inside; 60 and 420 do not, so their captions come back as before and after.
    const boxes = [
      ...captions('治疗量', '淘汰', '被淘汰', '助攻'),
      textBox('2★1040', 140, 60, 210, 36),
    ];
    expect(found(boxes)).toEqual([
      {
        line: '2★1040',
        direction: 'above',
        columns: [
          [150, 210],
          [270, 330],
        ],
        before: [30, 90],
        after: [390, 450],
      },
    ]);
  });

  it('finds a line under its captions', () => {
    // Tried as 'above', the gap is 100 − 172 = −72, under the −7.5 allowed, so the search goes on
    // to 'below', where it is 136 − 130 = 6.
    const boxes = [...captions('淘汰', '助攻'), textBox('3 5', 40, 136, 180, 36)];
    expect(found(boxes)).toEqual([
      {
        line: '3 5',
        direction: 'below',
        columns: [
          [30, 90],
          [150, 210],
        ],
        before: null,
        after: null,
      },
    ]);
  });

  it('cuts a caption read together with the label after it into the two', () => {
    // «击倒阵亡»: 击倒 over the first half of the box, 阵亡 the second.
    const boxes = [textBox('击倒阵亡', 30, 100, 160, 30), textBox('8 1', 30, 60, 160, 36)];
    // The label has two of the four characters, so the cut falls at 30 + 160 × 2/4 = 110.
    expect(found(boxes)[0].columns).toEqual([
      [30, 110],
      [110, 190],
    ]);
  });

  it.each<[string, TextBox[], TextBox[], { line: number; doubted: boolean }[]]>([
    [
      // Icons read as letters and signs: the line is read in doubt, but still stands over the row.
      'a line read in doubt over the row',
      captions('淘汰', '死亡', '助攻'),
      [textBox('7:24O3★1', 40, 60, 300, 36)],
      [{ line: 3, doubted: true }],
    ],
    [
      'a trusted line and one read in doubt, over rows of their own',
      [
        ...captions('淘汰', '助攻'),
        textBox('3 5', 40, 60, 180, 36),
        textBox('救援', 30, 300, 60, 30),
        textBox('段位分', 150, 300, 60, 30),
      ],
      [textBox('+3?O', 40, 260, 180, 36)],
      [
        { line: 2, doubted: false },
        { line: 5, doubted: true },
      ],
    ],
    [
      'a line read in doubt with words in it',
      captions('淘汰', '助攻'),
      [textBox('淘汰数3 +5', 40, 60, 180, 36)],
      [],
    ],
  ])('%s', (_case, boxes, doubted, rows) => {
    // Indices run on from boxes into doubted: after three captions, the first doubted line is 3.
    expect(
      spannedRows(boxes, doubted).map(({ line, doubted: inDoubt }) => ({ line, doubted: inDoubt })),
    ).toEqual(rows);
  });

  // Some cases miss a limit by numbers: a gap of 64 exceeds 1.5 × 30 = 45, and a height of 20 is
  // under 0.8 × 30 = 24.
  it.each<[string, TextBox[]]>([
    ['a value over one caption', [...captions('淘汰', '助攻'), textBox('5', 40, 60, 40, 36)]],
    ['a line without digits', [...captions('淘汰', '助攻'), textBox('本局结算', 40, 60, 180, 36)]],
    [
      'a label with its value under the captions',
      [...captions('淘汰数', '阵亡'), textBox('造成伤害 2,652', 40, 136, 180, 36)],
    ],
    [
      'a label read with its value under the captions',
      [...captions('淘汰', '助攻'), textBox('造成伤害2,652', 40, 140, 180, 36)],
    ],
    ['a line far over the captions', [...captions('淘汰', '助攻'), textBox('3 5', 40, 0, 180, 36)]],
    [
      'a line smaller than the captions',
      [...captions('淘汰', '助攻'), textBox('3 5', 40, 74, 180, 20)],
    ],
    [
      'captions of different rows',
      [
        textBox('淘汰', 30, 100, 60, 30),
        textBox('助攻', 150, 150, 60, 30),
        textBox('3 5', 40, 60, 180, 36),
      ],
    ],
    [
      'a line read a second time',
      [...captions('淘汰', '助攻'), { ...textBox('3 5', 40, 60, 180, 36), secondLook: true }],
    ],
  ])('finds nothing in %s', (_case, boxes) => {
    expect(spannedRows(boxes)).toEqual([]);
  });
});
