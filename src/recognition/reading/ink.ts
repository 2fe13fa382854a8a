import {
  clampRect,
  grown,
  overlap,
  rectHeight,
  union,
  type Direction,
  type Rect,
} from '@/recognition/layout/geometry';
import type { RgbaImage } from '@/recognition/engine/raster';
import { median, colourDifference } from '@/recognition/layout/colours';

/** A pixel is ink when one of its channels differs this much from the region's background. */
export const INK_CONTRAST = 64;
/** An icon's colour differs from its figure's by at least this much in one channel… */
export const ICON_CONTRAST = 60;
/** …while the figure's own glyphs agree within this much. */
export const FIGURE_SPREAD = 40;
/** Glyphs of a value are at least this tall, in label heights; dots and commas may be smaller but join a glyph. */
const MIN_GLYPH = 0.35;
/** The glyphs of a hero number are at least this share of its first glyph's height. */
export const HERO_GLYPH = 0.5;
/** Glyphs whose near edges lie this close, in label heights, stand in one line. */
const LINE_TOLERANCE = 0.3;
/** A glyph's strokes are at least this wide, in label heights: a hairline is a rule or a border, not a digit. */
const MIN_STROKE = 0.06;
/** Ink over (or under) a value shares less than this share of the shorter one's height with its line. */
const LINE_SHARE = 0.5;
/** Glyphs of one value stand closer than this, in label heights. */
const MAX_GLYPH_GAP = 0.6;
/** Glyphs up to this many label heights tall may run together into a shape wider than tall… */
const WIDE_GLYPHS = 1.6;
/** …while a larger glyph is at most this many times as wide as tall. */
const GLYPH_ASPECT = 1.2;
/** The next column's icon stands at least this far after a value, in the value's heights: its digits stand closer. */
const NEXT_ICON_GAP = 0.3;
/** A value's own icon stands at least this far before its glyphs, in their heights: digits stand closer. */
const OWN_ICON_GAP = 0.2;
/** A filled shape at least this many label heights tall is a panel (a medal, a badge) holding a value, not a glyph. */
const PANEL_HEIGHT = 2.5;
/** A panel is at least this wide for its height: a tall glyph ("1", "7" of a hero number) is narrower. */
const PANEL_ASPECT = 0.8;
/** A panel's own colour covers at least this share of its box: a ring of strokes ("0", "8") covers less. */
const PANEL_FILL = 0.45;
/** The ink of a value found in a region. */
export interface InkCut {
  /** Where the value's ink lies in the image. */
  readonly rect: Rect;
  /**
   * The value on its own with a margin of `margin` value heights: other ink
   * of the region that falls in the margin is painted over with the background.
   */
  cut(margin: number): RgbaImage;
}

/** One 8-connected piece of ink, its rectangle relative to the region searched. */
export interface Blob extends Rect {
  readonly id: number;
}

/**
 * The value nearest to `label` inside `region`, which lies `direction` of it.
 *
 * Of the region's ink (`findInk`: divider lines, card borders and text cut
 * off by the region left out), specks are passed over. The glyph nearest
 * the label and the blobs in line with it, glyph gap by glyph gap, make the
 * value; with `big`, the gap is measured in heights of that glyph where it
 * is taller than the label (a hero number). Gives null when the region holds
 * no such glyph, and when the ink nearest the label is a filled shape holding
 * a value (`isPanel`; the cell reading looks inside it).
 */
export function cutValueInk(
  image: RgbaImage,
  region: Rect,
  direction: Direction,
  label: Rect,
  big = false,
): InkCut | null {
  const found = findInk(image, region);
  const picked = found === null ? null : pickValue(found, direction, label, big);
  return found === null || picked === null || picked.panel !== null
    ? null
    : inkOf(found, picked.members);
}

/**
 * The glyphs of the value nearest `label` among the ink `found`, or null;
 * `panel` is set, instead, when the nearest ink is a filled shape larger than
 * a value (`isPanel`), which holds the value rather than being it.
 */
