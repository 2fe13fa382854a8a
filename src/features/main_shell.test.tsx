// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mdiViewDashboard, mdiViewDashboardOutline } from '@mdi/js';
import { createFakeIncomingShares, type FakeIncomingShares } from '@/testing/fake_incoming_shares';
import { createFakeOcrService } from '@/testing/fake_ocr_service';
import { renderWithScope } from '@/testing/render_with_scope';
import { PROFILE_TAB, requestShellTab } from '@/app/shell/shell_tabs';
import { MainShell } from './main_shell';

// Each tab stands in as a counter that reports its mounts, so kept state and restarts are visible.
const mounts = vi.hoisted(() => new Map<string, number>());
// Vitest hoists vi.mock calls above the imports, so MainShell receives these stubs instead of the
// real pages. Each factory only builds an arrow component; StubPage is looked up when that
// component renders.
vi.mock('@/features/home/home_page', () => ({ HomePage: () => <StubPage name="home" /> }));
vi.mock('@/features/wiki/wiki_page', () => ({
  WikiPage: ({ initialTab }: { initialTab: number }) => <StubPage name={`wiki ${initialTab}`} />,
}));
vi.mock('@/features/tools/tools_page', () => ({ ToolsPage: () => <StubPage name="tools" /> }));
vi.mock('@/features/profile/profile_page', () => ({
  ProfilePage: () => <StubPage name="profile" />,
}));
vi.mock('@/features/scan/scan_page', () => ({
  ScanPage: ({ images }: { images: readonly Blob[] }) => <p>scan with {images.length}</p>,
}));

/**
 * The label "name: taps" is the handle the tests use: the text before the colon finds the page,
 * the number after it proves whether state survived. A remounted stub starts again at 0.
 */
function StubPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // The effect depends only on the name, so a tap, which merely rerenders the stub, adds
    // nothing. A page that is torn down and created again would count 2.
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name}: {taps}
    </button>
  );
}

// The map is shared by the whole module, so counts left in it would leak into the next test's
// exact comparisons.
afterEach(() => {
  cleanup();
  mounts.clear();
});

/**
 * The mdi icons are plain SVG path strings, so the drawn path's d attribute can be compared
 * directly with the imported constant.
 */
const iconOf = (tab: HTMLElement) => tab.querySelector('svg path')?.getAttribute('d');

/**
 * The panel lookup starts from the stub's text because text queries also find content under
 * aria-hidden, which a default role query would skip. The name goes into the pattern unescaped, so
 * it must hold no regular expression characters.
 */
function show(incomingShares: FakeIncomingShares = createFakeIncomingShares()) {
  renderWithScope(<MainShell />, { incomingShares });
  const panel = (name: string) =>
    screen.getByText(new RegExp(`^${name}:`)).closest('[role="tabpanel"]') as HTMLElement;
  return { panel, tab: (label: string) => screen.getByRole('tab', { name: label }) };
}

