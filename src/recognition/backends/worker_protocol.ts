/** Messages between the page and the recognizer worker. */
import type { RecognizedText } from '@/recognition/text_recognizer';

/** `source` is a URL the worker can fetch: an object URL ("blob:…") or a same-origin address. */
export type WorkerCommand =
  | { readonly type: 'load' }
  | { readonly type: 'warmUp' }
  | { readonly type: 'process'; readonly source: string };

export type WorkerRequest = WorkerCommand & { readonly id: number };

/** A load and a warm-up are answered with an empty reading. */
export type WorkerReply =
  | { readonly id: number; readonly result: RecognizedText }
  | { readonly id: number; readonly error: string };
