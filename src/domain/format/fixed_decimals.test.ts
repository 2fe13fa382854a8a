/*
 * Pins down how formatFixed rounds and writes doubles, with tables for halves, padding, signs,
 * extreme magnitudes and bad arguments. The expected values follow the exact value of the double
 * rather than its written form, so 1.005 gives "1.00". A last test compares 500 generated doubles
 * with referenceRound, which rounds on a string of decimal digits instead of on the binary parts.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from './fixed_decimals';

describe('formatFixed', () => {
  it.each([
    // exact halves round away from zero
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [1.25, 1, '1.3'],
    // doubles just below or above a written half follow their exact value
    [1.005, 2, '1.00'],
    [1.015, 2, '1.01'],
    [0.615, 2, '0.61'],
    [1.45, 1, '1.4'],
    [2.675, 2, '2.67'],
    [8.345, 2, '8.35'],
    // ordinary rounding and padding
    [2.5, 2, '2.50'],
    [1 / 3, 2, '0.33'],
    [2 / 3, 2, '0.67'],
    [3, 2, '3.00'],
    [0, 2, '0.00'],
    [0.001, 2, '0.00'],
    [0.04, 1, '0.0'],
    [0.05, 1, '0.1'],
    [9.995, 2, '9.99'],
    [9.9951, 2, '10.00'],
    [99.96, 1, '100.0'],
    [7, 0, '7'],
    [1280 / 1024, 1, '1.3'],
    [5765 / 1024, 1, '5.6'],
  ])('%s with %i decimals → %s', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  it.each([
    [-0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [-0.4, 0, '0'],
  ])('writes no minus sign on a zero result: %s → %s', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  it('writes large and tiny magnitudes in full, never in exponent notation', () => {
    expect(formatFixed(1e21, 1)).toBe('1000000000000000000000.0');
    expect(formatFixed(2 ** 60, 0)).toBe('1152921504606846976');
    expect(formatFixed(Number.MIN_VALUE, 3)).toBe('0.000');
    // The smallest double is about 4.940656458e-324: 323 zeros follow the point, then seven digits
    // fill the 330 places, and the next digit, 4, rounds down.
    expect(formatFixed(Number.MIN_VALUE, 330)).toMatch(/^0\.0{323}4940656$/);
  });

  it('gives the exact decimal expansion when enough decimals are asked for', () => {
    expect(formatFixed(0.1, 30)).toBe('0.100000000000000005551115123126');
    expect(formatFixed(1.005, 20)).toBe('1.00499999999999989342');
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %s as %s', (value, expected) => {
    expect(formatFixed(value, 2)).toBe(expected);
  });

  it.each([-1, 1.5, Number.NaN])('rejects %s decimals', (decimals) => {
    expect(() => formatFixed(1, decimals)).toThrow(RangeError);
  });

  it('agrees with a decimal rounding of the exact expansion on random doubles', () => {
    // A seeded generator keeps failures reproducible.
    let seed = 12345;
    const next = () => {
      // The product can pass 2^53 and lose low bits, but double arithmetic loses the same ones on
      // each run, so the sequence stays the same.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 500; i += 1) {
      // Values lie within ±5,000,000, as the factor runs from 1 to 10^7, and get 0 to 4 decimals.
      // That keeps toFixed in the reference far below 1e21, where it would change to exponent
      // notation.
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 8);
      const decimals = Math.floor(next() * 5);
      expect(formatFixed(value, decimals)).toBe(referenceRound(value, decimals));
    }
  });
});

/** Rounds through the engine's exact 100-digit expansion, by hand on the digit string. */
function referenceRound(value: number, decimals: number): string {
  const exact = Math.abs(value).toFixed(100);
  const [whole, fraction] = exact.split('.');
  // Whole and kept decimals become one integer, so a carry runs through the point by itself. For
  // 2.675 with 2 decimals that is 267, and the rest starts with 4, so the result is "2.67".
  const kept = BigInt(whole + fraction.slice(0, decimals));
  const rest = fraction.slice(decimals);
  // A 100-digit expansion of these magnitudes is exact, so "5000…" is a true half.
  const rounded = rest[0] >= '5' ? kept + 1n : kept;
  // Padding leaves at least one digit before the point: 0 with 1 decimal becomes "00" and then
  // "0.0".
  const digits = rounded.toString().padStart(decimals + 1, '0');
  const head = digits.slice(0, digits.length - decimals);
  const text = decimals === 0 ? head : `${head}.${digits.slice(head.length)}`;
  return value < 0 && rounded !== 0n ? `-${text}` : text;
}
