/// <reference lib="webworker" />
// The offline app's service worker: the precache of the whole app (models and
// runtime included), the navigation fallback, and the share target.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  keepInInbox,
  SHARE_FILES_FIELD,
  SHARE_TARGET_PATH,
  SHARED_FLAG,
} from '@/platform/share_inbox';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/**
 * A share into the installed app arrives as a multipart POST to the share
 * target. Its files go into the inbox, and the answer sends the window on to
 * the app, which takes them from there; a share without files opens the app
 * as it is. Handled before Workbox's routes, which answer GET requests only.
 */
self.addEventListener('fetch', (event) => {
  const { request } = event;
  const target = new URL(SHARE_TARGET_PATH, self.registration.scope);
  const url = new URL(request.url);
  if (request.method !== 'POST' || url.origin + url.pathname !== target.href) return;
  event.respondWith(receiveShare(request));
});

async function receiveShare(request: Request): Promise<Response> {
  const app = new URL('./', self.registration.scope);
  try {
    const form = await request.formData();
    const files = form.getAll(SHARE_FILES_FIELD).filter((value) => value instanceof File);
    if ((await keepInInbox(caches, self.registration.scope, files)) > 0)
      app.searchParams.set(SHARED_FLAG, '1');
  } catch {
    // A request that is no readable form opens the app with nothing shared.
  }
  return Response.redirect(app.href, 303);
}

// The app's address after a share («./?shared=1») is the precached app page, offline too.
precacheAndRoute(self.__WB_MANIFEST, {
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${SHARED_FLAG}$`)],
});
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// A new version takes over open pages at once.
void self.skipWaiting();
clientsClaim();
