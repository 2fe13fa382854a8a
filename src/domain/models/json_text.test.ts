/*
 * Checks where the parser agrees with JSON.parse and where it departs from it: fractional numbers
 * kept as text, and nesting cut off at a bound.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, parseJsonText } from './json_text';
import type { JsonObject, JsonValue } from './scan_record';

describe('parseJsonText', () => {
  it.each([
    ['[1,-2,0,{"a":3}]', [1, -2, 0, { a: 3 }]],
    ['{"a":3.0,"b":-1.5e3,"c":2E+1}', { a: '3.0', b: '-1.5e3', c: '2E+1' }],
    ['["3.0", 3.0, "x\\"1.5", 4]', ['3.0', '3.0', 'x"1.5', 4]],
    ['{"e.1":1,"\\\\":0.5}', { 'e.1': 1, '\\': '0.5' }],
    [' true ', true],
    ['null', null],
    ['"淘汰 3"', '淘汰 3'],
  ])('%s', (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  // "{1.5:2}" matters most: quoting its number would turn it into valid JSON, so it must be
  // refused before the rewrite.
  it.each(['', 'not json', '{1.5:2}', '[1,]', '{"a":01}', '"open'])(
    'rejects %j as JSON.parse does',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});

describe('parseJsonText nesting', () => {
  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

  it('keeps values nested up to the bound as they are', () => {
    let value = parseJsonText(nested(MAX_JSON_DEPTH));
    // Unwraps one array a level; reaching 1 after 32 steps shows nothing was replaced.
    for (let level = 0; level < MAX_JSON_DEPTH; level++) value = (value as JsonValue[])[0];
    expect(value).toBe(1);
  });

  it.each([MAX_JSON_DEPTH + 1, 5_000, 200_000])(
    'reads an array opening at depth %i and below as null, without overflowing',
    (depth) => {
      // The outer array and the object take two levels, so `depth - 2` more arrays make the
      // innermost open at `depth`. The neighbours show that reading resumes correctly after the
      // cut.
      const text = `[{"kills":3},{"rawText":${nested(depth - 2)}},{"kills":4}]`;
      const value = parseJsonText(text) as JsonObject[];
      expect(value).toHaveLength(3);
      expect(value[0]).toEqual({ kills: 3 });
      expect(value[2]).toEqual({ kills: 4 });
      // The deep value still stringifies: nothing deeper than the bound is left.
      expect(JSON.stringify(value[1]).length).toBeLessThan(200);
    },
  );

  // The first text lacks its last bracket, which JSON.parse notices after the cut; the second
  // closes arrays with braces, which the skipping itself refuses.
  it.each([nested(MAX_JSON_DEPTH + 4).slice(0, -1), `${'['.repeat(40)}${'}'.repeat(40)}`])(
    'still rejects deep text whose brackets do not pair up: %#',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});
