import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as ort from 'onnxruntime-web';
import sharp from 'sharp';
import { parseDictionary } from '@/recognition/engine/ctc_decoder';
import { imageHash } from '@/recognition/engine/image_hash';
import { inspectImageFile, MAX_IMAGE_PIXELS, workingSize } from '@/recognition/engine/image_file';
import { OcrEngine, type OcrModels } from '@/recognition/engine/ocr_engine';
import { openOrtModels } from '@/recognition/engine/ort_models';
import type { RgbaImage } from '@/recognition/engine/raster';
import { MODEL_SPEC } from '@/recognition/model_spec';
import type { TextRecognizer, TextRecognizerEngine } from '@/recognition/text_recognizer';

// The package's one export (its Node entry) sits beside the folder of model files.
const MODELS = path.join(
  path.dirname(createRequire(import.meta.url).resolve(`${MODEL_SPEC.package}/node`)),
  MODEL_SPEC.folder,
);

/**
 * Opens the models of the model description from their package on ONNX
 * Runtime's WASM build, and gives them with their dictionary.
 */
export async function loadNodeModels(): Promise<{ models: OcrModels; dictionary: string[] }> {
  ort.env.wasm.numThreads = MODEL_SPEC.threads;
  const { files } = MODEL_SPEC;
  const [det, rec, keys] = await Promise.all([
    readFile(path.join(MODELS, files.detection)),
    readFile(path.join(MODELS, files.recognition)),
    readFile(path.join(MODELS, files.dictionary), 'utf8'),
  ]);
  return { models: await openOrtModels(ort, det, rec), dictionary: parseDictionary(keys) };
}

/** Decodes an image file (its first frame when animated) at its working size, upright, as RGBA. */
export async function decodeImageFile(file: string): Promise<RgbaImage> {
  const bytes = await readFile(file);
  const info = inspectImageFile(bytes);
  const size = workingSize(info.width, info.height);
  try {
    const { data, info: out } = await sharp(bytes, {
      limitInputPixels: MAX_IMAGE_PIXELS,
      failOn: 'truncated',
    })
      .autoOrient()
      .resize({ width: size.width, height: size.height, fit: 'inside', withoutEnlargement: true })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { width: out.width, height: out.height, data };
  } catch (error) {
    throw new Error(
      `The image cannot be decoded: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * A recognizer in Node over the models `load` gives: images are file paths,
 * decoded with sharp; the engine loads on first use and is kept warm (a
 * failed load is tried again next time).
 */
export function nodeEngine(
  load: () => Promise<{ models: OcrModels; dictionary: string[] }>,
): TextRecognizerEngine {
  let engine: Promise<OcrEngine> | null = null;
  const shared = () => {
    engine ??= load().then(({ models, dictionary }) => new OcrEngine(models, dictionary));
    engine.catch(() => (engine = null));
    return engine;
  };
  const loaded = () =>
    shared().then(
      () => undefined,
      () => undefined,
    );
  return {
    async create() {
      const reader = await shared();
      let closed = false;
      return {
        async processImage(file) {
          if (closed) throw new Error('The recognizer is closed');
          const image = await decodeImageFile(file);
          // The digest runs off this thread, beside the reading, as in the browser's worker.
          const [reading, hash] = await Promise.all([reader.readText(image), imageHash(image)]);
          return { ...reading, imageHash: hash };
        },
        async close() {
          closed = true;
        },
      } satisfies TextRecognizer;
    },
    warmUp: loaded,
    prepare: loaded,
  };
}

/**
 * The recognizer in Node, for tests and the command line: the PP-OCRv4
 * models on ONNX Runtime's WASM build with four threads, loaded once per
 * process.
 */
export const nodeRecognizerEngine: TextRecognizerEngine = nodeEngine(loadNodeModels);
