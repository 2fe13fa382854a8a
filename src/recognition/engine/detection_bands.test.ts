import { describe, expect, it } from 'vitest';
import { detectInBands, detectionBands, seamRow } from './detection_bands';
import type { ModelInput } from './model_inputs';

const options = { maxRunPixels: 1280 * 736, overlap: 160, stride: 32 };

describe('detectionBands', () => {
  it.each([
    // A 20:9 and a 16:9 screen on their side fit in one run.
    [1280, 576, [[0, 576]]],
    [1280, 736, [[0, 736]]],
    // A 4:3 tablet on its side and a 16:10 one upright: two bands sharing at least the overlap.
    [
      1280,
      960,
      [
        [0, 576],
        [384, 960],
      ],
    ],
    [
      800,
      1280,
      [
        [0, 736],
        [544, 1280],
      ],
    ],
  ])('cuts %i × %i into %j', (width, height, bands) => {
    expect(detectionBands(width, height, options).map((b) => [b.y0, b.y1])).toEqual(bands);
  });

  it('covers any input in runs of at most the bound, each a multiple of the stride, neighbours sharing the overlap', () => {
    for (const [width, height] of [
      [1280, 2880],
      [960, 1280],
      [1280, 1280],
      [640, 4000],
    ]) {
      const bands = detectionBands(width, height, options);
      expect(bands[0].y0).toBe(0);
      expect(bands.at(-1)?.y1).toBe(height);
      for (const [i, band] of bands.entries()) {
        expect((band.y1 - band.y0) * width).toBeLessThanOrEqual(options.maxRunPixels);
        expect((band.y1 - band.y0) % options.stride).toBe(0);
        if (i > 0) expect(bands[i - 1].y1 - band.y0).toBeGreaterThanOrEqual(options.overlap);
      }
    }
  });
});

/** A detector whose map is its input's first plane: each map pixel depends on its own input pixel only. */
const local = (runs: number[][]) => async (input: ModelInput) => {
  runs.push([...input.dims]);
  const [, , h, w] = input.dims;
  return input.data.slice(0, h * w);
};

/** A three-plane input of `width` × `height` whose first plane is `value(x, y)`. */
function input(width: number, height: number, value: (x: number, y: number) => number): ModelInput {
  const data = new Float32Array(3 * width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data[y * width + x] = value(x, y);
  return { data, dims: [1, 3, height, width] };
}

describe('detectInBands', () => {
  const bands = { ...options, maxRunPixels: 64 * 96, overlap: 32, threshold: 0.3 };

  it('gives the map of one run where the bands join, each band run on its own rows', async () => {
    // Text-like stripes on every fourth row, across every seam the bands could choose.
    const image = input(64, 160, (x, y) => (y % 4 === 0 ? (x % 7) / 7 : 0));
    const runs: number[][] = [];
    const map = await detectInBands(local(runs), image, bands);
    expect(Array.from(map)).toEqual(Array.from(image.data.subarray(0, 64 * 160)));
    expect(runs).toEqual([
      [1, 3, 96, 64],
      [1, 3, 96, 64],
    ]);
  });

  it("never takes a band's map at its cut edges, where the network saw no context", async () => {
    // Each band's map lights up its own top and bottom rows; only the image's own edges are real.
    const edgy = async ({ data, dims }: ModelInput) => {
      const [, , h, w] = dims;
      const map = data.slice(0, h * w);
      map.fill(1, 0, w);
      map.fill(1, (h - 1) * w, h * w);
      return map;
    };
    const map = await detectInBands(
      edgy,
      input(64, 160, () => 0),
      bands,
    );
    const lit = [0, 63, 64, 95, 96, 159].map((y) => map[y * 64]);
    expect(lit).toEqual([1, 0, 0, 0, 0, 1]);
  });
});

describe('seamRow', () => {
  const width = 4;
  const upper = { y0: 0, y1: 96 };
  const lower = { y0: 64, y1: 160 };
  /** A band's map, `text(y)` pixels of each row above the threshold. */
  const map = (band: { y0: number; y1: number }, text: (y: number) => number) => {
    const out = new Float32Array((band.y1 - band.y0) * width);
    for (let y = band.y0; y < band.y1; y++)
      out.fill(1, (y - band.y0) * width, (y - band.y0) * width + text(y));
    return { band, map: out };
  };

  it.each([
    ['a blank row off the middle', (y: number) => (y === 74 ? 0 : 2), 74],
    ['the row with the least text', (y: number) => (y === 86 ? 1 : 3), 86],
    ['the middle among equals', () => 2, 80],
    // Rows 64–71 and 88–95 lie within the margin of a band's edge.
    ['no row within the margin', (y: number) => (y < 72 || y > 87 ? 0 : 4), 80],
  ])('takes %s', (_case, text, seam) => {
    expect(seamRow(map(upper, text), map(lower, text), width, 8, 0.3)).toBe(seam);
  });
});
