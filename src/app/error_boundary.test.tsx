// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useThrowToBoundary } from '@/core/utils/use_throw_to_boundary';
import { ErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new Error('a screen fault');
}

/** A screen whose start-up promise rejects after it is shown. */
function FailingLater({ failure }: { failure: Promise<void> }) {
  const throwToBoundary = useThrowToBoundary();
  useEffect(() => {
    // An error boundary does not see a promise rejection by itself; the hook's callback carries it
    // there.
    failure.catch(throwToBoundary);
  }, [failure, throwToBoundary]);
  return <p>正在启动</p>;
}

beforeEach(() => {
  // React and the boundary report the fault on the console; the tests read the screen instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Queries afresh at each call, and gives null instead of throwing when there is no notice, so
 * absence can be asserted too.
 */
const notice = () => screen.queryByRole('alert');

describe('ErrorBoundary', () => {
  it('shows its screens while nothing fails', () => {
    render(
      <ErrorBoundary>
        <p>首页</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('首页')).toBeTruthy();
    expect(notice()).toBeNull();
  });

  it('replaces a screen that throws with the notice, and its button reloads', () => {
    const reload = vi.fn();
    render(
      <ErrorBoundary onReload={reload}>
        <p>首页</p>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: '页面出错了' })).toBeTruthy();
    expect(notice()?.textContent).toContain('重新加载即可继续使用');
    // The healthy sibling goes as well: the boundary swaps out all its children, not just the one
    // that threw.
    expect(screen.queryByText('首页')).toBeNull();
    // Showing the notice must not reload on its own, or a screen that fails at every start would
    // loop.
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows the notice for a rejection handed on from outside rendering', async () => {
    // The promise executor runs synchronously and overwrites this placeholder, so the test holds
    // the real `reject` before anything renders.
    let reject: (error: Error) => void = () => {};
    const failure = new Promise<void>((_, rejectWith) => (reject = rejectWith));
    render(
      <ErrorBoundary onReload={vi.fn()}>
        <FailingLater failure={failure} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('正在启动')).toBeTruthy();
    // The screen has mounted and its effect has attached the catch handler by now. The awaited
    // `act` lets that handler and the resulting state update finish before the notice is looked
    // up.
    await act(async () => reject(new Error('store unreadable')));
    expect(screen.getByRole('heading', { name: '页面出错了' })).toBeTruthy();
    // Reads the spy installed in `beforeEach`. One matching call is enough, so React's own reports
    // on the same console do not disturb it; the last argument is the component stack.
    expect(console.error).toHaveBeenCalledWith(
      'A screen failed',
      expect.objectContaining({ message: 'store unreadable' }),
      expect.any(String),
    );
  });
});
