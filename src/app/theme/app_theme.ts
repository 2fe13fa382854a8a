/**
 * The app's one look: a strict monochrome light theme. Every colour, text role
 * and control style lives here as data; `theme_css.ts` turns it into the CSS
 * custom properties (--color-ink, …) and classes (.text-body-small,
 * .mono-button-outlined, .mono-input, .mono-chip, …) the screens use, and
 * lists them all.
 */

/** A colour as a 32-bit ARGB number, e.g. 0xFF111111. */
export type Argb = number;

/** The six colour tokens of the design. */
interface ColorTokens {
  readonly ink: Argb;
  readonly muted: Argb;
  readonly line: Argb;
  readonly soft: Argb;
  readonly error: Argb;
  readonly white: Argb;
}

/** The colour scheme the controls derive their defaults from. */
interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/**
 * A text style; an absent field keeps the default. `lineHeight` is a multiple
 * of the font size, `letterSpacing` is in CSS pixels.
 */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly color?: Argb;
}

/** The fifteen roles of the type scale. */
interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/** The name of one text role ('bodySmall', …). */
export type TextRole = keyof TextTheme;

/** A stroke: colour and width in CSS pixels. */
export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

/** A rectangular outline with the same corner radius on all four corners. */
export interface OutlineBorder extends BorderSide {
  readonly radius: number;
}

interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly elevation: number;
  readonly scrolledUnderElevation: number;
  readonly surfaceTintColor: Argb;
  /** Drawn along the bottom edge only. */
  readonly bottomBorder: BorderSide;
  readonly centerTitle: boolean;
  readonly titleTextStyle: TextStyle;
}

interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  /** The space the divider occupies across its direction. */
  readonly space: number;
}

interface IconStyle {
  readonly size: number;
  readonly color: Argb;
}

interface BottomNavigationBarStyle {
  readonly backgroundColor: Argb;
  readonly elevation: number;
  /** Fixed: every item always shows its label. */
  readonly type: 'fixed';
  readonly selectedItemColor: Argb;
  readonly unselectedItemColor: Argb;
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}

interface InputFieldStyle {
  readonly isDense: boolean;
  /** Inner spacing between outline and text on every side. */
  readonly contentPadding: number;
  readonly filled: boolean;
  readonly hintStyle: TextStyle;
  readonly floatingLabelBehavior: 'auto';
  readonly floatingLabelAlignment: 'start';
  readonly border: OutlineBorder;
  readonly enabledBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  readonly errorBorder: OutlineBorder;
}

interface FilledButtonStyle {
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly radius: number;
}

interface OutlinedButtonStyle {
  readonly foregroundColor: Argb;
  /** 'full' spans the available width. */
  readonly minimumWidth: 'full';
  readonly minimumHeight: number;
  readonly side: BorderSide;
  readonly radius: number;
  readonly textStyle: TextStyle;
}

interface ChipStyle {
  readonly backgroundColor: Argb;
  readonly selectedColor: Argb;
  readonly showCheckmark: boolean;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly side: BorderSide;
  readonly radius: number;
  readonly labelStyle: TextStyle;
  readonly selectedLabelStyle: TextStyle;
}

interface SnackBarStyle {
  readonly backgroundColor: Argb;
  readonly contentTextStyle: TextStyle;
  readonly radius: number;
  /** Floating: inset from the screen edges rather than spanning the width. */
  readonly behavior: 'floating';
}

/** The complete theme: tokens, scheme, type scale and control styles. */
export interface ThemeData {
  readonly colors: ColorTokens;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Argb;
  /** Corner radius of cards, fields and buttons. */
  readonly radius: number;
  /** Corner radius of tags and chips. */
  readonly smallRadius: number;
  readonly textTheme: TextTheme;
  readonly appBar: AppBarStyle;
  readonly divider: DividerStyle;
  readonly icon: IconStyle;
  readonly bottomNavigationBar: BottomNavigationBarStyle;
  readonly inputField: InputFieldStyle;
  readonly filledButton: FilledButtonStyle;
  readonly outlinedButton: OutlinedButtonStyle;
  readonly chip: ChipStyle;
  readonly snackBar: SnackBarStyle;
}

const BLACK: Argb = 0xff000000;
const TRANSPARENT: Argb = 0x00000000;
const RADIUS = 4;
const SMALL_RADIUS = 2;

