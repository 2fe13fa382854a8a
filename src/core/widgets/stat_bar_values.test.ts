/*
 * Runs the fill and the text over one table, as both start from the same clamped value and differ
 * after it: 0 fills 0.001 but reads "0".
 */
import { describe, expect, it } from 'vitest';
import { statBarFill, statBarText } from './stat_bar_values';

describe('stat bar values', () => {
  it.each([
    // value, valueText, fill, text
    [0, undefined, 0.001, '0'],
    [-0, undefined, 0.001, '0'],
    [-0.2, undefined, 0.001, '0'],
    [0.004, undefined, 0.004, '0'],
    [0.005, undefined, 0.005, '1'],
    [0.125, undefined, 0.125, '13'],
    [0.5, undefined, 0.5, '50'],
    [105 / 120, '105', 0.875, '105'],
    [1, undefined, 1, '100'],
    [1.3, undefined, 1, '100'],
    [1.3, null, 1, '100'],
    [0.3, '', 0.3, ''],
  ])('value %s with text %s fills %s and reads "%s"', (value, valueText, fill, text) => {
    // toBe allows no tolerance; 105 / 120 is exactly 0.875.
    expect(statBarFill(value)).toBe(fill);
    expect(statBarText(value, valueText)).toBe(text);
  });
});
