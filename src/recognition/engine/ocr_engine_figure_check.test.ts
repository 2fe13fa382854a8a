import { describe, expect, it } from 'vitest';
import { paintedImage } from '@/testing/images';
import { readsBrightBars, readsEveryLineAs } from '@/testing/fake_models';
import { flaggedOne, one, seven, slantedFigure } from '@/testing/slanted_glyphs';
import { OcrEngine, type OcrModels } from './ocr_engine';

/** Models never to be run: a figure without ink of its own is not read again. */
const unused: OcrModels = {
  detect: () => Promise.reject(new Error('no detection expected')),
  recognize: () => Promise.reject(new Error('no recognition expected')),
};

describe('OcrEngine figure check', () => {
  it.each<[string, number, boolean | string]>([
    // A filled square read «0», its «3» close after it left out of the detector's box.
    ['a square icon', 40, '3'],
    ['a glyph as narrow as a digit', 60, false],
  ])(
    'takes the figure after %s boxed alone and read as a digit, where every reading of it gives it',
    async (_case, x0, verdict) => {
      const image = paintedImage(200, 100, (x, y) => {
        if (x >= x0 && x < 80 && y >= 30 && y < 70) return [90, 230, 240];
        return x >= 86 && x < 108 && y >= 28 && y < 72 ? [250, 80, 150] : [20, 24, 40];
      });
      const engine = new OcrEngine(readsEveryLineAs(['', '3'], 1), ['', '3']);
      const box = { x0, y0: 30, x1: 80, y1: 70, text: '0', score: 0.9 };
      expect(await engine['checkFigures'](image, [box])).toEqual([verdict]);
    },
  );

  it.each<[string, string, number, boolean]>([
    ['a «7» read in doubt', '7', 0.56, false],
    ['a «7» read all but certain', '7', 0.95, true],
    // A glowing «1» of display type reads "7" fairly sure.
    ['a «7» read fairly sure', '7', 0.81, false],
    ['a «3» read fairly sure', '3', 0.81, true],
  ])(
    'keeps a figure whose ink cannot be told from its surroundings only where it was read sure: %s',
    async (_case, text, score, kept) => {
      // One flat glow over the whole box: no glyph stands clear of it. Read again with room, it reads the same.
      const image = paintedImage(200, 100, () => [230, 190, 120]);
      const engine = new OcrEngine(readsEveryLineAs(['', '3', '7'], text === '3' ? 1 : 2), [
        '',
        '3',
        '7',
      ]);
      const box = { x0: 80, y0: 30, x1: 100, y1: 60, text, score };
      expect(await engine['checkFigures'](image, [box])).toEqual([kept]);
    },
  );

  it('refuses a figure whose ink cannot be told where its box, read again with room, reads in doubt', async () => {
    const image = paintedImage(200, 100, () => [230, 190, 120]);
    // A scene's lines read "3" sure in a tight box read nothing sure with room.
    const engine = new OcrEngine(readsEveryLineAs(['', '3'], 1, { char: 0, score: 0.55 }), [
      '',
      '3',
    ]);
    const box = { x0: 80, y0: 30, x1: 100, y1: 60, text: '3', score: 0.86 };
    expect(await engine['checkFigures'](image, [box])).toEqual([false]);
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
      const engine = new OcrEngine(readsEveryLineAs(['', '0'], 1), ['', '0']);
      expect(await engine['checkFigures'](image, [box])).toEqual([kept]);
    },
  );
});

describe('OcrEngine figure check of a rank beside its caption', () => {
  // «排名 80» in white, the detector's box round the «8» alone.
  const image = (second: boolean) =>
    paintedImage(240, 100, (x, y) => {
      const eight = x >= 60 && x < 80;
      const zero = second && x >= 86 && x < 106;
      return y >= 30 && y < 70 && (eight || zero) ? [250, 250, 250] : [150, 130, 60];
    });
  const box = { x0: 58, y0: 28, x1: 82, y1: 72, text: '8', score: 0.99 };

  it.each<[string, boolean, boolean]>([
    ['refuses it for a glyph lost beside it', true, false],
    ['keeps it alone, without reading it again', false, true],
  ])('%s', async (_case, second, kept) => {
    const engine = new OcrEngine(unused, ['', '8']);
    expect(await engine['checkFigures'](image(second), [box], [box], [false], [true])).toEqual([
      kept,
    ]);
  });
});

