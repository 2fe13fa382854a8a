/**
 * Hands a text one tab wrote under a cross-tab lock to every other open tab
 * of the app before the lock is let go.
 *
 * localStorage reaches the other tabs late: a tab that takes the lock the
 * moment another let it go can still read the old text and write over the
 * other's change. So the writer posts what it wrote on a broadcast channel
 * and keeps the lock until each open tab has taken it. Each tab holds a lock
 * named after itself for its whole life, so the writer knows which tabs are
 * open. A frozen background tab does not answer: the writer waits for it a
 * second at most, and the message still reaches it when it wakes.
 *
 * Where the Web Locks API or BroadcastChannel is missing (an old WebView,
 * Node) there is only one page, and the relay does nothing.
 *
 * Example: `const relay = crossTabRelay('korrin.scan_records_v1')`; under the
 * lock, read `relay.received() ?? await store.get(key)`, write, then
 * `await relay.handOver(written)`.
 */
export interface CrossTabRelay {
  /**
   * The text another tab wrote last, when it wrote after this tab did
   * (null: it removed the entry); undefined when no tab wrote since.
   */
  received(): string | null | undefined;
  /** Tells every open tab that this tab has just written `text` (null: removed the entry). */
  handOver(text: string | null): Promise<void>;
}

/** The two browser facilities the relay runs on, apart for tests. */
export interface RelayFacilities {
  readonly locks: Pick<LockManager, 'request' | 'query'>;
  readonly channel: (name: string) => BroadcastChannel;
  readonly newId: () => string;
}

/** How long a writer waits at most for a tab to take its text. */
export const HAND_OVER_TIMEOUT_MS = 1000;

type RelayMessage =
  | {
      readonly kind: 'text';
      readonly from: string;
      readonly revision: number;
      readonly text: string | null;
    }
  | {
      readonly kind: 'taken';
      readonly from: string;
      readonly to: string;
      readonly revision: number;
    };

const NO_RELAY: CrossTabRelay = {
  received: () => undefined,
  handOver: () => Promise.resolve(),
};

export function crossTabRelay(
  name: string,
  facilities: RelayFacilities | undefined = browserFacilities(),
): CrossTabRelay {
  if (facilities === undefined) return NO_RELAY;
  const { locks } = facilities;
  const id = facilities.newId();
  const tabPrefix = `${name}.tab.`;
  const channel = facilities.channel(`${name}.relay`);
  // Revisions order the texts: each write is one past the newest this tab knows of.
  let revision = 0;
  let received: { text: string | null } | undefined;
  const waiting = new Map<number, Set<string>>();
  const answered = new Set<() => void>();

  void locks.request(tabPrefix + id, () => new Promise<never>(() => undefined));

  channel.onmessage = (event: MessageEvent<RelayMessage>) => {
    const message = event.data;
    if (message.kind === 'text') {
      if (message.revision > revision) {
        revision = message.revision;
        received = { text: message.text };
      }
      channel.postMessage({
        kind: 'taken',
        from: id,
        to: message.from,
        revision: message.revision,
      });
    } else if (message.to === id) {
      waiting.get(message.revision)?.delete(message.from);
      for (const check of answered) check();
    }
  };

  // The other tabs open now; none when the browser cannot say (the write itself has succeeded).
  const openTabs = async (): Promise<Set<string>> => {
    try {
      const { held = [] } = await locks.query();
      return new Set(
        held
          .map((lock) => lock.name ?? '')
          .filter((each) => each.startsWith(tabPrefix) && each !== tabPrefix + id)
          .map((each) => each.slice(tabPrefix.length)),
      );
    } catch {
      return new Set();
    }
  };

  return {
    received: () => received?.text,
    async handOver(text) {
      revision += 1;
      received = undefined;
      const mine = revision;
      const others = await openTabs();
      if (others.size === 0) return;
      waiting.set(mine, others);
      channel.postMessage({ kind: 'text', from: id, revision: mine, text } satisfies RelayMessage);
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          answered.delete(check);
          waiting.delete(mine);
          resolve();
        };
        const check = () => {
          if (others.size === 0) done();
        };
        const timer = setTimeout(done, HAND_OVER_TIMEOUT_MS);
        answered.add(check);
        check();
      });
    },
  };
}

function browserFacilities(): RelayFacilities | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof locks.query !== 'function') return undefined;
  if (typeof BroadcastChannel === 'undefined' || typeof crypto?.randomUUID !== 'function')
    return undefined;
  return {
    locks,
    channel: (name) => new BroadcastChannel(name),
    newId: () => crypto.randomUUID(),
  };
}
