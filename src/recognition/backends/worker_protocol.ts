/** Messages between the page and the recognizer worker. */

/** `source` is a URL the worker can fetch: an object URL ("blob:…") or a same-origin address. */
export type WorkerCommand =
  { readonly type: 'warmUp' } | { readonly type: 'process'; readonly source: string };

export type WorkerRequest = WorkerCommand & { readonly id: number };

export type WorkerReply =
  { readonly id: number; readonly text: string } | { readonly id: number; readonly error: string };
