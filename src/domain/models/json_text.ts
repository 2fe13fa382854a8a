import type { JsonValue } from './scan_record';

/**
 * The deepest nesting of arrays and objects kept when stored JSON is read.
 * A record is an object in the history's array, holding at most a list of
 * figure keys: three levels. Deeper values are no record's and are read as
 * null, so a text nested thousands of levels deep can neither overflow the
 * engine's stack in `JSON.parse` nor in anything that walks the value later.
 */
export const MAX_JSON_DEPTH = 32;

/**
 * Decodes JSON text like `JSON.parse`, except that:
 * - a number written with a fraction or an exponent ("3.0", "1e2") is kept as
 *   a string of its own source text. `JSON.parse` would turn «3.0» into the
 *   integer 3, and stored figures must be JSON integers: «3.0» under "kills"
 *   reads as absent;
 * - an array or object nested deeper than `MAX_JSON_DEPTH` levels reads as
 *   null: `[[[…]]]` 5,000 levels deep gives `[[…[null]…]]` 32 levels deep.
 *
 * @throws SyntaxError when `text` is not valid JSON.
 */
export function parseJsonText(text: string): JsonValue {
  const bounded = boundNesting(text);
  // Validate first: the rewrite relies on well-formed input, and on malformed
  // input it could even produce valid JSON ({1.5:2} → {"1.5":2}).
  JSON.parse(bounded);
  return JSON.parse(quoteFractionalNumbers(bounded)) as JsonValue;
}

/**
 * Replaces every array or object that opens deeper than `MAX_JSON_DEPTH` by
 * `null`. One loop with an explicit stack, never recursion. Its brackets
 * must still pair up (`[` with `]`, `{` with `}`), or the text is no JSON.
 */
function boundNesting(text: string): string {
  let out = '';
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const end = endOfString(text, i);
      out += text.slice(i, end);
      i = end;
    } else if ((c === '[' || c === '{') && depth === MAX_JSON_DEPTH) {
      i = endOfNested(text, i);
      out += 'null';
    } else {
      if (c === '[' || c === '{') depth += 1;
      else if (c === ']' || c === '}') depth -= 1;
      out += c;
      i += 1;
    }
  }
  return out;
}

/** Index just past the array or object that opens at `start`. */
function endOfNested(text: string, start: number): number {
  const open: string[] = [];
  let i = start;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = endOfString(text, i);
      continue;
    }
    if (c === '[' || c === '{') open.push(c === '[' ? ']' : '}');
    else if (c === ']' || c === '}') {
      if (open.pop() !== c) throw new SyntaxError(`Unexpected "${c}" in JSON at position ${i}`);
      if (open.length === 0) return i + 1;
    }
    i += 1;
  }
  throw new SyntaxError('Unterminated array or object in JSON');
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

/** Index just past the string literal that opens at `start` (the text's end when it never closes). */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return Math.min(i + 1, text.length);
}
