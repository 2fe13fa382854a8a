import type { ImagePicker } from '@/platform/image_picker';
import { PictureRefusedError, type ImageLimits } from '@/platform/image_picker_encoding';

/**
 * What one pick answers: the paths of the chosen images (one or several), null
 * for a cancelled pick, or an error for a failing picker. A path starting
 * with "refused:" stands for a file the picker refuses (no picture, too large).
 */
export type FakePickAnswer = string | readonly string[] | null | Error;

/**
 * A picker for tests. Each `answer` settles the oldest open pick (or the next
 * one, when none is open), so a test decides when the user is done choosing.
 * Preparing a chosen file gives its path and a thumbnail named after it
 * («blob:a#thumb»). It counts holds like the real picker and reports what is
 * still held.
 */
export interface FakeImagePicker extends ImagePicker {
  answer(next: FakePickAnswer): void;
  /** The limits of every image prepared, in order. */
  readonly requests: readonly ImageLimits[];
  /** The handles not yet fully released. */
  heldPaths(): string[];
}

export function createFakeImagePicker(): FakeImagePicker {
  const requests: ImageLimits[] = [];
  const waiting: ((answer: FakePickAnswer) => void)[] = [];
  const queued: FakePickAnswer[] = [];
  const holds = new Map<string, number>();
  const paths = new WeakMap<Blob, string>();

  const hold = (path: string) => holds.set(path, (holds.get(path) ?? 0) + 1);
  const settle = (answer: FakePickAnswer): Promise<Blob[]> => {
    if (answer instanceof Error) return Promise.reject(answer);
    const chosen = answer === null ? [] : typeof answer === 'string' ? [answer] : answer;
    return Promise.resolve(
      chosen.map((path) => {
        const file = new Blob([path]);
        paths.set(file, path);
        return file;
      }),
    );
  };

  return {
    requests,
    chooseImages() {
      if (queued.length > 0) return settle(queued.shift() as FakePickAnswer);
      return new Promise<FakePickAnswer>((resolve) => waiting.push(resolve)).then(settle);
    },
    async prepareImage(file, limits) {
      requests.push(limits);
      const path = paths.get(file) ?? 'blob:unknown';
      if (path.startsWith('refused:')) throw new PictureRefusedError(path);
      hold(path);
      hold(`${path}#thumb`);
      return { path, thumbnail: `${path}#thumb` };
    },
    answer(next) {
      const open = waiting.shift();
      if (open) open(next);
      else queued.push(next);
    },
    retain(path) {
      const count = holds.get(path);
      if (count !== undefined) holds.set(path, count + 1);
    },
    release(path) {
      const count = holds.get(path);
      if (count === undefined) return;
      if (count > 1) holds.set(path, count - 1);
      else holds.delete(path);
    },
    heldPaths: () => [...holds.keys()],
  };
}
