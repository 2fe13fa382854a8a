import type { IncomingShares } from '@/platform/incoming_shares';

/**
 * Shares for tests: `send` puts a share in waiting (and tells the listeners,
 * as a share arriving while the app runs does); `take` hands it over once.
 */
export interface FakeIncomingShares extends IncomingShares {
  send(images: readonly Blob[]): void;
  /** The images of the share still waiting. */
  waiting(): readonly Blob[];
}

export function createFakeIncomingShares(initial: readonly Blob[] = []): FakeIncomingShares {
  let pending: Blob[] = [...initial];
  const listeners = new Set<() => void>();
  return {
    async take() {
      const taken = pending;
      pending = [];
      return taken;
    },
    async discard() {
      pending = [];
    },
    onShare(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    send(images) {
      pending = [...images];
      for (const listener of listeners) listener();
    },
    waiting: () => pending,
  };
}
