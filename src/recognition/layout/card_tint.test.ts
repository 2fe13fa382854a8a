import { describe, expect, it } from 'vitest';
import {
  apartCard,
  cardLook,
  confirmedTint,
  litOfTwo,
  tintedBeside,
  tintedOfTwo,
  type CardLook,
} from './card_tint';
import { bandShade } from './row_shade';
import type { Rgb } from './own_row';
import { paintedImage } from '@/testing/images';

const BLACK: Rgb = [4, 5, 6];
const GREEN: Rgb = [40, 110, 90];
const BORDER: Rgb = [60, 62, 70];

/** A plain card: a dark navy panel at `alpha` over `page`. */
const plainOver = (page: Rgb, alpha = 0.7): Rgb =>
  page.map((v, c) => Math.round(v * (1 - alpha) + [10, 14, 26][c] * alpha)) as unknown as Rgb;
/** A tinted card: the accent at a third over `page`. */
const tintedOver = (page: Rgb, accent: Rgb): Rgb =>
  page.map((v, c) => Math.round((2 * v + accent[c]) / 3)) as unknown as Rgb;
const YELLOW: Rgb = [255, 200, 40];
const look = (fill: Rgb, page: Rgb): CardLook => ({ fill, page });

describe('cardLook', () => {
  // Two cards on a row 40 px tall: the first from x 20 to 200, the second from 216 to 400, 2 px borders.
  const image = (first: Rgb, second: Rgb) =>
    paintedImage(420, 40, (x) => {
      if (x === 20 || x === 21 || x === 198 || x === 199 || x === 216 || x === 217) return BORDER;
      if (x >= 22 && x < 198) return first;
      if (x >= 218 && x < 400) return second;
      return BLACK;
    });
  const band = { y0: 0, y1: 40 };

  it.each<[string, number, number, CardLook]>([
    // Left of the first card lies the page margin.
    ['the first card against the page margin', 60, 0, { fill: [10, 11, 20], page: BLACK }],
    // Left of the second card lies the narrow gap, up to the first card's border.
    ['the second card against the gap', 240, 150, { fill: [88, 79, 24], page: BLACK }],
  ])('gives %s', (_case, from, limit, expected) => {
    const painted = image([10, 11, 20], [88, 79, 24]);
    const shade = (b: Parameters<typeof bandShade>[1]) => bandShade(painted, b, []);
    expect(cardLook(shade, band, from, -1, limit, [])).toEqual(expected);
  });

  it.each<[string, number, Rgb]>([
    ['an accent frame round the card: the page past it', 8, BLACK],
    // A strip as wide as a card's gap is a page of its own, though bright.
    ['a bright strip too wide for a frame', 16, [255, 150, 60]],
  ])('takes %s', (_case, frame, page) => {
    const painted = paintedImage(300, 40, (x) =>
      x >= 40 ? [10, 11, 20] : x >= 40 - frame ? [255, 150, 60] : BLACK,
    );
    const shade = (b: Parameters<typeof bandShade>[1]) => bandShade(painted, b, []);
    expect(cardLook(shade, band, 80, -1, 0, [])?.page).toEqual(page);
  });

  it('gives nothing where no edge is found before the limit', () => {
    const painted = image([10, 11, 20], [88, 79, 24]);
    expect(cardLook((b) => bandShade(painted, b, []), band, 240, -1, 225, [])).toBeNull();
  });
});

describe('tintedOfTwo', () => {
  it.each<[string, (CardLook | null)[], number | null]>([
    [
      'a plain card and one tinted yellow, over a black page',
      [look(plainOver(BLACK), BLACK), look(tintedOver(BLACK, YELLOW), BLACK)],
      1,
    ],
    [
      'one tinted, the plain one second, over a green scene',
      [look(tintedOver(GREEN, YELLOW), GREEN), look(plainOver(GREEN, 0.6), GREEN)],
      0,
    ],
    [
      // A rose tint over the green takes colour out of it: still no dark panel over the page.
      'a tint that greys the page, beside a plain card',
      [look(tintedOver(GREEN, [255, 60, 90]), GREEN), look(plainOver(GREEN, 0.6), GREEN)],
      0,
    ],
    [
      'two plain cards over a green scene',
      [look(plainOver(GREEN), GREEN), look(plainOver(GREEN, 0.5), GREEN)],
      null,
    ],
    [
      'two tinted cards',
      [look(tintedOver(BLACK, YELLOW), BLACK), look(tintedOver(BLACK, [80, 200, 255]), BLACK)],
      null,
    ],
    // Lit brighter than its page: no dark panel, set apart as a tinted one is.
    [
      'a plain card and one lit grey',
      [look(plainOver(BLACK), BLACK), look([90, 90, 92], BLACK)],
      1,
    ],
    [
      'a card lit grey and one tinted',
      [look([90, 90, 92], BLACK), look(tintedOver(BLACK, YELLOW), BLACK)],
      null,
    ],
    ['a look missing', [look(plainOver(BLACK), BLACK), null], null],
  ])('%s', (_case, looks, expected) => {
    expect(tintedOfTwo(looks)).toBe(expected);
  });
});

/** Cards over a photograph: plain ones over its sky and its ground, a tinted one over the ground. */
const SKY: Rgb = [67, 145, 133];
const GROUND: Rgb = [40, 59, 47];
const overSky = plainOver(SKY);
const overGround = plainOver(GROUND);
const tinted = tintedOver(GROUND, YELLOW);

