/*
 * Pins down which model runs OcrEngine.warmUp makes, in what order, and when it makes none. The
 * fake models log each input's shape into a shared list, which also serves as the stop signal: the
 * callback passed to warmUp looks at how many runs are logged. The last test keeps the arrays
 * themselves to see that their memory is given back.
 */
import { describe, expect, it } from 'vitest';
import { OcrEngine, type OcrModels } from './ocr_engine';

/** Models that note the shape of each run and give blank outputs of the right size: the warm-up's outputs are thrown away. */
function notingModels(runs: string[]): OcrModels {
  return {
    async detect({ dims }) {
      runs.push(`detect ${dims.join('×')}`);
      // One probability per input pixel, all zero, so no text region comes out of it.
      return new Float32Array(dims[2] * dims[3]);
    },
    async recognize({ dims }) {
      runs.push(`recognize ${dims.join('×')}`);
      // A step per 8 pixels of width: the 160 wide warm-up input gives 20 steps, so 8 × 20 × 2 =
      // 320 values. The 2 classes match the two-entry dictionary.
      const steps = dims[3] / 8;
      return { data: new Float32Array(dims[0] * steps * 2), steps, classes: 2 };
    },
  };
}

describe('OcrEngine.warmUp', () => {
  it.each([
    [
      'never stopped',
      Infinity,
      ['detect 1×3×960×1280', 'detect 1×3×1280×576', 'recognize 8×3×48×160'],
    ],
    ['stopped after the first run', 1, ['detect 1×3×960×1280']],
    ['stopped before any run', 0, []],
  ])(
    'runs the detector on its side at its largest input and upright, then the recognizer (%s)',
    async (_, allowed, expected) => {
      const runs: string[] = [];
      // The callback is asked before a run starts: with 0 allowed it is true at once and nothing
      // runs, with 1 it turns true after the first detection.
      await new OcrEngine(notingModels(runs), ['', 'a']).warmUp(() => runs.length >= allowed);
      expect(runs).toEqual(expected);
    },
  );

  it('goes on where a stopped warm-up left off, and runs nothing once it is done', async () => {
    const runs: string[] = [];
    const engine = new OcrEngine(notingModels(runs), ['', 'a']);
    await engine.warmUp(() => runs.length >= 1);
    await engine.warmUp();
    await engine.warmUp();
    // Three entries after three calls: the second call made the two remaining runs without
    // repeating the first, and the third made none.
    expect(runs).toEqual(['detect 1×3×960×1280', 'detect 1×3×1280×576', 'recognize 8×3×48×160']);
  });

  it('runs nothing after an image has been read', async () => {
    const runs: string[] = [];
    const engine = new OcrEngine(notingModels(runs), ['', 'a']);
    await engine.readText({ width: 64, height: 32, data: new Uint8Array(64 * 32 * 4) });
    // Emptied in place, since the models go on pushing to this same array.
    runs.length = 0;
    await engine.warmUp();
    expect(runs).toEqual([]);
  });

  it("gives back each run's input and output once it is read, and reads on as before", async () => {
    const runs: string[] = [];
    const seen: Float32Array[] = [];
    const models = notingModels(runs);
    const engine = new OcrEngine(
      {
        async detect(input) {
          const output = await models.detect(input);
          seen.push(input.data, output);
          return output;
        },
        async recognize(input) {
          const output = await models.recognize(input);
          seen.push(input.data, output.data);
          return output;
        },
      },
      ['', 'a'],
    );
    await engine.warmUp();
    expect(seen).toHaveLength(6);
    // A transferred buffer leaves its views with length 0, so six zeros mean that the input and
    // output of all three runs were released.
    expect(seen.map((array) => array.length)).toEqual([0, 0, 0, 0, 0, 0]);
    runs.length = 0;
    await engine.readText({ width: 64, height: 32, data: new Uint8Array(64 * 32 * 4) });
    // The blank detector output holds no text, so reading stops short of the recognizer.
    expect(runs).toEqual(['detect 1×3×32×64']);
  });
});