describe('OcrEngine figure check of a glyph run into its surroundings', () => {
  // Two white bars, the second run into a ray that reaches past the ink's search: the figure's ink
  // holds the first bar alone, and reads a part of the figure.
  const image = paintedImage(200, 120, (x, y) => {
    const bar = y >= 42 && y < 78 && ((x >= 68 && x < 76) || (x >= 92 && x < 100));
    const ray = y < 42 && x >= 92 && x < 100;
    return bar || ray ? [250, 250, 250] : [20, 20, 30];
  });
  const box = { x0: 60, y0: 40, x1: 110, y1: 80 };

  it.each<[string, string, number, boolean]>([
    ['its box, read again unpainted, gives it', '11', 0.95, true],
    ['its box, read again unpainted, gives other digits', '12', 0.95, false],
    ['it was first read unsure', '11', 0.5, false],
  ])('keeps a figure whose ink lost a glyph only where %s', async (_case, text, score, kept) => {
    const engine = new OcrEngine(readsBrightBars, ['', '1']);
    expect(await engine['checkFigures'](image, [{ ...box, text, score }])).toEqual([kept]);
  });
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

describe('OcrEngine figure check of a «7» read "1" on its own ink', () => {
  const box = { x0: 90, y0: 40, x1: 140, y1: 80, text: '7', score: 0.8 };

  it.each<[string, ReturnType<typeof slantedFigure>, string | boolean]>([
    ['a slanted «1», as "1"', slantedFigure(one(110)), '1'],
    ['a «1» with a long flag, as "1"', slantedFigure(flaggedOne(110)), '1'],
    // Its bar across the top makes a «7»: readings that differ refuse it.
    ['a «7», refused', slantedFigure(seven(100)), false],
  ])('reads %s', async (_case, image, verdict) => {
    const engine = new OcrEngine(readsEveryLineAs(['', '1', '7'], 1), ['', '1', '7']);
    expect(await engine['checkFigures'](image, [box])).toEqual([verdict]);
  });
});

describe('OcrEngine figure check of a lone glyph with smaller glyphs after it', () => {
  const DICTIONARY = ['', 'o', '1', '击'];
  /**
   * A recognizer that reads a line holding gold ink (red well over blue) as
   * `dictionary[gold]`, and any other as "o": a cyan ring read so is no
   * digit, and says nothing against the «0» first read.
   */
  const readsGoldAs = (gold: number): OcrModels => ({
    detect: () => Promise.reject(new Error('no detection expected')),
    recognize: async (input) => {
      const [batch, , height, width] = input.dims;
      const plane = height * width;
      const steps = 2;
      const data = new Float32Array(batch * steps * DICTIONARY.length);
      for (let n = 0; n < batch; n++) {
        // The recognizer's planes run blue, green, red.
        const blue = input.data.subarray(n * 3 * plane, n * 3 * plane + plane);
        const red = input.data.subarray((n * 3 + 2) * plane, (n * 3 + 3) * plane);
        const golden = red.some((r, k) => r - blue[k] > 0.8);
        data[n * steps * DICTIONARY.length + (golden ? gold : 1)] = 1;
        data[(n * steps + 1) * DICTIONARY.length] = 1;
      }
      return { data, steps, classes: DICTIONARY.length };
    },
  });
  // A cyan square icon, rows 46 to 74, and a gold glyph after it, shorter than the icon.
  const image = paintedImage(300, 120, (x, y) => {
    if (x >= 92 && x < 120 && y >= 46 && y < 74) return [90, 200, 230];
    return x >= 126 && x < 138 && y >= 50 && y < 70 ? [215, 175, 85] : [25, 29, 35];
  });
  // The square alone, read «0» in doubt.
  const box = { x0: 90, y0: 44, x1: 122, y1: 76, text: '0', score: 0.6, secondLook: true };

  it.each<[string, number, boolean | string]>([
    // The square is no digit: the figure after its icon, read sure on its own, stands instead.
    ['refuses it where they read as a number: its figure after its icon', 2, '1'],
    ['keeps it where they read as a caption', 3, true],
  ])('%s', async (_case, gold, kept) => {
    const engine = new OcrEngine(readsGoldAs(gold), DICTIONARY);
    expect(await engine['checkFigures'](image, [box])).toEqual([kept]);
  });
});
