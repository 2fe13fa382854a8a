import { describe, expect, it, vi } from 'vitest';
import { StatsParser } from '@/data/services/stats_parser';
import { textBox } from '@/testing/boxes';
import {
  assembleReading,
  type CellReader,
  type FigureCheck,
  type RegionReader,
  type ShadeReader,
  type TextBox,
} from './text_assembly';

const PORTRAIT = { width: 1080, height: 2340 };
const LANDSCAPE = { width: 2400, height: 1080 };
const noInk: RegionReader = async () => null;
/** A reader that finds `box`, missed by the detector, in any region that holds it whole. */
const findsWhereHeld =
  (box: TextBox): RegionReader =>
  async ({ region }) =>
    region.x0 <= box.x0 && region.x1 >= box.x1 && region.y0 <= box.y0 && region.y1 >= box.y1
      ? box
      : null;
const PLAIN = [30, 34, 48] as const;
const plain: ShadeReader = () => PLAIN;

/**
 * Spread first, with a case's expected figures over it. A field the case leaves out is thereby
 * asserted to be null, which toEqual tells apart from undefined.
 */
const ABSENT = {
  kills: null,
  deaths: null,
  assists: null,
  rank: null,
  players: null,
  damage: null,
};

/**
 * Runs the whole path from boxes to fields with harmless defaults, so a case passes only the
 * readers it is about. Text and figures come back too, for the cases that check scores or a
 * refused total.
 */
async function read(
  boxes: readonly TextBox[],
  {
    size = PORTRAIT,
    regions = noInk,
    shade = plain,
    cell,
  }: {
    size?: { width: number; height: number };
    regions?: RegionReader;
    shade?: ShadeReader;
    cell?: CellReader;
  } = {},
) {
  // The undefined in fifth place is the figure check: cases going through read get no second
  // reading. The one test that needs it calls assembleReading itself.
  const { text, figures } = await assembleReading(boxes, size, regions, shade, undefined, cell);
  // Six fields are picked by name so that anything else the parser returns cannot upset the
  // toEqual comparisons.
  const { kills, deaths, assists, rank, players, damage } = StatsParser.parse(text);
  return { text, figures, fields: { kills, deaths, assists, rank, players, damage } };
}

/**
 * Takes its keys from ABSENT and allows numbers only: a figure expected to be missing is written
 * by leaving its key out, not by null.
 */
type Fields = Partial<Record<keyof typeof ABSENT, number>>;

