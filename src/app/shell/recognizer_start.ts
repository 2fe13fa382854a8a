import type { OcrService } from '@/domain/services/ocr_service';
import { whenIdle } from '@/core/utils/when_idle';

/** At the latest this long after the app's start, in ms, the recognizer is warmed up even while the page is busy. */
export const RECOGNIZER_WARM_UP_WAIT = 3000;

/**
 * Starts the recognizer as the app starts: its runtime and models load at
 * once (compiling the runtime alone takes about a second), and its first runs
 * (another second on a phone) wait until the page has drawn and settled, so
 * that the scan screen's first image meets warm sessions. Returns a function
 * that calls the warm-up off if it has not started.
 */
export function startRecognizer(ocr: OcrService): () => void {
  ocr.prepare?.();
  return whenIdle(() => ocr.warmUp?.(), RECOGNIZER_WARM_UP_WAIT);
}
