/*
 * Checks how a card's accent edge is measured and chosen, using shade functions that answer with
 * fixed colours in place of pixels. strongestBand finds the band that differs most from the card's
 * fill, markedEdge picks the one card in a row whose strength stands out, and lightAcrossRow takes
 * the edge strongestBand found and looks for the same light over neighbouring cards. The expected
 * strengths are the largest difference in a single colour channel.
 */
import { describe, expect, it } from 'vitest';
import { rect } from '@/testing/boxes';
import { lightAcrossRow, markedEdge, strongestBand, type BandShade } from './card_edge';

const FILL = [20, 24, 38] as const;
const ACCENT = [255, 197, 61] as const;
const PAGE = [4, 5, 6] as const;
const SKY = [67, 145, 133] as const;

describe('strongestBand', () => {
  it('measures the strongest band over the span against the fill', () => {
    // An accent bar four pixels tall at y 104–108 across the card.
    const shade: BandShade = (band) => (band.y0 >= 104 && band.y1 <= 108 ? ACCENT : FILL);
    // ACCENT against FILL differs by 235, 173 and 23 in red, green and blue; the largest counts.
    expect(
      strongestBand(shade, { x0: 0, x1: 400 }, 100, 140, FILL, [PAGE], [])?.strength ?? null,
    ).toBe(235);
  });

  it('gives a faint difference for a plain card, none without a fill, every band without a page', () => {
    // The first band is 30 lighter than the fill in each channel, so a plain card still gives a
    // small number, not null.
    const shade: BandShade = (band) => (band.y0 === 100 ? [50, 54, 68] : FILL);
    expect(
      strongestBand(shade, { x0: 0, x1: 400 }, 100, 140, FILL, [PAGE], [])?.strength ?? null,
    ).toBe(30);
    // Null here means not measured, which is different from a weak edge: there is no fill to
    // compare with.
    expect(
      strongestBand(shade, { x0: 0, x1: 400 }, 100, 140, null, [PAGE], [])?.strength ?? null,
    ).toBeNull();
    expect(
      strongestBand(shade, { x0: 0, x1: 400 }, 100, 140, FILL, [null], [])?.strength ?? null,
    ).toBe(30);
  });

  type Page = readonly [number, number, number] | null;
  it.each<[string, Page, number]>([
    // Half of the band's rows over the card's top, half on its fill.
    ['leaves out a band across the top edge, part way to the page over it', SKY, 30],
    ['keeps it where no page over it was measured', null, 61],
  ])('%s', (_case, over, strength) => {
    // Midway between SKY and FILL, rounded. Against the fill its green differs by 85 − 24 = 61,
    // the strength expected when the band is not left out.
    const straddling = [44, 85, 86] as const;
    const shade: BandShade = (band) =>
      band.y1 <= 104 ? straddling : band.y0 === 104 ? [50, 54, 68] : FILL;
    expect(
      strongestBand(shade, { x0: 0, x1: 400 }, 100, 140, FILL, [null], [], over)?.strength ?? null,
    ).toBe(strength);
  });

  // The band starting at y 104 is 30 off the fill in each row, so a result of 30 shows that the
  // bands over it were left out while the rest were still measured. Counted, SKY would give 145 −
  // 24 = 121, and the page a little off its colour 120 − 24 = 96.
  it.each<[string, readonly [number, number, number], Page[], number]>([
    // A bright sky over a plain card: the band reaching past the card's top shows the page beside it.
    ['leaves out the page showing over the top, of the colour beside the card', SKY, [SKY], 30],
    ['leaves it out where only the page over the bands was measured', SKY, [null, SKY], 30],
    // A gradient page: right over the card's top it is a little off the colour measured higher up.
    ['leaves out the page a little off its colour over the top', [67, 120, 133], [SKY], 30],
    ['counts it where no page was measured', SKY, [null, null], 121],
    ['keeps an accent bar of another colour than the page', ACCENT, [SKY, SKY], 235],
  ])('%s', (_case, over, pages, strength) => {
    const shade: BandShade = (band) =>
      band.y1 <= 104 ? over : band.y0 === 104 ? [50, 54, 68] : FILL;
    expect(
      strongestBand(shade, { x0: 0, x1: 400 }, 100, 140, FILL, pages, [])?.strength ?? null,
    ).toBe(strength);
  });

  it('passes the text boxes on, to be left out of every band', () => {
    const ink = [rect(10, 120, 80, 20)];
    const seen: unknown[] = [];
    // The shade notes the boxes it is handed and returns the fill. Five entries mean five bands
    // were measured for this short span, each with the full list of boxes.
    strongestBand(
      (_band, given) => (seen.push(given), FILL),
      { x0: 0, x1: 400 },
      100,
      110,
      FILL,
      [PAGE],
      ink,
    );
    expect(seen).toEqual([ink, ink, ink, ink, ink]);
  });
});

describe('markedEdge', () => {
  // A winner needs a strong edge and no rival: 180 beside 40 wins, 70 is too weak, and 200 beside
  // 150 is undecided. One unmeasured edge voids the whole row, even next to a 200, and a lone card
  // has nothing to stand out from.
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

describe('lightAcrossRow', () => {
  const GLOW = [110, 78, 94] as const;
  // The card at x 0–300 with a band of glow over its top at y 100–104; the card level with it at x 340–640.
  it.each<[string, readonly [number, number, number], boolean]>([
    ['the glow over the card level with it too: a light across the row', GLOW, true],
    ['the fill over the card level with it: the mark of the card alone', FILL, false],
  ])('%s', (_case, besideTop, expected) => {
    // The band's left end decides which card is being asked about, so the top four rows can differ
    // between the two cards while everything below is fill.
    const shade: BandShade = (band) =>
      band.y0 >= 100 && band.y1 <= 104 ? (band.x0 >= 340 ? besideTop : GLOW) : FILL;
    const edge = strongestBand(shade, { x0: 0, x1: 300 }, 100, 140, FILL, [PAGE], []);
    // GLOW is 110 − 20 = 90 off the fill in red. This also makes sure an edge was found before it
    // is passed on as non-null.
    expect(edge?.strength).toBe(90);
    expect(lightAcrossRow(shade, edge!, [{ x0: 340, x1: 640 }], [])).toBe(expected);
  });
});
