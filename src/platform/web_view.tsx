import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { containFrameHistory, type FrameHistoryContainment } from './web_view_history';
import './web_view.css';

declare module 'react' {
  interface IframeHTMLAttributes<T> extends HTMLAttributes<T> {
    /** Loads the frame without cookies or storage, so it may load in a cross-origin isolated page. */
    credentialless?: boolean;
  }
}

/** Whether scripts of the shown document run. */
export type JavaScriptMode = 'disabled' | 'unrestricted';

/** A failed load reported by the web view. */
export interface WebResourceError {
  readonly description: string;
  /** Whether the failure concerns the main document; null when the platform cannot tell. */
  readonly isForMainFrame: boolean | null;
}

/** The navigation observer: what the web view reports about its loads. */
export interface NavigationDelegate {
  onPageStarted(): void;
  onPageFinished(): void;
  onWebResourceError(error: WebResourceError): void;
}

/**
 * Drives one web view. Operations return at once; the delegate hears about
 * the load later. Example:
 * `const c = createWebViewController(); c.setJavaScriptMode('unrestricted'); c.setNavigationDelegate(d); c.loadRequest(url);`
 * and `<WebViewWidget controller={c} title="隐私政策" onBack={…} />` shows it.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads an absolute http(s) address with a plain GET; any other address fails as a main-document error. */
  loadRequest(url: string): void;
  /** Loads the last requested address again. */
  reload(): void;
}

/*
 * The browser's web view is a frame that runs the document's scripts but can
 * neither reach the app nor navigate it: sandboxed without same-origin, top
 * navigation or popups, loaded credentialless and without a referrer.
 *
 * Page started: reported when the frame is given its address. Page finished:
 * the frame's load event, for every document it loads. Main-document errors:
 * a frame's load event cannot tell an error page from the document, so each
 * load also probes the address with a no-cors fetch, and a probe that fails
 * at the network level (unknown host, refused or reset connection, offline,
 * blocked by the page's security policy) is reported as the main document's
 * error. Not detected: HTTP error statuses (the server's own page shows), a
 * server refusing to be framed, and failures of navigations the document
 * starts itself, which a cross-origin frame keeps to itself, as it does their
 * start. Reload loads the last requested address in a fresh frame, since the
 * frame's current address cannot be read.
 */

const SANDBOX: Record<JavaScriptMode, string> = {
  disabled: 'allow-forms',
  unrestricted: 'allow-scripts allow-forms',
};

/** One load: a new frame for each. `src` is null when the address is not a web address. */
interface FrameRequest {
  readonly generation: number;
  readonly src: string | null;
}

interface FrameState {
  readonly request: FrameRequest | null;
  readonly sandbox: string;
}

function webAddress(url: string): string | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

class FrameWebViewController implements WebViewController {
  private state: FrameState = { request: null, sandbox: SANDBOX.disabled };
  private delegate: NavigationDelegate | null = null;
  private generation = 0;
  private readonly listeners = new Set<() => void>();
  /** The signal of each load whose frame is in the document. */
  private readonly loads = new Map<FrameRequest, AbortSignal>();

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.update({ ...this.state, sandbox: SANDBOX[mode] });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    this.update({
      ...this.state,
      request: { generation: ++this.generation, src: webAddress(url) },
    });
  }

  reload(): void {
    const { request } = this.state;
    if (request !== null)
      this.update({ ...this.state, request: { generation: ++this.generation, src: request.src } });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): FrameState => this.state;

  /** The frame for `request` is in the document and loading; the returned cleanup ends this load. */
  frameAttached(request: FrameRequest): () => void {
    const load = new AbortController();
    this.loads.set(request, load.signal);
    this.report(load.signal, (delegate) => delegate.onPageStarted());
    if (request.src === null) {
      this.report(load.signal, (delegate) =>
        delegate.onWebResourceError({ description: 'not a web address', isForMainFrame: true }),
      );
    } else {
      fetch(request.src, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: load.signal,
      }).catch((error: unknown) =>
        this.report(load.signal, (delegate) =>
          delegate.onWebResourceError({ description: String(error), isForMainFrame: true }),
        ),
      );
    }
    return () => {
      load.abort();
      this.loads.delete(request);
    };
  }

  frameLoaded(request: FrameRequest): void {
    const load = this.loads.get(request);
    if (load !== undefined) this.report(load, (delegate) => delegate.onPageFinished());
  }

  // Reports arrive later, as from a real platform view, and only while their load is current.
  private report(load: AbortSignal, call: (delegate: NavigationDelegate) => void): void {
    queueMicrotask(() => {
      if (!load.aborted && this.delegate !== null) call(this.delegate);
    });
  }

  private update(next: FrameState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}

/** A new controller with scripts disabled, no delegate and nothing loaded. */
export function createWebViewController(): WebViewController {
  return new FrameWebViewController();
}

/**
 * The web view's display surface: fills its parent and shows the
 * controller's document. `title` names the frame for assistive technology;
 * `onBack` runs for a browser back press while the surface is shown, which
 * never steps back inside the document.
 */
export function WebViewWidget({
  controller,
  title,
  onBack,
}: {
  controller: WebViewController;
  title: string;
  onBack: () => void;
}) {
  if (!(controller instanceof FrameWebViewController)) {
    throw new TypeError('WebViewWidget needs a controller from createWebViewController()');
  }
  const { request, sandbox } = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const latestOnBack = useRef(onBack);
  const containment = useRef<FrameHistoryContainment | null>(null);

  useEffect(() => {
    latestOnBack.current = onBack;
  }, [onBack]);

  // A layout effect, so that the rewind on release starts while the page is still in place.
  useLayoutEffect(() => {
    const current = containFrameHistory(() => latestOnBack.current());
    containment.current = current;
    return () => {
      containment.current = null;
      current.release();
    };
  }, []);

  useEffect(
    () => (request === null ? undefined : controller.frameAttached(request)),
    [controller, request],
  );

  return (
    <div className="web-view">
      {request !== null && request.src !== null && (
        <iframe
          key={request.generation}
          className="web-view__frame"
          title={title}
          src={request.src}
          sandbox={sandbox}
          credentialless
          referrerPolicy="no-referrer"
          onLoad={() => {
            containment.current?.noteNavigation();
            controller.frameLoaded(request);
          }}
        />
      )}
    </div>
  );
}
