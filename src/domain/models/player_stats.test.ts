/*
 * Checks the survival rate at and beyond the ends of its range, and that the record is frozen.
 */
import { describe, expect, it } from 'vitest';
import { PlayerStats } from './player_stats';

const stats = (matches: number, deaths: number) =>
  new PlayerStats({ matches, kills: 0, deaths, wins: 0, damage: 0 });

// The hint values give (120 − 96) / 120 = 0.2. With −5 deaths the difference of 15 is capped at 10
// matches, giving 1.
describe('PlayerStats.survivalRate', () => {
  it.each([
    ['no matches', 0, 0, 0],
    ['no matches but deaths', 0, 5, 0],
    ['the hint values', 120, 96, 0.2],
    ['no deaths', 10, 0, 1],
    ['as many deaths as matches', 10, 10, 0],
    ['more deaths than matches', 10, 25, 0],
    ['negative deaths', 10, -5, 1],
    ['negative matches', -10, 3, 0],
  ])('%s (matches %s, deaths %s) → %s', (_, matches, deaths, expected) => {
    expect(stats(matches, deaths).survivalRate).toBe(expected);
  });

  it('is a frozen value', () => {
    expect(Object.isFrozen(stats(1, 1))).toBe(true);
  });
});
