/*
 * Plays the recognizer worker by hand to check how the page's side numbers requests, settles them
 * and replaces a dead worker, with no model running. Each test imports the module afresh, calls
 * the engine, then answers or crashes the fake that the engine constructed. Requests are posted
 * synchronously inside the engine's calls, so `posted` can be read without awaiting first. The
 * list of fakes is shared by the tests, so it must be emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

/** Stands in for the recognizer worker: keeps what the page posts and lets a test answer or crash. */
class FakeWorker {
  static made: FakeWorker[] = [];
  posted: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: WorkerRequest) {
    this.posted.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: WorkerReply) {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  crash(message: string) {
    // The error handler calls `preventDefault` before it stops the worker, so an event without it
    // would throw there and leave the pending requests unsettled.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

async function load() {
  // The engine keeps its worker in a closure created when the module is evaluated. Without the
  // reset a later test would get an earlier test's worker, with ids already past 1.
  vi.resetModules();
  const { workerRecognizerEngine } = await import('./worker_text_recognizer');
  return workerRecognizerEngine;
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('workerRecognizerEngine.create', () => {
  it('sends the image to the worker and answers each request with its own reply', async () => {
    const { create } = await load();
    const recognizer = await create();
    const first = recognizer.processImage('blob:a');
    const second = recognizer.processImage('blob:b');
    const [worker] = FakeWorker.made;
    expect(worker.posted).toEqual([
      { type: 'process', source: 'blob:a', id: 1 },
      { type: 'process', source: 'blob:b', id: 2 },
    ]);
    // Answered in reverse order, so matching replies by arrival instead of by id would give the
    // first request this error.
    worker.reply({ id: 2, error: 'The image cannot be decoded' });
    const reading = { text: '淘汰 5', figures: { kills: { score: 0.98, secondLook: false } } };
    worker.reply({ id: 1, result: reading });
    await expect(first).resolves.toEqual(reading);
    await expect(second).rejects.toThrow('The image cannot be decoded');
  });

  it('shares one worker between recognizers and keeps it after close', async () => {
    const { create } = await load();
    const a = await create();
    // This first request is what starts the worker; `create` alone starts none.
    void a.processImage('blob:a');
    await a.close();
    const b = await create();
    void b.processImage('blob:b');
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].terminated).toBe(false);
  });

  it('rejects work still pending when the worker dies, and starts a fresh worker next time', async () => {
    const { create } = await load();
    const recognizer = await create();
    const pending = recognizer.processImage('blob:a');
    FakeWorker.made[0].crash('out of memory');
    await expect(pending).rejects.toThrow('out of memory');
    expect(FakeWorker.made[0].terminated).toBe(true);

    // The same handle still works, since it looks up the worker on every call. The replacement
    // counts its ids from 1 again.
    const next = recognizer.processImage('blob:b');
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1].reply({ id: 1, result: { text: '', figures: {} } });
    await expect(next).resolves.toEqual({ text: '', figures: {} });
  });

  it('refuses to process after close', async () => {
    const { create } = await load();
    const recognizer = await create();
    await recognizer.close();
    await expect(recognizer.processImage('blob:a')).rejects.toThrow('closed');
    expect(FakeWorker.made).toHaveLength(0);
  });
});

describe('workerRecognizerEngine.warmUp and prepare', () => {
  it.each([
    ['warmUp', 'warmUp'],
    ['prepare', 'load'],
  ] as const)(
    '%s resolves once the worker has answered its %s, and also when that failed',
    async (call, type) => {
      const engine = await load();
      const ready = engine[call]();
      const [worker] = FakeWorker.made;
      expect(worker.posted).toEqual([{ type, id: 1 }]);
      worker.reply({ id: 1, error: 'model missing' });
      await expect(ready).resolves.toBeUndefined();
    },
  );

  it('starts one worker for the load at the start and the warm-up of the scan screen', async () => {
    // Both functions work detached from the engine because they use its closure and not `this`.
    const { prepare, warmUp } = await load();
    void prepare();
    void warmUp();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].posted.map((r) => r.type)).toEqual(['load', 'warmUp']);
  });
});
