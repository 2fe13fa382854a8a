/*
 * Pins the label where its width matters (8 gives "09", 9 gives "10", 99 gives "100") and the
 * RangeError for anything but whole numbers from 0.
 */
import { describe, expect, it } from 'vitest';
import { rowNumber } from './row_number';

describe('rowNumber', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [49, '50'],
    [98, '99'],
    [99, '100'],
    [122, '123'],
  ])('labels index %d as "%s"', (index0, label) => {
    expect(rowNumber(index0)).toBe(label);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'rejects %s as a row index',
    (index0) => {
      expect(() => rowNumber(index0)).toThrow(RangeError);
    },
  );
});
