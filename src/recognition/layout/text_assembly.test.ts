import { describe, expect, it, vi } from 'vitest';
import { StatsParser } from '@/data/services/stats_parser';
import {
  assembleText,
  type RegionReader,
  type ShadeReader,
  type TextBox,
  type ValueRegion,
} from './text_assembly';
import { textBox } from '@/testing/boxes';

const PORTRAIT = { width: 1080, height: 2400 };
/**
 * Finds nothing in whichever region it is asked about, so a case that uses it gets its figures
 * from the listed boxes alone.
 */
const noInk: RegionReader = async () => null;
/** A screen whose table rows all share the header's background. */
const plain: ShadeReader = () => [30, 34, 48];

/**
 * Returns the text along with the figures because some cases check the line order or the
 * separators, which the parsed figures alone do not show.
 */
async function fieldsOf(boxes: TextBox[], read: RegionReader = noInk, shade: ShadeReader = plain) {
  const text = await assembleText(boxes, PORTRAIT, read, shade);
  // Only these six fields are kept, so `toEqual` is not affected by anything else the parser
  // returns.
  const { kills, deaths, assists, rank, players, damage } = StatsParser.parse(text);
  return { text, fields: { kills, deaths, assists, rank, players, damage } };
}

/**
 * Expectations spread this and override the figures they want, so each of them also checks that
 * the remaining fields stay null. A number handed to the wrong label therefore fails the case even
 * when the right label has its value.
 */
const ABSENT = {
  kills: null,
  deaths: null,
  assists: null,
  rank: null,
  players: null,
  damage: null,
};