export function pickValue(
  found: FoundInk,
  direction: Direction,
  label: Rect,
  big = false,
): { members: Blob[]; panel: null } | { members: null; panel: Blob } | null {
  const { area, blobs } = found;
  const h = area.y1 - area.y0;
  const labelHeight = label.y1 - label.y0;
  // Beside a label the value stands on the label's line, however far over it a big value reaches.
  const onLine = (b: Blob) =>
    direction !== 'right' || overlap(b.y0, b.y1, label.y0 - area.y0, label.y1 - area.y0) > 0;
  const glyphs = blobs.filter(
    (b) =>
      b.y1 - b.y0 >= MIN_GLYPH * labelHeight &&
      b.x1 - b.x0 >= Math.max(2, MIN_STROKE * labelHeight) &&
      onLine(b) &&
      (glyphShaped(b, labelHeight) || isPanel(found, b, labelHeight)),
  );
  if (glyphs.length === 0) return null;

  const labelCentre = (label.x0 + label.x1) / 2 - area.x0;
  const offCentre = (b: Blob) => Math.abs((b.x0 + b.x1) / 2 - labelCentre);
  const nearness = (b: Blob) =>
    direction === 'right' ? b.x0 : direction === 'below' ? b.y0 : h - b.y1;
  const nearest = Math.min(...glyphs.map(nearness));
  // Under (or over) a label, of the glyphs in the nearest line the one most in line with the label;
  // it must stand under the label itself, not under its neighbour's.
  const first = glyphs
    .filter((b) => nearness(b) <= nearest + LINE_TOLERANCE * labelHeight)
    .reduce((best, b) =>
      direction === 'right'
        ? b.x0 < best.x0
          ? b
          : best
        : offCentre(b) < offCentre(best)
          ? b
          : best,
    );
  if (direction !== 'right' && offCentre(first) > (label.x1 - label.x0) / 2 + labelHeight)
    return null;
  if (isPanel(found, first, labelHeight)) return { members: null, panel: first };

  // The glyphs of a hero number stand apart in proportion to their own size, not the label's.
  const gap = MAX_GLYPH_GAP * (big ? Math.max(labelHeight, first.y1 - first.y0) : labelHeight);
  let value: Rect = first;
  const members = new Map([[first.id, first]]);
  for (let grew = true; grew;) {
    grew = false;
    for (const b of blobs) {
      if (members.has(b.id)) continue;
      // A dot or comma joins within the label's own spacing: far out by a hero number, a speck is a particle
      // (a star beside a hero's «1», a third of its height, is no glyph of it).
      const small =
        b.y1 - b.y0 < MIN_GLYPH * labelHeight ||
        (big && b.y1 - b.y0 < HERO_GLYPH * (first.y1 - first.y0));
      // Glyphs of one value stand side by side: glyph-sized ink reaching past the value on both sides,
      // mostly over or under it (the lit rim of the medal it is drawn on), is none of it. An icon before
      // the value may hang low beside it.
      const shared = overlap(value.y0, value.y1, b.y0, b.y1);
      const over =
        !small &&
        b.x0 < value.x0 &&
        b.x1 > value.x1 &&
        shared < LINE_SHARE * Math.min(b.y1 - b.y0, value.y1 - value.y0);
      const inLine = shared > 0 && !over;
      const reach = small ? MAX_GLYPH_GAP * labelHeight : gap;
      const near = b.x0 - value.x1 <= reach && value.x0 - b.x1 <= reach;
      // A panel beside or behind the value (its medal), or a piece of one, is no glyph of it.
      if (!inLine || !near || !glyphShaped(b, labelHeight) || isPanel(found, b, labelHeight))
        continue;
      members.set(b.id, b);
      value = union(value, b);
      grew = true;
    }
  }

  // Glyph-sized ink cut by the region's far side, in line with the value, may be the rest of it ("2,491"
  // under a narrow heading read as "2,49"): a part of a value would be a wrong one. A divider or a card
  // border reaches far past the value's line. (The label's own side is not far.) Over or under a
  // caption the far side is the top or the foot too: a figure taller than its icon, cut there, leaves
  // the icon beside it to be taken for the value (a pin read as «0» beside the «1» over «淘汰数»).
  const w = area.x1 - area.x0;
  const farEnd = (b: Blob) =>
    (direction === 'above' && b.y0 === 0) || (direction === 'below' && b.y1 === h);
  const slack = (value.y1 - value.y0) / 2;
  // Before the value, a shape of another colour than its glyphs, which agree among themselves, is its icon.
  const colours = [...members.values()].map((b) => blobColour(found, b));
  // Folded, not spread into one call: a run of hundreds of specks would overflow the call's arguments.
  const spread = colours.reduce(
    (most, a) => colours.reduce((m, b) => Math.max(m, colourDifference(a, b)), most),
    0,
  );
  const icon = (b: Blob) => {
    if (b.x0 !== 0 || spread > FIGURE_SPREAD) return false;
    const colour = blobColour(found, b);
    return Math.min(...colours.map((c) => colourDifference(c, colour))) >= ICON_CONTRAST;
  };
  // A value that starts with its own icon is whole after it: ink cut before the icon is the column
  // before's (the «%» of «58.3%» before a square icon and its «1»).
  const ownIcon = direction !== 'right' && startsWithIcon(found, [...members.values()]);
  // After the value, a shape of another colour than its last glyph, set off by more than digits keep,
  // is the next column's icon (the value itself may start with its own icon).
  const last = [...members.values()].reduce((a, b) => (b.x1 > a.x1 ? b : a));
  let lastColour: readonly number[] | null = null;
  const nextIcon = (b: Blob) =>
    direction !== 'right' &&
    b.x0 - value.x1 >= NEXT_ICON_GAP * (last.y1 - last.y0) &&
    colourDifference((lastColour ??= blobColour(found, last)), blobColour(found, b)) >=
      ICON_CONTRAST;
  const cutOff = found.all.some(
    (b) =>
      ((b.x1 === w && !nextIcon(b)) ||
        (direction !== 'right' && b.x0 === 0 && !icon(b) && !ownIcon) ||
        farEnd(b)) &&
      // A speck there (a particle, a light ray's edge) is no glyph.
      b.y1 - b.y0 >= MIN_GLYPH * labelHeight &&
      b.y0 >= value.y0 - slack &&
      b.y1 <= value.y1 + slack &&
      overlap(value.y0, value.y1, b.y0, b.y1) > 0 &&
      b.x0 - value.x1 <= gap &&
      value.x0 - b.x1 <= gap,
  );
  if (cutOff) return null;
  return { members: [...members.values()], panel: null };
}

