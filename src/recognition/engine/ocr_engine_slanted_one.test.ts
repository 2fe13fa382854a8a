import { describe, expect, it } from 'vitest';
import { one, seven, slantedFigure } from '@/testing/slanted_glyphs';
import { OcrEngine, type OcrModels } from './ocr_engine';

const DICTIONARY = ['', '1', '7'];

/** A recognizer that reads every line as "1", and detects nothing. */
const readsOne: OcrModels = {
  detect: () => Promise.reject(new Error('no detection expected')),
  recognize: async (input) => {
    const [batch] = input.dims;
    const steps = 2;
    const data = new Float32Array(batch * steps * DICTIONARY.length);
    // Each line: "1" at its first step, the blank at its second.
    for (let n = 0; n < batch; n++) {
      data[n * steps * DICTIONARY.length + 1] = 1;
      data[(n * steps + 1) * DICTIONARY.length] = 1;
    }
    return { data, steps, classes: DICTIONARY.length };
  },
};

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
});