const COLORS: ColorTokens = {
  ink: 0xff111111,
  muted: 0xff8b8b84,
  line: 0xffe3e3de,
  soft: 0xfff5f5f2,
  error: 0xffb00020,
  white: 0xffffffff,
};

/** The browser's own type scale: every role keeps the browser default. */
function defaultTextTheme(): TextTheme {
  return {
    displayLarge: {},
    displayMedium: {},
    displaySmall: {},
    headlineLarge: {},
    headlineMedium: {},
    headlineSmall: {},
    titleLarge: {},
    titleMedium: {},
    titleSmall: {},
    bodyLarge: {},
    bodyMedium: {},
    bodySmall: {},
    labelLarge: {},
    labelMedium: {},
    labelSmall: {},
  };
}

/** `base` with the eight roles of the design replaced; every other role stays as it is. */
function textTheme(base: TextTheme): TextTheme {
  const { ink, muted } = COLORS;
  return {
    ...base,
    displayLarge: { fontSize: 48, fontWeight: 300, letterSpacing: -1.5, color: ink },
    headlineMedium: { fontSize: 26, fontWeight: 600, letterSpacing: -0.4, color: ink },
    titleLarge: { fontSize: 20, fontWeight: 600, letterSpacing: -0.2, color: ink },
    titleMedium: { fontSize: 15, fontWeight: 600, color: ink },
    bodyLarge: { fontSize: 15, fontWeight: 400, lineHeight: 1.7, color: ink },
    bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.7, color: ink },
    bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.6, color: muted },
    labelSmall: { fontSize: 10, fontWeight: 500, letterSpacing: 1.6, color: muted },
  };
}

/** A field outline with the theme's corner radius, drawn in `color` at `width`. */
export function fieldBorder(color: Argb, width = 1): OutlineBorder {
  return { color, width, radius: RADIUS };
}

function buildLight(): ThemeData {
  const { ink, muted, line, soft, error, white } = COLORS;
  return {
    colors: { ...COLORS },
    colorScheme: {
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
      onBackground: BLACK,
    },
    scaffoldBackgroundColor: white,
    radius: RADIUS,
    smallRadius: SMALL_RADIUS,
    textTheme: textTheme(defaultTextTheme()),
    appBar: {
      backgroundColor: white,
      foregroundColor: ink,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: TRANSPARENT,
      bottomBorder: { color: line, width: 1 },
      centerTitle: false,
      titleTextStyle: { fontSize: 16, fontWeight: 600, letterSpacing: 0.2, color: ink },
    },
    divider: { color: line, thickness: 1, space: 1 },
    icon: { size: 20, color: ink },
    bottomNavigationBar: {
      backgroundColor: white,
      elevation: 0,
      type: 'fixed',
      selectedItemColor: ink,
      unselectedItemColor: muted,
      selectedLabelStyle: { fontSize: 11, fontWeight: 600 },
      unselectedLabelStyle: { fontSize: 11, fontWeight: 400 },
    },
    inputField: {
      isDense: true,
      contentPadding: 14,
      filled: false,
      hintStyle: { fontSize: 14, color: muted },
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      border: fieldBorder(line),
      enabledBorder: fieldBorder(line),
      focusedBorder: fieldBorder(ink, 1.2),
      // Errors are marked in ink, not red: red belongs to the scheme's error role alone.
      errorBorder: fieldBorder(ink),
    },
    filledButton: { backgroundColor: ink, foregroundColor: white, radius: RADIUS },
    outlinedButton: {
      foregroundColor: ink,
      minimumWidth: 'full',
      minimumHeight: 48,
      side: { color: ink, width: 1 },
      radius: RADIUS,
      textStyle: { fontSize: 14, fontWeight: 600, letterSpacing: 0.4 },
    },
    chip: {
      backgroundColor: TRANSPARENT,
      selectedColor: ink,
      showCheckmark: false,
      paddingHorizontal: 10,
      paddingVertical: 6,
      side: { color: line, width: 1 },
      radius: SMALL_RADIUS,
      labelStyle: { fontSize: 12, color: ink },
      selectedLabelStyle: { fontSize: 12, color: white },
    },
    snackBar: {
      backgroundColor: ink,
      contentTextStyle: { fontSize: 13, color: white },
      radius: RADIUS,
      behavior: 'floating',
    },
  };
}

/** The app's themes. */
export class AppTheme {
  private constructor() {}

  /** The monochrome light theme; each read builds a new, equal theme. */
  static get light(): ThemeData {
    return buildLight();
  }
}
