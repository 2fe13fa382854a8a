import { describe, expect, it } from 'vitest';
import { cellRows } from './cell_extent';
import type { RgbaImage } from '@/recognition/engine/raster';
import { rect } from '@/testing/boxes';
import { paintedImage, type Rgb } from '@/testing/images';

const PAGE = [40, 90, 80];
const CARD = [20, 24, 36];
const BORDER = [70, 74, 86];
const GLYPH = [250, 240, 200];

/** A caption 40×20 at (80, 100), as its detected box. */
const CAPTION = rect(80, 100, 40, 20);

/** A 200×240 page with a card from `top` to `bottom` (a 2 px border), and `extra` painted over it. */
function page(
  top: number,
  bottom: number,
  extra: (x: number, y: number) => Rgb | null = () => null,
  fill: (y: number) => Rgb = () => CARD,
): RgbaImage {
  return paintedImage(200, 240, (x, y) => {
    const own = extra(x, y);
    if (own !== null) return own;
    if (x < 20 || x >= 180 || y < top || y >= bottom) return PAGE;
    if (y < top + 2 || y >= bottom - 2) return BORDER;
    return fill(y);
  });
}

/** The caption's strokes: a bar across its middle. */
const caption = (x: number, y: number) =>
  x >= 84 && x < 116 && y >= 108 && y < 112 ? GLYPH : null;

/** A «12» 40 px tall over the caption, drawn in strokes 6 px wide. */
const twelve = (x: number, y: number) => {
  if (y < 50 || y >= 90) return null;
  const one = x >= 76 && x < 82;
  const bar = x >= 88 && x < 124 && (y < 56 || (y >= 67 && y < 73) || y >= 84);
  const side = (x >= 118 && x < 124 && y < 70) || (x >= 88 && x < 94 && y >= 70);
  return one || bar || side ? GLYPH : null;
};

describe('cellRows', () => {
  it.each<[string, RgbaImage, { y0: number; y1: number } | null]>([
    [
      'a card round the caption: up to its border each way',
      page(30, 160, caption),
      { y0: 32, y1: 158 },
    ],
    [
      // «12» set twice the caption's size over it: the «1»'s stem and the «2»'s bars cross most of its rows.
      'a value twice the caption’s size over it: not an edge',
      page(30, 160, (x, y) => caption(x, y) ?? twelve(x, y)),
      { y0: 32, y1: 158 },
    ],
    [
      'a card shaded in a gradient from top to bottom: followed to its border',
      page(30, 230, caption, (y) => [20 + y / 4, 24 + y / 4, 36 + y / 4]),
      { y0: 32, y1: 200 },
    ],
    [
      // A photograph's shape behind a translucent card, its edge slanting across the rows: the fill
      // gives way over many rows, no edge.
      'a shape behind the card drawing the fill away row by row: no edge',
      page(
        30,
        160,
        (x, y) => caption(x, y) ?? (y < 96 && x < 60 + 2 * (96 - y) ? [160, 140, 40] : null),
      ),
      { y0: 20, y1: 158 },
    ],
    [
      'a card reaching past the search: up to the search’s limits',
      page(0, 240, caption),
      { y0: 20, y1: 200 },
    ],
    [
      'a caption on a photograph, no flat fill beside it: nothing',
      paintedImage(
        200,
        240,
        (x, y) => caption(x, y) ?? [(x * 37 + y * 91) % 256, (x * 53) % 256, (y * 29) % 256],
      ),
      null,
    ],
  ])('%s', (_case, image, expected) => {
    expect(cellRows(image, CAPTION, [], 20, 200)).toEqual(expected);
  });

  it('leaves other text boxes out of a row: a wide number beside the caption’s column is no edge', () => {
    const wide = rect(20, 60, 160, 30);
    const image = page(30, 160, (x, y) => caption(x, y) ?? (y >= 60 && y < 90 ? GLYPH : null));
    expect(cellRows(image, CAPTION, [wide], 20, 200)).toEqual({ y0: 32, y1: 158 });
    expect(cellRows(image, CAPTION, [], 20, 200)?.y0).toBe(90);
  });
});
