import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import { NUMBER } from '@/recognition/layout/labels';

/** A figure read over the digits alone is kept when one of its readings gives it at least this likely. */
const DIGITS_ONLY_SCORE = 0.5;

/**
 * The figure that readings of one cut at several margins settle on when they
 * are read over the digits alone, where they read no settled number as they
 * are (a round "0" that the model takes for the letter "o" at one margin and
 * reads unsure at another): at least two readings give the same digits and
 * none gives others, each reading as many characters as the figure has
 * (a digit's look-alike, not a word), and one of them gives it with at least
 * `DIGITS_ONLY_SCORE`. Null otherwise.
 */
export function digitsOnly(
  readings: readonly { raw: string; digits: DecodedLine }[],
): { text: string; score: number } | null {
  const read = readings.filter((r) => r.digits.text !== '');
  if (read.length < 2) return null;
  const figure = read[0].digits.text;
  const agree = read.every((r) => r.digits.text === figure);
  const alike = readings.every(
    (r) =>
      r.raw.replace(/\s/g, '').length <= figure.length && (!/\d/.test(r.raw) || r.raw === figure),
  );
  const score = Math.max(...read.map((r) => r.digits.score));
  return agree && alike && score >= DIGITS_ONLY_SCORE ? { text: figure, score } : null;
}

/** Whether two readings give the same figure: the same digits, grouping commas and a leading colon aside. */
export const sameFigure = (a: string, b: string): boolean => {
  const digits = (text: string) => (NUMBER.test(text) ? text.replace(/[^\d]/g, '') : null);
  return digits(a) !== null && digits(a) === digits(b);
};

/**
 * The number that readings of one ink at several margins agree on: at
 * least two read it, and none reads other digits, not even in doubt.
 */
export function agreedNumber(
  readings: readonly { text: string; score: number; raw: string }[],
): { text: string; score: number } | null {
  const numbers = readings.filter((r) => NUMBER.test(r.text));
  if (numbers.length < 2) return null;
  const agree = readings.every(
    (r) =>
      (!NUMBER.test(r.text) || sameFigure(r.text, numbers[0].text)) &&
      (!NUMBER.test(r.raw) || sameFigure(r.raw, numbers[0].text)),
  );
  return agree ? { text: numbers[0].text, score: Math.min(...numbers.map((r) => r.score)) } : null;
}
