import type { OcrModels } from '@/recognition/engine/ocr_engine';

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
