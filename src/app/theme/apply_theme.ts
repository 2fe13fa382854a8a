import { AppTheme, type ThemeData } from './app_theme';
import { themeCss } from './theme_css';

const STYLE_ID = 'app-theme';

/**
 * Installs the theme's style sheet in `doc`, replacing an earlier one, so
 * every screen can use the theme's custom properties and classes.
 * A constructed sheet needs no inline `<style>`, which a strict
 * Content-Security-Policy forbids; documents without constructed sheets get
 * a `<style id="app-theme">` instead.
 */
export function applyTheme(theme: ThemeData = AppTheme.light, doc: Document = document): void {
  const css = themeCss(theme);
  const view = doc.defaultView;
  if (view && 'adoptedStyleSheets' in doc && typeof view.CSSStyleSheet.prototype.replaceSync === 'function') {
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(css);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets.filter((existing) => !themeSheets.has(existing)), sheet];
    themeSheets.add(sheet);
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

const themeSheets = new WeakSet<CSSStyleSheet>();
