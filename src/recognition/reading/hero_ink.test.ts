/*
 * Checks on painted 300 × 300 images that a hero number is told apart from smaller bright ink and
 * from rays touching it. Both tables use the same region, caption and least height of 90, so their
 * cases differ in paint alone. `cutHeroInk` gives the first cut that `heroInkCuts` lists, so its
 * ray has to reach the region's edge, where the joined shape is left out at the usual contrast.
 */
import { describe, expect, it } from 'vitest';
import { cutHeroInk, heroInkCuts } from './hero_ink';
import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from '@/testing/images';

const BACKGROUND = [38, 41, 32];
const HERO = [250, 220, 80];
/** A light ray: ink against the background at the usual contrast, none at a stronger one. */
const RAY = [110, 130, 90];

type Paint = [number, number, number, number, readonly number[]];

/** A 300 × 300 image of the background with rectangles [x0, y0, x1, y1) painted on it, later ones on top. */
const image = (...rects: Paint[]): RgbaImage =>
  paintedImage(300, 300, (x, y) => {
    const hit = rects.findLast(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1);
    return hit === undefined ? BACKGROUND : hit[4];
  });

// A caption 30 pixels tall; its hero number stands over it, at least 90 pixels tall.
const label = { x0: 120, y0: 250, x1: 180, y1: 280 };
const region = { x0: 0, y0: 0, x1: 300, y1: 250 };
const glyph: Paint = [130, 60, 170, 200, HERO];

describe('cutHeroInk', () => {
  // The 20-row spot is under half of 90 and goes before the nearest ink is picked; the 80-row
  // shape passes that and fails the full 90. The pair's centres lie 62.5 from the caption's: past
  // the 60 the plain caption allows, within the 105 of the widened one.
  it.each<[string, Paint[], { x0: number; y0: number; x1: number; y1: number } | null]>([
    ['a hero glyph on its own', [glyph], { x0: 130, y0: 60, x1: 170, y1: 200 }],
    [
      'a hero glyph behind a smaller bright spot nearer the caption (a burst’s centre)',
      [glyph, [140, 210, 160, 230, HERO]],
      { x0: 130, y0: 60, x1: 170, y1: 200 },
    ],
    [
      'a hero glyph with a ray running from it to the region’s edge: one shape at the usual contrast',
      [[150, 100, 300, 120, RAY], glyph],
      { x0: 130, y0: 60, x1: 170, y1: 200 },
    ],
    [
      'two hero glyphs over the caption centred on the pair, each off its centre',
      [
        [50, 60, 125, 200, HERO],
        [175, 60, 250, 200, HERO],
      ],
      { x0: 50, y0: 60, x1: 250, y1: 200 },
    ],
    ['only ink smaller than a hero', [[140, 150, 160, 230, HERO]], null],
  ])('%s', (_, paint, rect) => {
    expect(cutHeroInk(image(...paint), region, 'above', label, 90)?.rect ?? null).toEqual(rect);
  });
});

describe('heroInkCuts', () => {
  // The ray stops at 260, clear of the edge, so the joined shape counts. It fills about 0.41 of
  // its 130 × 140 box, under the 0.45 that would make it a panel and lose the first cut.
  it.each<[string, Paint[], { x0: number; y0: number; x1: number; y1: number }[]]>([
    [
      'a hero glyph on its own: one cut, however strong the contrast',
      [glyph],
      [{ x0: 130, y0: 60, x1: 170, y1: 200 }],
    ],
    [
      'a hero glyph a ray joins at the usual contrast: that shape, then the glyph alone',
      [[150, 100, 260, 120, RAY], glyph],
      [
        { x0: 130, y0: 60, x1: 260, y1: 200 },
        { x0: 130, y0: 60, x1: 170, y1: 200 },
      ],
    ],
    ['only ink smaller than a hero', [[140, 150, 160, 230, HERO]], []],
  ])('%s', (_, paint, rects) => {
    expect(heroInkCuts(image(...paint), region, 'above', label, 90).map((c) => c.rect)).toEqual(
      rects,
    );
  });
});
