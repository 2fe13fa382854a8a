import { describe, expect, it } from 'vitest';
import { OcrEngine, type OcrModels } from './ocr_engine';

/** Models that only note the shape of each run: the warm-up's outputs are thrown away. */
function notingModels(runs: string[]): OcrModels {
  return {
    async detect({ dims }) {
      runs.push(`detect ${dims.join('×')}`);
      return new Float32Array(dims[2] * dims[3]);
    },
    async recognize({ dims }) {
      runs.push(`recognize ${dims.join('×')}`);
      return { data: new Float32Array(0), steps: 0, classes: 0 };
    },
  };
}

describe('OcrEngine.warmUp', () => {
  it.each([
    [
      'never stopped',
      Infinity,
      ['detect 1×3×576×1280', 'detect 1×3×1280×576', 'recognize 8×3×48×160'],
    ],
    ['stopped after the first run', 1, ['detect 1×3×576×1280']],
    ['stopped before any run', 0, []],
  ])(
    'runs the detector on its side and upright, then the recognizer (%s)',
    async (_, allowed, expected) => {
      const runs: string[] = [];
      await new OcrEngine(notingModels(runs), ['', 'a']).warmUp(() => runs.length >= allowed);
      expect(runs).toEqual(expected);
    },
  );
});