describe('MainShell', () => {
  it('starts loading the recognizer once as it shows, and warms it up once idle', () => {
    // The fake clock has to be in place before rendering, or a timer scheduled while mounting
    // would run on the real one.
    vi.useFakeTimers();
    try {
      const { scope } = renderWithScope(<MainShell />);
      const ocr = scope.ocrService as ReturnType<typeof createFakeOcrService>;
      expect(ocr.prepare).toHaveBeenCalledTimes(1);
      expect(ocr.warmUp).not.toHaveBeenCalled();
      vi.advanceTimersByTime(3000);
      expect(ocr.warmUp).toHaveBeenCalledTimes(1);
      // Another ten seconds pass to show that the warm-up does not repeat.
      vi.advanceTimersByTime(10_000);
      expect(ocr.warmUp).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally keeps the fake clock out of later tests even when an expectation
      // above throws.
      vi.useRealTimers();
    }
  });

  it('does not warm the recognizer up once the shell is gone', () => {
    vi.useFakeTimers();
    try {
      const { scope, unmount } = renderWithScope(<MainShell />);
      const ocr = scope.ocrService as ReturnType<typeof createFakeOcrService>;
      // Unmounting runs the cleanup that startRecognizer handed to the shell's effect; it happens
      // before the clock moves, so the warm-up is still outstanding.
      unmount();
      vi.advanceTimersByTime(10_000);
      expect(ocr.warmUp).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates all four screens at once, with home selected and the rest hidden and inert', () => {
    const { panel, tab } = show();
    // A Map keeps insertion order, so the keys show both which pages mounted and that they did so
    // in tab order.
    expect([...mounts.keys()]).toEqual(['home', 'wiki 0', 'tools', 'profile']);
    expect(
      screen
        .getAllByRole('tab')
        .map((item) => [item.textContent, item.getAttribute('aria-selected')]),
    ).toEqual([
      ['首页', 'true'],
      ['图鉴', 'false'],
      ['工具', 'false'],
      ['我的', 'false'],
    ]);
    expect(panel('home').hasAttribute('inert')).toBe(false);
    for (const name of ['wiki 0', 'tools', 'profile']) {
      expect(panel(name).hasAttribute('inert')).toBe(true);
      expect(panel(name).getAttribute('aria-hidden')).toBe('true');
    }
    expect(iconOf(tab('首页'))).toBe(mdiViewDashboard);
  });

  it('keeps each screen and its state across switches, without restarting any', () => {
    const { panel, tab } = show();
    fireEvent.click(tab('图鉴'));
    // This tap raises the wiki counter from 0 to 1, giving the page state that could be lost.
    fireEvent.click(screen.getByText('wiki 0: 0'));
    fireEvent.click(tab('工具'));
    fireEvent.click(tab('图鉴'));

    // After a trip to the tools tab and back the counter still reads 1; a recreated page would
    // read 0.
    expect(screen.getByText('wiki 0: 1')).toBeTruthy();
    expect(panel('wiki 0').hasAttribute('inert')).toBe(false);
    expect(panel('home').hasAttribute('inert')).toBe(true);
    expect(tab('图鉴').getAttribute('aria-selected')).toBe('true');
    expect(iconOf(tab('首页'))).toBe(mdiViewDashboardOutline);
    expect([...mounts.values()]).toEqual([1, 1, 1, 1]);
  });

  it('changes nothing when the selected tab is tapped again', () => {
    const { tab } = show();
    // With the counter at 1, a restarted home page would fall back to 0 and alter the markup
    // compared below.
    fireEvent.click(screen.getByText('home: 0'));
    const before = document.body.innerHTML;
    act(() => tab('首页').click());
    expect(document.body.innerHTML).toBe(before);
    expect([...mounts.values()]).toEqual([1, 1, 1, 1]);
  });

  it('shows the tab a page above it asks for', async () => {
    const { tab } = show();
    // The async act flushes the state change that the request causes before the selection is read.
    await act(async () => requestShellTab(PROFILE_TAB));
    expect(tab('我的').getAttribute('aria-selected')).toBe('true');
    expect(tab('首页').getAttribute('aria-selected')).toBe('false');
  });

  describe('shared screenshots', () => {
    const shot = () => new Blob(['x'], { type: 'image/png' });

    it('opens the scan page with the share that started the app, once', async () => {
      const shares = createFakeIncomingShares([shot(), shot(), shot()]);
      // Taking the shares is asynchronous, so the awaited act lets the promise resolve and the
      // scan page be pushed before the query.
      await act(async () => show(shares));
      expect(screen.getByText('scan with 3')).toBeTruthy();
      expect(shares.waiting()).toEqual([]);
    });

    it('opens it for a share arriving while the app runs, and not for a share of nothing', async () => {
      const shares = createFakeIncomingShares();
      await act(async () => show(shares));
      expect(screen.queryByText(/^scan with/)).toBeNull();
      // The empty share still makes the shell take what is waiting, but the zero length stops it
      // before anything is pushed.
      await act(async () => shares.send([]));
      expect(screen.queryByText(/^scan with/)).toBeNull();
      await act(async () => shares.send([shot()]));
      expect(screen.getByText('scan with 1')).toBeTruthy();
    });
  });
});
