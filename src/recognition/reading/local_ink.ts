import { clampRect, union, type Rect } from '@/recognition/layout/geometry';
import type { RgbaImage } from '@/recognition/engine/raster';
import { INK_CONTRAST, labelBlobs, type Blob, type FoundInk } from './ink';
import { median } from '@/recognition/layout/colours';

/**
 * The floors of white ink to look for glyphs on a glowing ribbon with
 * (`findLocalInk`'s `whiteFloor`), one after another: none, where small
 * glyphs' thin strokes blend into the band; then higher ones, where a pale
 * band runs into the glyphs.
 */
export const WHITE_FLOORS = [0, 160, 200] as const;

/**
 * The light ink of `region` against its local background: a pixel is ink
 * where it stands out by `INK_CONTRAST` above the brightness left by an
 * opening of `window` × `window` pixels (the white top-hat of the brightest
 * channel). A glyph's strokes are thinner than the window, so the opening
 * takes them away; a gradient fill, a light ray or a panel's edge is wider,
 * so the opening keeps it and it is no ink. This finds a light digit on a
 * gradient medal or a glowing band, where one background shade for the
 * whole region takes half the panel for ink and the digit with it.
 *
 * With `stroke`, ink thinner than that many pixels is no ink
 * (`withoutThinLines`). With `whiteFloor`, the top-hat runs on the
 * darkest channel instead, and only pixels at least that bright in it are
 * ink: white glyphs on a saturated band (a yellow or cyan ribbon) are
 * hardly brighter than it in its brightest channel, while its darkest
 * channel stays well under theirs; and a strip of a pale band between a
 * glyph's shadow and the band's dark edge, narrower than the window, is
 * not white enough to be taken for a glyph.
 *
 * Blobs touching the region's edge are left out of `blobs`, as `findInk`
 * does; `background` is the region's border median, the colour other ink
 * is painted over with when a value is cut out.
 */
export function findLocalInk(
  image: RgbaImage,
  region: Rect,
  window: number,
  stroke = 0,
  whiteFloor: number | null = null,
): FoundInk | null {
  const area = clampRect(region, image.width, image.height);
  const w = area.x1 - area.x0;
  const h = area.y1 - area.y0;
  const size = Math.max(3, Math.round(window));
  if (w < 3 || h < 3) return null;
  // The region's border: its first and last rows whole, the first and last pixel of every row between.
  const channels: number[][] = [[], [], []];
  const data = image.data;
  const border = (x: number, y: number) => {
    const p = ((area.y0 + y) * image.width + area.x0 + x) * 4;
    for (let c = 0; c < 3; c++) channels[c].push(data[p + c]);
  };
  for (let y = 0; y < h; y++)
    if (y === 0 || y === h - 1) for (let x = 0; x < w; x++) border(x, y);
    else {
      border(0, y);
      border(w - 1, y);
    }
  const { bright, opened } = openedChannel(image, area, size, whiteFloor !== null);
  const ink = new Uint8Array(w * h);
  const floor = whiteFloor ?? 0;
  for (let i = 0; i < w * h; i++)
    if (bright[i] - opened[i] >= INK_CONTRAST && bright[i] >= floor) ink[i] = 1;
  if (stroke >= 2) withoutThinLines(ink, w, h, Math.round(stroke));
  const ids = new Int32Array(w * h);
  const all = labelBlobs(ink, ids, w, h);
  const blobs = all.filter((b) => b.x0 > 0 && b.y0 > 0 && b.x1 < w && b.y1 < h);
  return { image, area, background: channels.map(median), ids, blobs, all };
}

/** The openings made of each image: every floor of white ink, and the searches with and without thin lines, open one channel. */
const OPENED = new WeakMap<
  RgbaImage,
  Map<string, { bright: Float32Array; opened: Float32Array }>
>();

/**
 * The brightest channel of `area` (its darkest with `darkest`), and its
 * grey opening by a square of `size` pixels; made once per image, area,
 * size and channel.
 */
function openedChannel(
  image: RgbaImage,
  area: Rect,
  size: number,
  darkest: boolean,
): { bright: Float32Array; opened: Float32Array } {
  const key = `${area.x0},${area.y0},${area.x1},${area.y1},${size},${darkest}`;
  let made = OPENED.get(image);
  if (made === undefined) OPENED.set(image, (made = new Map()));
  const known = made.get(key);
  if (known !== undefined) return known;
  const w = area.x1 - area.x0;
  const h = area.y1 - area.y0;
  const bright = new Float32Array(w * h);
  const data = image.data;
  for (let y = 0; y < h; y++)
    for (let x = 0, p = ((area.y0 + y) * image.width + area.x0) * 4; x < w; x++, p += 4) {
      const r = data[p];
      const g = data[p + 1];
      const b = data[p + 2];
      bright[y * w + x] = darkest ? Math.min(r, g, b) : r > g ? (r > b ? r : b) : g > b ? g : b;
    }
  const result = { bright, opened: opening(bright, w, h, size) };
  made.set(key, result);
  return result;
}

