import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';
import { cutValueInk } from './ink';
import { cutCellValue, localBesideValue } from './panel_ink';

const SKY = [190, 140, 110];
const DIGIT = [255, 220, 120];
type Box = readonly [number, number, number, number];
const inside = ([x0, y0, x1, y1]: Box, x: number, y: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;

/** The medal's fill at row `y`: purple at its top to dark navy at its bottom, as a gradient. */
const medalShade = ([, y0, , y1]: Box, y: number) => {
  const t = (y - y0) / (y1 - y0);
  return [120 - 95 * t, 60 - 32 * t, 160 - 115 * t];
};

/**
 * A 240 × 200 screen of the sky colour with a medal (a gradient-filled box)
 * and a glyph of the digits' colour on it, when given.
 */
const medal = (panel: Box, glyph: Box | null): RgbaImage =>
  paintedImage(240, 200, (x, y) =>
    glyph !== null && inside(glyph, x, y)
      ? DIGIT
      : inside(panel, x, y)
        ? medalShade(panel, y).map(Math.round)
        : SKY,
  );

const PANEL: Box = [60, 20, 180, 160];
const ONE: Box = [112, 70, 124, 110];
const caption = { x0: 90, y0: 170, x1: 150, y1: 195 };
const over = { x0: 40, y0: 0, x1: 200, y1: 170 };

describe('cutCellValue', () => {
  it('finds a value against the shade of its caption’s cell where the region reaches past the cell', () => {
    // A dark panel from x 70 holding a light «7» over its caption; left of the panel a green background,
    // which fills most of the region's edge.
    const GREEN = [80, 135, 93];
    const PANEL_FILL = [30, 38, 40];
    const seven: Box = [120, 40, 140, 90];
    const image = paintedImage(240, 200, (x, y) =>
      inside(seven, x, y) ? [250, 140, 60] : x >= 70 && y >= 20 ? PANEL_FILL : GREEN,
    );
    const region = { x0: 0, y0: 0, x1: 150, y1: 110 };
    const label = { x0: 100, y0: 110, x1: 150, y1: 135 };
    expect(cutCellValue(image, region, 'above', label)?.rect).toEqual({
      x0: 120,
      y0: 40,
      x1: 140,
      y1: 90,
    });
  });

  it('finds the value inside a gradient medal that the ink search takes for one shape', () => {
    const image = medal(PANEL, ONE);
    expect(cutValueInk(image, over, 'above', caption)).toBeNull();
    expect(cutCellValue(image, over, 'above', caption)?.rect).toEqual({
      x0: 112,
      y0: 70,
      x1: 124,
      y1: 110,
    });
  });

  it('never reads the medal itself: null for a medal holding no value', () => {
    expect(cutCellValue(medal(PANEL, null), over, 'above', caption)).toBeNull();
  });

  it('takes the hole of a big ring glyph ("0") for no value inside a panel', () => {
    // A wide «0» 140 px tall with strokes 30 px thick: as filled and as wide as a medal, its hole close-set.
    const ring = paintedImage(240, 200, (x, y) =>
      inside(PANEL, x, y) && !inside([90, 50, 150, 130], x, y) ? DIGIT : SKY,
    );
    expect(cutCellValue(ring, over, 'above', caption)).toBeNull();
  });

  it('finds the value in a medal whose fill fades into the background at its foot', () => {
    // The medal's lower part has the background's shade: its ink stops just under the value.
    const faded = paintedImage(240, 200, (x, y) =>
      inside(ONE, x, y) ? DIGIT : inside([60, 20, 180, 112], x, y) ? [120, 60, 160] : SKY,
    );
    expect(cutCellValue(faded, over, 'above', caption)?.rect).toEqual({
      x0: 112,
      y0: 70,
      x1: 124,
      y1: 110,
    });
  });

  it('refuses a part of a glyph that runs on past the fill of its medal (the top of a «1» reads «7»)', () => {
    const image = paintedImage(240, 200, (x, y) =>
      inside([112, 70, 124, 130], x, y)
        ? DIGIT
        : inside([60, 20, 180, 100], x, y)
          ? [120, 60, 160]
          : SKY,
    );
    expect(cutCellValue(image, over, 'above', caption)).toBeNull();
  });

  it('grows a region whose far edge cuts the medal up to its reach, and no further than that', () => {
    const cut = { ...over, y0: 60 };
    const image = medal(PANEL, ONE);
    expect(cutCellValue(image, cut, 'above', caption)).toBeNull();
    // A reach that cuts the value's glyph finds no value: the rest of it lies beyond.
    expect(cutCellValue(image, cut, 'above', caption, 80)).toBeNull();
    expect(cutCellValue(image, cut, 'above', caption, 0)?.rect).toEqual({
      x0: 112,
      y0: 70,
      x1: 124,
      y1: 110,
    });
  });

  it('leaves out the icon an icon row sets before the figure', () => {
    const CYAN = [90, 230, 240];
    const image = paintedImage(240, 200, (x, y) =>
      inside([80, 100, 104, 130], x, y) ? CYAN : inside(ONE, x, y) ? DIGIT : [20, 24, 40],
    );
    expect(cutCellValue(image, over, 'above', caption)?.rect).toEqual({
      x0: 112,
      y0: 70,
      x1: 124,
      y1: 110,
    });
  });
});

describe('localBesideValue', () => {
  // A ribbon's light band over the page's dark one; a label on the dark band with a tall pink "1"
  // beside it reaching into the light band, and a line of small text (a name) over the label.
  const BAND = [110, 100, 170];
  const PAGE = [25, 25, 35];
  const PINK = [255, 80, 130];
  const ONE_BESIDE: Box = [70, 50, 82, 110];
  const NAME: Box[] = [
    [90, 40, 100, 58],
    [104, 40, 114, 58],
  ];
  const label = { x0: 10, y0: 80, x1: 60, y1: 110 };
  const region = { x0: 60, y0: 20, x1: 240, y1: 120 };
  const screen = (glyphs: readonly Box[]) =>
    paintedImage(240, 130, (x, y) =>
      glyphs.some((g) => inside(g, x, y)) ? PINK : y < 60 ? BAND : PAGE,
    );

  it('finds the value beside its label against the shade around its strokes', () => {
    const image = screen([ONE_BESIDE, ...NAME]);
    // One shade for the region takes the light band for ink, and the value with it.
    expect(cutCellValue(image, region, 'right', label)).toBeNull();
    expect(localBesideValue(image, region, label)?.rect).toEqual({
      x0: 70,
      y0: 50,
      x1: 82,
      y1: 110,
    });
  });

  it.each([
    ['a second digit on its baseline', [[88, 50, 100, 110]] as Box[], { x0: 70, x1: 100 }],
    ['a smaller glyph beside it', [[88, 90, 96, 110]] as Box[], { x0: 70, x1: 82 }],
    ['a glyph on another baseline', [[88, 40, 100, 95]] as Box[], { x0: 70, x1: 82 }],
  ])('takes %s as its glyph or not', (_case, more, { x0, x1 }) => {
    const found = localBesideValue(screen([ONE_BESIDE, ...more]), region, label);
    expect(found?.rect.x0).toBe(x0);
    expect(found?.rect.x1).toBe(x1);
  });

  it('gives null where nothing stands on the label’s line', () => {
    expect(localBesideValue(screen(NAME), region, label)).toBeNull();
  });

  it('finds a white value on a ribbon bright in every channel but one, as white', () => {
    // A glowing ribbon running from yellow to cyan, a white "1" on it beside the label.
    const ribbon = paintedImage(240, 130, (x, y) =>
      inside(ONE_BESIDE, x, y) ? [255, 255, 255] : [250 - x, 200 + x / 10, 60 + (3 * x) / 4],
    );
    expect(localBesideValue(ribbon, region, label)).toBeNull();
    expect(localBesideValue(ribbon, region, label, false, 0)?.rect).toEqual({
      x0: 70,
      y0: 50,
      x1: 82,
      y1: 110,
    });
  });
});
