/**
 * The theme as CSS, generated from `ThemeData` so the screens and the tests
 * read the same values.
 *
 * Custom properties on :root:
 * - colours: --color-ink, --color-muted, --color-line, --color-soft, --color-error, --color-white
 * - corners: --radius (cards, fields, buttons), --radius-small (tags, chips)
 * - text roles: --text-<role>-size, -weight, -letter-spacing, -line-height, -color
 * - controls: --app-bar-*, --divider-*, --icon-*, --bottom-bar-*, --field-*, --chip-*, --snack-bar-*
 *
 * Classes:
 * - text roles: .text-display-large, .text-headline-medium, .text-title-large, .text-title-medium,
 *   .text-body-large, .text-body-medium, .text-body-small, .text-label-small
 * - .mono-divider: a 1-unit hairline rule (use on an <hr> or an empty element)
 * - .mono-button-filled, .mono-button-outlined: the two button styles (on a <button>)
 * - .mono-input: an outlined text input; `aria-invalid="true"` shows the error outline
 * - .mono-bottom-bar with .mono-bottom-bar__item children; the current item carries
 *   `aria-selected="true"` (tabs) or `aria-current="page"`
 * - .mono-chip: a filter chip; selected with `aria-pressed="true"` or `data-selected="true"`
 * - .mono-snack-bar: the floating transient message at the bottom of the screen
 *
 * Roles the theme does not list (label large and the others) get no class and
 * keep the browser's defaults.
 */
import type { Argb, BorderSide, OutlineBorder, TextRole, TextStyle, ThemeData } from './app_theme';

/** The cascade layer that holds the whole theme. */
export const THEME_LAYER = 'theme';

/** The platform's own sans-serif faces, with Noto Sans CJK SC and its peers for Chinese. */
const FONT_STACK = [
  'system-ui',
  '-apple-system',
  "'Segoe UI'",
  'Roboto',
  "'Noto Sans CJK SC'",
  "'Noto Sans SC'",
  "'PingFang SC'",
  "'Hiragino Sans GB'",
  "'Microsoft YaHei'",
  'sans-serif',
].join(', ');

/** The eight roles the theme replaces, by their CSS name. */
const THEMED_TEXT_ROLES: Readonly<Record<string, TextRole>> = {
  'display-large': 'displayLarge',
  'headline-medium': 'headlineMedium',
  'title-large': 'titleLarge',
  'title-medium': 'titleMedium',
  'body-large': 'bodyLarge',
  'body-medium': 'bodyMedium',
  'body-small': 'bodySmall',
  'label-small': 'labelSmall',
};

/** An ARGB colour as CSS: `#rrggbb` when opaque, `rgba(…)` otherwise (0xFF111111 → "#111111"). */
function cssColor(argb: Argb, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  const a = alpha * opacity;
  if (a === 1) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(a.toFixed(3))})`;
}

const px = (value: number): string => `${value}px`;

/**
 * An outline drawn as an inset ring. Borders and outlines snap to whole
 * device pixels, which would draw the focused field's 1.2 as 1; a ring keeps
 * the exact width. It has no blur and no offset, so it casts no shadow.
 */
function outlineRing(side: BorderSide): string {
  return `inset 0 0 0 ${px(side.width)} ${cssColor(side.color)}`;
}

function block(selector: string, declarations: Record<string, string | number>): string {
  const body = Object.entries(declarations)
    .map(([property, value]) => `  ${property}: ${value};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

/** A text style as declarations; the default letter spacing and line height are written out as `normal` so a role looks the same wherever it sits. */
function textDeclarations(style: TextStyle): Record<string, string | number> {
  const declarations: Record<string, string | number> = {};
  if (style.fontSize !== undefined) declarations['font-size'] = px(style.fontSize);
  if (style.fontWeight !== undefined) declarations['font-weight'] = style.fontWeight;
  declarations['letter-spacing'] =
    style.letterSpacing === undefined ? 'normal' : px(style.letterSpacing);
  declarations['line-height'] = style.lineHeight === undefined ? 'normal' : style.lineHeight;
  if (style.color !== undefined) declarations.color = cssColor(style.color);
  return declarations;
}

