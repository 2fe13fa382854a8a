import { describe, expect, it } from 'vitest';
import { decodedLine } from '@/testing/decoded_line';
import { digitsOnly } from './digit_readings';

/** One reading of a cut: its text as read, and the digits alone with that digit's likelihood. */
const reading = (raw: string, digits: string, score: number) => ({
  raw,
  digits: decodedLine([...digits].map((char) => ({ char, score }))),
});

describe('digitsOnly', () => {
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
