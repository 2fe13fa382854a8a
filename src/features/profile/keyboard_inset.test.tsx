// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardInset } from './keyboard_inset';

/** A visual viewport the test resizes, as the on-screen keyboard does. */
function fakeViewport(height: number) {
  // A real EventTarget lets the hook add and remove its listeners as it would on the browser's
  // viewport.
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0, scale: 1 });
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 844);
  const resize = (next: Partial<{ height: number; offsetTop: number; scale: number }>) =>
    act(() => {
      // The new sizes are assigned before the event, because the hook reads them while handling
      // it.
      Object.assign(viewport, next);
      viewport.dispatchEvent(new Event('resize'));
    });
  return { resize };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useKeyboardInset', () => {
  it('follows the keyboard while active', () => {
    const { resize } = fakeViewport(844);
    const { result } = renderHook(() => useKeyboardInset(true));
    expect(result.current).toBe(0);
    resize({ height: 544 });
    // 844 of window height minus 544 visible and an offset of 0 leaves 300 covered.
    expect(result.current).toBe(300);
    resize({ height: 844 });
    expect(result.current).toBe(0);
  });

  it('is 0 while inactive, whatever the viewport', () => {
    // The same viewport would measure 300 if the hook were active.
    fakeViewport(544);
    const { result } = renderHook(() => useKeyboardInset(false));
    expect(result.current).toBe(0);
  });

  it('does not mistake a pinch zoom for the keyboard', () => {
    const { resize } = fakeViewport(844);
    const { result } = renderHook(() => useKeyboardInset(true));
    // Without the scale check this would come out as 844 - 422 - 100 = 322.
    resize({ height: 422, offsetTop: 100, scale: 2 });
    expect(result.current).toBe(0);
  });
});
