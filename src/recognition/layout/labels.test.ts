/*
 * Checks where a digitless run of labels is cut, comparing the pieces as text rather than index
 * ranges.
 */
import { describe, expect, it } from 'vitest';
import { labelPieces } from './labels';

describe('labelPieces', () => {
  const pieces = (text: string) =>
    labelPieces(text)?.map(([start, end]) => text.slice(start, end)) ?? null;

  it.each([
    ['淘汰数被淘汰助攻', ['淘汰数', '被淘汰', '助攻']],
    ['淘汰被淘汰', ['淘汰', '被淘汰']],
    ['玩家击杀造成伤害爆头率', ['玩家', '击杀', '造成伤害', '爆头率']],
  ])('cuts the header %s into its labels', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  // One label, any digit, or no label gives null.
  it.each(['淘汰', '本局伤害', '淘汰 5 死亡', '再来一局'])('leaves %s alone', (text) => {
    expect(pieces(text)).toBeNull();
  });
});
