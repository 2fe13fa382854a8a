/// <reference lib="webworker" />
// The plain pipeline's worker for the benchmark: the app's models, runtime and image decoding.
import { loadBrowserModels } from '@/recognition/backends/browser_models';
import { hostReader } from '@/recognition/backends/worker_host';
import { PLAIN_DETECTOR_SIDE, PlainPipeline } from './plain_pipeline';

hostReader(async () => {
  const { models, dictionary } = await loadBrowserModels();
  return new PlainPipeline(models, dictionary);
}, PLAIN_DETECTOR_SIDE);
