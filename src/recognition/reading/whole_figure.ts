import type { RgbaImage } from '@/recognition/engine/raster';
import { rectHeight, type Rect } from '@/recognition/layout/geometry';
import { figureInk, type FigureInk } from './figure_check';

/** A figure's ink more than this many times as tall as its box: the detector drew the box inside the glyphs. */
const BOXED_INSIDE = 1.3;
/** Glyphs of one figure line up at the top and the foot within this share of its height. */
const IN_LINE = 0.15;

/**
 * The ink of the figure in `box` to read it again (`figureInk`, given the
 * `digits` it was read with); where the detector drew the box inside the
 * glyphs (a «12» boxed round its «2» alone), the ink searched again around
 * the box grown by as much as the ink outgrows it: a glyph the box left out
 * beside it is then read with the rest, and the figure first read without
 * it refused.
 */
export function wholeFigureInk(image: RgbaImage, box: Rect, digits: number): FigureInk | null {
  const ink = figureInk(image, box, digits);
  if (ink === null) return null;
  const grow = rectHeight(ink.rect) - rectHeight(box);
  if (grow <= (BOXED_INSIDE - 1) * rectHeight(box)) return ink;
  const grown = {
    x0: box.x0 - grow,
    y0: box.y0 - grow / 2,
    x1: box.x1 + grow,
    y1: box.y1 + grow / 2,
  };
  const whole = figureInk(image, grown, digits);
  // Only glyphs in line with the figure's own join it: a caption under a glowing figure is no part of it.
  const inLine = (a: number, b: number) => Math.abs(a - b) <= IN_LINE * rectHeight(ink.rect);
  return whole !== null && inLine(whole.rect.y0, ink.rect.y0) && inLine(whole.rect.y1, ink.rect.y1)
    ? whole
    : ink;
}
