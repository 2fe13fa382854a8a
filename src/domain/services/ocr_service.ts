import type { ScanRecord } from '../models/scan_record';

export interface OcrService {
  /** Recognises the image at `imagePath` (as the image picker returned it) into a record; rejects when recognition fails. */
  recognize(imagePath: string): Promise<ScanRecord>;
}
