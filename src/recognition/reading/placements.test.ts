/*
 * Pins down how a line such as «第2/93» becomes a rank and a total although its small solidus or
 * digits may be misread. The cases first cover which text boxes form one placement and where to
 * look for it, then whether to read again, how far the line's text backs up a pair of figures, and
 * how several readings settle on one. The last groups cover a glyph lost to the background, the
 * span of each figure within a box, and a solidus stroke read as a digit. Inputs are plain text
 * and coordinates, so no image is needed and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  evenRetry,
  judgePlacement,
  lineFigures,
  lostGlyphFigure,
  pickFigure,
  placementRuns,
  printedFigureAreas,
  totalPastSolidusStroke,
} from './placements';
import { textBox } from '@/testing/boxes';

/**
 * The boxes in the cases lie clear of this page's edges, so the strict margin checks below have
 * room to hold on every side.
 */
const SIZE = { width: 1080, height: 2400 };

describe('placementRuns', () => {
  // Each row gives the boxes, the indexes expected in the run and the joined text. A box's numbers
  // are left, top, width and height. A misread solidus or total must not keep a line from being
  // taken, since the text here is kept as it was read and not yet corrected.
  it.each([
    ['one box, the "/" read as "1"', [textBox('第1781', 69, 424, 245, 112)], [0], '第1781'],
    [
      'the small total in a box of its own',
      [textBox('第2', 89, 488, 100, 77), textBox('193', 193, 522, 63, 43)],
      [0, 1],
      '第2193',
    ],
    [
      'a lone "第", then rank and total in one box',
      [textBox('第', 83, 555, 65, 71), textBox('42 61', 148, 501, 227, 131)],
      [0, 1],
      '第4261',
    ],
    ['the small type misread as letters', [textBox('第10m', 79, 615, 225, 109)], [0], '第10m'],
    [
      'a lone "第", then the rank with its small total misread as letters',
      [textBox('第', 42, 378, 62, 66), textBox('75 no', 118, 290, 311, 160)],
      [0, 1],
      '第75no',
    ],
    [
      'a lone "第", then the rank with its small total misread as a solidus and a letter',
      [textBox('第', 63, 494, 66, 68), textBox('19 /s', 135, 430, 200, 140)],
      [0, 1],
      '第19/s',
    ],
    [
      'the pieces of one line cut at a space',
      [
        textBox('第', 124, 683, 61, 76),
        textBox('67', 186, 646, 156, 116),
        textBox('194', 254, 646, 146, 116),
      ],
      [0, 1, 2],
      '第67194',
    ],
    ['a doubtful solidus', [textBox('第33/100', 87, 618, 291, 129)], [0], '第33/100'],
    [
      'one type size, a round "0" read as "日"',
      [textBox('第50/10日名', 42, 299, 188, 38)],
      [0],
      '第50/10日名',
    ],
    [
      'one type size, the "/" read as "1"',
      [textBox('第81184名', 107, 445, 161, 40)],
      [0],
      '第81184名',
    ],
    [
      'the boxes given out of order',
      [textBox('193', 193, 522, 63, 43), textBox('第2', 89, 488, 100, 77)],
      [1, 0],
      '第2193',
    ],
  ])('takes %s', (_case, boxes, indexes, text) => {
    // Destructuring the rest into `more` makes a line split into two runs fail, not just a missing
    // one.
    const [run, ...more] = placementRuns(boxes, SIZE);
    expect(more).toEqual([]);
    // The indexes point into the array as given but run from left to right: with the total's box
    // first, the run is [1, 0].
    expect(run.boxes).toEqual(indexes);
    // The texts are joined in that same order and spaces inside a box are dropped: "第" and "42 61"
    // give "第4261".
    expect(run.text).toBe(text);
    expect(run.unboxedRank).toBe(false);
    // The region holds the boxes with a margin, a wider one after them, where an undetected total may go on.
    const left = Math.min(...boxes.map((b) => b.x0));
    const right = Math.max(...boxes.map((b) => b.x1));
    expect(run.region.y0).toBeLessThan(Math.min(...boxes.map((b) => b.y0)));
    expect(run.region.y1).toBeGreaterThan(Math.max(...boxes.map((b) => b.y1)));
    expect(run.region.x0).toBeLessThan(left);
    expect(run.region.x1 - right).toBeGreaterThan(left - run.region.x0);
    // The wider looks give more room after the boxes, then over and under them too.
    const [after, tall] = run.wider;
    expect(after.x1).toBeGreaterThan(run.region.x1);
    expect([after.y0, after.y1]).toEqual([run.region.y0, run.region.y1]);
    expect(tall.y0).toBeLessThan(run.region.y0);
    expect(tall.y1).toBeGreaterThan(run.region.y1);
  });

  // The rank has no box here, so the run must bridge the gap between "第", ending at 490, and
  // "/56", starting at 551. The unrelated box at index 0 must stay out, and the text holds the
  // solidus with no digits before it.
  it('takes a lone "第" and its small total across the room of an unboxed big rank', () => {
    const boxes = [
      textBox('助攻', 200, 700, 60, 40),
      textBox('/56', 551, 157, 59, 50),
      textBox('第', 454, 159, 36, 48),
    ];
    const [run, ...more] = placementRuns(boxes, SIZE);
    expect(more).toEqual([]);
    expect(run).toMatchObject({ boxes: [2, 1], text: '第/56', unboxedRank: true });
    // A rank three times the type of the "第" rises twice its height over it: the last look reaches there.
    expect(run.wider.at(-1)!.y0).toBeLessThan(159 - 2 * 48);
    // The big rank stands on their baseline, rising well over them; the total needs room after it.
    for (const region of [run.region, ...run.wider]) {
      // The "第" and the total are about 48 tall with tops near 157 and bottoms at 207. Every
      // region must therefore start above 109, end below 209 and reach past 658, which is one such
      // height beyond the total's right edge at 610.
      expect(region.y0).toBeLessThan(157 - 48);
      expect(region.y1).toBeGreaterThan(209);
      expect(region.x1).toBeGreaterThan(610 + 48);
    }
  });

  it('looks from right after a lone "第" too, where its own box holds it alone', () => {
    const lone = [textBox('第', 83, 555, 65, 71), textBox('42 61', 148, 501, 227, 131)];
    const [run] = placementRuns(lone, SIZE);
    // `afterLead` repeats each look in the same order with its left edge moved to 148, where the
    // "第" ends and the next box starts. The other three edges must stay as they were.
    expect(run.afterLead).toEqual(
      [run.region, ...run.wider].map((region) => ({ ...region, x0: 148 })),
    );
    // A box wider than a "第" holds a glyph of the rank too; a "第" with digits is no lone one.
    const wide = [textBox('第', 83, 555, 95, 71), textBox('2 61', 178, 501, 197, 131)];
    // At 95 wide and 71 tall this box is too wide for one "第", so starting after it could skip a
    // digit of the rank. The lone one above is 65 by 71.
    expect(placementRuns(wide, SIZE)[0].afterLead).toEqual([]);
    expect(placementRuns([textBox('第1781', 69, 424, 245, 112)], SIZE)[0].afterLead).toEqual([]);
  });

  // The solidus in the expected text is put there even where no box holds it: "100" becomes
  // "/100", and in "182" the leading "1" is taken for the stroke, leaving "/82". The last row
  // allows a gap of 134 beside a "第" 42 tall, just over three heights.
  it.each([
    [
      'the total with its small solidus lost',
      [textBox('第', 81, 395, 35, 38), textBox('100', 156, 399, 70, 33)],
      '第/100',
    ],
    [
      'the small solidus read as "1"',
      [textBox('第', 244, 619, 26, 34), textBox('182', 294, 621, 39, 30)],
      '第/82',
    ],
    // Two digits of a wide face, at twice the "第"'s height, fill well over three of its heights.
    [
      'a total past a wide rank of two digits',
      [textBox('第', 97, 451, 39, 42), textBox('/100', 270, 452, 78, 40)],
      '第/100',
    ],
  ])('takes after a lone "第" %s', (_case, boxes, text) => {
    expect(placementRuns(boxes, SIZE)).toMatchObject([{ text, unboxedRank: true }]);
  });

  // These lines must give no run at all. Several fail by distance or size: "42" starts 102 past a
  // "第" only 71 tall, "/56" starts 210 past one 48 tall, and the last "/56" is 90 tall beside a
  // "第" of 48. The box "93" starts at 600, below the bottom of its "第" at 565.
  it.each([
    ['an ordinal', [textBox('第3名', 80, 500, 200, 80)]],
    ['an ordinal of two digits', [textBox('第12名', 80, 500, 200, 80)]],
    ['an ordinal of three digits', [textBox('第100名', 80, 500, 200, 80)]],
    [
      'a "第" with no digits after it',
      [textBox('第', 83, 555, 65, 71), textBox('名', 300, 555, 65, 71)],
    ],
    ['a total too far away', [textBox('第', 83, 555, 65, 71), textBox('42', 250, 520, 100, 110)]],
    ['a total in another row', [textBox('第', 89, 488, 60, 77), textBox('93', 152, 600, 63, 43)]],
    [
      'a word after a lone "第"',
      [textBox('第', 83, 555, 65, 71), textBox('Lv20', 150, 501, 227, 131)],
    ],
    [
      'a small total past the room of a rank',
      [textBox('第', 454, 159, 36, 48), textBox('/56', 700, 157, 59, 50)],
    ],
    [
      'a solidus and digits bigger than the "第"',
      [textBox('第', 454, 159, 36, 48), textBox('/56', 551, 120, 90, 90)],
    ],
  ])('leaves %s', (_case, boxes) => {
    expect(placementRuns(boxes, SIZE)).toEqual([]);
  });
});

