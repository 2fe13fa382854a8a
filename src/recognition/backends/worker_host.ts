/// <reference lib="webworker" />
import { imageHash } from '@/recognition/engine/image_hash';
import { releaseBuffer } from '@/recognition/engine/release_buffer';
import type { DecodedScreen } from '@/recognition/engine/text_detection';
import type { RecognizedText } from '@/recognition/text_recognizer';
import { decodeImage } from './browser_image_decoder';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

/** What a recognizer worker runs: a reader of decoded images, loaded once. */
export interface ImageReader {
  /** Runs the models once ahead of the first image, asking `stop` between runs whether to give up. */
  warmUp(stop: () => boolean): Promise<void>;
  readText(screen: DecodedScreen): Promise<RecognizedText>;
}

/**
 * Answers the worker protocol in this worker with the reader `load` gives:
 * it loads on first use and stays warm (a failed load is tried again next
 * time); images are read one at a time, which keeps memory to one decoded
 * image and one set of tensors. Images are decoded with a view for a
 * detector whose input's longer side is `detectorSide` and its area at most
 * `detectorPixels`.
 */
export function hostReader(
  load: () => Promise<ImageReader>,
  detectorSide: number,
  detectorPixels = Infinity,
): void {
  let reader: Promise<ImageReader> | null = null;
  const loaded = () => {
    reader ??= load();
    reader.catch(() => (reader = null));
    return reader;
  };
  /** Images received and not yet answered. */
  let waiting = 0;

  async function handle(
    request: WorkerRequest,
    decoded: Promise<DecodedScreen> | null,
  ): Promise<WorkerReply> {
    try {
      const current = await loaded();
      if (request.type === 'load') return { id: request.id, result: { text: '', figures: {} } };
      if (request.type === 'warmUp') {
        // A warm-up run only pays off while no image is waiting; an image warms the models as well.
        // An image sent right behind the warm-up (a shared screenshot) is let in first.
        await new Promise((resolve) => setTimeout(resolve, 0));
        await current.warmUp(() => waiting > 0);
        return { id: request.id, result: { text: '', figures: {} } };
      }
      const screen = await (decoded ?? decodeImage(request.source, detectorSide, detectorPixels));
      // The hash is of the very pixels the reading sees, taken beside the reading.
      const [reading, hash] = await Promise.all([
        current.readText(screen),
        screen.pixels.then(imageHash),
      ]);
      // The screen's pixels are this worker's own and read no more: their memory goes back at once.
      releaseBuffer((await screen.pixels).data);
      if (screen.detectorView !== undefined) releaseBuffer(screen.detectorView.data);
      return { id: request.id, result: { ...reading, imageHash: hash } };
    } catch (error) {
      return { id: request.id, error: error instanceof Error ? error.message : String(error) };
    }
  }

  let queue: Promise<unknown> = Promise.resolve();
  self.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const request = event.data;
    let decoded: Promise<DecodedScreen> | null = null;
    if (request.type === 'process') {
      // An image with none ahead of it is decoded at once, while the models are still loading or warming up.
      if (waiting === 0) {
        decoded = decodeImage(request.source, detectorSide, detectorPixels);
        // Settled here too: a failure is answered in the image's turn, not reported as unhandled.
        decoded.catch(() => undefined);
      }
      waiting++;
    }
    queue = queue.then(async () => {
      const reply = await handle(request, decoded);
      if (request.type === 'process') waiting--;
      self.postMessage(reply);
    });
  };
}
