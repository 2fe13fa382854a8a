/*
 * Checks the two steps that tell a marked card by its top edge: edgeStrength reduces the bands of
 * one card to a number, and markedEdge picks a card from such numbers. The shade functions here
 * are stubs that choose a colour from a band's y range alone, so no image is painted.
 */
import { describe, expect, it } from 'vitest';
import { rect } from '@/testing/boxes';
import { edgeStrength, markedEdge, type BandShade } from './card_edge';

const FILL = [20, 24, 38] as const;
const ACCENT = [255, 197, 61] as const;
const PAGE = [4, 5, 6] as const;
const SKY = [67, 145, 133] as const;

describe('edgeStrength', () => {
  it('measures the strongest band over the span against the fill', () => {
    // An accent bar four pixels tall at y 104–108 across the card.
    const shade: BandShade = (band) => (band.y0 >= 104 && band.y1 <= 108 ? ACCENT : FILL);
    // Red differs most between accent and fill: 255 − 20 = 235.
    expect(edgeStrength(shade, { x0: 0, x1: 400 }, 100, 140, FILL, PAGE, [])).toBe(235);
  });

  it('gives a faint difference for a plain card and none without a fill', () => {
    const shade: BandShade = (band) => (band.y0 === 100 ? [50, 54, 68] : FILL);
    expect(edgeStrength(shade, { x0: 0, x1: 400 }, 100, 140, FILL, PAGE, [])).toBe(30);
    expect(edgeStrength(shade, { x0: 0, x1: 400 }, 100, 140, null, PAGE, [])).toBeNull();
    expect(edgeStrength(shade, { x0: 0, x1: 400 }, 100, 140, FILL, null, [])).toBeNull();
  });

  it.each<[string, readonly [number, number, number], number]>([
    // A bright sky over a plain card: the band reaching past the card's top shows the page beside it.
    ['leaves out the page showing over the top, of the colour beside the card', SKY, 30],
    ['keeps an accent bar of another colour than the page', ACCENT, 235],
  ])('%s', (_case, over, strength) => {
    // Bands start at 100 and step by 2, so two show the colour under test and the one at 104 a
    // border 30 off the fill. With SKY as the page, the sky bands count as 0 and the border's 30
    // remains.
    const shade: BandShade = (band) =>
      band.y1 <= 104 ? over : band.y0 === 104 ? [50, 54, 68] : FILL;
    expect(edgeStrength(shade, { x0: 0, x1: 400 }, 100, 140, FILL, SKY, [])).toBe(strength);
  });

  it('passes the text boxes on, to be left out of every band', () => {
    const ink = [rect(10, 120, 80, 20)];
    const seen: unknown[] = [];
    edgeStrength(
      (_band, given) => (seen.push(given), FILL),
      { x0: 0, x1: 400 },
      100,
      110,
      FILL,
      PAGE,
      ink,
    );
    // From 100 to 110 there are five bands of 2 px, and each gets the same boxes.
    expect(seen).toEqual([ink, ink, ink, ink, ink]);
  });
});

describe('markedEdge', () => {
  // The winner needs at least 80, and the others at most half of it: 210 allows up to 105, while
  // 150 beside 200 is over 100.
  it.each<[string, (number | null)[], number | null]>([
    ['the one card with an accent edge among faint ones', [30, 210, 25], 1],
    ['the first of two', [180, 40], 0],
    ['no edge strong enough', [70, 30, 20], null],
    ['two strong edges', [200, 150, 20], null],
    ['an edge not measured', [200, null, 20], null],
    ['one card only', [200], null],
  ])('%s', (_case, strengths, expected) => {
    expect(markedEdge(strengths)).toBe(expected);
  });
});
