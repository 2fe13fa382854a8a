/*
 * Checks the timing wrapper and its summary without running a network: stub models return empty
 * results at once, so the counts can be compared exactly while a measured time is only required
 * not to be negative. The summary is tested on fixed times instead.
 */
import { describe, expect, it } from 'vitest';
import type { OcrModels } from '@/recognition/engine/ocr_engine';
import { timedModels, timeSplit } from './model_timing';

const models: OcrModels = {
  detect: async () => new Float32Array(4),
  recognize: async () => ({ data: new Float32Array(0), steps: 0, classes: 0 }),
};

describe('timedModels', () => {
  it('counts the recognizer runs, their lines and columns, and starts afresh after each reading', async () => {
    const timed = timedModels(models);
    await timed.models.detect({ data: new Float32Array(0), dims: [1, 3, 64, 96] });
    await timed.models.recognize({ data: new Float32Array(0), dims: [4, 3, 48, 100] });
    await timed.models.recognize({ data: new Float32Array(0), dims: [1, 3, 48, 320] });
    const taken = timed.taken();
    // Lines are the batch sizes, 4 + 1; columns are 4 × 100 + 1 × 320 = 720.
    expect(taken).toMatchObject({ recognizeCalls: 2, lines: 5, columns: 720 });
    expect(taken.detectMillis).toBeGreaterThanOrEqual(0);
    expect(timed.taken()).toEqual({
      detectMillis: 0,
      recognizeMillis: 0,
      recognizeCalls: 0,
      lines: 0,
      columns: 0,
    });
  });
});

describe('timeSplit', () => {
  it('gives the means per screen, the rest being what the models did not take', () => {
    const time = { recognizeCalls: 3, lines: 10, columns: 1000 };
    // The mean total is 1000 ms, so 1000 − 320 − 450 leaves 230 for the rest.
    expect(
      timeSplit(
        [
          { ...time, detectMillis: 300, recognizeMillis: 400 },
          { ...time, recognizeCalls: 5, detectMillis: 340, recognizeMillis: 500 },
        ],
        [900, 1100],
      ),
    ).toBe(
      'detector 320 ms, recognizer 450 ms (4.0 runs, 10.0 lines, 1000 columns), the rest 230 ms',
    );
  });
});
