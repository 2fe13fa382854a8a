/** The few sums over colours that the shade and ink rules share. */

/**
 * The middle of `values` (the upper middle of an even count), as the shade
 * of a patch of pixels is taken: strokes and specks that cover less than
 * half of it leave it unmoved. Sorts `values` in place; pass a copy where
 * their order still counts.
 */
export const median = (values: number[]): number => {
  // A typed array sorts numbers natively, some times faster than a comparator called per pair.
  const sorted = Float64Array.from(values).sort();
  for (let i = 0; i < sorted.length; i++) values[i] = sorted[i];
  return sorted[values.length >> 1];
};

/** How far apart two colours are: their largest difference in one channel. */
export const colourDifference = (a: readonly number[], b: readonly number[]): number =>
  Math.max(...a.map((v, i) => Math.abs(v - b[i])));
