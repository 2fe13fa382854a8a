import { overlap, union, type Direction, type Rect } from '@/recognition/layout/geometry';
import type { RgbaImage } from '@/recognition/engine/raster';
import {
  findInk,
  INK_CONTRAST,
  inkOf,
  labelBlobs,
  labelSideShade,
  pickValue,
  type Blob,
  type FoundInk,
  type InkCut,
} from './ink';
import { centredValue, findLocalInk } from './local_ink';
import { withoutIcon } from './value_icon';
import { median, colourDifference } from '@/recognition/layout/colours';

/** A value drawn in a panel has at least this much of the panel over and under it, in its own heights. */
const PANEL_MARGIN_Y = 0.6;
/** …and at its sides. */
const PANEL_MARGIN_X = 0.25;
/** Where a panel's fill fades out at one end, the margin it keeps at its sides and at the other end, in value heights. */
const FADED_MARGIN = 1;
/** Ink cut by a region's far edge is worth growing the region for when at least this tall, in label heights. */
const MIN_CUT = 0.35;
/** A glyph fills at least this share of its box; a line along the panel's slanted edge fills less. */
const MIN_FILL = 0.15;
/** Pixels this close to a glyph's mean colour in every channel are of its colour… */
const SAME_COLOUR = 40;
/** …and a glyph goes on past its blob where this share of the row next to it is. */
const RUN_ON = 0.3;
/** Glyphs of a value beside its label end this close to one baseline, in the first glyph's heights… */
const BASELINE = 0.15;
/** …are at least this share of its height (and at most its inverse)… */
const SAME_SIZE = 0.6;
/** …and stand closer than this, in the taller of it and the label. */
const BESIDE_GAP = 0.6;
/** A row of a panel with fewer pixels of its own colour takes its shade from the nearest row with more. */
const MIN_ROW_PIXELS = 3;

/**
 * The value of a cell nearest `label` inside `region` (`cutValueInk`), also
 * where it is drawn inside a filled panel (a medal's hexagon, a badge) that
 * the region's ink finds as one shape with it: the value is then looked for
 * inside the panel, against the panel's own shade row by row (its fill may
 * be a gradient), and kept only when it stands well inside the panel, as a
 * panel's value does (a ring of strokes, whose hole stands close to its
 * edge, is no panel). A panel without such a value gives null, never the
 * panel itself.
 *
 * Over or under a caption, where the region's far edge cuts ink standing
 * over the label (a panel, or a value's glyph) and no value is found,
 * the region grows up to `reach` (a y) and is searched again: a panel found
 * so gives its value, other ink only a value the first region cut. With
 * `big`, the value may be a hero number (`pickValue`).
 */
export function cutCellValue(
  image: RgbaImage,
  region: Rect,
  direction: Direction,
  label: Rect,
  reach?: number,
  big = false,
): InkCut | null {
  const usual = shadedCellValue(image, region, direction, label, reach, big);
  if (usual !== null || direction === 'right' || reach === undefined) return usual;
  return localCellValue(image, region, direction, label, reach);
}

/**
 * The value centred over (or under) `label` in `region` grown up to `reach`,
 * against the shade around its own strokes (`findLocalInk`, `centredValue`):
 * a light value on a gradient panel, its fill fading into the background's
 * shade, where one shade for the region takes half the panel, and the value,
 * for ink (or a sliver of the panel's foot for the value).
 */
export function localCellValue(
  image: RgbaImage,
  region: Rect,
  direction: 'above' | 'below',
  label: Rect,
  reach: number,
): InkCut | null {
  const grown = direction === 'above' ? { ...region, y0: reach } : { ...region, y1: reach };
  const local = findLocalInk(image, grown, label.y1 - label.y0);
  const members = local === null ? null : centredValue(local, direction, label);
  return local === null || members === null ? null : figureInk(local, members);
}

