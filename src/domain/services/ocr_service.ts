import type { ScanRecord } from '@/domain/models/scan_record';

export interface OcrService {
  /** Recognises the image at `imagePath` (as the image picker returned it) into a record; rejects when recognition fails. */
  recognize(imagePath: string): Promise<ScanRecord>;
  /**
   * Starts loading the recognizer in the background and runs it once, so
   * that the first `recognize` waits neither for its load nor for its first
   * runs; the app calls it once its start has settled, and the scan screen
   * when it opens (where it is warm already, that costs nothing). Never
   * fails: a load that goes wrong surfaces in `recognize`.
   */
  warmUp?(): void;
  /**
   * Starts loading the recognizer's runtime and models in the background
   * without running them (`warmUp` also runs them once): the app calls it at
   * its start, once the privacy terms are accepted, and warms up later. Never
   * fails, as `warmUp`.
   */
  prepare?(): void;
}