describe('evenRetry', () => {
  // The last two rows share one text and differ in the doubt flag alone, so a well-formed line is
  // not enough to skip the second reading.
  it.each([
    ['figures misread', '第50/10日名', false, true],
    ['a clean placement read sure', '第15/100名', false, false],
    // Read in doubt, a clean line gives no figure unless its own ink reads it the same.
    ['a clean placement read in doubt', '第15/100名', true, true],
  ])('reads again in one type size %s: %s', (_case, text, doubted, retry) => {
    expect(evenRetry(text, doubted)).toBe(retry);
  });
});

describe('judgePlacement', () => {
  // A row gives the line's text, then the rank and total to check against it. "第2193" backs 2 and
  // 93 because the extra "1" can be the solidus, and "第1392" backs 13 and 92 with the solidus
  // missing. A different rank before a printed "/" is `refuse`, while a rank at odds with a line
  // lacking the "/" is `drop`. The confirm verdicts name the figure that the line leaves open.
  it.each([
    ['the "/" read as "1"', '第2193', '2', '93', 'keep'],
    ['the "/" missed', '第1392', '13', '92', 'keep'],
    ['the "/" read right', '第2/93', '2', '93', 'keep'],
    ['the small type misread', '第10m', '10', '77', 'confirmTotal'],
    ['a total the line reads otherwise', '第861', '86', '100', 'confirmTotal'],
    ["another rank than the line's", '第O105', '8', '85', 'drop'],
    ['a line that reads other digits after the rank', '第2183', '2', '93', 'confirmTotal'],
    ['a line that stops at the rank', '第2', '2', '93', 'confirmTotal'],
    ['a total cut short of what the line reads', '第2193', '2', '9', 'drop'],
    ['a total cut short, the solidus missed', '第21003', '2', '10', 'drop'],
    ['one type size, the "/" read as "1", then "名"', '第81184名', '81', '84', 'keep'],
    ['one type size, a "0" misread, then "名"', '第50/10日名', '50', '100', 'confirmTotal'],
    [
      'a rank cut short of the digits the line reads before its "/"',
      '第55/65',
      '5',
      '65',
      'refuse',
    ],
    ['a rank the line reads longer before its "/"', '第87/93', '8', '93', 'refuse'],
    ['a rank the line reads shorter before its "/"', '第4/76', '40', '76', 'refuse'],
    ['a rank the line misreads before its "/"', '第16/100', '76', '100', 'refuse'],
    ['a rank the line reads longer, the "/" missed', '第8793', '8', '93', 'drop'],
    ['an outlined "/" read as two', '第70//100', '70', '100', 'confirmTotal'],
    ['a rank the line reads whole before a "/" it misread', '第12/9m', '12', '90', 'confirmTotal'],
    ['a rank short of what the line reads before its total', '第55165', '5', '65', 'drop'],
    ['a rank short of a line read with a stray letter', '第5m5', '5', '77', 'confirmTotal'],
    ['a line that reads no rank, and the same total', '第/56', '9', '56', 'confirmRank'],
    ['a line that reads no rank, and another total', '第/56', '9', '58', 'drop'],
  ])('%s', (_case, line, rank, total, verdict) => {
    expect(judgePlacement(line, { rank, total })).toBe(verdict);
  });
});

