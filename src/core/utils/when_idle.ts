/**
 * Calls `task` once the page is idle (`requestIdleCallback`), and at the
 * latest after `timeout` ms; where the browser has no idle callbacks, after
 * `timeout` ms. Returns a function that cancels the call if it has not run.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, timeout);
  return () => clearTimeout(handle);
}
