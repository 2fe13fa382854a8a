// Unfinished: the on-device recognizer is being built.
import type { ScanRecord } from '../../domain/models/scan_record';
import type { OcrService } from '../../domain/services/ocr_service';

export class MlKitOcrService implements OcrService {
  recognize(imagePath: string): Promise<ScanRecord> {
    return Promise.reject(new Error(`recognizer not built yet (${imagePath})`));
  }
}
