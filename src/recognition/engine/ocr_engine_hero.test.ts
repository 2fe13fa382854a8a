import { describe, expect, it } from 'vitest';
import { readsEveryLineAs } from '@/testing/fake_models';
import type { RgbaImage } from './raster';
import { OcrEngine } from './ocr_engine';
import { paintedImage } from '@/testing/images';

const DICTIONARY = ['', '1'];

/** A recognizer that reads every line as "1", and detects nothing. */
const readsOne = readsEveryLineAs(DICTIONARY, 1);

const BACKGROUND = [38, 41, 32];
const HERO = [250, 220, 80];
/** A ray of a burst, of another colour than the number. */
const RAY = [230, 110, 140];

type Paint = [number, number, number, number, readonly number[]];

const image = (...rects: Paint[]): RgbaImage =>
  paintedImage(300, 300, (x, y) => {
    const hit = rects.find(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1);
    return hit === undefined ? BACKGROUND : hit[4];
  });

// A hero «1» 140 pixels tall over a caption 30 tall, where only a number at least 90 tall counts.
const label = { x0: 120, y0: 250, x1: 180, y1: 280 };
const where = {
  region: { x0: 0, y0: 0, x1: 300, y1: 250 },
  direction: 'above' as const,
  label,
  big: true,
  onlyNumbers: true,
  onlyHero: 90,
};
const glyph: Paint = [140, 60, 165, 200, HERO];

describe('OcrEngine hero numbers', () => {
  it.each<[string, Paint[]]>([
    ['a bright spot nearer the caption than the number', [glyph, [142, 215, 160, 235, HERO]]],
    ['a ray smaller than a hero close after the number', [glyph, [190, 120, 215, 170, RAY]]],
  ])('reads the hero number itself past %s', async (_case, paint) => {
    const engine = new OcrEngine(readsOne, DICTIONARY);
    const box = await engine['readRegionInk'](image(...paint), where);
    expect(box).toMatchObject({ text: '1', x0: 140, y0: 60, x1: 165, y1: 200 });
  });
});
