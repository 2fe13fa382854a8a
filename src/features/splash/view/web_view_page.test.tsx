// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigationDelegate, WebViewController } from '@/platform/web_view';
import type { WebViews } from '@/app/app_dependencies';
import { renderWithScope } from '@/testing/render_with_scope';
import { useNavigator } from '@/app/shell/navigation';
import { WebViewPage } from './web_view_page';

/** The page's web view, driven by the test: what it was asked, and the delegate to report to. */
const web = {
  calls: [] as string[],
  delegate: null as NavigationDelegate | null,
  onBack: null as (() => void) | null,
};

/** The web view the page gets through the scope. */
const webViews: WebViews = {
  // Each controller call leaves a text in `web.calls` in the order it runs, so one array
  // comparison checks the setup sequence and also that there was a single controller: a second one
  // would add the same entries again.
  createController: (): WebViewController => ({
    setJavaScriptMode: (mode) => web.calls.push(`javascript ${mode}`),
    setNavigationDelegate: (delegate) => {
      web.calls.push('delegate');
      web.delegate = delegate;
    },
    loadRequest: (url) => web.calls.push(`load ${url}`),
    reload: () => web.calls.push('reload'),
  }),
  Widget: ({ title, onBack }) => {
    web.onBack = onBack;
    return <div data-testid="web-view" title={title} />;
  },
};

/**
 * The query sits after the `#`, so comparing the load entry with this text also shows that the
 * page passes the address on unchanged.
 */
const ADDRESS = 'http://privacy.example/#/?priId=9151';

/**
 * The page is pushed from here rather than rendered directly, because the closing tests need a
 * screen underneath to come back to.
 */
function Caller() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => navigator.push(<WebViewPage url={ADDRESS} title="隐私政策" />)}
    >
      打开
    </button>
  );
}

function openPage() {
  renderWithScope(<Caller />, { webViews });
  fireEvent.click(screen.getByRole('button', { name: '打开' }));
}

/**
 * Reads the delegate at call time, so `openPage` must have run first; before that it is null and
 * the cast merely hides it from the type checker. `act` applies the resulting state changes before
 * the next expectation looks at the screen.
 */
const report = (change: (delegate: NavigationDelegate) => void) =>
  act(() => change(web.delegate as NavigationDelegate));

/**
 * The `query` form gives null when nothing matches, where `get` would throw, so absence can be
 * expected as well as presence.
 */
const spinner = () => screen.queryByRole('progressbar');
const panel = () => screen.queryByRole('alert');

// `web` is shared by the whole module; without this reset the calls of one test would show up in
// the next one's list.
beforeEach(() => {
  web.calls = [];
  web.delegate = null;
  web.onBack = null;
});

afterEach(cleanup);

describe('WebViewPage', () => {
  it('sets up its web view once, scripts on, and loads the address, under the title', () => {
    openPage();
    // The delegate must be in place before the load starts, otherwise an early report would have
    // nobody to go to. The exact list fixes that order.
    expect(web.calls).toEqual(['javascript unrestricted', 'delegate', `load ${ADDRESS}`]);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    // No report has arrived yet: the spinner comes from `loading` starting as true.
    expect(spinner()).not.toBeNull();
  });

  it('keeps the spinner through sub-resource errors until the page finishes', () => {
    openPage();
    report((d) => d.onPageStarted());
    // With the flag exactly false the page returns before touching its state, so `loading` stays
    // true and only the finish report ends the spinner.
    report((d) => d.onWebResourceError({ description: 'image', isForMainFrame: false }));
    expect(spinner()).not.toBeNull();
    expect(panel()).toBeNull();
    report((d) => d.onPageFinished());
    expect(spinner()).toBeNull();
    expect(panel()).toBeNull();
  });

  // The columns are the case name, whether the page finishes first, and the main-frame flag. A
  // null flag means the web view cannot say which document failed, and it must count as the main
  // one.
  it.each([
    ['during the load', false, true],
    ['after it finished', true, true],
    ['that cannot tell whose it is', false, null],
  ])(
    'shows the error panel over the web view for a main-document error %s',
    (_case, finishFirst, flag) => {
      openPage();
      // Finishing first has already turned the spinner off, so this row proves that a document on
      // display can still be replaced by the panel.
      if (finishFirst) report((d) => d.onPageFinished());
      report((d) => d.onWebResourceError({ description: 'refused', isForMainFrame: flag }));
      expect(panel()?.textContent).toContain('页面加载失败，请检查网络后重试');
      expect(panel()?.querySelector('svg')).not.toBeNull();
      expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
      expect(spinner()).toBeNull();
      // The web view stays mounted beneath the panel; retrying relies on this same view and its
      // controller.
      expect(screen.getByTestId('web-view')).toBeTruthy();
    },
  );

  it('retries by hiding the panel at once, spinner-free, until the reload starts', () => {
    openPage();
    report((d) => d.onWebResourceError({ description: 'refused', isForMainFrame: true }));
    // Drops the setup entries, so the next comparison shows just what the retry asked for: a
    // reload, with no new controller or second load.
    web.calls = [];

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(web.calls).toEqual(['reload']);
    expect(panel()).toBeNull();
    // The error had already set `loading` to false and the retry clears only the error flag, so
    // neither overlay is drawn until the page-started report.
    expect(spinner()).toBeNull();

    report((d) => d.onPageStarted());
    expect(spinner()).not.toBeNull();
    // The reload reports to the delegate installed at setup, so a second failure must bring the
    // panel back.
    report((d) => d.onWebResourceError({ description: 'refused', isForMainFrame: true }));
    expect(panel()).not.toBeNull();
  });

  it('swaps the panel for the spinner when a new page starts', () => {
    openPage();
    report((d) => d.onWebResourceError({ description: 'refused', isForMainFrame: true }));
    // No retry is pressed here: the start report alone sets `loading` and clears the error.
    report((d) => d.onPageStarted());
    expect(panel()).toBeNull();
    expect(spinner()).not.toBeNull();
  });

  // Each row holds a function rather than an element, because the button and `web.onBack` exist
  // only once the test body has opened the page.
  it.each([
    [
      'the title bar’s back control',
      () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
    ],
    ['the web view’s back action', () => act(() => web.onBack?.())],
  ])('closes on %s', (_case, goBack) => {
    openPage();
    report((d) => d.onPageFinished());
    goBack();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('button', { name: '打开' })).toBeTruthy();
  });
});
