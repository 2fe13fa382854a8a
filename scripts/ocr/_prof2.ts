/*
 * Times the steps around the detection model, without loading it: preparing the input, extracting
 * regions and decoding the image file.
 */
import { detectionInput } from '../../src/platform/text_recognizer/model_inputs';
import { extractRegions } from '../../src/platform/text_recognizer/db_postprocess';
import { decodeImageFile } from './node_text_recognizer';
const img = await decodeImageFile(process.argv[2]);
for (let k = 0; k < 3; k++) {
  let t = performance.now();
  const d = detectionInput(img, 1280);
  const t1 = performance.now() - t;
  // A made-up probability map: in every 977 values the first 50 are 0.9, the rest 0.01.
  const prob = new Float32Array(d.dims[2] * d.dims[3]).map((_, i) => ((i % 977) < 50 ? 0.9 : 0.01));
  t = performance.now();
  extractRegions(prob, d.dims[3], d.dims[2]);
  console.log('detInput', t1.toFixed(1), 'db', (performance.now() - t).toFixed(1));
}
t = performance.now(); await decodeImageFile(process.argv[2]); console.log('decode', performance.now() - t);
/**
 * Hoisted, so the assignment above already has its variable; the loop's t is separate.
 */
var t: number;
