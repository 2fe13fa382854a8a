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
