import type { OcrModels } from '@/recognition/engine/ocr_engine';

/**
 * Models that detect nothing and read every line as the one character
 * `dictionary[char]`: the character at the first of two steps, the blank
 * at the second.
 */
export function readsEveryLineAs(dictionary: readonly string[], char: number): OcrModels {
  return {
    detect: () => Promise.reject(new Error('no detection expected')),
    recognize: async (input) => {
      const [batch] = input.dims;
      const steps = 2;
      const data = new Float32Array(batch * steps * dictionary.length);
      for (let n = 0; n < batch; n++) {
        data[n * steps * dictionary.length + char] = 1;
        data[(n * steps + 1) * dictionary.length] = 1;
      }
      return { data, steps, classes: dictionary.length };
    },
  };
}
