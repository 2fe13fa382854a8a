/*
 * Checks which texts read as an integer and which give null, up to both ends of the safe range.
 */
import { describe, expect, it } from 'vitest';
import { readDecimalInteger } from './integer_text';

describe('readDecimalInteger', () => {
  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['\t\n7\r\n', 7],
    ['\u30007\u3000', 7],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['0009007199254740991', 9007199254740991],
  ])('%j → %s', (text, expected) => {
    expect(readDecimalInteger(text)).toBe(expected);
  });

  // Object.is tells 0 from -0, which === does not.
  it('reads "-0" as positive zero', () => {
    expect(Object.is(readDecimalInteger('-0'), 0)).toBe(true);
  });

  // "５" is a full-width digit, which \d does not match; 9007199254740992 is 2^53, one past the
  // limit.
  it.each([
    '',
    '   ',
    '7th',
    '3.0',
    '3.5',
    '1e3',
    '0x10',
    '1,234',
    '+-7',
    '- 7',
    '7 7',
    '+',
    '５',
    'null',
    'true',
    '9007199254740992',
    '-9007199254740992',
    '99999999999999999999',
  ])('%j → null', (text) => {
    expect(readDecimalInteger(text)).toBeNull();
  });
});