/**
 * Whether the first of `members` (left to right) is an icon: a shape whose
 * colour stands apart from the glyphs after it, which agree among
 * themselves, set off from them by more than digits keep (`OWN_ICON_GAP`).
 */
function startsWithIcon(found: FoundInk, members: readonly Blob[]): boolean {
  if (members.length < 2) return false;
  const [first, ...rest] = [...members].sort((a, b) => a.x0 - b.x0);
  const colours = rest.map((b) => blobColour(found, b));
  const spread = colours.reduce(
    (most, a) => colours.reduce((m, b) => Math.max(m, colourDifference(a, b)), most),
    0,
  );
  const colour = blobColour(found, first);
  const apart = Math.min(...colours.map((c) => colourDifference(c, colour)));
  const digitHeight = Math.max(...rest.map((b) => b.y1 - b.y0));
  return (
    spread <= FIGURE_SPREAD &&
    apart >= ICON_CONTRAST &&
    rest[0].x0 - first.x1 >= OWN_ICON_GAP * digitHeight
  );
}

/**
 * Whether `blob` may be (part of) a value's glyphs: a glyph set large is
 * taller than wide; only at a caption's size may it be wider (glyphs run
 * together by a glow). A wide shape larger than that is a piece of a panel
 * (a gradient medal whose middle shade is the background's).
 */