function rootVariables(theme: ThemeData): Record<string, string | number> {
  const {
    colors,
    appBar,
    divider,
    icon,
    bottomNavigationBar: bar,
    inputField: field,
    chip,
    snackBar,
  } = theme;
  const variables: Record<string, string | number> = {
    'color-scheme': 'light',
    '--color-ink': cssColor(colors.ink),
    '--color-muted': cssColor(colors.muted),
    '--color-line': cssColor(colors.line),
    '--color-soft': cssColor(colors.soft),
    '--color-error': cssColor(colors.error),
    '--color-white': cssColor(colors.white),
    '--radius': px(theme.radius),
    '--radius-small': px(theme.smallRadius),
  };
  for (const [name, role] of Object.entries(THEMED_TEXT_ROLES)) {
    const style = theme.textTheme[role];
    const text = textDeclarations(style);
    variables[`--text-${name}-size`] = text['font-size'];
    variables[`--text-${name}-weight`] = text['font-weight'];
    variables[`--text-${name}-letter-spacing`] = text['letter-spacing'];
    variables[`--text-${name}-line-height`] = text['line-height'];
    variables[`--text-${name}-color`] = text.color;
  }
  Object.assign(variables, {
    '--app-bar-background': cssColor(appBar.backgroundColor),
    '--app-bar-foreground': cssColor(appBar.foregroundColor),
    '--app-bar-border': `${px(appBar.bottomBorder.width)} solid ${cssColor(appBar.bottomBorder.color)}`,
    '--app-bar-title-size': px(appBar.titleTextStyle.fontSize ?? 16),
    '--app-bar-title-weight': appBar.titleTextStyle.fontWeight ?? 600,
    '--app-bar-title-letter-spacing': px(appBar.titleTextStyle.letterSpacing ?? 0),
    '--divider-color': cssColor(divider.color),
    '--divider-thickness': px(divider.thickness),
    '--icon-size': px(icon.size),
    '--icon-color': cssColor(icon.color),
    '--bottom-bar-background': cssColor(bar.backgroundColor),
    '--bottom-bar-selected': cssColor(bar.selectedItemColor),
    '--bottom-bar-unselected': cssColor(bar.unselectedItemColor),
    '--field-padding': px(field.contentPadding),
    '--field-radius': px(field.enabledBorder.radius),
    '--field-outline': outlineRing(field.enabledBorder),
    '--field-outline-focused': outlineRing(field.focusedBorder),
    '--field-outline-error': outlineRing(field.errorBorder),
    '--field-hint-color': cssColor(field.hintStyle.color ?? theme.colors.muted),
    '--field-hint-size': px(field.hintStyle.fontSize ?? 14),
    '--chip-border': `${px(chip.side.width)} solid ${cssColor(chip.side.color)}`,
    '--chip-selected': cssColor(chip.selectedColor),
    '--snack-bar-background': cssColor(snackBar.backgroundColor),
    '--snack-bar-foreground': cssColor(snackBar.contentTextStyle.color ?? theme.colors.white),
  });
  return Object.fromEntries(Object.entries(variables).filter(([, value]) => value !== undefined));
}

function radiusFor(border: OutlineBorder): string {
  return px(border.radius);
}

