import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';
import type { TextBox } from '@/recognition/layout/text_assembly';
import { textBox } from '@/testing/boxes';
import {
  figureAfterIcon,
  figureBehindIcon,
  figureAfterFound,
  figureBehindPlus,
  iconAndFigureMisread,
  iconBoxPairs,
  withoutIconBoxes,
} from './value_icon';

const BACKGROUND = [20, 24, 40];
const PINK = [250, 80, 150];
const CYAN = [90, 230, 240];

/** A 200 × 100 image of the background with coloured glyph rectangles [x0, x1) standing from y 30 to 70. */
const image = (...glyphs: [number, number, readonly number[]][]): RgbaImage =>
  paintedImage(200, 100, (x, y) => {
    const glyph = glyphs.find(([x0, x1]) => x >= x0 && x < x1 && y >= 30 && y < 70);
    return glyph === undefined ? BACKGROUND : glyph[2];
  });

/**
 * Box and glyphs are both 40 tall, so an icon needs a gap of at least 0.2 × 40 = 8 before the
 * figure. The box is wider than most of the painted ink, so expected rectangles come from the
 * glyphs, not from the box.
 */
const box = { x0: 40, y0: 30, x1: 160, y1: 70 };

describe('figureAfterIcon', () => {
  it('takes a first glyph of another colour than the figure after it for an icon', () => {
    const cut = figureAfterIcon(image([40, 70, CYAN], [90, 110, PINK], [118, 138, PINK]), box);
    expect(cut?.rect).toEqual({ x0: 90, y0: 30, x1: 138, y1: 70 });
  });

  it.each<[string, number, number, boolean]>([
    ['a shorter glyph centred on their line', 40, 60, true],
    // A grouping comma in another colour, hanging below the digits' foot («1,278»).
    ['one hanging below their foot', 58, 78, false],
    // The pale foot of a gradient digit, parted from its top and cut off with the figure after it.
    ['a piece of a glyph under their rows', 62, 80, false],
    ['one standing over their top', 20, 40, false],
  ])(
    'takes a first glyph of another colour for an icon only within the digits’ rows: %s',
    (_case, y0, y1, icon) => {
      const painted = paintedImage(200, 100, (x, y) =>
        x >= 40 && x < 60 && y >= y0 && y < y1
          ? CYAN
          : ((x >= 90 && x < 110) || (x >= 118 && x < 138)) && y >= 30 && y < 70
            ? PINK
            : BACKGROUND,
      );
      const cut = figureAfterIcon(painted, box);
      expect(cut?.rect ?? null).toEqual(icon ? { x0: 90, y0: 30, x1: 138, y1: 70 } : null);
    },
  );

  it('takes an icon a little less apart in colour, set off by a wider gap than digits keep', () => {
    // A red bolt before a glowing yellow «4»: their colours differ by 70 in one channel only.
    const bolt = [220, 100, 90];
    const yellow = [190, 170, 150];
    // The gap is 94 − 80 = 14, past the 8 needed. With a single glyph after the bolt there is no
    // second colour for it to disagree with, so only contrast and gap decide.
    const cut = figureAfterIcon(image([60, 80, bolt], [94, 116, yellow]), box);
    expect(cut?.rect).toEqual({ x0: 94, y0: 30, x1: 116, y1: 70 });
  });

  it('takes a first glyph of the figure’s colour for an icon where the recognizer read it as none, set apart by its gap', () => {
    // The gap of 90 − 70 = 20 passes, but the shared colour would rule the icon out unless
    // `anyColour` is set; the same call without it must give null.
    const glyphs: [number, number, readonly number[]][] = [
      [40, 70, PINK],
      [90, 110, PINK],
      [118, 138, PINK],
    ];
    expect(figureAfterIcon(image(...glyphs), box, true)?.rect).toEqual({
      x0: 90,
      y0: 30,
      x1: 138,
      y1: 70,
    });
    // At a digit's spacing, it is a digit whatever the reading.
    expect(figureAfterIcon(image([82, 104, PINK], [110, 130, PINK]), box, true)).toBeNull();
  });

  // Each row breaks one condition: contrast with the first glyph, a second glyph to compare,
  // agreement among the later glyphs, and the gap, which is 110 − 104 = 6 in the last row, short
  // of 8.
  it.each<[string, [number, number, readonly number[]][]]>([
    [
      'a figure in one colour',
      [
        [40, 60, PINK],
        [90, 110, PINK],
        [118, 138, PINK],
      ],
    ],
    ['a lone glyph', [[90, 110, PINK]]],
    [
      'a figure whose own glyphs disagree (a gradient across it)',
      [
        [40, 60, CYAN],
        [90, 110, PINK],
        [118, 138, CYAN],
      ],
    ],
    [
      // A gradient across a figure's own digits: the first one's colour stands apart, but at a digit's spacing.
      'a figure whose first digit alone has another colour, at its digits’ spacing',
      [
        [82, 104, CYAN],
        [110, 130, PINK],
      ],
    ],
  ])('finds no icon in %s', (_case, glyphs) => {
    expect(figureAfterIcon(image(...glyphs), box)).toBeNull();
  });
});

