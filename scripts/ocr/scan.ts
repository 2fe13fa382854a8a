/**
 * Recognises screenshots with the real engine and parser and prints each
 * record as JSON, one per line:
 *
 *   npm run scan -- IMAGE...     (a bundled sample screenshot when none is given)
 */
import path from 'node:path';
import { MlKitOcrService } from '@/data/services/mlkit_ocr_service';
import { nodeRecognizerEngine } from '@/recognition/backends/node_text_recognizer';

const SAMPLE = path.resolve(import.meta.dirname, '../../fixtures/screens/portrait_inline.jpg');

async function main(): Promise<void> {
  const images = process.argv.slice(2);
  const service = new MlKitOcrService(nodeRecognizerEngine);
  let failed = false;
  for (const image of images.length > 0 ? images : [SAMPLE]) {
    try {
      const record = await service.recognize(image);
      console.log(JSON.stringify({ image, ...record.toJson() }));
    } catch (error) {
      failed = true;
      console.error(`${image}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  process.exitCode = failed ? 1 : 0;
}

await main();