describe('apartCard', () => {
  const overNight = plainOver([20, 20, 20]);

  it.each<[string, (Rgb | null)[], number | null]>([
    ['one tinted card among plain ones alike', [overSky, tinted, overSky, overSky], 1],
    // The plain cards differ by the part of the photograph behind each, less than half as much as from the tinted one.
    [
      'one tinted card among plain ones over a sky and a dark ground',
      [overSky, overNight, tinted, overSky],
      2,
    ],
    [
      'plain cards differing by more than half of what sets one apart',
      [overSky, overGround, [overSky[0] + 40, overSky[1], overSky[2]]],
      null,
    ],
    ['two cards', [overSky, tinted], null],
    ['a shade unmeasured', [overSky, tinted, null], null],
  ])('%s', (_case, shades, expected) => {
    expect(apartCard(shades)).toBe(expected);
  });
});

describe('litOfTwo', () => {
  // A violet tint over a dusky violet page: under `TINT` from a plain panel over it, yet far lighter than the plain card.
  const DUSK: Rgb = [73, 58, 80];
  const lit: Rgb = [105, 84, 133];
  const plain = plainOver(DUSK);

  it.each<[string, (Rgb | null)[], (CardLook | null)[], number | null]>([
    ['a plain card and one lit far lighter, pages unmeasured', [plain, lit], [null, null], 1],
    ['the lit card first', [lit, plain], [null, null], 0],
    [
      'the lit card faintly tinted against its page, the other plainly plain',
      [plain, lit],
      [look(plain, DUSK), look(lit, DUSK)],
      1,
    ],
    // Plain panels over the sky and the ground of a photograph stand apart by a part of its contrast only.
    ['two plain cards over two parts of a photograph', [overSky, overGround], [null, null], null],
    [
      'far apart, the lighter one darker in one channel',
      [plain, [150, 120, 30]],
      [null, null],
      null,
    ],
    [
      'the lighter card plain against its own page',
      [plain, plainOver([240, 200, 255], 0.5)],
      [null, look(plainOver([240, 200, 255], 0.5), [240, 200, 255])],
      null,
    ],
    [
      'the darker card no plain panel over its page',
      [GREEN, [110, 140, 133]],
      [look(GREEN, BLACK), null],
      null,
    ],
    ['a shade unmeasured', [plain, null], [null, null], null],
  ])('%s', (_case, shades, looks, expected) => {
    expect(litOfTwo(shades, looks)).toBe(expected);
  });
});

describe('confirmedTint', () => {
  it.each<[string, number | null, (CardLook | null)[], Rgb[], number | null]>([
    [
      'a card tinted against its page',
      2,
      [look(overSky, SKY), look(overSky, SKY), look(tinted, GROUND)],
      [overSky, overSky, tinted],
      2,
    ],
    [
      // Three plain cards; the third stands apart only by the darker ground behind it.
      'a plain card over a darker part of the photograph',
      2,
      [look(overSky, SKY), look(overSky, SKY), look(overGround, GROUND)],
      [overSky, overSky, overGround],
      null,
    ],
    [
      // A narrow gap beside the tinted card: its glow is taken for the page, yet its shade stands far out.
      'a card whose page is unmeasured, its shade far from the others',
      0,
      [null, look(overSky, SKY), look(overSky, SKY)],
      [[146, 113, 59], overSky, overSky],
      0,
    ],
    [
      'a card whose page is unmeasured, its shade a little off the others',
      0,
      [null, look(overSky, SKY), look(overSky, SKY)],
      [overGround, overSky, overSky],
      null,
    ],
    ['no card picked', null, [look(tinted, SKY), look(overSky, SKY)], [tinted, overSky], null],
  ])('%s', (_case, picked, looks, shades, expected) => {
    expect(confirmedTint(picked, looks, shades)).toBe(expected);
  });
});

describe('tintedBeside', () => {
  const tintedOverSky = tintedOver(SKY, YELLOW);

  it.each<[string, number, (CardLook | null)[], Rgb[], boolean]>([
    [
      'another card tinted against its page',
      0,
      [look(overSky, SKY), look(overSky, SKY), look(tintedOverSky, SKY)],
      [overSky, overSky, overSky],
      true,
    ],
    [
      // The plain cards differ among themselves (sky and ground behind), so no card is picked by its shade.
      'another card tinted against its own page over a photograph',
      0,
      [look(overSky, SKY), look(overGround, GROUND), look(tinted, GROUND)],
      [overSky, overGround, tinted],
      true,
    ],
    [
      // Its page unmeasured, its shade a warm one among cool ones.
      'another card whose shade stands apart from every other',
      0,
      [look(overSky, SKY), look(overSky, SKY), null],
      [overSky, overSky, [overSky[0] + 50, overSky[1], overSky[2]]],
      true,
    ],
    [
      'only the marked card tinted',
      0,
      [look(tintedOverSky, SKY), look(overSky, SKY), look(overSky, SKY)],
      [tintedOverSky, overSky, overSky],
      false,
    ],
    [
      'the marked card is the tinted one',
      2,
      [look(overSky, SKY), look(overGround, GROUND), look(tinted, GROUND)],
      [overSky, overGround, tinted],
      false,
    ],
    [
      'plain cards apart over the photograph',
      0,
      [look(overSky, SKY), null, null],
      [overSky, [overSky[0] + 30, overSky[1], overSky[2]], overSky],
      false,
    ],
    [
      'plain cards over the parts of a photograph',
      0,
      [look(overSky, SKY), look(overGround, GROUND), look(overGround, GROUND)],
      [overSky, overGround, overGround],
      false,
    ],
  ])('%s', (_case, marked, looks, shades, expected) => {
    expect(tintedBeside(marked, looks, shades)).toBe(expected);
  });
});
