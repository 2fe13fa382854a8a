import { clampRect, type Rect } from './geometry';
import type { Rgb } from './own_row';
import type { RgbaImage } from '@/recognition/engine/raster';

/** Fewer background pixels than this give no trusted colour. */
const MIN_SAMPLES = 64;

/**
 * The background colour of a band of a table (a row, or its header): the
 * median of each channel over the band's pixels outside the text boxes
 * `ink` (widened by a quarter of the band's height, for glyph edges and
 * tag boxes). Null when the text leaves too little background to measure.
 */
export function bandShade(image: RgbaImage, band: Rect, ink: readonly Rect[]): Rgb | null {
  const area = clampRect(band, image.width, image.height);
  const pad = 0.25 * (area.y1 - area.y0);
  const histograms = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  const [red, green, blue] = histograms;
  const data = image.data;
  let samples = 0;
  for (let y = area.y0; y < area.y1; y++) {
    // Only the ink whose rows reach this one can hide a pixel of it.
    const near = ink.filter((r) => y >= r.y0 - pad && y < r.y1 + pad);
    for (let x = area.x0, at = 4 * (y * image.width + x); x < area.x1; x++, at += 4) {
      if (near.length > 0 && near.some((r) => x >= r.x0 - pad && x < r.x1 + pad)) continue;
      red[data[at]]++;
      green[data[at + 1]]++;
      blue[data[at + 2]]++;
      samples++;
    }
  }
  if (samples < MIN_SAMPLES) return null;
  const median = (histogram: Uint32Array) => {
    let seen = 0;
    for (let v = 0; v < 256; v++) {
      seen += histogram[v];
      if (2 * seen >= samples) return v;
    }
    return 255;
  };
  return [median(histograms[0]), median(histograms[1]), median(histograms[2])];
}