describe('figureAfterIcon with a box that takes in part of the icon', () => {
  // The detector's box starts at x 60, over the middle of the cyan icon [40, 70).
  const partBox = { x0: 60, y0: 30, x1: 160, y1: 70 };

  it.each<[string, [number, number, readonly number[]][], number | null]>([
    [
      'an icon reaching back past the box',
      [
        [40, 70, CYAN],
        [90, 110, PINK],
        [118, 138, PINK],
      ],
      90,
    ],
    [
      'the same after the column before’s last digit, clear of the box',
      [
        [22, 34, PINK],
        [40, 70, CYAN],
        [90, 110, PINK],
        [118, 138, PINK],
      ],
      90,
    ],
    [
      'a figure of one colour whose first digit the box cuts',
      [
        [40, 70, PINK],
        [90, 110, PINK],
        [118, 138, PINK],
      ],
      null,
    ],
  ])('%s', (_case, glyphs, start) => {
    expect(figureAfterIcon(image(...glyphs), partBox)?.rect.x0 ?? null).toBe(start);
  });
});

describe('figureAfterIcon with display digits taller than the box', () => {
  // A cyan icon and two pink digits from y 25 to 62, a caption's glyph under them from y 66 to 79;
  // the detector's box covers only the digits' foot, y 35–65.
  const tall = paintedImage(200, 100, (x, y) => {
    if (y >= 66 && y < 79) return x >= 88 && x < 130 ? PINK : BACKGROUND;
    if (y < 25 || y >= 62) return BACKGROUND;
    if (x >= 50 && x < 80) return CYAN;
    return (x >= 92 && x < 110) || (x >= 114 && x < 132) ? PINK : BACKGROUND;
  });

  it('finds the icon over the digits’ whole height, leaving the caption under them out', () => {
    const cut = figureAfterIcon(tall, { x0: 50, y0: 35, x1: 135, y1: 65 });
    expect(cut?.rect).toEqual({ x0: 92, y0: 25, x1: 132, y1: 62 });
  });
});

describe('figureAfterIcon with a square icon', () => {
  // The gap here is 83 − 80 = 3, too small for the ordinary rule, so only the square exception can
  // give a cut. A glyph 40 tall must be at least 36 wide for it: 40 passes, 12 does not. The
  // exception waives the gap alone, so a square in the digit's colour still fails.
  it.each<[string, [number, number, readonly number[]][], boolean, number | null]>([
    [
      'a square icon of another colour right before a lone digit',
      [
        [40, 80, CYAN],
        [83, 105, PINK],
      ],
      true,
      83,
    ],
    [
      'the same where the square is not asked for',
      [
        [40, 80, CYAN],
        [83, 105, PINK],
      ],
      false,
      null,
    ],
    // A narrow glyph of another colour may be a digit of a gradient figure: it needs the wider gap.
    [
      'a narrow first glyph of another colour',
      [
        [68, 80, CYAN],
        [83, 105, PINK],
      ],
      true,
      null,
    ],
    [
      'a square of the digit’s colour',
      [
        [40, 80, PINK],
        [83, 105, PINK],
      ],
      true,
      null,
    ],
  ])('%s', (_case, glyphs, square, start) => {
    // `anyColour` stays false because the square exception does not apply when it is set.
    const cut = figureAfterIcon(image(...glyphs), box, false, square);
    expect(cut?.rect.x0 ?? null).toBe(start);
  });
});