/**
 * The value right of `label` in `region` against the shade around its own
 * strokes (`findLocalInk`, with a window of the label's height): a light
 * value beside its label where the region reaches over two backgrounds (a
 * ribbon's band and the page under it, a light ray), so that one shade for
 * the region takes the one for ink and the value with it; with
 * `whiteFloor`, a white value in the darkest channel (`findLocalInk`). Null
 * where the nearest ink on the label's line is no value (`pickValue`).
 */
export function localBesideValue(
  image: RgbaImage,
  region: Rect,
  label: Rect,
  big = false,
  whiteFloor: number | null = null,
): InkCut | null {
  const labelHeight = label.y1 - label.y0;
  const local = findLocalInk(image, region, labelHeight, 0, whiteFloor);
  const picked = local === null ? null : pickValue(local, 'right', label, big);
  if (local === null || picked === null || picked.panel !== null) return null;
  // The value's glyphs stand on one baseline in one size: text over or under the label's line
  // (a name, a caption) that a tall value overlaps is no part of it.
  const [first] = picked.members;
  const height = first.y1 - first.y0;
  const gap = BESIDE_GAP * Math.max(labelHeight, height);
  const alike = (b: Blob) =>
    Math.abs(b.y1 - first.y1) <= BASELINE * height &&
    b.y1 - b.y0 >= SAME_SIZE * height &&
    b.y1 - b.y0 <= height / SAME_SIZE;
  let value: Rect = first;
  const members = new Map([[first.id, first]]);
  for (let grew = true; grew;) {
    grew = false;
    for (const b of local.blobs) {
      if (members.has(b.id) || !alike(b) || b.x0 - value.x1 > gap || value.x0 - b.x1 > gap)
        continue;
      members.set(b.id, b);
      value = union(value, b);
      grew = true;
    }
  }
  return figureInk(local, [...members.values()]);
}

/** `cutCellValue` against one background shade for the region (and, inside a panel, one per row). */
function shadedCellValue(
  image: RgbaImage,
  region: Rect,
  direction: Direction,
  label: Rect,
  reach: number | undefined,
  big: boolean,
): InkCut | null {
  const found = findInk(image, region);
  if (found === null) return null;
  const picked = pickValue(found, direction, label, big);
  const value = picked === null ? null : valueOf(found, picked, direction, label);
  if (picked === null) {
    // A region reaching past the label's cell into a background of another shade takes that for its own:
    // the whole cell then reads as one shape. The cell's own shade, beside the label, finds its value.
    const shade = labelSideShade(image, region, direction, label);
    const local =
      shade === null || colourDifference(shade, found.background) < INK_CONTRAST / 2
        ? null
        : findInk(image, region, shade);
    const inCell = local === null ? null : pickValue(local, direction, label, big);
    if (local !== null && inCell !== null && inCell.panel === null)
      return valueOf(local, inCell, direction, label);
  }
  // A panel the region holds only in part (its value beyond the far edge) is taken in whole too.
  if (value !== null || (picked !== null && picked.panel === null)) return value;
  if (direction === 'right' || reach === undefined || !cutByFarEdge(found, direction, label))
    return null;
  const grown = direction === 'above' ? { ...region, y0: reach } : { ...region, y1: reach };
  const again = findInk(image, grown);
  const second = again === null ? null : pickValue(again, direction, label, big);
  if (again === null || second === null) return null;
  const grownValue = valueOf(again, second, direction, label);
  return grownValue !== null &&
    (second.panel !== null ||
      overlap(grownValue.rect.y0, grownValue.rect.y1, region.y0, region.y1) > 0)
    ? grownValue
    : null;
}

/** The ink of what `pickValue` picked in `found`: the value, or the value inside the panel (null when it holds none). */
function valueOf(
  found: FoundInk,
  picked: NonNullable<ReturnType<typeof pickValue>>,
  direction: Direction,
  label: Rect,
): InkCut | null {
  if (picked.panel === null) return figureInk(found, picked.members);
  const inner = panelInk(found, picked.panel);
  const value = pickValue(inner, direction, label);
  return value !== null &&
    value.panel === null &&
    centred(inner, value.members) &&
    !runsOn(inner, value.members)
    ? figureInk(inner, value.members)
    : null;
}

