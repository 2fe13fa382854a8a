import { rectHeight, rectWidth, sameRow, union, type Rect } from './geometry';

/** A piece of text as the card layout sees it. */
export interface CardItem extends Rect {
  readonly text: string;
}

/** One player's card of a squad's result: its stacked captions and the part of the screen it holds. */
export interface Card {
  /** Indexes of the captions stacked in the card, top to bottom. */
  readonly owners: readonly number[];
  /** The card's extent: its captions, the row of its values and the player's name over them. */
  readonly rect: Rect;
}

/** Captions of one card are left-aligned within this many caption heights. */
const ALIGN = 0.6;
/** Captions of one card follow each other at most this many caption heights apart (a row may lack a caption). */
const ROW_GAP = 3;
/** The player's name stands at most this many caption heights over the card's first caption. */
const NAME_REACH = 2.5;

const centreY = (r: Rect) => (r.y0 + r.y1) / 2;
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

/**
 * The squad cards of a screen: several players' cards side by side or one
 * under another, each a stack of left-aligned captions with its values to
 * their right («淘汰 4», «阵亡 0», … once per player). `owners` are the
 * indexes of the captions (labels the parser reads and others, «救援»);
 * `figureOf` tells which figure a label is of (null for other captions).
 * A screen has squad cards only where at least two stacks each hold two
 * figures' labels and one figure shows in more than one stack: a single
 * card, or one list of labels, is no squad.
 *
 * Each card reaches right up to the next card on its rows (or `width`), and
 * up to the player's name over its first caption.
 */
export function squadCards(
  items: readonly CardItem[],
  owners: readonly number[],
  figureOf: (index: number) => string | null,
  width: number,
): Card[] {
  const parent = new Map(owners.map((o) => [o, o]));
  const find = (o: number): number => {
    let root = o;
    while (parent.get(root) !== root) root = parent.get(root)!;
    return root;
  };
  for (const a of owners) {
    for (const b of owners) {
      if (a >= b) continue;
      const ia = items[a];
      const ib = items[b];
      const h = Math.min(rectHeight(ia), rectHeight(ib));
      const gap = Math.max(ia.y0, ib.y0) - Math.min(ia.y1, ib.y1);
      if (Math.abs(ia.x0 - ib.x0) <= ALIGN * h && !sameRow(ia, ib) && gap <= ROW_GAP * h)
        parent.set(find(a), find(b));
    }
  }
  const stacks = new Map<number, number[]>();
  for (const o of owners) stacks.set(find(o), [...(stacks.get(find(o)) ?? []), o]);
  const groups = [...stacks.values()]
    .flatMap((group) =>
      cardsOfStack(
        group.sort((a, b) => items[a].y0 - items[b].y0),
        items,
        figureOf,
      ),
    )
    .filter((group) => new Set(group.map(figureOf).filter((f) => f !== null)).size >= 2);
  if (groups.length < 2) return [];
  const figures = groups.map((group) => new Set(group.map(figureOf).filter((f) => f !== null)));
  const repeated = figures.some((set, i) =>
    [...set].some((f) => figures.some((other, j) => j !== i && other.has(f))),
  );
  if (!repeated) return [];

  const extents = groups.map((group) => group.map((i) => items[i] as Rect).reduce(union));
  return groups.map((group, at) => {
    const own = extents[at];
    // The captions' usual height: a glyph of a misread caption read alone is no measure of the card's rows.
    const h = median(group.map((i) => rectHeight(items[i])));
    // The next card to the right on the same rows bounds this one.
    const right = Math.min(
      width,
      ...extents.flatMap((other, j) =>
        j !== at && other.x0 > own.x1 && other.y0 < own.y1 && other.y1 > own.y0 ? [other.x0] : [],
      ),
    );
    const left = Math.max(0, own.x0 - 0.5 * h);
    const overlapsX = (other: Rect) => other.x0 < right && other.x1 > left;
    // Cards stacked one under another: the name of the card below is not this card's, nor the rows of the one above.
    const below = Math.min(
      ...extents.flatMap((other, j) =>
        j !== at && other.y0 > own.y1 && overlapsX(other) ? [other.y0 - NAME_REACH * h] : [],
      ),
    );
    const above = Math.max(
      0,
      ...extents.flatMap((other, j) =>
        j !== at && other.y1 < own.y0 && overlapsX(other) ? [other.y1 + 0.5 * h] : [],
      ),
    );
    const rect = {
      x0: left,
      y0: Math.max(above, own.y0 - NAME_REACH * h),
      x1: right,
      y1: Math.min(below, own.y1 + 0.5 * h),
    };
    return { owners: group, rect };
  });
}

/**
 * A stack of captions (top to bottom) cut into one card each: cards set one
 * under another, as close as a card's rows, line up in one stack, and a
 * caption met a second time («淘汰» again) starts the next card.
 */
function cardsOfStack(
  stack: readonly number[],
  items: readonly CardItem[],
  figureOf: (index: number) => string | null,
): number[][] {
  const cards: number[][] = [];
  let seen = new Set<string>();
  for (const index of stack) {
    const key = figureOf(index) ?? items[index].text;
    if (cards.length === 0 || seen.has(key)) {
      cards.push([]);
      seen = new Set();
    }
    seen.add(key);
    cards[cards.length - 1].push(index);
  }
  return cards;
}

