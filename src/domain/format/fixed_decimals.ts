/**
 * A real number written with exactly `decimals` decimals, rounded from the
 * exact value of the double, halves away from zero. Unlike
 * `Number.prototype.toFixed` it never switches to exponent notation.
 *
 * Examples: `formatFixed(0.125, 2)` → "0.13" (0.125 is an exact half);
 * `formatFixed(1.005, 2)` → "1.00" (the double is just below 1.005);
 * `formatFixed(-2.5, 0)` → "-3". A result that rounds to zero carries no
 * minus sign ("0.00", never "-0.00"). NaN and the infinities give "NaN",
 * "Infinity" and "-Infinity".
 *
 * @throws RangeError when `decimals` is not a non-negative integer.
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new RangeError(`decimals must be a non-negative integer, got ${decimals}`);
  }
  if (!Number.isFinite(value)) return String(value);

  // |value| = mantissa · 2^exponent exactly, so |value| · 10^decimals is the
  // fraction numerator / 2^-exponent and can be rounded without any error.
  const { mantissa, exponent } = decompose(Math.abs(value));
  const scale = 10n ** BigInt(decimals);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominatorBits = BigInt(-exponent);
    scaled = numerator >> denominatorBits;
    const remainder = numerator - (scaled << denominatorBits);
    if (remainder << 1n >= 1n << denominatorBits) scaled += 1n;
  }

  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals === 0 ? whole : `${whole}.${digits.slice(whole.length)}`;
  return value < 0 && scaled !== 0n ? `-${text}` : text;
}

/** Splits a finite non-negative double into its integer mantissa and binary exponent. */
function decompose(magnitude: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const bits = view.getBigUint64(0);
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // Subnormals have no implicit leading bit and the smallest exponent.
  return biasedExponent === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}