describe('pickFigure', () => {
  // The third column is the number of digits expected, or the least and most as a pair; the fourth
  // is how many readings must agree. Readings with other characters, such as "?" or "77.", are
  // passed over, and so are those of a wrong length.
  it.each([
    ['the first reading', ['93'], 2, 1, '93'],
    ['a reading past a stray dot', ['77.', '77'], 2, 1, '77'],
    ['a reading past one in doubt', ['?', '65'], 2, 1, '65'],
    ['two readings that agree', ['?', '65', '65'], 2, 2, '65'],
    ['two readings that differ', ['65', '66'], 2, 2, null],
    ['a reading of more digits than glyphs', ['193'], 2, 1, undefined],
    ['a reading of fewer digits than glyphs', ['9'], 2, 1, undefined],
    ['no reading yet', [], 1, 1, undefined],
    ['a reading of two digits for one glyph that may hold two', ['55', '55'], [1, 2], 2, '55'],
    ['a reading of one digit for it', ['5', '5'], [1, 2], 2, '5'],
    ['readings of it that differ in length', ['55', '5'], [1, 2], 2, null],
    ['a reading of more digits than it may hold', ['555'], [1, 2], 1, undefined],
  ] as [string, string[], number | [number, number], number, string | null | undefined][])(
    'gives %s',
    (_case, readings, digits, agreeing, figure) => {
      // `toBe` keeps two outcomes apart: `undefined` means no usable figure yet, as with "193" for
      // two glyphs, while `null` means that usable readings contradict each other, as with "65"
      // and "66".
      expect(pickFigure(readings, digits, agreeing)).toBe(figure);
    },
  );
});

