import { rectHeight, union, type Rect } from '@/recognition/layout/geometry';
import { findInk, inkOf, labelBlobs, type Blob, type FoundInk, type InkCut } from './ink';
import { findLocalInk } from './local_ink';
import type { RgbaImage } from '@/recognition/engine/raster';

/** Glyphs at least this tall, in heights of the tallest glyph of the line, are the big type of the rank. */
const BIG = 0.8;
/** A first glyph lower than this, in heights of the tallest after it, is the "第" before the rank. */
const LEAD = 0.9;
/** The total's type is at most this tall, in heights of the rank's: anything closer in size is one type. */
const SMALL = 0.7;
/** Glyphs of one total differ in height by at most this factor. */
const SAME_SIZE = 1.25;
/** Largest gaps, in heights of the type on their right: rank to solidus, solidus to total, digit to digit. */
const RANK_GAP = 1;
const SOLIDUS_GAP = 1;
const DIGIT_GAP = 0.6;
/** Nothing stands closer after the total than this, in its heights: it would make it uncertain where it ends. */
const AFTER_TOTAL = 1.2;
/** A solidus leans at least this far, in run per rise: the steep one of a condensed type leans about 0.15. */
const LEAN = 0.1;
/** Blobs lower and narrower than this, in heights of the tallest glyph, are specks of noise. */
const SPECK = 0.2;

/** The window of the local shade, in heights of the placement's line: wider than the rank's strokes. */
const LOCAL_WINDOW = 0.4;

/** The two figures of a placement printed in two type sizes, «第 2 / 93»: each to read on its own. */
export interface PlacementInk {
  /** The rank, in the big type. */
  readonly rank: InkCut;
  /** The number of players after the solidus, in the small type. */
  readonly total: InkCut;
  /** How many glyphs each figure's ink holds: one per digit. */
  readonly glyphs: { readonly rank: number; readonly total: number };
  /**
   * How many more digits than glyphs the figure may hold: a glyph wide enough
   * to be digits run together (by a glow or an outline) may be two, or three.
   */
  readonly joined: { readonly rank: number; readonly total: number };
}

/** One glyph: the blobs that stand over one another (the parts of "第"). */
interface Glyph extends Rect {
  readonly blobs: Blob[];
}

/**
 * A glyph this many times as wide as tall is two digits run together (a
 * digit is narrower, even in a wide face); this much wider, it may be three
 * («/100» in an outline face).
 */
const JOINED = 1.1;
const THREE_JOINED = 1.8;

/** How many more digits than one a glyph may hold, by its width. */
const extraDigits = (g: Glyph) => {
  const aspect = (g.x1 - g.x0) / rectHeight(g);
  return aspect >= THREE_JOINED ? 2 : aspect >= JOINED ? 1 : 0;
};

/** The rank's and the total's ink from their glyphs; `extra` tells how many more digits than one a glyph may hold. */
function placementInkOf(
  found: FoundInk,
  rank: readonly Glyph[],
  total: readonly Glyph[],
  extra: (g: Glyph) => number,
): PlacementInk {
  const sum = (glyphs: readonly Glyph[]) => glyphs.reduce((n, g) => n + extra(g), 0);
  return {
    rank: inkOf(
      found,
      rank.flatMap((g) => g.blobs),
    ),
    total: inkOf(
      found,
      total.flatMap((g) => g.blobs),
    ),
    glyphs: { rank: rank.length, total: total.length },
    joined: { rank: sum(rank), total: sum(total) },
  };
}

function glyphsOf(blobs: readonly Blob[]): Glyph[] {
  const tallest = Math.max(0, ...blobs.map(rectHeight));
  const glyphs: Glyph[] = [];
  for (const b of [...blobs].sort((p, q) => p.x0 - q.x0)) {
    if (rectHeight(b) < SPECK * tallest && b.x1 - b.x0 < SPECK * tallest) continue;
    const last = glyphs.at(-1);
    const shared = last === undefined ? 0 : Math.min(last.x1, b.x1) - Math.max(last.x0, b.x0);
    if (last !== undefined && shared >= 0.5 * Math.min(last.x1 - last.x0, b.x1 - b.x0)) {
      glyphs[glyphs.length - 1] = { ...union(last, b), blobs: [...last.blobs, b] };
    } else glyphs.push({ x0: b.x0, y0: b.y0, x1: b.x1, y1: b.y1, blobs: [b] });
  }
  return glyphs;
}

