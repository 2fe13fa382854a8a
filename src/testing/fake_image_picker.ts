import type { ImagePicker } from '@/platform/image_picker';
import type { ImageLimits } from '@/platform/image_picker_encoding';

/** What one pick answers: a handle, null for a cancelled pick, or an error for a failing picker. */
export type FakePickAnswer = string | null | Error;

/**
 * A picker for tests. Each `answer` settles the oldest open pick (or the next
 * one, when none is open), so a test decides when the user is done choosing.
 * It counts holds like the real picker and reports what is still held.
 */
export interface FakeImagePicker extends ImagePicker {
  answer(next: FakePickAnswer): void;
  /** The limits of every pick asked for, in order. */
  readonly requests: readonly ImageLimits[];
  /** The handles not yet fully released. */
  heldPaths(): string[];
}

export function createFakeImagePicker(): FakeImagePicker {
  const requests: ImageLimits[] = [];
  const waiting: ((answer: FakePickAnswer) => void)[] = [];
  const queued: FakePickAnswer[] = [];
  const holds = new Map<string, number>();

  const settle = (answer: FakePickAnswer): Promise<string | null> => {
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer !== null) holds.set(answer, (holds.get(answer) ?? 0) + 1);
    return Promise.resolve(answer);
  };

  return {
    requests,
    pickImage(limits) {
      requests.push(limits);
      if (queued.length > 0) return settle(queued.shift() as FakePickAnswer);
      return new Promise<FakePickAnswer>((resolve) => waiting.push(resolve)).then(settle);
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
