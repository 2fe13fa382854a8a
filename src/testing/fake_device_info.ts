import type { DeviceFacts, DeviceInfo } from '@/platform/device_info';

/** What one read answers: the facts, or an error for a failing query. */
export type FakeDeviceAnswer = DeviceFacts | Error;

/**
 * Device information for tests. Each `answer` settles the oldest open read
 * (or the next one, when none is open), so a test decides when, and in which
 * order, reads complete. `reads` counts the reads asked for.
 */
export interface FakeDeviceInfo extends DeviceInfo {
  answer(next: FakeDeviceAnswer): void;
  readonly reads: number;
}

export function createFakeDeviceInfo(): FakeDeviceInfo {
  const waiting: ((answer: FakeDeviceAnswer) => void)[] = [];
  const queued: FakeDeviceAnswer[] = [];
  let reads = 0;

  // A fresh object per read, as the platform gives.
  const settle = (answer: FakeDeviceAnswer): Promise<DeviceFacts> =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer });

  return {
    read() {
      reads += 1;
      const next = queued.shift();
      if (next !== undefined) return settle(next);
      return new Promise<FakeDeviceAnswer>((resolve) => waiting.push(resolve)).then(settle);
    },
    answer(next) {
      const open = waiting.shift();
      if (open) open(next);
      else queued.push(next);
    },
    get reads() {
      return reads;
    },
  };
}
