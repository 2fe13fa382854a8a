import { describe, expect, it } from 'vitest';
import { heroCoreInk } from './hero_core';
import type { RgbaImage } from '@/recognition/engine/raster';
import type { Rect } from '@/recognition/layout/geometry';
import { paintedImage } from '@/testing/images';

const BACKGROUND = [40, 40, 60];
const HERO = [240, 250, 240];
/** A glow: ink against the background at the usual contrast, none at a stronger one. */
const GLOW = [110, 120, 110];

type Paint = [number, number, number, number, readonly number[]];

/** A 300 × 240 image of the background with rectangles [x0, y0, x1, y1) painted on it, later ones on top. */
const image = (...rects: Paint[]): RgbaImage =>
  paintedImage(300, 240, (x, y) => {
    const hit = rects.findLast(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1);
    return hit === undefined ? BACKGROUND : hit[4];
  });

// A hero number boxed 100 pixels tall; each glyph 40 wide and 90 tall inside it.
const box = { x0: 120, y0: 70, x1: 180, y1: 170 };
const one: Paint = [130, 75, 170, 165, HERO];
const halo: Paint = [100, 40, 200, 200, GLOW];

describe('heroCoreInk', () => {
  it.each<[string, Paint[], Rect, number, Rect | null]>([
    [
      'a glyph in a halo: the halo left out',
      [halo, one],
      box,
      1,
      { x0: 130, y0: 75, x1: 170, y1: 165 },
    ],
    [
      'two glyphs in one halo, boxed together',
      [[60, 40, 200, 200, GLOW], [75, 75, 115, 165, HERO], one],
      { ...box, x0: 65 },
      2,
      { x0: 75, y0: 75, x1: 170, y1: 165 },
    ],
    [
      'a glyph beside the box, level with it: a digit the box left out',
      [halo, one, [75, 75, 115, 165, HERO]],
      box,
      1,
      null,
    ],
    ['fewer glyphs than the digits read', [halo, one], box, 2, null],
    ['a glyph spanning a part of the box only', [halo, [130, 75, 170, 115, HERO]], box, 1, null],
  ])('%s', (_, paint, at, digits, expected) => {
    const ink = heroCoreInk(image(...paint), at, digits);
    expect(ink === null ? null : ink.rect).toEqual(expected);
  });
});
