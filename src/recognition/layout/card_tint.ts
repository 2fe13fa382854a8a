import type { Rect } from './geometry';
import type { BandShade } from './card_edge';
import type { Rgb } from './own_row';
import { colourDifference } from './colours';

/** A card's fill and the page just outside its side, on one band of rows. */
export interface CardLook {
  readonly fill: Rgb;
  readonly page: Rgb;
}

/** Strips a card's side is looked for in are at least this many pixels wide… */
const STRIP = 2;
/** …and hold at least this many pixels. */
const STRIP_PIXELS = 80;
/** A strip this far from the card's fill in one channel is past the card's edge (a dark card on a dark page). */
const EDGE = 12;
/** The page is measured over at most this many band heights past the card's edge… */
const PAGE_REACH = 1;
/** …leaving out this many pixels next to the edge (its border and antialiasing). */
const BORDER = 3;
/**
 * A plain card is a dark, nearly neutral panel laid over its page: its fill
 * is the page dimmed by some factor plus a dark colour whose channels lie
 * within `PLAIN` of each other and at most `DARK`.
 */
const PLAIN = 18;
const DARK = 40;
/** A tinted card's fill is at least this far from a plain panel over its page. */
const TINT = 30;
/** A card's accent frame is narrower than this many band heights… */
const FRAME = 0.25;
/** …and stands at least this far from its fill in one channel. */
const FRAME_CONTRAST = 80;

/**
 * The fill of a card and the page outside its side, measured on the rows of
 * `band` (a caption's row): from `from` (inside the card, past its text)
 * strip by strip in `step`'s direction up to `limit`, the first strip that
 * stands apart from the fill is the card's edge; the page is what lies
 * beyond the edge's border, up to the next edge (a neighbouring card) or a
 * band's height further, and past an accent frame round the card.
 * Null where no edge, or too little page past it, is found.
 */
export function cardLook(
  shade: BandShade,
  band: { readonly y0: number; readonly y1: number },
  from: number,
  step: -1 | 1,
  limit: number,
  ink: readonly Rect[],
): CardLook | null {
  const width = Math.max(STRIP, Math.ceil(STRIP_PIXELS / (band.y1 - band.y0)));
  const strip = (x: number) =>
    shade(
      step < 0
        ? { x0: x - width, y0: band.y0, x1: x, y1: band.y1 }
        : { x0: x, y0: band.y0, x1: x + width, y1: band.y1 },
      ink,
    );
  const fill = strip(from);
  if (fill === null) return null;
  const beyond = (x: number) => (step < 0 ? x > limit : x < limit);
  let edge: number | null = null;
  for (let x = from; beyond(x); x += step * width) {
    const colour = strip(x);
    if (colour !== null && colourDifference(colour, fill) >= EDGE) {
      edge = x;
      break;
    }
  }
  if (edge === null) return null;
  const reach = PAGE_REACH * (band.y1 - band.y0);
  // The page runs from past the border up to the next edge (a neighbouring card), a band's height at most.
  const run = (start: number) => {
    const first = strip(start);
    if (first === null) return null;
    let end = start;
    let cut = false;
    while (Math.abs(end - start) < reach && beyond(end)) {
      const colour = strip(end);
      if (colour === null || colourDifference(colour, first) >= EDGE) {
        cut = colour !== null;
        break;
      }
      end += step * width;
    }
    return { start, end, first, cut };
  };
  let page = run(edge + step * BORDER);
  // A narrow run far brighter than the fill, cut short by another edge, is the card's accent frame:
  // the page lies past it.
  if (
    page !== null &&
    page.cut &&
    Math.abs(page.end - page.start) < FRAME * (band.y1 - band.y0) &&
    colourDifference(page.first, fill) >= FRAME_CONTRAST
  )
    page = run(page.end + step * BORDER);
  if (page === null || Math.abs(page.end - page.start) < 2 * width) return null;
  const colour = shade(
    {
      x0: Math.min(page.start, page.end),
      y0: band.y0,
      x1: Math.max(page.start, page.end),
      y1: band.y1,
    },
    ink,
  );
  return colour === null ? null : { fill, page: colour };
}

/**
 * How far `fill` is from a dark neutral panel over `page`: over every
 * dimming of the page (scaled by a factor from 0 to 1), the least of how
 * far what the panel adds is from grey, from dark and from adding light.
 * Small for a plain card; large for a card tinted in a colour of its own,
 * or lit brighter than its page.
 */
export function tintOver({ fill, page }: CardLook): number {
  let best = Infinity;
  for (let k = 0; k <= 100; k++) {
    const added = fill.map((v, c) => v - (page[c] * k) / 100);
    const spread = Math.max(...added) - Math.min(...added);
    best = Math.min(best, Math.max(spread, Math.max(...added) - DARK, -Math.min(...added)));
  }
  return best;
}

/**
 * Which of two cards is tinted as the player's own: the one whose fill
 * stands apart from a plain panel over its page (`tintOver` of at least
 * `TINT`) while the other is plainly one (at most `PLAIN`); null where
 * they do not part so, or a look is missing. With two cards
 * neither can be compared with a third: the page behind each tells which
 * is plain.
 */
