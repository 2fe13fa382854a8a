/*
 * Checks how caption lines are cut: the ranges returned are sliced back into words, and a refusal
 * stays null. «击杀救援», one label and one known caption, tells the two functions apart:
 * `labelPieces` refuses it, `captionPieces` cuts it.
 */
import { describe, expect, it } from 'vitest';
import { captionPieces, labelPieces } from './labels';

describe('labelPieces', () => {
  const pieces = (text: string) =>
    labelPieces(text)?.map(([start, end]) => text.slice(start, end)) ?? null;

  it.each([
    ['淘汰数被淘汰助攻', ['淘汰数', '被淘汰', '助攻']],
    ['淘汰被淘汰', ['淘汰', '被淘汰']],
    ['玩家击杀造成伤害爆头率', ['玩家', '击杀', '造成伤害', '爆头率']],
    ['最远淘汰距离击杀助攻', ['最远淘汰距离', '击杀', '助攻']],
  ])('cuts the header %s into its labels', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it.each(['淘汰', '本局伤害', '淘汰 5 死亡', '再来一局', '击杀救援'])(
    'leaves %s alone',
    (text) => {
      expect(pieces(text)).toBeNull();
    },
  );
});

describe('captionPieces', () => {
  const pieces = (text: string) =>
    captionPieces(text)?.map(([start, end]) => text.slice(start, end)) ?? null;

  it.each([
    ['淘汰数被淘汰助攻', ['淘汰数', '被淘汰', '助攻']],
    ['击杀救援', ['击杀', '救援']],
    ['治疗量阵亡', ['治疗量', '阵亡']],
    ['最远淘汰距离击杀', ['最远淘汰距离', '击杀']],
  ])('cuts %s into its label and captions', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  // Each text fails another condition: a single piece, an unknown rest after the label, two
  // captions without a label, or a digit.
  it.each(['淘汰', '最远淘汰距离', '击杀数据', '救援评分', '击杀 5 救援'])(
    'leaves %s alone',
    (text) => {
      expect(pieces(text)).toBeNull();
    },
  );
});
