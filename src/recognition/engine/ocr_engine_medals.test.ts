import { describe, expect, it } from 'vitest';
import { paintedImage } from '@/testing/images';
import { readsBrightBars } from '@/testing/fake_models';
import { OcrEngine } from './ocr_engine';

type Box = readonly [number, number, number, number];
const inside = ([x0, y0, x1, y1]: Box, x: number, y: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;

/** A hexagon centred on x 120 from y 20, its foot tapering from y 95 to a point at y 145. */
const hexagon = (x: number, y: number) =>
  y >= 20 && y < 145 && Math.abs(x + 0.5 - 120) < (y < 95 ? 50 : 145 - y);

/**
 * A 240 × 200 dark screen with a medal (a hexagon fading from pink to dark)
 * holding a white «1» at `one`, a dim ray of the burst behind it between
 * its foot and its caption, and the caption's plate.
 */
const medal = (one: Box): ReturnType<typeof paintedImage> =>
  paintedImage(240, 200, (x, y) => {
    if (inside(one, x, y)) return [250, 250, 250];
    if (hexagon(x, y)) {
      const t = (y - 20) / 125;
      return [220 - 150 * t, 80 - 40 * t, 140 - 80 * t].map(Math.round);
    }
    if (inside([104, 147, 140, 168], x, y)) return [90, 140, 115];
    if (inside([95, 170, 145, 195], x, y)) return [70, 70, 70];
    return [25, 28, 35];
  });

describe('OcrEngine medal values over a ray of the burst', () => {
  const label = { x0: 95, y0: 170, x1: 145, y1: 195 };
  // Two and a half caption heights over it, and a reach of five.
  const where = {
    region: { x0: 45, y0: 107.5, x1: 195, y1: 170 },
    direction: 'above' as const,
    label,
    reach: 45,
  };

  it.each<[string, Box, string | undefined]>([
    ['reads the value past the ray where it reaches into the region', [116, 60, 124, 112], '1'],
    // Wholly past the region's edge, a figure stands too far from the caption to be told its own.
    ['takes nothing past the ray from beyond the region', [116, 52, 124, 104], undefined],
  ])('%s', async (_case, one, expected) => {
    const engine = new OcrEngine(readsBrightBars, ['', '1']);
    const box = await engine['readRegionInk'](medal(one), where);
    expect(box?.text).toBe(expected);
  });
});
