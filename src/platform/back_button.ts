import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { exitApp } from './app_exit';

/**
 * Sources of the system back action: Android's back button in the app, the
 * browser's back button on the web. `onBack` answers whether the app used the
 * action; at the root it answers false and the platform leaves (Android exits,
 * the browser goes back in its own history).
 * Example: `const stop = subscribeBackAction(() => navigator.back())`.
 */
export function subscribeBackAction(onBack: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!onBack()) exitApp();
    });
    return () => void listener.then((handle) => handle.remove());
  }
  return subscribeBrowserBack(onBack);
}

const GUARD = { korrinBackGuard: true };

/**
 * The browser's back button pops one guard history entry that we keep armed
 * while the app has something to go back to.
 */
function subscribeBrowserBack(onBack: () => boolean): () => void {
  const onPopState = () => {
    if (onBack()) armBrowserBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Keeps a guard entry in the browser history so that the next back press reaches the app. */
export function armBrowserBack(): void {
  if (Capacitor.isNativePlatform()) return;
  if (!(history.state && history.state.korrinBackGuard)) history.pushState(GUARD, '');
}
