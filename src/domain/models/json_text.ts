import type { JsonValue } from './scan_record';

/**
 * Decodes JSON text like `JSON.parse`, except that a number written with a
 * fraction or an exponent ("3.0", "1e2") is kept as a string of its own
 * source text. `JSON.parse` would turn «3.0» into the integer 3, and stored
 * figures must be JSON integers: «3.0» under "kills" reads as absent.
 *
 * @throws SyntaxError when `text` is not valid JSON.
 */
export function parseJsonText(text: string): JsonValue {
  // Validate first: the rewrite relies on well-formed input, and on malformed
  // input it could even produce valid JSON ({1.5:2} → {"1.5":2}).
  JSON.parse(text);
  return JSON.parse(quoteFractionalNumbers(text)) as JsonValue;
}

/** Rewrites every fractional or exponent number literal of valid JSON text as a string literal. */
function quoteFractionalNumbers(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const end = endOfString(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < text.length && /[0-9+\-.eE]/.test(text[end])) end += 1;
      const literal = text.slice(i, end);
      out += /[.eE]/.test(literal) ? JSON.stringify(literal) : literal;
      i = end;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** Index just past the string literal that opens at `start`. */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}
