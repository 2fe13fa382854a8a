/*
 * Checks the built app from outside: that it starts under its name and language, that its security
 * policy holds, and that its manifest and icons are served. The policy tests share a hook that
 * records violations inside the page from the first script on, and a small reader that fetches the
 * list. One test expects that list to stay empty on the way to the shell, the other provokes three
 * blocked requests and expects to find them in it.
 */
import { expect, test } from '@playwright/test';
import { enterShell } from './support/app';

test('the built app starts and names itself Korrin in Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korrin');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.getByText('Korrin').first()).toBeVisible();
});

test.describe('security policy', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before the navigation, so the listener is in place ahead of the app's own scripts
    // and catches violations during start-up. The script runs anew in each document, which
    // therefore begins with an empty list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { policyViolations: seen });
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
  });
  const violations = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

  test('the app runs to its shell within the policy, cross-origin isolated', async ({ page }) => {
    const response = await page.goto('/');
    // These two headers together make the page cross-origin isolated, which the check of
    // crossOriginIsolated below confirms in the browser itself.
    expect(response?.headers()).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    await enterShell(page);
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  test('refuses other origins for connections, frames and scripts', async ({ page }) => {
    await enterShell(page);
    await page.evaluate(async () => {
      // A blocked fetch rejects; without the catch the evaluate call would fail before the frame
      // and the script are tried.
      await fetch('https://example.com/collect').catch(() => undefined);
      const frame = document.createElement('iframe');
      frame.src = 'http://example.com/';
      document.body.append(frame);
      const script = document.createElement('script');
      script.src = 'https://example.com/remote.js';
      document.head.append(script);
    });
    // The frame and the script are not awaited and their events arrive later, so the list is
    // polled. arrayContaining leaves order and additional entries open.
    await expect
      .poll(() => violations(page))
      .toEqual(
        expect.arrayContaining([
          'connect-src https://example.com/collect',
          'frame-src http://example.com',
          'script-src-elem https://example.com/remote.js',
        ]),
      );
  });
});

test('the offline web app has its manifest and icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({
    id: '/',
    name: 'Korrin',
    short_name: 'Korrin',
    theme_color: '#ffffff',
    display: 'standalone',
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // The slash is put in front here, so the manifest must give its icon paths without a leading
    // one.
    const image = await request.get(`/${icon.src}`);
    // The content type is checked so that an HTML page answered in place of a missing icon does
    // not pass.
    expect(image.headers()['content-type']).toBe('image/png');
  }
  // The order counts, and 512x512 has to appear twice: the manifest holds two separate entries of
  // that size.
  expect((manifest.icons as { sizes: string }[]).map((icon) => icon.sizes)).toEqual([
    '192x192',
    '512x512',
    '512x512',
  ]);
});