describe('pairs by the structure of the screen', () => {
  it.each<[string, TextBox[], Fields]>([
    [
      // «淘汰» over a number four times its height, beside cells whose values stand over their captions.
      'a hero number under its caption, beside value-over-caption cells',
      [
        textBox('淘汰', 494, 174, 87, 47),
        textBox('3', 479, 254, 119, 170),
        textBox('+19', 689, 330, 52, 36),
        textBox('段位分', 688, 370, 55, 27),
        textBox('546', 814, 328, 63, 37),
        textBox('总伤害', 815, 368, 62, 28),
        textBox('第25/100名', 82, 426, 164, 35),
      ],
      { kills: 3, damage: 546, rank: 25, players: 100 },
    ],
    [
      'a hero number over its caption, with cells of values under their captions',
      [
        textBox('13', 400, 300, 180, 220),
        textBox('淘汰', 440, 530, 90, 45),
        textBox('助攻', 700, 300, 80, 40),
        textBox('2', 725, 350, 30, 48),
        textBox('伤害', 900, 300, 80, 40),
        textBox('1,234', 890, 350, 110, 48),
      ],
      { kills: 13, assists: 2, damage: 1234 },
    ],
    [
      // The hero number reaches over the rows of the cells beside it: it is «淘汰»'s, not theirs.
      'a hero number over its caption, level with the captions of the cells to its right',
      [
        textBox('19', 464, 158, 177, 151),
        textBox('淘汰', 533, 322, 44, 25),
        textBox('存活时间', 711, 152, 72, 24),
        textBox('击倒', 844, 150, 41, 26),
        textBox('0', 735, 210, 25, 36),
        textBox('死亡', 728, 247, 37, 22),
        textBox('3', 851, 210, 27, 36),
        textBox('助攻', 846, 249, 37, 23),
        textBox('338', 715, 307, 63, 34),
        textBox('总伤害', 720, 346, 56, 24),
      ],
      { kills: 19, deaths: 0, assists: 3, damage: 338 },
    ],
    [
      // The «1» is under «击杀» where the cells' values stand over theirs: nothing under it claims it.
      'a narrow hero «1» under its caption, the cells beside it reading values over captions',
      [
        textBox('击杀', 313, 453, 88, 48),
        textBox('1', 337, 528, 45, 81),
        textBox('587', 404, 706, 93, 44),
        textBox('治疗量', 414, 757, 71, 29),
        textBox('1', 265, 714, 10, 28),
        textBox('被淘汰', 237, 753, 69, 29),
        textBox('1423', 401, 964, 98, 40),
        textBox('造成伤害', 406, 1009, 87, 31),
      ],
      { kills: 1, deaths: 1, damage: 1423 },
    ],
    [
      // 2.4 times its caption, but more than twice the values of the cells: a hero all the same.
      'a hero number twice the size of the cell values, under a large caption',
      [
        textBox('阵亡', 1262, 264, 71, 44),
        textBox('助攻', 1501, 266, 78, 44),
        textBox('击杀', 909, 302, 150, 77),
        textBox('0', 1278, 185, 40, 68),
        textBox('407', 1478, 385, 122, 68),
        textBox('13', 891, 404, 194, 184),
        textBox('造成伤害', 1468, 461, 143, 48),
      ],
      { kills: 13, deaths: 0, damage: 407 },
    ],
    [
      // «78» is the rank beside «排名», far across the screen: «淘汰» is no label written after its value.
      'a hero caption level with a placement far to its left',
      [
        textBox('25', 867, 251, 398, 349),
        textBox('淘汰', 1008, 618, 110, 60),
        textBox('78', 269, 625, 142, 130),
        textBox('排名', 144, 684, 120, 74),
      ],
      { kills: 25, rank: 78 },
    ],
    [
      'grid cells with a single digit over each small caption',
      [
        textBox('4', 160, 800, 40, 80),
        textBox('淘汰', 140, 890, 80, 36),
        textBox('0', 460, 800, 40, 80),
        textBox('死亡', 440, 890, 80, 36),
        textBox('5', 760, 800, 40, 80),
        textBox('助攻', 740, 890, 80, 36),
      ],
      { kills: 4, deaths: 0, assists: 5 },
    ],
    [
      // «10» as near «命中率» over it as «击杀» under it; «56» between «击杀» and «造成伤害» alike.
      'an icon row whose rows stand as close as a value to its caption',
      [
        textBox('8', 633, 185, 40, 54),
        textBox('击倒', 591, 269, 65, 38),
        textBox('56.2%', 845, 182, 224, 63),
        textBox('命中率', 882, 270, 92, 36),
        textBox('5:11', 604, 327, 133, 66),
        textBox('存活时间', 581, 416, 116, 34),
        textBox('10', 852, 327, 84, 66),
        textBox('击杀', 835, 414, 64, 38),
        textBox('助攻', 1014, 414, 66, 38),
        textBox('56', 803, 472, 91, 63),
        textBox('造成伤害', 761, 561, 118, 35),
      ],
      { kills: 10, damage: 56 },
    ],
    [
      'a column strip: «击杀» beside the long «最远淘汰距离», values over captions',
      [
        textBox('237m', 300, 400, 110, 60),
        textBox('最远淘汰距离', 270, 470, 170, 34),
        textBox('12', 560, 400, 60, 60),
        textBox('击杀', 555, 470, 70, 34),
        textBox('518', 760, 400, 90, 60),
        textBox('造成伤害', 745, 470, 120, 34),
      ],
      { kills: 12, damage: 518 },
    ],
  ])('%s', async (_case, boxes, expected) => {
    const { fields } = await read(boxes, { size: LANDSCAPE });
    // All six fields are compared, so a stray number lent to another caption fails the case. In
    // the icon row «8» belongs to «击倒», which is none of the six, and «助攻» has no number: only
    // kills and damage may be filled.
    expect(fields).toEqual({ ...ABSENT, ...expected });
  });

  // Numbers much taller than the caption to their left still pair with it. In the first case the
  // number is 100 px tall against 40 and starts at x 195, 15 px after the caption ends at 180. In
  // the second, «3» over «淘汰» shows values standing over captions, yet «61» must still be read
  // sideways.
  it.each<[string, TextBox[], Fields]>([
    [
      '«排名» beside a number two and a half times its size',
      [textBox('排名', 100, 300, 80, 40), textBox('43', 195, 280, 90, 100)],
      { rank: 43 },
    ],
    [
      '«排名» in a value-over-caption screen, beside its bigger number',
      [
        textBox('排名', 100, 300, 80, 40),
        textBox('61', 195, 270, 100, 110),
        textBox('3', 560, 500, 30, 48),
        textBox('淘汰', 540, 556, 80, 36),
      ],
      { rank: 61, kills: 3 },
    ],
  ])('mixed sizes: %s', async (_case, boxes, expected) => {
    const { fields } = await read(boxes);
    expect(fields).toEqual({ ...ABSENT, ...expected });
  });

  // Half a placement can be worth keeping or not. «第39/» yields neither rank nor total, while
  // «45/8» keeps its rank of 45 and loses only the total.
  it.each<[string, TextBox[], Fields]>([
    [
      // The small «/77» missed on a ribbon: the row under it must not lend its «20M» as the total.
      'a placement whose total was missed, over a row of figures',
      [
        textBox('第39/', 888, 59, 121, 48),
        textBox('20M', 155, 305, 70, 44),
        textBox('最远淘汰距离', 136, 360, 107, 24),
        textBox('11', 337, 308, 34, 37),
        textBox('击杀', 333, 360, 42, 25),
      ],
      { kills: 11 },
    ],
    [
      // The big rank, ended by its solidus, stands: only the total is refused.
      '«第45/8», a rank over its total: the small «/81» cut short',
      [textBox('第', 138, 739, 55, 61), textBox('45/8', 196, 687, 197, 120)],
      { rank: 45 },
    ],
  ])('refuses a doubtful placement: %s', async (_case, boxes, expected) => {
    const { fields, figures } = await read(boxes, { size: LANDSCAPE });
    expect(fields).toEqual({ ...ABSENT, ...expected });
    // A refused total must leave no entry among the figures either; otherwise a score would be
    // reported for a number that no field holds.
    expect(figures.players).toBeUndefined();
  });

  it('refuses a figure whose second reading gives other digits, and asks only of the figures taken', async () => {
    // The check answers with one boolean per box, in the order the boxes came. Here only «7» gets
    // false, so deaths is dropped while the «3» of assists stands.
    const check = vi.fn<FigureCheck>(async (boxes) => boxes.map((b) => b.text !== '7'));
    const boxes = [
      textBox('7', 855, 124, 14, 24),
      textBox('阵亡', 834, 166, 52, 34),
      textBox('3', 848, 255, 29, 37),
      textBox('助攻', 834, 306, 54, 34),
      textBox('18%', 983, 107, 97, 53),
      textBox('爆头率', 991, 168, 78, 34),
    ];
    const { text, figures } = await assembleReading(boxes, LANDSCAPE, noInk, plain, check);
    const { deaths, assists } = StatsParser.parse(text);
    expect({ deaths, assists }).toEqual({ deaths: null, assists: 3 });
    expect(figures.deaths).toBeUndefined();
    // Sorted, because the order of asking is not part of the rule. «18%» must be missing from the
    // list: it belongs to «爆头率», which supplies none of the figures, so a second reading of it
    // would be wasted.
    expect(check.mock.calls[0][0].map((b) => b.text).sort()).toEqual(['3', '7']);
  });

  it.each<[string, TextBox[], Partial<Record<keyof typeof ABSENT, number>>]>([
    // «排名 93» with its «9» lost to the detector: the «3» is read again on its own ink.
    [
      'a rank of its own beside its caption',
      [textBox('排名', 781, 59, 58, 35), textBox('3', 868, 54, 33, 32)],
      {},
    ],
    [
      'a placement, which has checks of its own',
      [textBox('第3/98名', 80, 420, 140, 34)],
      { rank: 3, players: 98 },
    ],
  ])('asks the check of %s', async (_case, boxes, expected) => {
    const check = vi.fn<FigureCheck>(async (figures) => figures.map(() => false));
    const { text } = await assembleReading(boxes, LANDSCAPE, noInk, plain, check);
    const { rank, players } = StatsParser.parse(text);
    expect({ rank, players }).toEqual({ rank: null, players: null, ...expected });
  });

  it('tells the check which figures are ranks beside their caption', async () => {
    const check = vi.fn<FigureCheck>(async (figures) => figures.map(() => true));
    const boxes = [
      textBox('排名', 781, 59, 58, 35),
      textBox('93', 842, 54, 60, 32),
      textBox('阵亡', 834, 166, 52, 34),
      textBox('2', 848, 255, 29, 37),
    ];
    const { text } = await assembleReading(boxes, LANDSCAPE, noInk, plain, check);
    expect(StatsParser.parse(text)).toMatchObject({ rank: 93, deaths: 2 });
    const [figures, , ranks] = check.mock.calls[0];
    expect(Object.fromEntries(figures.map((b, i) => [b.text, ranks[i]]))).toEqual({
      93: true,
      2: false,
    });
  });

  it('takes the figure a second reading settles in place of the one first read', async () => {
    const check = vi.fn<FigureCheck>(async (boxes) => boxes.map((b) => b.text !== '7' || '1'));
    const boxes = [
      textBox('7', 855, 124, 14, 24),
      textBox('阵亡', 834, 166, 52, 34),
      textBox('3', 848, 255, 29, 37),
      textBox('助攻', 834, 306, 54, 34),
    ];
    const { text } = await assembleReading(boxes, LANDSCAPE, noInk, plain, check);
    const { deaths, assists } = StatsParser.parse(text);
    expect({ deaths, assists }).toEqual({ deaths: 1, assists: 3 });
  });

  it('tells the check which figures are hero numbers, many times their caption’s size', async () => {
    const check = vi.fn<FigureCheck>(async (boxes) => boxes.map(() => true));
    const boxes = [
      textBox('淘汰', 500, 140, 70, 34),
      textBox('1', 505, 185, 60, 150),
      textBox('0', 830, 208, 26, 32),
      textBox('阵亡', 815, 250, 56, 30),
    ];
    const { text } = await assembleReading(boxes, LANDSCAPE, noInk, plain, check);
    expect(StatsParser.parse(text)).toMatchObject({ kills: 1, deaths: 0 });
    const [figures, heroes] = check.mock.calls[0];
    expect(Object.fromEntries(figures.map((b, i) => [b.text, heroes[i]]))).toEqual({
      1: true,
      0: false,
    });
  });

  // The joined box runs from x 377 to 474, so its middle is 425.5, nearer «8» (centre 400) than
  // «1» (centre 455). Taking only the last two of its four characters moves the middle to about
  // 450, and «1» wins. The wrong span would therefore show up as deaths 8.
  it('takes a label read together with a caption before it («击倒阵亡») for the end of the box only', async () => {
    // The icon row's values, missed by the detector: as the ink cut does, a region gives the glyph nearest the label's middle.
    const glyphs = [
      textBox('8', 392, 630, 16, 30),
      textBox('1', 448, 630, 14, 30),
      textBox('0', 510, 630, 16, 30),
    ];
    const regions: RegionReader = async ({ region, label }) => {
      const middle = (label.x0 + label.x1) / 2;
      // A glyph counts only when it lies wholly within the region from side to side; above and
      // below, one pixel of overhang is let through. A region that is too narrow therefore finds
      // nothing.
      const inside = glyphs.filter(
        (g) =>
          g.x0 >= region.x0 && g.x1 <= region.x1 && g.y0 >= region.y0 - 1 && g.y1 <= region.y1 + 1,
      );
      // Both distances are doubled, which leaves their order as it is and saves halving the
      // glyph's centre. An empty list gives undefined at index 0, turned into the null that stands
      // for nothing found.
      return (
        inside.sort(
          (a, b) => Math.abs(a.x0 + a.x1 - 2 * middle) - Math.abs(b.x0 + b.x1 - 2 * middle),
        )[0] ?? null
      );
    };
    const { fields } = await read(
      [
        textBox('3.8km', 250, 630, 90, 30),
        textBox('行驶距离', 267, 669, 66, 25),
        textBox('击倒阵亡', 377, 671, 97, 21),
        textBox('助攻', 494, 671, 39, 22),
        // The one value found shows the layout's values standing over their captions.
        textBox('718', 276, 705, 53, 27),
        textBox('总伤害', 264, 740, 51, 25),
      ],
      { size: { width: 576, height: 1280 }, regions },
    );
    // «8» stands over the «击倒» half of the joined box and must not turn up as kills, which stays
    // null.
    expect(fields).toEqual({ ...ABSENT, deaths: 1, assists: 0, damage: 718 });
  });

  it('gives no label a number with a neighbouring cell’s caption between them', async () => {
    // «造成伤害» has the hero «13» far to its left, past «行驶距离»: that is no value written before it,
    // so it keeps its own «407» over it, and «助攻» above does not take it.
    const { fields } = await read(
      [
        textBox('击杀', 909, 340, 90, 40),
        textBox('13', 891, 404, 194, 184),
        textBox('阵亡', 1262, 264, 71, 44),
        textBox('助攻', 1501, 266, 78, 44),
        textBox('7.7km', 1216, 385, 165, 71),
        textBox('407', 1478, 385, 122, 68),
        textBox('行驶距离', 1226, 457, 145, 48),
        textBox('造成伤害', 1468, 461, 143, 48),
      ],
      { size: LANDSCAPE },
    );
    // Deaths and assists stay null although both captions are on screen: «7.7km» is a distance
    // over «行驶距离», and «407» is spoken for by «造成伤害».
    expect(fields).toEqual({ ...ABSENT, kills: 13, damage: 407 });
  });

  it('looks past a speck beside a caption in a row of cells for its value over it', async () => {
    // Answers by direction alone: «2» for a search above, the speck «?» for any other. A search
    // that settled for the first thing it found beside the caption would end with the speck and
    // leave kills null.
    const regions = vi.fn<RegionReader>(async ({ direction }) =>
      direction === 'above' ? textBox('2', 745, 170, 40, 80) : textBox('?', 818, 268, 10, 13),
    );
    const { fields } = await read(
      [
        textBox('7.8km', 560, 170, 180, 80),
        textBox('行驶距离', 580, 275, 100, 32),
        textBox('淘汰数', 696, 275, 72, 32),
        textBox('0', 905, 170, 40, 80),
        textBox('阵亡', 892, 275, 51, 30),
        textBox('5', 1055, 170, 40, 80),
        textBox('助攻', 1040, 275, 60, 30),
      ],
      { size: LANDSCAPE, regions },
    );
    expect(fields).toEqual({ ...ABSENT, kills: 2, deaths: 0, assists: 5 });
  });

  // With every value in the strip missed but «115m», the side has to come from the searches
  // themselves. A number on one side is taken. Numbers on both sides leave the caption without
  // one, even though «115m» stands over its own caption.
  it.each<[string, ('above' | 'below')[], Fields]>([
    ['over it', ['above'], { kills: 1 }],
    ['under it', ['below'], { kills: 1 }],
    ['both over and under it: neither', ['above', 'below'], {}],
  ])(
    'a column strip with every value missed: reads «击杀»’s value found %s',
    async (_case, where, expected) => {
      // Only «击杀», known by its left edge at 516, gets an answer. The «1» spans y 251 to 275 over
      // the caption or 320 to 344 under it, clear of the caption's own 284 to 310. The cast lets
      // includes accept a direction that the narrower list type does not name.
      const regions = vi.fn<RegionReader>(async ({ direction, label }) =>
        label.x0 === 516 && (where as string[]).includes(direction)
          ? textBox('1', 529, direction === 'above' ? 251 : 320, 10, 24)
          : null,
      );
      const { fields } = await read(
        [
          textBox('115m', 692, 245, 87, 39),
          textBox('击倒', 140, 284, 40, 26),
          textBox('存活时间', 312, 285, 72, 24),
          textBox('击杀', 516, 284, 38, 26),
          textBox('最远淘汰距离', 685, 286, 102, 23),
        ],
        { size: LANDSCAPE, regions },
      );
      expect(fields).toEqual({ ...ABSENT, ...expected });
    },
  );

  it('looks for a hero number the detector missed far over a caption alone in its row', async () => {
    // Answers only an upward search flagged as big whose region starts at y 600 or higher. The
    // caption's top is at 811, so the search has to reach at least 211 px up, more than twice the
    // caption's height of 89. An ordinary search over the caption gets null.
    const regions = vi.fn<RegionReader>(async ({ direction, big, region }) =>
      direction === 'above' && big === true && region.y0 <= 600
        ? textBox('8', 895, 410, 190, 380)
        : null,
    );
    const { fields } = await read(
      [
        textBox('563', 1271, 445, 122, 78),
        textBox('治疗量', 1278, 529, 109, 48),
        textBox('690', 1282, 668, 101, 63),
        textBox('造成伤害', 1265, 737, 134, 46),
        textBox('淘汰', 903, 811, 167, 89),
        textBox('+151经验', 820, 972, 154, 47),
      ],
      { size: { width: 2298, height: 1436 }, regions },
    );
    // Damage is 690, the number over «造成伤害», and not «563», which belongs to «治疗量» higher in the
    // same column.
    expect(fields).toEqual({ ...ABSENT, kills: 8, damage: 690 });
    // Under the caption the region ends at the text there.
    const below = regions.mock.calls.find(([r]) => r.direction === 'below' && r.label.x0 === 903);
    // The caption ends at y 900 and «+151经验» starts at 972, which leaves 72 px to search. The
    // optional chaining does not let a missing search pass: undefined is no number, so the
    // comparison would fail.
    expect(below?.[0].region.y1).toBeLessThanOrEqual(972);
  });

  it('looks for a hero number under a caption alone in its row past the first row of the cells beside it', async () => {
    // «击杀» level with the captions of a grid of cards far to its right, as a table's header would be;
    // its missed «6» reaches down past the grid's first row.
    const regions = vi.fn<RegionReader>(async ({ direction, big, label, region }) =>
      label.x0 === 993 && direction === 'below' && big === true && region.y1 >= 830
        ? textBox('6', 937, 468, 248, 359)
        : null,
    );
    const { fields } = await read(
      [
        textBox('击杀', 993, 298, 156, 79),
        textBox('+1,039', 1385, 221, 289, 129),
        textBox('评分', 1475, 333, 103, 83),
        textBox('0', 1868, 254, 48, 59),
        textBox('死亡', 1843, 339, 98, 57),
        textBox('29%', 1438, 501, 178, 104),
        textBox('爆头率', 1458, 602, 141, 74),
        textBox('4', 1865, 518, 50, 65),
        textBox('助攻', 1842, 609, 102, 60),
        textBox('2,123', 1410, 756, 236, 136),
        textBox('总伤害', 1460, 875, 137, 74),
      ],
      { size: { width: 2000, height: 1250 }, regions },
    );
    expect(fields).toEqual({ ...ABSENT, kills: 6, deaths: 0, assists: 4, damage: 2123 });
  });

  // «淘汰数» level with the captions of the cards beside it, whose values stand over them: its missed
  // hero «1» stands under it, past a card value's reach, and only a number of a hero's size counts there.
  it.each<[string, TextBox, number | null]>([
    ['the hero «1»', textBox('1', 480, 187, 54, 108), 1],
    [
      'a hero «1» in a lighter type, under twice its caption’s box',
      textBox('1', 490, 190, 30, 50),
      1,
    ],
    ['a number of a card value’s size', textBox('1', 495, 190, 22, 30), null],
  ])(
    'looks far under a caption level with a row of cards for its hero number: %s',
    async (_case, found, kills) => {
      const regions = vi.fn<RegionReader>(async ({ direction, region }) =>
        direction === 'below' &&
        region.x0 <= found.x0 &&
        region.x1 >= found.x1 &&
        region.y1 >= found.y1
          ? found
          : null,
      );
      const { fields } = await read(
        [
          textBox('淘汰数', 470, 145, 74, 28),
          textBox('0', 651, 115, 22, 25),
          textBox('阵亡', 642, 149, 38, 26),
          textBox('5', 786, 209, 21, 25),
          textBox('助攻', 776, 244, 43, 26),
          textBox('3,262', 748, 300, 99, 39),
          textBox('伤害', 778, 343, 34, 23),
        ],
        { size: { width: 1280, height: 576 }, regions },
      );
      expect(fields).toEqual({ ...ABSENT, kills, deaths: 0, assists: 5, damage: 3262 });
    },
  );

  it('leaves a tile’s missed value over its caption to it, not to a hero’s caption level with it', async () => {
    // «淘汰» stands level with the tops of the tiles beside it; its hero «1» under it went unread, and the
    // tile value «2» over «救援», missed by the detector, lies in the region right of «淘汰».
    const two = textBox('2', 674, 209, 17, 25);
    const regions = vi.fn<RegionReader>(findsWhereHeld(two));
    const { fields } = await read(
      [
        textBox('淘汰', 477, 174, 85, 45),
        textBox('634', 650, 103, 68, 30),
        textBox('治疗量', 655, 143, 55, 22),
        textBox('+29', 783, 103, 57, 30),
        textBox('段位分', 785, 143, 53, 22),
        textBox('救援', 667, 245, 33, 22),
        textBox('1', 801, 209, 20, 27),
        textBox('被淘汰', 787, 245, 48, 22),
        textBox('5', 670, 310, 24, 30),
        textBox('助攻', 665, 352, 36, 20),
        textBox('511', 780, 306, 63, 38),
        textBox('造成伤害', 775, 352, 72, 20),
      ],
      { size: { width: 1280, height: 576 }, regions },
    );
    expect(fields).toEqual({ ...ABSENT, deaths: 1, assists: 5, damage: 511 });
  });

  it('leaves an icon row’s second row, set in fewer columns, to the captions its values are centred on', async () => {
    // Each value over its caption; the second row's stand nearer the first row's captions than their own,
    // «744» in the column of «段位分» by a third of its width. The «2» over «助攻» went unread.
    const two = textBox('2', 361, 756, 33, 42);
    const regions = vi.fn<RegionReader>(findsWhereHeld(two));
    const { fields } = await read(
      [
        textBox('★', 337, 649, 34, 41),
        textBox('0', 385, 651, 30, 34),
        textBox('+46', 209, 633, 105, 67),
        textBox('054.6%', 432, 637, 222, 58),
        textBox('淘汰', 78, 708, 53, 33),
        textBox('段位分', 203, 708, 74, 33),
        textBox('阵亡', 351, 709, 51, 30),
        textBox('命中率', 513, 709, 73, 29),
        textBox('744', 131, 745, 106, 67),
        textBox('397', 519, 746, 109, 63),
        textBox('治疗量', 127, 820, 73, 32),
        textBox('助攻', 332, 820, 52, 30),
        textBox('总伤害', 519, 820, 67, 32),
      ],
      { size: { width: 720, height: 1280 }, regions },
    );
    expect(fields).toEqual({ ...ABSENT, assists: 2, damage: 397 });
  });

  // «淘汰» alone in its row over light rays: a ray's slice nearest it reads as text in its column, the
  // hero «0» stands wider than the column, and only a number of a hero's size counts in the wider search.
  it.each<[string, TextBox, number | null]>([
    ['the hero «0»', textBox('0', 377, 451, 171, 210), 0],
    [
      'a hero «0» in a lighter type, under three times its caption',
      textBox('0', 400, 560, 90, 110),
      0,
    ],
    ['a number of a card value’s size', textBox('0', 330, 600, 40, 60), null],
  ])(
    'searches wider for the hero number of a caption alone in its row past a ray read as text: %s',
    async (_case, found, kills) => {
      const column = 86 + 4 * 44;
      const regions = vi.fn<RegionReader>(async ({ direction, region }) => {
        if (direction !== 'above') return null;
        return region.x1 - region.x0 > column ? found : textBox('M', 400, 661, 158, 33);
      });
      const { fields } = await read(
        [
          textBox('淘汰', 401, 695, 86, 44),
          textBox('2', 340, 760, 20, 30),
          textBox('救援', 325, 800, 50, 22),
          textBox('0', 515, 880, 20, 30),
          textBox('死亡', 500, 920, 50, 22),
          textBox('985', 320, 1000, 70, 30),
          textBox('伤害', 330, 1040, 50, 22),
        ],
        { size: { width: 877, height: 1200 }, regions },
      );
      expect(fields).toEqual({ ...ABSENT, kills, deaths: 0, damage: 985 });
    },
  );

  // «淘汰数» alone in its row on a light burst: the detector boxed its hero «13» but read it in doubt.
  // A box of a hero's size read so is the number itself and ends no region: its own ink is read again.
  // A box of a card value's size read in doubt still ends the region under it.
  it.each<[string, TextBox, number | null]>([
    ['the hero «13» read in doubt', textBox('?', 483, 115, 260, 193), 13],
    ['a card value’s size read in doubt', textBox('?', 590, 270, 30, 40), null],
  ])(
    'looks past a box read in doubt over a caption alone in its row: %s',
    async (_case, doubted, kills) => {
      const regions = vi.fn<RegionReader>(async ({ direction, label, region }) =>
        label.x0 === 569 && direction === 'above' && region.y0 <= 126
          ? textBox('13', 496, 126, 232, 167)
          : null,
      );
      const { fields } = await read(
        [
          doubted,
          textBox('淘汰数', 569, 338, 72, 28),
          textBox('1.8km', 804, 156, 98, 36),
          textBox('行驶距离', 812, 196, 80, 27),
          textBox('0', 975, 163, 16, 23),
          textBox('死亡', 964, 197, 37, 22),
          textBox('1', 843, 259, 19, 26),
          textBox('助攻', 831, 294, 40, 27),
          textBox('+3,633', 930, 255, 107, 38),
          textBox('评分', 964, 294, 39, 27),
          textBox('继续', 549, 446, 44, 27),
        ],
        { size: { width: 1280, height: 576 }, regions },
      );
      expect(fields).toEqual({ ...ABSENT, kills, deaths: 0, assists: 1 });
    },
  );

  it('reads the missed value after a label whose row holds the previous pair («淘汰 3 死亡 _»)', async () => {
    // Only a search to the right of «死亡» (left edge 441) finds the «1», at x 590, between the
    // label's end at 572 and the next label at 707.
    const regions = vi.fn<RegionReader>(async ({ direction, label }) =>
      direction === 'right' && label.x0 === 441 ? textBox('1', 590, 1270, 30, 66) : null,
    );
    const { fields } = await read(
      [
        textBox('淘汰', 161, 1276, 127, 72),
        textBox('3', 305, 1268, 49, 65),
        textBox('死亡', 441, 1277, 131, 67),
        textBox('存活时间', 707, 1278, 239, 67),
        textBox('10:05', 961, 1258, 211, 84),
      ],
      { regions },
    );
    // Deaths must be 1 and not 3: the «3» to the left of «死亡» already belongs to «淘汰», whose value
    // follows its label in this row.
    expect(fields).toEqual({ ...ABSENT, kills: 3, deaths: 1 });
  });

  // One complete pair is enough to show the layout: «4» ends at y 880 and its caption starts at
  // 890. The caption without a value is then looked up in the same direction, where the fake holds
  // a «0» level with the «4».
  it('reads the missed value over a caption of a value-over-caption screen from the cell above it', async () => {
    const regions = vi.fn<RegionReader>(async ({ direction, label }) =>
      direction === 'above' && label.x0 === 440 ? textBox('0', 460, 800, 40, 80) : null,
    );
    const { fields } = await read(
      [
        textBox('4', 160, 800, 40, 80),
        textBox('淘汰', 140, 890, 80, 36),
        textBox('死亡', 440, 890, 80, 36),
      ],
      { regions },
    );
    expect(fields).toEqual({ ...ABSENT, kills: 4, deaths: 0 });
  });
});