/**
 * Whether the glyphs of `members` go on past their blobs, over or under
 * them, in their own colour: where the panel's fill fades, the row shade may
 * take the glyph's own colour, and only a part of the glyph stands out (the
 * top of a "1" reads "7").
 */
function runsOn(found: FoundInk, members: readonly Blob[]): boolean {
  const { image, area, ids } = found;
  const aw = area.x1 - area.x0;
  const value = members.reduce<Rect>(union, members[0]);
  const kept = new Set(members.map((b) => b.id));
  const colour = [0, 0, 0];
  let n = 0;
  const at = (x: number, y: number) => ((area.y0 + y) * image.width + area.x0 + x) * 4;
  for (let y = value.y0; y < value.y1; y++)
    for (let x = value.x0; x < value.x1; x++) {
      if (!kept.has(ids[y * aw + x])) continue;
      const p = at(x, y);
      for (let c = 0; c < 3; c++) colour[c] += image.data[p + c];
      n++;
    }
  const mean = colour.map((c) => c / n);
  const alike = (y: number) => {
    if (y < 0 || y >= area.y1 - area.y0) return 0;
    let count = 0;
    for (let x = value.x0; x < value.x1; x++) {
      const p = at(x, y);
      const d = Math.max(...mean.map((m, c) => Math.abs(image.data[p + c] - m)));
      if (d < SAME_COLOUR) count++;
    }
    return count;
  };
  const width = value.x1 - value.x0;
  return alike(value.y0 - 1) >= RUN_ON * width || alike(value.y1) >= RUN_ON * width;
}

/** The ink of a value's blobs, without the icon an icon row sets before its figure (`withoutIcon`). */
function figureInk(found: FoundInk, members: readonly Blob[]): InkCut {
  const bounds = members.reduce<Rect>(union, members[0]);
  return inkOf(found, withoutIcon(found, members, bounds.y1 - bounds.y0) ?? members);
}

/** Whether ink of `found` that the region's far edge cuts stands over (or under) the label's middle. */
function cutByFarEdge(found: FoundInk, direction: 'above' | 'below', label: Rect): boolean {
  const { area } = found;
  const h = area.y1 - area.y0;
  const middle = (label.x0 + label.x1) / 2 - area.x0;
  const labelHeight = label.y1 - label.y0;
  return found.all.some(
    (b) =>
      (direction === 'above' ? b.y0 === 0 : b.y1 === h) &&
      b.x0 <= middle &&
      b.x1 >= middle &&
      b.y1 - b.y0 >= MIN_CUT * labelHeight,
  );
}

/**
 * The ink inside `panel`, a blob of `found`: the pixels of the panel and of
 * the holes it encloses that stand out from the panel's colour on their row,
 * in blobs; blobs that reach the panel's edge (its antialiased outline) are
 * left out.
 */
