// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createWebViewController,
  WebViewWidget,
  type NavigationDelegate,
  type WebViewController,
} from './web_view';

const DOCUMENT = 'http://docs.example/#/?priId=9151';

/** A fetch whose answers the test gives, one call at a time. */
function controllableFetch() {
  const calls: { url: string; init: RequestInit; answer: (ok: boolean) => void }[] = [];
  // Each call stays pending until its `answer` runs or its signal aborts. Whichever comes first
  // decides the promise, and a later one has no effect.
  const fetch = vi.fn((url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      calls.push({
        url,
        init,
        // A network failure rejects with a TypeError, as a real fetch does; this rejection is what
        // the controller turns into a main-document error.
        answer: (ok) =>
          ok ? resolve(new Response(null)) : reject(new TypeError('Failed to fetch')),
      });
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  });
  return { fetch, calls };
}

function recordingDelegate() {
  const events: string[] = [];
  const delegate: NavigationDelegate = {
    onPageStarted: () => events.push('started'),
    onPageFinished: () => events.push('finished'),
    onWebResourceError: (error) => events.push(`error main=${String(error.isForMainFrame)}`),
  };
  return { delegate, events };
}

function show(controller: WebViewController) {
  const view = render(
    <WebViewWidget controller={controller} title="隐私政策" onBack={() => undefined} />,
  );
  // Queried afresh on every call, since a reload replaces the iframe element and a stored
  // reference would go stale.
  const frame = () => view.container.querySelector('iframe');
  return { ...view, frame };
}

/** Lets the web view's queued reports arrive. */
const settle = () => act(async () => {});

let probe: ReturnType<typeof controllableFetch>;

beforeEach(() => {
  probe = controllableFetch();
  vi.stubGlobal('fetch', probe.fetch);
});

afterEach(() => {
  // Unmounting comes first, so each load is ended while the stubbed fetch is still in place.
  cleanup();
  vi.unstubAllGlobals();
});

function loaded(mode: 'disabled' | 'unrestricted' = 'unrestricted') {
  const controller = createWebViewController();
  const { delegate, events } = recordingDelegate();
  controller.setJavaScriptMode(mode);
  controller.setNavigationDelegate(delegate);
  // Requested before anything is rendered: the controller holds the request in its state, and the
  // widget picks it up from the snapshot on its first render. No fetch happens until the frame's
  // effect runs.
  controller.loadRequest(DOCUMENT);
  return { controller, events };
}

describe('WebViewWidget', () => {
  it.each([
    ['unrestricted', 'allow-scripts allow-forms'],
    ['disabled', 'allow-forms'],
  ] as const)(
    'frames the document with scripts %s, unable to reach or navigate the app',
    (mode, sandbox) => {
      const { frame } = show(loaded(mode).controller);
      expect(frame()?.getAttribute('src')).toBe(DOCUMENT);
      expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
      expect(frame()?.hasAttribute('credentialless')).toBe(true);
      expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(frame()?.title).toBe('隐私政策');
    },
  );

  it('reports the start when framed and the finish on each load of the frame', async () => {
    const { controller, events } = loaded();
    const { frame } = show(controller);
    // Reports are queued as microtasks, so the start is not in the list until this has been
    // awaited.
    await settle();
    expect(events).toEqual(['started']);
    fireEvent.load(frame() as HTMLIFrameElement);
    await settle();
    // A document's own later navigation shows only as another load.
    fireEvent.load(frame() as HTMLIFrameElement);
    await settle();
    expect(events).toEqual(['started', 'finished', 'finished']);
  });

  it('probes the address without credentials, cache or referrer', async () => {
    show(loaded().controller);
    // The probe starts in an effect, which `render` flushes before returning, so the call is
    // recorded without waiting.
    expect(probe.calls).toHaveLength(1);
    expect(probe.calls[0].url).toBe(DOCUMENT);
    expect(probe.calls[0].init).toMatchObject({
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  });

  it.each([
    ['fails at the network', false, ['started', 'error main=true', 'finished']],
    ['answers', true, ['started', 'finished']],
  ])('reports a main-document error only when the probe %s', async (_case, reachable, expected) => {
    const { controller, events } = loaded();
    const { frame } = show(controller);
    // Answered before the load event, so a failure is listed ahead of the finish. A probe that
    // succeeds adds no event, and the finish comes from the frame's load either way.
    probe.calls[0].answer(reachable);
    await settle();
    fireEvent.load(frame() as HTMLIFrameElement);
    await settle();
    expect(events).toEqual(expected);
  });

  it('reloads in a fresh frame and drops the earlier load’s late reports', async () => {
    const { controller, events } = loaded();
    const { frame } = show(controller);
    await settle();
    // Kept so that its late load event can be sent after the reload has put another element in its
    // place.
    const first = frame() as HTMLIFrameElement;

    act(() => controller.reload());
    await settle();
    // The iframe is keyed by the request's generation, so the same address still gives a new
    // element.
    expect(frame()).not.toBe(first);
    expect(frame()?.getAttribute('src')).toBe(DOCUMENT);
    expect(probe.calls).toHaveLength(2);

    // The reload has already aborted this load: its probe was rejected by the signal, and its
    // entry is gone from the controller's map. Neither this answer nor the old frame's load event
    // may add to the list.
    probe.calls[0].answer(false);
    fireEvent.load(first);
    await settle();
    expect(events).toEqual(['started', 'started']);

    // The current load still reports, which shows that only the replaced one was silenced.
    probe.calls[1].answer(false);
    await settle();
    expect(events).toEqual(['started', 'started', 'error main=true']);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<h1>x</h1>'],
    ['file:///etc/passwd'],
    ['not an address'],
    [''],
  ])('fails %j as a main-document error without framing or fetching it', async (address) => {
    const controller = createWebViewController();
    const { delegate, events } = recordingDelegate();
    controller.setNavigationDelegate(delegate);
    controller.loadRequest(address);
    const { frame } = show(controller);
    await settle();
    // An address that does not parse, or whose scheme is not http or https, becomes a null `src`,
    // so there is no iframe and no probe. The load still starts and fails, but never finishes, as
    // no frame exists to fire a load event.
    expect(frame()).toBeNull();
    expect(probe.fetch).not.toHaveBeenCalled();
    expect(events).toEqual(['started', 'error main=true']);
  });

  it('reports nothing once the surface is gone', async () => {
    const { controller, events } = loaded();
    const { frame, unmount } = show(controller);
    const shown = frame() as HTMLIFrameElement;
    // Unmounted before any microtask could run, so even the queued start report finds its load
    // aborted. That is why the expected list is empty rather than holding "started".
    unmount();
    probe.calls[0].answer(false);
    fireEvent.load(shown);
    await settle();
    expect(events).toEqual([]);
  });

  it('refuses a controller it did not create', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Satisfies the interface in full, so the type checker accepts it; the widget's `instanceof`
    // check is what refuses it at run time.
    const foreign: WebViewController = {
      setJavaScriptMode: () => undefined,
      setNavigationDelegate: () => undefined,
      loadRequest: () => undefined,
      reload: () => undefined,
    };
    expect(() => show(foreign)).toThrow(/createWebViewController/);
  });
});