/**
 * Whether `blob` is shaped like a solidus: one straight stroke of even width
 * leaning right, top right to bottom left, by at least `LEAN` of its height
 * and half its width. A "1" stands upright, or has a flag or a foot that
 * widens its stroke.
 */
export function isSolidus(found: FoundInk, blob: Blob): boolean {
  const w = found.area.x1 - found.area.x0;
  const rows: { y: number; centre: number; extent: number }[] = [];
  for (let y = blob.y0; y < blob.y1; y++) {
    let lo = Infinity;
    let hi = -Infinity;
    for (let x = blob.x0; x < blob.x1; x++) {
      if (found.ids[y * w + x] !== blob.id) continue;
      lo = Math.min(lo, x);
      hi = Math.max(hi, x);
    }
    if (lo <= hi) rows.push({ y, centre: (lo + hi) / 2, extent: hi - lo + 1 });
  }
  if (rows.length < 6) return false;
  const extents = rows.map((r) => r.extent).sort((a, b) => a - b);
  const stroke = extents[extents.length >> 1];
  if (extents[extents.length - 1] > 1.6 * stroke + 1) return false;
  const n = rows.length;
  const my = rows.reduce((s, r) => s + r.y, 0) / n;
  const mc = rows.reduce((s, r) => s + r.centre, 0) / n;
  const slope =
    rows.reduce((s, r) => s + (r.y - my) * (r.centre - mc), 0) /
    rows.reduce((s, r) => s + (r.y - my) ** 2, 0);
  const residual = Math.sqrt(
    rows.reduce((s, r) => s + (r.centre - mc - slope * (r.y - my)) ** 2, 0) / n,
  );
  const rise = rows[n - 1].y - rows[0].y;
  return -slope * rise >= Math.max(LEAN * rise, 0.5 * stroke) && residual <= 0.25 * stroke + 0.5;
}

/** Ink in this many rows of the total's, right after its end, makes it go on (in a shape joined to the region's edge). */
const RUNS_ON = 0.5;

/**
 * Whether ink other than the total's stands right after it, within a digit
 * gap, across most of its rows: a digit joined to a light ray or a band that
 * reaches the region's edge is no glyph of its own, yet the total goes on in
 * it ("100" cut to "10").
 */
function runsOnAfter(
  found: FoundInk,
  total: readonly Glyph[],
  at: { end: number; top: number; bottom: number; digitHeight: number },
): boolean {
  const { area, ids } = found;
  const w = area.x1 - area.x0;
  const own = new Set(total.flatMap((g) => g.blobs.map((b) => b.id)));
  const x1 = Math.min(w, Math.ceil(at.end + DIGIT_GAP * at.digitHeight));
  let rows = 0;
  for (let y = at.top; y < at.bottom; y++) {
    for (let x = at.end; x < x1; x++) {
      const id = ids[y * w + x];
      if (id !== 0 && !own.has(id)) {
        rows++;
        break;
      }
    }
  }
  return rows >= RUNS_ON * (at.bottom - at.top);
}

/**
 * The rank and the total of a placement printed in two type sizes inside
 * `region`, the ink of one line from its "第" on: the medium "第", the rank in
 * the line's biggest type, then in a clearly smaller type a solidus and the
 * total. The solidus must be one stroke shaped like one (`isSolidus`) spanning
 * the total's height, for the recognizer reads a small "/" as "1"; one that
 * touches the total's first digit is peeled off it (`peelSolidus`). Gives null
 * for any other line, and where the total may go on: ink close after it, or
 * the region's edge.
 */
export function findPlacementInk(image: RgbaImage, region: Rect, led = false): PlacementInk | null {
  const found = findInk(image, region);
  return found === null ? null : placementIn(found, led);
}

/**
 * `findPlacementInk` against the shade around the glyphs' own strokes
 * (`findLocalInk`): where a placement's light digits stand over light rays
 * or a gradient band, one shade for the region joins them to the background,
 * and a glow runs the rank's digits into one shape.
 */
export function findLocalPlacementInk(
  image: RgbaImage,
  region: Rect,
  led = false,
): PlacementInk | null {
  const found = findLocalInk(image, region, LOCAL_WINDOW * rectHeight(region));
  return found === null ? null : placementIn(found, led);
}

/** Ink thinner than this, in heights of the placement's line, is no stroke of its glyphs: the total's strokes are thicker. */
const THIN = 0.04;