describe('figureAfterIcon beside glyphs of other heights and slants', () => {
  /** A cyan square `side` px wide and tall, centred on y 50, ending at x 80; a pink digit from y 30 to 70 at [83, 105). */
  const beside = (side: number) =>
    paintedImage(200, 100, (x, y) => {
      if (x >= 80 - side && x < 80 && Math.abs(y + 0.5 - 50) < side / 2) return CYAN;
      return x >= 83 && x < 105 && y >= 30 && y < 70 ? PINK : BACKGROUND;
    });

  it.each<[string, number, number | null]>([
    // A glow or an outline makes display digits stand taller than their icon.
    ['a square icon four fifths of the digit’s height', 32, 83],
    ['a square half the digit’s height', 20, null],
  ])('%s', (_case, side, start) => {
    const cut = figureAfterIcon(beside(side), box, false, true);
    expect(cut?.rect.x0 ?? null).toBe(start);
  });

  it('measures the gap along the rows a slanted digit shares with its icon, not between their boxes', () => {
    // A pink digit leaning right, its foot 4 px after the cyan icon; over the icon's rows the gap is 9 px or more.
    const slanted = (iconTop: number) =>
      paintedImage(200, 100, (x, y) => {
        if (x >= 40 && x < 70 && y >= iconTop && y < 100 - iconTop) return CYAN;
        const left = 74 + (69 - y) / 2;
        return y >= 30 && y < 70 && x >= left && x < left + 20 ? PINK : BACKGROUND;
      });
    expect(figureAfterIcon(slanted(40), box)?.rect.x0).toBe(74);
    // An icon as tall as the digit comes as close as the digit's foot: a digit's spacing.
    expect(figureAfterIcon(slanted(30), box)).toBeNull();
  });
});

describe('figureAfterIcon with a mark read as no digit', () => {
  /** A mark of `colour` at [70, 84) from y `top` to 100 − `top`, a pink digit from y 30 to 70 at [88, 110). */
  const marked = (colour: readonly number[], top: number) =>
    paintedImage(200, 100, (x, y) => {
      if (x >= 70 && x < 84 && y >= top && y < 100 - top) return colour;
      return x >= 88 && x < 110 && y >= 30 && y < 70 ? PINK : BACKGROUND;
    });

  it.each<[string, readonly number[], number, boolean, number | null]>([
    // A star read «★» before its «4», set closer to it than the gap an icon keeps.
    ['a shorter mark of another colour, at a digit’s spacing', CYAN, 38, true, 88],
    ['the same where the recognizer read the mark as a digit', CYAN, 38, false, null],
    // A digit of a gradient figure stands as tall as the others.
    ['a mark of another colour as tall as the digit', CYAN, 30, true, null],
    ['a shorter mark of the digit’s colour', PINK, 38, true, null],
  ])('%s', (_case, colour, top, markRead, start) => {
    const cut = figureAfterIcon(marked(colour, top), { x0: 70, y0: 30, x1: 112, y1: 70 }, markRead);
    expect(cut?.rect.x0 ?? null).toBe(start);
  });
});

describe('figureAfterIcon with a glow past the box', () => {
  const GLOW = [150, 60, 110];
  // A cyan icon and a pink digit whose glow reaches 14 px past the detector's box, which ends at the digit's end.
  const glowing = paintedImage(200, 100, (x, y) => {
    if (y >= 30 && y < 70 && x >= 40 && x < 70) return CYAN;
    if (y >= 30 && y < 70 && x >= 90 && x < 112) return PINK;
    return y >= 24 && y < 76 && x >= 84 && x < 126 ? GLOW : BACKGROUND;
  });

  it.each<[string, boolean, number | null]>([
    ['an icon read as a mark of its own', true, 84],
    // A figure read whole backs no search that takes in more of what surrounds it.
    ['an icon read as a digit', false, null],
  ])(
    'finds the digit, glow and all, where the search’s usual room after the box cuts its glow, after %s',
    (_case, markRead, start) => {
      const cut = figureAfterIcon(glowing, { x0: 40, y0: 30, x1: 112, y1: 70 }, markRead);
      expect(cut?.rect.x0 ?? null).toBe(start);
    },
  );
});

