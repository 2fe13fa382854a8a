/*
 * Times resampling the whole image to 1280 × 576, five times over.
 */
import { resampleRgb } from '../../src/platform/text_recognizer/raster';
import { decodeImageFile } from './node_text_recognizer';
/**
 * A plain Uint8Array view over the same bytes; nothing is copied.
 */
const im0 = await decodeImageFile(process.argv[2]); const img = { ...im0, data: new Uint8Array(im0.data.buffer, im0.data.byteOffset, im0.data.length) };
for (let k = 0; k < 5; k++) {
  const t = performance.now();
  resampleRgb(img, { x0: 0, y0: 0, x1: img.width, y1: img.height }, 1280, 576, false);
  console.log('resample', (performance.now() - t).toFixed(1));
}
