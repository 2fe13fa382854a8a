import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import type { RgbaImage } from '@/recognition/engine/raster';
import { clampRect, grown, rectHeight, type Rect } from '@/recognition/layout/geometry';
import type { FigureInk } from './figure_check';
import { borderMedian, INK_CONTRAST } from './ink';

/** Room around a figure's ink, in its heights, whose border gives the background its glyph is told from. */
const ROOM = 0.3;
/** The rows at the top of a glyph, as a share of its height, where a «7» has its bar. */
const TOP_ROWS = 0.2;
/** A «7»'s bar spans more than this share of its glyph's height; a «1»'s stem and flag span less. */
const BAR = 0.45;
/** A digit's runner-up digit at least this likely makes the line a reading with that digit too. */
const RIVAL = 0.2;
/** Less than this share of its height at its top, the glyph's own top is lost (a halo's rim) and tells nothing. */
const STEM = 0.2;
/** The rows at the very top of a glyph, as a share of its height (two at least), where a «7»'s bar already spans its width. */
const TIP_ROWS = 0.05;
/**
 * A glyph whose very top (`TIP_ROWS`) spans at most this share of its top
 * rows' widest run is a «1» with a long flag: the flag spreads from the top
 * of its stem downwards, where a «7»'s bar spans as wide at once.
 */
const FLAG = 0.7;

/**
 * The widest runs of ink along a row of the glyph's very top rows
 * (`TIP_ROWS`) and of its top rows (`TOP_ROWS`), in the glyph's heights.
 * Ink is told from the colour of the border of the figure's cut, which is
 * the background the glyph was found against.
 */
function topSpans(image: RgbaImage, ink: FigureInk, glyph: Rect): { tip: number; top: number } {
  const at = clampRect(grown(ink.rect, ROOM), image.width, image.height);
  const cut = ink.cut(ROOM);
  const pixel = (x: number, y: number) => (y * cut.width + x) * 4;
  const background = borderMedian(cut, { x0: 0, y0: 0, x1: cut.width, y1: cut.height });
  const isInk = (x: number, y: number) =>
    background.some((shade, c) => Math.abs(cut.data[pixel(x, y) + c] - shade) >= INK_CONTRAST);
  const x0 = Math.max(0, Math.floor(glyph.x0) - at.x0);
  const x1 = Math.min(cut.width, Math.ceil(glyph.x1) - at.x0);
  const y0 = Math.max(0, Math.floor(glyph.y0) - at.y0);
  const height = rectHeight(glyph);
  const rows = Math.max(1, Math.round(TOP_ROWS * height));
  const tipRows = Math.max(2, Math.round(TIP_ROWS * height));
  let tip = 0;
  let widest = 0;
  for (let y = y0; y < Math.min(cut.height, y0 + rows); y++) {
    let first = -1;
    let last = -1;
    for (let x = x0; x < x1; x++) {
      if (!isInk(x, y)) continue;
      if (first < 0) first = x;
      last = x;
    }
    const span = first >= 0 ? last - first + 1 : 0;
    widest = Math.max(widest, span);
    if (y < y0 + tipRows) tip = Math.max(tip, span);
  }
  return { tip: tip / Math.max(1, height), top: widest / Math.max(1, height) };
}

/**
 * Whether a glyph has no bar across its top: its top rows span enough to
 * be its own top (`STEM`), yet less than `BAR` of its height, or they
 * spread only below its very top (`FLAG`: a «1»'s long flag).
 */
function barless(image: RgbaImage, ink: FigureInk, glyph: Rect): boolean {
  const { tip, top } = topSpans(image, ink, glyph);
  return top >= STEM && (top <= BAR || tip <= FLAG * top);
}

/**
 * The digits of a figure whose readings (`readings`, the first among them)
 * waver between «1» and «7» only, settled by the shapes of its glyphs:
 * where its glyphs stand one for each digit, every reading that gives
 * digits gives as many, and at each place the readings either agree or
 * give «1» and «7», the latter glyph having no bar across its top (a «1»'s
 * stem and flag). Null where they differ otherwise, where the glyph at a
 * wavering place has a bar, or where no place wavers. A slanted «1» cut
 * tight reads "7"; its shape tells it.
 *
 * Example: a hero's «10» read "10" and, on its own ink, "70", its first
 * glyph barless: "10". A «7», its bar across the top, stays in doubt.
 */
export function slantedOnes(
  image: RgbaImage,
  ink: FigureInk,
  readings: readonly string[],
): string | null {
  const digits = readings.map((r) => r.replace(/\D/g, '')).filter((d) => d !== '');
  const places = ink.glyphs.length;
  if (digits.length === 0 || digits.some((d) => d.length !== places)) return null;
  let settled = '';
  let wavered = false;
  for (let k = 0; k < places; k++) {
    const read = new Set(digits.map((d) => d[k]));
    if (read.size === 1) settled += digits[0][k];
    else if (
      read.size === 2 &&
      read.has('1') &&
      read.has('7') &&
      barless(image, ink, ink.glyphs[k])
    ) {
      settled += '1';
      wavered = true;
    } else return null;
  }
  return wavered ? settled : null;
}

/** Whether any glyph of a figure has no bar across its top (`barless`): the figure may hold a slanted «1». */
export function holdsBarlessGlyph(image: RgbaImage, ink: FigureInk): boolean {
  return ink.glyphs.some((glyph) => barless(image, ink, glyph));
}

/**
 * A line's text with each digit that had another digit as a close runner-up
 * (`RIVAL`) read as that runner-up: the reading the model hesitated over
 * («1» or «7»?). Null where it hesitated over none.
 */
export function rivalReading(line: DecodedLine): string | null {
  let rivalled = false;
  const text = line.chars
    .map(({ char, rival, rivalScore }) => {
      if (!/^\d$/.test(char) || !/^\d$/.test(rival) || rivalScore < RIVAL) return char;
      rivalled = true;
      return rival;
    })
    .join('');
  return rivalled ? text : null;
}
