/*
 * Pins when several readings of one cut may be merged into a single number and when the result has
 * to be null. Each table row hands plain reading objects to one function, with no image or model
 * involved, and most of the null rows break one condition of the merge. The digits-only route
 * keeps the best score, while the agreed number keeps the worst.
 */
import { describe, expect, it } from 'vitest';
import { decodedLine } from '@/testing/decoded_line';
import { agreedNumber, digitsOnly, sameFigure } from './digit_readings';

/** One reading of a cut: its text as read, and the digits alone with that digit's likelihood. */
const reading = (raw: string, digits: string, score: number) => ({
  raw,
  digits: decodedLine([...digits].map((char) => ({ char, score }))),
});

describe('digitsOnly', () => {
  // In the first row all three readings give "0" and the highest score, 0.97, passes 0.5; in the
  // second the highest is 0.4, so nothing is kept. An empty digits text does not count towards the
  // two readings needed. «救援» has two characters against the one of "0", which rules it out.
  it.each<[string, ReturnType<typeof reading>[], { text: string; score: number } | null]>([
    [
      'a round "0" read as the letter "o" at one margin and unsure at the others',
      [reading('o', '0', 0.14), reading('0', '0', 0.5), reading('0', '0', 0.97)],
      { text: '0', score: 0.97 },
    ],
    [
      'two margins that give the digit only unsure',
      [reading('o', '0', 0.3), reading('o', '0', 0.4)],
      null,
    ],
    ['one reading alone', [reading('o', '0', 0.9), reading('', '', 0)], null],
    [
      'readings over the digits that disagree',
      [reading('l', '1', 0.8), reading('l', '7', 0.8)],
      null,
    ],
    [
      'a reading of another figure as it stands',
      [reading('o', '0', 0.8), reading('8', '0', 0.8)],
      null,
    ],
    [
      'a word, not a look-alike of a digit',
      [reading('救援', '0', 0.8), reading('救援', '0', 0.8)],
      null,
    ],
  ])('%s', (_case, readings, expected) => {
    expect(digitsOnly(readings)).toEqual(expected);
  });
});

describe('agreedNumber', () => {
  /** A reading of a cut: its text as trusted ("?" in doubt), its score, and its text as read. */
  const read = (text: string, score: number, raw = text) => ({ text, score, raw });
  // The score is the lowest among the readings that are numbers, here 0.7 of 0.8, 0.95 and 0.7. A
  // letter neither counts nor objects, but a "?" whose raw text is "7" still vetoes "1". The text
  // comes from the first number, so its comma stays.
  it.each<[string, ReturnType<typeof read>[], { text: string; score: number } | null]>([
    [
      'a lone «0» read as a letter at one margin, as «0» at three',
      [read('o', 0.9), read('0', 0.8), read('0', 0.95), read('0', 0.7)],
      { text: '0', score: 0.7 },
    ],
    ['one reading of the number only', [read('o', 0.9), read('0', 0.8), read('?', 0, 'o')], null],
    [
      'two that agree and one with other digits',
      [read('0', 0.9), read('0', 0.8), read('8', 0.6)],
      null,
    ],
    // Digits read in doubt are digits still.
    [
      'two that agree and one with other digits in doubt',
      [read('1', 0.9), read('1', 0.8), read('?', 0, '7')],
      null,
    ],
    [
      'grouping commas aside',
      [read('1,240', 0.9), read('1240', 0.8)],
      { text: '1,240', score: 0.8 },
    ],
  ])('%s', (_case, readings, expected) => {
    expect(agreedNumber(readings)).toEqual(expected);
  });
});

describe('sameFigure', () => {
  // Two equal letters are not the same figure: both reduce to null, and null must not count as a
  // match.
  it.each<[string, string, boolean]>([
    ['1,240', '1240', true],
    ['12', '12', true],
    ['12', '13', false],
    ['o', 'o', false],
  ])('«%s» and «%s» → %s', (a, b, same) => {
    expect(sameFigure(a, b)).toBe(same);
  });
});
