/*
 * Checks how one field's text is read, and how a record's figures become texts and come back,
 * using one sample record with a zero and an absent figure.
 */
import { describe, expect, it } from 'vitest';
import { figureInputs, readFigureInput, readFigureInputs } from './figure_input';

describe('readFigureInput', () => {
  it.each<[string, number | null]>([
    ['0', 0],
    ['7', 7],
    ['007', 7],
    [' 12 ', 12],
    ['999999', 999_999],
    ['１２', 12],
    ['', null],
    ['   ', null],
  ])('%j reads as %j', (text, value) => {
    expect(readFigureInput(text)).toEqual({ ok: true, value });
  });

  // "0000000" is refused for its seven digits although its value is 0; "٣" fails because \d
  // matches ASCII digits only and NFKC leaves it as it is.
  it.each(['-1', '+3', '1.5', '1,000', '1e3', '1000000', '0000000', 'abc', '5 6', '٣', 'Infinity'])(
    '%j is no figure',
    (text) => {
      expect(readFigureInput(text)).toEqual({ ok: false });
    },
  );
});

describe('readFigureInputs', () => {
  const inputs = figureInputs({
    kills: 5,
    deaths: 0,
    assists: null,
    rank: 3,
    players: 98,
    damage: 1234,
  });

  it('writes figures as decimal texts and absent ones as empty', () => {
    expect(inputs).toEqual({
      kills: '5',
      deaths: '0',
      assists: '',
      rank: '3',
      players: '98',
      damage: '1234',
    });
  });

  it('reads the six texts back, and nothing while one is no figure', () => {
    expect(readFigureInputs(inputs)).toEqual({
      kills: 5,
      deaths: 0,
      assists: null,
      rank: 3,
      players: 98,
      damage: 1234,
    });
    // One bad field voids the whole reading, the five good ones included.
    expect(readFigureInputs({ ...inputs, damage: '12.5' })).toBeNull();
  });
});