export function panelInk(found: FoundInk, panel: Blob): FoundInk {
  const { image, area, ids } = found;
  const aw = area.x1 - area.x0;
  const w = panel.x1 - panel.x0;
  const h = panel.y1 - panel.y0;
  const own = (i: number) =>
    ids[(panel.y0 + Math.floor(i / w)) * aw + panel.x0 + (i % w)] === panel.id;
  const outside = enclosure(own, w, h);
  const pixel = (i: number) =>
    ((area.y0 + panel.y0 + Math.floor(i / w)) * image.width + area.x0 + panel.x0 + (i % w)) * 4;
  const shades = rowShades(image, own, pixel, w, h);
  const ink = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) {
    if (outside[i]) continue;
    const p = pixel(i);
    const shade = shades[Math.floor(i / w)];
    const d = Math.max(
      Math.abs(image.data[p] - shade[0]),
      Math.abs(image.data[p + 1] - shade[1]),
      Math.abs(image.data[p + 2] - shade[2]),
    );
    if (d >= INK_CONTRAST) ink[i] = 1;
  }
  const inner = new Int32Array(w * h);
  const all = labelBlobs(ink, inner, w, h);
  // Blobs reaching the panel's box are its outline or the ink around it; a thin line (its antialiased
  // slanted edge where the fill meets the background's shade) fills little of its own box.
  const edge = new Set<number>();
  for (let i = 0; i < w * h; i++) {
    const x = i % w;
    const y = (i - x) / w;
    if (inner[i] !== 0 && (x === 0 || y === 0 || x === w - 1 || y === h - 1)) edge.add(inner[i]);
  }
  const count = new Map<number, number>();
  for (const id of inner) if (id !== 0) count.set(id, (count.get(id) ?? 0) + 1);
  const blobs = all.filter(
    (b) => !edge.has(b.id) && count.get(b.id)! >= MIN_FILL * (b.x1 - b.x0) * (b.y1 - b.y0),
  );
  return {
    image,
    area: {
      x0: area.x0 + panel.x0,
      y0: area.y0 + panel.y0,
      x1: area.x0 + panel.x1,
      y1: area.y0 + panel.y1,
    },
    background: shades[h >> 1],
    ids: inner,
    // Nothing inside a panel is cut off by its sides: its edge is the panel's own.
    blobs,
    all: blobs,
  };
}

/** Per pixel of a `w` × `h` box: 1 where it is not `own` and joins the box's border through pixels that are not. */
function enclosure(own: (i: number) => boolean, w: number, h: number): Uint8Array {
  const outside = new Uint8Array(w * h);
  const stack: number[] = [];
  const visit = (i: number) => {
    if (outside[i] === 0 && !own(i)) {
      outside[i] = 1;
      stack.push(i);
    }
  };
  for (let x = 0; x < w; x++) {
    visit(x);
    visit((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    visit(y * w);
    visit(y * w + w - 1);
  }
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const x = i % w;
    if (x > 0) visit(i - 1);
    if (x < w - 1) visit(i + 1);
    if (i >= w) visit(i - w);
    if (i < (h - 1) * w) visit(i + w);
  }
  return outside;
}

/** The median colour of the panel's own pixels on each row of its box. */
function rowShades(
  image: RgbaImage,
  own: (i: number) => boolean,
  pixel: (i: number) => number,
  w: number,
  h: number,
): number[][] {
  const rows: (number[] | null)[] = [];
  for (let y = 0; y < h; y++) {
    const channels: number[][] = [[], [], []];
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      if (!own(i)) continue;
      const p = pixel(i);
      for (let c = 0; c < 3; c++) channels[c].push(image.data[p + c]);
    }
    rows.push(channels[0].length >= MIN_ROW_PIXELS ? channels.map(median) : null);
  }
  const any = rows.find((row) => row !== null) ?? [0, 0, 0];
  return rows.map((row, y) => {
    for (let d = 0; row === null && d < h; d++) row = rows[y - d] ?? rows[y + d] ?? null;
    return row ?? any;
  });
}

/**
 * Whether the value of `members` stands well inside the panel `inner` was
 * found in: with `PANEL_MARGIN_X` of it at its sides and `PANEL_MARGIN_Y`
 * over and under it; or, where the panel's fill fades into the background's
 * shade at one end (so that its ink stops short there), with a value's
 * height of it at both sides and at the other end. The hole of a ring ("0")
 * has its strokes close around it on every side.
 */
export function centred(inner: FoundInk, members: readonly Blob[]): boolean {
  const value = members.reduce<Rect>(union, members[0]);
  const vh = value.y1 - value.y0;
  const top = value.y0 / vh;
  const bottom = (inner.area.y1 - inner.area.y0 - value.y1) / vh;
  const left = value.x0 / vh;
  const right = (inner.area.x1 - inner.area.x0 - value.x1) / vh;
  if (Math.min(left, right) < PANEL_MARGIN_X) return false;
  return (
    Math.min(top, bottom) >= PANEL_MARGIN_Y ||
    (Math.min(left, right) >= FADED_MARGIN && Math.max(top, bottom) >= FADED_MARGIN)
  );
}