const glyphShaped = (blob: Blob, labelHeight: number) =>
  blob.y1 - blob.y0 <= WIDE_GLYPHS * labelHeight ||
  blob.x1 - blob.x0 <= GLYPH_ASPECT * (blob.y1 - blob.y0);

/**
 * Whether `blob` of `found` is a filled shape holding a value rather than a
 * glyph: several label heights tall, about as wide as tall, and its own
 * colour filling most of its box.
 */
export function isPanel(found: FoundInk, blob: Blob, labelHeight: number): boolean {
  const w = blob.x1 - blob.x0;
  const h = blob.y1 - blob.y0;
  if (h < PANEL_HEIGHT * labelHeight || w < PANEL_ASPECT * h) return false;
  const aw = found.area.x1 - found.area.x0;
  let own = 0;
  for (let y = blob.y0; y < blob.y1; y++)
    for (let x = blob.x0; x < blob.x1; x++) if (found.ids[y * aw + x] === blob.id) own++;
  return own >= PANEL_FILL * w * h;
}

/** The ink of `image` inside a region: its background colour and its blobs, each numbered in `ids`. */
export interface FoundInk {
  readonly image: RgbaImage;
  /** The region, in whole pixels; blob rectangles are relative to it. */
  readonly area: Rect;
  readonly background: readonly number[];
  /** Per pixel of `area`, row after row: the 1-based id of its blob, 0 for background. */
  readonly ids: Int32Array;
  /** The blobs that do not touch the region's edge. */
  readonly blobs: readonly Blob[];
  /** Every blob, those that touch the region's edge too. */
  readonly all: readonly Blob[];
}

/**
 * The ink inside `region`: the background is the median colour of the
 * region's border and ink is what stands out from it, in 8-connected blobs.
 * Blobs that touch the region's edge (divider lines, card borders, text cut
 * off by the region) are left out. Null for a region too small to hold ink.
 * With `shade`, that colour is taken for the background instead; with
 * `contrast`, a channel must differ by that much instead of `INK_CONTRAST`.
 */
export function findInk(
  image: RgbaImage,
  region: Rect,
  shade?: readonly number[],
  contrast = INK_CONTRAST,
): FoundInk | null {
  const area = clampRect(region, image.width, image.height);
  const w = area.x1 - area.x0;
  const h = area.y1 - area.y0;
  if (w < 3 || h < 3) return null;
  const background = shade ?? borderMedian(image, area);
  const ids = new Int32Array(w * h);
  const ink = new Uint8Array(w * h);
  const data = image.data;
  // A channel that differs by the contrast either way makes ink: told once for each of its 256 values.
  const differs = (d: number) => d >= contrast || -d >= contrast;
  const [red, green, blue] = background.map((shade) =>
    Uint8Array.from({ length: 256 }, (_, v) => (differs(v - shade) ? 1 : 0)),
  );
  for (let y = 0; y < h; y++) {
    for (let x = 0, p = ((area.y0 + y) * image.width + area.x0) * 4; x < w; x++, p += 4)
      ink[y * w + x] = red[data[p]] | green[data[p + 1]] | blue[data[p + 2]];
  }
  const all = labelBlobs(ink, ids, w, h);
  const blobs = all.filter((b) => b.x0 > 0 && b.y0 > 0 && b.x1 < w && b.y1 < h);
  return { image, area, background, ids, blobs, all };
}

/**
 * The ink of the blobs `members` of `found`, as one value to read on its
 * own. A dot inside a glyph's ring (a dotted «0») is left out of the cut:
 * the recognizer reads the ring alone as the digit, and the ring with its
 * dot as a letter or nothing.
 */
