import type { OcrModels } from '@/recognition/engine/ocr_engine';
import { REC_HEIGHT } from '@/recognition/engine/model_inputs';

/**
 * Models that detect nothing and read every line as the one character
 * `dictionary[char]`: the character at the first of two steps, the blank
 * at the second. With `rival`, the model hesitates at that step: the
 * character `dictionary[rival.char]` scores `rival.score`, and the read
 * one the rest.
 */
export function readsEveryLineAs(
  dictionary: readonly string[],
  char: number,
  rival?: { readonly char: number; readonly score: number },
): OcrModels {
  return {
    detect: () => Promise.reject(new Error('no detection expected')),
    recognize: async (input) => {
      const [batch] = input.dims;
      const steps = 2;
      const data = new Float32Array(batch * steps * dictionary.length);
      for (let n = 0; n < batch; n++) {
        data[n * steps * dictionary.length + char] = 1 - (rival?.score ?? 0);
        if (rival !== undefined) data[n * steps * dictionary.length + rival.char] = rival.score;
        data[(n * steps + 1) * dictionary.length] = 1;
      }
      return { data, steps, classes: dictionary.length };
    },
  };
}

/** A recognizer that reads each line as one «1» for each run of bright columns across its middle row. */
export const readsBrightBars: OcrModels = {
  detect: () => Promise.reject(new Error('no detection expected')),
  recognize: async (input) => {
    const [batch, , , width] = input.dims;
    const plane = REC_HEIGHT * width;
    const row = Math.floor(REC_HEIGHT / 2) * width;
    const bars = Array.from({ length: batch }, (_, n) => {
      let runs = 0;
      for (let x = 0, bright = false; x < width; x++) {
        const now = input.data[n * 3 * plane + row + x] > 0.5;
        if (now && !bright) runs++;
        bright = now;
      }
      return runs;
    });
    const steps = 2 * Math.max(1, ...bars);
    const data = new Float32Array(batch * steps * 2);
    bars.forEach((runs, n) => {
      for (let t = 0; t < steps; t++)
        data[(n * steps + t) * 2 + (t % 2 === 0 && t / 2 < runs ? 1 : 0)] = 1;
    });
    return { data, steps, classes: 2 };
  },
};
