import {
  figureOfLabel,
  type FigureConfidences,
  type FigureKey,
} from '@/domain/models/record_figures';
import {
  centreX,
  overlap,
  rectHeight,
  rectWidth,
  sameRow,
  type Direction,
  type Rect,
} from './geometry';
import { isOtherCaption, LABEL_AT_END, labelPieces, NUMBER, VALUE_BEFORE_LABEL } from './labels';
import { figureLines } from './figure_lines';
import { lightAcrossRow, markedEdge, strongestBand, type EdgeBand } from './card_edge';
import type { CellRows } from './cell_extent';
import {
  apartCard,
  cardLook,
  confirmedTint,
  litOfTwo,
  tintedBeside,
  tintedOfTwo,
  type CardLook,
} from './card_tint';
import { OWN_TAG, ownRow, type Rgb } from './own_row';
import { leavesPlacementOpen, refuseImplausiblePlacements } from './placement_guard';
import { settleStacked } from './stacked_values';
import { cardUnder, inCard, misreadCaptions, squadCards, type Card } from './squad_cards';
import { headerColumns, inColumn, type Column } from './table_header';
import { tablesUnder, type Table } from './table_rows';
import { normalizeText } from './text_normalization';

/** One piece of recognised text and where it stands on the image, in image pixels. */
export interface TextBox extends Rect {
  readonly text: string;
  /** The recognizer's score for the text (0–1); 1 where unmeasured. */
  readonly score?: number;
  /** Whether the text was read by a second look at the image (a missed value, a line first read in doubt). */
  readonly secondLook?: boolean;
  /** A missed value found past a cell's border, seen from its label: in the next cell rather than the label's own. */
  readonly pastBorder?: boolean;
}

/** The assembled text of a screenshot and how sure the recognizer is of each figure in it. */
export interface AssembledText {
  readonly text: string;
  readonly figures: FigureConfidences;
}

/** A place where a label's missing value may stand: `region` lies `direction` of `label`. */
export interface ValueRegion {
  readonly region: Rect;
  readonly direction: Direction;
  readonly label: Rect;
  /**
   * A number found here set bigger than the label on its baseline is its
   * value, whatever the regions after it hold.
   */
  readonly bigBeside?: boolean;
  /** Only a number found here counts: other text here does not keep the label from a value elsewhere. */
  readonly onlyNumbers?: boolean;
  /** The value may be a hero number, many times the label's size: its glyphs stand as far apart as their size. */
  readonly big?: boolean;
  /**
   * A wider search for a hero number: read only where the regions before it
   * gave no number, and even where they found other text.
   */
  readonly fallback?: boolean;
  /** Only a hero number found here counts: one at least this tall, in pixels. */
  readonly onlyHero?: number;
  /**
   * Over or under a caption: how far (the far edge's y) the region may grow
   * to take in the whole of a panel (a medal, a badge) that its far edge
   * cuts, where the value is drawn inside that panel.
   */
  readonly reach?: number;
  /**
   * The rows of the caption's own cell (`cellRows`): a value found beyond
   * them is another cell's. (The region is not cut to them: the ink of a
   * value is told from what surrounds it over the whole region.)
   */
  readonly cell?: CellRows;
}

/**
 * Reads the value in a value region: the ink nearest its label, on its own;
 * gives its text and rectangle, or null when the region holds no value ink.
 */
export type RegionReader = (where: ValueRegion) => Promise<TextBox | null>;

/**
 * Reads the text of each of `boxes`, figures the assembled text takes, once
 * more on its own: true for each whose reading stands, false where the
 * second reading gives other digits, or the figure the box reads as
 * instead where its glyphs' shapes settle it (a slanted «1» read "7").
 * `heroes` marks the hero numbers among them, many times their caption's size;
 * `ranks` the ranks of their own beside their caption («排名 93»), of which
 * only whether the detector lost a glyph of the figure is asked: a rank set
 * big reads otherwise at other margins.
 */
export type FigureCheck = (
  boxes: readonly TextBox[],
  heroes: readonly boolean[],
  ranks: readonly boolean[],
) => Promise<readonly (boolean | string)[]>;

/** The background colour of `band` outside the text boxes `ink`; null where too little of it shows. */
export type ShadeReader = (band: Rect, ink: readonly Rect[]) => Rgb | null;

/**
 * The rows the cell of the caption `label` holds between `top` and
 * `bottom` (`cellRows`), the text boxes `ink` left out; null where no cell
 * is told.
 */
export type CellReader = (
  label: Rect,
  ink: readonly Rect[],
  top: number,
  bottom: number,
) => CellRows | null;