describe('figureAfterIcon with an outlined icon', () => {
  const ORANGE = [240, 150, 70];
  /** An icon at [40, 70) from y 30 to 70 with a 3 px outline of `outline` round a fill of `fill`, two orange digits after it. */
  const outlined = (outline: readonly number[], fill: readonly number[]) =>
    paintedImage(200, 100, (x, y) => {
      if (y < 30 || y >= 70) return BACKGROUND;
      if (x >= 40 && x < 70) return x < 43 || x >= 67 || y < 33 || y >= 67 ? outline : fill;
      return (x >= 90 && x < 110) || (x >= 118 && x < 138) ? ORANGE : BACKGROUND;
    });

  it.each<[string, readonly number[], number | null]>([
    // The tinted fill pulls the mean of the icon's core close to the digits': its outline tells it.
    ['an outline of another colour round a fill', [250, 215, 110], 90],
    ['an outline of the digits’ colour round the same fill', ORANGE, null],
  ])('%s', (_case, outline, start) => {
    const cut = figureAfterIcon(outlined(outline, [230, 100, 45]), box);
    expect(cut?.rect.x0 ?? null).toBe(start);
  });
});

describe('figureAfterIcon at the edge of a panel', () => {
  const PANEL = [36, 40, 52];
  const PAGE = [107, 190, 171];
  // A row on a panel whose top and left edges the search before the box reaches past.
  const onPanel = paintedImage(200, 100, (x, y) => {
    if (x < 30 || y < 20) return PAGE;
    if (y >= 30 && y < 70 && x >= 44 && x < 74) return CYAN;
    return y >= 30 && y < 70 && ((x >= 90 && x < 110) || (x >= 118 && x < 138)) ? PINK : PANEL;
  });

  it('finds the icon within the box where the page beyond the panel would set the background', () => {
    expect(figureAfterIcon(onPanel, box)?.rect).toEqual({ x0: 90, y0: 30, x1: 138, y1: 70 });
  });
});

describe('iconAndFigureMisread', () => {
  it.each<[string, boolean]>([
    ['DN', true],
    ['0o', true],
    ['★回', true],
    ['★', true],
    ['7', false],
    ['+3', false],
    ['9%', false],
    ['Lv.37', false],
    ['击杀', false],
    ['', false],
  ])('«%s» may be an icon and its figure misread: %s', (text, misread) => {
    expect(iconAndFigureMisread(text)).toBe(misread);
  });
});

describe('figureBehindIcon', () => {
  // Text that is already a number loses its first digit, commas ignored: «1,649» becomes 1649,
  // then 649. Otherwise one leading character is dropped, provided it is no sign, figure mark or
  // Chinese character and a whole number follows.
  it.each<[string, string | null]>([
    ['43', '3'],
    ['1,649', '649'],
    ['★0', '0'],
    ['O 349', '349'],
    ['o6', '6'],
    ['>2,920', '2920'],
    ['7', null],
    ['+1,240', null],
    ['-3', null],
    ['#2', null],
    ['x3', null],
    ['.5', null],
    [')14:21', null],
    ['★0.1km', null],
    ['第2', null],
    ['★', null],
  ])('«%s» leaves %s once an icon in front is cut off', (text, figure) => {
    expect(figureBehindIcon(text)).toBe(figure);
  });
});

describe('figureBehindPlus', () => {
  // The pattern is anchored at both ends, so a decimal part, a percent sign or a caption after the
  // digits rejects the text instead of being trimmed off.
  it.each<[string, string | null]>([
    ['+282', '282'],
    ['+ 282', '282'],
    ['+1,240', '1240'],
    ['282', null],
    ['+2.5', null],
    ['+3%', null],
    ['+47经验', null],
    ['-3', null],
  ])('«%s» leaves %s once a plus-like icon in front is cut off', (text, figure) => {
    expect(figureBehindPlus(text)).toBe(figure);
  });
});

describe('iconBoxPairs', () => {
  // Boxes are given as text, left, top, width and height. At height 36 the gap may be up to 18:
  // 132 − 130 = 2 pairs, 150 − 130 = 20 does not, and overlapping boxes count as a negative gap.
  // Rows must share 0.7 × 36 = 25.2 of their height.
  it.each<[string, TextBox[], [number, number][]]>([
    [
      'a digit right before a figure',
      [textBox('4', 100, 50, 30, 36), textBox('2', 132, 50, 30, 36)],
      [[0, 1]],
    ],
    [
      'boxes that overlap',
      [textBox('4', 100, 50, 40, 36), textBox('12', 130, 50, 40, 36)],
      [[0, 1]],
    ],
    [
      'a figure of two digits first',
      [textBox('14', 100, 50, 40, 36), textBox('2', 142, 50, 30, 36)],
      [],
    ],
    [
      'a gap wider than half the height',
      [textBox('4', 100, 50, 30, 36), textBox('2', 150, 50, 30, 36)],
      [],
    ],
    [
      'a figure in another row',
      [textBox('4', 100, 50, 30, 36), textBox('2', 132, 100, 30, 36)],
      [],
    ],
    [
      'a caption after the digit',
      [textBox('4', 100, 50, 30, 36), textBox('助攻', 132, 50, 60, 36)],
      [],
    ],
    [
      'a figure read a second time',
      [textBox('4', 100, 50, 30, 36), { ...textBox('2', 132, 50, 30, 36), secondLook: true }],
      [],
    ],
  ])('%s', (_case, boxes, pairs) => {
    expect(iconBoxPairs(boxes)).toEqual(pairs);
  });
});

