import { AppTheme, type ThemeData } from './app_theme';
import { THEME_LAYER, themeCss } from './theme_css';

const STYLE_ID = 'app-theme';

/** Whether `sheet` is a theme sheet installed earlier (by this module or a reloaded copy of it). */
function isThemeSheet(sheet: CSSStyleSheet): boolean {
  const first = sheet.cssRules[0];
  return first instanceof CSSLayerBlockRule && first.name === THEME_LAYER;
}

/**
 * Installs the theme's style sheet in `doc`, replacing an earlier one, so
 * every screen can use the theme's custom properties and classes.
 * A constructed sheet needs no inline `<style>`, which a strict
 * Content-Security-Policy forbids; documents without constructed sheets get
 * a `<style id="app-theme">` at the head of the cascade instead.
 */
export function applyTheme(theme: ThemeData = AppTheme.light, doc: Document = document): void {
  const css = themeCss(theme);
  const view = doc.defaultView;
  if (
    view &&
    'adoptedStyleSheets' in doc &&
    typeof view.CSSStyleSheet.prototype.replaceSync === 'function'
  ) {
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(css);
    doc.adoptedStyleSheets = [
      ...doc.adoptedStyleSheets.filter((existing) => !isThemeSheet(existing)),
      sheet,
    ];
    return;
  }
  let style = doc.getElementById(STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
    doc.head.prepend(style);
  }
  style.textContent = css;
}