describe('takes a value between two captions of its column by the way the screen reads', () => {
  // Two rows of medals, each value over its caption: the values of the lower row stand as near to the
  // captions over them as to their own (a distractor's «击倒» under «2», «造成伤害» under «776»).
  const boxes = [
    textBox('评分', 774, 262, 48, 32),
    textBox('击杀', 938, 263, 45, 31),
    textBox('阵亡', 1067, 264, 44, 27),
    textBox('776', 779, 346, 90, 46),
    textBox('2', 942, 349, 33, 39),
    textBox('助攻', 668, 446, 46, 27),
    textBox('造成伤害', 780, 444, 84, 30),
    textBox('击倒', 935, 444, 47, 29),
  ];
  /** The values over the upper captions and over «助攻», missed by the detector, and the «776» as ink. */
  const medals: RegionReader = async ({ direction, label }) => {
    if (direction !== 'above') return null;
    if (label.x0 === 938) return textBox('4', 943, 120, 40, 70);
    if (label.x0 === 1067) return textBox('4', 1070, 120, 40, 70);
    if (label.x0 === 668) return textBox('0', 672, 346, 40, 46);
    if (label.x0 === 780) return textBox('776', 779, 346, 90, 46);
    return null;
  };

  it.each<[string, RegionReader, Fields]>([
    ['neither caption, where nothing tells the way', noInk, {}],
    [
      'the one under it, where the values found read over their captions',
      medals,
      { kills: 4, deaths: 4, assists: 0, damage: 776 },
    ],
  ])('gives it to %s', async (_case, regions, expected) => {
    const { fields, text } = await read(boxes, { size: { width: 1280, height: 720 }, regions });
    expect(fields).toEqual({ ...ABSENT, ...expected });
    // The value is read once, as its caption's.
    expect(text.match(/776/g)).toHaveLength(1);
  });
});

