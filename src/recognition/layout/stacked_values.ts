import type { Direction } from './geometry';

/** A possible pairing of an owner (a label or caption) with a value, as the pairing weighs it. */
export interface Candidate {
  readonly owner: number;
  readonly value: number;
  readonly direction: Direction;
  /** Gap between owner and value, in the owner's heights. */
  readonly distance: number;
  /** A hero number: it reads the way its own place puts it, and casts no vote on the layout. */
  readonly big: boolean;
  /** The value and its owner are centred on each other: a cell's value stands in the middle of its caption. */
  readonly centred: boolean;
  /** Neither's middle lies over the other: the value stands off to a side of its owner. */
  readonly aside: boolean;
}

/** Gaps to the owners over and under a value within this factor of each other leave it to the layout to say whose it is. */
const AMBIGUOUS = 1.5;
/** Gaps within this factor of each other are the same gap: a few pixels nearer tell nothing of whose a value is. */
const TIED = 1.2;
/** Added to both gaps before they are compared, in owner heights: two values touching their captions are both near. */
const GAP_FLOOR = 0.1;

/**
 * The candidates with each value stacked between two owners settled by the
 * layout. In a grid of cells or an icon row, a value can stand as close to
 * the caption under it as to the next row's caption over it («10» between
 * «命中率» and «击杀»): nearness cannot tell whose it is, and the nearer one
 * by a pixel is often the wrong one. Where every other value stacked with a
 * caption reads in one direction (values over their captions, or under
 * them), such a value is paired in that direction only. Where none shows
 * it, nearness and the later vote of the pairs decide, except for a value as
 * near one caption as the other (`TIED`): that one is paired over or under
 * neither (medal tiles whose top row of values went unread: «2» as far under
 * «击杀» as over «击倒»). Where they do not agree, nearness and the later
 * vote decide as for any value.
 */
export function settleStacked<T extends Candidate>(all: readonly T[]): T[] {
  const candidates = offCentreDropped(all);
  const vertical = candidates.filter((c) => c.direction !== 'right' && !c.big);
  const stacked = new Set<number>();
  const tied = new Set<number>();
  for (const under of vertical) {
    if (under.direction !== 'below') continue;
    // `under`: the value stands under its owner; `over`: another owner stands under the value.
    for (const over of vertical) {
      if (over.direction !== 'above' || over.value !== under.value || over.owner === under.owner)
        continue;
      const [near, far] = [under.distance, over.distance].sort((a, b) => a - b);
      if (far + GAP_FLOOR <= AMBIGUOUS * (near + GAP_FLOOR)) stacked.add(under.value);
      if (far + GAP_FLOOR <= TIED * (near + GAP_FLOOR)) tied.add(under.value);
    }
  }
  const votes = new Set(vertical.filter((c) => !stacked.has(c.value)).map((c) => c.direction));
  if (stacked.size === 0 || votes.size > 1) return [...candidates];
  // Where no value shows the way the layout reads, a value as near one caption as the other is nobody's.
  const undecided = votes.size === 0 ? tied : stacked;
  const settled = votes.size === 1 ? [...votes][0] : null;
  return candidates.filter(
    (c) => !undecided.has(c.value) || c.big || c.direction === 'right' || c.direction === settled,
  );
}

/**
 * The candidates without those of a value stacked between two owners that
 * it is centred on one of and stands off to a side of the other: it is the
 * one's it stands in the middle of, however near the other (the second row
 * of an icon row set in fewer columns than the first, each value nearer the
 * caption over it than its own under it). Otherwise it is left to the rest
 * of the settling.
 */
function offCentreDropped<T extends Candidate>(candidates: readonly T[]): T[] {
  const vertical = candidates.filter((c) => c.direction !== 'right' && !c.big);
  const other = (c: T) => (c.direction === 'below' ? 'above' : 'below');
  return candidates.filter(
    (c) =>
      c.direction === 'right' ||
      c.big ||
      !c.aside ||
      !vertical.some(
        (d) => d.value === c.value && d.owner !== c.owner && d.direction === other(c) && d.centred,
      ),
  );
}
