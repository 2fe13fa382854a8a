/// <reference lib="webworker" />
// The recognizer's worker: the models load once and stay warm; images are read one at a time.
import { OcrEngine } from '@/recognition/engine/ocr_engine';
import { MODEL_SPEC } from '@/recognition/model_spec';
import { loadBrowserModels } from './browser_models';
import { hostReader } from './worker_host';

hostReader(
  async () => {
    const { models, dictionary } = await loadBrowserModels();
    return new OcrEngine(models, dictionary);
  },
  MODEL_SPEC.detector.maxSide,
  MODEL_SPEC.detector.maxPixels,
);