// Text without digits, such as "治疗量" or "救援": the caption of a figure the parser does not read.
const CAPTION = /^[^\d]*[\u3400-\u9fff][^\d]*$/;
// Text of figures only, such as "121" (cells read as one) or "3,05" (a digit lost): a value misread, not a limit to a cell.
const FIGURES = /^[\d\s,.:/]+$/;
// A lone mark that is no character of a figure («★»): an icon read on its own, its figure beside it unread.
// («?» is a figure read in doubt, not an icon.)
const LONE_ICON = /^[^\p{L}\p{N}\s+\-−±#.,:/%×$¥?]$/u;
/** A figure with its sign («+39», «-12»): a gain or loss beside its caption. */
const SIGNED_FIGURE = /^[+\-−]\s?(?:\d{1,3}(?:,\d{3})+|\d+)$/;
/** A box whose figures were read in doubt: its ink holds a number, its digits untold. */
const UNREAD = /^\?+$/;

/**
 * A value is at least this tall, in its caption's heights. A smaller box is a
 * piece of a glyph the detector cut off (the top of a "5" read as "2"):
 * it is never a value, and the search for a missed value looks past it.
 */
const MIN_VALUE_HEIGHT = 0.6;
/** Ink closer to a caption than this share of its height runs down to it: no value stands so close. */
const TOUCHING = 0.1;
/** A value centred on its caption stands within this share of the wider one's width of the caption's middle. */
const CENTRED = 0.25;
/** A value at least this many times its caption's height is a hero number. */
const BIG_VALUE = 3;
/** A value at least this many times the height of most values beside it is a hero number too. */
const HERO_OVER_CELLS = 2;
/** Gap to a same-row value, in label heights, beyond which a pair needs the layout to back it up. */
const NEAR_RIGHT = 4;
/**
 * The furthest a value may stand below or above its caption, in label
 * heights; in the heights of the value where it is set larger and centred on
 * its caption (`centredOver`: in a medal over it).
 */
const MAX_VERTICAL_GAP = 2;
/** Reach of the recovery regions, in label heights. */
const RECOVER_RIGHT = 5;
const RECOVER_VERTICAL = 2.5;
/** How far a region over or under a caption may grow to take in a whole panel its value is drawn in. */
const RECOVER_PANEL = 5;
const RECOVER_SIDE = 2;
/** Reach of the regions over and under a caption alone in its row, where a hero number may stand, in its heights. */
const HERO_REACH = 8;
const HERO_SIDE = 4;
/** How far such a region may grow to take in a hero number its far edge cuts, in caption heights. */
const HERO_GROWN = 16;
/** A hero number is at least this many times its caption's height. */
const HERO_MIN = 2;
/**
 * A hero number beside a row of cells is at least this many times the
 * height of its caption's box and of most cells' values: set in a lighter
 * type, it may be less than twice either, and a cell's value is as tall as
 * most others.
 */
const HERO_BESIDE_CELLS = 1.5;
const RECOVER_ROW = 0.5;
/** A missed value beside its label is looked for up to this many label heights over the label's foot. */
const RECOVER_TALL = 3.5;

interface Pair {
  /** The label or caption. */
  readonly owner: number;
  readonly value: number;
  readonly direction: Direction;
  /** Gap between owner and value, in the owner's heights. */
  readonly distance: number;
  /** Owner and value are centred on each other (`CENTRED`)… */
  readonly centred: boolean;
  /** …or stand to a side of each other, neither's middle over the other. */
  readonly aside: boolean;
}

interface Item extends Rect {
  readonly text: string;
  readonly score: number;
  readonly secondLook: boolean;
  readonly kind: 'label' | 'number' | 'caption' | 'other';
  /** A label with its value written before it ("5 淘汰") or several labels in one box: never paired, never recovered. */
  readonly unpairable: boolean;
}

function classify(box: TextBox): Item {
  const text = normalizeText(box.text);
  const isLabel = LABEL_AT_END.test(text);
  const kind = isLabel
    ? 'label'
    : NUMBER.test(text)
      ? 'number'
      : CAPTION.test(text)
        ? 'caption'
        : 'other';
  // A caption read together with the label after it («击倒阵亡»): the label stands over the end of the box only,
  // and its value over or under that part, not under the caption before it.
  const word = isLabel ? LABEL_AT_END.exec(text)![0] : '';
  const before = text.slice(0, text.length - word.length);
  const x0 =
    isLabel && /[\u3400-\u9fff]/.test(before)
      ? box.x1 - ((box.x1 - box.x0) * word.length) / text.length
      : box.x0;
  return {
    x0,
    y0: box.y0,
    x1: box.x1,
    y1: box.y1,
    text,
    score: box.score ?? 1,
    secondLook: box.secondLook ?? false,
    kind,
    unpairable: isLabel && (VALUE_BEFORE_LABEL.test(text) || labelPieces(text) !== null),
  };
}

const sameColumn = (a: Rect, b: Rect) =>
  overlap(a.x0, a.x1, b.x0, b.x1) >= 0.3 * Math.min(rectWidth(a), rectWidth(b));

/**
 * The item nearest to `owner` in `direction` among the items in its row or
 * column, with its gap in pixels; with `pastFragments`, boxes too small to be
 * a value are looked past.
 */
function nearest(
  items: readonly Item[],
  owner: number,
  direction: Direction,
  pastFragments = false,
): { index: number; gap: number } | null {
  const o = items[owner];
  const slack = 0.25 * rectHeight(o);
  let best: { index: number; gap: number } | null = null;
  items.forEach((b, index) => {
    if (index === owner || (pastFragments && rectHeight(b) < MIN_VALUE_HEIGHT * rectHeight(o)))
      return;
    let gap: number;
    if (direction === 'right') {
      if (!sameRow(o, b) || b.x0 < o.x1 - slack) return;
      gap = b.x0 - o.x1;
    } else {
      if (!sameColumn(o, b)) return;
      gap = direction === 'below' ? b.y0 - o.y1 : o.y0 - b.y1;
      if (gap < -slack) return;
    }
    if (best === null || gap < best.gap) best = { index, gap };
  });
  return best;
}

/**
 * A value to the left of the label in its row, closer than anything to its
 * right: the layout puts values first. A smaller "0" there is an icon read as a digit.
 */
function valueOnLeft(items: readonly Item[], label: number): boolean {
  const l = items[label];
  const right = nearest(items, label, 'right');
  // Text standing between them (a neighbouring cell's caption) makes the number no value of this label.
  const between = (b: Item) =>
    items.some(
      (c, index) =>
        index !== label &&
        c !== b &&
        sameRow(l, c) &&
        c.x0 >= b.x1 &&
        c.x1 <= l.x0 + 0.25 * rectHeight(l),
    );
  return items.some(
    (b, index) =>
      index !== label &&
      b.kind === 'number' &&
      rectHeight(b) >= 0.8 * rectHeight(l) &&
      sameRow(l, b) &&
      // A hero number reaches over the rows of the cells beside it: it is their row's value only when level with it.
      (rectHeight(b) < BIG_VALUE * rectHeight(l) ||
        Math.abs((l.y0 + l.y1) / 2 - (b.y0 + b.y1) / 2) <= rectHeight(b) / 4) &&
      b.x1 <= l.x0 + 0.25 * rectHeight(l) &&
      // Far across the screen a number is another block's (a rank beside «排名»), not this label's.
      l.x0 - b.x1 <= NEAR_RIGHT * rectHeight(l) &&
      (right === null || l.x0 - b.x1 < right.gap) &&
      !captionedOverOrUnder(items, index, l.x0 - b.x1) &&
      !labelledBefore(items, index, l.x0 - b.x1) &&
      !between(b),
  );
}

/**
 * Whether a label or caption stands right before the number `value` in its
 * row, closer than `gap`: the number is that label's value («淘汰 3 死亡 1»),
 * not one written before the label after it.
 */
function labelledBefore(items: readonly Item[], value: number, gap: number): boolean {
  const v = items[value];
  return items.some(
    (c, index) =>
      index !== value &&
      (c.kind === 'label' || c.kind === 'caption') &&
      sameRow(c, v) &&
      c.x1 <= v.x0 + 0.25 * rectHeight(c) &&
      v.x0 - c.x1 < gap,
  );
}

/**
 * Whether a caption or label stands right over or under the number `value`,
 * closer than `gap`: the number is that caption's (a hero number over «淘汰»),
 * not the value of a label further along its row.
 */
function captionedOverOrUnder(items: readonly Item[], value: number, gap: number): boolean {
  const v = items[value];
  return items.some((c, index) => {
    if (index === value || (c.kind !== 'label' && c.kind !== 'caption') || !sameColumn(c, v))
      return false;
    const vertical = c.y0 >= v.y1 - 0.25 * rectHeight(c) ? c.y0 - v.y1 : v.y0 - c.y1;
    return (
      vertical >= -0.25 * rectHeight(c) &&
      vertical <= Math.min(gap, MAX_VERTICAL_GAP * rectHeight(c))
    );
  });
}

function candidates(
  items: readonly Item[],
  owners: readonly number[],
  owner: number,
  blocked: ReadonlySet<number>,
): Pair[] {
  const o = items[owner];
  const h = rectHeight(o);
  const found: Pair[] = [];
  for (const direction of ['right', 'below', 'above'] as const) {
    const hit = nearest(items, owner, direction);
    if (hit === null || items[hit.index].kind !== 'number' || blocked.has(hit.index)) continue;
    const distance = Math.max(0, hit.gap) / h;
    // A number under (or over) several captions of one row is several values read as one ("12 1" as "121").
    const v = items[hit.index];
    if (direction !== 'right' && hit.gap > MAX_VERTICAL_GAP * h && !centredOver(o, v)) continue;
    if (rectHeight(v) < MIN_VALUE_HEIGHT * h) continue;
    // Two numbers side by side over (or under) one caption, level with each other: which is its value the
    // layout does not tell (an icon read as a digit beside the figure, «⚡2» as «4» «2»).
    if (direction !== 'right' && level(items, owner, hit.index)) continue;
    // So is a number beside several labels of one column, no bigger than a value: two rows' figures
    // stacked close («1» over «5») and boxed as one.
    const spans =
      direction !== 'right'
        ? owners.some(
            (other) => other !== owner && sameRow(items[other], o) && sameColumn(items[other], v),
          )
        : rectHeight(v) < BIG_VALUE * h && besideOtherRow(items, owners, owner, v);
    if (!spans)
      found.push({
        owner,
        value: hit.index,
        direction,
        distance,
        centred: centredOn(o, v),
        aside: aside(o, v),
      });
  }
  return found;
}

/**
 * Whether `value`, beside the label `owner`, stands in the row of another
 * label of `among` before it too (or of another caption, with `captions`):
 * a box that reaches over two rows of a column of labels holds both rows'
 * figures read as one.
 */
function besideOtherRow(
  items: readonly Item[],
  among: readonly number[],
  owner: number,
  value: Rect,
  captions = false,
): boolean {
  return among.some(
    (other) =>
      other !== owner &&
      (items[other].kind === 'label' || (captions && items[other].kind === 'caption')) &&
      items[other].x1 <= value.x0 &&
      !sameRow(items[other], items[owner]) &&
      sameRow(items[other], value),
  );
}

/**
 * Whether another number than `value` stands over (or under) the caption
 * `owner` in the same column, in one row with `value` and as close to the
 * caption: the caption's value cannot be told from it.
 */
function level(items: readonly Item[], owner: number, value: number): boolean {
  const o = items[owner];
  const v = items[value];
  const slack = 0.25 * rectHeight(o);
  return items.some(
    (b, index) =>
      index !== value &&
      index !== owner &&
      b.kind === 'number' &&
      rectHeight(b) >= MIN_VALUE_HEIGHT * rectHeight(o) &&
      sameColumn(o, b) &&
      sameRow(v, b) &&
      Math.abs(b.y0 - v.y0) <= slack &&
      Math.abs(b.y1 - v.y1) <= slack,
  );
}

/** Whether a caption and a value are centred on each other, within `CENTRED`. */
const centredOn = (o: Rect, value: Rect) =>
  Math.abs(centreX(o) - centreX(value)) <= CENTRED * Math.max(rectWidth(o), rectWidth(value));

/** Whether a value stands off to a side of a caption: neither's middle lies over the other. */
const aside = (o: Rect, value: Rect) =>
  (centreX(value) < o.x0 || centreX(value) > o.x1) &&
  (centreX(o) < value.x0 || centreX(o) > value.x1);

/**
 * Whether `value` stands as a cell's value over (or under) the caption `o`
 * further off than a caption's own spacing: set larger than the caption,
 * no further than the larger height allows, and centred on it.
 */
function centredOver(o: Rect, value: Rect): boolean {
  const gap = Math.max(value.y0 - o.y1, o.y0 - value.y1);
  return (
    gap <= MAX_VERTICAL_GAP * Math.max(rectHeight(o), rectHeight(value)) && centredOn(o, value)
  );
}

/** A caption beyond a value stands about as near to it as its owner where no further than this many times the owner's gap. */
const AS_NEAR = 1.25;

/**
 * Whether another owner stands on the far side of `value` from `owner`, in
 * its column, about as near to it as `owner` or nearer: a value between two
 * captions of one column (a medal over its caption, under the caption of the
 * medal above) is told to neither by distance.
 */
function ownedBeyond(
  items: readonly Item[],
  owners: readonly number[],
  owner: number,
  value: Rect,
): boolean {
  const o = items[owner];
  const below = value.y0 >= o.y1 - 0.25 * rectHeight(o);
  const above = value.y1 <= o.y0 + 0.25 * rectHeight(o);
  if (below === above) return false;
  const gap = Math.max(0, below ? value.y0 - o.y1 : o.y0 - value.y1);
  // A value centred on its owner and off to a side of the caption beyond is its owner's (`settleStacked`).
  const ownCentre = centredOn(o, value);
  return owners.some((other) => {
    if (other === owner || !sameColumn(items[other], value)) return false;
    const c = items[other];
    if (ownCentre && aside(c, value)) return false;
    const beyond = below ? c.y0 - value.y1 : value.y0 - c.y1;
    return beyond >= -0.25 * rectHeight(c) && beyond <= AS_NEAR * gap;
  });
}

const ORDER: Record<Direction, number> = { right: 0, below: 1, above: 2 };

/** Other owners standing in one column with `owner` (left edges aligned, different rows): a list of labels. */
function stackOf(items: readonly Item[], owners: readonly number[], owner: number): number[] {
  const o = items[owner];
  const h = rectHeight(o);
  return owners.filter(
    (other) =>
      other !== owner && Math.abs(items[other].x0 - o.x0) <= h && !sameRow(items[other], o),
  );
}

/**
 * Pairs owners (labels and captions) with values: nearest first, each value
 * to one owner only, so a caption such as "治疗量" keeps its own value from a
 * label further away. Then drops pairs the layout does not back up: vertical
 * pairs against the direction most owners read in, and far same-row pairs
 * that neither line up with another far value (a column of values) nor stand
 * in a list of labels read to the right. The `blocked` values are no owner's.
 */
function pairOwners(
  items: readonly Item[],
  owners: readonly number[],
  blocked: ReadonlySet<number>,
): Pair[] {
  const found = owners.flatMap((owner) => candidates(items, owners, owner, blocked));
  const hero = heroNumbers(items, found);
  const all = settleStacked(found.map((p) => ({ ...p, big: hero(p) })));
  all.sort(
    (a, b) =>
      a.distance - b.distance || ORDER[a.direction] - ORDER[b.direction] || a.owner - b.owner,
  );
  const usedOwners = new Set<number>();
  const usedValues = new Set<number>();
  let pairs: Pair[] = [];
  for (const pair of all) {
    if (usedOwners.has(pair.owner) || usedValues.has(pair.value)) continue;
    usedOwners.add(pair.owner);
    usedValues.add(pair.value);
    pairs.push(pair);
  }
  // A hero number reads the way its own place on the screen puts it: it neither votes on nor bows to
  // the direction of the cells beside it.
  const big = heroNumbers(items, pairs);
  const below = pairs.filter((p) => p.direction === 'below' && !big(p)).length;
  const above = pairs.filter((p) => p.direction === 'above' && !big(p)).length;
  if (below > 0 && above > 0) {
    const minority: Direction[] =
      below > above ? ['above'] : above > below ? ['below'] : ['above', 'below'];
    // A pair against the layout's direction stays where its value is close and no one else's to take: no
    // other caption stands close on the value's far side (a hero's «1» under «击杀», nothing under it).
    const contested = (p: Pair) => {
      const v = items[p.value];
      return (
        p.distance > 1 ||
        owners.some((other) => {
          if (other === p.owner || !sameColumn(items[other], v)) return false;
          const o = items[other];
          const gap = p.direction === 'below' ? o.y0 - v.y1 : v.y0 - o.y1;
          return gap >= -0.25 * rectHeight(o) && gap <= MAX_VERTICAL_GAP * rectHeight(o);
        })
      );
    };
    // Where the directions tie, no pair says which way the layout reads: all of them go.
    const tie = minority.length > 1;
    pairs = pairs.filter(
      (p) => big(p) || !minority.includes(p.direction) || (!tie && !contested(p)),
    );
  }
  // A value between two captions of its column is the one's the layout's own direction gives, as the
  // pairs told by distance read; where no such pair tells it, it is neither's.
  const between = (p: Pair) =>
    p.direction !== 'right' && !big(p) && ownedBeyond(items, owners, p.owner, items[p.value]);
  const toldBy = pairs.filter((p) => p.direction !== 'right' && !big(p) && !between(p));
  const toldDown = toldBy.filter((p) => p.direction === 'below').length;
  const toldUp = toldBy.length - toldDown;
  const toldWay = toldDown > toldUp ? 'below' : toldUp > toldDown ? 'above' : null;
  pairs = pairs.filter((p) => !between(p) || p.direction === toldWay);
  const isFar = (p: Pair) => p.direction === 'right' && p.distance > NEAR_RIGHT;
  const far = pairs.filter(isFar);
  const aligned = (p: Pair) => {
    const v = items[p.value];
    const tolerance = rectHeight(items[p.owner]);
    return far.some((q) => {
      if (q === p) return false;
      const w = items[q.value];
      return (
        Math.abs(v.x1 - w.x1) <= tolerance ||
        Math.abs(v.x0 - w.x0) <= tolerance ||
        Math.abs(centreX(v) - centreX(w)) <= tolerance
      );
    });
  };
  const verticalOwners = new Set(pairs.filter((p) => p.direction !== 'right').map((p) => p.owner));
  const inRightList = (p: Pair) => {
    const stack = stackOf(items, owners, p.owner);
    return stack.length > 0 && !stack.some((other) => verticalOwners.has(other));
  };
  return pairs.filter((p) => !isFar(p) || aligned(p) || inRightList(p));
}

/**
 * Which of `pairs` hold a hero number: a value several times its caption's
 * size, or twice the size of most values paired beside it.
 */
function heroNumbers(items: readonly Item[], pairs: readonly Pair[]): (p: Pair) => boolean {
  const heights = pairs.map((p) => rectHeight(items[p.value])).sort((a, b) => a - b);
  return (p) => {
    const h = rectHeight(items[p.value]);
    const others = heights.filter((other) => other !== h);
    return (
      h >= BIG_VALUE * rectHeight(items[p.owner]) ||
      (others.length > 0 && h >= HERO_OVER_CELLS * others[others.length >> 1])
    );
  };
}

/** The vertical direction the layout's owners read their values in. */
function verticalDirection(items: readonly Item[], pairs: readonly Pair[]): Direction {
  const big = heroNumbers(items, pairs);
  return pairs.some((p) => p.direction === 'above' && !big(p)) ? 'above' : 'below';
}

/** Whether `b` stands in `column` under the label `l`: centred in it, or reaching over the label's centre. */
const underLabel = (column: Column, l: Rect, b: Rect) =>
  inColumn(column, centreX(b)) || (b.x0 <= centreX(l) && b.x1 >= centreX(l));

/**
 * Where a label's missing value may stand, nearest first: further along its
 * row, then under it (or over it, where the layout's values stand over their
 * captions). Each region stops short of the next text found there. In a list
 * of labels read to the right, the row reaches as far as the list's values
 * (or the edge of the image when none of them was found).
 */
function recoveryRegions(
  items: readonly Item[],
  owners: readonly number[],
  label: number,
  pairs: readonly Pair[],
  size: { readonly width: number; readonly height: number },
  columns: ReadonlyMap<number, Column>,
  cellOf: CellReader,
): ValueRegion[] {
  const l = items[label];
  const h = rectHeight(l);
  const regions: ValueRegion[] = [];

  const stack = stackOf(items, owners, label);
  const stackPairs = pairs.filter((p) => stack.includes(p.owner));
  let reach = l.x1 + RECOVER_RIGHT * h;
  if (stack.length > 0 && stackPairs.every((p) => p.direction === 'right')) {
    reach =
      stackPairs.length > 0
        ? Math.max(...stackPairs.map((p) => items[p.value].x1)) + h
        : size.width;
  }
  const right = nearest(items, label, 'right', true);
  const x1 = Math.min(size.width, reach, right === null ? Infinity : items[right.index].x0);
  // In a row of cells, whose captions take their values over or under them, what stands beside a caption
  // is seldom its value: text there that is no number (a speck, the next cell's edge) does not stop the search.
  // So is a row of captions none of whose values was found, where most of the layout's values stand over or
  // under their captions.
  const rowPairs = pairs.filter((p) => p.owner !== label && sameRow(items[p.owner], l));
  const captionRow =
    rowPairs.length === 0 &&
    owners.some((other) => other !== label && sameRow(items[other], l)) &&
    2 * pairs.filter((p) => p.direction !== 'right').length > pairs.length;
  const cellRow =
    captionRow ||
    (rowPairs.some((p) => p.direction !== 'right') &&
      rowPairs.every((p) => p.direction !== 'right'));
  if (x1 - l.x1 > 0.5 * h) {
    regions.push({
      region: {
        x0: l.x1,
        // A value beside its label may be set several times its size, on the same baseline («排名 1»).
        y0: Math.max(0, l.y1 - RECOVER_TALL * h),
        x1,
        y1: Math.min(size.height, l.y1 + RECOVER_ROW * h),
      },
      direction: 'right',
      label: l,
      ...(cellRow ? { onlyNumbers: true } : {}),
      // «排名 N» sets its rank big beside the label: a name or a badge over or under it is no rival.
      ...(figureOfItem(l) === 'rank' ? { bigBeside: true } : {}),
    });
  }

  // Where no pair says whether values stand under or over their labels (a row of captions none of whose
  // values was found), both are looked at, and a number counts only where one side alone gives one.
  const big = heroNumbers(items, pairs);
  const told = pairs.some((p) => p.direction !== 'right' && !big(p));
  const heading = columns.get(label);
  // A caption alone in its row may be a hero number's, which stands over or under it whichever way the
  // cells beside it read, and far taller than a cell's value.
  const lone = !owners.some((other) => {
    const o = items[other];
    return (
      other !== label && sameRow(o, l) && o.x1 > l.x0 - HERO_SIDE * h && o.x0 < l.x1 + HERO_SIDE * h
    );
  });
  const toldWay = told ? verticalDirection(items, pairs) : null;
  const vertical = (lone ? HERO_REACH : RECOVER_VERTICAL) * h;
  const panel = Math.max(vertical, RECOVER_PANEL * h);
  // The caption's own cell bounds what is found: a value never comes from beyond its edge. A cell with room
  // for a value on one side only holds it there, whichever way the rest of the layout reads. (A heading of
  // a table stands in its header's band: its value is in its column, under the band.)
  const rows =
    heading !== undefined
      ? null
      : cellOf(
          l,
          items.filter((_, index) => index !== label),
          Math.max(0, l.y0 - panel),
          Math.min(size.height, l.y1 + panel),
        );
  const room = (direction: Direction) =>
    rows === null ||
    (direction === 'below' ? rows.y1 - l.y1 : l.y0 - rows.y0) >= MIN_VALUE_HEIGHT * h;
  // A caption on a plate of its own (a medal's caption) has no room either way: its value is beyond the plate.
  const cell = rows !== null && (room('above') || room('below')) ? rows : null;
  const oneSide =
    cell === null || room('above') === room('below') ? null : room('above') ? 'above' : 'below';
  // The layout's own direction is read first.
  const ways: Direction[] =
    oneSide !== null
      ? [oneSide]
      : toldWay === null
        ? ['below', 'above']
        : lone
          ? [toldWay, toldWay === 'below' ? 'above' : 'below']
          : [toldWay];
  // Figures that no label took ("3," for "3,353") are the value misread: its ink is read again.
  // Text centred beside the column only reaches into it (a neighbour's wide value): the ink cut tells.
  const taken = new Set(pairs.map((p) => p.value));
  for (const direction of ways) {
    // Against the layout's direction only a hero number counts there: other text there is no veto.
    const flags = {
      ...(toldWay === null ? { onlyNumbers: true } : {}),
      ...(!lone
        ? {}
        : toldWay !== null && direction !== toldWay && oneSide === null
          ? { big: true, onlyNumbers: true, onlyHero: HERO_MIN * h }
          : { big: true }),
    };
    // A caption alone in its row heads no column of a table even where cells beside it line up with it:
    // its hero number reaches down past their first row.
    if (heading !== undefined && direction === 'below' && !lone) {
      regions.push(
        ...cellRegion(items, label, pairs, heading, size).map((where) => ({ ...where, ...flags })),
      );
      continue;
    }
    // Over a heading of a row of headings, its value stands in its own column.
    const column =
      heading !== undefined
        ? { x0: Math.max(0, heading.x0), x1: Math.min(size.width, heading.x1) }
        : {
            x0: Math.max(0, l.x0 - RECOVER_SIDE * h),
            x1: Math.min(size.width, l.x1 + RECOVER_SIDE * h),
          };
    // Over the long reach of a hero's region, any text in the column ends it (a button's smaller caption).
    const inColumn = items.filter(
      (b, index) =>
        index !== label &&
        !unreadHero(b, h) &&
        (lone || rectHeight(b) >= MIN_VALUE_HEIGHT * h) &&
        underLabel(column, l, b) &&
        (taken.has(index) || (!FIGURES.test(b.text) && !LONE_ICON.test(b.text))),
    );
    // A hero number may run past the region's far edge, many times the caption's size.
    const grown = lone ? HERO_GROWN * h : panel;
    if (direction === 'below') {
      const ahead = inColumn.filter((b) => b.y0 >= l.y1 - 0.25 * h).map((b) => b.y0);
      const limit = Math.min(size.height, l.y1 + vertical, ...ahead);
      const reach = Math.min(size.height, l.y1 + grown, ...ahead);
      if (limit - l.y1 > 0.5 * h)
        regions.push({
          region: { ...column, y0: l.y1, y1: limit },
          direction,
          label: l,
          reach,
          ...(cell === null ? {} : { cell }),
          ...flags,
        });
    } else {
      const ahead = inColumn.filter((b) => b.y1 <= l.y0 + 0.25 * h).map((b) => b.y1);
      const limit = Math.max(0, l.y0 - vertical, ...ahead);
      const reach = Math.max(0, l.y0 - grown, ...ahead);
      if (l.y0 - limit > 0.5 * h)
        regions.push({
          region: { ...column, y0: limit, y1: l.y0 },
          direction,
          label: l,
          reach,
          ...(cell === null ? {} : { cell }),
          ...flags,
        });
    }
  }
  // A hero number is as wide as it is tall, many times the caption's size: a slanted «7» reaches past
  // the column's sides. Where the column finds no number, the caption's rows are searched wider.
  const wide = heroSpan(l, size.width);
  const hero = lone
    ? regions
        .filter((where) => where.direction !== 'right')
        .map((where) => ({
          ...where,
          region: { ...where.region, ...wide },
          fallback: true,
          onlyNumbers: true,
          onlyHero: HERO_MIN * h,
        }))
    : heroRegions(items, label, pairs, size, big);
  return [...regions, ...hero];
}

/**
 * Whether `b` is a box of a hero's size over a caption `h` tall whose figures
 * were read in doubt ("?"): the hero number itself, read as a whole line. It
 * ends no region of the caption's, so that the number's own ink is read again.
 */
const unreadHero = (b: Item, h: number) => UNREAD.test(b.text) && rectHeight(b) >= HERO_MIN * h;

/** The sides of a search for a hero number beside caption `l`: wider than its column, within the screen. */
function heroSpan(l: Rect, width: number): { readonly x0: number; readonly x1: number } {
  const h = rectHeight(l);
  return { x0: Math.max(0, l.x0 - HERO_SIDE * h), x1: Math.min(width, l.x1 + HERO_SIDE * h) };
}

/**
 * Where the hero number of a caption set level with a row of cells (the
 * cards beside a hero's «淘汰数») may stand, the detector having missed it:
 * over and under the caption, past the reach of a cell's value, as far as
 * the first text in its column. Only a number of a hero's size counts there
 * (`HERO_BESIDE_CELLS` times the caption and most values paired on the
 * screen), so that a cell's value over or under the caption is never taken
 * for it.
 */
function heroRegions(
  items: readonly Item[],
  label: number,
  pairs: readonly Pair[],
  size: { readonly width: number; readonly height: number },
  big: (p: Pair) => boolean,
): ValueRegion[] {
  const l = items[label];
  const h = rectHeight(l);
  const cells = pairs
    .filter((p) => !big(p))
    .map((p) => rectHeight(items[p.value]))
    .sort((a, b) => a - b);
  if (cells.length === 0) return [];
  const least = HERO_BESIDE_CELLS * Math.max(h, cells[cells.length >> 1]);
  const column = { x0: l.x0 - RECOVER_SIDE * h, x1: l.x1 + RECOVER_SIDE * h };
  const inColumn = items.filter(
    (b, index) => index !== label && !unreadHero(b, h) && underLabel(column, l, b),
  );
  const { x0, x1 } = heroSpan(l, size.width);
  const flags = { big: true, onlyNumbers: true, onlyHero: least, fallback: true } as const;
  const regions: ValueRegion[] = [];
  // A hero number set far larger than its caption runs past the usual reach: the region grows to take it in.
  const ahead = inColumn.filter((b) => b.y0 >= l.y1 - 0.25 * h).map((b) => b.y0);
  const below = Math.min(size.height, l.y1 + HERO_REACH * h, ...ahead);
  if (below - l.y1 >= least)
    regions.push({
      region: { x0, y0: l.y1, x1, y1: below },
      direction: 'below',
      label: l,
      reach: Math.min(size.height, l.y1 + HERO_GROWN * h, ...ahead),
      ...flags,
    });
  const behind = inColumn.filter((b) => b.y1 <= l.y0 + 0.25 * h).map((b) => b.y1);
  const above = Math.max(0, l.y0 - HERO_REACH * h, ...behind);
  if (l.y0 - above >= least)
    regions.push({
      region: { x0, y0: above, x1, y1: l.y0 },
      direction: 'above',
      label: l,
      reach: Math.max(0, l.y0 - HERO_GROWN * h, ...behind),
      ...flags,
    });
  return regions;
}

/**
 * The cell under a heading of a table's header, where its missing value
 * stands: its column, down to the bottom of the first row under the header
 * (a table's values may be set larger than its headings), stopped by a
 * value another label took or by text inside the cell that is no figures.
 * Figures no label took ("121" under two headings, "3,05") and text that
 * reaches past the cell (a row of cells read as one line, or text of the
 * neighbouring column) are the cell's ink misread or not its own: the ink
 * cut tells.
 */
function cellRegion(
  items: readonly Item[],
  label: number,
  pairs: readonly Pair[],
  column: Column,
  size: { readonly width: number; readonly height: number },
): ValueRegion[] {
  const l = items[label];
  const h = rectHeight(l);
  const taken = new Set(pairs.map((p) => p.value));
  const under = items.filter((b) => b.y0 >= l.y1 - 0.25 * h && b.y0 - l.y1 <= MAX_VERTICAL_GAP * h);
  const first = under.reduce<Item | null>(
    (top, b) => (top === null || b.y0 < top.y0 ? b : top),
    null,
  );
  const bottom = Math.max(
    ...under.filter((b) => first !== null && sameRow(b, first)).map((b) => b.y1),
  );
  const stops = (b: Item, index: number) =>
    taken.has(index)
      ? underLabel(column, l, b)
      : b.x0 >= column.x0 && b.x1 <= column.x1 && !FIGURES.test(b.text);
  const ahead = items.flatMap((b, index) =>
    index !== label &&
    rectHeight(b) >= MIN_VALUE_HEIGHT * h &&
    b.y0 >= l.y1 - 0.25 * h &&
    stops(b, index)
      ? [b.y0]
      : [],
  );
  const limit = Math.min(
    size.height,
    Math.max(l.y1 + RECOVER_VERTICAL * h, bottom + RECOVER_ROW * h),
    ...ahead,
  );
  if (limit - l.y1 <= 0.5 * h) return [];
  const region = {
    x0: Math.max(0, column.x0),
    y0: l.y1,
    x1: Math.min(size.width, column.x1),
    y1: limit,
  };
  return [{ region, direction: 'below', label: l }];
}

/**
 * The values of a squad table's headings (a header over several players'
 * rows), from the player's own row only (`ownRow`); every heading gets
 * null when the screen does not tell that row. A cell holding one figure
 * gives it; an empty cell, or one whose figures run into the next cell
 * ("121" over two cells), is read again from its ink within the row.
 */
async function ownRowValues(
  items: readonly Item[],
  table: Table,
  headings: readonly number[],
  columns: ReadonlyMap<number, Column>,
  size: { readonly width: number; readonly height: number },
  read: RegionReader,
  shade: ShadeReader,
): Promise<{ heading: number; value: Item | null; index: number | null }[]> {
  const spans = table.headings.map((heading) => columns.get(heading)!);
  const x0 = Math.max(0, Math.min(...spans.map((c) => c.x0)));
  const x1 = Math.min(size.width, Math.max(...spans.map((c) => c.x1)));
  const band = (r: Rect): Rect => ({ x0, y0: r.y0, x1, y1: r.y1 });
  const looks = table.rows.map((row) => ({
    texts: row.items.map((i) => items[i].text),
    shade: shade(band(row), items),
  }));
  const at = ownRow(looks, shade(band(table.header), items));
  if (at === null) return headings.map((heading) => ({ heading, value: null, index: null }));
  const row = table.rows[at];
  const margin = 0.25 * rectHeight(row);
  const found: { heading: number; value: Item | null; index: number | null }[] = [];
  for (const heading of headings) {
    const l = items[heading];
    const column = columns.get(heading)!;
    const slack = 0.25 * rectHeight(l);
    const inCell = row.items.filter((i) => inColumn(column, centreX(items[i])));
    const whole = inCell.filter(
      (i) => items[i].x0 >= column.x0 - slack && items[i].x1 <= column.x1 + slack,
    );
    if (whole.length === 1 && inCell.length === 1 && items[whole[0]].kind === 'number') {
      found.push({ heading, value: items[whole[0]], index: whole[0] });
      continue;
    }
    if (whole.length > 0 || inCell.some((i) => !FIGURES.test(items[i].text))) {
      found.push({ heading, value: null, index: null });
      continue;
    }
    const region = {
      x0: Math.max(0, column.x0),
      y0: Math.max(0, row.y0 - margin),
      x1: Math.min(size.width, column.x1),
      y1: Math.min(size.height, row.y1 + margin),
    };
    const value = await recoverValue([{ region, direction: 'below', label: l }], read);
    found.push({ heading, value, index: null });
  }
  return found;
}

/**
 * Reads each region; the value is recovered only when exactly one region
 * holds a number and none holds other text, or where of several numbers
 * only one stands in the label's own cell (the others past a cell's border).
 * The wider search for a hero number (`fallback`) is made only where the
 * others found no number, and other text found before does not stop it:
 * over a hero's caption, a light ray's slice nearest it reads as text.
 * A number read over a box of `items` that holds a caption and its figure
 * («造成伤害2,652»), or inside a number box read as other digits that lies
 * within the region, is that box's, read already: no missed value. Number
 * boxes reaching past the region that hold one go into `cut`.
 */
async function recoverValue(
  regions: readonly ValueRegion[],
  read: RegionReader,
  items: readonly Item[] = [],
  cut?: Set<Item>,
): Promise<Item | null> {
  const numbers: { item: Item; pastBorder: boolean }[] = [];
  let other = false;
  for (const where of regions) {
    if (where.fallback === true ? numbers.length > 0 : other) continue;
    const box = await read(where);
    if (box === null) continue;
    const item = classify(box);
    const middle = (item.y0 + item.y1) / 2;
    if (where.cell !== undefined && (middle < where.cell.y0 || middle >= where.cell.y1)) continue;
    if (item.kind !== 'number' && where.onlyNumbers === true) continue;
    // A value over (or under) its caption stands apart from it: ink that runs down to the caption and
    // lies mostly past its end is something else (the slanted edge of a medal, its value lost above the
    // region). An icon row's figure, beside its icon, may lie as far past the caption's end, but apart.
    const { label } = where;
    const gap = where.direction === 'above' ? label.y0 - item.y1 : item.y0 - label.y1;
    if (
      where.direction !== 'right' &&
      item.kind === 'number' &&
      gap < TOUCHING * rectHeight(label) &&
      overlap(item.x0, item.x1, label.x0, label.x1) <
        0.5 * Math.min(rectWidth(item), rectWidth(label))
    )
      continue;
    if (where.onlyHero !== undefined && rectHeight(item) < where.onlyHero) continue;
    // A number beside a label but out of its line (a cell's value lower down beside a hero's caption),
    // and not set big on its baseline either, is no value of that row.
    if (
      where.direction === 'right' &&
      item.kind === 'number' &&
      !sameRow(item, where.label) &&
      !setBigBeside(item, where.label)
    )
      continue;
    if (item.kind !== 'number') {
      if (numbers.length > 0) return null;
      other = true;
      continue;
    }
    if (items.some((i) => captionWithFigure(i) && holds(i, item))) continue;
    // A number read inside a figure the detector boxed, no fragment, and read otherwise: where that
    // figure lies within the region, the number is a part of it («7» cut from «764»), whose own
    // caption it is; where it reaches past the region, the figure holds other cells' values too.
    const whole = items.find(
      (i) =>
        i.kind === 'number' &&
        i.text !== item.text &&
        rectHeight(i) >= MIN_VALUE_HEIGHT * rectHeight(item) &&
        holds(i, item),
    );
    if (whole !== undefined && within(where.region, whole)) continue;
    if (whole !== undefined) cut?.add(whole);
    // Past a cell's border only a figure set as large as a value may still be the label's: smaller ink
    // there is the scene beyond the panel (a ridge read «1»), as a box that small is no value either.
    if (box.pastBorder === true && rectHeight(item) < MIN_VALUE_HEIGHT * rectHeight(where.label))
      continue;
    if (where.bigBeside === true && numbers.length === 0 && setBigBeside(item, where.label))
      return item;
    numbers.push({ item, pastBorder: box.pastBorder === true });
  }
  const own = numbers.length > 1 ? numbers.filter((n) => !n.pastBorder) : numbers;
  return own.length === 1 ? own[0].item : null;
}

/**
 * Whether `value` stands beside `label` set bigger on its baseline: rising a
 * fifth of the label's height over its top, its foot in the label's lower half.
 */
const setBigBeside = (value: Rect, label: Rect) =>
  value.y0 <= label.y0 - 0.2 * rectHeight(label) &&
  value.y1 >= label.y1 - 0.5 * rectHeight(label) &&
  value.y1 <= label.y1 + 0.25 * rectHeight(label);

/** A box that reads a caption and a figure together («造成伤害2,652», «评分+2,481»). */
const captionWithFigure = (item: Item) => /[\u3400-\u9fff]/.test(item.text) && /\d/.test(item.text);

/** Whether `inner` lies wholly inside `outer`. */
const within = (outer: Rect, inner: Rect) =>
  inner.x0 >= outer.x0 && inner.x1 <= outer.x1 && inner.y0 >= outer.y0 && inner.y1 <= outer.y1;

/** Whether the middle of `inner` lies inside `outer`. */
const holds = (outer: Rect, inner: Rect) => {
  const x = (inner.x0 + inner.x1) / 2;
  const y = (inner.y0 + inner.y1) / 2;
  return x >= outer.x0 && x <= outer.x1 && y >= outer.y0 && y <= outer.y1;
};

/** Groups items into rows (top to bottom) of items that share a line, each row left to right. */
function readingOrder(items: readonly Item[]): Item[][] {
  const rows: Item[][] = [];
  for (const item of [...items].sort((a, b) => a.y0 + a.y1 - (b.y0 + b.y1))) {
    const row = rows.find((r) => r.some((other) => sameRow(other, item)));
    if (row) row.push(item);
    else rows.push([item]);
  }
  for (const row of rows) row.sort((a, b) => a.x0 - b.x0);
  rows.sort((a, b) => Math.min(...a.map((i) => i.y0)) - Math.min(...b.map((i) => i.y0)));
  return rows;
}

/**
 * Lays the recognised boxes of a screenshot out as text, one line each, so
 * that every label the statistics parser knows is followed by its own value
 * and by nothing else's:
 * - each box is normalised (`normalizeText`);
 * - a label box without a number ("淘汰") is paired with the nearest number
 *   box to its right in its row, or directly below it (or above it, where the
 *   layout's values stand over their labels), and the pair is one line, "淘汰 5";
 * - a label still without a value gets `read` over the regions where its value
 *   may stand (the detector often misses a lone "0" or "1");
 * - the headings of a squad table (a header over several players' rows) take
 *   their values from the player's own row, told by its "我" tag or by its
 *   background (`shade`), and none where the screen does not tell that row:
 *   a teammate's figures are never the player's;
 * - every other box goes into its row's line, rows in reading order;
 * - labels left without a value come last, on one line, where no number can follow them.
 *
 * Example: boxes "淘汰" "死亡" in one row and "5" "1" under them give
 * "淘汰 5\n死亡 1". No boxes give "".
 */
export async function assembleText(
  boxes: readonly TextBox[],
  imageSize: { readonly width: number; readonly height: number },
  read: RegionReader,
  shade: ShadeReader,
): Promise<string> {
  return (await assembleReading(boxes, imageSize, read, shade)).text;
}

/** The figure a label item is of: «击杀:» → kills. */
function figureOfItem(item: Item): FigureKey | null {
  const word = LABEL_AT_END.exec(item.text)?.[0].replace(/:$/, '');
  return word === undefined ? null : figureOfLabel(word);
}

/**
 * Which of `cards` is the player's own, or null when the screen does not
 * tell it: the one card carrying the "我" tag; or, of three or more, the one whose background
 * stands apart from every other card's, twice as far as those stand apart
 * (`apartCard`), measured on the band of each card's middle caption row, and is tinted
 * against the page beside it (`confirmedTint`); of two cards, the one tinted
 * against its page while the other is plain (`tintedOfTwo`), or lit far
 * lighter than the plain other (`litOfTwo`); or the one whose
 * top edge stands out in an accent colour over the player's name while every
 * other card's edge is faint (`markedEdge`), the band of that edge not
 * showing over a card level with it (`lightAcrossRow`). Where tint and edge point at
 * different cards, nothing is told, but where the edge is that of the card
 * right under the tinted one; nor by an edge where another card looks
 * tinted, however doubtfully (`tintedBeside`).
 */
function ownCard(
  items: readonly Item[],
  cards: readonly Card[],
  shade: ShadeReader,
): number | null {
  const looks = cards.map((card) => {
    const middle = items[card.owners[card.owners.length >> 1]];
    const inside = items.filter((b) => inCard(card.rect, b));
    // Across the card's own text only: the last card of a row reaches up to the image's edge, over the page.
    const x1 = Math.min(card.rect.x1, Math.max(...inside.map((b) => b.x1)));
    const band = { x0: card.rect.x0, y0: middle.y0, x1, y1: middle.y1 };
    return { texts: inside.map((b) => b.text), shade: shade(band, items) };
  });
  if (looks.some((look) => look.texts.some((t) => OWN_TAG.test(t)))) return ownRow(looks, null);
  // Two cards cannot be told apart by which one differs from the rest: each is set against its page.
  // Of more, the one that differs must be tinted against its own page too, not just over another part of it.
  const sides = cards.map((card) => cardSide(items, card, shade));
  const tinted =
    cards.length === 2
      ? (tintedOfTwo(sides) ??
        litOfTwo(
          looks.map((look) => look.shade),
          sides,
        ))
      : confirmedTint(
          apartCard(looks.map((look) => look.shade)),
          sides,
          looks.map((look) => look.shade),
        );
  // Cards side by side have their captions, their names and the page beside their names level.
  const levelWith = (at: number) => (other: number) =>
    other !== at && sameRow(items[cards[other].owners[0]], items[cards[at].owners[0]]);
  const names = cards.map((card) => cardName(items, card));
  const tops = cards.map((card, at) => {
    // A name the detector missed stands level with the names of the cards beside it.
    const name = names[at] ?? names.find((n, other) => n !== null && levelWith(at)(other)) ?? null;
    return name === null ? null : { name, page: pageBeside(items, card, name, shade) };
  });
  const pageOf = (at: number) =>
    tops[at]?.page ??
    tops.find((top, other) => top?.page != null && levelWith(at)(other))?.page ??
    null;
  const edges = cards.map((card, at) => {
    const top = tops[at];
    return top === null ? null : cardTop(items, card, top.name, pageOf(at), looks[at].shade, shade);
  });
  const edged = markedEdge(edges.map((edge) => edge?.strength ?? null));
  // A mark is the card's own: the same band over a card level with it is a light across the page. It
  // tells no card then, yet still stands against a tint that points at another.
  const level =
    edged === null ? [] : cards.flatMap((card, at) => (levelWith(edged)(at) ? [card] : []));
  const light =
    edged !== null &&
    lightAcrossRow(
      shade,
      edges[edged]!,
      level.map((card) => textSpan(items, card)),
      items,
    );
  // The band over the name of the card right under the tinted one may reach into the tinted card's foot.
  if (tinted !== null && edged !== null && tinted !== edged)
    return cardUnder(cards, tinted) === edged ? tinted : null;
  if (
    tinted === null &&
    edged !== null &&
    tintedBeside(
      edged,
      sides,
      looks.map((look) => look.shade),
    )
  )
    return null;
  return light ? tinted : (tinted ?? edged);
}

/** A card's side stands at most this many caption heights left of its captions. */
const CARD_PADDING = 4;

/**
 * The fill of `card` and the page outside its left side (`cardLook`),
 * measured on the row of its middle caption, from right beside the caption
 * (a card's padding may be narrow).
 */
function cardSide(items: readonly Item[], card: Card, shade: ShadeReader): CardLook | null {
  const at = card.owners[card.owners.length >> 1];
  const middle = items[at];
  const h = rectHeight(middle);
  return cardLook(
    shade,
    middle,
    Math.floor(middle.x0) - 1,
    -1,
    Math.max(0, middle.x0 - CARD_PADDING * h),
    items.filter((_, index) => index !== at),
  );
}

/** The player's name stands this many of its heights under the top edge of its card, at most. */
const NAME_UNDER_EDGE = 1.1;
/** The page over a card's top is measured this many name heights further up. */
const ABOVE_TOP = 0.5;

/** The player's name at the top of `card`: the text over its first caption; null where none was read. */
function cardName(items: readonly Item[], card: Card): Item | null {
  const first = items[card.owners[0]];
  return items
    .filter((b) => inCard(card.rect, b) && b.y1 <= first.y0 + 0.25 * rectHeight(first))
    .reduce<Item | null>((top, b) => (top === null || b.y0 < top.y0 ? b : top), null);
}

/**
 * The page beside `card` on the rows of its `name` (`cardLook` from its
 * first caption leftwards): what shows over the card's top where a band over
 * the name passes the card's top edge. Null where no edge or page is found.
 */
function pageBeside(
  items: readonly Item[],
  card: Card,
  name: Rect,
  shade: ShadeReader,
): Rgb | null {
  const first = items[card.owners[0]];
  const h = rectHeight(first);
  return (
    cardLook(
      shade,
      name,
      Math.floor(first.x0) - 1,
      -1,
      Math.max(0, first.x0 - CARD_PADDING * h),
      items,
    )?.page ?? null
  );
}

/**
 * How strongly the top edge of `card` stands out from its fill
 * (`strongestBand`): measured across the card's text, over its `name`
 * (`cardName`, or the name of a card level with it where its own was not
 * read), bands showing the `page` beside the card, or the page right over
 * the bands, left out.
 */
function cardTop(
  items: readonly Item[],
  card: Card,
  name: Rect,
  page: Rgb | null,
  fill: Rgb | null,
  shade: ShadeReader,
): EdgeBand | null {
  const span = textSpan(items, card);
  const top = Math.max(0, name.y0 - NAME_UNDER_EDGE * rectHeight(name));
  // Right over the bands measured: the page, where they reach past the card's top (or the card above).
  const over = Math.max(0, top - ABOVE_TOP * rectHeight(name));
  const above = over < top ? shade({ ...span, y0: over, y1: top }, items) : null;
  return strongestBand(shade, span, top, name.y0, fill, [page, above], items, above);
}

/** Where a card's text spans across it: from its first caption to the end of its furthest text. */
function textSpan(items: readonly Item[], card: Card): { x0: number; x1: number } {
  const inside = items.filter((b) => inCard(card.rect, b));
  return { x0: items[card.owners[0]].x0, x1: Math.max(...inside.map((b) => b.x1)) };
}

/** A line of the assembled text, with the item it sorts by and the items its figures were read from. */
interface Line {
  readonly item: Item;
  readonly text: string;
  readonly sources: readonly Item[];
}

/**
 * `assembleText`, with each figure's confidence: the score of the text its
 * value was read from and whether that took a second look. Squad cards
 * (several players' cards, each a stack of labels with values beside them)
 * give the figures of the player's own card only (its "我" tag or its
 * tint), and none where the screen does not tell which card that is; a value
 * never comes from beyond its card's edge.
 */
export async function assembleReading(
  boxes: readonly TextBox[],
  imageSize: { readonly width: number; readonly height: number },
  read: RegionReader,
  shade: ShadeReader,
  check: FigureCheck = async (list) => list.map(() => true),
  cell: CellReader = () => null,
): Promise<AssembledText> {
  const items = boxes.map(classify).filter((item) => item.text !== '');
  const labels = items.flatMap((item, index) => (item.kind === 'label' ? [index] : []));
  const captions = items.flatMap((item, index) => (item.kind === 'caption' ? [index] : []));
  const cards = squadCards(
    items,
    [...labels.filter((l) => !items[l].unpairable), ...captions],
    (index) => (items[index].kind === 'label' ? figureOfItem(items[index]) : null),
    imageSize.width,
  );
  const cardOf = (index: number) => cards.findIndex((card) => inCard(card.rect, items[index]));
  const carded = new Set(
    [...items.keys()].filter((index) => cards.length > 0 && cardOf(index) >= 0),
  );
  const open = labels.filter(
    (index) => !items[index].unpairable && !valueOnLeft(items, index) && !carded.has(index),
  );
  const freeCaptions = captions.filter((index) => !carded.has(index));
  // A signed figure («段位分 +39») on a row of captions is a value beside its caption: no header holds one.
  const columns = headerColumns(
    items.map((item) =>
      SIGNED_FIGURE.test(item.text) ? { ...item, kind: 'number' as const } : item,
    ),
    [...open, ...freeCaptions],
    RECOVER_SIDE,
  );
  // The text right under a heading of a table is a cell (the player's name under "玩家"), not a caption with a value of its own.
  // A caption the screens print for a figure of their own («治疗量») is no cell: a row of cells under the
  // row of captions above it stands so too, and its value is still its own.
  const cells = new Set(
    [...columns.keys()].flatMap((heading) => {
      const hit = nearest(items, heading, 'below');
      return hit !== null &&
        hit.gap <= MAX_VERTICAL_GAP * rectHeight(items[heading]) &&
        !isOtherCaption(items[hit.index].text)
        ? [hit.index]
        : [];
    }),
  );
  const squads = tablesUnder(items, columns).filter((table) => table.rows.length >= 2);
  const squadHeadings = new Set(squads.flatMap((table) => table.headings));
  const squadCells = new Set(squads.flatMap((table) => table.rows.flatMap((row) => row.items)));
  const owners = [...open, ...freeCaptions.filter((caption) => !cells.has(caption))].filter(
    (owner) => !squadHeadings.has(owner),
  );
  const pairs = pairOwners(items, owners, new Set([...squadCells, ...carded]));
  const labelPairs = pairs.filter((p) => items[p.owner].kind === 'label');

  const lines: Line[] = labelPairs.map((p) => ({
    item: items[p.owner],
    text: `${items[p.owner].text} ${items[p.value].text}`,
    sources: [items[p.value]],
  }));
  const paired = new Set(labelPairs.map((p) => p.owner));
  const unpaired: Item[] = [];
  const recovered: Item[] = [];
  // Number boxes inside which another label's search read other digits: figures of two cells read as one.
  const cut = new Set<Item>();
  const contested: { label: number; value: Item }[] = [];
  const squadValues: number[] = [];
  for (const table of squads) {
    const headings = table.headings.filter((heading) => open.includes(heading));
    const found = await ownRowValues(items, table, headings, columns, imageSize, read, shade);
    for (const { heading, value, index } of found) {
      paired.add(heading);
      if (value === null) {
        unpaired.push(items[heading]);
        continue;
      }
      if (index !== null) squadValues.push(index);
      lines.push({
        item: items[heading],
        text: `${items[heading].text} ${value.text}`,
        sources: [value],
      });
    }
  }
  const cardValues = await ownCardValues(items, labels, cards, carded, cardOf, shade, read);
  for (const { label, value, index, word, standIn } of cardValues) {
    paired.add(label);
    if (value === null) {
      unpaired.push(items[label]);
      continue;
    }
    if (index !== null) squadValues.push(index);
    // A misread caption is read as the label it stands for, and only so.
    if (standIn !== undefined && label >= 0) squadValues.push(label);
    lines.push({
      item: standIn ?? items[label],
      text: `${word ?? items[label].text} ${value.text}`,
      sources: [value],
    });
  }
  for (const label of labels) {
    if (paired.has(label)) continue;
    const value = open.includes(label)
      ? await recoverValue(
          recoveryRegions(items, owners, label, pairs, imageSize, columns, cell),
          read,
          items,
          cut,
        )
      : null;
    // One piece of ink serves one label only.
    const taken =
      value !== null &&
      recovered.some(
        (r) =>
          overlap(r.x0, r.x1, value.x0, value.x1) > 0 &&
          overlap(r.y0, r.y1, value.y0, value.y1) > 0,
      );
    // A value found beside a caption that stands nearer a caption right under or over it, in its column,
    // is that one's (a tile's value over its caption, beside a hero's caption level with the tile's top).
    const nearerOther =
      value !== null &&
      !taken &&
      value.x0 >= items[label].x1 &&
      owners.some((other) => {
        const c = items[other];
        if (other === label || !sameColumn(c, value)) return false;
        const gap = Math.max(c.y0 - value.y1, value.y0 - c.y1);
        return gap >= -0.25 * rectHeight(c) && gap < value.x0 - items[label].x1;
      });
    // A value as near to another caption beyond it waits for the way the rest of the screen reads.
    const between =
      value !== null &&
      !taken &&
      rectHeight(value) < BIG_VALUE * rectHeight(items[label]) &&
      ownedBeyond(items, owners, label, value);
    if (value !== null && between) {
      contested.push({ label, value });
      unpaired.push(items[label]);
    } else if (value === null || taken || nearerOther) {
      unpaired.push(items[label]);
    } else {
      recovered.push(value);
      lines.push({
        item: items[label],
        text: `${items[label].text} ${value.text}`,
        sources: [value],
      });
    }
  }

  // A label's value that holds ink read as another figure in another label's region holds that
  // label's value too («3 ⚡ 1» over «淘汰 死亡» boxed as one and read «341»): it is neither's alone.
  lines.forEach((line, at) => {
    const [source] = line.sources;
    if (line.sources.length === 1 && cut.has(source))
      lines[at] = { ...line, text: `${line.item.text} ${source.text.replace(/\d/g, '?')}` };
  });

  // Of a value between two captions of its column, the caption on the side where the screen's other
  // values stand takes it (over their captions in a row of medals); where they tell no side, neither does.
  const isBelow = (l: Rect, v: Rect) => v.y0 >= l.y1 - 0.25 * rectHeight(l);
  const ways = [
    ...pairs
      .filter(
        (p) =>
          p.direction !== 'right' &&
          rectHeight(items[p.value]) < BIG_VALUE * rectHeight(items[p.owner]),
      )
      .map((p) => p.direction === 'below'),
    ...lines
      .filter((l) => l.sources.length === 1 && recovered.includes(l.sources[0]))
      .filter((l) => !sameRow(l.item, l.sources[0]))
      .map((l) => isBelow(l.item, l.sources[0])),
  ];
  const down = ways.filter(Boolean).length;
  const way = down > ways.length - down ? true : down < ways.length - down ? false : null;
  const claimed = new Set<number>();
  for (const { label, value } of contested) {
    if (way === null || isBelow(items[label], value) !== way) continue;
    const clashes = (r: Rect) =>
      overlap(r.x0, r.x1, value.x0, value.x1) > 0 && overlap(r.y0, r.y1, value.y0, value.y1) > 0;
    if (recovered.some(clashes)) continue;
    // The number box the pairing left between the two captions is this value, read once.
    items.forEach((b, index) => {
      if (b.kind === 'number' && clashes(b)) claimed.add(index);
    });
    recovered.push(value);
    unpaired.splice(unpaired.indexOf(items[label]), 1);
    lines.push({
      item: items[label],
      text: `${items[label].text} ${value.text}`,
      sources: [value],
    });
  }

  const used = new Set([...labels, ...labelPairs.map((p) => p.value), ...squadValues, ...claimed]);
  const rest = items.filter((_, index) => !used.has(index));
  for (const row of readingOrder(rest))
    lines.push({ item: row[0], text: row.map((i) => i.text).join(' '), sources: row });

  const ordered = readingOrder(lines.map((l) => l.item)).flat();
  lines.sort((a, b) => ordered.indexOf(a.item) - ordered.indexOf(b.item));
  // A placement left open by a missed total goes last, where no number can follow it.
  const dangling = new Set(lines.filter((l, i) => leavesPlacementOpen(l.text, lines[i + 1]?.text)));
  lines.sort((a, b) => Number(dangling.has(a)) - Number(dangling.has(b)));
  const text = lines.map((l) => refuseImplausiblePlacements(l.text));
  // Labels without a value share the last line, kept apart by " · ": a label must not run into a
  // number that starts the next label's text ("0死亡" with an icon read as "0").
  // Their line's figures, where a label's own text holds one («淘汰数1阵亡»), come from those labels.
  const sourcesOf = lines.map((l) => l.sources);
  if (unpaired.length > 0) {
    text.push(unpaired.map((u) => u.text).join(' · '));
    sourcesOf.push(unpaired);
  }
  // Each count's value is read again on its own; one whose second reading gives other digits is refused.
  // (A placement has checks of its own: read on its own, its small solidus reads as "1" or is lost.)
  // So is a rank that is one figure of its own beside its caption («排名 93»), for a digit the detector lost.
  const counted = [...figureLines(text)].filter(
    ([key, at]) =>
      (key !== 'rank' && key !== 'players') ||
      (key === 'rank' && sourcesOf[at].length === 1 && lines[at]?.item !== sourcesOf[at][0]),
  );
  // A lone figure only: a long line («造成伤害：2,395») read again at another scale may lose a digit itself.
  const once = [...new Set(counted.flatMap(([, at]) => sourcesOf[at]))].filter(
    (s) => s.kind === 'number',
  );
  const heroes = once.map((source) => {
    // A hero number is many times the size of the caption whose line it ends.
    const caption = lines[sourcesOf.findIndex((sources) => sources.includes(source))]?.item;
    return caption !== source && rectHeight(source) >= HERO_MIN * rectHeight(caption);
  });
  const rankLines = new Set(counted.flatMap(([key, at]) => (key === 'rank' ? [at] : [])));
  const ranks = once.map((source) =>
    rankLines.has(sourcesOf.findIndex((sources) => sources.includes(source))),
  );
  const verdicts = once.length === 0 ? [] : await check(once, heroes, ranks);
  once.forEach((source, n) => {
    const verdict = verdicts[n];
    if (verdict === true) return;
    const at = sourcesOf.findIndex((sources) => sources.includes(source));
    text[at] = text[at].replace(
      source.text,
      verdict === false ? source.text.replace(/\d/g, '?') : verdict,
    );
  });
  const figures: Partial<Record<FigureKey, { score: number; secondLook: boolean }>> = {};
  for (const [key, at] of figureLines(text)) {
    const sources = sourcesOf[at];
    figures[key] = {
      score: Math.min(...sources.map((s) => s.score)),
      secondLook: sources.some((s) => s.secondLook),
    };
  }
  return { text: text.join('\n'), figures };
}

/**
 * A card's value rises up to this many label heights over its label's row: it stands on the
 * label's line in a bigger type, a glow around its glyphs reaching further up.
 */
const CARD_VALUE_RISE = 1;

/**
 * The value of a label of a squad card (null where none is taken), and the
 * index of the number box it is; for a caption of the own card misread or
 * missed, the label `word` it stands for and its `standIn` (label -1 where
 * no caption was read).
 */
interface CardValue {
  readonly label: number;
  readonly value: Item | null;
  readonly index: number | null;
  readonly word?: string;
  readonly standIn?: Item;
}

/**
 * The values of the labels in squad cards: those of the player's own card
 * (`ownCard`), each the number beside its label inside the card, or read
 * from the card's ink on the label's row where the detector missed it; every
 * other card's labels, and all of them where the screen does not tell the
 * player's card, get none.
 */
async function ownCardValues(
  items: readonly Item[],
  labels: readonly number[],
  cards: readonly Card[],
  carded: ReadonlySet<number>,
  cardOf: (index: number) => number,
  shade: ShadeReader,
  read: RegionReader,
): Promise<CardValue[]> {
  const inCards = labels.filter((label) => carded.has(label));
  if (inCards.length === 0) return [];
  const own = ownCard(items, cards, shade);
  const found: CardValue[] = [];
  for (const label of inCards) {
    if (own === null || cardOf(label) !== own || items[label].unpairable) {
      found.push({ label, value: null, index: null });
      continue;
    }
    found.push({ label, ...(await valueInCard(items, label, cards[own].rect, read)) });
  }
  if (own === null) return found;
  // A misread or missed caption of the own card still holds its row: the other cards tell its figure.
  const candidates = [...items.keys()].filter(
    (index) =>
      cardOf(index) === own &&
      (items[index].kind === 'caption' || items[index].kind === 'other') &&
      !/\d/.test(items[index].text),
  );
  const figureOf = (index: number) =>
    items[index].kind === 'label' && !items[index].unpairable ? figureOfItem(items[index]) : null;
  for (const { index, label, rect } of misreadCaptions(items, cards, own, figureOf, candidates)) {
    const standIn: Item = {
      ...(index === null ? items[label] : items[index]),
      ...rect,
      kind: 'label',
    };
    const view =
      index === null
        ? [...items, standIn]
        : items.map((item, at) => (at === index ? standIn : item));
    const { value, index: at } = await valueInCard(
      view,
      index ?? items.length,
      cards[own].rect,
      read,
    );
    if (value !== null)
      found.push({
        label: index ?? -1,
        value,
        index: at,
        word: LABEL_AT_END.exec(items[label].text)![0],
        standIn,
      });
  }
  return found;
}

/** A figure read in part («3,» of «3,530»): digits ending in a grouping mark. */
const PART_OF_FIGURE = /^\d[\d,]*,$/;

/**
 * The value of `label` in its card (`rect`): the number beside it inside the
 * card, or read from the card's ink on the label's row where the detector
 * missed it, or read only a part of it («3,» of «3,530»): then the value
 * read must take in that part and begin with its digits.
 */
async function valueInCard(
  items: readonly Item[],
  label: number,
  rect: Rect,
  read: RegionReader,
): Promise<{ value: Item | null; index: number | null }> {
  const l = items[label];
  const hit = nearest(items, label, 'right', true);
  const beside = hit === null || !inCard(rect, items[hit.index]) ? null : items[hit.index];
  // A box that reaches over the row of another label of the card, or of a caption the parser does not
  // read («击倒»), holds both rows' figures read as one: it is neither label's value, and each is read
  // from the card's ink on its own row.
  const spansRows =
    beside !== null &&
    besideOtherRow(
      items,
      [...items.keys()].filter((at) => inCard(rect, items[at])),
      label,
      beside,
      true,
    );
  const next = spansRows ? null : beside;
  if (next !== null && next.kind === 'number') return { value: next, index: hit!.index };
  const part = next !== null && PART_OF_FIGURE.test(next.text) ? next : null;
  const h = rectHeight(l);
  const x1 = next !== null && part === null ? Math.min(rect.x1, next.x0) : rect.x1;
  const region = {
    x0: l.x1,
    y0: Math.max(0, l.y0 - CARD_VALUE_RISE * h),
    x1,
    y1: l.y1 + RECOVER_ROW * h,
  };
  const value =
    x1 - l.x1 > 0.5 * h
      ? await recoverValue([{ region, direction: 'right', label: l }], read)
      : null;
  if (part === null) return { value, index: null };
  return value !== null && value.text.startsWith(part.text) && holds(value, part)
    ? { value, index: hit!.index }
    : { value: null, index: null };
}
