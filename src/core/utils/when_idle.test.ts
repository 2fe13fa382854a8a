/*
 * Covers both ways whenIdle can schedule a task by replacing globals: stubbed idle functions in
 * the first test, an undefined requestIdleCallback with fake timers in the second. The hook below
 * puts globals and timers back, so neither test affects the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('asks the browser for an idle moment, with the timeout as the latest, and can call it off', () => {
    const idle = vi.fn((_task: () => void, _options: { timeout: number }) => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const callOff = whenIdle(task, 3000);
    expect(idle).toHaveBeenCalledWith(task, { timeout: 3000 });
    callOff();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks, runs the task after the timeout unless called off', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const ran = vi.fn();
    whenIdle(ran, 3000);
    const calledOff = vi.fn();
    whenIdle(calledOff, 3000)();
    // One millisecond short of the 3000 timeout nothing has run; the next step reaches it exactly.
    vi.advanceTimersByTime(2999);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
  });
});
