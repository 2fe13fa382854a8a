import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import type { Rect } from '@/recognition/layout/geometry';
import { decodedLine } from '@/testing/decoded_line';
import { paintedImage, pixelAt } from '@/testing/images';
import {
  confirmsFigure,
  confirmsUnpainted,
  figureInk,
  hesitates,
  iconBeforeFigure,
  iconColourReadAsDigit,
  iconReadAsDigit,
  shapeReadAsDigit,
  type Glyph,
} from './figure_check';

const BACKGROUND = [20, 24, 40];
const INK = [240, 240, 240];

/** A 300 × 120 image of the background with ink rectangles [x0, y0, x1, y1). */
const image = (...marks: [number, number, number, number][]): RgbaImage =>
  paintedImage(300, 120, (x, y) =>
    marks.some(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1) ? INK : BACKGROUND,
  );

describe('confirmsFigure', () => {
  it.each<[string, string, string[], boolean]>([
    ['the same digits', '7', ['7'], true],
    ['a slanted «1» read "7" tight, "1" with room', '7', ['1'], false],
    ['a digit lost', '17', ['1'], false],
    ['a placement, its digits in order', '第32/100名', ['第 32/100 名'], true],
    ['a placement with another total', '第32/100名', ['第32/10名'], false],
    ['grouping commas aside', '1,203', ['1203'], true],
    // A lone «0» often reads as a letter on its own: that says nothing of its digits.
    ['a reading without digits', '0', ['O'], true],
    ['nothing read', '0', [''], true],
    ['one of two readings with other digits', '11', ['11', '17'], false],
  ])('%s: %s again as %j → %s', (_case, first, again, expected) => {
    expect(confirmsFigure(first, again)).toBe(expected);
  });
});

describe('hesitates', () => {
  it.each<[string, Parameters<typeof decodedLine>[0], boolean]>([
    [
      'a «7» whose runner-up is «1» at 0.21',
      [{ char: '1' }, { char: '7', rival: '1', rivalScore: 0.21 }],
      true,
    ],
    ['runners-up under 0.2', [{ char: '1', rival: '7', rivalScore: 0.19 }], false],
    // Only another digit puts a digit in doubt; a letter or a space as runner-up does not.
    ['a letter as runner-up', [{ char: '0', rival: 'O', rivalScore: 0.45 }], false],
    ['a digit as runner-up of a letter', [{ char: 'O', rival: '0', rivalScore: 0.45 }], false],
  ])('%s → %s', (_case, chars, expected) => {
    expect(hesitates(decodedLine(chars))).toBe(expected);
  });
});

describe('confirmsUnpainted', () => {
  /** A reading of a figure as `text`, trusted or not, its «9» with the runner-up «0» at `rival`. */
  const read = (text: string, trusted: boolean, rival = 0) => ({
    text,
    trusted,
    line: decodedLine(
      [...text].map((char) => ({
        char,
        ...(char === '9' ? { rival: '0', rivalScore: rival } : {}),
      })),
    ),
  });

  it.each<[string, boolean, ReturnType<typeof read>[]]>([
    [
      'one trusted reading gives it, the other nothing',
      true,
      [read('1,920', true), read('', false)],
    ],
    ['it is given only in doubt', false, [read('1920', false), read('1920', false)]],
    ['another reading gives other digits', false, [read('1920', true), read('920', false)]],
    ['a reading hesitates over a digit', false, [read('1920', true), read('1920', true, 0.3)]],
  ])('«1920» where %s: %s', (_case, expected, again) => {
    expect(confirmsUnpainted('1920', again)).toBe(expected);
  });
});