describe('assembleText', () => {
  it('gives no text for no boxes', async () => {
    await expect(assembleText([], PORTRAIT, noInk, plain)).resolves.toBe('');
  });

  it('keeps inline figures and other text in reading order, one line per row', async () => {
    const { text, fields } = await fieldsOf([
      textBox('本局结算', 80, 100, 300, 70),
      textBox('第3/98名', 80, 220, 260, 60),
      textBox('淘汰 5', 100, 400, 160, 50),
      textBox('伤害 1,234', 100, 480, 260, 50),
      textBox('再来一局', 80, 2200, 200, 50),
      textBox('返回大厅', 400, 2200, 200, 50),
    ]);
    // The two boxes at y 2200 share a row and are joined by a space; the others stand on rows of
    // their own. The parser takes both rank 3 and 98 players from the one box «第3/98名», and reads
    // "1,234" as 1234.
    expect(text).toBe('本局结算\n第3/98名\n淘汰 5\n伤害 1,234\n再来一局 返回大厅');
    expect(fields).toEqual({ ...ABSENT, kills: 5, damage: 1234, rank: 3, players: 98 });
  });

  // Each case has a single box, so the change in its text cannot come from pairing or from joining
  // neighbours.
  it.each([
    ['full-width digits and colon', '伤害：２，８５９', '伤害:2,859'],
    ['spaces inside a digit group', '伤害 2, 859', '伤害 2,859'],
    ['spaces between CJK characters', '淘 汰 5', '淘汰 5'],
  ])('normalises each box: %s', async (_case, raw, line) => {
    await expect(
      assembleText([textBox(raw, 100, 100, 300, 50)], PORTRAIT, noInk, plain),
    ).resolves.toBe(line);
  });

  describe('pairs labels with their values where reading order alone fails', () => {
    // Joined row by row, these boxes would give the three labels and then the three numbers. The
    // values start 10 px under the labels (550 against 540) and nearly share their middles, 135
    // against 140 for the first.
    it('labels in one row, values in the row below', async () => {
      const { text, fields } = await fieldsOf([
        textBox('淘汰', 100, 500, 80, 40),
        textBox('死亡', 400, 500, 80, 40),
        textBox('助攻', 700, 500, 80, 40),
        textBox('5', 120, 550, 30, 60),
        textBox('1', 420, 550, 30, 60),
        textBox('2', 720, 550, 30, 60),
      ]);
      expect(text).toBe('淘汰 5\n死亡 1\n助攻 2');
      expect(fields).toEqual({ ...ABSENT, kills: 5, deaths: 1, assists: 2 });
    });

    // The value 5 starts 720 px after its label ends, 18 label heights away. Three rows in a
    // column repeat the arrangement, which sets this apart from the lone far number that must stay
    // unpaired.
    it('values in a separate column at the far right', async () => {
      const { fields } = await fieldsOf([
        textBox('击杀', 100, 300, 80, 40),
        textBox('5', 900, 295, 30, 50),
        textBox('阵亡', 100, 400, 80, 40),
        textBox('1', 900, 395, 30, 50),
        textBox('总伤害', 100, 500, 120, 40),
        textBox('1,234', 820, 495, 110, 50),
      ]);
      expect(fields).toEqual({ ...ABSENT, kills: 5, deaths: 1, damage: 1234 });
    });

    // The numbers end at y 510, 10 px above the captions, and nothing stands under the captions to
    // compete for them.
    it('values standing over their labels', async () => {
      const { fields } = await fieldsOf([
        textBox('7', 130, 440, 40, 70),
        textBox('0', 430, 440, 40, 70),
        textBox('淘汰数', 100, 520, 110, 40),
        textBox('死亡', 400, 520, 80, 40),
      ]);
      expect(fields).toEqual({ ...ABSENT, kills: 7, deaths: 0 });
    });

    // The colon belongs to the label's own box, which ends at x 279. The number starts 21 px
    // further on in the same row.
    it('a label separated from its value by a colon box', async () => {
      const { fields } = await fieldsOf([
        textBox('排名:', 129, 1005, 150, 60),
        textBox('57', 300, 998, 90, 64),
      ]);
      expect(fields.rank).toBe(57);
    });
  });

  describe('never hands a label a number that is not its own', () => {
    // The name is in the label's row and ends in four digits, so taking the next digits in reading
    // order would give 2077 kills. The real value starts 10 px under the label.
    it('skips a player name with digits and takes the value under the label', async () => {
      const { fields } = await fieldsOf([
        textBox('淘汰', 100, 500, 80, 40),
        textBox('狙神2077', 300, 500, 200, 40),
        textBox('5', 110, 550, 30, 60),
      ]);
      expect(fields.kills).toBe(5);
    });

    // The "650" is 45 px under «被淘汰» but only 9 px over «治疗量», so it belongs to the lower caption.
    // The same holds for "1,103" and «总伤害», with gaps of 47 and 9. The two captions left without a
    // value end up together on the last line, parted by a dot so that neither reads as the other's
    // figure.
    it('leaves a caption its own value ("治疗量" over "650" is not a death count)', async () => {
      // Values over captions; the values of the first row were not detected.
      const { text, fields } = await fieldsOf([
        textBox('淘汰数', 94, 367, 69, 28),
        textBox('被淘汰', 290, 366, 70, 31),
        textBox('1,103', 82, 442, 96, 45),
        textBox('650', 293, 442, 66, 43),
        textBox('总伤害', 94, 496, 69, 28),
        textBox('治疗量', 290, 494, 70, 31),
      ]);
      expect(fields).toEqual({ ...ABSENT, damage: 1103 });
      expect(text.split('\n').at(-1)).toBe('淘汰数 · 被淘汰');
    });

    // The "584" starts at x 561, exactly where «治疗量» ends, yet it also lies 13 px under «被淘汰» and
    // overlaps its width from 595 to 634. Read as a table cell it would become a death count of
    // 584.
    it('leaves a caption its value beside it under a row of captions that holds a signed figure', async () => {
      // «击杀», «被淘汰» and «助攻» lost their values; «段位分 +39» makes the row above no table's header,
      // so «治疗量» under «击杀» is a caption with its «584», not a cell under a heading.
      const { fields } = await fieldsOf([
        textBox('击杀', 482, 314, 56, 33),
        textBox('被淘汰', 595, 316, 77, 31),
        textBox('段位分', 732, 316, 78, 30),
        textBox('+39', 810, 311, 65, 34),
        textBox('治疗量', 482, 363, 79, 35),
        textBox('584', 561, 360, 73, 35),
        textBox('助攻', 663, 364, 55, 32),
        textBox('总伤害', 778, 365, 73, 31),
        textBox('850', 854, 360, 71, 35),
      ]);
      expect(fields).toEqual({ ...ABSENT, damage: 850 });
    });

    // The box runs from x 110 to 290 and its middle, 200, is exactly halfway between the two
    // labels. Neither has the better claim, so both figures stay null.
    it('does not give a number standing under two labels to either ("12 1" read as "121")', async () => {
      const { fields } = await fieldsOf([
        textBox('淘汰', 100, 500, 80, 40),
        textBox('死亡', 220, 500, 80, 40),
        textBox('121', 110, 550, 180, 50),
      ]);
      expect(fields).toEqual(ABSENT);
    });

    // The last box is 110 px tall, from y 555 to 665, and so covers the rows of both «死亡» and
    // «助攻». The 7 in the first row is not affected and still goes to its label.
    it('does not give a number beside two labels of one column to either («1» over «5» read as «1»)', async () => {
      const { fields } = await fieldsOf([
        textBox('淘汰', 100, 500, 80, 40),
        textBox('7', 400, 495, 30, 50),
        textBox('死亡', 100, 560, 80, 40),
        textBox('助攻', 100, 620, 80, 40),
        textBox('1', 400, 555, 30, 110),
      ]);
      expect(fields).toEqual({ ...ABSENT, kills: 7 });
    });

    // The "2" is 10 px tall beside a 28 px label and a 37 px value, too small to be a figure of
    // this list. The reader answers only when the region reaches x 590, the right edge of the
    // whole glyph; the fragment itself ends at 583.
    it('takes no fragment of a glyph for a value, and reads the whole glyph instead', async () => {
      // The detector kept only the top of a "5", which reads as "2".
      const read = vi.fn<RegionReader>(async ({ region }) =>
        region.x1 >= 590 ? textBox('5', 574, 272, 16, 26) : null,
      );
      const { fields } = await fieldsOf(
        [
          textBox('淘汰数', 83, 269, 71, 28),
          textBox('2', 574, 276, 9, 10),
          textBox('总伤害', 84, 458, 70, 28),
          textBox('205', 533, 452, 57, 37),
        ],
        read,
      );
      expect(fields).toEqual({ ...ABSENT, kills: 5, damage: 205 });
    });

    // The number is in the label's row, but 770 px past its end, and no second row shows a column
    // of values there. The label must come last with nothing after it, or the parser could still
    // join the two.
    it('leaves a lone far number on the row (a level badge) unpaired', async () => {
      const { text, fields } = await fieldsOf([
        textBox('排名', 100, 300, 80, 40),
        textBox('35', 950, 300, 50, 40),
      ]);
      expect(fields.rank).toBeNull();
      expect(text.endsWith('排名')).toBe(true);
    });

    // Both numbers are 10 px from a label, one under «淘汰» and one over «死亡». Labels of one row are
    // expected to have their values on the same side, so the contradiction leaves both without a
    // figure.
    it('does not pair labels whose values would stand both over and under them', async () => {
      const { fields } = await fieldsOf([
        textBox('淘汰', 100, 500, 80, 40),
        textBox('5', 110, 550, 30, 60),
        textBox('3', 420, 430, 30, 60),
        textBox('死亡', 400, 500, 80, 40),
      ]);
      expect(fields).toEqual(ABSENT);
    });

    // The 1 is written on the line before the label, so no number follows «淘汰» in the text and the
    // parser cannot take it for the kills.
    it('does not give the number after a value-first label ("5 淘汰") to that label', async () => {
      const { text, fields } = await fieldsOf([
        textBox('5 淘汰', 100, 300, 120, 40),
        textBox('1', 260, 300, 30, 40),
      ]);
      expect(fields.kills).toBeNull();
      expect(text).toBe('1\n5 淘汰');
    });

    // In the first case the stray "0" is 26 px tall against a 40 px label; in the second it is
    // part of the label's text. Both have the real values in a column far to the right, and a
    // stray zero taken as the value would hide the 18 and the 1.
    it.each([
      [
        'a smaller icon read as "0" before the label',
        [
          textBox('0', 100, 308, 26, 26),
          textBox('淘汰数', 150, 300, 120, 40),
          textBox('18', 900, 295, 50, 50),
          textBox('阵亡', 150, 400, 80, 40),
          textBox('1', 910, 395, 30, 50),
        ],
      ],
      [
        'an icon read into the label ("0阵亡")',
        [
          textBox('0淘汰数', 100, 300, 170, 40),
          textBox('18', 900, 295, 50, 50),
          textBox('0阵亡', 100, 400, 130, 40),
          textBox('1', 910, 395, 30, 50),
        ],
      ],
    ])('pairs a label despite %s', async (_case, boxes) => {
      const { fields } = await fieldsOf(boxes);
      expect(fields).toEqual({ ...ABSENT, kills: 18, deaths: 1 });
    });

    // «被淘汰» contains «淘汰», so matching the shorter word alone would count the 1 as a kill. The two
    // lines must give one death and five kills.
    it('keeps a "被淘汰" line in reading order, apart from the eliminations', async () => {
      const { text, fields } = await fieldsOf([
        textBox('被淘汰 1', 100, 300, 160, 40),
        textBox('淘汰 5', 100, 400, 140, 40),
      ]);
      expect(text).toBe('被淘汰 1\n淘汰 5');
      expect(fields).toEqual({ ...ABSENT, kills: 5, deaths: 1 });
    });

    // Written with plain spaces, «排名» would be followed by the 0 of the next label and give a rank
    // of 0. The dots keep them apart, and the leading zeros are not taken as values for their own
    // labels either.
    it('keeps labels without a value apart from a number that starts the next one ("0死亡")', async () => {
      const { text, fields } = await fieldsOf([
        textBox('排名', 100, 300, 80, 40),
        textBox('0死亡', 100, 400, 110, 40),
        textBox('0助攻', 100, 500, 110, 40),
      ]);
      expect(text).toBe('排名 · 0死亡 · 0助攻');
      expect(fields).toEqual(ABSENT);
    });

    // The digit stands between two labels, and the one before it gets it: kills are 1 and deaths
    // stay null.
    it('takes the figure held inside a box of two labels («淘汰数1阵亡») from that box', async () => {
      const { text, fields } = await fieldsOf([textBox('淘汰数1阵亡', 100, 300, 200, 40)]);
      expect(text).toBe('淘汰数1阵亡');
      expect(fields).toEqual({ ...ABSENT, kills: 1 });
    });

    // In reading order the time would follow «助攻» directly, and its 12 could be read as twelve
    // assists.
    it('moves a label left without a value to the end, where no number follows it', async () => {
      const { text, fields } = await fieldsOf([
        textBox('助攻', 100, 300, 80, 40),
        textBox('存活 12:35', 100, 400, 220, 40),
      ]);
      expect(text).toBe('存活 12:35\n助攻');
      expect(fields.assists).toBeNull();
    });
  });

  describe('reads a table by the columns of its header', () => {
    /** A reader over the ink of `values`: the value whose glyphs lie wholly inside the region, as the ink cut finds it. */
    const inkReader =
      (...values: TextBox[]): RegionReader =>
      async ({ region }) =>
        values.find(
          (v) => v.x0 > region.x0 && v.x1 < region.x1 && v.y0 > region.y0 && v.y1 < region.y1,
        ) ?? null;
    // 玩家 淘汰数 死亡 助攻 造成伤害 over the player's row; values set larger than the headings.
    const header = [
      textBox('玩家', 141, 672, 97, 55),
      textBox('淘汰数', 332, 674, 134, 51),
      textBox('死亡', 513, 675, 106, 49),
      textBox('助攻', 648, 672, 97, 53),
      textBox('造成伤害', 801, 672, 173, 57),
    ];
    // Its middle is x 189.5, the same as that of the «玩家» heading, so its digits lie in the name
    // column and must not turn up as a figure.
    const name = textBox('狙神2077', 108, 787, 163, 48);

    // The halfway lines between the figure headings are at x 489.5, 633.5 and 773. The box "1714"
    // runs from 358 to 737 and crosses the first two, while the inks 17, 1 and 4 each lie wholly
    // between lines. The reader wants the whole glyph strictly inside the region, so a region cut
    // at the wrong place finds nothing and the expected figure goes missing.
    it.each([
      [
        'cells read as one number ("17 1 4" as "1714")',
        [textBox('1714', 358, 773, 379, 76), textBox('287', 829, 775, 115, 70)],
        [
          textBox('17', 366, 780, 66, 60),
          textBox('1', 545, 780, 28, 60),
          textBox('4', 682, 780, 32, 60),
        ],
        { kills: 17, deaths: 1, assists: 4, damage: 287 },
      ],
      [
        'a value read with a digit lost ("3,05")',
        [
          textBox('17', 366, 780, 66, 60),
          textBox('1', 545, 780, 28, 60),
          textBox('4', 682, 780, 32, 60),
          textBox('3,05', 820, 775, 110, 70),
        ],
        [textBox('3,052', 822, 780, 140, 60)],
        { kills: 17, deaths: 1, assists: 4, damage: 3052 },
      ],
      [
        "a value missed beside a neighbour's that reaches under its heading",
        [
          textBox('1', 470, 773, 110, 76),
          textBox('4', 682, 780, 32, 60),
          textBox('287', 829, 775, 115, 70),
        ],
        [textBox('17', 366, 780, 66, 60)],
        { kills: 17, deaths: 1, assists: 4, damage: 287 },
      ],
      [
        'a row of cells read as one line with other figures ("1 4 287 9.5km")',
        [textBox('17', 366, 780, 66, 60), textBox('1 4 287 9.5km', 540, 773, 440, 76)],
        [
          textBox('1', 545, 780, 28, 60),
          textBox('4', 682, 780, 32, 60),
          textBox('287', 840, 780, 90, 60),
        ],
        { kills: 17, deaths: 1, assists: 4, damage: 287 },
      ],
      [
        'a line reaching from one cell into the next ("18 8%")',
        [
          textBox('17', 366, 780, 66, 60),
          textBox('1', 545, 780, 28, 60),
          textBox('4 8%', 670, 773, 130, 76),
        ],
        [textBox('4', 682, 780, 32, 60), textBox('287', 840, 780, 90, 60)],
        { kills: 17, deaths: 1, assists: 4, damage: 287 },
      ],
    ])('recovers each value in its own cell despite %s', async (_case, values, ink, expected) => {
      const { fields } = await fieldsOf([...header, name, ...values], inkReader(...ink));
      expect(fields).toEqual({ ...ABSENT, ...expected });
    });

    // The name ends at x 350, past the left edge of «淘汰数» at 332 and only 15 px before the "16".
    // Being near the name must not outweigh standing under the heading.
    it("gives a value under a heading to that heading, not to the player's name beside it", async () => {
      const { fields } = await fieldsOf([
        ...header,
        textBox('刚枪王者', 200, 787, 150, 48),
        textBox('16', 365, 780, 60, 60),
        textBox('0', 550, 780, 30, 60),
        textBox('6', 682, 780, 30, 60),
        textBox('166', 840, 780, 90, 60),
      ]);
      expect(fields).toEqual({ ...ABSENT, kills: 16, deaths: 0, assists: 6, damage: 166 });
    });

    // «MVP» fills the space from y 735 to 775, between the heading and the figures at 780. The
    // reader does have the 17 to offer, yet the kills stay null: the text closes the cell to
    // anything under it. The neighbouring cell still gives its 1.
    it('reads no further down a cell than the first text in it that is no figure', async () => {
      const { fields } = await fieldsOf(
        [...header, name, textBox('MVP', 360, 735, 80, 40), textBox('1', 545, 780, 28, 60)],
        inkReader(textBox('17', 366, 780, 66, 60)),
      );
      expect(fields).toEqual({ ...ABSENT, deaths: 1 });
    });
  });

  describe('recovers a value the detector missed', () => {
    const cards = [
      textBox('淘汰', 100, 500, 80, 40),
      textBox('死亡', 400, 500, 80, 40),
      textBox('5', 120, 550, 30, 60),
    ];

    // The 5 under «淘汰» shows that values stand below their labels here, while «死亡» has none. The
    // reader answers for a region crossing x 420, where the missing 1 begins.
    it('reads the region under the label and pairs what it finds', async () => {
      const read = vi.fn<RegionReader>(async ({ region }) =>
        region.x0 < 420 && region.x1 > 420 ? textBox('1', 420, 550, 30, 60) : null,
      );
      const { fields } = await fieldsOf(cards, read);
      expect(fields).toEqual({ ...ABSENT, kills: 5, deaths: 1 });
      const asked: ValueRegion[] = read.mock.calls.map(([where]) => where);
      // The search must start at y 540, right at the label's foot, and name the label it is for.
      // If no region below was asked for, `below` is undefined and both matches fail.
      const below = asked.find((w) => w.direction === 'below');
      expect(below?.region).toMatchObject({ y0: 540 });
      expect(below?.label).toMatchObject({ x0: 400, y0: 500 });
    });

    // A comma with no digits after it makes no number, so the box must count as unread, not as 3.
    // The reader answers only for a region over the label that starts above y 440, the top of the
    // misread box. The 12 over «击杀» shows the side on which values stand.
    it('reads again a value over its label that was misread as figures of no number ("3," for "3,353")', async () => {
      const read: RegionReader = async ({ direction, region }) =>
        direction === 'above' && region.y0 < 440 ? textBox('3,353', 395, 445, 110, 60) : null;
      const { fields } = await fieldsOf(
        [
          textBox('12', 130, 440, 40, 70),
          textBox('击杀', 100, 520, 110, 40),
          textBox('3,', 400, 440, 50, 70),
          textBox('造成伤害', 390, 520, 120, 40),
        ],
        read,
      );
      expect(fields).toEqual({ ...ABSENT, kills: 12, damage: 3353 });
    });

    // The region must take in the glyph's full width, x 740 to 763, and start above its top at
    // 178. A region given up because of the wide neighbour, or cut too narrow, would leave the
    // assists null.
    it("reads over a label whose column a neighbour's wide value reaches into", async () => {
      // The "2" over 助攻 was read as "N" and dropped; "1,036" over 造成伤害 reaches into its column.
      const read: RegionReader = async ({ direction, region }) =>
        direction === 'above' && region.x0 < 740 && region.x1 > 763 && region.y0 < 178
          ? textBox('2', 740, 178, 23, 42)
          : null;
      const { fields } = await fieldsOf(
        [
          textBox('6', 512, 180, 20, 36),
          textBox('淘汰数', 490, 224, 61, 33),
          textBox('助攻', 728, 222, 45, 34),
          textBox('1,036', 824, 172, 86, 54),
          textBox('造成伤害', 825, 223, 82, 34),
        ],
        read,
      );
      expect(fields).toEqual({ ...ABSENT, kills: 6, assists: 2, damage: 1036 });
    });

    // Both cases use the same reader, so the mark alone decides the result. The missing 2 ends at
    // x 783, 10 px past the caption's right edge at 773, so the region also has to reach beyond
    // the caption.
    it.each<[string, string, number | null]>([
      // The detector boxed the star alone; the «2» after it went unread.
      ['an icon read on its own', '★', 2],
      ['a dash, which is no icon', '-', null],
    ])('reads over a caption past %s («%s») in its column', async (_case, mark, assists) => {
      const read: RegionReader = async ({ direction, region }) =>
        direction === 'above' && region.x0 < 760 && region.x1 > 783 && region.y0 < 182
          ? textBox('2', 760, 180, 23, 36)
          : null;
      const { fields } = await fieldsOf(
        [
          textBox('6', 512, 180, 20, 36),
          textBox('淘汰数', 490, 224, 61, 33),
          textBox(mark, 724, 182, 30, 32),
          textBox('助攻', 728, 222, 45, 34),
        ],
        read,
      );
      expect(fields).toEqual({ ...ABSENT, kills: 6, assists });
    });

    // The reader gives this text for whichever region is asked about, and a time has digits in it.
    // Neither may end up as the death count.
    it.each([
      ['text that is not a number', 'l'],
      ['a time', '12:30'],
    ])('ignores %s', async (_case, found) => {
      const { fields } = await fieldsOf(cards, async () => textBox(found, 420, 550, 30, 60));
      expect(fields.deaths).toBeNull();
    });

    // Beside the label the reader finds 3 and elsewhere 1. Even with the 5 under «淘汰» showing
    // values below their labels, two different finds leave the deaths null.
    it('gives up when two places each hold a number', async () => {
      const read: RegionReader = async ({ direction }) =>
        direction === 'right' ? textBox('3', 560, 500, 30, 40) : textBox('1', 420, 550, 30, 60);
      const { fields } = await fieldsOf(
        [
          textBox('死亡', 400, 500, 80, 40),
          textBox('淘汰', 700, 500, 80, 40),
          textBox('5', 720, 550, 30, 60),
        ],
        read,
      );
      expect(fields.deaths).toBeNull();
    });

    // In the first case the 9 is 60 px tall against a 36 px label, about 1.7 times its height, and
    // wins over the 666. In the second it is 38 px, about the label's own size, so two places hold
    // a number and the rank stays null.
    it.each<[string, TextBox, TextBox, number | null]>([
      [
        "a name's digits over it",
        textBox('9', 140, 440, 22, 60),
        textBox('666', 110, 400, 46, 22),
        9,
      ],
      // Beside the label in its own size, the number is no rank set big: the rival stands.
      ['its own size', textBox('9', 140, 462, 20, 38), textBox('666', 110, 400, 46, 22), null],
    ])('takes the rank set big beside «排名» over %s', async (_case, beside, over, rank) => {
      const read: RegionReader = async ({ direction }) =>
        direction === 'right' ? beside : direction === 'above' ? over : null;
      const { fields } = await fieldsOf([textBox('排名', 77, 465, 58, 36)], read);
      expect(fields.rank).toBe(rank);
    });

    // The label runs from y 174 to 219, with its middle at 196.5. The first number has its middle
    // at 195. The second starts at 209 with its middle at 221.5, already under the label's foot,
    // so sharing 10 px of height is not enough.
    it.each<[string, TextBox, number | null]>([
      ['in its line', textBox('2', 674, 180, 17, 30), 2],
      // The value of a cell beside a hero's caption, its top level with the caption's foot.
      ['below its line', textBox('2', 674, 209, 17, 25), null],
    ])('takes a number beside a label %s only', async (_case, beside, kills) => {
      const read: RegionReader = async ({ direction }) => (direction === 'right' ? beside : null);
      const { fields } = await fieldsOf([textBox('淘汰', 477, 174, 85, 45)], read);
      expect(fields).toEqual({ ...ABSENT, kills });
    });

    // The digits found lie at x 590 to 650 and y 290 to 330, inside the box of the damage line.
    // They must not count as a second find, which would leave the deaths null as two rival numbers
    // do. The damage still comes from its own box.
    it("takes the value beside a label over digits read inside the next row's caption box", async () => {
      // Under 阵亡 lie the digits of «造成伤害2,652», read already with their caption.
      const read: RegionReader = async ({ direction }) =>
        direction === 'right' ? textBox('0', 650, 255, 20, 30) : textBox('2,652', 590, 290, 60, 40);
      const { fields } = await fieldsOf(
        [textBox('阵亡', 596, 249, 50, 41), textBox('造成伤害2,652', 478, 288, 182, 48)],
        read,
      );
      expect(fields).toEqual({ ...ABSENT, deaths: 0, damage: 2652 });
    });

    // The first piece lies inside the box of the 764, so it is part of a figure already read. In
    // the second case the 3 starts at x 533 and is mostly over «淘汰», so it may go there, while
    // «死亡» gets neither 341 nor 3. In the third only 9 of the ink's 33 px are over the caption,
    // from 863 to 872.
    it.each<[string, TextBox[], TextBox, Partial<Record<keyof typeof ABSENT, number>>]>([
      [
        'a figure between two captions of its column, its first digit',
        [
          textBox('爆头率', 809, 261, 77, 36),
          textBox('764', 790, 357, 72, 37),
          textBox('造成伤害', 777, 446, 95, 32),
        ],
        textBox('7', 793, 361, 19, 26),
        {},
      ],
      [
        // «3 ⚡ 1» over «淘汰 死亡» boxed as one: the «3» read over 淘汰 lies inside the box 死亡 took.
        "two cells' figures boxed as one, for the second cell",
        [
          textBox('341', 535, 259, 127, 34),
          textBox('淘汰', 497, 304, 54, 33),
          textBox('死亡', 588, 306, 51, 29),
        ],
        textBox('3', 533, 258, 26, 34),
        { kills: 3 },
      ],
      [
        // The slanted edge of the medal over «被淘汰», its «1» standing higher.
        "ink over a caption's end and mostly past it",
        [textBox('被淘汰', 809, 283, 63, 26)],
        textBox('4', 863, 247, 33, 35),
        {},
      ],
    ])('reads no value off %s', async (_case, boxes, piece, found) => {
      // The piece is offered to a region that covers its full width and starts no lower than its
      // top, whatever the direction. Turning it down is therefore left to the code under test.
      const read: RegionReader = async ({ region }) =>
        region.x0 <= piece.x0 && region.x1 >= piece.x1 && region.y0 <= piece.y0 ? piece : null;
      const { fields } = await fieldsOf(boxes, read);
      expect(fields).toEqual({ ...ABSENT, ...found });
    });

    // The values of the first and third rows start at x 900, which shows where the second one must
    // be. The reader answers only when the region reaches 930, the right edge of the missing 1, so
    // a search that stops near the label finds nothing.
    it('looks along the whole row of a label list whose values are at the far right', async () => {
      const read = vi.fn<RegionReader>(async ({ direction, region }) =>
        direction === 'right' && region.x1 >= 930 ? textBox('1', 900, 395, 30, 50) : null,
      );
      const { fields } = await fieldsOf(
        [
          textBox('击杀', 100, 300, 80, 40),
          textBox('5', 900, 295, 30, 50),
          textBox('阵亡', 100, 400, 80, 40),
          textBox('助攻', 100, 500, 80, 40),
          textBox('2', 900, 495, 30, 50),
        ],
        read,
      );
      expect(fields).toEqual({ ...ABSENT, kills: 5, deaths: 1, assists: 2 });
    });
  });

  describe("reads a squad table from the player's own row only", () => {
    // 玩家 淘汰 死亡 助攻 over rows 100 px apart; each row a name and three figures.
    const header = [
      textBox('玩家', 100, 500, 80, 40),
      textBox('淘汰', 300, 500, 80, 40),
      textBox('死亡', 500, 500, 80, 40),
      textBox('助攻', 700, 500, 80, 40),
    ];
    // Figures start at x 325, 525 and 725 and are 30 px wide per character, so a single digit has
    // its middle at 340, 540 or 740, exactly under its heading. They are 50 px tall and start 3 px
    // above the name.
    const rowAt = (y: number, name: string, figures: string[]) => [
      textBox(name, 70, y, 140, 44),
      ...figures.map((f, i) => textBox(f, 325 + 200 * i, y - 3, 30 * f.length, 50)),
    ];
    // Differs from the plain background by 62, 36 and 4 in its three values, so the marked row
    // stands out mainly in the first two.
    const TINTED = [92, 70, 52] as const;
    /** The row whose ink starts at `y` shows the tint; the header and other rows the plain background. */
    const tintAt =
      (y: number): ShadeReader =>
      (band) =>
        band.y0 <= y && band.y1 > y ? TINTED : [30, 34, 48];

    // With several rows and no mark nothing tells which is the player's, so even the first row is
    // not read. A tint or the tag «我» picks the row, wherever it stands. In the last case the
    // unreadable cell stays null and is not filled with the teammate's 0 from the row above.
    it.each<[string, TextBox[], ShadeReader, Partial<Record<keyof typeof ABSENT, number>>]>([
      [
        'a teammate first and no mark: nothing',
        [
          ...header,
          ...rowAt(580, '风一样的98', ['7', '0', '6']),
          ...rowAt(680, '狙神2077', ['3', '1', '2']),
        ],
        plain,
        {},
      ],
      [
        'the tinted second row: its figures',
        [
          ...header,
          ...rowAt(580, '风一样的98', ['7', '0', '6']),
          ...rowAt(680, '狙神2077', ['3', '1', '2']),
        ],
        tintAt(680),
        { kills: 3, deaths: 1, assists: 2 },
      ],
      [
        'the row tagged "我", third of four: its figures',
        [
          ...header,
          ...rowAt(580, 'Ghost_1024', ['7', '0', '6']),
          ...rowAt(680, '夜猫子88', ['9', '0', '1']),
          ...rowAt(780, '狙神2077 我', ['4', '1', '3']),
          ...rowAt(880, '老六本六', ['2', '0', '5']),
        ],
        plain,
        { kills: 4, deaths: 1, assists: 3 },
      ],
      [
        'the tinted row with its cell read as other text: that figure absent',
        [
          ...header,
          ...rowAt(580, '风一样的98', ['7', '0', '6']),
          ...rowAt(680, '狙神2077', ['3', 'l)', '2']),
        ],
        tintAt(680),
        { kills: 3, assists: 2 },
      ],
    ])('%s', async (_case, boxes, shade, expected) => {
      const { fields } = await fieldsOf(boxes, noInk, shade);
      expect(fields).toEqual({ ...ABSENT, ...expected });
    });

    it('reads a cell of the own row the detector missed from its ink within that row', async () => {
      // Echoes the region back as a "0" box, so every request would succeed. A request for any
      // cell besides the missing one would therefore show up in the call count.
      const read = vi.fn<RegionReader>(async ({ region }) => ({ ...region, text: '0' }));
      const boxes = [
        ...header,
        ...rowAt(580, '风一样的98', ['7', '1', '6']),
        textBox('狙神2077', 70, 680, 140, 44),
        textBox('3', 325, 677, 30, 50),
        textBox('2', 725, 677, 30, 50),
      ];
      const { fields } = await fieldsOf(boxes, read, tintAt(680));
      expect(fields).toEqual({ ...ABSENT, kills: 3, deaths: 0, assists: 2 });
      expect(read).toHaveBeenCalledTimes(1);
      const [{ region }] = read.mock.calls[0];
      // The teammate's row ends at y 627 and the player's figures run from 677 to 727. These
      // limits keep the region off the 1 above it, which would otherwise be read as the player's
      // deaths.
      expect(region.y0).toBeGreaterThan(630);
      expect(region.y1).toBeLessThan(740);
    });

    // With a single row there is no teammate to tell apart, so the tint must neither be needed nor
    // get in the way.
    it('reads a one-row table as before, whatever its background', async () => {
      const { fields } = await fieldsOf(
        [...header, ...rowAt(580, '狙神2077', ['3', '1', '2'])],
        noInk,
        tintAt(580),
      );
      expect(fields).toEqual({ ...ABSENT, kills: 3, deaths: 1, assists: 2 });
    });
  });
});