describe('withoutIconBoxes', () => {
  // A ring before «12»: the ring read as «0» in a box of its own, 40–70; the digits stand at 90–138.
  const ring = textBox('0', 40, 30, 30, 40);
  // The cut starts at 90, right of the ring's middle at 55, so a cyan ring is dropped. Only a
  // figure box starting before the ring's end at 70 is moved: 60 becomes 90, while 88 stays
  // although the ink begins later.
  it.each<[string, readonly number[], TextBox, TextBox[]]>([
    [
      'an icon box before its figure',
      CYAN,
      textBox('12', 88, 30, 52, 40),
      [textBox('12', 88, 30, 52, 40)],
    ],
    [
      // The check would read the ring's ink in the box as a third digit.
      'a figure whose box reaches back over its icon starts at its own ink',
      CYAN,
      textBox('12', 60, 30, 80, 40),
      [{ ...textBox('12', 60, 30, 80, 40), x0: 90 }],
    ],
    [
      'a first digit of the figure’s own colour',
      PINK,
      textBox('12', 88, 30, 52, 40),
      [ring, textBox('12', 88, 30, 52, 40)],
    ],
  ])('%s', (_case, colour, figure, expected) => {
    const painted = image([40, 70, colour], [90, 110, PINK], [118, 138, PINK]);
    expect(withoutIconBoxes(painted, [ring, figure])).toEqual(expected);
  });
});

