import { describe, expect, it } from 'vitest';
import { AppTheme, type ThemeData } from './app_theme';
import { themeCss } from './theme_css';

/** The declarations of the rule whose selector is exactly `selector`. */
function rule(css: string, selector: string): Record<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`^${escaped} \\{\\n([^}]*)\\n\\}`, 'm').exec(css);
  if (!match) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(
    match[1].split('\n').map((line) => {
      const [property, ...value] = line.trim().replace(/;$/, '').split(': ');
      return [property, value.join(': ')];
    }),
  );
}

const css = themeCss(AppTheme.light);

describe('themeCss', () => {
  it('wraps everything in the theme layer so the app sheets take precedence', () => {
    expect(css.startsWith('@layer theme {\n')).toBe(true);
    expect(css.trimEnd().endsWith('}')).toBe(true);
  });

  it.each([
    ['--color-ink', '#111111'],
    ['--color-muted', '#8b8b84'],
    ['--color-line', '#e3e3de'],
    ['--color-soft', '#f5f5f2'],
    ['--color-error', '#b00020'],
    ['--color-white', '#ffffff'],
    ['--radius', '4px'],
    ['--radius-small', '2px'],
    ['--icon-size', '20px'],
    ['--field-outline-focused', 'inset 0 0 0 1.2px #111111'],
    ['--app-bar-border', '1px solid #e3e3de'],
    ['--app-bar-title-letter-spacing', '0.2px'],
  ])('defines %s as %s', (name, value) => {
    expect(rule(css, ':root')[name]).toBe(value);
  });

  it('takes its values from the theme it is given', () => {
    const light = AppTheme.light;
    const darker: ThemeData = {
      ...light,
      colors: { ...light.colors, ink: 0xff222222 },
      textTheme: { ...light.textTheme, bodySmall: { ...light.textTheme.bodySmall, fontSize: 13 } },
      inputField: {
        ...light.inputField,
        focusedBorder: { color: 0x80222222, width: 2, radius: 4 },
      },
    };
    const other = themeCss(darker);
    expect(rule(other, ':root')['--color-ink']).toBe('#222222');
    expect(rule(other, '.text-body-small')['font-size']).toBe('13px');
    expect(rule(other, '.mono-input:focus')['box-shadow']).toBe(
      'inset 0 0 0 2px rgba(34, 34, 34, 0.502)',
    );
  });

  it.each([
    ['.text-display-large', '48px', '300', '-1.5px', 'normal', '#111111'],
    ['.text-headline-medium', '26px', '600', '-0.4px', 'normal', '#111111'],
    ['.text-title-large', '20px', '600', '-0.2px', 'normal', '#111111'],
    ['.text-title-medium', '15px', '600', 'normal', 'normal', '#111111'],
    ['.text-body-large', '15px', '400', 'normal', '1.7', '#111111'],
    ['.text-body-medium', '14px', '400', 'normal', '1.7', '#111111'],
    ['.text-body-small', '12px', '400', 'normal', '1.6', '#8b8b84'],
    ['.text-label-small', '10px', '500', '1.6px', 'normal', '#8b8b84'],
  ])(
    '%s sets %s, weight %s, spacing %s, height %s, %s',
    (selector, size, weight, spacing, height, color) => {
      expect(rule(css, selector)).toEqual({
        'font-size': size,
        'font-weight': weight,
        'letter-spacing': spacing,
        'line-height': height,
        color,
      });
    },
  );

  it('gives the roles the theme leaves alone no class', () => {
    for (const role of ['label-large', 'label-medium', 'title-small', 'body', 'display-medium']) {
      expect(css).not.toContain(`.text-${role} `);
    }
    expect(css).not.toContain('--text-label-large');
  });

  describe('input outlines', () => {
    it.each([
      ['.mono-input', 'inset 0 0 0 1px #e3e3de'],
      ['.mono-input:focus', 'inset 0 0 0 1.2px #111111'],
      [".mono-input[aria-invalid='true']", 'inset 0 0 0 1px #111111'],
    ])('%s draws %s', (selector, ring) => {
      expect(rule(css, selector)['box-shadow']).toBe(ring);
    });

    it('pads 14 on every side with radius 4 and hints in muted 14', () => {
      expect(rule(css, '.mono-input')).toMatchObject({
        padding: '14px',
        'border-radius': '4px',
        border: '0',
      });
      expect(rule(css, '.mono-input::placeholder')).toMatchObject({
        color: '#8b8b84',
        'font-size': '14px',
      });
    });
  });

  it.each([
    ['.mono-button-filled', { background: '#111111', color: '#ffffff', 'border-radius': '4px' }],
    [
      '.mono-button-outlined',
      {
        width: '100%',
        'min-height': '48px',
        border: '1px solid #111111',
        'font-size': '14px',
        'font-weight': '600',
        'letter-spacing': '0.4px',
      },
    ],
    [
      '.mono-chip',
      {
        padding: '6px 10px',
        border: '1px solid #e3e3de',
        'border-radius': '2px',
        background: 'rgba(0, 0, 0, 0)',
        'font-size': '12px',
      },
    ],
    [
      ".mono-chip:is([aria-pressed='true'], [data-selected='true'])",
      { background: '#111111', color: '#ffffff' },
    ],
    ['.mono-bottom-bar', { background: '#ffffff' }],
    ['.mono-bottom-bar__item', { color: '#8b8b84', 'font-size': '11px', 'font-weight': '400' }],
    [
      ".mono-bottom-bar__item:is([aria-selected='true'], [aria-current='page'])",
      { color: '#111111', 'font-weight': '600' },
    ],
    [
      '.mono-snack-bar',
      { background: '#111111', color: '#ffffff', 'font-size': '13px', 'border-radius': '4px' },
    ],
    ['.mono-divider', { height: '1px', margin: '0px 0', background: '#e3e3de' }],
  ])('%s follows the control style', (selector, declarations) => {
    expect(rule(css, selector)).toMatchObject(declarations);
  });

  it('casts no shadow: every ring is spread-only and inset', () => {
    const shadows = [...css.matchAll(/box-shadow: ([^;]+);/g)].map((match) => match[1]);
    expect(shadows.length).toBeGreaterThan(0);
    for (const shadow of shadows) expect(shadow).toMatch(/^inset 0 0 0 [\d.]+px /);
  });

  it('sets the page colours and a system font stack that reaches Noto Sans CJK SC', () => {
    expect(rule(css, 'body')).toEqual({ background: '#ffffff', color: '#111111' });
    expect(rule(css, 'html')['font-family']).toMatch(
      /^system-ui, .*'Noto Sans CJK SC'.*, sans-serif$/,
    );
  });
});