export function inkOf(found: FoundInk, members: readonly Blob[]): InkCut {
  const { image, area, ids, background } = found;
  const bounds = members.reduce<Rect>(union, members[0]);
  const rect = {
    x0: area.x0 + bounds.x0,
    y0: area.y0 + bounds.y0,
    x1: area.x0 + bounds.x1,
    y1: area.y0 + bounds.y1,
  };
  const kept = new Set(
    members.filter((b) => !members.some((ring) => encloses(found, ring, b))).map((b) => b.id),
  );
  return { rect, cut: (margin) => cutOut(image, area, rect, margin, ids, kept, background) };
}

/** A dot inside a ring is at most this share of the ring's height. */
const DOT_SHARE = 0.4;

/**
 * Whether blob `ring` closes round blob `dot`: `dot` is small beside it,
 * and from the dot's middle the ring's ink lies on all four sides within
 * the ring's box. A comma or a point beside a glyph has open room on one side.
 */
function encloses(found: FoundInk, ring: Blob, dot: Blob): boolean {
  if (ring.id === dot.id || rectHeight(dot) > DOT_SHARE * rectHeight(ring)) return false;
  if (dot.x0 <= ring.x0 || dot.x1 >= ring.x1 || dot.y0 <= ring.y0 || dot.y1 >= ring.y1)
    return false;
  const w = found.area.x1 - found.area.x0;
  const cx = Math.floor((dot.x0 + dot.x1) / 2);
  const cy = Math.floor((dot.y0 + dot.y1) / 2);
  const hits = (dx: number, dy: number) => {
    for (
      let x = cx, y = cy;
      x >= ring.x0 && x < ring.x1 && y >= ring.y0 && y < ring.y1;
      x += dx, y += dy
    )
      if (found.ids[y * w + x] === ring.id) return true;
    return false;
  };
  return hits(-1, 0) && hits(1, 0) && hits(0, -1) && hits(0, 1);
}

/** Numbers the 8-connected blobs of `ink` into `ids` (1-based) and gives their bounding boxes. */
export function labelBlobs(ink: Uint8Array, ids: Int32Array, w: number, h: number): Blob[] {
  const blobs: Blob[] = [];
  const stack: number[] = [];
  for (let start = 0; start < ink.length; start++) {
    if (!ink[start] || ids[start] !== 0) continue;
    const id = blobs.length + 1;
    ids[start] = id;
    stack.push(start);
    let x0 = w;
    let y0 = h;
    let x1 = 0;
    let y1 = 0;
    while (stack.length > 0) {
      const i = stack.pop() as number;
      const x = i % w;
      const y = (i - x) / w;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
          const j = ny * w + nx;
          if (ink[j] && ids[j] === 0) {
            ids[j] = id;
            stack.push(j);
          }
        }
      }
    }
    blobs.push({ id, x0, y0, x1, y1 });
  }
  return blobs;
}

/** `rect` of `image` with a margin; within `area`, ink that is not the value's is painted with the background. */
function cutOut(
  image: RgbaImage,
  area: Rect,
  rect: Rect,
  margin: number,
  ids: Int32Array,
  members: ReadonlySet<number>,
  background: readonly number[],
): RgbaImage {
  const cut = clampRect(grown(rect, margin), image.width, image.height);
  const width = cut.x1 - cut.x0;
  const height = cut.y1 - cut.y0;
  const aw = area.x1 - area.x0;
  const data = new Uint8Array(width * height * 4);
  const source = image.data;
  const [red, green, blue] = background;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ix = cut.x0 + x;
      const iy = cut.y0 + y;
      const out = (y * width + x) * 4;
      const inArea = ix >= area.x0 && ix < area.x1 && iy >= area.y0 && iy < area.y1;
      const id = inArea ? ids[(iy - area.y0) * aw + ix - area.x0] : 0;
      // Outside the region nothing was looked at: only the background is certain there.
      // (Written value by value: a pixel is too small to copy as an array of its own.)
      if (!inArea || (id !== 0 && !members.has(id))) {
        data[out] = red;
        data[out + 1] = green;
        data[out + 2] = blue;
        data[out + 3] = 255;
      } else {
        const p = (iy * image.width + ix) * 4;
        data[out] = source[p];
        data[out + 1] = source[p + 1];
        data[out + 2] = source[p + 2];
        data[out + 3] = source[p + 3];
      }
    }
  }
  return { width, height, data };
}