export function tintedOfTwo(looks: readonly (CardLook | null)[]): number | null {
  if (looks.length !== 2 || looks.some((look) => look === null)) return null;
  const [a, b] = (looks as readonly CardLook[]).map(tintOver);
  return a >= TINT && b <= PLAIN ? 0 : b >= TINT && a <= PLAIN ? 1 : null;
}

/**
 * A card's shade standing this far from every other card's, in one channel,
 * is a tint of its own whatever the page behind: a photograph shows through
 * a translucent panel with a part of its contrast only.
 */
const STANDS_OUT = 60;

/**
 * Of two cards whose `shades` stand `STANDS_OUT` apart in one channel, the
 * one lit in a colour of its own: brighter than the other in every channel,
 * where the other is a plain panel over its page wherever its side was
 * measured (`tintOver` of at most `PLAIN`) and the lit one is none there.
 * Null otherwise. A translucent panel shows only a part of the contrast of
 * the picture behind it, so plain cards never stand so far apart; this
 * tells the tinted card where the page beside it was not measured (a glow
 * over its edge) or its tint over a page of a like colour stays under
 * `TINT`.
 */
export function litOfTwo(
  shades: readonly (Rgb | null)[],
  looks: readonly (CardLook | null)[],
): number | null {
  if (shades.length !== 2 || shades.some((shade) => shade === null)) return null;
  const [a, b] = shades as readonly Rgb[];
  if (colourDifference(a, b) < STANDS_OUT) return null;
  const lit = a.every((v, c) => v >= b[c]) ? 0 : b.every((v, c) => v >= a[c]) ? 1 : null;
  if (lit === null) return null;
  const tint = (at: number) => {
    const look = looks[at];
    return look === null || look === undefined ? null : tintOver(look);
  };
  const litTint = tint(lit);
  const plainTint = tint(1 - lit);
  if (litTint !== null && litTint <= PLAIN) return null;
  return plainTint === null || plainTint <= PLAIN ? lit : null;
}

/**
 * Of three or more cards, the one whose shade stands at least `TINT` from
 * every other card's, and at least twice as far as those stand apart from
 * one another; null where no card, or more than one, stands so, or a shade
 * is missing. Cards are panels over a photograph more often than rows of a
 * table, so the others may differ among themselves by the part of the
 * picture behind each: `confirmedTint` tells whether the one apart is
 * tinted.
 */
export function apartCard(shades: readonly (Rgb | null)[]): number | null {
  if (shades.length < 3 || shades.some((shade) => shade === null)) return null;
  const known = shades as readonly Rgb[];
  const apart = known.flatMap((shade, at) => {
    const others = known.filter((_, i) => i !== at);
    const gap = Math.min(...others.map((other) => colourDifference(shade, other)));
    const spread = Math.max(...others.flatMap((a) => others.map((b) => colourDifference(a, b))));
    return gap >= TINT && 2 * spread <= gap ? [at] : [];
  });
  return apart.length === 1 ? apart[0] : null;
}

/**
 * The card `picked` (told among three or more by its shade standing apart
 * from the others' `shades`) where that is a tint of its own: its fill
 * stands apart from a plain panel over its own page as well (`tintOver` of
 * at least `TINT`), or its shade stands `STANDS_OUT` from every other
 * card's; null otherwise. Translucent cards over a photograph differ by the
 * part of the picture behind each: a card over the dark ground under a
 * bright horizon stands apart from the others a little, without any tint.
 */
export function confirmedTint(
  picked: number | null,
  looks: readonly (CardLook | null)[],
  shades: readonly (Rgb | null)[],
): number | null {
  if (picked === null) return null;
  const look = looks[picked];
  if (look !== null && look !== undefined && tintOver(look) >= TINT) return picked;
  const own = shades[picked];
  const others = shades.filter((_, i) => i !== picked);
  if (own === null || own === undefined || others.length === 0) return null;
  return others.every((other) => other !== null && colourDifference(own, other) >= STANDS_OUT)
    ? picked
    : null;
}

/**
 * A card's shade this far from every other card's, in one channel, makes it
 * look tinted, however doubtfully: further than a photograph behind
 * translucent cards sets them apart.
 */
const LOOKS_TINTED = 45;

/**
 * Whether any card but `marked` looks tinted: its fill stands apart from a
 * plain panel over its own page (`tintOver` of at least `TINT`), or its
 * shade stands `LOOKS_TINTED` from every other card's. A mark on another card's
 * edge is then no mark to trust: the band over a card's name may reach past
 * its top into the page, or into the tinted card above it, and stand out
 * there without any accent.
 */
export function tintedBeside(
  marked: number,
  looks: readonly (CardLook | null)[],
  shades: readonly (Rgb | null)[],
): boolean {
  return shades.some((own, at) => {
    if (at === marked) return false;
    const look = looks[at];
    if (look !== null && look !== undefined && tintOver(look) >= TINT) return true;
    const others = shades.filter((_, i) => i !== at);
    return (
      own !== null &&
      others.length > 0 &&
      others.every((other) => other !== null && colourDifference(own, other) >= LOOKS_TINTED)
    );
  });
}
