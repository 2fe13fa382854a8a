import { describe, expect, it } from 'vitest';
import { decodedLine } from '@/testing/decoded_line';
import { confirmsFigure, holdsFigure } from './figure_check';

describe('confirmsFigure', () => {
  it.each<[string, string, string, boolean]>([
    ['the same number', '19', '19', true],
    ['the same number with its grouping comma', '1,234', '1234', true],
    ['a label with its value', '助攻4', '助攻 4', true],
    ['a placement', '第3/98名', '第 3/98 名', true],
    ['a digit lost at the second scale', '19', '9', false],
    ['another digit', '5', '8', false],
    ['an icon read as a digit at one scale only', '44', '4', false],
    ['a solidus read as 1 at the second scale', '第3/98', '第3198', false],
    ['no digits at all on the second look', '7', '?', false],
  ])('%s: %s then %s', (_case, first, again, confirmed) => {
    const line = decodedLine([...again].map((char) => ({ char, score: 0.95 })));
    expect(confirmsFigure(first, line, 0.5)).toBe(confirmed);
  });

  it('does not trust a second reading with a doubtful glyph', () => {
    const line = decodedLine([
      { char: '1', score: 0.97 },
      { char: '3', score: 0.4 },
    ]);
    expect(confirmsFigure('13', line, 0.5)).toBe(false);
  });
});

describe('holdsFigure', () => {
  it.each([
    ['5', true],
    ['第22/93名', true],
    ['助攻4', true],
    ['狙神2077', false],
    ['14:21', false],
  ])('%s: %s', (text, holds) => {
    expect(holdsFigure(text)).toBe(holds);
  });
});
