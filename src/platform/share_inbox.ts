/**
 * Where the installed web app keeps screenshots shared into it until the app
 * takes them: the service worker writes them into one Cache Storage cache,
 * one entry per file in the order shared; the page reads and empties it.
 * Nothing leaves the device.
 */

/** The share target's address, relative to the app's scope (the manifest's `share_target.action`). */
export const SHARE_TARGET_PATH = 'share-target';

/** The form field that carries the shared files (the manifest's `share_target.params.files[0].name`). */
export const SHARE_FILES_FIELD = 'images';

/** The query parameter of the app's address after a share: «./?shared=1». */
export const SHARED_FLAG = 'shared';

/** The cache holding shared files not yet taken. */
export const SHARE_INBOX_CACHE = 'korrin-share-inbox-v1';

/** The inbox key of the `index`-th file of a share: zero-padded, so keys sort in the order shared. */
export function inboxKey(scope: string, index: number): string {
  return new URL(`shared-image/${String(index).padStart(4, '0')}`, scope).href;
}

/** The files of the share waiting in the inbox, in the order shared; the inbox is emptied. */
export async function takeInbox(storage: CacheStorage): Promise<Blob[]> {
  if (!(await storage.has(SHARE_INBOX_CACHE))) return [];
  const cache = await storage.open(SHARE_INBOX_CACHE);
  const keys = [...(await cache.keys())].sort((a, b) =>
    a.url < b.url ? -1 : a.url > b.url ? 1 : 0,
  );
  const files: Blob[] = [];
  for (const key of keys) {
    const response = await cache.match(key);
    if (response !== undefined) files.push(await response.blob());
  }
  // Taken once: a reload or a return to the app does not bring the share back.
  await storage.delete(SHARE_INBOX_CACHE);
  return files;
}

/**
 * Keeps the files of one share in the inbox, in order, in place of any share
 * not taken yet. Answers how many were kept.
 */
export async function keepInInbox(
  storage: CacheStorage,
  scope: string,
  files: readonly File[],
): Promise<number> {
  await storage.delete(SHARE_INBOX_CACHE);
  if (files.length === 0) return 0;
  const cache = await storage.open(SHARE_INBOX_CACHE);
  for (const [index, file] of files.entries()) {
    const headers = { 'Content-Type': file.type || 'application/octet-stream' };
    await cache.put(inboxKey(scope, index), new Response(file, { headers }));
  }
  return files.length;
}
