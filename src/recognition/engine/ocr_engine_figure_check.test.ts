import { describe, expect, it } from 'vitest';
import { paintedImage } from '@/testing/images';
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
});
