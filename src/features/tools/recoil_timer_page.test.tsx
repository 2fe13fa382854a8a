// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecoilTimerPage } from './recoil_timer_page';
import { renderWithScope } from '@/testing/render_with_scope';

// Fake timers must be in place before "开始" is pressed, since the page's setInterval has to land on
// the fake clock for elapse and getTimerCount to see it.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so that the page's clearInterval still reaches the fake clock that
// issued the ticker.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * act flushes the state updates made by the ticks before it returns, so the DOM can be read
 * straight after. A single call fires each tick that falls due: 15_000 brings fifteen.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Reads the screen into one plain object, so a test can compare the whole view or a part of it.
 * `main` is deduced from whether a "暂停" button exists, and `selected` needs exactly one pressed
 * button, as getByRole throws on none or several.
 */
function view() {
  const progress = screen.getByRole('progressbar', { name: '本组进度' });
  const timer = screen.getByRole('region', { name: '本组计时' });
  return {
    clock: screen.getByRole('timer').textContent,
    status: timer.querySelector('.text-body-small')?.textContent,
    progress: Number(progress.getAttribute('aria-valuenow')),
    main: screen.queryByRole('button', { name: '暂停' }) ? '暂停' : '开始',
    selected: screen.getByRole('button', { pressed: true }).textContent,
    tally: document.querySelector('.recoil-tally__count')?.textContent,
    clearEnabled: !(screen.getByRole('button', { name: '清零' }) as HTMLButtonElement).disabled,
  };
}

describe('RecoilTimerPage', () => {
  it('opens ready at 01:00 with the 60-second chip, no tally and "清零" disabled', () => {
    renderWithScope(<RecoilTimerPage />);
    expect(
      screen.getAllByRole('button', { pressed: false }).map((chip) => chip.textContent),
    ).toEqual(['30 秒', '120 秒']);
    expect(view()).toEqual({
      clock: '01:00',
      status: '待开始',
      progress: 0,
      main: '开始',
      selected: '60 秒',
      tally: '0',
      clearEnabled: false,
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses keeping the remaining time and resumes from it', () => {
    renderWithScope(<RecoilTimerPage />);
    tap('开始');
    expect(view()).toMatchObject({ status: '训练中', main: '暂停' });
    elapse(3000);
    tap('暂停');
    expect(view()).toMatchObject({ clock: '00:57', status: '待开始', main: '开始' });
    expect(vi.getTimerCount()).toBe(0);
    // With the ticker cleared, ten more seconds on the clock must not reach the reducer.
    elapse(10_000);
    expect(view().clock).toBe('00:57');
    tap('开始');
    elapse(1000);
    expect(view()).toMatchObject({ clock: '00:56', status: '训练中' });
  });

  it('counts whole ticks from each start: a part second before a pause is dropped', () => {
    renderWithScope(<RecoilTimerPage />);
    tap('开始');
    // 1500 ms hold one full tick and a half that the pause discards. The next interval counts from
    // the resume, so 999 ms bring nothing and one more takes 59 to 58.
    elapse(1500);
    tap('暂停');
    expect(view().clock).toBe('00:59');
    tap('开始');
    elapse(999);
    expect(view().clock).toBe('00:59');
    elapse(1);
    expect(view().clock).toBe('00:58');
  });

  it('finishes a 30-second set at 00:00 and stays there until started again', () => {
    renderWithScope(<RecoilTimerPage />);
    tap('30 秒');
    // A set is recorded by hand first, so the tally of 1 at the end shows that finishing adds
    // none.
    tap('记一组');
    tap('开始');
    elapse(15_000);
    expect(view()).toMatchObject({ clock: '00:15', progress: 50 });
    elapse(15_000);
    const finished = {
      clock: '00:00',
      status: '本组完成',
      progress: 100,
      main: '开始',
      tally: '1',
    };
    expect(view()).toMatchObject(finished);
    expect(vi.getTimerCount()).toBe(0);
    elapse(5000);
    expect(view()).toMatchObject(finished);
    // Starting from 0 refills the chosen 30 seconds, not the initial 60.
    tap('开始');
    expect(view()).toMatchObject({ clock: '00:30', status: '训练中', progress: 0 });
    elapse(1000);
    expect(view().clock).toBe('00:29');
  });

  it('stops a running set when a length chip is chosen', () => {
    renderWithScope(<RecoilTimerPage />);
    tap('开始');
    elapse(2000);
    // Chosen with 58 seconds left: the new length replaces the remaining time as well as the
    // duration, and the five seconds that follow take nothing off it.
    tap('120 秒');
    expect(view()).toMatchObject({
      clock: '02:00',
      status: '待开始',
      main: '开始',
      selected: '120 秒',
    });
    expect(vi.getTimerCount()).toBe(0);
    elapse(5000);
    expect(view().clock).toBe('02:00');
  });

  it('"重置计时" stops the ticker, refills the selected length and keeps the tally', () => {
    renderWithScope(<RecoilTimerPage />);
    tap('记一组');
    tap('开始');
    elapse(4000);
    tap('重置计时');
    expect(view()).toMatchObject({
      clock: '01:00',
      status: '待开始',
      progress: 0,
      main: '开始',
      tally: '1',
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the tally by hand: "记一组" adds one, "清零" clears and disables itself', () => {
    renderWithScope(<RecoilTimerPage />);
    tap('记一组');
    tap('记一组');
    tap('记一组');
    expect(view()).toMatchObject({ tally: '3', clearEnabled: true });
    tap('清零');
    expect(view()).toMatchObject({ tally: '0', clearEnabled: false });
  });

  it('clears the ticker when the screen closes', () => {
    const { unmount } = renderWithScope(<RecoilTimerPage />);
    tap('开始');
    // Seeing one timer here gives the 0 after unmounting its meaning; a page that had started no
    // ticker would pass that check too.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
