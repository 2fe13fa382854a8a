import type { RelayFacilities } from '@/platform/cross_tab_relay';

/**
 * One browser's lock manager for the tabs of a test: every request is granted
 * at once, and `query` lists the locks held (add a name to `held` for a tab
 * that holds its lock but never answers).
 */
export function createFakeLockManager() {
  const held = new Set<string>();
  const locks: RelayFacilities['locks'] = {
    request: ((name: string, callback: () => Promise<unknown>) => {
      held.add(name);
      return callback().finally(() => held.delete(name));
    }) as LockManager['request'],
    query: () =>
      Promise.resolve({ held: [...held].map((name) => ({ name, mode: 'exclusive' as const })) }),
  };
  return { locks, held };
}

/** Relay facilities for the tab `id` on `locks`; the channels it opens go into `opened`, for closing. */
export function fakeTabFacilities(
  locks: RelayFacilities['locks'],
  id: string,
  opened: BroadcastChannel[],
): RelayFacilities {
  return {
    locks,
    channel: (name) => {
      const channel = new BroadcastChannel(name);
      opened.push(channel);
      return channel;
    },
    newId: () => id,
  };
}
