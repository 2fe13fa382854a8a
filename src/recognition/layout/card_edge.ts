import type { Rect } from './geometry';
import type { Rgb } from './own_row';
import { colourDifference } from './colours';

/** The background colour of a band outside some text boxes, as `bandShade` measures it; null where unmeasured. */
export type BandShade = (band: Rect, ink: readonly Rect[]) => Rgb | null;

/** The bands the top of a card is measured in are this many pixels tall. */
const STEP = 2;
/** A marked card's edge differs from its fill by at least this much in one channel: an accent bar or border. */
const MARKED = 80;
/** The edges of the other cards differ from their fill by at most this share of the marked one's (a faint border). */
const FAINT = 0.5;

/**
 * A band nearer the page beside the card than this share of its distance
 * from the fill is that page showing over the card's top (a gradient page
 * changes a little from row to row; an accent stands far from it).
 */
const PAGE_SHARE = 0.25;

/**
 * How strongly the top of a card stands out from its fill: the largest
 * difference between the fill colour `fill` and the colour of a thin band
 * across the card (`x0`–`x1`) between `top` and `bottom`, text boxes `ink`
 * left out. A plain card's faint border differs a little; a card marked by
 * an accent bar or edge, a lot. Bands much nearer the colour of `page`
 * (the page beside the card) than the fill's are the page past the card's
 * top, not its edge: a bright part of a photograph there is no mark. Null where the fill, the
 * page or no band was measured.
 */
export function edgeStrength(
  shade: BandShade,
  span: { readonly x0: number; readonly x1: number },
  top: number,
  bottom: number,
  fill: Rgb | null,
  page: Rgb | null,
  ink: readonly Rect[],
): number | null {
  if (fill === null || page === null) return null;
  let strongest: number | null = null;
  for (let y = Math.floor(top); y + STEP <= bottom; y += STEP) {
    const band = shade({ x0: span.x0, y0: y, x1: span.x1, y1: y + STEP }, ink);
    if (band === null) continue;
    const edge = colourDifference(band, fill);
    const pageShows = colourDifference(band, page) < PAGE_SHARE * edge;
    strongest = Math.max(strongest ?? 0, pageShows ? 0 : edge);
  }
  return strongest;
}

/**
 * Which card carries the mark of the player's own by its edge: the one
 * whose edge stands out (`edgeStrength` of at least `MARKED`) while every
 * other card's is faint; null where no card, or more than one, is marked
 * so, or an edge was not measured.
 */
export function markedEdge(strengths: readonly (number | null)[]): number | null {
  if (strengths.length < 2 || strengths.some((s) => s === null)) return null;
  const known = strengths as readonly number[];
  const strongest = Math.max(...known);
  const at = known.indexOf(strongest);
  if (strongest < MARKED) return null;
  return known.every((s, i) => i === at || s <= FAINT * strongest) ? at : null;
}