/**
 * Clears from the ink mask `ink` what is thinner than `stroke` pixels (the
 * binary opening by a square of that size): hairlines, a light ray's thin
 * lines crossing the glyphs, which would join them to one another and to the
 * region's edge. Strokes of glyphs are thicker and stay.
 */
function withoutThinLines(ink: Uint8Array, w: number, h: number, stroke: number): void {
  const mask = Float32Array.from(ink);
  const opened = opening(mask, w, h, stroke);
  for (let i = 0; i < ink.length; i++) ink[i] = opened[i] > 0.5 ? 1 : 0;
}

/** The grey opening (erosion, then dilation) of `values` by a square of `size` pixels. */
export function opening(values: Float32Array, w: number, h: number, size: number): Float32Array {
  const eroded = sweep(sweep(values, w, h, size, false, true), w, h, size, false, false);
  // The dilation runs over the mirrored window: with an even size, the square that fits is reached from each of its pixels.
  const opened = sweep(eroded, w, h, size, true, true, true);
  return sweep(opened, w, h, size, true, false, true);
}

/**
 * The minimum (or, with `max`, the maximum) of each pixel's run of `size`
 * pixels along rows or columns, centred on it (cut short at the image's
 * edge; with an even size, one more pixel before it than after it, or after
 * it when `mirrored`), in time independent of `size` (van Herk / Gil–Werman:
 * running extremes over blocks of `size`, forwards and backwards). It runs
 * for every blob search over every region: plain index arithmetic, no
 * callbacks per pixel; along columns, a whole row at a time
 * (`sweepColumns`), so that memory is read in order rather than a row's
 * width apart.
 */
function sweep(
  values: Float32Array,
  w: number,
  h: number,
  size: number,
  max: boolean,
  rows: boolean,
  mirrored = false,
): Float32Array {
  const before = mirrored ? size - 1 - (size >> 1) : size >> 1;
  if (!rows) return sweepColumns(values, w, h, size, max, before);
  const out = new Float32Array(values.length);
  const forward = new Float32Array(w);
  const backward = new Float32Array(w);
  const after = size - 1 - before;
  for (let base = 0; base < values.length; base += w) {
    for (let i = 0, k = 0; i < w; i++, k++) {
      if (k === size) k = 0;
      const v = values[base + i];
      const prev = k === 0 ? v : forward[i - 1];
      forward[i] = k === 0 ? v : max ? (prev > v ? prev : v) : prev < v ? prev : v;
    }
    for (let i = w - 1; i >= 0; i--) {
      const v = values[base + i];
      if (i === w - 1 || (i + 1) % size === 0) backward[i] = v;
      else {
        const next = backward[i + 1];
        backward[i] = max ? (next > v ? next : v) : next < v ? next : v;
      }
    }
    for (let i = 0; i < w; i++) {
      const lo = i - before > 0 ? i - before : 0;
      const hi = i + after < w - 1 ? i + after : w - 1;
      // [lo, hi] spans at most two blocks; inside one, it starts the block or ends it (or the line).
      let v: number;
      if (((lo / size) | 0) !== ((hi / size) | 0)) {
        const a = backward[lo];
        const b = forward[hi];
        v = max ? (a > b ? a : b) : a < b ? a : b;
      } else v = lo % size === 0 ? forward[hi] : backward[lo];
      out[base + i] = v;
    }
  }
  return out;
}

/**
 * `sweep` along the columns of a `w` × `h` image, `before` pixels before
 * each one: the same blocks of `size` rows, with every column's running
 * extreme advanced one whole row at a time.
 */
function sweepColumns(
  values: Float32Array,
  w: number,
  h: number,
  size: number,
  max: boolean,
  before: number,
): Float32Array {
  const out = new Float32Array(values.length);
  const forward = new Float32Array(values.length);
  const backward = new Float32Array(values.length);
  const after = size - 1 - before;
  for (let y = 0; y < h; y++) {
    const at = y * w;
    if (y % size === 0) forward.set(values.subarray(at, at + w), at);
    else if (max)
      for (let x = at; x < at + w; x++) {
        const prev = forward[x - w];
        const v = values[x];
        forward[x] = prev > v ? prev : v;
      }
    else
      for (let x = at; x < at + w; x++) {
        const prev = forward[x - w];
        const v = values[x];
        forward[x] = prev < v ? prev : v;
      }
  }
  for (let y = h - 1; y >= 0; y--) {
    const at = y * w;
    if (y === h - 1 || (y + 1) % size === 0) backward.set(values.subarray(at, at + w), at);
    else if (max)
      for (let x = at; x < at + w; x++) {
        const next = backward[x + w];
        const v = values[x];
        backward[x] = next > v ? next : v;
      }
    else
      for (let x = at; x < at + w; x++) {
        const next = backward[x + w];
        const v = values[x];
        backward[x] = next < v ? next : v;
      }
  }
  for (let y = 0; y < h; y++) {
    const lo = y - before > 0 ? y - before : 0;
    const hi = y + after < h - 1 ? y + after : h - 1;
    const at = y * w;
    const from = lo * w;
    const to = hi * w;
    // Rows [lo, hi] span at most two blocks; inside one, they start the block or end it (or the image).
    if (((lo / size) | 0) !== ((hi / size) | 0)) {
      if (max)
        for (let x = 0; x < w; x++) {
          const a = backward[from + x];
          const b = forward[to + x];
          out[at + x] = a > b ? a : b;
        }
      else
        for (let x = 0; x < w; x++) {
          const a = backward[from + x];
          const b = forward[to + x];
          out[at + x] = a < b ? a : b;
        }
    } else if (lo % size === 0) out.set(forward.subarray(to, to + w), at);
    else out.set(backward.subarray(from, from + w), at);
  }
  return out;
}

