/**
 * Stored and recognised figures are integers, but a JavaScript number is exact
 * only up to 2^53 − 1, so the safe-integer range is the integer range of the
 * whole app: text outside it reads as absent rather than as a nearby value.
 */
const LIMIT = BigInt(Number.MAX_SAFE_INTEGER);

const DECIMAL_INTEGER = /^\s*([+-]?)(\d+)\s*$/;

/**
 * Reads `text` as a decimal integer: ASCII digits with an optional leading
 * "+" or "-", surrounding white space allowed, leading zeros allowed.
 * Anything else, or a value outside ±(2^53 − 1), gives null.
 *
 * Examples: " 7 " → 7, "007" → 7, "-12" → -12, "7th" → null, "" → null.
 */
export function readDecimalInteger(text: string): number | null {
  const match = DECIMAL_INTEGER.exec(text);
  if (match === null) return null;
  const magnitude = BigInt(match[2]);
  if (magnitude > LIMIT) return null;
  // Number(-0n) is 0, so "-0" reads as plain 0.
  return Number(match[1] === '-' ? -magnitude : magnitude);
}