// «4» spans x 464 to 507 and «2» spans 496 to 530, so they overlap and share a row. Their centres
// lie 15.5 and 12 px from the middle of «助攻» at 501, too close to call by distance. Picking the
// nearer one would rest on 3.5 px.
describe('takes no value from beside another over one caption', () => {
  // An icon row read as «◇3⚡2»: the bolt before «2» read as «4», both over «助攻».
  const boxes = [
    textBox('12', 347, 637, 36, 30),
    textBox('淘汰', 328, 677, 41, 23),
    textBox('3', 423, 635, 44, 36),
    textBox('阵亡', 408, 676, 45, 25),
    textBox('4', 464, 635, 43, 36),
    textBox('2', 496, 635, 34, 36),
    textBox('助攻', 479, 676, 44, 25),
  ];

  // With no further reading, assists stays null instead of being guessed. When the region over the
  // caption yields one figure by itself, that figure is taken in place of both boxes. The pairs to
  // the left keep their values either way.
  it.each<[string, RegionReader, Fields]>([
    ['neither, where nothing more is read', noInk, { kills: 12, deaths: 3 }],
    [
      'the figure its ink gives read on its own',
      async ({ direction, label }) =>
        direction === 'above' && label.x0 === 479 ? textBox('2', 509, 637, 17, 31) : null,
      { kills: 12, deaths: 3, assists: 2 },
    ],
  ])('two numbers level over «助攻»: %s', async (_case, regions, expected) => {
    const { fields } = await read(boxes, { regions });
    expect(fields).toEqual({ ...ABSENT, ...expected });
  });
});

