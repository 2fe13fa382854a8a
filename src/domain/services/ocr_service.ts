import type { ScanRecord } from '@/domain/models/scan_record';

export interface OcrService {
  /** Recognises the image at `imagePath` (as the image picker returned it) into a record; rejects when recognition fails. */
  recognize(imagePath: string): Promise<ScanRecord>;
  /**
   * Starts loading the recognizer in the background so that the first
   * `recognize` does not wait for it; the scan screen calls it when it opens.
   * Never fails: a load that goes wrong surfaces in `recognize`.
   */
  warmUp?(): void;
  /**
   * Starts loading the recognizer's runtime and models in the background
   * without running them (`warmUp` also runs them once): the app calls it at
   * its start, once the privacy terms are accepted, so that the scan screen
   * finds them loaded. Never fails, as `warmUp`.
   */
  prepare?(): void;
}
