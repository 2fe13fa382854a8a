import { describe, expect, it } from 'vitest';
import { parseJsonText } from './json_text';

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

  it.each(['', 'not json', '{1.5:2}', '[1,]', '{"a":01}', '"open'])(
    'rejects %j as JSON.parse does',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});
