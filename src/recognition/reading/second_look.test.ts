/*
 * Checks the two halves of reading a doubtful line again: which texts are worth another look, and
 * when the new readings settle the first one. The readings are built by hand as decoded lines,
 * with doubt expressed through character scores and almost-read characters. The confirmation cases
 * vary agreement and trust separately, since both are needed.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import { decodedLine } from '@/testing/decoded_line';
import { confirmedText, worthSecondLook } from './second_look';

/** A line read as `text`, every character with `score`, and the characters almost read at time steps between them. */
const reading = (
  text: string,
  score = 0.99,
  unseen: [string, number, number][] = [],
): DecodedLine =>
  decodedLine(
    [...text].map((char) => ({ char, score })),
    unseen.map(([char, s, step]) => ({ char, score: s, step })),
  );

describe('worthSecondLook', () => {
  it.each([
    ['a lone number', '12', true],
    ['a number with a grouping comma', '3,052', true],
    ['a label with its value', '助攻4', true],
    ['a label, a full-width colon and a value', '总伤害：1,171', true],
    ['a placement', '第22/93名', true],
    ["a player's name with digits", 'Ghost_1024', false],
    ['a level badge', 'Lv.11', false],
    ['a season', 'SS25赛季', false],
    ['a time', '26:31', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(worthSecondLook(text)).toBe(expected);
  });
});

describe('confirmedText', () => {
  // A rival «4» at 0.43 beside characters scored 0.99: such a reading can agree with the first
  // text but does not count as one without doubt.
  const doubt = (text: string) => reading(text, 0.99, [['4', 0.43, 1.5]]);

  it.each([
    [
      'every reading gives the text, one without doubt',
      '助攻4',
      [doubt('助攻 4'), reading('助攻 4')],
      '助攻4',
    ],
    [
      'all readings are trusted',
      '第22/93名',
      [reading('第22/93名'), reading('第22/93名')],
      '第22/93名',
    ],
    ['one reading differs', '助攻4', [reading('助攻 4'), reading('助攻 44')], null],
    ['every reading doubts', '助攻4', [doubt('助攻4'), doubt('助攻4')], null],
    ['the trusted reading is too faint', '助攻4', [reading('助攻4', 0.3), doubt('助攻4')], null],
    ['there is no other reading', '助攻4', [], null],
  ] as [string, string, DecodedLine[], string | null][])(
    'when %s',
    (_case, first, again, expected) => {
      // The first text comes back in its own spacing, so «助攻 4» confirms «助攻4». With no readings
      // `every` holds vacuously but `some` does not, which gives null.
      expect(confirmedText(first, again, 0.5)).toBe(expected);
    },
  );
});
