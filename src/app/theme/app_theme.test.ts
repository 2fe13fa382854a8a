/*
 * Checks the light theme as plain data. `leaves` flattens the nested theme into pairs of path and
 * number, `colours` keeps the pairs that hold a colour, and the tests state design rules over
 * them, so a failure can name the field at fault.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type ThemeData } from './app_theme';

/** Every number in `value` with the path that leads to it ("chip.side.color"). */
function leaves(value: unknown, path = ''): [string, number][] {
  if (typeof value === 'number') return [[path, value]];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, child]) =>
    leaves(child, path ? `${path}.${key}` : key),
  );
}

/** The colour leaves: every field named colour, or ending in Color. */
function colours(theme: ThemeData): [string, number][] {
  // The `colors.` branch is needed for the tokens, since a path such as `colors.ink` does not end
  // in "color"; `chip.side.color` and `appBar.backgroundColor` match by their ending.
  return leaves(theme).filter(([path]) => /(^|\.)colors\.|color$|Color$/i.test(path));
}

const theme = AppTheme.light;

describe('AppTheme.light', () => {
  it('builds a new, equal theme on every read', () => {
    const again = AppTheme.light;
    expect(again).not.toBe(theme);
    expect(again).toEqual(theme);
    expect(again.textTheme).not.toBe(theme.textTheme);
  });

  it('is monochrome: every colour is one of the six tokens or fully transparent', () => {
    const tokens = new Set(Object.values(theme.colors));
    for (const [path, argb] of colours(theme)) {
      // `>>> 24` leaves the alpha byte alone, so the chip's 0x00000000 background passes. A soft
      // expectation lets the loop go on and report each stray colour.
      expect.soft(tokens.has(argb) || argb >>> 24 === 0, path).toBe(true);
    }
  });

  it('keeps red for the error colour alone: an invalid field is outlined in ink', () => {
    const red = colours(theme).filter(([, argb]) => argb === theme.colors.error);
    expect(red.map(([path]) => path)).toEqual(['colors.error']);
    expect(theme.inputField.errorBorder.color).toBe(theme.colors.ink);
  });

  it('draws the focused field thicker than the idle one, so focus shows without colour alone', () => {
    const { enabledBorder, focusedBorder } = theme.inputField;
    expect(focusedBorder.width).toBeGreaterThan(enabledBorder.width);
    expect(focusedBorder.color).not.toBe(enabledBorder.color);
  });
});
