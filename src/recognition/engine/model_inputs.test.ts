/*
 * Checks the path from image pixels to model tensors: the resampling underneath, then the
 * detector's view size and planes, then the recognizer's padded batch of lines. The plain
 * resampler serves as the reference for the detector's input, so its own tests come first.
 */
import { describe, expect, it } from 'vitest';
import {
  detectionInput,
  detectionSize,
  lineWidth,
  recognitionInput,
  REC_HEIGHT,
} from './model_inputs';
import { resampleRgb, type RgbaImage } from './raster';
import { paintedImage, solidImage } from '@/testing/images';

/** Left half black, right half white. */
const halves = (width: number, height: number): RgbaImage =>
  paintedImage(width, height, (x) => (x < width / 2 ? [0, 0, 0] : [255, 255, 255]));

describe('resampleRgb', () => {
  it('keeps a flat colour flat at any scale', () => {
    // 30×20 to 7×50 shrinks one axis and enlarges the other, so both kinds of weights must sum to
    // one.
    const out = resampleRgb(
      solidImage(30, 20, [10, 120, 250]),
      { x0: 0, y0: 0, x1: 30, y1: 20 },
      7,
      50,
    );
    for (let i = 0; i < out.length; i += 3)
      expect([out[i], out[i + 1], out[i + 2]].map(Math.round)).toEqual([10, 120, 250]);
  });

  it('averages when shrinking with anti-aliasing, and samples when not', () => {
    // 4 pixels wide to 1: the average of two black and two white pixels, or a bilinear sample at the centre.
    const image = halves(4, 1);
    expect(resampleRgb(image, { x0: 0, y0: 0, x1: 4, y1: 1 }, 1, 1)[0]).toBeCloseTo(127.5, 0);
    expect(resampleRgb(image, { x0: 0, y0: 0, x1: 4, y1: 1 }, 1, 1, false)[0]).toBeCloseTo(
      127.5,
      0,
    );
    // The first output pixel is centred at 0.5 × 4 − 0.5 = 1.5, between two black pixels, so plain
    // sampling sees no white.
    expect(resampleRgb(halves(8, 1), { x0: 0, y0: 0, x1: 8, y1: 1 }, 2, 1, false)[0]).toBe(0);
  });

  // Red is the row, green the column: away from the area's edges the symmetric filter gives the value at its centre.
  it.each([
    ['halving, bilinear', { x0: 0, y0: 0, x1: 200, y1: 240 }, 100, 120, false],
    ['shrinking 1.875×, bilinear', { x0: 0, y0: 0, x1: 240, y1: 225 }, 128, 120, false],
    ['shrinking 3×, averaged', { x0: 0, y0: 0, x1: 240, y1: 240 }, 80, 80, true],
    ['enlarging a fractional area', { x0: 10.5, y0: 20.25, x1: 50.5, y1: 60.25 }, 96, 96, true],
  ])(
    'takes every output row from its own source rows (%s)',
    (_, area, width, height, antialias) => {
      const image = solidImage(240, 240, [0, 0, 0]);
      // Each pixel holds its own coordinates, which fit a byte as the side stays below 256.
      for (let y = 0; y < 240; y++)
        for (let x = 0; x < 240; x++) image.data.set([y, x], (y * 240 + x) * 4);
      const out = resampleRgb(image, area, width, height, antialias);
      const sx = (area.x1 - area.x0) / width;
      const sy = (area.y1 - area.y0) / height;
      // Rows and columns this near an edge are left out, since the filter is cut off there:
      // halving leaves out 4, and the enlarging case 2 + ceil(2.4) = 5.
      const reach = 2 + Math.ceil(Math.max(1, sy, sx) / Math.min(1, sy, sx));
      for (let j = reach; j < height - reach; j++) {
        for (let i = reach; i < width - reach; i += 7) {
          expect(out[(j * width + i) * 3]).toBeCloseTo(area.y0 + (j + 0.5) * sy - 0.5, 3);
          expect(out[(j * width + i) * 3 + 1]).toBeCloseTo(area.x0 + (i + 0.5) * sx - 0.5, 3);
        }
      }
    },
  );

  it('reads only the given area', () => {
    // The area begins exactly at the first white column, so a filter reaching back over the edge
    // would darken the result.
    const out = resampleRgb(halves(8, 2), { x0: 4, y0: 0, x1: 8, y1: 2 }, 2, 2);
    expect(Array.from(out)).toEqual(new Array(12).fill(255));
  });
});