describe('figureInk', () => {
  const box = { x0: 100, y0: 40, x1: 140, y1: 80 };

  it('takes the glyphs reaching into the box, also past its edge, and paints over a neighbour', () => {
    // A slanted glyph the detector cut at 138, and a neighbour's glyph 12 px to the right.
    const ink = figureInk(image([104, 42, 146, 78], [158, 42, 170, 78]), box);
    expect(ink?.rect).toEqual({ x0: 104, y0: 42, x1: 146, y1: 78 });
    const cut = ink!.cut(0.4);
    // The cut reaches 0.4 × 36 px past the glyph on each side, over the neighbour, which is painted out.
    const row = Array.from({ length: cut.width }, (_, x) => pixelAt(cut, x, 20).slice(0, 3));
    const start = row.findIndex((p) => p[0] === INK[0]);
    expect(start).toBeGreaterThanOrEqual(14);
    expect(cut.width - start).toBeGreaterThan(146 - 104 + 14);
    expect(row[start + (158 - 104)]).toEqual(BACKGROUND);
    expect(row[start + (145 - 104)]).toEqual(INK);
  });

  it.each<[string, [number, number, number, number][]]>([
    ['no ink at all', []],
    ['ink only beside the box', [[150, 42, 170, 78]]],
    // A panel's edge running through the search: it touches the searched area's border.
    ['only a rule that runs past the searched area', [[0, 58, 300, 62]]],
  ])('gives none for %s', (_case, marks) => {
    expect(figureInk(image(...marks), box)).toBeNull();
  });
});

describe('figureInk with an icon in front of the figure', () => {
  const CYAN = [90, 200, 230];
  const GOLD = [215, 175, 85];
  /** A cyan icon from x 92 to 120 and two gold digits, 10 px after it, from y 42 to 78 (or `first` for the icon's colour). */
  const row = (first: readonly number[] = CYAN) =>
    paintedImage(300, 120, (x, y) => {
      if (y < 42 || y >= 78) return BACKGROUND;
      if (x >= 92 && x < 120) return first;
      return (x >= 130 && x < 146) || (x >= 150 && x < 166) ? GOLD : BACKGROUND;
    });
  // The detector's box starts inside the icon: it read «34» from the digits alone.
  const box = { x0: 104, y0: 40, x1: 170, y1: 80 };

  it.each<[string, readonly number[], number | undefined, number]>([
    ['an icon of another colour than the two digits read', CYAN, 2, 130],
    // Three glyphs for three digits: the first is a digit, whatever its colour.
    ['a first glyph of another colour where three digits were read', CYAN, 3, 92],
    ['an icon where the digits read are not told', CYAN, undefined, 92],
    // A glyph of the figure's own colour is no icon to leave out: the check then reads it too.
    ['a first glyph of the digits’ colour', GOLD, 2, 92],
  ])('%s', (_case, first, digits, start) => {
    expect(figureInk(row(first), box, digits)?.rect.x0).toBe(start);
  });
});

