import type { RgbaImage } from '@/recognition/engine/raster';
import { paintedImage } from './images';

/** Whether a glyph's ink covers the pixel at (x, y). */
export type Glyph = (x: number, y: number) => boolean;

/** Glyphs 40 px tall (rows 40 to 80), slanted right by 0.2 px a row, as italic display digits. */
const slant = (y: number) => (80 - y) * 0.2;

/** A «1» from `left`: its stem, and a short flag down its left side at the top. */
export const one =
  (left: number): Glyph =>
  (x, y) => {
    const stem = left + slant(y);
    return (x >= stem && x < stem + 8) || (y < 48 && x >= stem - (48 - y) * 0.6 && x < stem);
  };

/**
 * A «1» from `left` with a long flag (a display face's): from the top of its
 * stem the flag spreads down its left side, its top rows as wide as a «7»'s
 * bar, their very top no wider than the stem.
 */
export const flaggedOne =
  (left: number): Glyph =>
  (x, y) => {
    const stem = left + slant(y);
    return (x >= stem && x < stem + 8) || (y < 50 && x >= stem - (y - 40) * 2 && x < stem);
  };

/** A «7» from `left`: a bar across the top, and a stroke from its right end down to the left. */
export const seven =
  (left: number): Glyph =>
  (x, y) => {
    const stroke = left + 20 - (y - 40) * 0.5 + slant(y);
    return (
      (y < 47 && x >= left + slant(y) && x < left + 30 + slant(y)) ||
      (x >= stroke && x < stroke + 8)
    );
  };

/** A «0» from `left`: a ring of strokes 6 px wide. */
export const zero =
  (left: number): Glyph =>
  (x, y) => {
    const from = x - slant(y) - left;
    return from >= 0 && from < 24 && (from < 6 || from >= 18 || y < 46 || y >= 74);
  };

/** A 240 × 120 dark screen with `glyphs` painted in a light ink, on rows 40 to 80. */
export const slantedFigure = (...glyphs: Glyph[]): RgbaImage =>
  paintedImage(240, 120, (x, y) =>
    y >= 40 && y < 80 && glyphs.some((g) => g(x, y)) ? [250, 200, 60] : [40, 44, 60],
  );
