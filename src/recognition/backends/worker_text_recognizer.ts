import type {
  RecognizedText,
  TextRecognizer,
  TextRecognizerEngine,
} from '@/recognition/text_recognizer';
import type { WorkerCommand, WorkerReply, WorkerRequest } from './worker_protocol';

type Pending = { resolve: (result: RecognizedText) => void; reject: (error: Error) => void };

/** The page's side of one recognizer worker: numbered requests, each settled by its reply or by the worker's end. */
class RecognizerWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  dead = false;

  constructor(start: () => Worker) {
    this.worker = start();
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (waiting === undefined) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.result);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new Error(`The text recognizer stopped: ${event.message || 'worker error'}`));
    };
    this.worker.onmessageerror = () =>
      this.stop(new Error('The text recognizer sent an unreadable reply'));
  }

  send(command: WorkerCommand): Promise<RecognizedText> {
    if (this.dead) return Promise.reject(new Error('The text recognizer has stopped'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { ...command, id };
      this.worker.postMessage(request);
    });
  }

  private stop(error: Error): void {
    this.dead = true;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/**
 * The browser's recognizer: PP-OCRv4 on ONNX Runtime WASM in a module Web
 * Worker, so the page stays responsive while it reads. The worker and its
 * models are shared by all recognizers and stay loaded between calls; a
 * recognizer is only a handle on them. Images are object URLs ("blob:…") or
 * same-origin addresses. `prepare` starts the worker and loads the models
 * (the app calls it at its start); `warmUp` also runs them once (the app
 * calls it once its start has settled, and the scan screen when it opens).
 */
export const workerRecognizerEngine: TextRecognizerEngine = workerEngine(
  () =>
    new Worker(new URL('./recognizer_worker.ts', import.meta.url), {
      type: 'module',
      name: 'text-recognizer',
    }),
);

/**
 * A recognition engine over the workers `start` makes, each speaking the
 * worker protocol (`hostReader`): one worker, started on first use and
 * started afresh after it died.
 */
export function workerEngine(start: () => Worker): TextRecognizerEngine {
  let current: RecognizerWorker | null = null;
  const worker = () => {
    if (current === null || current.dead) current = new RecognizerWorker(start);
    return current;
  };
  return {
    async create() {
      let closed = false;
      return {
        processImage(path) {
          if (closed) return Promise.reject(new Error('The recognizer is closed'));
          return worker().send({ type: 'process', source: path });
        },
        async close() {
          closed = true;
        },
      } satisfies TextRecognizer;
    },
    warmUp() {
      return worker()
        .send({ type: 'warmUp' })
        .then(
          () => undefined,
          () => undefined,
        );
    },
    prepare() {
      return worker()
        .send({ type: 'load' })
        .then(
          () => undefined,
          () => undefined,
        );
    },
  };
}
