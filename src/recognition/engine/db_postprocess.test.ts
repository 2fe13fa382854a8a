/*
 * Checks region extraction on synthetic probability maps: a faint background with solid rectangles
 * standing for text kernels. A uniform rectangle has its own probability as its mean score, and
 * its growth follows from its width and height alone, so expected values can be computed by hand.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DB_OPTIONS, extractRegions } from './db_postprocess';

/** A `width` × `height` probability map, 0.05 everywhere but the given rectangles. */
function map(
  width: number,
  height: number,
  blocks: { x: number; y: number; w: number; h: number; p: number }[],
): Float32Array {
  const prob = new Float32Array(width * height).fill(0.05);
  for (const b of blocks)
    for (let y = b.y; y < b.y + b.h; y++)
      for (let x = b.x; x < b.x + b.w; x++) prob[y * width + x] = b.p;
  return prob;
}

describe('extractRegions', () => {
  it('finds one region per component and grows it by the unclip distance', () => {
    const regions = extractRegions(
      map(64, 32, [
        { x: 10, y: 10, w: 20, h: 6, p: 0.9 },
        { x: 40, y: 10, w: 10, h: 6, p: 0.8 },
      ]),
      64,
      32,
    );
    expect(regions).toHaveLength(2);
    // The order of regions is not promised, so the wide one is picked by its left edge, about 6.5
    // against 37.2 for the other.
    const [wide] = regions.filter((r) => r.x0 < 20);
    // 20 × 6 kernel: 120 · 1.5 / (2 · 26) ≈ 3.46 pixels on every side.
    expect(wide.x0).toBeCloseTo(10 - 3.4615, 3);
    expect(wide.x1).toBeCloseTo(30 + 3.4615, 3);
    expect(wide.y0).toBeCloseTo(10 - 3.4615, 3);
    expect(wide.score).toBeCloseTo(0.9);
  });

  it('joins pixels touching at a corner into one region', () => {
    const prob = map(16, 16, [
      { x: 2, y: 2, w: 3, h: 3, p: 0.9 },
      { x: 5, y: 5, w: 3, h: 3, p: 0.9 },
    ]);
    // The squares meet only diagonally, at pixels (4, 4) and (5, 5); 4-connected filling would
    // give two regions.
    expect(extractRegions(prob, 16, 16)).toHaveLength(1);
  });

  it.each([
    ['below the pixel threshold', { x: 4, y: 4, w: 10, h: 6, p: 0.25 }],
    ['a mean probability under the region threshold', { x: 4, y: 4, w: 10, h: 6, p: 0.5 }],
    ['thinner than the smallest text', { x: 4, y: 4, w: 10, h: 1, p: 0.9 }],
  ])('drops a component %s', (_case, block) => {
    expect(extractRegions(map(32, 16, [block]), 32, 16, DEFAULT_DB_OPTIONS)).toEqual([]);
  });

  it('clips grown regions to the map', () => {
    const [region] = extractRegions(map(20, 10, [{ x: 0, y: 0, w: 8, h: 4, p: 0.9 }]), 20, 10);
    // An 8 × 4 kernel grows by 32 · 1.5 / (2 · 12) = 2 pixels, which would put its corner at -2.
    expect(region).toMatchObject({ x0: 0, y0: 0 });
  });
});