function controlRules(theme: ThemeData): string[] {
  const {
    colors,
    divider,
    bottomNavigationBar: bar,
    inputField: field,
    filledButton,
    outlinedButton,
    chip,
    snackBar,
  } = theme;
  const bodyLarge = theme.textTheme.bodyLarge;
  const buttonReset = {
    margin: 0,
    'font-family': 'inherit',
    cursor: 'pointer',
    'box-sizing': 'border-box',
  };
  return [
    block('.mono-divider', {
      display: 'block',
      'flex-shrink': 0,
      height: px(divider.thickness),
      margin: `${px((divider.space - divider.thickness) / 2)} 0`,
      border: 0,
      background: cssColor(divider.color),
    }),
    block('.mono-button-filled', {
      ...buttonReset,
      display: 'inline-flex',
      'align-items': 'center',
      'justify-content': 'center',
      gap: '8px',
      'min-height': '40px',
      padding: '0 24px',
      border: 0,
      'border-radius': px(filledButton.radius),
      background: cssColor(filledButton.backgroundColor),
      color: cssColor(filledButton.foregroundColor),
      'font-size': '14px',
      'font-weight': 500,
    }),
    block('.mono-button-filled:active:not(:disabled)', {
      'background-image': `linear-gradient(${cssColor(filledButton.foregroundColor, 0.16)}, ${cssColor(filledButton.foregroundColor, 0.16)})`,
    }),
    block('.mono-button-filled:disabled', {
      background: cssColor(colors.ink, 0.12),
      color: cssColor(colors.ink, 0.38),
      cursor: 'default',
    }),
    block('.mono-button-outlined', {
      ...buttonReset,
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
      gap: '8px',
      width: '100%',
      'min-height': px(outlinedButton.minimumHeight),
      padding: '0 16px',
      border: `${px(outlinedButton.side.width)} solid ${cssColor(outlinedButton.side.color)}`,
      'border-radius': px(outlinedButton.radius),
      background: 'transparent',
      color: cssColor(outlinedButton.foregroundColor),
      ...textDeclarations(outlinedButton.textStyle),
    }),
    block('.mono-button-outlined:active:not(:disabled)', {
      background: cssColor(outlinedButton.foregroundColor, 0.08),
    }),
    block('.mono-button-outlined:disabled', {
      'border-color': cssColor(colors.ink, 0.12),
      color: cssColor(colors.ink, 0.38),
      cursor: 'default',
    }),
    // The input's own text follows body large, the type scale's role for field text.
    block('.mono-input', {
      display: 'block',
      'box-sizing': 'border-box',
      width: '100%',
      margin: 0,
      padding: px(field.contentPadding),
      border: 0,
      'border-radius': radiusFor(field.enabledBorder),
      outline: 'none',
      background: 'transparent',
      'box-shadow': outlineRing(field.enabledBorder),
      'font-family': 'inherit',
      'font-size': px(bodyLarge.fontSize ?? 15),
      'line-height': bodyLarge.lineHeight ?? 'normal',
      color: cssColor(bodyLarge.color ?? colors.ink),
      appearance: 'none',
    }),
    block('.mono-input:focus', { 'box-shadow': outlineRing(field.focusedBorder) }),
    block(".mono-input[aria-invalid='true']", { 'box-shadow': outlineRing(field.errorBorder) }),
    block('.mono-input::placeholder', {
      color: cssColor(field.hintStyle.color ?? colors.muted),
      'font-size': px(field.hintStyle.fontSize ?? 14),
      opacity: 1,
    }),
    block('.mono-bottom-bar', {
      display: 'flex',
      'flex-shrink': 0,
      background: cssColor(bar.backgroundColor),
      'padding-bottom': 'env(safe-area-inset-bottom)',
    }),
    block('.mono-bottom-bar__item', {
      ...buttonReset,
      flex: '1 1 0',
      display: 'flex',
      'flex-direction': 'column',
      'align-items': 'center',
      'justify-content': 'center',
      gap: '2px',
      'min-height': '56px',
      padding: '6px 0',
      border: 0,
      background: 'transparent',
      color: cssColor(bar.unselectedItemColor),
      ...textDeclarations(bar.unselectedLabelStyle),
    }),
    block(".mono-bottom-bar__item:is([aria-selected='true'], [aria-current='page'])", {
      color: cssColor(bar.selectedItemColor),
      ...textDeclarations(bar.selectedLabelStyle),
    }),
    block('.mono-chip', {
      ...buttonReset,
      display: 'inline-flex',
      'align-items': 'center',
      'white-space': 'nowrap',
      padding: `${px(chip.paddingVertical)} ${px(chip.paddingHorizontal)}`,
      border: `${px(chip.side.width)} solid ${cssColor(chip.side.color)}`,
      'border-radius': px(chip.radius),
      background: cssColor(chip.backgroundColor),
      ...textDeclarations(chip.labelStyle),
    }),
    block(".mono-chip:is([aria-pressed='true'], [data-selected='true'])", {
      background: cssColor(chip.selectedColor),
      ...textDeclarations(chip.selectedLabelStyle),
    }),
    block('.mono-snack-bar', {
      position: 'fixed',
      left: '16px',
      right: '16px',
      bottom: 'calc(16px + env(safe-area-inset-bottom))',
      'z-index': 1000,
      'box-sizing': 'border-box',
      padding: '14px 16px',
      'border-radius': px(snackBar.radius),
      background: cssColor(snackBar.backgroundColor),
      ...textDeclarations(snackBar.contentTextStyle),
      'line-height': 1.4,
    }),
  ];
}

/**
 * The whole theme as one style sheet, inside the cascade layer `theme` so
 * that every unlayered sheet of the app (the page frame, the components,
 * screen styles) takes precedence over it wherever it is inserted.
 */
export function themeCss(theme: ThemeData): string {
  const rules = [
    block(':root', rootVariables(theme)),
    block('html', {
      'font-family': FONT_STACK,
      '-webkit-text-size-adjust': '100%',
      'text-size-adjust': '100%',
    }),
    block('body', {
      background: cssColor(theme.scaffoldBackgroundColor),
      color: cssColor(theme.colorScheme.onSurface),
    }),
    ...Object.entries(THEMED_TEXT_ROLES).map(([name, role]) =>
      block(`.text-${name}`, textDeclarations(theme.textTheme[role])),
    ),
    ...controlRules(theme),
  ];
  return `@layer ${THEME_LAYER} {\n${rules.join('\n')}\n}\n`;
}