/**
 * `findLocalPlacementInk` without ink thinner than the glyphs' strokes
 * (`THIN`): where thin light lines cross the placement (a ray's edges, a
 * grid), they join the solidus and the total to each other and to the
 * region's edge.
 */
export function findUnlinedPlacementInk(
  image: RgbaImage,
  region: Rect,
  led = false,
): PlacementInk | null {
  const h = rectHeight(region);
  const found = findLocalInk(image, region, LOCAL_WINDOW * h, THIN * h);
  return found === null ? null : placementIn(found, led);
}

/**
 * `findUnlinedPlacementInk` for white glyphs (`findLocalInk`'s `whiteFloor`,
 * 0 for none): on a glowing ribbon whose gradient runs through bright
 * yellow or cyan, the white rank stands out from the band only in the
 * channel the band lacks.
 */
export function findWhitePlacementInk(
  image: RgbaImage,
  region: Rect,
  floor: number,
  led = false,
): PlacementInk | null {
  const h = rectHeight(region);
  const found = findLocalInk(image, region, LOCAL_WINDOW * h, THIN * h, floor);
  return found === null ? null : placementIn(found, led);
}

/**
 * The rank and the total of a placement among the ink `found`
 * (`findPlacementInk`). With `led`, the region starts right after the "第",
 * whose ink may be lost (a gradient band joins it to the region's edge): the
 * first big glyph may then open the region, as long as no ink runs in from
 * its left edge beside the rank, which would be a glyph of the rank cut off.
 */
function placementIn(found: FoundInk, led = false): PlacementInk | null {
  const glyphs = glyphsOf(found.blobs);
  const tallest = Math.max(0, ...glyphs.map(rectHeight));
  const isBig = (g: Glyph) => rectHeight(g) >= BIG * tallest;
  // A "第" clearly lower than the glyphs after it is no part of the rank, however close to their size
  // (a slim italic "1" over a big "第"); a first glyph as tall as the rest may be the rank's own.
  const rest = Math.max(0, ...glyphs.slice(1).map(rectHeight));
  const lead = glyphs.length > 1 && rectHeight(glyphs[0]) < LEAD * rest ? 1 : 0;
  const first = lead + glyphs.slice(lead).findIndex(isBig);
  if (first < (led ? 0 : 1) || first < lead) return null;
  let next = first;
  while (next < glyphs.length && isBig(glyphs[next])) next++;
  const rank = glyphs.slice(first, next);
  if (led && cutAtLeft(found, rank)) return null;
  const rankHeight = Math.min(...rank.map(rectHeight));
  const solidus = glyphs[next];
  if (solidus === undefined || solidus.x0 - rank[rank.length - 1].x1 > RANK_GAP * rankHeight)
    return null;
  const total = totalAfter(found, glyphs, next);
  if (total === null || total.digitHeight > SMALL * rankHeight) return null;
  return placementInkOf(withSolidusRim(total), rank, total.glyphs, extraDigits);
}

/** Whether ink touching the left edge of `found`'s region stands beside the rank, over most of its rows. */
function cutAtLeft(found: FoundInk, rank: readonly Glyph[]): boolean {
  const top = Math.min(...rank.map((g) => g.y0));
  const bottom = Math.max(...rank.map((g) => g.y1));
  return found.all.some(
    (b) => b.x0 === 0 && Math.min(b.y1, bottom) - Math.max(b.y0, top) > 0.25 * (bottom - top),
  );
}

/**
 * The small total after the solidus `glyphs[at]`: the glyphs of one size
 * that follow it digit gap by digit gap, when the solidus is one stroke
 * shaped like one (`isSolidus`) spanning their height and nothing stands
 * close after them, nor the region's edge (ink there could be more of the
 * total). Null otherwise.
 */