/** The median colour, channel by channel, of the pixels along the edge of `area`. */
export function borderMedian(image: RgbaImage, area: Rect): [number, number, number] {
  const channels: number[][] = [[], [], []];
  const take = (x: number, y: number) => {
    const p = (y * image.width + x) * 4;
    for (let c = 0; c < 3; c++) channels[c].push(image.data[p + c]);
  };
  for (let x = area.x0; x < area.x1; x++) {
    take(x, area.y0);
    take(x, area.y1 - 1);
  }
  for (let y = area.y0 + 1; y < area.y1 - 1; y++) {
    take(area.x0, y);
    take(area.x1 - 1, y);
  }
  return [median(channels[0]), median(channels[1]), median(channels[2])];
}

/**
 * The colour right beside `label` at the region's edge that touches it
 * (over, under or after the label, across the label's own span): the shade
 * of the cell the label stands in, where the region reaches past the cell
 * into a background of another shade.
 */
export function labelSideShade(
  image: RgbaImage,
  region: Rect,
  direction: Direction,
  label: Rect,
): [number, number, number] | null {
  const area = clampRect(region, image.width, image.height);
  const x0 = Math.max(area.x0, Math.floor(label.x0));
  const x1 = Math.min(area.x1, Math.ceil(label.x1));
  const y0 = Math.max(area.y0, Math.floor(label.y0));
  const y1 = Math.min(area.y1, Math.ceil(label.y1));
  const line: Rect =
    direction === 'right'
      ? { x0: area.x0, y0, x1: area.x0 + 1, y1 }
      : direction === 'above'
        ? { x0, y0: area.y1 - 1, x1, y1: area.y1 }
        : { x0, y0: area.y0, x1, y1: area.y0 + 1 };
  if (line.x1 <= line.x0 || line.y1 <= line.y0) return null;
  const channels: number[][] = [[], [], []];
  for (let y = line.y0; y < line.y1; y++)
    for (let x = line.x0; x < line.x1; x++) {
      const p = (y * image.width + x) * 4;
      for (let c = 0; c < 3; c++) channels[c].push(image.data[p + c]);
    }
  return [median(channels[0]), median(channels[1]), median(channels[2])];
}

/**
 * The colour of a blob's core: the mean of its pixels that stand at least
 * as far from the background as its middle pixel does (with `share`, the
 * mean of that share of its pixels that stand farthest). A thin or
 * half-transparent shape (a bolt, a pin with a tinted fill) blends into the
 * background at its edges and inside, which would pull its mean towards the
 * background and near the colour of the digits after it.
 */
export function blobColour(found: FoundInk, blob: Blob, share = 0.5): [number, number, number] {
  const { image, area, ids, background } = found;
  const w = area.x1 - area.x0;
  const pixels: { p: number; far: number }[] = [];
  const data = image.data;
  const [red, green, blue] = background;
  for (let y = blob.y0; y < blob.y1; y++) {
    for (let x = blob.x0; x < blob.x1; x++) {
      if (ids[y * w + x] !== blob.id) continue;
      const p = ((area.y0 + y) * image.width + area.x0 + x) * 4;
      // How far the pixel is from the background (`colourDifference`), with no array made for it.
      const far = Math.max(
        Math.abs(data[p] - red),
        Math.abs(data[p + 1] - green),
        Math.abs(data[p + 2] - blue),
      );
      pixels.push({ p, far });
    }
  }
  const farness = pixels.map((px) => px.far).sort((a, b) => a - b);
  const middle = farness[Math.floor((1 - share) * farness.length)];
  const core = pixels.filter((px) => px.far >= middle);
  const sum = [0, 0, 0];
  for (const { p } of core) for (let c = 0; c < 3; c++) sum[c] += image.data[p + c];
  return [sum[0] / core.length, sum[1] / core.length, sum[2] / core.length];
}
