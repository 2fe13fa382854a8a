/*
 * Fixes which typed texts the two readers accept and what they return for the rest. Each reader
 * has one table of accepted texts and one of texts that fall back to 0, so a change to a pattern
 * shows up as a single named row. The readers differ on purpose in these tables: hexadecimal
 * counts for integers only, while points, exponents and the words NaN and Infinity count for real
 * numbers only.
 */
import { describe, expect, it } from 'vitest';
import { readDouble, readInt } from './number_readers';

describe('readInt', () => {
  // The last three rows sit exactly on the limit, 2^53 − 1, in decimal with both signs and in
  // hexadecimal; the limit itself is still accepted.
  it.each([
    ['42', 42],
    ['  42  ', 42],
    ['\t42\n', 42],
    ['+42', 42],
    ['-42', -42],
    ['007', 7],
    ['0x1F', 31],
    ['0x1f', 31],
    ['0X10', 16],
    ['-0x10', -16],
    ['+0xff', 255],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['0x1FFFFFFFFFFFFF', 9007199254740991],
  ])('%j → %s', (text, expected) => {
    expect(readInt(text)).toBe(expected);
  });

  // The form decides, not the value: "3.0" and "1e3" are whole numbers, yet read as 0. The last
  // rows are out of range, starting one step past the limit; 0x20000000000000 is 2^53.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['a fraction', '12.5'],
    ['a whole number with a point', '3.0'],
    ['an exponent', '1e3'],
    ['letters', 'abc'],
    ['trailing letters', '12a'],
    ['two signs', '+-5'],
    ['a sign alone', '-'],
    ['a space after the sign', '- 5'],
    ['digits split by a space', '1 2'],
    ['a bare hex prefix', '0x'],
    ['a hex prefix with non-hex digits', '0xG1'],
    ['a hex prefix after a space', '0 x10'],
    ['grouped digits', '1,234'],
    ['full-width digits', '４２'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['just above the safe range', '9007199254740992'],
    ['just below the safe range', '-9007199254740992'],
    ['beyond 64 bits', '99999999999999999999'],
    ['hex above the safe range', '0x20000000000000'],
  ])('%s (%j) → 0', (_, text) => {
    expect(readInt(text)).toBe(0);
  });

  // `Object.is` tells 0 from -0, which `===` does not. A negative zero could otherwise travel on
  // into the calculations.
  it.each(['-0', '-0x0'])('reads %j as positive zero', (text) => {
    expect(Object.is(readInt(text), 0)).toBe(true);
  });
});

describe('readDouble', () => {
  // The last three rows leave the double range: 1e400 is too large and becomes Infinity with its
  // sign kept, 1e-400 is too small and becomes 0.
  it.each([
    ['12.5', 12.5],
    ['  12.5  ', 12.5],
    ['42', 42],
    ['+42', 42],
    ['-42', -42],
    ['.5', 0.5],
    ['5.', 5],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['1E3', 1000],
    ['1e+3', 1000],
    ['2.5e-1', 0.25],
    ['.5e1', 5],
    ['007.50', 7.5],
    ['0.1', 0.1],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['1e-400', 0],
  ])('%j → %s', (text, expected) => {
    expect(readDouble(text)).toBe(expected);
  });

  // A sign before NaN is accepted and has no effect, and the spaced form shows that trimming comes
  // before the word is matched.
  it.each(['NaN', '+NaN', '-NaN', ' NaN '])('%j → NaN', (text) => {
    expect(readDouble(text)).toBeNaN();
  });

  // Several of these would get through a looser parser: `Number` reads "0x10" as 16 and
  // `parseFloat` reads "12abc" as 12. The whole text has to match, and the two words are
  // case-sensitive.
  it.each([
    ['empty', ''],
    ['spaces only', '  '],
    ['a point alone', '.'],
    ['a signed point', '-.'],
    ['an exponent without digits', '1e'],
    ['an exponent without a mantissa', 'e5'],
    ['a fractional exponent', '1e2.5'],
    ['two points', '1.2.3'],
    ['a comma as the point', '1,5'],
    ['a hex literal', '0x10'],
    ['letters', 'abc'],
    ['trailing letters', '12abc'],
    ['two signs', '--5'],
    ['a lower-case word', 'nan'],
    ['a short word', 'Inf'],
    ['an inner space', '1 000'],
    ['full-width digits', '１２'],
  ])('%s (%j) → 0', (_, text) => {
    expect(readDouble(text)).toBe(0);
  });

  // Unlike `readInt`, which turns "-0" into plain 0.
  it('keeps the sign of a typed negative zero', () => {
    expect(Object.is(readDouble('-0'), -0)).toBe(true);
  });
});
