// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { applyTheme } from './apply_theme';
import { themeCss } from './theme_css';

// These tests take the `<style>` branch of `applyTheme`, so they look for the theme in the head
// and not in `adoptedStyleSheets`.
describe('applyTheme without constructed style sheets', () => {
  afterEach(() => {
    // `applyTheme` reuses an element it finds by id, so a leftover one would carry over into the
    // next test.
    document.head.replaceChildren();
  });

  it('puts the theme first in the head, ahead of the app sheets', () => {
    const appSheet = document.createElement('link');
    // The link is there before the theme, so appending the theme would fail this test.
    document.head.append(appSheet);
    applyTheme();
    const style = document.head.firstElementChild;
    expect(style?.id).toBe('app-theme');
    expect(style?.textContent).toBe(themeCss(AppTheme.light));
  });

  it('replaces an earlier theme instead of stacking a second one', () => {
    applyTheme();
    const light = AppTheme.light;
    applyTheme({ ...light, colors: { ...light.colors, ink: 0xff222222 } });
    const styles = document.head.querySelectorAll('style');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain('--color-ink: #222222;');
  });
});
