import type { ScanRecord } from '@/domain/models/scan_record';
import type { OcrService } from '@/domain/services/ocr_service';
import type { TextRecognizerEngine } from '@/recognition/text_recognizer';
import { workerRecognizerEngine } from '@/recognition/backends/worker_text_recognizer';
import { doubtfulFigures } from './figure_doubts';
import { StatsParser } from './stats_parser';

/**
 * Reads a match-result screenshot on the device and parses its figures.
 * The recognizer runs PaddleOCR PP-OCRv4 on ONNX Runtime (WASM), in a Web Worker in the browser.
 *
 * Figures read in doubt (a low score, or a value no match can have) are
 * kept in the record's `doubtful` for the result card to mark.
 *
 * Each call creates its own recognizer and closes it on every path before it
 * settles; a failure of processing or parsing rejects with that same error.
 * Example: `await new MlKitOcrService().recognize('blob:…')` → a record with `kills` 5, …
 */
export class MlKitOcrService implements OcrService {
  /** `engine` defaults to the browser's worker recognizer; Node passes its own. */
  constructor(private readonly engine: TextRecognizerEngine = workerRecognizerEngine) {}

  /** Loads the recognizer's models in the background and runs them once; never fails. */
  warmUp(): void {
    // Models that fail to load fail the first recognition, which reports it to the user.
    this.engine.warmUp().catch(() => undefined);
  }

  /** Loads the recognizer's runtime and models in the background, without running them; never fails. */
  prepare(): void {
    this.engine.prepare().catch(() => undefined);
  }

  async recognize(imagePath: string): Promise<ScanRecord> {
    const recognizer = await this.engine.create();
    let record: ScanRecord;
    try {
      const { text, figures, imageHash } = await recognizer.processImage(imagePath);
      const parsed = StatsParser.parse(text);
      // The image's hash goes with the record, so a screenshot read again is known.
      record = parsed.with({
        doubtful: doubtfulFigures(parsed.figures(), figures),
        imageHash: imageHash ?? null,
      });
    } catch (error) {
      // The recognizer is closed first; a failure to close must not hide why recognition failed.
      await recognizer.close().catch(() => undefined);
      throw error;
    }
    await recognizer.close();
    return record;
  }
}