describe("looks for a missed value inside its caption's own cell", () => {
  // A hero «1» under «淘汰»; cards beside it with values over their captions, read as no numbers («+22»).
  const boxes = [
    textBox('淘汰', 328, 443, 61, 33),
    textBox('1', 343, 485, 34, 65),
    textBox('+22', 256, 632, 69, 42),
    textBox('段位分', 259, 676, 63, 29),
    textBox('死亡', 408, 677, 40, 27),
  ];
  /** The «1» of «死亡» over it in its card, the «6» of the card under it past the card's bottom edge. */
  const regions = vi.fn<RegionReader>(async ({ direction, label, region }) => {
    // Captions other than «死亡» get null, so the outcome turns on this one label.
    if (label.x0 !== 408) return null;
    // The region must start at or above y 635, the top of the «1», or the digit would not be
    // wholly inside it.
    if (direction === 'above' && region.y0 <= 635) return textBox('1', 423, 635, 13, 31);
    // The «6» ends at y 782 (749 + 33), so a region clipped to a cell that ends at 740 cannot
    // reach it.
    if (direction === 'below' && region.y1 >= 782) return textBox('6', 419, 749, 22, 33);
    return null;
  });
  // Gives bounds for the caption with left edge 408 and null for the others, for which no cell is
  // known.
  const cellOf =
    (y0: number, y1: number): CellReader =>
    (label) =>
      label.x0 === 408 ? { y0, y1 } : null;

  it.each<[string, CellReader, Fields, 'above' | 'below' | null, number]>([
    // Room for a value over the caption only: the value stands there, whichever way the hero reads.
    [
      'with room over the caption only, over it',
      cellOf(600, 716),
      { kills: 1, deaths: 1 },
      'below',
      0,
    ],
    // Room both ways: under it, the next card's value past the card's edge is not the caption's.
    ['with room both ways, nothing past its edge', cellOf(600, 740), { kills: 1 }, 'below', 1],
  ])('%s', async (_case, cell, expected, asked, calls) => {
    regions.mockClear();
    const { fields } = await read(boxes, { regions, cell });
    expect(fields).toEqual({ ...ABSENT, ...expected });
    // (The wider search for a hero number, where none was found, is not the cell's.)
    const searched = regions.mock.calls.filter(
      ([r]) => r.label.x0 === 408 && r.direction === asked && r.fallback !== true,
    );
    expect(searched).toHaveLength(calls);
  });

  // The cell reader reports only the caption's plate, 8 px beyond the text on either side: y 892
  // to 944 for a caption at 900 to 936. A search held inside that could not find the «7» at 800 to
  // 880, so such a cell must not limit it.
  it('looks past the plate of a caption, which has room for no value, to the medal over it', async () => {
    // Only an upward search reaching y 800 gets the «7». It is given for any label, but «淘汰»
    // already has its «4» and should not need it.
    const medal = vi.fn<RegionReader>(async ({ direction, region }) =>
      direction === 'above' && region.y0 <= 800 ? textBox('7', 460, 800, 40, 80) : null,
    );
    const { fields } = await read(
      [
        textBox('4', 160, 800, 40, 80),
        textBox('淘汰', 140, 900, 80, 36),
        textBox('死亡', 440, 900, 80, 36),
      ],
      { regions: medal, cell: (label) => ({ y0: label.y0 - 8, y1: label.y1 + 8 }) },
    );
    expect(fields).toEqual({ ...ABSENT, kills: 4, deaths: 7 });
  });
});

describe('pairs values centred in medals over their captions', () => {
  /** A row of medal tiles: each value centred in a tall medal whose caption stands under it. */
  const medals = (values: readonly (string | null)[], captions: readonly string[]) =>
    captions.flatMap((caption, i) => {
      // Tiles stand 170 px apart, at x 300, 470 and 640. Captions are 60 px wide, so a tile's
      // centre is x + 30.
      const x = 300 + 170 * i;
      // Null stands for a value the detector missed. The values list has to be as long as the
      // captions: a missing entry would be undefined, not null, and reading its length would
      // throw.
      const value = values[i];
      // A value is 28 px wide per character and centred on its caption: «970» is 84 px wide and
      // runs from 628 to 712 around the centre 670.
      return [
        textBox(caption, x, 400, 60, 34),
        ...(value === null
          ? []
          : [textBox(value, x + 30 - 14 * value.length, 268, 28 * value.length, 56)]),
      ];
    });

  it.each<[string, TextBox[], Fields]>([
    [
      // The values stand 76 px over captions 34 px tall: further than a caption's spacing, within a value's.
      'values set larger than their captions, further off them',
      medals(['3', '0', '970'], ['淘汰', '死亡', '伤害']),
      { kills: 3, deaths: 0, damage: 970 },
    ],
    [
      'a value missed in one medal: the neighbour does not lend it',
      medals(['3', null, '970'], ['淘汰', '死亡', '伤害']),
      { kills: 3, damage: 970 },
    ],
  ])('%s', async (_case, boxes, expected) => {
    const { fields } = await read(boxes, { size: LANDSCAPE });
    // In the second case the numbers on either side of «死亡» stand a whole tile away, 170 px, so
    // deaths has to be null and neither «3» nor «970» may be used twice.
    expect(fields).toEqual({ ...ABSENT, ...expected });
  });

  // The centre of «2512» is at x 925, in line with «造成伤害» at 924.5 but 64 px from «助攻» at 989,
  // with which it overlaps by 20 px. The greater distance allowed for medal values must therefore
  // come with a check that the number is centred.
  it('does not take, that far off, a bigger number standing off-centre over a caption', async () => {
    // «2512» is the medal value of «造成伤害» over it; «助攻» beside it only shares its edge.
    const { fields } = await read(
      [
        textBox('10', 629, 199, 56, 55),
        textBox('淘汰', 624, 319, 64, 38),
        textBox('助攻', 956, 320, 66, 37),
        textBox('2512', 874, 441, 102, 52),
        textBox('造成伤害', 866, 561, 117, 33),
      ],
      { size: LANDSCAPE },
    );
    expect(fields).toEqual({ ...ABSENT, kills: 10, damage: 2512 });
  });
});

