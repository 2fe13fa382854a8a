import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Closing the program. The Android app finishes its activity; a web page
 * cannot close its own tab, so in a browser the program enters a closed state
 * instead: `subscribeAppClosed` listeners (the application object) replace the
 * whole interface with a closed notice that stays until the page is reloaded.
 * Example: `appExit.exitApp()` after the user declined the terms.
 */
export interface AppExit {
  exitApp(): void;
  /** Whether the program has been closed in this page (always false in the Android app, which ends instead). */
  isAppClosed(): boolean;
  /** Calls `listener` once the program closes; answers the unsubscribe function. */
  subscribeAppClosed(listener: () => void): () => void;
}

let closed = false;
const listeners = new Set<() => void>();

function closeInPage(): void {
  if (closed) return;
  closed = true;
  for (const listener of [...listeners]) listener();
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    // An activity that refuses to finish still leaves the user a closed program, as in a browser.
    App.exitApp().catch(closeInPage);
    return;
  }
  closeInPage();
}

export function isAppClosed(): boolean {
  return closed;
}

export function subscribeAppClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The page's one program exit. */
export const appExit: AppExit = { exitApp, isAppClosed, subscribeAppClosed };