/** Whether `r` has its centre inside `card`. */
export const inCard = (card: Rect, r: Rect): boolean => {
  const x = (r.x0 + r.x1) / 2;
  const y = (r.y0 + r.y1) / 2;
  return x >= card.x0 && x < card.x1 && y >= card.y0 && y < card.y1;
};

/** A misread caption stands within this many caption heights of the row the other cards give its figure. */
const ROW_MATCH = 0.5;
/** Cards are laid against each other by at least this many figures both show. */
const COMMON_FIGURES = 2;

/**
 * The captions of the player's card `own` the recognizer misread («海汰»,
 * «车» for «淘汰», «阵亡») or missed, each with a label of another card that
 * names its figure and the place of the caption (`rect`, a row's height).
 * The cards of a squad list the same rows in the same order, so a row tells
 * its figure: where the own card shows no label of a figure, and every other
 * card that shows it has it on one row, the caption on that row in the own
 * card's column of captions is that figure's: the one text of `candidates`
 * (texts without digits that name no figure) standing there (`index`), or,
 * where nothing was read there at all, the caption the detector missed
 * (`index` null). Each other card is laid against the own one by at least
 * `COMMON_FIGURES` figures both show, on rows that agree; a card whose rows
 * disagree, or a caption the other cards show beside their figures
 * («救援»), tells nothing.
 */
export function misreadCaptions(
  items: readonly CardItem[],
  cards: readonly Card[],
  own: number,
  figureOf: (index: number) => string | null,
  candidates: readonly number[],
): { index: number | null; label: number; rect: Rect }[] {
  const figuresOf = (card: Card) =>
    new Map(card.owners.flatMap((o) => (figureOf(o) === null ? [] : [[figureOf(o)!, o]])));
  const mine = figuresOf(cards[own]);
  const h = median(cards[own].owners.map((o) => rectHeight(items[o])));
  const others: { card: Card; theirs: Map<string, number>; shift: number }[] = [];
  for (const [at, card] of cards.entries()) {
    if (at === own) continue;
    const theirs = figuresOf(card);
    const shifts = [...mine].flatMap(([figure, o]) =>
      theirs.has(figure) ? [centreY(items[o]) - centreY(items[theirs.get(figure)!])] : [],
    );
    if (shifts.length < COMMON_FIGURES) continue;
    const shift = median(shifts);
    if (shifts.some((s) => Math.abs(s - shift) > ROW_MATCH * h)) return [];
    others.push({ card, theirs, shift });
  }
  if (others.length === 0) return [];
  const otherCaptions = new Set(
    others.flatMap(({ card }) =>
      card.owners.filter((o) => figureOf(o) === null).map((o) => items[o].text),
    ),
  );
  const column = cards[own].owners.map((o) => items[o] as Rect).reduce(union);
  const found: { index: number | null; label: number; rect: Rect }[] = [];
  const figures = new Set(others.flatMap(({ theirs }) => [...theirs.keys()]));
  for (const figure of figures) {
    if (mine.has(figure)) continue;
    const rows = others.flatMap(({ theirs, shift }) =>
      theirs.has(figure) ? [centreY(items[theirs.get(figure)!]) + shift] : [],
    );
    if (Math.max(...rows) - Math.min(...rows) > ROW_MATCH * h) continue;
    const row = median(rows);
    // Another card showing another figure on that row: the cards' rows are no common list.
    const clash = others.some(({ theirs, shift }) =>
      [...theirs].some(
        ([f, o]) => f !== figure && Math.abs(centreY(items[o]) + shift - row) <= ROW_MATCH * h,
      ),
    );
    if (clash) continue;
    const onRow = (b: Rect) => {
      const x = (b.x0 + b.x1) / 2;
      return (
        inCard(cards[own].rect, b) &&
        Math.abs(centreY(b) - row) <= ROW_MATCH * h &&
        x >= column.x0 - h &&
        x <= column.x1
      );
    };
    const at = candidates.filter(
      (c) =>
        onRow(items[c]) &&
        !otherCaptions.has(items[c].text) &&
        ![...mine.values()].some((o) => sameRow(items[o], items[c])),
    );
    const label = others.find(({ theirs }) => theirs.has(figure))!.theirs.get(figure)!;
    const place = { x0: column.x0, y0: row - h / 2, x1: column.x1, y1: row + h / 2 };
    if (at.length === 1 && !found.some((f) => f.index === at[0])) {
      const b = items[at[0]];
      const rect = { ...b, y0: Math.min(b.y0, place.y0), y1: Math.max(b.y1, place.y1) };
      found.push({ index: at[0], label, rect });
    } else if (!items.some(onRow)) {
      found.push({ index: null, label, rect: place });
    }
  }
  return found;
}

/**
 * The card right under card `at`: the nearest one below it sharing most of
 * its width (cards side by side reach a little into each other); null where none.
 */
export function cardUnder(cards: readonly Card[], at: number): number | null {
  const { rect } = cards[at];
  let best: number | null = null;
  cards.forEach((card, other) => {
    const r = card.rect;
    const shared = Math.min(r.x1, rect.x1) - Math.max(r.x0, rect.x0);
    if (
      other === at ||
      r.y0 < rect.y1 - 1 ||
      shared < 0.5 * Math.min(rectWidth(r), rectWidth(rect))
    )
      return;
    if (best === null || r.y0 < cards[best].rect.y0) best = other;
  });
  return best;
}