describe('looks for the values of a row of captions none of which has one', () => {
  // Three captions and no number at all: nothing here shows whether values stand over or under
  // their captions, so only the region searches can tell.
  const row = [
    textBox('击杀', 84, 706, 36, 23),
    textBox('被淘汰', 205, 706, 49, 22),
    textBox('助攻', 339, 706, 38, 23),
  ];

  it('over and under the captions, taking a number found on one side', async () => {
    // Each answer is the last digit of the label's left edge (84 gives 4, 205 gives 5, 339 gives
    // 9), so the expected figures also prove that a result went to the label it was searched for.
    const regions = vi.fn<RegionReader>(async ({ direction, label }) =>
      direction === 'above'
        ? { ...textBox(String(label.x0 % 10), label.x0 + 10, 667, 24, 30), secondLook: true }
        : null,
    );
    const { fields } = await read(row, { regions });
    expect(fields).toEqual({ ...ABSENT, kills: 4, deaths: 5, assists: 9 });
    // The other side has to be looked at as well. Without that search, a number found above could
    // not be known to be the only one.
    expect(regions.mock.calls.some(([where]) => where.direction === 'below')).toBe(true);
  });

  it('taking none where both sides give a number', async () => {
    // Puts «6» over each caption (y 667 to 697) and «2» under it (740 to 770), with nothing to say
    // which one is the caption's own. Searches to the right get null so that they cannot decide
    // the matter.
    const regions = vi.fn<RegionReader>(async ({ direction, label }) =>
      direction === 'right'
        ? null
        : textBox(
            direction === 'above' ? '6' : '2',
            label.x0,
            direction === 'above' ? 667 : 740,
            24,
            30,
          ),
    );
    const { fields } = await read(row, { regions });
    expect(fields).toEqual(ABSENT);
  });

  it.each<[string, number, Fields]>([
    ['as tall as a value', 20, { kills: 2, deaths: 2, assists: 2 }],
    // The scene beyond the panel's border (a ridge's edge) read «2».
    ['smaller than a value', 10, {}],
  ])(
    'taking a number found only past a cell’s border under them where it is %s',
    async (_case, height, fields) => {
      const regions: RegionReader = async ({ direction, label }) =>
        direction === 'below'
          ? { ...textBox('2', label.x0, 740, 12, height), secondLook: true, pastBorder: true }
          : null;
      expect((await read(row, { regions })).fields).toEqual({ ...ABSENT, ...fields });
    },
  );

  // The second column names the side whose number lies past a border, so the expected figure comes
  // from the other side: 6 from above when the lower one is past it, 2 from below when the upper
  // one is. Null marks both, and then neither is taken.
  it.each<[string, 'above' | 'below' | null, Fields]>([
    ['the one under them past a cell’s border', 'below', { kills: 6, deaths: 6, assists: 6 }],
    ['the one over them past a cell’s border', 'above', { kills: 2, deaths: 2, assists: 2 }],
    ['both past a border', null, {}],
  ])(
    'taking, where both sides give a number, the one in the caption’s own cell: not %s',
    async (_case, past, fields) => {
      // The pastBorder flag is added only to an answer on the named side, or on both sides for
      // null. It is left off otherwise, not set to false.
      const regions: RegionReader = async ({ direction, label }) =>
        direction === 'right'
          ? null
          : {
              ...textBox(
                direction === 'above' ? '6' : '2',
                label.x0,
                direction === 'above' ? 667 : 740,
                24,
                30,
              ),
              secondLook: true,
              ...(past === null || past === direction ? { pastBorder: true } : {}),
            };
      expect((await read(row, { regions })).fields).toEqual({ ...ABSENT, ...fields });
    },
  );
});

describe('looks past text beside a caption in a row of cells', () => {
  // Cells of a value over its caption; the row of «击杀» and «被淘汰» had its values missed, the row under it not.
  const boxes = [
    textBox('击杀', 84, 706, 36, 23),
    textBox('被淘汰', 205, 706, 49, 22),
    textBox('5', 92, 760, 20, 30),
    textBox('助攻', 84, 796, 36, 23),
    textBox('702', 205, 760, 48, 30),
    textBox('伤害', 210, 796, 36, 23),
  ];
  // Over each caption its value; right of it a speck of the background read as a letter.
  const regions: RegionReader = async ({ direction, label }) =>
    direction === 'right'
      ? { ...textBox('L', label.x1 + 20, label.y0, 12, 23), score: 0, secondLook: true }
      : direction === 'above'
        ? { ...textBox(label.x0 < 150 ? '9' : '0', label.x0 + 8, 667, 20, 30), secondLook: true }
        : null;

  // «5» over «助攻» and «702» over «伤害» show the layout. The speck «L» to the right of the upper
  // captions is then no reason to stop, and the search above gives 9 for the caption at x 84 and 0
  // for the one at 205.
  it('where most of the layout’s values stand over their captions', async () => {
    expect((await read(boxes, { regions })).fields).toEqual({
      ...ABSENT,
      kills: 9,
      deaths: 0,
      assists: 5,
      damage: 702,
    });
  });

  it('not where the layout’s values stand beside their labels', async () => {
    // Here «5» and «702» follow their labels on the same line. The fake reader still holds numbers
    // over the upper captions, but they do not fit this layout, so kills and deaths must stay
    // null.
    const inline = [
      textBox('击杀', 84, 706, 36, 23),
      textBox('被淘汰', 205, 706, 49, 22),
      textBox('助攻', 84, 796, 36, 23),
      textBox('5', 130, 796, 20, 23),
      textBox('伤害', 205, 796, 36, 23),
      textBox('702', 250, 796, 48, 23),
    ];
    expect((await read(inline, { regions })).fields).toEqual({
      ...ABSENT,
      assists: 5,
      damage: 702,
    });
  });
});

