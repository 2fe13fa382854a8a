import { describe, expect, it } from 'vitest';
import type { InkCut } from '@/recognition/reading/ink';
import type { PlacementInk } from '@/recognition/reading/placement_ink';
import { paintedImage } from '@/testing/images';
import type { RgbaImage } from './raster';
import { OcrEngine, type OcrModels } from './ocr_engine';

const DICTIONARY = ['', '7'];
const BACKGROUND = [20, 24, 40];
const INK = [240, 240, 240];

/** Models that read a line as "7" where it holds a light pixel, and as nothing where it is all dark. */
const readsLightAsSeven: OcrModels = {
  detect: () => Promise.reject(new Error('no detection expected')),
  recognize: async (input) => {
    const [batch, , height, width] = input.dims;
    const steps = 2;
    const classes = DICTIONARY.length;
    const data = new Float32Array(batch * steps * classes);
    for (let n = 0; n < batch; n++) {
      const item = input.data.subarray(n * 3 * height * width, (n + 1) * 3 * height * width);
      data[n * steps * classes + (item.some((v) => v > 0.5) ? 1 : 0)] = 1;
      data[(n * steps + 1) * classes] = 1;
    }
    return { data, steps, classes };
  },
};

// A light glyph of the rank at x 20–40 and one of the total at x 60–70, on a dark page.
const screen = paintedImage(100, 60, (x, y) =>
  y >= 10 && y < 50 && ((x >= 20 && x < 40) || (x >= 60 && x < 70)) ? INK : BACKGROUND,
);
const dark: RgbaImage = paintedImage(40, 40, () => BACKGROUND);
const crop = (x0: number, x1: number): RgbaImage =>
  paintedImage(x1 - x0 + 10, 40, (x) => (x >= 5 && x < x1 - x0 + 5 ? INK : BACKGROUND));
const cutOf = (rect: InkCut['rect'], image: RgbaImage): InkCut => ({ rect, cut: () => image });

/** A placement's ink whose rank cut comes out dark (`rankCut`), as a gradient half taken for the page leaves it. */
const placementInk = (rankCut: RgbaImage): PlacementInk => ({
  rank: cutOf({ x0: 20, y0: 10, x1: 40, y1: 50 }, rankCut),
  total: cutOf({ x0: 60, y0: 30, x1: 70, y1: 50 }, crop(60, 70)),
  glyphs: { rank: 1, total: 1 },
  joined: { rank: 0, total: 0 },
});

describe('OcrEngine placements read figure by figure', () => {
  it.each([
    ['its cut reads it', crop(20, 40), '第77', { rank: '7', total: '7' }],
    ['its cut reads nothing: the image as it is', dark, '第77', { rank: '7', total: '7' }],
    // The line read over the placement must back the rank read so.
    ['the image as it is, the line reading another rank', dark, '第17', null],
  ])('reads the rank where %s', async (_case, rankCut, line, figures) => {
    const engine = new OcrEngine(readsLightAsSeven, DICTIONARY);
    expect(await engine['readPlacement'](screen, placementInk(rankCut), line)).toEqual(figures);
  });
});

// The rank's glyph at x 20–40, y 10–50: a stem with no bar across its top (a slanted «1»), or a «7»'s bar over its stem.
const withRank = (glyph: (x: number, y: number) => boolean) =>
  paintedImage(100, 60, (x, y) =>
    glyph(x, y) || (y >= 30 && y < 50 && x >= 60 && x < 70) ? INK : BACKGROUND,
  );
const stem = (x: number, y: number) => y >= 10 && y < 50 && x >= 27 && x < 35;
const barred = (x: number, y: number) => stem(x, y) || (y >= 10 && y < 16 && x >= 20 && x < 40);

describe('OcrEngine placement ranks read «1» and «7»', () => {
  it.each([
    ['a glyph with no bar: the «1»', stem, { rank: '1', total: '7' }],
    ['a glyph with a bar: neither', barred, 'refuse'],
  ])('settles a line «1» over a cut «7» on %s', async (_case, glyph, figures) => {
    const engine = new OcrEngine(readsLightAsSeven, DICTIONARY);
    const ink = placementInk(crop(20, 40));
    expect(await engine['readPlacement'](withRank(glyph), ink, '第1/7')).toEqual(figures);
  });
});

// A line «第7/7» read in doubt in a box at x 10–90: its characters' centres, the rank's glyph at x 30–40.
const printedBox = { x0: 10, y0: 10, x1: 90, y1: 50 };
const printedChars = [...'第7/7'].map((char, i) => ({ char, x: [15, 35, 55, 70][i] }));
const printed = (totalInk: boolean) =>
  paintedImage(100, 60, (x, y) =>
    y >= 20 && y < 45 && ((x >= 30 && x < 40) || (totalInk && x >= 66 && x < 76))
      ? INK
      : BACKGROUND,
  );

describe('OcrEngine placement lines read in doubt as printed', () => {
  it.each([
    ['each figure where the line read it reads it again', printed(true), { rank: '7', total: '7' }],
    ["the total's room reads nothing", printed(false), null],
  ])('reads the line where %s', async (_case, image, figures) => {
    const engine = new OcrEngine(readsLightAsSeven, DICTIONARY);
    expect(await engine['readPrinted'](image, '第7/7', printedBox, printedChars)).toEqual(figures);
  });
});
