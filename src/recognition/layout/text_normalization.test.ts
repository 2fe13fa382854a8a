/*
 * Runs raw recognised strings through `normalizeText` in one table, mixing rewrites with near
 * misses that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normalizeText } from './text_normalization';

// The full-width comma row depends on order: NFKC must turn "，" into "," before the grouping rule,
// which matches only the ASCII comma, can close "2, 859".
describe('normalizeText', () => {
  it.each([
    ['full-width digits, colon and solidus', '第３／９８　排名：１２', '第3/98 排名:12'],
    ['spaces between CJK characters', '淘 汰  数 5', '淘汰数 5'],
    ['spaces around a grouping comma', '伤害 2, 859', '伤害 2,859'],
    ['a full-width comma with a space', '伤害 2， 859', '伤害 2,859'],
    ['separate numbers stay apart', '5 1 2', '5 1 2'],
    ['a comma before a short group is no grouping', '5, 12', '5, 12'],
    ['a space between CJK and Latin stays', '常用武器 M416', '常用武器 M416'],
    ['runs of white space and the ends', '  击杀\t 3  ', '击杀 3'],
    // Read so, "1.,715" would give 1: the figure is a doubt instead.
    ['a figure with two marks in a row', '伤害 1.,715', '伤害 ?'],
    ['a figure with a comma and a point in a row', '伤害 2,.859 阵亡1', '伤害 ? 阵亡1'],
    ['a decimal point stays', '行驶距离0.5KM', '行驶距离0.5KM'],
  ])('%s', (_case, raw, normalized) => {
    // Compares the whole string, so one leftover space fails the row.
    expect(normalizeText(raw)).toBe(normalized);
  });
});