describe('detectionInput', () => {
  it('scales the longer side to the limit, each side to a multiple of 32', () => {
    // The scale is 1280 / 2400, which makes 1080 into 576; `dims` puts height before width.
    expect(detectionInput(solidImage(2400, 1080, [0, 0, 0]), 1280).dims).toEqual([1, 3, 576, 1280]);
    // Nothing is enlarged, only rounded: 100 / 32 is nearest 3, giving 96, and 50 / 32 is nearest
    // 2, giving 64.
    expect(detectionInput(solidImage(100, 50, [0, 0, 0]), 1280).dims).toEqual([1, 3, 64, 96]);
  });

  it.each([
    [240, 108, 128],
    [90, 200, 96],
    [64, 64, 1280],
    // Already the detector's size (a view the browser scaled): taken pixel for pixel.
    [128, 96, 1280],
  ])(
    'lays out the %i×%i image, scaled for %i, as the bilinear resampling in BGR planes',
    (w, h, side) => {
      const image = solidImage(w, h, [0, 0, 0]);
      // Different multipliers give the channels different patterns, so a swapped channel or a
      // shifted pixel shows up.
      for (let i = 0; i < w * h; i++)
        image.data.set([(i * 7) % 256, (i * 13) % 256, (i * 29) % 256], i * 4);
      const { data, dims } = detectionInput(image, side);
      const [, , height, width] = dims;
      const rgb = resampleRgb(image, { x0: 0, y0: 0, x1: w, y1: h }, width, height, false);
      // These are in plane order, blue first, while `rgb` is interleaved red first; hence the `2 -
      // c` below.
      const mean = [0.406, 0.456, 0.485];
      const std = [0.225, 0.224, 0.229];
      const plane = width * height;
      for (let p = 0; p < plane; p++) {
        for (let c = 0; c < 3; c++)
          expect(data[c * plane + p]).toBeCloseTo((rgb[p * 3 + 2 - c] / 255 - mean[c]) / std[c], 5);
      }
    },
  );

  it('normalises BGR planes with the ImageNet mean and deviation', () => {
    const { data } = detectionInput(solidImage(32, 32, [255, 0, 0]), 1280);
    const plane = 32 * 32;
    // Pure red leaves the first plane, blue, at zero and fills the last one.
    expect(data[0]).toBeCloseTo((0 - 0.406) / 0.225, 4);
    expect(data[2 * plane]).toBeCloseTo((1 - 0.485) / 0.229, 4);
  });
});

describe('detectionSize', () => {
  it.each([
    [2400, 1080, 1280, 576],
    [1080, 2400, 576, 1280],
    [3200, 1440, 1280, 576],
    [1280, 720, 1280, 736],
    [100, 50, 96, 64],
  ])('gives %i×%i a view of %i×%i, which is its own view', (w, h, vw, vh) => {
    expect(detectionSize(w, h, 1280)).toEqual({ width: vw, height: vh });
    // Sizing must be stable: a view scaled beforehand to this size would otherwise be resampled
    // again.
    expect(detectionSize(vw, vh, 1280)).toEqual({ width: vw, height: vh });
  });

  it.each([
    [2400, 1080, 1280, 576],
    [1920, 1080, 1280, 736],
    [2048, 1536, 1120, 832],
    [1536, 2048, 832, 1120],
    [2560, 1600, 1216, 736],
  ])(
    'gives %i×%i, its area bounded by a 16:9 view, a view of %i×%i within it, which is its own view',
    (w, h, vw, vh) => {
      const bound = 1280 * 736;
      // For 2048×1536 the area is the tighter limit, with a scale near 0.547: the sides come to
      // about 1120.8 and 840.6 and are rounded down to 1120 and 832. Rounding to nearest could
      // pass the bound.
      expect(detectionSize(w, h, 1280, bound)).toEqual({ width: vw, height: vh });
      expect(vw * vh).toBeLessThanOrEqual(bound);
      expect(detectionSize(vw, vh, 1280, bound)).toEqual({ width: vw, height: vh });
    },
  );
});

describe('recognitionInput', () => {
  it('scales each line to the model height and pads the batch with 0', () => {
    const image = solidImage(400, 100, [255, 255, 255]);
    const input = recognitionInput(
      image,
      [
        { x0: 0, y0: 0, x1: 100, y1: 48 },
        { x0: 0, y0: 0, x1: 200, y1: 48 },
      ],
      1600,
    );
    expect(input.dims).toEqual([2, 3, REC_HEIGHT, 200]);
    const plane = REC_HEIGHT * 200;
    // Index 99 is the last pixel of the first line's top row, and 100 is where its padding begins.
    expect(input.data[99]).toBeCloseTo(1);
    expect(input.data[100]).toBe(0);
    // Skipping three planes reaches the second line, which is the widest and so has no padding
    // even in column 199.
    expect(input.data[3 * plane + 199]).toBeCloseTo(1);
  });

  it.each([
    [{ x0: 0, y0: 0, x1: 96, y1: 48 }, 96],
    [{ x0: 0, y0: 0, x1: 2, y1: 48 }, 8],
    [{ x0: 0, y0: 0, x1: 9600, y1: 48 }, 1600],
  ])('gives a line its own width within the limits', (area, width) => {
    // At height 48 these areas ask for widths of 96, 2 and 9600; the last two are held to 8 and
    // 1600.
    expect(lineWidth(area, 1600)).toBe(width);
  });
});