describe('lineFigures', () => {
  // Both figures need the printed solidus between them: "第4876" could be split in several places,
  // so it gives null. A trailing "名" is allowed, but a letter inside a figure is not.
  it.each([
    ['第48/76', { rank: '48', total: '76' }],
    ['第3/100名', { rank: '3', total: '100' }],
    ['第4876', null],
    ['第48/7b', null],
  ])('reads %s', (line, figures) => {
    expect(lineFigures(line)).toEqual(figures);
  });
});

describe('lostGlyphFigure', () => {
  // The columns are the readings, the line's own figure, the figure from the ink alone and how
  // many digits that ink may lack. "48" passes with "8" because two readings match the line and
  // the ink's digit stands at its end with one missing. "148" with "8" lacks two where one is
  // allowed, and "42" is neither the start nor the end of "482".
  it.each([
    ['a first glyph lost to the band', ['48', '?', '48'], '48', '8', 1, '48'],
    ['a last glyph lost', ['62', '62', '62'], '62', '6', 1, '62'],
    ['no figure of its own ink', ['48', '48'], '48', null, 1, '48'],
    ['one reading alone', ['48', '?', '?'], '48', '8', 1, null],
    ['readings that differ', ['48', '18', '48'], '48', '8', 1, null],
    ['an own figure the line does not hold', ['48', '48'], '48', '3', 1, null],
    ['an own figure in the middle of the line', ['482', '482'], '482', '42', 2, null],
    ['two digits more than the glyphs', ['148', '148'], '148', '8', 1, null],
  ] as [string, string[], string, string | null, number, string | null][])(
    'gives %s',
    (_case, readings, asRead, own, most, figure) => {
      expect(lostGlyphFigure(readings, asRead, own, most)).toBe(figure);
    },
  );
});

describe('printedFigureAreas', () => {
  const box = { x0: 100, y0: 50, x1: 400, y1: 150 };
  // Pairs each character with its own x, taken as the middle of the glyph.
  const placed = (text: string, xs: number[]) => [...text].map((char, i) => ({ char, x: xs[i] }));
  // The edges fall halfway between neighbouring characters: in "第35/55" the rank runs from (130 +
  // 190) / 2 = 160 to (240 + 290) / 2 = 265. With nothing after the total, its end lies three
  // quarters of the last spacing past the last digit, 350 + 0.75 × 30 = 372.5. In the cut-off line
  // that would be 390 + 105 = 495, so the box's edge at 400 holds it.
  it.each([
    [
      'a rank and a total',
      placed('第35/55', [130, 190, 240, 290, 320, 350]),
      { rank: [160, 265], total: [305, 372.5] },
    ],
    [
      'a "名" after the total',
      placed('第3/100名', [130, 190, 250, 280, 310, 340, 380]),
      { rank: [160, 220], total: [265, 360] },
    ],
    [
      'a line cut off at the box',
      placed('第3/9', [130, 190, 250, 390]),
      { rank: [160, 220], total: [320, 400] },
    ],
    ['a line without its solidus', placed('第3555', [130, 190, 240, 290, 320]), null],
    ['a line of other text', placed('第35/5b', [130, 190, 240, 290, 320, 350]), null],
  ])('finds %s', (_case, chars, areas) => {
    const found = printedFigureAreas(box, chars);
    expect(
      found === null
        ? null
        : { rank: [found.rank.x0, found.rank.x1], total: [found.total.x0, found.total.x1] },
    ).toEqual(areas);
  });
});

describe('totalPastSolidusStroke', () => {
  // The first figure may exceed the line's total by exactly one leading digit: "794" ends in "94",
  // so "94" is returned. "1794" has two too many. A total starting with zero is refused even when
  // it fits, so "100" is not cut down to "00".
  it.each([
    ['a stroke read as a digit before the total', '794', '94', '94'],
    ['a total a match may have', '100', '00', null],
    ['a stroke read as a «1» before the total', '117', '17', '17'],
    ["a total not the line's", '794', '93', null],
    ['two digits more than the line', '1794', '94', null],
    ["a line's total with a leading zero", '905', '05', null],
  ])('gives %s', (_case, own, asRead, total) => {
    expect(totalPastSolidusStroke(own, asRead)).toBe(total);
  });
});