describe("reads squad cards from the player's own card only", () => {
  /** One player's card: the name, then «淘汰», «阵亡», «伤害», «救援» rows with the values right-aligned. */
  const card = (x: number, y: number, name: string, values: readonly (string | null)[]) => [
    textBox(name, x + 60, y, 160, 40),
    ...['淘汰', '阵亡', '伤害', '救援'].flatMap((label, row) => {
      // Values come in the order of the labels: «淘汰», «阵亡», «伤害», «救援». A null leaves the label in
      // place without its number, as when the detector missed it.
      const value = values[row];
      // Rows are 60 px apart, starting 70 px below the top of the name: 1070, 1130, 1190 and 1250
      // for a card at y 1000. Cards side by side have their rows level, so a teammate's number can
      // lie on the same line as an own label.
      const top = y + 70 + 60 * row;
      return [
        textBox(label, x + 20, top, 70, 36),
        ...(value === null
          ? []
          : [textBox(value, x + 420 - 28 * value.length, top - 4, 28 * value.length, 46)]),
      ];
    }),
  ];
  // Compared by identity in the case that mixes a tint with an accent edge, so tintAt has to hand
  // back this very array and not a copy with equal numbers.
  const TINTED = [70, 120, 90] as const;
  /** Bands inside the card at (`x`, `y`) show the tint; everything else the plain background. */
  const tintAt =
    (x: number, y: number): ShadeReader =>
    (band) =>
      band.x0 >= x - 30 && band.x0 < x + 100 && band.y0 >= y && band.y0 < y + 320 ? TINTED : PLAIN;

  const PAGE = [4, 5, 6] as const;
  const NAVY = [8, 11, 20] as const;
  const YELLOW = [88, 70, 17] as const;
  /** Two cards 440 px wide at x 50 and 545 on a black page, the one at `tinted` (if any) tinted yellow. */
  const twoOnPage =
    (tinted: 0 | 1 | null): ShadeReader =>
    (band) => {
      // A band counts as card only if both its ends lie within the 440 px, that is 50 to 490 or
      // 545 to 985. One that reaches into the gap between the cards gets the page colour.
      const at = [50, 545].findIndex((x) => band.x0 >= x && band.x1 <= x + 440);
      // With null for tinted, neither index matches and both cards come out navy, which is the
      // unmarked case.
      return at < 0 ? PAGE : at === tinted ? YELLOW : NAVY;
    };

  /**
   * Two cards 440 px wide at x 50 and 545 over a dusky violet page, filled
   * with `fills`: a plain panel's, or a violet tint that over this page stays
   * near a plain panel's look yet stands far lighter than the plain card.
   */
  const DUSK = [73, 58, 80] as const;
  const DIMMED = [26, 25, 40] as const;
  const LIT = [105, 84, 133] as const;
  const twoOverDusk =
    (fills: readonly [typeof DIMMED | typeof LIT, typeof DIMMED | typeof LIT]): ShadeReader =>
    (band) => {
      const at = [50, 545].findIndex((x) => band.x0 >= x && band.x1 <= x + 440);
      return at < 0 ? DUSK : fills[at];
    };

  // Seen only by a band at most 4 px high lying between 30 and 20 px over the name's top, which is
  // y 970 to 980 for a card at 1000. A thicker band, or one level with the name, gets the plain
  // card colour and misses the mark.
  const ACCENT = [255, 197, 61] as const;
  /** Whether `band` lies inside one of the cards 440 px wide at x 50 and 545. */
  const onCard = (band: { x0: number; x1: number }) =>
    [50, 545].some((x) => band.x0 >= x && band.x1 <= x + 440);
  /**
   * A thin band just over the name of the card at (`x`, `y`) shows an accent
   * bar; the cards are plain elsewhere, on a black page.
   */
  const accentEdgeAt =
    (x: number, y = 1000): ShadeReader =>
    (band) =>
      band.x0 >= x &&
      band.x0 < x + 100 &&
      band.y1 - band.y0 <= 4 &&
      band.y0 >= y - 30 &&
      band.y1 <= y - 20
        ? ACCENT
        : onCard(band)
          ? PLAIN
          : PAGE;
  /**
   * Plain cards over a bright sky: the band over the name of the card below
   * reaches past its top (y 1320) into the gap under the card above it.
   */
  const skyOverLowerCard: ShadeReader = (band) =>
    onCard(band) && !(band.y0 >= 1300 && band.y1 <= 1320) ? PLAIN : [67, 145, 133];

  /** Plain navy cards at x 50 and 545, over a bright sky down to y 1300 and a dark ground under it. */
  const overTwoGrounds: ShadeReader = (band) => {
    const page = band.y0 < 1300 ? ([67, 145, 133] as const) : ([40, 59, 47] as const);
    // Cards let 30% of the ground through. Over the sky they come out as 26, 51, 54 and over the
    // dark ground as 18, 25, 28. The lower card thus differs from the upper two without being
    // marked, and a comparison of card colours alone would pick it wrongly.
    const [r, g, b] = page.map((v, c) => Math.round(0.3 * v + 0.7 * NAVY[c]));
    return onCard(band) ? [r, g, b] : page;
  };

  // Kills and damage differ from card to card, so the expected fields show which card was read, or
  // that two were mixed.
  const two = (names: [string, string]) => [
    ...card(50, 1000, names[0], ['4', '0', '1306', '2']),
    ...card(545, 1000, names[1], ['3', '1', '370', '0']),
  ];
  // The third card starts at y 1340 directly under the first, so cards have to be told apart by
  // height as well as by column.
  const three = [
    ...card(50, 1000, '刚枪王者', ['4', '0', '1306', '2']),
    ...card(545, 1000, 'Ace3', ['3', '1', '370', '0']),
    ...card(50, 1340, '小明1993', ['7', '0', '510', '2']),
  ];

  it.each<[string, TextBox[], ShadeReader, Fields]>([
    [
      'two cards, the second tagged «我»',
      two(['刚枪王者', 'Ace3 我']),
      plain,
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      'three cards, the second tinted',
      three,
      tintAt(545, 1000),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      'three cards, the one below tinted',
      three,
      tintAt(50, 1340),
      { kills: 7, deaths: 0, damage: 510 },
    ],
    [
      'two cards, the second with an accent edge over its name',
      two(['刚枪王者', 'Ace3']),
      accentEdgeAt(545),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      'three cards, the one below with an accent edge',
      three,
      accentEdgeAt(50, 1340),
      { kills: 7, deaths: 0, damage: 510 },
    ],
    [
      // The name of the card beside it, level with its own, shows where its top edge is.
      "three cards, the second with an accent edge, the first one's name unread",
      three.filter((b) => b.text !== '刚枪王者'),
      accentEdgeAt(545),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      // Over the name of the card below, the band reaches past the card's top into a bright sky.
      'three plain cards, a bright page over the top of one: nothing',
      three,
      skyOverLowerCard,
      {},
    ],
    [
      'three cards, the one below with an accent edge and its name unread: nothing',
      three.filter((b) => b.text !== '小明1993'),
      accentEdgeAt(50, 1340),
      {},
    ],
    [
      'an accent edge on one card and the tint on another: nothing',
      three,
      (band, ink) =>
        tintAt(50, 1340)(band, ink) === TINTED ? TINTED : accentEdgeAt(545)(band, ink),
      {},
    ],
    [
      // The band over the name of the card under the tinted one reaches into the tinted card's foot.
      'the tint on one card and an edge over the name of the card right under it: the tinted one',
      three,
      (band, ink) =>
        accentEdgeAt(50, 1340)(band, ink) === ACCENT ? ACCENT : tintAt(50, 1000)(band, ink),
      { kills: 4, deaths: 0, damage: 1306 },
    ],
    [
      // The lighter card, its page unmeasured, is not told tinted beyond doubt, yet it casts doubt on the edge.
      'an accent edge on one card and another far lighter than the rest: nothing',
      three,
      (band, ink) =>
        band.x0 < 150 && band.y0 >= 1340 && band.y0 < 1660
          ? [80, 78, 84]
          : accentEdgeAt(545)(band, ink),
      {},
    ],
    [
      'two cards, the second tinted against the page',
      two(['刚枪王者', 'Ace3']),
      twoOnPage(1),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      'two cards, the first tinted against the page',
      two(['刚枪王者', 'Ace3']),
      twoOnPage(0),
      { kills: 4, deaths: 0, damage: 1306 },
    ],
    ['two plain cards on the page: nothing', two(['刚枪王者', 'Ace3']), twoOnPage(null), {}],
    [
      'two cards, the second lit far lighter in a tint near its page',
      two(['刚枪王者', 'Ace3']),
      twoOverDusk([DIMMED, LIT]),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      'two plain cards over a dusky page: nothing',
      two(['刚枪王者', 'Ace3']),
      twoOverDusk([DIMMED, DIMMED]),
      {},
    ],
    ['two cards, none marked: nothing', two(['刚枪王者', 'Ace3']), plain, {}],
    ['three cards, none marked: nothing', three, plain, {}],
    // The card below stands apart from the others only by the darker ground the photograph shows behind it.
    ['three plain cards, one over a darker part of the page: nothing', three, overTwoGrounds, {}],
    ['two cards, both tagged: nothing', two(['Ghost_1024 我', 'Ace3 我']), plain, {}],
  ])('%s', async (_case, boxes, shade, expected) => {
    const { fields } = await read(boxes, { shade });
    expect(fields).toEqual({ ...ABSENT, ...expected });
  });

  it("never takes the teammate's number on the same row where the own card's value was missed", async () => {
    const boxes = [
      ...card(50, 1000, 'Ghost_1024 我', ['4', null, '1306', '2']),
      ...card(545, 1000, 'Ace3', ['3', '1', '842', '0']),
    ];
    // Wrapped in a mock only to record the regions asked for; it still finds nothing, so deaths
    // has to stay null although the other card shows «1» on the same row.
    const regions = vi.fn<RegionReader>(noInk);
    const { fields } = await read(boxes, { regions });
    expect(fields).toEqual({ ...ABSENT, kills: 4, damage: 1306 });
    // The search for the missed «阵亡» value stays short of the next card's captions.
    expect(regions).toHaveBeenCalled();
    // The limit of 565 is where the next card's captions start: its left edge at 545 plus 20. The
    // check before this loop is needed because, with no searches recorded, the loop would pass
    // without testing anything.
    for (const [{ region }] of regions.mock.calls) expect(region.x1).toBeLessThanOrEqual(565);
  });

  it.each<[string, boolean, Fields]>([
    ['each read from its own row', true, { kills: 3, deaths: 1, damage: 370 }],
    ['none where the rows show no ink', false, { kills: 3 }],
  ])(
    "gives a box over two rows of the own card to neither label's row: %s",
    async (_case, inked, expected) => {
      // The detector boxed the «1» of «阵亡» (y 1130–1166) and the «370» of «伤害» (y 1190–1226) as one «1».
      const death = textBox('1', 937, 1126, 28, 46);
      const damage = textBox('370', 881, 1186, 84, 46);
      const boxes = [
        ...two(['刚枪王者', 'Ace3 我']).filter((b) => b.text !== '1' && b.text !== '370'),
        textBox('1', 937, 1126, 28, 106),
      ];
      const regions: RegionReader = async ({ region }) =>
        !inked
          ? null
          : ([death, damage].find(
              (b) => b.y0 >= region.y0 && b.y1 <= region.y1 && b.x1 <= region.x1,
            ) ?? null);
      const { fields } = await read(boxes, { regions });
      expect(fields).toEqual({ ...ABSENT, ...expected });
    },
  );

  it("gives a box over the rows of a label and a caption of the own card to neither, the label's value read from its row", async () => {
    // The detector boxed the «370» of «伤害» (y 1190–1226) and the «0» of «救援» under it as one, read «9».
    const damage = textBox('370', 881, 1186, 84, 46);
    const boxes = [
      ...two(['刚枪王者', 'Ace3 我']).filter((b) => b.text !== '370' || b.x0 < 545),
      textBox('9', 881, 1186, 84, 106),
    ].filter((b) => !(b.text === '0' && b.x0 > 545 && b.y0 > 1240));
    const regions: RegionReader = async ({ region }) =>
      damage.y0 >= region.y0 && damage.y1 <= region.y1 && damage.x1 <= region.x1 ? damage : null;
    const { fields } = await read(boxes, { regions });
    expect(fields).toEqual({ ...ABSENT, kills: 3, deaths: 1, damage: 370 });
  });

  it("reads a missed value of the own card that rises, glowing, well over its label's row", async () => {
    const boxes = [
      ...card(50, 1000, 'Ghost_1024 我', ['4', null, '1306', '2']),
      ...card(545, 1000, 'Ace3', ['3', '1', '842', '0']),
    ];
    // «阵亡» stands at y 1130–1166; its «0», in a bigger type with a glow, from y 1100.
    const glowing = textBox('0', 440, 1100, 28, 66);
    const regions: RegionReader = async ({ region }) =>
      region.y0 <= glowing.y0 && region.y1 >= glowing.y1 && region.x1 >= glowing.x1
        ? glowing
        : null;
    const { fields } = await read(boxes, { regions });
    expect(fields).toEqual({ ...ABSENT, kills: 4, deaths: 0, damage: 1306 });
  });

  /** `boxes` with the caption `word` of the card at x `x` read as `misread` (at `at`, where given). */
  const misreading = (
    boxes: readonly TextBox[],
    x: number,
    word: string,
    misread: TextBox | string,
  ): TextBox[] =>
    boxes.map((b) =>
      b.text !== word || b.x0 !== x + 20
        ? b
        : typeof misread === 'string'
          ? { ...b, text: misread }
          : misread,
    );

  it.each<[string, TextBox[], Fields]>([
    [
      'its «淘汰» read «海汰»',
      misreading(two(['刚枪王者', 'Ace3 我']), 545, '淘汰', '海汰'),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      // «阵亡» stands at y 1130–1166: a glyph of it read alone, smaller and further right.
      'its «阵亡» read as a small «车»',
      misreading(two(['刚枪王者', 'Ace3 我']), 545, '阵亡', textBox('车', 575, 1140, 20, 18)),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      'its «阵亡» missed by the detector',
      two(['刚枪王者', 'Ace3 我']).filter((b) => b.text !== '阵亡' || b.x0 !== 565),
      { kills: 3, deaths: 1, damage: 370 },
    ],
    [
      'its «阵亡» read as a caption the other card shows on another row («救援»)',
      misreading(two(['刚枪王者', 'Ace3 我']), 545, '阵亡', '救援'),
      { kills: 3, damage: 370 },
    ],
    [
      'its «阵亡» misread where no other card shows that row',
      misreading(misreading(two(['刚枪王者', 'Ace3 我']), 545, '阵亡', '车亡'), 50, '阵亡', '车亡'),
      { kills: 3, damage: 370 },
    ],
    [
      'a text out of its column of captions on that row',
      misreading(two(['刚枪王者', 'Ace3 我']), 545, '阵亡', textBox('车亡', 700, 1130, 70, 36)),
      { kills: 3, damage: 370 },
    ],
  ])(
    'reads a misread or missed caption of the own card by its row: %s',
    async (_case, boxes, expected) => {
      const { fields } = await read(boxes);
      expect(fields).toEqual({ ...ABSENT, ...expected });
    },
  );

  it.each<[string, TextBox, number | undefined]>([
    ['read whole where the detector read a part of it', textBox('3,530', 825, 1186, 140, 46), 3530],
    ['not taken where read as a part of it again', textBox('3', 909, 1186, 28, 46), undefined],
  ])("the own card's damage, «3,» of «3,530»: %s", async (_case, whole, damage) => {
    // The damage row of the tagged card stands at y 1190–1226; its figure ends at x 965.
    const boxes = two(['刚枪王者', 'Ace3 我']).map((b) =>
      b.text === '370' ? textBox('3,', 909, 1186, 56, 46) : b,
    );
    const regions: RegionReader = async ({ region }) =>
      region.y0 <= whole.y0 && region.y1 >= whole.y1 && region.x1 >= whole.x1 ? whole : null;
    const { fields } = await read(boxes, { regions });
    expect(fields).toEqual({
      ...ABSENT,
      kills: 3,
      deaths: 1,
      ...(damage === undefined ? {} : { damage }),
    });
  });

  // Choosing one card must drop only the other cards' text. «排名» and «43» lie around y 400, far
  // over the first cards at 1000, and the rank is read along with the tinted card's figures.
  it('keeps the figures beside the cards (the placement over them)', async () => {
    const boxes = [textBox('排名', 60, 400, 80, 40), textBox('43', 150, 395, 60, 50), ...three];
    const { fields } = await read(boxes, { shade: tintAt(545, 1000) });
    expect(fields).toEqual({ ...ABSENT, rank: 43, kills: 3, deaths: 1, damage: 370 });
  });
});

