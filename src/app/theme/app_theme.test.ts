import { describe, expect, it } from 'vitest';
import { AppTheme, fieldBorder, type TextRole } from './app_theme';

const theme = AppTheme.light;

describe('AppTheme.light', () => {
  it('builds a new, equal theme on every read', () => {
    const again = AppTheme.light;
    expect(again).not.toBe(theme);
    expect(again).toEqual(theme);
    expect(again.textTheme).not.toBe(theme.textTheme);
  });

  it.each([
    ['ink', 0xff111111],
    ['muted', 0xff8b8b84],
    ['line', 0xffe3e3de],
    ['soft', 0xfff5f5f2],
    ['error', 0xffb00020],
    ['white', 0xffffffff],
  ] as const)('colour token %s is %s', (token, argb) => {
    expect(theme.colors[token]).toBe(argb);
  });

  it('derives the scheme from the tokens, with red only in the error role', () => {
    const { ink, line, soft, white, error } = theme.colors;
    expect(theme.colorScheme).toEqual({
      brightness: 'light',
      primary: ink,
      onPrimary: white,
      secondary: ink,
      onSecondary: white,
      error,
      onError: white,
      surface: white,
      onSurface: ink,
      surfaceContainerHighest: soft,
      outline: line,
      outlineVariant: line,
      background: white,
      onBackground: 0xff000000,
    });
    expect(theme.scaffoldBackgroundColor).toBe(white);
  });

  describe('text roles', () => {
    const { ink, muted } = theme.colors;
    it.each<[TextRole, number, number, number | undefined, number | undefined, number]>([
      ['displayLarge', 48, 300, -1.5, undefined, ink],
      ['headlineMedium', 26, 600, -0.4, undefined, ink],
      ['titleLarge', 20, 600, -0.2, undefined, ink],
      ['titleMedium', 15, 600, undefined, undefined, ink],
      ['bodyLarge', 15, 400, undefined, 1.7, ink],
      ['bodyMedium', 14, 400, undefined, 1.7, ink],
      ['bodySmall', 12, 400, undefined, 1.6, muted],
      ['labelSmall', 10, 500, 1.6, undefined, muted],
    ])(
      '%s is %d/%d, spacing %s, height %s',
      (role, fontSize, fontWeight, letterSpacing, lineHeight, color) => {
        expect(theme.textTheme[role]).toEqual({
          fontSize,
          fontWeight,
          color,
          ...(letterSpacing === undefined ? {} : { letterSpacing }),
          ...(lineHeight === undefined ? {} : { lineHeight }),
        });
      },
    );

    it.each<TextRole>([
      'displayMedium',
      'displaySmall',
      'headlineLarge',
      'headlineSmall',
      'titleSmall',
      'labelLarge',
      'labelMedium',
    ])('%s keeps the default size and colour', (role) => {
      expect(theme.textTheme[role]).toEqual({});
    });
  });

  describe('field outlines', () => {
    it('draws an outline with radius 4 at width 1 unless told otherwise', () => {
      expect(fieldBorder(0xff123456)).toEqual({ color: 0xff123456, width: 1, radius: 4 });
      expect(fieldBorder(0xff123456, 1.2)).toEqual({ color: 0xff123456, width: 1.2, radius: 4 });
    });

    it.each([
      ['border', 0xffe3e3de, 1],
      ['enabledBorder', 0xffe3e3de, 1],
      ['focusedBorder', 0xff111111, 1.2],
      ['errorBorder', 0xff111111, 1],
    ] as const)('%s is %s at %s', (state, color, width) => {
      expect(theme.inputField[state]).toEqual({ color, width, radius: 4 });
    });

    it('marks an error in ink, not in the error red', () => {
      expect(theme.inputField.errorBorder.color).not.toBe(theme.colors.error);
    });

    it('is dense, unfilled, padded 14 and hints in muted 14', () => {
      expect(theme.inputField).toMatchObject({
        isDense: true,
        filled: false,
        contentPadding: 14,
        hintStyle: { fontSize: 14, color: theme.colors.muted },
        floatingLabelAlignment: 'start',
      });
    });
  });

  it('keeps every control flat and monochrome', () => {
    const { ink, muted, line, white } = theme.colors;
    expect(theme.appBar).toMatchObject({
      backgroundColor: white,
      foregroundColor: ink,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: 0x00000000,
      bottomBorder: { color: line, width: 1 },
      centerTitle: false,
      titleTextStyle: { fontSize: 16, fontWeight: 600, letterSpacing: 0.2, color: ink },
    });
    expect(theme.divider).toEqual({ color: line, thickness: 1, space: 1 });
    expect(theme.icon).toEqual({ size: 20, color: ink });
    expect(theme.bottomNavigationBar).toMatchObject({
      backgroundColor: white,
      elevation: 0,
      type: 'fixed',
      selectedItemColor: ink,
      unselectedItemColor: muted,
      selectedLabelStyle: { fontSize: 11, fontWeight: 600 },
      unselectedLabelStyle: { fontSize: 11, fontWeight: 400 },
    });
    expect(theme.filledButton).toEqual({ backgroundColor: ink, foregroundColor: white, radius: 4 });
    expect(theme.outlinedButton).toEqual({
      foregroundColor: ink,
      minimumWidth: 'full',
      minimumHeight: 48,
      side: { color: ink, width: 1 },
      radius: 4,
      textStyle: { fontSize: 14, fontWeight: 600, letterSpacing: 0.4 },
    });
    expect(theme.chip).toEqual({
      backgroundColor: 0x00000000,
      selectedColor: ink,
      showCheckmark: false,
      paddingHorizontal: 10,
      paddingVertical: 6,
      side: { color: line, width: 1 },
      radius: 2,
      labelStyle: { fontSize: 12, color: ink },
      selectedLabelStyle: { fontSize: 12, color: white },
    });
    expect(theme.snackBar).toEqual({
      backgroundColor: ink,
      contentTextStyle: { fontSize: 13, color: white },
      radius: 4,
      behavior: 'floating',
    });
    expect([theme.radius, theme.smallRadius]).toEqual([4, 2]);
  });
});