describe('figureInk on a light panel', () => {
  const PANEL = [200, 150, 80];
  // The panel's light fill runs off the searched area at its top and over the first glyph's top only.
  const onPanel = (...extra: [number, number, number, number][]) =>
    paintedImage(300, 120, (x, y) => {
      const mark = [[104, 42, 116, 78], [124, 42, 136, 78], ...extra].some(
        ([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1,
      );
      return mark ? INK : y < 50 && x >= 60 && x < 118 ? PANEL : BACKGROUND;
    });
  const box = { x0: 102, y0: 40, x1: 138, y1: 80 };

  it('takes both glyphs against the shade around them, where one shade joins the first to the panel', () => {
    expect(figureInk(onPanel(), box)?.rect).toEqual({ x0: 104, y0: 42, x1: 136, y1: 78 });
  });

  it('takes both glyphs against the shade around them, also where a speck of the rim lies where the first was lost', () => {
    // A dim speck of the panel's rim, clear of the searched area's edge, in the box before the first glyph:
    // against one shade it spans the box with the second glyph, though the first is lost to the panel.
    const SPECK = [90, 24, 40];
    const speck = ([x, y]: [number, number]) => x >= 100 && x < 102 && y >= 74 && y < 77;
    const panel = onPanel();
    const image = paintedImage(300, 120, (x, y) =>
      speck([x, y]) ? SPECK : pixelAt(panel, x, y).slice(0, 3),
    );
    expect(figureInk(image, { ...box, x0: 100 })?.rect).toEqual({
      x0: 104,
      y0: 42,
      x1: 136,
      y1: 78,
    });
  });

  it('takes the glyphs against the shade around them where one shade leaves only a speck in the box', () => {
    // Both glyphs run into the panel, which now spans their tops; the box reaches well past them.
    const PANEL_FILL = [200, 150, 80];
    const SPECK = [90, 24, 40];
    const image = paintedImage(300, 120, (x, y) => {
      if ((x >= 104 && x < 116) || (x >= 124 && x < 136)) if (y >= 42 && y < 78) return INK;
      if (x >= 100 && x < 102 && y >= 74 && y < 77) return SPECK;
      return y < 50 && x >= 60 && x < 138 ? PANEL_FILL : BACKGROUND;
    });
    expect(figureInk(image, { ...box, x0: 100, x1: 150 })?.rect.x0).toBe(104);
  });

  it('leaves out ink reaching far past the box, a rim of the panel', () => {
    // A stroke down from the panel's fill to well under the box, touching the first glyph.
    const ink = figureInk(onPanel([116, 50, 120, 95]), box);
    expect(ink?.rect.y1).toBeLessThanOrEqual(80 + 10);
  });
});

describe('iconReadAsDigit', () => {
  /** A glyph from x0 to x1 and y0 to y1, its widest row `widest` (its width unless slanted). */
  const g = (x0: number, y0: number, x1: number, y1: number, widest = x1 - x0): Glyph => ({
    x0,
    y0,
    x1,
    y1,
    widest,
  });
  const three = g(60, 20, 80, 60);
  const four = g(60, 20, 86, 60);
  it.each<[string, Glyph[], string, boolean]>([
    [
      'a bolt read as «4», smaller and centred, before a «3»',
      [g(28, 30, 46, 55), three],
      '43',
      true,
    ],
    ['a ring taller than the «3» after it', [g(10, 12, 50, 68), three], '43', true],
    ['two digits lined up', [g(30, 20, 52, 60), three], '53', false],
    // A bolt in the digits' colour, its top in line with theirs, tells itself by its height and its gap.
    ['a bolt in line at the top, shorter and well apart', [g(28, 21, 46, 54), three], '43', true],
    ['a digit as tall, as far apart (a tabular «1»)', [g(34, 20, 46, 60), three], '13', false],
    ['a shorter first glyph set close', [g(40, 21, 56, 54), three], '43', false],
    // A bolt as tall as the digit after it, in line with it: only its width and its gap tell it.
    ['a wide glyph well apart before a wide digit', [g(20, 20, 46, 60), four], '44', true],
    ['a wide glyph well apart before a «1»', [g(20, 20, 46, 60), g(60, 20, 70, 60)], '41', true],
    [
      'a wide digit before a «1» set as digits are',
      [g(20, 20, 46, 60), g(56, 20, 66, 60)],
      '51',
      false,
    ],
    ['a wide digit before its grouping comma', [g(20, 20, 46, 60), four], '4,4', false],
    ['a «1» with a wide foot, well apart', [g(20, 20, 46, 60), four], '14', false],
    // A comma that joins the digit before it reaches lower: the foot says nothing.
    ['a «3» with its comma, before a «4»', [g(30, 20, 52, 68), three], '34', false],
    // An icon read as a leading «0» adds nothing to the figure.
    ['an icon read as a leading «0»', [g(28, 30, 46, 55), three], '03', false],
    // One glyph for two digits run together, or a glow's inner edge: the glyphs are no digits one for one.
    ['a glyph before two digits run together', [g(10, 30, 30, 55), g(40, 20, 90, 60)], '14', false],
    ['a glyph inside the first', [g(10, 10, 90, 60), g(40, 25, 60, 50)], '20', false],
    ['fewer glyphs than digits', [g(10, 30, 30, 55)], '14', false],
  ])('%s', (_case, glyphs, digits, expected) => {
    expect(iconReadAsDigit(glyphs, digits)).toBe(expected);
  });
});

describe('shapeReadAsDigit', () => {
  const g = (x0: number, x1: number, y1 = 60): Glyph => ({ x0, y0: 20, x1, y1, widest: x1 - x0 });
  it.each<[string, Glyph[], string, boolean]>([
    // The tops of two hexagonal tiles, each far wider than tall.
    ['two tiles read «00»', [g(10, 85, 75), g(100, 175, 75)], '00', true],
    ['a wide «0» of a display face', [g(10, 42)], '0', false],
    // A lone glyph wider than tall may be a digit its glow or icon joins.
    ['a lone glyph far wider than tall', [g(10, 75, 70)], '4', false],
    ['two digits run together into one glyph', [g(10, 80)], '10', false],
    // A bolt before the «14» its glow runs together: two glyphs for two digits, one of them wide.
    ['an icon before two digits run together', [g(10, 30, 46), g(44, 96, 56)], '14', false],
    // A glowing «20» whose outline joins its digits, the «0»'s inner edge a glyph inside it.
    [
      'an outline round two digits, an inner edge within it',
      [g(10, 250, 180), g(160, 210, 150)],
      '20',
      false,
    ],
    ['a figure with its grouping comma', [g(10, 32), g(44, 66), g(70, 92)], '1,23', false],
  ])('%s', (_case, glyphs, figure, expected) => {
    expect(shapeReadAsDigit(glyphs, figure)).toBe(expected);
  });
});

describe('iconColourReadAsDigit', () => {
  const CYAN = [90, 200, 230];
  const GOLD = [215, 175, 85];
  /** An icon of `icon`'s colour from x 92 to 120 and a gold digit from `digitAt` to 16 px on, y 42 to 78. */
  const pair = (icon: readonly number[], digitAt: number) =>
    paintedImage(300, 120, (x, y) => {
      if (y < 42 || y >= 78) return BACKGROUND;
      if (x >= 92 && x < 120) return icon;
      return x >= digitAt && x < digitAt + 16 ? GOLD : BACKGROUND;
    });
  // The detector's box takes in the icon and the digit.
  const box = { x0: 90, y0: 40, x1: 150, y1: 80 };

  it.each<[string, readonly number[], number, string, boolean]>([
    ['a cyan icon read as «4» before a gold «3»', CYAN, 130, '43', true],
    // One colour for both: a figure's own digits (the shapes may still tell: `iconReadAsDigit`).
    ['a first glyph of the digit’s colour', GOLD, 130, '43', false],
    // Digits of one figure stand close, whatever a gradient does to their colour.
    ['a first glyph of another colour set close', CYAN, 122, '43', false],
    // The icon's ink was not read as a digit: the reading stands on the figure's own glyphs.
    ['one digit read for the two glyphs', CYAN, 130, '3', false],
    ['an icon read as a leading «0»', CYAN, 130, '03', false],
  ])('%s → %s', (_case, icon, digitAt, digits, expected) => {
    const ink = figureInk(pair(icon, digitAt), box, digits.length);
    expect(ink).not.toBeNull();
    expect(iconColourReadAsDigit(ink!, digits)).toBe(expected);
  });
});

describe('iconBeforeFigure', () => {
  const CYAN = [90, 200, 230];
  const GOLD = [215, 175, 85];
  /** A square of `icon`'s colour from x 92 to 120, y 46 to 74, and a gold glyph from x 126 to 146 over rows [top, foot). */
  const row = (icon: readonly number[], top: number, foot: number) =>
    paintedImage(300, 120, (x, y) => {
      if (x >= 92 && x < 120 && y >= 46 && y < 74) return icon;
      return x >= 126 && x < 146 && y >= top && y < foot ? GOLD : BACKGROUND;
    });
  // The detector's box holds the square alone, read as «0».
  const square = { x0: 90, y0: 44, x1: 122, y1: 76 };

  it.each<[string, RgbaImage, Rect, boolean]>([
    ['a square read as a digit, its taller figure right after it', row(CYAN, 40, 80), square, true],
    // A caption after a value is no taller than it.
    [
      'a lone digit with a smaller glyph of another colour after it',
      row(CYAN, 52, 68),
      square,
      false,
    ],
    ['a lone glyph with a taller one of its own colour after it', row(GOLD, 40, 80), square, false],
    [
      'a box that holds the figure’s glyphs too',
      row(CYAN, 40, 80),
      { x0: 90, y0: 40, x1: 148, y1: 80 },
      false,
    ],
  ])('%s → %s', (_case, painted, box, expected) => {
    const ink = figureInk(painted, box, 1);
    expect(ink).not.toBeNull();
    expect(iconBeforeFigure(painted, ink!)).toBe(expected);
  });
});

describe('figureInk glyphs', () => {
  it('measures the widest row of a glyph’s ink, not its box: a slant widens none', () => {
    // A stroke 12 px wide slanting 1 px to the right for every 2 px up, over 36 rows.
    const slanted = paintedImage(300, 120, (x, y) => {
      const left = 110 + Math.floor((78 - y) / 2);
      return y >= 42 && y < 78 && x >= left && x < left + 12 ? INK : BACKGROUND;
    });
    const [glyph] = figureInk(slanted, { x0: 108, y0: 40, x1: 132, y1: 80 })!.glyphs;
    expect(glyph.x1 - glyph.x0).toBeGreaterThan(24);
    expect(glyph.widest).toBe(12);
  });
});
