/**
 * A list row's label: its 1-based position, padded on the left with "0" to
 * two characters. Example: `rowNumber(0)` is "01", `rowNumber(9)` is "10",
 * `rowNumber(122)` is "123".
 */
export function rowNumber(index0: number): string {
  if (!Number.isSafeInteger(index0) || index0 < 0) {
    throw new RangeError(`A row index is a whole number from 0, not ${index0}`);
  }
  return String(index0 + 1).padStart(2, '0');
}
