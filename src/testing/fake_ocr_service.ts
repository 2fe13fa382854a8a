import { vi } from 'vitest';
import type { ScanRecord } from '@/domain/models/scan_record';
import type { OcrService } from '@/domain/services/ocr_service';

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A recognizer whose answers the test queues (`answerWith`, `failWith`) or
 * settles later (`answerLater`); every recognized path is kept in `calls`.
 * A recognition with no answer queued rejects, as an unreadable image does.
 */
export function createFakeOcrService() {
  const calls: string[] = [];
  const answers: (() => Promise<ScanRecord>)[] = [];
  const service = {
    calls,
    warmUp: vi.fn(),
    prepare: vi.fn(),
    recognize(path: string) {
      calls.push(path);
      const next = answers.shift();
      return next ? next() : Promise.reject(new Error('no answer queued'));
    },
    answerWith(record: ScanRecord) {
      answers.push(() => Promise.resolve(record));
    },
    failWith(error: Error) {
      answers.push(() => Promise.reject(error));
    },
    answerLater() {
      const later = deferred<ScanRecord>();
      answers.push(() => later.promise);
      return later;
    },
  };
  return service satisfies OcrService;
}

export type FakeOcrService = ReturnType<typeof createFakeOcrService>;