describe('withoutIconBoxes with an icon in the figure’s own colour', () => {
  // An icon box «4» read in doubt (40–70) before «12»: the digits stand at 90–110 and 118–138, from y 30 to 70.
  const bolt = { ...textBox('4', 40, 30, 30, 40), score: 0.6 };
  const figure = textBox('12', 88, 30, 52, 40);
  /** Glyph rectangles [x0, x1) × [y0, y1) of the figure's colour. */
  const painted = (...glyphs: [number, number, number, number][]) =>
    paintedImage(200, 100, (x, y) =>
      glyphs.some(([x0, x1, y0, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1) ? PINK : BACKGROUND,
    );
  it.each<[string, [number, number, number, number][], TextBox[]]>([
    [
      'a bolt taller than the digits, out of their line at its foot, goes',
      [
        [44, 70, 28, 78],
        [90, 110, 30, 70],
        [118, 138, 30, 70],
      ],
      [figure],
    ],
    [
      'a glyph as tall as the digits and in their line stays',
      [
        [44, 70, 30, 70],
        [90, 110, 30, 70],
        [118, 138, 30, 70],
      ],
      [bolt, figure],
    ],
    [
      'a taller glyph at a digit’s spacing stays',
      [
        [62, 86, 28, 78],
        [90, 110, 30, 70],
        [118, 138, 30, 70],
      ],
      [bolt, figure],
    ],
    [
      'a taller glyph before digits out of line themselves stays',
      [
        [44, 70, 28, 78],
        [90, 110, 30, 70],
        [118, 138, 36, 76],
      ],
      [bolt, figure],
    ],
  ])('%s', (_case, glyphs, expected) => {
    expect(withoutIconBoxes(painted(...glyphs), [bolt, figure])).toEqual(expected);
  });

  it('keeps a taller digit read sure: a figure of a bigger size, such as a rank', () => {
    const rank = { ...bolt, text: '2', score: 0.99 };
    const glyphs = painted([44, 70, 28, 78], [90, 110, 30, 70], [118, 138, 30, 70]);
    expect(withoutIconBoxes(glyphs, [rank, figure])).toEqual([rank, figure]);
  });
});

describe('figureAfterFound', () => {
  // A value found on its own at 40–70 (a cyan pin read as «0»), and what stands after it.
  const found = { x0: 40, y0: 30, x1: 70, y1: 70 };
  it.each<[string, [number, number, readonly number[]][], number[] | null]>([
    [
      'a figure right after it in another colour',
      [
        [40, 70, CYAN],
        [76, 92, PINK],
        [96, 112, PINK],
      ],
      [76, 112],
    ],
    [
      'more digits of its own colour',
      [
        [40, 70, PINK],
        [76, 92, PINK],
      ],
      null,
    ],
    // The next column's icon stands a gap wider than an icon's from its figure.
    [
      'another colour only past a column’s gap',
      [
        [40, 70, PINK],
        [100, 120, CYAN],
      ],
      null,
    ],
    [
      'a figure whose glyphs disagree in colour',
      [
        [40, 70, CYAN],
        [76, 92, PINK],
        [96, 112, [240, 240, 240]],
      ],
      null,
    ],
    // A digit read on its own, then the next column's icon and figure, and the icon after that: that
    // icon is no figure of the digit's.
    [
      'the next column’s icon close after a digit, its figure in the digit’s colour',
      [
        [40, 70, PINK],
        [76, 92, CYAN],
        [106, 122, PINK],
        [136, 152, CYAN],
        [156, 172, PINK],
      ],
      null,
    ],
    ['nothing after it', [[40, 70, CYAN]], null],
  ])('%s', (_case, glyphs, span) => {
    const cut = figureAfterFound(image(...glyphs), found);
    expect(cut === null ? null : [cut.rect.x0, cut.rect.x1]).toEqual(span);
  });

  it('takes a digit read as the value, then the next column’s square icon and its figure, for no icon', () => {
    const painted = image([40, 66, CYAN], [86, 102, PINK], [108, 148, CYAN], [152, 168, PINK]);
    expect(figureAfterFound(painted, { x0: 40, y0: 30, x1: 66, y1: 70 })).toBeNull();
  });

  it('ends the figure after a square icon at the next column’s icon, its own figure after it', () => {
    // A filled square read «0», its lone «3», then the next column's icon and its «1» close after.
    const glyphs: [number, number, readonly number[]][] = [
      [40, 80, CYAN],
      [86, 102, PINK],
      [116, 136, CYAN],
      [140, 156, PINK],
    ];
    const square = { x0: 40, y0: 30, x1: 80, y1: 70 };
    expect(figureAfterFound(image(...glyphs), square)?.rect).toEqual({
      x0: 86,
      y0: 30,
      x1: 102,
      y1: 70,
    });
  });

  it('tells a pin with a tinted fill by its rim’s colour, not the mean its fill pulls towards the digits’', () => {
    // A yellow rim 5 px wide round a fill that blends it with what lies behind: the mean of the pin's
    // pixels comes within 60 of the green digit after it in every channel, its rim does not.
    const RIM = [222, 205, 116];
    const FILL = [130, 180, 110];
    const GREEN = [122, 214, 146];
    const pin = paintedImage(200, 100, (x, y) => {
      if (y < 30 || y >= 70) return BACKGROUND;
      if (x >= 40 && x < 70) return x < 45 || x >= 65 || y < 35 || y >= 65 ? RIM : FILL;
      return x >= 76 && x < 92 ? GREEN : BACKGROUND;
    });
    expect(figureAfterFound(pin, found)?.rect).toEqual({ x0: 76, y0: 30, x1: 92, y1: 70 });
  });

  it('takes a figure taller than the icon at a gap of its own size', () => {
    // A ring 40 px tall read as «0», then 24 px on a slanted «1» 60 px tall: too far for the ring's
    // height, close for the digit's.
    const painted = paintedImage(200, 100, (x, y) => {
      if (x >= 40 && x < 70 && y >= 30 && y < 70) return CYAN;
      if (x >= 94 && x < 110 && y >= 20 && y < 80) return PINK;
      return BACKGROUND;
    });
    expect(figureAfterFound(painted, found)?.rect).toEqual({ x0: 94, y0: 20, x1: 110, y1: 80 });
  });

  it('gives none for a figure the search cuts at its far end: it may go on', () => {
    // Glyphs close after one another up to the image's edge.
    const glyphs: [number, number, readonly number[]][] = [[40, 70, CYAN]];
    // Steps of 20 with glyphs 16 wide leave gaps of 4, so the chain does not break before the
    // edge. The last glyph starts at 196 and is cut off at 200, which makes the whole figure
    // uncertain.
    for (let x = 76; x < 200; x += 20) glyphs.push([x, x + 16, PINK]);
    expect(figureAfterFound(image(...glyphs), found)).toBeNull();
  });
});
