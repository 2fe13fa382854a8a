import type { KeyValueStore } from '@/platform/key_value_store';

/**
 * A key-value store held in a map, for tests. It can fail like a real store
 * (`failWrites` as a full one, `failReads` as an unavailable one) and hold its
 * reads back until the test lets them go, so a test decides when a load ends.
 */
export interface MemoryKeyValueStore extends KeyValueStore {
  readonly entries: Map<string, string>;
  failWrites: boolean;
  failReads: boolean;
  /**
   * Holds every read from now on until the returned function is called; a
   * held read answers from the entries as they are when it is let go.
   */
  holdReads(): () => void;
}

export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): MemoryKeyValueStore {
  const entries = new Map(Object.entries(initial));
  let held: Promise<void> | null = null;

  const write = (change: () => void) => {
    if (store.failWrites)
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    change();
    return Promise.resolve();
  };

  const store: MemoryKeyValueStore = {
    entries,
    failWrites: false,
    failReads: false,
    async get(key) {
      if (held) await held;
      if (store.failReads) throw new Error('store unavailable');
      return entries.get(key) ?? null;
    },
    set: (key, value) => write(() => entries.set(key, value)),
    remove: (key) => write(() => entries.delete(key)),
    holdReads() {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      held = gate;
      return () => {
        if (held === gate) held = null;
        release();
      };
    },
  };
  return store;
}