function totalAfter(
  ink: FoundInk,
  shapes: readonly Glyph[],
  at: number,
): { glyphs: Glyph[]; digitHeight: number; found: FoundInk; solidus: Blob } | null {
  const peeled = isSolidusGlyph(ink, shapes[at]) ? null : peelSolidus(ink, shapes[at]);
  const found = peeled ?? ink;
  const glyphs = peeled === null ? shapes : glyphsOf(peeled.blobs);
  const solidus = glyphs[at];
  if (solidus.blobs.length !== 1) return null;
  const total: Glyph[] = [];
  for (let i = at + 1; i < glyphs.length; i++) {
    const g = glyphs[i];
    const previous = total.at(-1) ?? solidus;
    const limit = (total.length === 0 ? SOLIDUS_GAP : DIGIT_GAP) * rectHeight(g);
    if (g.x0 - previous.x1 > limit) break;
    if (
      total.length > 0 &&
      (rectHeight(g) > SAME_SIZE * rectHeight(total[0]) ||
        SAME_SIZE * rectHeight(g) < rectHeight(total[0]))
    )
      break;
    total.push(g);
  }
  if (total.length === 0) return null;
  const digitHeight = Math.max(...total.map(rectHeight));
  const top = Math.min(...total.map((g) => g.y0));
  const bottom = Math.max(...total.map((g) => g.y1));
  const slack = 0.15 * digitHeight;
  if (
    solidus.y0 > top + slack ||
    solidus.y1 < bottom - slack ||
    rectHeight(solidus) > 1.5 * digitHeight
  )
    return null;
  if (!isSolidus(found, solidus.blobs[0])) return null;
  const end = total[total.length - 1].x1;
  const after = glyphs[at + 1 + total.length];
  const clear = AFTER_TOTAL * digitHeight;
  if (
    (after !== undefined && after.x0 - end <= clear) ||
    found.area.x1 - found.area.x0 - end <= clear ||
    runsOnAfter(found, total, { end, top, bottom, digitHeight })
  )
    return null;
  return { glyphs: total, digitHeight, found, solidus: solidus.blobs[0] };
}

/** The rim left around a small solidus reaches this far from its ink, in heights of the total's digits. */
const SOLIDUS_RIM = 0.1;

/**
 * The ink of a total with the rim of its solidus (`total.solidus`): the
 * pixels next to the stroke, too faint to be its ink (its soft edge, its
 * glow), numbered as the stroke, so that a cut of the total paints them over
 * with the rest of it. Left in, the rim reads as a "1" before the total
 * («/77» read "177").
 */
function withSolidusRim(total: {
  readonly found: FoundInk;
  readonly solidus: Blob;
  readonly digitHeight: number;
}): FoundInk {
  const { found, solidus } = total;
  const { area, ids } = found;
  const w = area.x1 - area.x0;
  const h = area.y1 - area.y0;
  const reach = Math.max(1, Math.round(SOLIDUS_RIM * total.digitHeight));
  const grown = Int32Array.from(ids);
  const stroke = (x: number, y: number) =>
    x >= 0 && x < w && y >= 0 && y < h && ids[y * w + x] === solidus.id;
  for (let y = Math.max(0, solidus.y0 - reach); y < Math.min(h, solidus.y1 + reach); y++)
    for (let x = Math.max(0, solidus.x0 - reach); x < Math.min(w, solidus.x1 + reach); x++) {
      if (ids[y * w + x] !== 0) continue;
      let near = false;
      for (let dy = -reach; dy <= reach && !near; dy++)
        for (let dx = -reach; dx <= reach && !near; dx++) near = stroke(x + dx, y + dy);
      if (near) grown[y * w + x] = solidus.id;
    }
  return { ...found, ids: grown };
}

const isSolidusGlyph = (found: FoundInk, g: Glyph) =>
  g.blobs.length === 1 && isSolidus(found, g.blobs[0]);

/**
 * `found` with the one shape of `glyph` split into the leaning stroke at its
 * left and the rest, where a small solidus touches the total's first digit
 * («/82» in one shape): in each row the shape's leftmost run of ink, cut to
 * the stroke's usual width where the digit joins it, is the solidus; the rest
 * is numbered anew piece by piece. Null where the stroke so cut is no solidus
 * (`isSolidus`) or nothing stands beside it.
 */
