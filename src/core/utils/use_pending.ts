import { useEffect, useRef, useState } from 'react';

/** The state of a pending result as a screen reads it. */
export type Pending<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const PENDING = { status: 'pending' } as const;

/**
 * Follows `promise` (none counts as pending). A newer promise replaces an
 * older one: the older one's late answer is ignored.
 * Example: `const counts = usePending(countsFuture); if (counts.status === 'done') …`
 */
export function usePending<T>(promise: Promise<T> | null): Pending<T> {
  const [state, setState] = useState<{ promise: Promise<T> | null; result: Pending<T> }>({
    promise,
    result: PENDING,
  });
  useEffect(() => {
    if (promise === null) return;
    let current = true;
    promise.then(
      (value) => current && setState({ promise, result: { status: 'done', value } }),
      (error: unknown) => current && setState({ promise, result: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return state.promise === promise ? state.result : PENDING;
}

/**
 * Starts `load` once, when the screen first mounts (StrictMode's repeated
 * effects do not start it again), and returns the pending result, or null
 * before the first mount.
 */
export function useLoadOnce<T>(load: () => Promise<T>): Promise<T> | null {
  const started = useRef<Promise<T> | null>(null);
  const [promise, setPromise] = useState<Promise<T> | null>(null);
  useEffect(() => {
    if (started.current !== null) return;
    started.current = load();
    setPromise(started.current);
    // The load runs once in the screen's life by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return promise;
}

/**
 * Whether the screen is still shown, for the check after every wait.
 * Example: `await save(); if (!mounted.current) return;`
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
