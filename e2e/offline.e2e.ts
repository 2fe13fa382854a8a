/*
 * Follows one visitor from a first visit online to a complete recognition without a network. The
 * order carries the proof: the service worker must control the page and hold the needed files
 * before the network is cut, and the reload then has to be answered from the cache. A probe
 * request confirms that the network is really gone before the journey continues.
 */
import { expect, test } from '@playwright/test';
import { SCREENS, shellTab, skipButton } from './support/app';
import { pickScreenshot, SAMPLE_FIGURES, SAMPLE_SCREENSHOT, shownFigures } from './support/scan';

// This journey is about the offline cache, so the service worker may run.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and recognises a screenshot with the network off', async ({
  page,
  context,
}) => {
  // The single wait for the result may take 90 seconds, so the whole test needs a limit well above
  // that.
  test.setTimeout(150_000);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '欢迎使用' })).toBeVisible();
  // The worker activates once everything is precached, then takes over the page.
  await page.evaluate(async () => {
    // ready resolves once a worker is active, which does not yet mean that it controls this page.
    await navigator.serviceWorker.ready;
    // If the takeover has already happened, its event will not come again, and waiting for it
    // would hang until the test times out.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  // Collects the paths from each cache of the origin. Taking pathname drops the query, so the
  // patterns anchored at the end also match addresses cached with one.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const requests = (
      await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))
    ).flat();
    return requests.map((request) => new URL(request.url).pathname);
  });
  for (const kind of [/\.onnx$/, /\.wasm$/, /\.mjs$/, /index\.html$/, /app_logo\.png$/]) {
    expect(
      cached.some((path) => kind.test(path)),
      `${kind} is precached`,
    ).toBe(true);
  }

  // From here on the page depends on the worker: the reload fetches the document again, and
  // without a cached copy it would fail.
  await context.setOffline(true);
  await page.reload();
  // Anything the worker has not cached really is out of reach.
  const probe = page.evaluate(() =>
    fetch('/favicon.svg?uncached').then((response) => response.status),
  );
  // A successful answer would mean that the worker still reaches the network, and the rest of the
  // test would prove nothing.
  await expect(probe).rejects.toThrow('Failed to fetch');
  // Names match by substring unless exact is set, so a longer label such as 不同意 would match too.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(skipButton(page)).toBeVisible();
  await skipButton(page).click();
  await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // The shell keeps the other tabs in the page behind the shown one, so the button is looked up in
  // the shown layer alone.
  await page
    .locator('.main-shell__layer[data-shown]')
    .getByRole('button', { name: '识别战绩截图' })
    .click();
  await pickScreenshot(page, SAMPLE_SCREENSHOT);
  await page.getByRole('button', { name: '开始识别' }).tap();
  await expect(page.getByRole('region', { name: '识别结果' })).toBeVisible({ timeout: 90_000 });
  // Offline recognition has to give the sample's full set of figures, not just some result.
  expect(await shownFigures(page)).toEqual(SAMPLE_FIGURES);
  await page.screenshot({ path: `${SCREENS}/offline-scan.png` });
});
