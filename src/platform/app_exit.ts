import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let closed = false;
const listeners = new Set<() => void>();

/**
 * Closing the program. The Android app finishes its activity; a web page
 * cannot close its own tab, so in a browser the program enters a closed state
 * instead: `subscribeAppClosed` listeners (the application object) replace the
 * whole interface with a closed notice that stays until the page is reloaded.
 * Example: `exitApp()` after the user declined the terms.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  if (closed) return;
  closed = true;
  for (const listener of [...listeners]) listener();
}

/** Whether the program has been closed in this page (always false in the Android app, which ends instead). */
export function isAppClosed(): boolean {
  return closed;
}

/** Calls `listener` once the program closes; answers the unsubscribe function. */
export function subscribeAppClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
