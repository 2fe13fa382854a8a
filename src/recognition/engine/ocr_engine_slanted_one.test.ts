/*
 * Checks how OcrEngine tells a slanted «1» from a «7» by the bar across the glyph's top when the
 * recognizer's readings cannot settle it. Painted glyphs are passed with hand-made boxes straight
 * to single engine steps, reached by bracket access, so no detector has to find them. The fake
 * recognizers answer without regard to the pixels: where a pair of cases ends differently under
 * the same model, only the ink can have made the difference.
 */
import { describe, expect, it } from 'vitest';
import { readsEveryLineAs } from '@/testing/fake_models';
import { one, seven, slantedFigure } from '@/testing/slanted_glyphs';
import { figureInk } from '@/recognition/reading/figure_check';
import { OcrEngine, type OcrModels } from './ocr_engine';

/**
 * Places in this list are the class numbers of the fake outputs: 0 is the blank, 1 is "1" and 2 is
 * "7".
 */
const DICTIONARY = ['', '1', '7'];

/** A recognizer that reads every line as "1", and detects nothing. */
const readsOne = readsEveryLineAs(DICTIONARY, 1);

// The model says "1" for both glyphs, so the «7» case passes only if the bar outweighs that
// reading, and the «1» case only if the box's "7" is given up.
describe('OcrEngine slanted ones', () => {
  const box = { x0: 90, y0: 40, x1: 140, y1: 80, score: 0.8 };

  it.each([
    ['a «1» the detector read "7"', slantedFigure(one(110)), '1'],
    ['a «7», its bar across the top, whatever its readings', slantedFigure(seven(100)), '7'],
  ])('settles %s as %s', async (_case, image, expected) => {
    const engine = new OcrEngine(readsOne, DICTIONARY);
    const [settled] = await engine['settleSlantedOnes'](image, [{ ...box, text: '7' }]);
    expect(settled.text).toBe(expected);
  });

  it.each([
    ['a «1» read "7" after its caption', slantedFigure(one(110)), '阵亡 1'],
    ['a «7» after its caption', slantedFigure(seven(100)), '阵亡 7'],
  ])('settles %s as %s', async (_case, image, expected) => {
    const engine = new OcrEngine(readsOne, DICTIONARY);
    // The trusted line runs from x 10 over caption and figure, while the figure's own box starts
    // at x 90; the caption must come back unchanged before the settled digit.
    const trusted = { x0: 10, y0: 40, x1: 140, y1: 80, score: 0.8, text: '阵亡 7' };
    const piece = { trusted, figure: { ...box, digits: '7' } };
    const settled = await engine['captionedSlantedOne'](image, piece);
    expect(settled?.text).toBe(expected);
  });
});

describe('OcrEngine figure check of a «7» the model wavers over', () => {
  // Read "7" sure by the detector's line; read again, "7" with «1» a close runner-up.
  const wavering = readsEveryLineAs(DICTIONARY, 2, { char: 1, score: 0.4 });
  // The box is already read "7" at 0.95, and the answer is one boolean per box passed in, hence
  // the one-element lists expected.
  const box = { x0: 90, y0: 40, x1: 140, y1: 80, score: 0.95, text: '7' };

  it.each([
    ['refuses a «1», no bar across its top', slantedFigure(one(110)), false],
    ['keeps a «7», its bar across the top', slantedFigure(seven(100)), true],
  ])('%s', async (_case, image, kept) => {
    const engine = new OcrEngine(wavering, DICTIONARY);
    expect(await engine['checkFigures'](image, [box])).toEqual([kept]);
  });
});

describe('OcrEngine figure check of a «7» on ink broken in two', () => {
  /** The glyph with rows 58 and 59 left out, as a card's edge breaks it across its middle. */
  const broken = (glyph: (x: number, y: number) => boolean) => (x: number, y: number) =>
    (y < 58 || y >= 60) && glyph(x, y);
  // With two rows left out, the glyph's ink in this box falls into a piece at y 40–58 and one at y
  // 60–80. The bar has to be judged on the glyph as a whole, for the model here answers "7" with
  // no runner-up given.
  const box = { x0: 90, y0: 40, x1: 140, y1: 80, score: 0.95, text: '7' };

  it.each([
    ['refuses a «1», no bar across its top', slantedFigure(broken(one(110))), false],
    ['keeps a «7», its bar across the top', slantedFigure(broken(seven(100))), true],
  ])('read "7": %s', async (_case, image, kept) => {
    const engine = new OcrEngine(readsEveryLineAs(DICTIONARY, 2), DICTIONARY);
    expect(await engine['checkFigures'](image, [box])).toEqual([kept]);
  });
});

/** A recognizer that reads the lines of each batch, narrowest first, as "7", "1", "7", …: a slanted «1» read so at different scales. */
const wavers: OcrModels = {
  // A detector run would reject and fail the test: these steps must work from the boxes they are
  // given.
  detect: () => Promise.reject(new Error('no detection expected')),
  recognize: async (input) => {
    const [batch] = input.dims;
    const steps = 2;
    const data = new Float32Array(batch * steps * DICTIONARY.length);
    for (let n = 0; n < batch; n++) {
      data[n * steps * DICTIONARY.length + (n % 2 === 0 ? 2 : 1)] = 1;
      data[(n * steps + 1) * DICTIONARY.length] = 1;
    }
    return { data, steps, classes: DICTIONARY.length };
  },
};

describe('OcrEngine missed values read "1" and "7" at different scales', () => {
  const box = { x0: 90, y0: 40, x1: 140, y1: 80 };
  // The value stands over its label: the ink ends at y 80 and the label starts at y 90, with the
  // region reaching into the gap between them.
  const where = {
    region: { x0: 80, y0: 30, x1: 150, y1: 88 },
    direction: 'above' as const,
    label: { x0: 95, y0: 90, x1: 135, y1: 105 },
  };

  // The readings disagree for both glyphs. Without a bar that is settled as "1"; with one, the
  // value stays "?" and is not guessed as "7".
  it.each([
    ['a «1», no bar across its top', '1', slantedFigure(one(110))],
    ['a «7», its bar across the top', '?', slantedFigure(seven(100))],
  ])('reads %s as %s', async (_case, expected, image) => {
    const engine = new OcrEngine(wavers, DICTIONARY);
    const ink = figureInk(image, box);
    const value = await engine['readValueInk'](image, ink!, where);
    expect(value?.text).toBe(expected);
  });
});

describe('OcrEngine icons before slanted ones', () => {
  /** A square icon from x 60 to 90, as tall as the glyphs, read with its figure as «★7». */
  const icon = (x: number) => x >= 60 && x < 90;
  // The box starts at the icon's left edge, so its ink holds icon and figure together. A «7» keeps
  // the text whole, star included; only the «1» is replaced by the bare figure.
  const box = { x0: 60, y0: 40, x1: 140, y1: 80, score: 0.9, text: '★7' };

  it.each([
    ['a «1» that the box read "7" after its icon', '1', slantedFigure(icon, one(110))],
    ['a «7», its bar across the top', '★7', slantedFigure(icon, seven(100))],
  ])('reads %s as %s', async (_case, expected, image) => {
    const engine = new OcrEngine(wavers, DICTIONARY);
    const [figure] = await engine['dropIcons'](image, [box]);
    expect(figure.text).toBe(expected);
  });
});
