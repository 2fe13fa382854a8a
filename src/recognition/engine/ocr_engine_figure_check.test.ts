import { describe, expect, it } from 'vitest';
import { paintedImage } from '@/testing/images';
import { one, slantedFigure } from '@/testing/slanted_glyphs';
import { OcrEngine, type OcrModels } from './ocr_engine';

/** Models never to be run: a figure without ink of its own is not read again. */
const unused: OcrModels = {
  detect: () => Promise.reject(new Error('no detection expected')),
  recognize: () => Promise.reject(new Error('no recognition expected')),
};

describe('OcrEngine figure check', () => {
  it('keeps a figure whose ink cannot be told from its surroundings only where it was read sure', async () => {
    // One flat glow over the whole box: no glyph stands clear of it.
    const image = paintedImage(200, 100, () => [230, 190, 120]);
    const engine = new OcrEngine(unused, ['', '7']);
    const box = { x0: 80, y0: 30, x1: 100, y1: 60, text: '7' };
    const verdicts = await engine['checkFigures'](image, [
      { ...box, score: 0.56 },
      { ...box, score: 0.95 },
    ]);
    expect(verdicts).toEqual([false, true]);
  });

  it.each<[string, number, number, boolean]>([
    ['as far past either side of the box', 20, 20, true],
    // Its halo joined the «1» the detector left out to the «0» it boxed.
    ['a glyph further past one side than the other', 24, 6, false],
  ])(
    'keeps a figure read sure in a glowing blob reaching %s: %s',
    async (_case, left, right, kept) => {
      const box = { x0: 100, y0: 40, x1: 120, y1: 60, text: '0', score: 0.9 };
      const glow = { x0: box.x0 - left, x1: box.x1 + right, y0: 34, y1: 66 };
      const image = paintedImage(240, 100, (x, y) =>
        x >= glow.x0 && x < glow.x1 && y >= glow.y0 && y < glow.y1 ? [240, 170, 90] : [25, 29, 35],
      );
      const engine = new OcrEngine(unused, ['', '0']);
      expect(await engine['checkFigures'](image, [box])).toEqual([kept]);
    },
  );
});

/** A recognizer that reads every line as "47": a slanted «1» read "7" at another scale. */
const readsFortySeven: OcrModels = {
  detect: () => Promise.reject(new Error('no detection expected')),
  recognize: async (input) => {
    const [batch] = input.dims;
    const classes = ['', '1', '4', '7'];
    const read = [2, 0, 3, 0];
    const data = new Float32Array(batch * read.length * classes.length);
    for (let n = 0; n < batch; n++)
      read.forEach((c, step) => (data[(n * read.length + step) * classes.length + c] = 1));
    return { data, steps: read.length, classes: classes.length };
  },
};

describe('OcrEngine figure check of slanted ones', () => {
  it.each<[string, number, boolean]>([
    ['a «1» after a wide glyph set as digits are', 72, true],
    // A bolt as tall as the «1» and as wide as a digit, well before it: «41» is no figure.
    ['a «1» after an icon read as a digit', 60, false],
  ])('settles %s, read "41" and "47"', async (_case, left, kept) => {
    const image = slantedFigure((x) => x >= left && x < left + 28, one(110));
    const engine = new OcrEngine(readsFortySeven, ['', '1', '4', '7']);
    const box = { x0: left - 5, y0: 40, x1: 130, y1: 80, text: '41', score: 0.9 };
    expect(await engine['checkFigures'](image, [box])).toEqual([kept]);
  });
});