function peelSolidus(found: FoundInk, glyph: Glyph): FoundInk | null {
  if (glyph.blobs.length !== 1) return null;
  const [blob] = glyph.blobs;
  const { area, ids } = found;
  const w = area.x1 - area.x0;
  const h = area.y1 - area.y0;
  const runs: { y: number; x: number; length: number }[] = [];
  for (let y = blob.y0; y < blob.y1; y++) {
    let x = blob.x0;
    while (x < blob.x1 && ids[y * w + x] !== blob.id) x++;
    let end = x;
    while (end < blob.x1 && ids[y * w + end] === blob.id) end++;
    if (end > x) runs.push({ y, x, length: end - x });
  }
  if (runs.length < 6) return null;
  const lengths = runs.map((r) => r.length).sort((a, b) => a - b);
  const width = lengths[lengths.length >> 1];
  const id = Math.max(0, ...found.all.map((b) => b.id)) + 1;
  const split = Int32Array.from(ids);
  let x0 = Infinity;
  let x1 = -Infinity;
  for (const { y, x, length } of runs) {
    const cut = length > 1.6 * width + 1 ? width : length;
    for (let i = x; i < x + cut; i++) split[y * w + i] = id;
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x + cut);
  }
  const rest = new Uint8Array(w * h);
  for (let y = blob.y0; y < blob.y1; y++)
    for (let x = blob.x0; x < blob.x1; x++) if (split[y * w + x] === blob.id) rest[y * w + x] = 1;
  const restIds = new Int32Array(w * h);
  const pieces = labelBlobs(rest, restIds, w, h).map((b) => ({ ...b, id: id + b.id }));
  for (let i = 0; i < restIds.length; i++) if (restIds[i] !== 0) split[i] = id + restIds[i];
  const stroke = { id, x0, y0: runs[0].y, x1, y1: runs[runs.length - 1].y + 1 };
  const others = (list: readonly Blob[]) => list.filter((b) => b.id !== blob.id);
  const peeled = {
    ...found,
    ids: split,
    blobs: [...others(found.blobs), stroke, ...pieces],
    all: [...others(found.all), stroke, ...pieces],
  };
  return pieces.length > 0 && isSolidus(peeled, stroke) ? peeled : null;
}

/** The "第" before a rank whose ink is lost stands at least this tall, in heights of the total's digits. */
const LEAD_OVER_TOTAL = 1.2;
/**
 * A "第" is about as wide as tall, and clearly lower than the line the big
 * rank sets, in heights of the region searched: a wider or taller first
 * glyph has taken in a digit of the rank.
 */
const LEAD_ASPECT = 1.2;
const LEAD_IN_LINE = 0.7;
/** The room a lost rank leaves between the "第" and the solidus is at least this wide, in heights of the total's digits. */
const RANK_ROOM = 0.5;
/** The total's digits are at most this tall, in heights of the region searched: the big rank sets the line's height. */
const TOTAL_IN_LINE = 0.6;
/** A rank whose ink is lost may hold up to this many digits. */
const LOST_RANK_DIGITS = 3;

/**
 * The placement of `region` where the rank's ink cannot be told from the
 * page (a gradient ribbon running into its glyphs, light digits on a light
 * band) but the "第" before it and the small solidus and total after it can:
 * the first glyph is the "第", clearly taller than the total, as wide as
 * a "第" is and clearly lower than the line; the first glyph
 * shaped like a solidus after it starts the total (`totalAfter`); and the
 * rank is what stands between them, cut from the image as it is (other ink
 * painted over). Its count of digits is open: its readings must agree on it,
 * and the line's own reading must back them up.
 */
export function findLostRankPlacementInk(image: RgbaImage, region: Rect): PlacementInk | null {
  const found = findInk(image, region);
  if (found === null) return null;
  const glyphs = glyphsOf(found.blobs);
  const at = glyphs.findIndex(
    (g, i) => i >= 1 && (isSolidusGlyph(found, g) || peelSolidus(found, g) !== null),
  );
  if (at < 1) return null;
  const total = totalAfter(found, glyphs, at);
  if (total === null) return null;
  const [lead, solidus] = [glyphs[0], glyphs[at]];
  const { digitHeight } = total;
  if (
    rectHeight(lead) < LEAD_OVER_TOTAL * digitHeight ||
    lead.x1 - lead.x0 > LEAD_ASPECT * rectHeight(lead) ||
    rectHeight(lead) > LEAD_IN_LINE * (found.area.y1 - found.area.y0) ||
    digitHeight > TOTAL_IN_LINE * (found.area.y1 - found.area.y0) ||
    solidus.x0 - lead.x1 < RANK_ROOM * digitHeight
  )
    return null;
  // The rank's room over the line's height; whatever ink lies in it, its blobs clipped to the room, is the rank's.
  const room = { x0: lead.x1, y0: 0, x1: solidus.x0, y1: found.area.y1 - found.area.y0 };
  const inRoom = found.all.flatMap((b) =>
    b.x1 > room.x0 && b.x0 < room.x1 && !lead.blobs.includes(b) && b !== solidus.blobs[0]
      ? [{ ...b, x0: Math.max(b.x0, room.x0), x1: Math.min(b.x1, room.x1) }]
      : [],
  );
  // An id no pixel has: the room's unmarked pixels are kept as they are.
  const rankInk = inkOf(found, [{ ...room, id: -1 }, ...inRoom]);
  return {
    rank: rankInk,
    total: inkOf(
      withSolidusRim(total),
      total.glyphs.flatMap((g) => g.blobs),
    ),
    glyphs: { rank: 1, total: total.glyphs.length },
    joined: {
      rank: LOST_RANK_DIGITS - 1,
      total: total.glyphs.reduce((n, g) => n + extraDigits(g), 0),
    },
  };
}

