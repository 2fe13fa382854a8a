/**
 * Runs `operation` while holding the exclusive lock `name` across every open
 * tab and window of the app (the Web Locks API), so that two tabs cannot
 * interleave a read-modify-write of the same stored entry. Where the API is
 * missing (an old WebView, Node) there is only one page to coordinate, and
 * the operation runs at once. Rejects with the operation's own error.
 *
 * Example: `await withCrossTabLock('korrin.scan_records', () => readModifyWrite())`.
 */
export function withCrossTabLock<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof locks.request !== 'function') return operation();
  return locks.request(name, { mode: 'exclusive' }, operation) as Promise<T>;
}
