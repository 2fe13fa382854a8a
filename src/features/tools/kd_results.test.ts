/*
 * Checks the calculator's arithmetic without rendering the page. Most cases go through the
 * `results` helper, which fills the missing fields with empty text, parses all five and formats
 * the panel, so they cover reading and calculating together. The second group looks at the parsed
 * totals themselves. Between them they fix the fallbacks for zero counts, the treatment of
 * negative totals and the rounding.
 */
import { describe, expect, it } from 'vitest';
import { kdResults, readPlayerStats, type KdInputs, type KdResults } from './kd_results';

const EMPTY: KdInputs = { matches: '', kills: '', deaths: '', wins: '', damage: '' };
const HINTS: KdInputs = { matches: '120', kills: '260', deaths: '96', wins: '18', damage: '48600' };
const ZERO: KdResults = {
  badge: '实时计算',
  kd: '0.00',
  winRate: '0.0%',
  matches: '0',
  averageKills: '0.00',
  averageDamage: '0',
  survivalRate: '0%',
};

/**
 * A case names just the fields it is about; the others stay empty and are read as 0.
 */
const results = (inputs: Partial<KdInputs>) => kdResults(readPlayerStats({ ...EMPTY, ...inputs }));

describe('kdResults', () => {
  it('shows all-zero results for empty fields', () => {
    expect(results({})).toEqual(ZERO);
  });

  it('computes the hint values', () => {
    expect(results(HINTS)).toEqual({
      badge: '实时计算',
      kd: '2.71',
      winRate: '15.0%',
      matches: '120',
      averageKills: '2.17',
      averageDamage: '405',
      survivalRate: '20%',
    });
  });

  // The special badge needs both zero deaths and more than zero kills, so 0 and -3 kills keep the
  // usual one. 1 / 8 = 0.125 must round up to "0.13", and 5 / -2 is shown as it comes, "-2.50".
  it.each([
    ['deaths 0, kills 5', { kills: '5', deaths: '0' }, '5.00', '无死亡，按淘汰数计'],
    ['deaths 0, kills 0', { kills: '0', deaths: '0' }, '0.00', '实时计算'],
    ['deaths 0, negative kills', { kills: '-3' }, '-3.00', '实时计算'],
    ['one kill in eight deaths rounds half up', { kills: '1', deaths: '8' }, '0.13', '实时计算'],
    ['negative deaths', { kills: '5', deaths: '-2' }, '-2.50', '实时计算'],
  ])('KD for %s', (_, inputs, kd, badge) => {
    expect(results(inputs)).toMatchObject({ kd, badge });
  });

  // The rate stays within 0 and 100 %: 25 deaths in 10 matches would give -150 % and shows "0%",
  // -5 deaths would give 150 % and shows "100%". One match survived of eight is 12.5 %, shown as
  // "13%".
  it.each([
    ['deaths above matches', { matches: '10', deaths: '25' }, '0%'],
    ['negative deaths', { matches: '10', deaths: '-5' }, '100%'],
    ['a third of matches survived', { matches: '3', deaths: '2' }, '33%'],
    ['a half rounds away from zero', { matches: '8', deaths: '7' }, '13%'],
    ['negative matches', { matches: '-10', deaths: '3' }, '0%'],
  ])('survival rate for %s', (_, inputs, survivalRate) => {
    expect(results(inputs).survivalRate).toBe(survivalRate);
  });

  it('leaves every per-match figure at 0 without matches, while KD still follows kills and deaths', () => {
    // Nine kills over three deaths still give "3.00", since KD does not involve the match count,
    // while the 4 wins and 900 damage have nothing to be divided by.
    expect(results({ matches: '0', kills: '9', deaths: '3', wins: '4', damage: '900' })).toEqual({
      ...ZERO,
      kd: '3.00',
    });
  });

  // Wins are not checked against matches: 6 / 4 shows as 150 %, unlike the survival rate, which is
  // held within its range.
  it('does not cap a win rate above 100 %', () => {
    expect(results({ matches: '4', wins: '6' }).winRate).toBe('150.0%');
  });

  // The averages are 2.5 and -2.5. The negative one tells the rule apart from `Math.round`, which
  // would turn -2.5 into -2.
  it('rounds the average damage half away from zero', () => {
    expect(results({ matches: '2', damage: '5' }).averageDamage).toBe('3');
    expect(results({ matches: '2', damage: '-5' }).averageDamage).toBe('-3');
  });
});

describe('readPlayerStats', () => {
  it('reads a fraction as 0 in an integer field but keeps it as damage', () => {
    const stats = readPlayerStats({
      matches: '12.5',
      kills: '12.5',
      deaths: '12.5',
      wins: '12.5',
      damage: '12.5',
    });
    expect(stats).toMatchObject({ matches: 0, kills: 0, deaths: 0, wins: 0, damage: 12.5 });
  });

  // Hexadecimal is accepted in the integer fields: 0x10 is 16.
  it('ignores surrounding spaces and reads hex totals', () => {
    expect(readPlayerStats({ ...EMPTY, matches: '  42  ', kills: '0x10' })).toMatchObject({
      matches: 42,
      kills: 16,
    });
  });

  // No digit grouping is added, and the typed spaces do not reach the panel, because the text is
  // rebuilt from the number.
  it('shows the match count as a plain integer', () => {
    expect(results({ matches: ' 1200000 ' }).matches).toBe('1200000');
  });
});
