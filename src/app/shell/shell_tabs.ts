/**
 * Asks the main shell to show one of its tabs, from a page pushed above it
 * (which cannot reach the shell's own state). The shell listens while it is
 * mounted. Example: `navigator.pop(); requestShellTab(PROFILE_TAB)`.
 */
const listeners = new Set<(tab: number) => void>();

/** The index of the "我的" tab, which holds the scan history. */
export const PROFILE_TAB = 3;

export function requestShellTab(tab: number): void {
  for (const listener of listeners) listener(tab);
}

/** Calls `listener` with each requested tab; answers the way to stop. */
export function onShellTabRequest(listener: (tab: number) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
