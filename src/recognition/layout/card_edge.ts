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
 * changes a little from row to row, so that the page right over the top
 * may stand a little off the colour measured higher up; an accent stands
 * far from it); nearer a blend of the page over it and the fill, it
 * straddles the card's top edge.
 */
const PAGE_SHARE = 0.3;

/**
 * The blend of `fill` and `page` nearest to `band`: a band straddling the
 * card's top edge takes some rows of each, its colour part way between.
 */
function nearestBlend(band: Rgb, fill: Rgb, page: Rgb): Rgb {
  const towards = page.map((v, i) => v - fill[i]);
  const length = towards.reduce((sum, d) => sum + d * d, 0);
  const along = towards.reduce((sum, d, i) => sum + d * (band[i] - fill[i]), 0);
  const share = length === 0 ? 0 : Math.min(1, Math.max(0, along / length));
  const at = (i: number) => fill[i] + share * towards[i];
  return [at(0), at(1), at(2)];
}

/** How strongly a card's top stands out from its fill, and the band that gives it (null where none counts). */
export interface EdgeBand {
  readonly strength: number;
  readonly band: { readonly rect: Rect; readonly colour: Rgb } | null;
}

/**
 * How strongly the top of a card stands out from its fill: the largest
 * difference between the fill colour `fill` and the colour of a thin band
 * across the card (`x0`–`x1`) between `top` and `bottom`, text boxes `ink`
 * left out. A plain card's faint border differs a little; a card marked by
 * an accent bar or edge, a lot. Bands much nearer the colour of one of
 * `pages` (the page beside the card, the page over it) than the fill's are
 * the page past the card's top, not its edge: a bright part of a photograph
 * there is no mark; nor is a band part way between the fill and `over`, the
 * page right over the bands (`nearestBlend`): it lies across the card's top
 * edge. (The page beside the card may be taken from an accent down its side:
 * a blend with it is no sign.) Null where the fill or no band was measured;
 * a page not measured (null) leaves every band to count. With the
 * strength, the band that gives it.
 */
export function strongestBand(
  shade: BandShade,
  span: { readonly x0: number; readonly x1: number },
  top: number,
  bottom: number,
  fill: Rgb | null,
  pages: readonly (Rgb | null)[],
  ink: readonly Rect[],
  over: Rgb | null = null,
): EdgeBand | null {
  if (fill === null) return null;
  let strongest: EdgeBand | null = null;
  for (let y = Math.floor(top); y + STEP <= bottom; y += STEP) {
    const rect = { x0: span.x0, y0: y, x1: span.x1, y1: y + STEP };
    const band = shade(rect, ink);
    if (band === null) continue;
    const edge = colourDifference(band, fill);
    const near = (colour: Rgb) => colourDifference(band, colour) < PAGE_SHARE * edge;
    const pageShows =
      pages.some((page) => page !== null && near(page)) ||
      (over !== null && near(nearestBlend(band, fill, over)));
    const strength = pageShows ? 0 : edge;
    if (strongest === null || strength > strongest.strength)
      strongest = { strength, band: strength > 0 ? { rect, colour: band } : null };
  }
  return strongest;
}

/**
 * Whether the band that marks a card's edge (`edge`) shows as well over a
 * card level with it, across its `spans` on the same rows: a light across
 * the page's row of cards there (a burst's glow between two rows of
 * cards), not the card's own mark.
 */
export function lightAcrossRow(
  shade: BandShade,
  edge: EdgeBand,
  spans: readonly { readonly x0: number; readonly x1: number }[],
  ink: readonly Rect[],
): boolean {
  const { band } = edge;
  if (band === null) return false;
  return spans.some((span) => {
    const beside = shade({ ...band.rect, ...span }, ink);
    return beside !== null && colourDifference(beside, band.colour) < PAGE_SHARE * edge.strength;
  });
}

/**
 * Which card carries the mark of the player's own by its edge: the one
 * whose edge stands out (`strongestBand` of at least `MARKED`) while every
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
