/*
 * Holds the generated tokens, the app's style sheets and its scripts against one another, so that
 * a token left unread or a property left unset fails a test. The files are read once, as the
 * module loads, and regular expressions pick out the properties they read and set. Further tests
 * move the theme's numbers one at a time, pin the colour format and search the sheets for literal
 * colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme, type ThemeData } from './app_theme';
import { themeCss, themeTokens } from './theme_css';

/** The text of each file the pattern matches, by its path from the project root ("/src/…"). */
function sources(files: Record<string, unknown>): Record<string, string> {
  // Only the keys of the glob result are used; its loaders are never called. The leading dot turns
  // "/src/a.css" into "./src/a.css", so the tests must run from the project root.
  return Object.fromEntries(
    Object.keys(files).map((path) => [path, readFileSync(`.${path}`, 'utf8')]),
  );
}

/** Every style sheet of the app. */
const sheets = sources(import.meta.glob('/src/**/*.css'));
/** The app's scripts, which may set custom properties of their own (a ripple's centre). */
const scripts = sources(import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}']));

/**
 * The newline keeps a sheet's first declaration at the start of a line, where the `^` in
 * `ownProperties` looks for it.
 */
const css = Object.values(sheets).join('\n');
const tokens = themeTokens(AppTheme.light);

/** Each `var(--name…)` in the sheets: the name and whether it carries a fallback. */
const uses = [...css.matchAll(/var\(\s*(--[\w-]+)\s*(,)?/g)].map(([, name, comma]) => ({
  name,
  fallback: comma !== undefined,
}));

/** Custom properties the app sets itself: declared in a sheet, or set from a script. */
const ownProperties = new Set([
  ...[...css.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((match) => match[1]),
  ...Object.values(scripts).flatMap((source) =>
    [...source.matchAll(/['"](--[\w-]+)['"]/g)].map((match) => match[1]),
  ),
]);

/** `theme` with the number at `path` moved a little (a colour by one step of blue). */
function nudged(theme: ThemeData, path: string[]): ThemeData {
  const [key, ...rest] = path;
  const record = theme as unknown as Record<string, unknown>;
  const value = record[key];
  // Integers above 0xffff are taken for colours. Flipping the lowest bit turns 0xff111111 into
  // 0xff111110, and `>>> 0` undoes the signed result of `^`. Other numbers grow by 1, so 1.2
  // becomes 2.2; a transparent 0 becomes 1, which still alters its `rgba(…)` text.
  const next =
    rest.length > 0
      ? nudged(value as ThemeData, rest)
      : Number.isInteger(value) && (value as number) > 0xffff
        ? ((value as number) ^ 1) >>> 0
        : (value as number) + 1;
  // Each level is copied on the way back up, so the theme passed in stays unchanged.
  return { ...record, [key]: next } as unknown as ThemeData;
}

/**
 * Paths stay arrays because `nudged` walks them key by key; they are joined with dots only for the
 * test titles.
 */
function numberPaths(value: unknown, path: string[] = []): string[][] {
  if (typeof value === 'number') return [path];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, child]) => numberPaths(child, [...path, key]));
}

describe('theme tokens', () => {
  it('are emitted on :root inside the theme layer, which every unlayered sheet overrides', () => {
    const sheet = themeCss(AppTheme.light);
    expect(sheet.startsWith('@layer theme {\n  :root {\n')).toBe(true);
    for (const [name, value] of Object.entries(tokens)) {
      expect(sheet).toContain(`\n    ${name}: ${value};\n`);
    }
  });

  it('cover every custom property the sheets read that the app does not set itself', () => {
    const missing = uses
      .map((use) => use.name)
      .filter((name) => !(name in tokens) && !ownProperties.has(name));
    expect([...new Set(missing)]).toEqual([]);
  });

  it('are read without a fallback, so a missing token shows instead of a stale copy', () => {
    const withFallback = uses.filter((use) => use.name in tokens && use.fallback);
    expect(withFallback.map((use) => use.name)).toEqual([]);
  });

  it('are each read by some sheet, but for the error red the palette keeps for an error state', () => {
    const read = new Set(uses.map((use) => use.name));
    // The list is exact: once a sheet reads `--color-error`, this expectation has to change too.
    expect(Object.keys(tokens).filter((name) => !read.has(name))).toEqual(['--color-error']);
  });

  it.each(numberPaths(AppTheme.light).map((path) => [path.join('.'), path]))(
    'change with %s, so that every value of the theme reaches the page',
    (_, path) => {
      const changed = themeTokens(nudged(AppTheme.light, path));
      expect(changed).not.toEqual(tokens);
      // A nudge may change values only; the names and their order must stay the same.
      expect(Object.keys(changed)).toEqual(Object.keys(tokens));
    },
  );

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xff222222, '#222222'],
    [0x80222222, 'rgba(34, 34, 34, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('write the ARGB colour %s as %s', (argb, text) => {
    const light = AppTheme.light;
    const theme: ThemeData = { ...light, colors: { ...light.colors, ink: argb } };
    expect(themeTokens(theme)['--color-ink']).toBe(text);
  });

  it('draw field outlines as inset rings with no blur or offset, so nothing casts a shadow', () => {
    const rings = Object.entries(tokens).filter(([name]) => name.startsWith('--field-outline'));
    // Without the count, an empty filter result would let the loop below pass unnoticed.
    expect(rings).toHaveLength(3);
    for (const [, ring] of rings) expect(ring).toMatch(/^inset 0 0 0 [\d.]+px #[0-9a-f]{6}$/);
  });
});

describe('style sheets', () => {
  it.each(Object.entries(sheets))('%s writes no colour out: it mixes from a token', (_, text) => {
    const code = text.replace(/\/\*[\s\S]*?\*\//g, '');
    // Keeps only text between a colon and `;` or `}`, so an id selector such as `#fade` is not
    // mistaken for a hex colour.
    const values = [...code.matchAll(/:([^;{}]*)[;}]/g)].map((match) => match[1]).join('\n');
    expect(values).not.toMatch(/#[0-9a-f]{3,8}\b|\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i);
    // The lookarounds reject a neighbouring hyphen or word character, so `var(--color-white)`
    // passes while a bare `white` fails.
    expect(values).not.toMatch(/(?<![\w-])(white|black|gr[ae]y|red)(?![\w-])/i);
  });

  it.each(Object.entries(sheets).filter(([path]) => path.startsWith('/src/app/theme/')))(
    '%s keeps its rules in the theme layer',
    (_, text) => {
      expect(text.replace(/^\/\*[\s\S]*?\*\/\s*/, '').startsWith('@layer theme {\n')).toBe(true);
    },
  );
});