describe('says how sure it is of each figure', () => {
  // Each score is different, so a figure that took its score from the wrong box would be noticed.
  // The placement is one box that gives two figures.
  const boxes = [
    textBox('淘汰', 100, 500, 80, 40),
    { ...textBox('5', 120, 550, 30, 60), score: 0.91 },
    textBox('死亡', 400, 500, 80, 40),
    { ...textBox('1', 420, 550, 30, 60), score: 0.97 },
    { ...textBox('第3/98名', 80, 220, 260, 60), score: 0.88, secondLook: true },
  ];

  it('leaves a value that a second reading refused (read as "?") to no label', async () => {
    const regions = vi.fn<RegionReader>(noInk);
    // Only the text changes; the box keeps its place under «淘汰». Kills must then be null, and the
    // «1» of «死亡» must not be moved over to fill the gap.
    const refused = boxes.map((b) => (b.text === '5' ? { ...b, text: '?' } : b));
    const { fields } = await read(refused, { regions });
    expect(fields).toEqual({ ...ABSENT, deaths: 1, rank: 3, players: 98 });
  });

  it('gives each figure the score of the text it was read from and whether it took a second look', async () => {
    const { figures } = await read(boxes);
    // Rank and players share 0.88 because both were read from «第3/98名». Boxes without a second
    // look are reported with false, and captions that are not on screen have no entry.
    expect(figures).toEqual({
      kills: { score: 0.91, secondLook: false },
      deaths: { score: 0.97, secondLook: false },
      rank: { score: 0.88, secondLook: true },
      players: { score: 0.88, secondLook: true },
    });
  });

  it('marks a recovered value as read by a second look', async () => {
    // Answers only below the caption, with a box carrying its own score and flag. Both have to
    // survive the pairing and show up in the figures.
    const regions: RegionReader = async ({ direction }) =>
      direction === 'below'
        ? { ...textBox('0', 420, 550, 30, 60), score: 0.8, secondLook: true }
        : null;
    const { figures, fields } = await read([textBox('死亡', 400, 500, 80, 40)], { regions });
    // Zero is a real reading and must not be treated as missing; toBe(0) would fail on null.
    expect(fields.deaths).toBe(0);
    expect(figures).toEqual({ deaths: { score: 0.8, secondLook: true } });
  });
});
