/** A stat bar's value clamped to the fraction 0..1 (−0.2 → 0, 1.3 → 1). */
export function clampFraction(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** The share of the track the fill covers: the clamped value, or a hairline of 0.001 at exactly 0 so the bar never looks empty. */
export function statBarFill(value: number): number {
  const fraction = clampFraction(value);
  return fraction === 0 ? 0.001 : fraction;
}

/**
 * The text beside the bar: `valueText` when given, otherwise the whole number
 * nearest to the clamped value × 100 with halves away from zero
 * (0.125 → "13", 1.3 → "100"). The clamped value is never negative, so
 * rounding half up is rounding half away from zero.
 */
export function statBarText(value: number, valueText?: string | null): string {
  if (valueText != null) return valueText;
  return String(Math.round(clampFraction(value) * 100));
}