/** The solidus of a placement in one type size is at most this many times as tall as the digits beside it. */
const EVEN_SOLIDUS = 1.5;

/**
 * The rank and the total of a placement printed in one type size inside
 * `region`, «第 50/100 名», where the recognizer misread its figures (the
 * "/" as "1", a round "0" as "日") or read them in doubt: after the "第" and
 * a gap, the rank's digits, a solidus shaped like one (`isSolidus`; peeled
 * off the total's first digit where it touches it, `peelSolidus`) at least
 * as tall as they are, the total's digits of the same size, then clear of
 * them at most one more glyph (with `named`: the "名" the line ends with,
 * and nothing after it) or nothing up to the region's edge. Null for any
 * other line.
 */
export function findEvenPlacementInk(
  image: RgbaImage,
  region: Rect,
  named: boolean,
): PlacementInk | null {
  const ink = findInk(image, region);
  if (ink === null) return null;
  const shapes = glyphsOf(ink.blobs);
  const shaped = shapes.findIndex((g, i) => i >= 2 && isSolidusGlyph(ink, g));
  // A solidus touching the total's first digit («/77» in one shape) is peeled off it.
  const touching =
    shaped >= 0 ? -1 : shapes.findIndex((g, i) => i >= 2 && peelSolidus(ink, g) !== null);
  const at = shaped >= 0 ? shaped : touching;
  if (at < 0) return null;
  const found = touching < 0 ? ink : peelSolidus(ink, shapes[at])!;
  const glyphs = touching < 0 ? shapes : glyphsOf(found.blobs);
  const solidus = glyphs[at];
  if (!isSolidusGlyph(found, solidus)) return null;
  // Digit by digit away from the solidus, while they stand as close and as tall as one figure's digits.
  const run = (from: number, step: 1 | -1) => {
    const list: Glyph[] = [];
    for (let i = from; i >= 0 && i < glyphs.length; i += step) {
      const g = glyphs[i];
      const near = list.at(-1) ?? solidus;
      const gap = step === 1 ? g.x0 - near.x1 : near.x0 - g.x1;
      const size = rectHeight(list[0] ?? g);
      if (
        gap > DIGIT_GAP * rectHeight(g) ||
        rectHeight(g) > SAME_SIZE * size ||
        SAME_SIZE * rectHeight(g) < size
      )
        break;
      list.push(g);
    }
    return step === 1 ? list : list.reverse();
  };
  const rank = run(at - 1, -1);
  const total = run(at + 1, 1);
  // The "第" stands before the rank.
  if (rank.length === 0 || total.length === 0 || at - rank.length < 1) return null;
  const digitHeight = Math.max(...[...rank, ...total].map(rectHeight));
  const top = Math.min(...[...rank, ...total].map((g) => g.y0));
  const bottom = Math.max(...[...rank, ...total].map((g) => g.y1));
  const slack = 0.15 * digitHeight;
  if (
    solidus.y0 > top + slack ||
    solidus.y1 < bottom - slack ||
    rectHeight(solidus) > EVEN_SOLIDUS * digitHeight ||
    Math.max(...total.map(rectHeight)) > SAME_SIZE * Math.min(...rank.map(rectHeight)) ||
    SAME_SIZE * Math.max(...total.map(rectHeight)) < Math.min(...rank.map(rectHeight))
  )
    return null;
  const after = glyphs.slice(at + 1 + total.length);
  const end = total[total.length - 1].x1;
  const clear = AFTER_TOTAL * digitHeight;
  if (named) {
    if (after.length !== 1) return null;
  } else if (after.length > 0 || found.area.x1 - found.area.x0 - end <= clear) return null;
  // Read in one type size, each glyph is taken for one digit: none counts as two run together, but for
  // the total's digits a solidus touching them ran together too.
  return placementInkOf(found, rank, total, (g) =>
    touching >= 0 && total.includes(g) ? extraDigits(g) : 0,
  );
}
