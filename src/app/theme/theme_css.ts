/**
 * The theme's tokens as CSS custom properties on :root, generated from
 * `ThemeData` so that the style sheets and the tests read the same values.
 * The rules that use them live in the theme's own style sheets beside this
 * file (text roles, buttons, fields, …) and in the screens' sheets.
 *
 * - colours: --color-ink, --color-muted, --color-line, --color-soft, --color-error, --color-white
 * - corners: --radius (cards, fields, buttons), --radius-small (tags, chips)
 * - text roles: --text-<role>-size, -weight, -letter-spacing, -line-height, -color
 * - controls: --app-bar-*, --divider-*, --bottom-bar-*, --field-*, --button-filled-*,
 *   --button-outlined-*, --chip-*, --snack-bar-*
 *
 * A colour with transparency is mixed from its token in the sheets
 * (`color-mix(in srgb, var(--color-ink) 12%, transparent)`), never written out.
 */
import type { Argb, BorderSide, TextStyle, ThemeData } from './app_theme';

/** The cascade layer that holds the whole theme. */
export const THEME_LAYER = 'theme';

/** The roles the theme sets, by their CSS name. */
const TEXT_ROLES = {
  'display-large': 'displayLarge',
  'headline-medium': 'headlineMedium',
  'title-large': 'titleLarge',
  'title-medium': 'titleMedium',
  'body-large': 'bodyLarge',
  'body-medium': 'bodyMedium',
  'body-small': 'bodySmall',
  'label-small': 'labelSmall',
} as const;

type Tokens = Record<string, string | number>;

/** An ARGB colour as CSS: `#rrggbb` when opaque, `rgba(…)` otherwise (0xFF111111 → "#111111"). */
function cssColor(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  if (alpha === 1) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

const px = (value: number): string => `${value}px`;

const stroke = (side: BorderSide): string => `${px(side.width)} solid ${cssColor(side.color)}`;

/**
 * An outline drawn as an inset ring. Borders and outlines snap to whole
 * device pixels, which would draw the focused field's 1.2 as 1; a ring keeps
 * the exact width. It has no blur and no offset, so it casts no shadow.
 */
const outlineRing = (side: BorderSide): string =>
  `inset 0 0 0 ${px(side.width)} ${cssColor(side.color)}`;

/**
 * A text style as `--<prefix>-size`, `-weight`, `-letter-spacing`,
 * `-line-height` and `-color`. The default spacing and line height are
 * written out as `normal`, so that a style looks the same wherever it sits;
 * a size, weight or colour the style leaves open gets no token.
 */
function textTokens(prefix: string, style: TextStyle): Tokens {
  const tokens: Tokens = {};
  if (style.fontSize !== undefined) tokens[`--${prefix}-size`] = px(style.fontSize);
  if (style.fontWeight !== undefined) tokens[`--${prefix}-weight`] = style.fontWeight;
  tokens[`--${prefix}-letter-spacing`] =
    style.letterSpacing === undefined ? 'normal' : px(style.letterSpacing);
  tokens[`--${prefix}-line-height`] = style.lineHeight ?? 'normal';
  if (style.color !== undefined) tokens[`--${prefix}-color`] = cssColor(style.color);
  return tokens;
}

/** Every token of `theme`, by custom property name. */
export function themeTokens(theme: ThemeData): Tokens {
  const {
    colors,
    appBar,
    divider,
    bottomNavigationBar: bar,
    inputField: field,
    filledButton,
    outlinedButton,
    chip,
    snackBar,
  } = theme;
  const title = appBar.titleTextStyle;
  const tokens: Tokens = {
    '--color-ink': cssColor(colors.ink),
    '--color-muted': cssColor(colors.muted),
    '--color-line': cssColor(colors.line),
    '--color-soft': cssColor(colors.soft),
    '--color-error': cssColor(colors.error),
    '--color-white': cssColor(colors.white),
    '--radius': px(theme.radius),
    '--radius-small': px(theme.smallRadius),
  };
  for (const [name, role] of Object.entries(TEXT_ROLES)) {
    Object.assign(tokens, textTokens(`text-${name}`, theme.textTheme[role]));
  }
  return Object.assign(tokens, {
    '--app-bar-background': cssColor(appBar.backgroundColor),
    '--app-bar-foreground': cssColor(appBar.foregroundColor),
    '--app-bar-border': stroke(appBar.bottomBorder),
    ...(title.fontSize !== undefined && { '--app-bar-title-size': px(title.fontSize) }),
    ...(title.fontWeight !== undefined && { '--app-bar-title-weight': title.fontWeight }),
    '--app-bar-title-letter-spacing':
      title.letterSpacing === undefined ? 'normal' : px(title.letterSpacing),
    '--divider-color': cssColor(divider.color),
    '--divider-thickness': px(divider.thickness),
    '--divider-space': px(divider.space),
    '--bottom-bar-background': cssColor(bar.backgroundColor),
    '--bottom-bar-selected': cssColor(bar.selectedItemColor),
    '--bottom-bar-unselected': cssColor(bar.unselectedItemColor),
    ...textTokens('bottom-bar-label', bar.unselectedLabelStyle),
    ...textTokens('bottom-bar-selected-label', bar.selectedLabelStyle),
    '--field-padding': px(field.contentPadding),
    '--field-radius': px(field.radius),
    '--field-outline': outlineRing(field.enabledBorder),
    '--field-outline-focused': outlineRing(field.focusedBorder),
    '--field-outline-error': outlineRing(field.errorBorder),
    ...(field.hintStyle.fontSize !== undefined && {
      '--field-hint-size': px(field.hintStyle.fontSize),
    }),
    ...(field.hintStyle.color !== undefined && {
      '--field-hint-color': cssColor(field.hintStyle.color),
    }),
    '--button-filled-background': cssColor(filledButton.backgroundColor),
    '--button-filled-foreground': cssColor(filledButton.foregroundColor),
    '--button-filled-radius': px(filledButton.radius),
    '--button-outlined-foreground': cssColor(outlinedButton.foregroundColor),
    '--button-outlined-min-height': px(outlinedButton.minimumHeight),
    '--button-outlined-border': stroke(outlinedButton.side),
    '--button-outlined-radius': px(outlinedButton.radius),
    ...textTokens('button-outlined-label', outlinedButton.textStyle),
    '--chip-background': cssColor(chip.backgroundColor),
    '--chip-selected': cssColor(chip.selectedColor),
    '--chip-padding': `${px(chip.paddingVertical)} ${px(chip.paddingHorizontal)}`,
    '--chip-border': stroke(chip.side),
    '--chip-radius': px(chip.radius),
    ...textTokens('chip-label', chip.labelStyle),
    ...textTokens('chip-selected-label', chip.selectedLabelStyle),
    '--snack-bar-background': cssColor(snackBar.backgroundColor),
    '--snack-bar-radius': px(snackBar.radius),
    ...textTokens('snack-bar-text', snackBar.contentTextStyle),
  });
}

/**
 * The tokens as one style sheet, inside the cascade layer `theme` (as are the
 * theme's rules), so that every unlayered sheet of the app (the page frame,
 * the components, screen styles) takes precedence over it.
 */
export function themeCss(theme: ThemeData): string {
  const body = Object.entries(themeTokens(theme))
    .map(([name, value]) => `    ${name}: ${value};`)
    .join('\n');
  return `@layer ${THEME_LAYER} {\n  :root {\n${body}\n  }\n}\n`;
}
