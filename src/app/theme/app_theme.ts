/**
 * The app's one look: a strict monochrome light theme. Every colour, text role
 * and control style lives here as data; `theme_css.ts` turns it into the CSS
 * custom properties (--color-ink, --text-body-small-size, --chip-border, …)
 * that the theme's style sheets (text roles and controls, beside this file)
 * and the screens read.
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

/** The eight roles of the type scale the design sets; the others keep the browser's defaults. */
interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelSmall: TextStyle;
}

/** The name of one text role ('bodySmall', …). */
export type TextRole = keyof TextTheme;

/** A stroke: colour and width in CSS pixels. */
export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  /** Drawn along the bottom edge only. */
  readonly bottomBorder: BorderSide;
  /** The title takes the bar's foreground colour. */
  readonly titleTextStyle: Omit<TextStyle, 'color'>;
}

interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  /** The space the divider occupies across its direction. */
  readonly space: number;
}

interface BottomNavigationBarStyle {
  readonly backgroundColor: Argb;
  readonly selectedItemColor: Argb;
  readonly unselectedItemColor: Argb;
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}

interface InputFieldStyle {
  /** Inner spacing between outline and text on every side. */
  readonly contentPadding: number;
  readonly hintStyle: TextStyle;
  /** The corner radius of the outline in every state. */
  readonly radius: number;
  readonly enabledBorder: BorderSide;
  readonly focusedBorder: BorderSide;
  readonly errorBorder: BorderSide;
}

interface FilledButtonStyle {
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly radius: number;
}

/** Spans the available width. */
interface OutlinedButtonStyle {
  readonly foregroundColor: Argb;
  readonly minimumHeight: number;
  readonly side: BorderSide;
  readonly radius: number;
  readonly textStyle: TextStyle;
}

interface ChipStyle {
  readonly backgroundColor: Argb;
  readonly selectedColor: Argb;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly side: BorderSide;
  readonly radius: number;
  readonly labelStyle: TextStyle;
  readonly selectedLabelStyle: TextStyle;
}

/** Floating: inset from the screen edges rather than spanning the width. */
interface SnackBarStyle {
  readonly backgroundColor: Argb;
  readonly contentTextStyle: TextStyle;
  readonly radius: number;
}

/** The complete theme: tokens, type scale and control styles. */
export interface ThemeData {
  readonly colors: ColorTokens;
  /** Corner radius of cards, fields and buttons. */
  readonly radius: number;
  /** Corner radius of tags and chips. */
  readonly smallRadius: number;
  readonly textTheme: TextTheme;
  readonly appBar: AppBarStyle;
  readonly divider: DividerStyle;
  readonly bottomNavigationBar: BottomNavigationBarStyle;
  readonly inputField: InputFieldStyle;
  readonly filledButton: FilledButtonStyle;
  readonly outlinedButton: OutlinedButtonStyle;
  readonly chip: ChipStyle;
  readonly snackBar: SnackBarStyle;
}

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

function textTheme(): TextTheme {
  const { ink, muted } = COLORS;
  return {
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

function buildLight(): ThemeData {
  const { ink, muted, line, white } = COLORS;
  return {
    colors: { ...COLORS },
    radius: RADIUS,
    smallRadius: SMALL_RADIUS,
    textTheme: textTheme(),
    appBar: {
      backgroundColor: white,
      foregroundColor: ink,
      bottomBorder: { color: line, width: 1 },
      titleTextStyle: { fontSize: 16, fontWeight: 600, letterSpacing: 0.2 },
    },
    divider: { color: line, thickness: 1, space: 1 },
    bottomNavigationBar: {
      backgroundColor: white,
      selectedItemColor: ink,
      unselectedItemColor: muted,
      selectedLabelStyle: { fontSize: 11, fontWeight: 600 },
      unselectedLabelStyle: { fontSize: 11, fontWeight: 400 },
    },
    inputField: {
      contentPadding: 14,
      hintStyle: { fontSize: 14, color: muted },
      radius: RADIUS,
      enabledBorder: { color: line, width: 1 },
      focusedBorder: { color: ink, width: 1.2 },
      // Errors are marked in ink, not red: red belongs to the error colour alone.
      errorBorder: { color: ink, width: 1 },
    },
    filledButton: { backgroundColor: ink, foregroundColor: white, radius: RADIUS },
    outlinedButton: {
      foregroundColor: ink,
      minimumHeight: 48,
      side: { color: ink, width: 1 },
      radius: RADIUS,
      textStyle: { fontSize: 14, fontWeight: 600, letterSpacing: 0.4 },
    },
    chip: {
      backgroundColor: TRANSPARENT,
      selectedColor: ink,
      paddingHorizontal: 10,
      paddingVertical: 6,
      side: { color: line, width: 1 },
      radius: SMALL_RADIUS,
      labelStyle: { fontSize: 12, color: ink },
      selectedLabelStyle: { fontSize: 12, color: white },
    },
    snackBar: {
      backgroundColor: ink,
      contentTextStyle: { fontSize: 13, lineHeight: 1.4, color: white },
      radius: RADIUS,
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
