// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppExit } from '@/testing/fake_app_exit';
import { FakeSettings } from '@/testing/fake_settings';
import { createFakeIncomingShares, type FakeIncomingShares } from '@/testing/fake_incoming_shares';
import { renderWithScope } from '@/testing/render_with_scope';
import { SplashPage } from './splash_page';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be hoisted
 * too.
 */
const effects = vi.hoisted(() => ({
  notify: vi.fn(async () => undefined),
  shellMounts: 0,
}));
vi.mock('@/core/utils/privacy_bridge', () => ({
  PrivacyBridge: { notifyPrivacyAgreed: effects.notify },
}));
// `ShellStub` is looked up only when the shell renders, so it may be declared further down.
vi.mock('@/features/main_shell', () => ({ MainShell: () => <ShellStub /> }));
vi.mock('./web_view_page', () => ({
  WebViewPage: ({ title }: { title: string }) => <p>{title}</p>,
}));

function ShellStub() {
  // The empty dependency list makes this count mounts rather than renders, so a second replacement
  // of the splash would show up as 2. `void` keeps the effect from returning a number where React
  // expects a cleanup function.
  useEffect(() => void effects.shellMounts++, []);
  return <p>main shell</p>;
}

/** Settings with the privacy flag stored as accepted, or with none stored (the first run). */
const settings = (accepted: boolean) => new FakeSettings(accepted ? { privacyAccepted: true } : {});

/** Opens the splash over `settingsRepository`, with a program exit that records its requests. */
function show(
  settingsRepository: FakeSettings,
  incomingShares: FakeIncomingShares = createFakeIncomingShares(),
) {
  // Returned beside the render result so that a test can read how many exits were requested.
  const appExit = createFakeAppExit();
  return {
    ...renderWithScope(<SplashPage />, { settingsRepository, appExit, incomingShares }),
    appExit,
  };
}

/** Lets the first frame pass and every pending answer arrive. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));
/**
 * Tests that expect nothing to happen wait 5 seconds, longer than the 3-second countdown, so a
 * countdown started by mistake would have reached the shell.
 */
const seconds = (count: number) =>
  act(async () => void (await vi.advanceTimersByTimeAsync(count * 1000)));
/**
 * Matches by prefix because the label also carries the seconds left; null until the countdown
 * starts.
 */
const skipButton = () => screen.queryByRole('button', { name: /^跳过/ });

beforeEach(() => {
  // Only timers and animation frames are faked. Microtasks stay real, so promises in the privacy
  // gate settle without the clock being moved.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  // `effects` is shared by the whole module, so both counters are reset here; `mockClear` drops
  // the recorded calls but keeps the implementation.
  effects.notify.mockClear();
  effects.shellMounts = 0;
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is installed, so the page cancels its frame and
  // interval on the clock that issued them.
  cleanup();
  vi.useRealTimers();
});

describe('SplashPage', () => {
  it('shows the logo and name, and reads the flag only after the first frame', async () => {
    const repository = settings(true);
    const read = vi.spyOn(repository, 'loadPrivacyAccepted');
    show(repository);
    expect(screen.getByRole('heading', { name: 'Korrin' })).toBeTruthy();
    expect(screen.getByText('攻略图鉴 · 数据工具')).toBeTruthy();
    // Rendering has only requested the animation frame; the read happens inside its callback,
    // which the fake clock has not run yet.
    expect(read).not.toHaveBeenCalled();
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('with the flag stored, notifies the host and counts 3, 2, 1 into the main shell', async () => {
    show(settings(true));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(effects.notify).toHaveBeenCalledTimes(1);
    expect(skipButton()?.textContent).toBe('跳过 3');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');

    await seconds(1);
    expect(skipButton()?.textContent).toBe('跳过 2');
    await seconds(1);
    expect(skipButton()?.textContent).toBe('跳过 1');
    // Two ticks leave 1 second, so the bar stands at (3 − 1) / 3.
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeCloseTo(
      2 / 3,
    );

    // The third tick moves home instead of showing 0, so the shell appears 3 seconds after the
    // start.
    await seconds(1);
    expect(screen.getByText('main shell')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Korrin' })).toBeNull();
    expect(effects.notify).toHaveBeenCalledTimes(1);
  });

  it('on first run, counts down only after "同意" and the stored flag', async () => {
    const repository = settings(false);
    show(repository);
    await settle();
    expect(screen.getByRole('dialog', { name: '欢迎使用' })).toBeTruthy();
    // The gate is still waiting for the dialog's answer, so time passing must not start the
    // countdown.
    await seconds(5);
    expect(skipButton()).toBeNull();
    expect(effects.notify).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(repository.privacyFlag()).toBe('true');
    expect(effects.notify).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(skipButton()?.textContent).toBe('跳过 3');

    await seconds(3);
    expect(screen.getByText('main shell')).toBeTruthy();
  });

  it('on "不同意", closes the program without storing, notifying, counting or keeping a share', async () => {
    const repository = settings(false);
    // One share is waiting from the start, so the empty list further down proves it was discarded.
    const shares = createFakeIncomingShares([new Blob(['shot'])]);
    const { appExit } = show(repository, shares);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await seconds(5);
    expect(appExit.exits).toBe(1);
    expect(shares.waiting()).toEqual([]);
    expect(repository.privacyFlag()).toBeNull();
    expect(effects.notify).not.toHaveBeenCalled();
    expect(skipButton()).toBeNull();
    expect(effects.shellMounts).toBe(0);
  });

  it('navigates once when skip is pressed twice, and later ticks do nothing', async () => {
    show(settings(true));
    await settle();
    const skip = skipButton() as HTMLElement;
    // Both clicks share one `act`, so the second arrives before the shell has replaced the splash.
    // The reducer ignores it because `navigated` is already set.
    act(() => {
      skip.click();
      skip.click();
    });
    await seconds(5);
    expect(screen.getByText('main shell')).toBeTruthy();
    expect(effects.shellMounts).toBe(1);
  });

  it('starts nothing when it is removed before the flag arrives', async () => {
    const repository = settings(true);
    // Holds the flag's read open; calling `answer` after the unmount lets it finish when the
    // splash is no longer there.
    const answer = repository.storage.holdReads();
    const { unmount } = show(repository);
    await settle();
    unmount();
    // The gate resumes here, finds the splash gone and stops before notifying, although the flag
    // is stored as accepted.
    await act(async () => answer());
    await seconds(5);
    expect(effects.notify).not.toHaveBeenCalled();
    expect(effects.shellMounts).toBe(0);
  });
});
