/*
 * Checks both ways of closing the program against a mocked Capacitor. A test sets the platform
 * flag, loads a fresh module, subscribes, then calls `exitApp` and looks at the closed state and
 * the listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factories run before ordinary constants of this file exist. The
 * platform is read through a function, so a test can switch it later.
 */
const native = vi.hoisted(() => ({ platform: false, exitApp: vi.fn(async () => undefined) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.platform } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: native.exitApp } }));

/** A fresh copy of the module: the closed state lives as long as the page. */
const load = () => import('./app_exit');

describe('exitApp', () => {
  beforeEach(() => {
    // Drops the cached module; otherwise `closed` would stay true after the first test and later
    // exits would do nothing.
    vi.resetModules();
    native.exitApp.mockClear();
  });

  it('in a browser, enters the closed state once and tells every listener once', async () => {
    native.platform = false;
    const { exitApp, isAppClosed, subscribeAppClosed } = await load();
    const first = vi.fn();
    const second = vi.fn();
    subscribeAppClosed(first);
    const stop = subscribeAppClosed(second);
    stop();
    expect(isAppClosed()).toBe(false);

    exitApp();
    // The second call finds `closed` already set and returns before reaching the listeners.
    exitApp();

    expect(isAppClosed()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(native.exitApp).not.toHaveBeenCalled();
  });

  it('in the Android app, finishes the app and never shows the closed state', async () => {
    native.platform = true;
    const { exitApp, isAppClosed, subscribeAppClosed } = await load();
    const listener = vi.fn();
    subscribeAppClosed(listener);

    exitApp();

    expect(native.exitApp).toHaveBeenCalledTimes(1);
    expect(isAppClosed()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('in the Android app, shows the closed state when the activity refuses to finish', async () => {
    native.platform = true;
    native.exitApp.mockRejectedValueOnce(new Error('not finishing'));
    const { exitApp, isAppClosed, subscribeAppClosed } = await load();
    const listener = vi.fn();
    subscribeAppClosed(listener);

    exitApp();
    // The rejection reaches the in-page closing through a promise callback, so the state changes
    // only after `exitApp` has returned.
    await vi.waitFor(() => expect(isAppClosed()).toBe(true));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
