/**
 * Where a pipeline's time goes, for the benchmark: the models it reads
 * through, wrapped so that every detector and recognizer run is timed and
 * the recognizer's lines and columns (lines × the batch's width) counted.
 */
import type { OcrModels } from '@/recognition/engine/ocr_engine';

export interface ModelTime {
  detectMillis: number;
  recognizeMillis: number;
  recognizeCalls: number;
  lines: number;
  columns: number;
}

const none = (): ModelTime => ({
  detectMillis: 0,
  recognizeMillis: 0,
  recognizeCalls: 0,
  lines: 0,
  columns: 0,
});

/** `models` timed: `taken()` gives what the runs took since the last call and starts counting afresh. */
export function timedModels(models: OcrModels): { models: OcrModels; taken: () => ModelTime } {
  let time = none();
  return {
    models: {
      recognizerShapes: models.recognizerShapes,
      async detect(input) {
        const start = performance.now();
        const result = await models.detect(input);
        time.detectMillis += performance.now() - start;
        return result;
      },
      async recognize(input) {
        const start = performance.now();
        const result = await models.recognize(input);
        time.recognizeMillis += performance.now() - start;
        time.recognizeCalls++;
        time.lines += input.dims[0];
        time.columns += input.dims[0] * input.dims[3];
        return result;
      },
    },
    taken() {
      const taken = time;
      time = none();
      return taken;
    },
  };
}

/** "detector 346 ms, recognizer 497 ms (8.3 runs, 26.9 lines, 2580 columns), the rest 143 ms" per screen. */
export function timeSplit(times: readonly ModelTime[], totalMillis: readonly number[]): string {
  const n = Math.max(1, times.length);
  const sum = (pick: (t: ModelTime) => number) => times.reduce((s, t) => s + pick(t), 0) / n;
  const total = totalMillis.reduce((s, t) => s + t, 0) / n;
  const detect = sum((t) => t.detectMillis);
  const recognize = sum((t) => t.recognizeMillis);
  return (
    `detector ${detect.toFixed(0)} ms, recognizer ${recognize.toFixed(0)} ms ` +
    `(${sum((t) => t.recognizeCalls).toFixed(1)} runs, ${sum((t) => t.lines).toFixed(1)} lines, ` +
    `${sum((t) => t.columns).toFixed(0)} columns), the rest ${(total - detect - recognize).toFixed(0)} ms`
  );
}
