import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { armBrowserBack, subscribeBackAction } from '@/platform/back_button';

/** How a pushed entry behaves. */
export interface RouteOptions {
  /** A modal route (dialog) lets the pages below show through; default: opaque page. */
  readonly opaque?: boolean;
  /** Answers false to refuse the back action while this entry is on top (a blocking dialog). */
  readonly canPopOnBack?: () => boolean;
}

/**
 * The one navigation stack above the shell. Pages below the top stay mounted
 * (their state and scroll are kept) but are hidden and inert.
 * Example: `navigator.push(<WeaponDetailPage weapon={w} />)`.
 */
export interface Navigator {
  push(page: ReactNode, options?: RouteOptions): void;
  /** Replaces the entry of the calling page (or the top) with a new page. */
  replace(page: ReactNode, options?: RouteOptions): void;
  /** Pops the calling page's entry (or the top). */
  pop(): void;
  /** Runs the back pipeline as the system back action would; answers whether the app used it. */
  back(): boolean;
  readonly depth: number;
}

/** A back handler; answers true when it consumed the action. Higher priority runs first. */
export type BackHandler = () => boolean;

interface Entry {
  readonly key: number;
  readonly page: ReactNode;
  readonly options: RouteOptions;
}

interface StackApi {
  push(page: ReactNode, options?: RouteOptions): void;
  replaceEntry(key: number | null, page: ReactNode, options?: RouteOptions): void;
  popEntry(key: number | null): void;
  back(): boolean;
  addBackHandler(handler: BackHandler, priority: number): () => void;
  depth(): number;
}

const StackContext = createContext<StackApi | null>(null);
const EntryContext = createContext<{ key: number; index: number; isTop: boolean } | null>(null);

export function NavigationStack({ initial }: { initial: ReactNode }) {
  const nextKey = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: 0, page: initial, options: {} }]);
  const entriesRef = useRef(entries);
  const handlers = useRef<{ handler: BackHandler; priority: number; order: number }[]>([]);
  const handlerOrder = useRef(0);

  const update = useCallback((next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
    if (next.length > 1) armBrowserBack();
  }, []);

  const api = useMemo<StackApi>(() => {
    const indexOf = (key: number | null) => {
      const list = entriesRef.current;
      return key === null ? list.length - 1 : list.findIndex((entry) => entry.key === key);
    };
    return {
      push(page, options = {}) {
        update([...entriesRef.current, { key: nextKey.current++, page, options }]);
      },
      replaceEntry(key, page, options = {}) {
        const index = indexOf(key);
        if (index < 0) return;
        const next = [...entriesRef.current];
        next[index] = { key: nextKey.current++, page, options };
        update(next);
      },
      popEntry(key) {
        const index = indexOf(key);
        if (index <= 0) return;
        update(entriesRef.current.filter((_, i) => i !== index));
      },
      back() {
        const ordered = [...handlers.current].sort(
          (a, b) => b.priority - a.priority || b.order - a.order,
        );
        for (const { handler } of ordered) {
          if (handler()) return true;
        }
        const list = entriesRef.current;
        if (list.length <= 1) return false;
        const top = list[list.length - 1];
        if (top.options.canPopOnBack && !top.options.canPopOnBack()) return true;
        update(list.slice(0, -1));
        return true;
      },
      addBackHandler(handler, priority) {
        const record = { handler, priority, order: handlerOrder.current++ };
        handlers.current.push(record);
        return () => {
          handlers.current = handlers.current.filter((item) => item !== record);
        };
      },
      depth: () => entriesRef.current.length,
    };
  }, [update]);

  useEffect(() => subscribeBackAction(() => api.back()), [api]);

  // The topmost opaque entry and everything above it are shown; only the top takes input.
  let firstShown = entries.length - 1;
  while (firstShown > 0 && entries[firstShown].options.opaque === false) firstShown--;

  return (
    <StackContext.Provider value={api}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        const shown = index >= firstShown;
        return (
          <div
            key={entry.key}
            className="nav-entry"
            data-nav-depth={index}
            data-modal={entry.options.opaque === false ? '' : undefined}
            aria-hidden={!isTop || undefined}
            inert={!isTop}
            style={shown ? undefined : { visibility: 'hidden' }}
          >
            <EntryContext.Provider value={{ key: entry.key, index, isTop }}>
              {entry.page}
            </EntryContext.Provider>
          </div>
        );
      })}
    </StackContext.Provider>
  );
}

function useStack(): StackApi {
  const stack = useContext(StackContext);
  if (stack === null) throw new TypeError('useNavigator() called outside NavigationStack');
  return stack;
}

/** The navigator, bound to the calling page's own entry for `pop` and `replace`. */
export function useNavigator(): Navigator {
  const stack = useStack();
  const entry = useContext(EntryContext);
  const key = entry ? entry.key : null;
  return useMemo(
    () => ({
      push: (page, options) => stack.push(page, options),
      replace: (page, options) => stack.replaceEntry(key, page, options),
      pop: () => stack.popEntry(key),
      back: () => stack.back(),
      get depth() {
        return stack.depth();
      },
    }),
    [stack, key],
  );
}

/** Whether the calling page is the top of the stack (shown and taking input). */
export function useIsTopPage(): boolean {
  return useContext(EntryContext)?.isTop ?? true;
}

/** Whether the calling page sits above another (it then shows a back control). */
export function useCanPop(): boolean {
  const entry = useContext(EntryContext);
  return entry !== null && entry.index > 0;
}

/**
 * Registers a back handler while `enabled`; a handler that answers true
 * consumes the back action (a sheet closing itself, a dialog refusing it).
 * Registering keeps the browser's back button armed, so it reaches the handler.
 */
export function useBackHandler(handler: BackHandler, priority: number, enabled = true): void {
  const stack = useStack();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    // The browser's back reaches the app only through the guard entry, also on the root page.
    armBrowserBack();
    return stack.addBackHandler(() => latest.current(), priority);
  }, [stack, priority, enabled]);
}
