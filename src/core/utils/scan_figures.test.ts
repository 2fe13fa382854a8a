import { describe, expect, it } from 'vitest';
import { figureText, kdText, placementText } from './scan_figures';

describe('figureText', () => {
  it.each([
    [null, '—'],
    [0, '0'],
    [7, '7'],
    [1234, '1234'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [-3, '-3'],
  ])('%s → %s', (n, expected) => {
    expect(figureText(n)).toBe(expected);
  });
});

describe('placementText', () => {
  it.each([
    [null, null, '—'],
    [null, 98, '—'],
    [7, null, '7'],
    [3, 98, '3/98'],
    [0, 0, '0/0'],
  ])('rank %s of %s → %s', (rank, players, expected) => {
    expect(placementText({ rank, players })).toBe(expected);
  });
});

describe('kdText', () => {
  it.each([
    [5, 2, '2.50'],
    [3, 0, '3.00'],
    [4, 0, '4.00'],
    [0, 0, '0.00'],
    [1, 3, '0.33'],
    [1, 8, '0.13'],
    [2, 3, '0.67'],
    [12, 5, '2.40'],
    [null, 2, '—'],
    [5, null, '—'],
    [null, null, '—'],
  ])('kills %s, deaths %s → %s', (kills, deaths, expected) => {
    expect(kdText({ kills, deaths })).toBe(expected);
  });
});