/** A value in a panel over (or under) its caption is at least this tall, in caption heights: a panel's rim is lower. */
const MIN_VALUE = 0.8;
/** …and its glyphs at most this many caption heights tall. */
const MAX_VALUE = 6;
/** Its middle lies this close to the caption's middle, in caption heights: a panel's rims stand far to its sides. */
const CENTRED = 0.6;
/** Its glyphs stand closer than this to each other, in the taller of their height and the caption's. */
const GLYPH_GAP = 0.6;
/** The glyphs of one value stand within this share of the first one's height over and under it. */
const IN_LINE = 0.25;
/** Glyphs run together by a glow are at most this many times as wide as tall. */
const MAX_ASPECT = 2.5;

/** Glyphs of one value at least half the first one's height end this close to its foot, in its heights… */
const BASELINE = 0.2;
/** …and a mark smaller than that (a comma, a dot) is at most this wide and ends this little over the foot. */
const MARK_WIDTH = 0.35;
const MARK_RISE = 0.35;

/**
 * Whether `b` stands on the foot of the value's first glyph as a glyph (or
 * a comma or dot) of the value does: ink over or beside it that ends higher
 * (the corner of the next card, a glow's edge) is no part of it.
 */
function onBaseline(b: Rect, first: Rect): boolean {
  const fh = first.y1 - first.y0;
  if (b.y1 - b.y0 >= 0.5 * fh) return Math.abs(b.y1 - first.y1) <= BASELINE * fh;
  return (
    b.x1 - b.x0 <= MARK_WIDTH * fh &&
    b.y1 >= first.y1 - MARK_RISE * fh &&
    b.y1 <= first.y1 + BASELINE * fh
  );
}

/**
 * The glyphs of the value centred over (or under) `label` among `found`,
 * light ink found against its local background (`findLocalInk`): of the
 * glyphs taller than a panel's rim whose middle lies near the caption's
 * middle, the one nearest the caption, with the ink in line with it glyph
 * gap by glyph gap. Null where there is none, where the value is not
 * centred on the caption, and where ink the region's edge cuts stands in
 * line with it (the rest of the value may lie beyond).
 */
export function centredValue(
  found: FoundInk,
  direction: 'above' | 'below',
  label: Rect,
): Blob[] | null {
  const { area, blobs, all } = found;
  const lh = label.y1 - label.y0;
  const middle = (label.x0 + label.x1) / 2 - area.x0;
  const offMiddle = (b: Rect) => Math.max(0, b.x0 - middle, middle - b.x1);
  const h = area.y1 - area.y0;
  const nearness = (b: Blob) => (direction === 'below' ? b.y0 : h - b.y1);
  const glyphs = blobs.filter(
    (b) =>
      b.y1 - b.y0 >= MIN_VALUE * lh &&
      b.y1 - b.y0 <= MAX_VALUE * lh &&
      b.x1 - b.x0 <= MAX_ASPECT * (b.y1 - b.y0) &&
      offMiddle(b) <= CENTRED * lh,
  );
  if (glyphs.length === 0) return null;
  const first = glyphs.reduce((best, b) => (nearness(b) < nearness(best) ? b : best));
  const fh = first.y1 - first.y0;
  const gap = GLYPH_GAP * Math.max(lh, fh);
  const top = first.y0 - IN_LINE * fh;
  const bottom = first.y1 + IN_LINE * fh;
  let value: Rect = first;
  const members = new Map([[first.id, first]]);
  for (let grew = true; grew;) {
    grew = false;
    for (const b of blobs) {
      // In line with the value and within its height: a panel's rim beside it reaches past it.
      if (members.has(b.id) || b.y0 < top || b.y1 > bottom) continue;
      if (b.x1 - b.x0 > MAX_ASPECT * (b.y1 - b.y0)) continue;
      if (!onBaseline(b, first)) continue;
      if (b.x0 - value.x1 > gap || value.x0 - b.x1 > gap) continue;
      members.set(b.id, b);
      value = union(value, b);
      grew = true;
    }
  }
  if (Math.abs((value.x0 + value.x1) / 2 - middle) > CENTRED * lh) return null;
  const w = area.x1 - area.x0;
  const cut = all.some(
    (b) =>
      (b.x0 === 0 || b.x1 === w) &&
      b.y0 >= top &&
      b.y1 <= bottom &&
      b.x0 - value.x1 <= gap &&
      value.x0 - b.x1 <= gap,
  );
  return cut ? null : [...members.values()];
}
