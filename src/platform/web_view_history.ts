/**
 * Keeps a framed document's own history out of the back action.
 *
 * A frame's navigations join the browser's session history, so the browser's
 * back button would step back inside the document instead of leaving the
 * viewer. While the viewer is open we therefore keep one of our own entries
 * last: a hidden same-origin "marker" frame pushes an entry whenever the
 * history grows (checked on each document load and every POLL_MS, since a
 * document's in-page navigations raise no event we can see). A back press then
 * lands on the marker frame's previous entry, which we hear as its popstate
 * and report as `onBack`. On release we traverse back to the entry the viewer
 * opened on, so whatever the document and the marker added becomes forward
 * history that the app's next navigation drops.
 *
 * Not covered: a back press in the POLL_MS after an in-page navigation of the
 * document steps back inside it; and where the Navigation API is missing
 * (Chromium before 102) nothing is contained. On Android the system back
 * button never walks the history, so only the browser build depends on this.
 */

const POLL_MS = 200;

/** The part of the Navigation API used here (not yet in TypeScript's DOM library). */
interface NavigationApi {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): {
    readonly committed: Promise<unknown>;
    readonly finished: Promise<unknown>;
  };
}

function navigationOf(target: Window): NavigationApi | undefined {
  return (target as Window & { navigation?: NavigationApi }).navigation;
}

/** A running containment; `release` ends it and rewinds the history. */
export interface FrameHistoryContainment {
  /** Checks at once for entries the document added (call it on each document load). */
  noteNavigation(): void;
  release(): void;
}

interface Marker {
  readonly frame: Window;
  readonly navigation: NavigationApi;
  /** The marker's first entry: it exists only on the history entry the viewer opened on. */
  readonly homeKey: string;
  length: number;
}

/**
 * Starts containing the history for a viewer that opens now; `onBack` runs
 * for a browser back press that would otherwise step inside the document.
 * Example: `const containment = containFrameHistory(() => navigator.back()); … containment.release();`
 */
export function containFrameHistory(onBack: () => void): FrameHistoryContainment {
  const topNavigation = navigationOf(window);
  const openingKey = topNavigation?.currentEntry?.key;
  if (topNavigation === undefined || openingKey === undefined)
    return { noteNavigation() {}, release() {} };

  const markerFrame = document.createElement('iframe');
  markerFrame.hidden = true;
  markerFrame.tabIndex = -1;
  markerFrame.setAttribute('aria-hidden', 'true');
  // A loaded document, not the initial about:blank: on that one a push only replaces.
  markerFrame.srcdoc = '<!doctype html><title></title>';

  let marker: Marker | null = null;
  let released = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const onOpeningEntry = () => topNavigation.currentEntry?.key === openingKey;

  const pushMarker = (current: Marker) => {
    current.frame.history.pushState(null, '');
    current.length = history.length;
  };
  const noteNavigation = () => {
    if (marker !== null && !released && history.length !== marker.length) pushMarker(marker);
  };
  const onMarkerPop = () => {
    // When the same press also left the app's own entry, the app's back handling
    // owns it; its popstate may come after this one, so decide a task later.
    setTimeout(() => {
      if (released || marker === null || !onOpeningEntry()) return;
      onBack();
      // Whether or not the viewer closes, keep the marker last again: a closing
      // viewer rewinds over it on release.
      if (!released) pushMarker(marker);
    });
  };

  markerFrame.addEventListener(
    'load',
    () => {
      const frame = markerFrame.contentWindow;
      const navigation = frame === null ? undefined : navigationOf(frame);
      const homeKey = navigation?.currentEntry?.key;
      if (released || frame === null || navigation === undefined || homeKey === undefined) return;
      marker = { frame, navigation, homeKey, length: history.length };
      frame.addEventListener('popstate', onMarkerPop);
      // At once, so that the home entry stays unique to the opening entry.
      pushMarker(marker);
      timer = setInterval(noteNavigation, POLL_MS);
    },
    { once: true },
  );
  document.body.append(markerFrame);

  return {
    noteNavigation,
    release() {
      if (released) return;
      released = true;
      clearInterval(timer);
      if (marker === null || !onOpeningEntry()) {
        markerFrame.remove();
        return;
      }
      marker.frame.removeEventListener('popstate', onMarkerPop);
      const { committed, finished } = marker.navigation.traverseTo(marker.homeKey);
      // A rewind that cannot happen (the entry was dropped) leaves only inert entries behind.
      committed.catch(() => undefined);
      finished.catch(() => undefined).finally(() => markerFrame.remove());
    },
  };
}
