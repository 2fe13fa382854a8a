/*
 * Lays out synthetic captions in columns and checks how many squad cards are found and how far one
 * reaches. The stacks are 36 px high and 60 px apart, so rows of one column link while columns
 * stay separate.
 */
import { describe, expect, it } from 'vitest';
import { figureOfLabel } from '@/domain/models/record_figures';
import { textBox } from '@/testing/boxes';
import type { TextBox } from './text_assembly';
import { squadCards } from './squad_cards';

/** A stack of captions, left-aligned at `x`, one every 60 px from `y`. */
const stack = (x: number, y: number, words: readonly string[]) =>
  words.map((word, row) => textBox(word, x, y + 60 * row, 70, 36));

/**
 * Every box counts as a caption, so an owner's index is also its box's index; 1080 is the screen
 * width that bounds the rightmost cards.
 */
function cardsOf(boxes: readonly TextBox[]) {
  const owners = boxes.map((_, i) => i);
  return squadCards(boxes, owners, (i) => figureOfLabel(boxes[i].text), 1080);
}

describe('squadCards', () => {
  // A last row at 1250 and a next card at 1410 leave a gap of 124 px, over the 3 × 36 = 108
  // allowed, so the stacks part by distance; at 1310 the gap is 24 and only the repeated caption
  // parts them.
  it.each<[string, TextBox[], number]>([
    ['one list of labels', stack(100, 500, ['淘汰', '死亡', '助攻', '伤害']), 0],
    [
      'two lists of different figures (a two-column summary)',
      [...stack(100, 500, ['淘汰', '死亡']), ...stack(600, 500, ['助攻', '伤害'])],
      0,
    ],
    [
      'two cards side by side with the same figures',
      [...stack(70, 1070, ['淘汰', '阵亡', '伤害']), ...stack(565, 1070, ['淘汰', '阵亡', '伤害'])],
      2,
    ],
    [
      'three cards, one under another too',
      [
        ...stack(70, 1070, ['淘汰', '阵亡', '伤害', '救援']),
        ...stack(565, 1070, ['淘汰', '阵亡', '伤害', '救援']),
        ...stack(70, 1410, ['淘汰', '阵亡', '伤害', '救援']),
      ],
      3,
    ],
    [
      'three cards, the one under the first as close as a card’s rows («淘汰» again starts it)',
      [
        ...stack(70, 1070, ['淘汰', '阵亡', '伤害', '救援']),
        ...stack(565, 1070, ['淘汰', '阵亡', '伤害', '救援']),
        ...stack(70, 1310, ['淘汰', '阵亡', '伤害', '救援']),
      ],
      3,
    ],
  ])('%s: %i cards', (_case, boxes, count) => {
    expect(cardsOf(boxes)).toHaveLength(count);
  });

  it('bounds a card by the next one on its rows and by the card under it', () => {
    const cards = cardsOf([
      ...stack(70, 1070, ['淘汰', '阵亡', '伤害', '救援']),
      ...stack(565, 1070, ['淘汰', '阵亡', '伤害', '救援']),
      ...stack(70, 1410, ['淘汰', '阵亡', '伤害', '救援']),
    ]);
    // The lower card shares the left edge, 70 − 18 = 52, so the top edge is needed to single out
    // the upper one.
    const [first] = cards.filter((card) => card.rect.x0 < 100 && card.rect.y0 < 1070);
    expect(first.rect.x1).toBe(565);
    expect(first.rect.y1).toBeLessThanOrEqual(1410 - 36);
    expect(first.rect.y0).toBeLessThan(1070 - 36);
  });
});
