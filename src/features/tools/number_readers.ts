import { readDecimalInteger } from '@/domain/models/integer_text';

// The integer range is JavaScript's safe-integer range, ±(2^53 − 1), as for every
// figure in the app: beyond it a number is no longer exact, so it reads as 0.
const LIMIT = BigInt(Number.MAX_SAFE_INTEGER);

const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

const FLOAT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE = /^([+-]?)(NaN|Infinity)$/;

/**
 * Reads a typed integer total. Surrounding white space is ignored; the text
 * must be an optionally signed decimal literal or a `0x` hexadecimal literal.
 * Anything else (empty text, a fraction, letters, a value outside the safe
 * integer range) counts as 0.
 *
 * Examples: " 42 " → 42, "-7" → -7, "0x1F" → 31, "12.5" → 0, "" → 0.
 */
export function readInt(text: string): number {
  const trimmed = text.trim();
  const hex = HEX_INTEGER.exec(trimmed);
  if (hex === null) return readDecimalInteger(trimmed) ?? 0;
  const magnitude = BigInt(`0x${hex[2]}`);
  if (magnitude > LIMIT) return 0;
  // Number(-0n) is 0, so "-0x0" reads as plain 0.
  return Number(hex[1] === '-' ? -magnitude : magnitude);
}

/**
 * Reads a typed real number. Surrounding white space is ignored; the text must
 * be an optionally signed decimal with an optional point (digits on at least
 * one side of it) and an optional exponent, or `NaN` / `Infinity`, optionally
 * signed. Anything else counts as 0. A literal beyond the double range reads
 * as ±Infinity.
 *
 * Examples: "12.5" → 12.5, ".5" → 0.5, "5." → 5, "-1e3" → -1000,
 * "-Infinity" → -Infinity, "." → 0, "0x10" → 0, "1,5" → 0.
 */
export function readDouble(text: string): number {
  const trimmed = text.trim();
  // Once the literal is known to be well formed, Number() rounds it correctly.
  if (FLOAT.test(trimmed)) return Number(trimmed);
  const word = NON_FINITE.exec(trimmed);
  if (word === null) return 0;
  if (word[2] === 'NaN') return NaN;
  return word[1] === '-' ? -Infinity : Infinity;
}
