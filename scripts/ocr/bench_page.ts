// The bench page: the real worker recognizer and OCR service, driven by scripts/ocr/bench.ts;
// with `?pipeline=plain`, the plain pipeline in its own worker, through the same service.
// It starts the recognizer as the scan screen does when it opens (a warm-up); with `?start=app`,
// as the app's start does (a load at once, a warm-up once the page is idle: `ready` waits for it),
// and `recognize(url, true)` opens the scan screen with the image (a shared screenshot) and
// recognises it at once.
import { RECOGNIZER_WARM_UP_WAIT, startRecognizer } from '@/app/shell/recognizer_start';
import { whenIdle } from '@/core/utils/when_idle';
import { MlKitOcrService } from '@/data/services/mlkit_ocr_service';
import {
  workerEngine,
  workerRecognizerEngine,
} from '@/recognition/backends/worker_text_recognizer';

export interface BenchResult {
  readonly fields: Record<string, number | null>;
  readonly rawText: string;
  readonly millis: number;
  readonly error?: string;
}

declare global {
  interface Window {
    korrinBench: {
      ready: Promise<void>;
      recognize(url: string, openingScan?: boolean): Promise<BenchResult>;
    };
  }
}

const engine =
  new URLSearchParams(location.search).get('pipeline') === 'plain'
    ? workerEngine(
        () => new Worker(new URL('./plain_worker.ts', import.meta.url), { type: 'module' }),
      )
    : workerRecognizerEngine;
const service = new MlKitOcrService(engine);

/** Recognises the image at `url` the way the scan screen does: through an object URL of its bytes. */
async function recognize(url: string, openingScan = false): Promise<BenchResult> {
  const handle = URL.createObjectURL(await (await fetch(url)).blob());
  const start = performance.now();
  // What the scan screen does as it opens, before its first recognition.
  if (openingScan) service.warmUp();
  try {
    const record = await service.recognize(handle);
    const { kills, deaths, assists, rank, players, damage } = record;
    return {
      fields: { kills, deaths, assists, rank, players, damage },
      rawText: record.rawText,
      millis: performance.now() - start,
    };
  } catch (error) {
    return {
      fields: {},
      rawText: '',
      millis: performance.now() - start,
      error: error instanceof Error ? error.message : String(error),
    };
  } finally {
    URL.revokeObjectURL(handle);
  }
}

/** The app's start (`startRecognizer`); settles once its warm-up has run. */
async function startAsTheApp(): Promise<void> {
  startRecognizer(service);
  await new Promise<void>((resolve) => whenIdle(resolve, RECOGNIZER_WARM_UP_WAIT));
  // Queued behind the app's own warm-up in the worker, which leaves it nothing to run.
  await engine.warmUp();
}

const params = new URLSearchParams(location.search);
window.korrinBench = {
  ready: params.get('start') === 'app' ? startAsTheApp() : engine.warmUp(),
  recognize,
};
document.getElementById('status')!.textContent =
  `ready, crossOriginIsolated=${String(crossOriginIsolated)}`;
