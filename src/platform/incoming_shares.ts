import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { SHARE_INBOX_CACHE, SHARED_FLAG, takeInbox } from './share_inbox';

/**
 * Screenshots shared into the app from the gallery or another app's share
 * sheet. Each share is given once: `take` hands over the images of the share
 * waiting (in the order shared) and forgets them, so a reload, a rotation or
 * a return to the app never brings it back.
 *
 * Example:
 * ```ts
 * const images = await shares.take();
 * if (images.length > 0) openScan(images);
 * const stop = shares.onShare(() => void shares.take().then(openScan));
 * ```
 */
export interface IncomingShares {
  /** The images of the share waiting, in the order shared; [] when none is. Never rejects. */
  take(): Promise<Blob[]>;
  /** Forgets the share waiting, as when the player declines the privacy terms. Never rejects. */
  discard(): Promise<void>;
  /** Calls `listener` whenever a share arrives while the app runs; answers the way to stop listening. */
  onShare(listener: () => void): () => void;
}

/** One shared file as the Android app copied it into its cache: a path the web view can read. */
interface SharedFile {
  readonly path: string;
  readonly type: string;
}

/** The Android side: `ShareIntentPlugin` reads the shared content through the content resolver. */
interface ShareIntentPlugin {
  takeShared(): Promise<{ files: SharedFile[] }>;
  discardShared(): Promise<void>;
  addListener(event: 'shareReceived', listener: () => void): Promise<PluginListenerHandle>;
}

/** The installed web app: the service worker keeps shared files in Cache Storage until the page takes them. */
function webShares(): IncomingShares {
  const storage = () => (typeof caches === 'undefined' ? null : caches);
  return {
    async take() {
      const store = storage();
      // The address the share landed on says so; it is cleared, so a reload opens the app plainly.
      if (new URLSearchParams(location.search).has(SHARED_FLAG)) {
        const url = new URL(location.href);
        url.searchParams.delete(SHARED_FLAG);
        history.replaceState(history.state, '', url);
      }
      if (store === null) return [];
      return takeInbox(store).catch(() => []);
    },
    async discard() {
      await storage()
        ?.delete(SHARE_INBOX_CACHE)
        .catch(() => false);
    },
    // A share into the web app opens the app's address anew, where `take` finds it.
    onShare: () => () => undefined,
  };
}

function androidShares(): IncomingShares {
  const plugin = registerPlugin<ShareIntentPlugin>('ShareIntent');
  return {
    async take() {
      try {
        const { files } = await plugin.takeShared();
        const images: Blob[] = [];
        for (const file of files) {
          // Read from the app's own cache through the web view's local address, never a sender's path.
          const response = await fetch(Capacitor.convertFileSrc(file.path));
          images.push(response.ok ? await response.blob() : new Blob([], { type: file.type }));
        }
        return images;
      } catch {
        return [];
      }
    },
    async discard() {
      await plugin.discardShared().catch(() => undefined);
    },
    onShare(listener) {
      const handle = plugin.addListener('shareReceived', listener);
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

/** The shares of this platform: the Android app's intents, or the web app's share target. */
export function createIncomingShares(): IncomingShares {
  return Capacitor.isNativePlatform() ? androidShares() : webShares();
}
