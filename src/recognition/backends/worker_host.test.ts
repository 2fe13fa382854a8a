/*
 * Drives `hostReader` without a real worker: a fake `self` takes the requests and collects the
 * replies, while a mocked reader stands in for the models. Each test gets a new scope, and `host`
 * then imports the module afresh and starts it on that scope. Requests go in through `send`, and
 * the tests wait for replies to arrive before they count calls to the loader or the reader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

/** The worker's global scope as the host uses it: messages in, replies out. */
function fakeScope() {
  const replies: WorkerReply[] = [];
  const scope = {
    onmessage: null as ((event: MessageEvent<WorkerRequest>) => void) | null,
    postMessage: (reply: WorkerReply) => replies.push(reply),
  };
  // Until the host has set `onmessage`, a request is dropped silently, so a test has to start the
  // host before it sends.
  const send = (request: WorkerRequest) =>
    scope.onmessage?.({ data: request } as MessageEvent<WorkerRequest>);
  return { scope, replies, send };
}

let worker: ReturnType<typeof fakeScope>;
beforeEach(() => {
  worker = fakeScope();
  // The stub has to be in place before `hostReader` runs, because the host finds its scope through
  // the global `self`.
  vi.stubGlobal('self', worker.scope);
});
afterEach(() => vi.unstubAllGlobals());

async function host() {
  // Without the reset, the import would return the module already evaluated for an earlier test,
  // along with any state it holds.
  vi.resetModules();
  const { hostReader } = await import('./worker_host');
  const reader = {
    warmUp: vi.fn(async (_stop: () => boolean): Promise<undefined> => undefined),
    readText: vi.fn(),
  };
  const load = vi.fn(async () => reader);
  hostReader(load, 1280);
  return { load, reader };
}

const settled = () => vi.waitFor(() => expect(worker.replies.length).toBeGreaterThan(0));

describe('hostReader', () => {
  it('loads the reader on a load request and answers it, without running the models', async () => {
    const { load, reader } = await host();
    worker.send({ type: 'load', id: 1 });
    await settled();
    expect(worker.replies).toEqual([{ id: 1, result: { text: '', figures: {} } }]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(reader.warmUp).not.toHaveBeenCalled();
  });

  it('loads once for a load and a later warm-up, which runs the models', async () => {
    const { load, reader } = await host();
    worker.send({ type: 'load', id: 1 });
    worker.send({ type: 'warmUp', id: 2 });
    // Both replies must be in before the calls are counted; checked sooner, a second load could
    // still be to come.
    await vi.waitFor(() => expect(worker.replies).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
    expect(reader.warmUp).toHaveBeenCalledTimes(1);
  });

  it('lets a warm-up stop between its runs once an image is waiting', async () => {
    const { reader } = await host();
    let release = () => undefined as void;
    const stops: (() => boolean)[] = [];
    reader.warmUp.mockImplementation(
      (stop: () => boolean) =>
        new Promise<undefined>((resolve) => {
          // Keeps the host's `stop` callback and leaves the warm-up pending until the test calls
          // `release`, so the callback can be probed in the middle of a warm-up.
          stops.push(stop);
          release = () => resolve(undefined);
        }),
    );
    worker.send({ type: 'warmUp', id: 1 });
    await vi.waitFor(() => expect(stops).toHaveLength(1));
    expect(stops[0]()).toBe(false);
    worker.send({ type: 'process', source: 'blob:shot', id: 2 });
    // `send` calls the handler synchronously and nothing is awaited in between, so the host must
    // note the waiting image as soon as its message arrives.
    expect(stops[0]()).toBe(true);
    // The warm-up has to end here, or its reply would never come and the wait for two replies
    // would time out.
    release();
    await vi.waitFor(() => expect(worker.replies).toHaveLength(2));
  });

  it('gives way at once to an image sent right behind the warm-up', async () => {
    const { reader } = await host();
    const seen: boolean[] = [];
    reader.warmUp.mockImplementation(async (stop: () => boolean) => {
      seen.push(stop());
      return undefined;
    });
    worker.send({ type: 'warmUp', id: 1 });
    // The image comes as the next message, not in the warm-up's own turn.
    setTimeout(() => worker.send({ type: 'process', source: 'blob:shot', id: 2 }), 0);
    await vi.waitFor(() => expect(worker.replies).toHaveLength(2));
    // The very first `stop()` is already true, so the host has to let the next message in before
    // it starts the warm-up.
    expect(seen).toEqual([true]);
  });

  it('answers a failed load with its error and loads again on the next request', async () => {
    vi.resetModules();
    const { hostReader } = await import('./worker_host');
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('model missing'))
      .mockResolvedValue({ warmUp: async () => undefined, readText: vi.fn() });
    hostReader(load, 1280);
    worker.send({ type: 'load', id: 1 });
    // Sent before the first load has had time to fail, yet it must get a load of its own: the
    // first request is answered with the error, the second with the empty result, after two calls
    // to `load`.
    worker.send({ type: 'load', id: 2 });
    await vi.waitFor(() => expect(worker.replies).toHaveLength(2));
    expect(worker.replies[0]).toEqual({ id: 1, error: 'model missing' });
    expect(worker.replies[1]).toEqual({ id: 2, result: { text: '', figures: {} } });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
