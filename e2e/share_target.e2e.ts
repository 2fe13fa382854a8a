import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { privacyDialog, SCREENS, shellTab, skipButton } from './support/app';
import { storedRecords } from './support/scan';

// The share target is the service worker's: it must run here.
test.use({ serviceWorkers: 'allow' });

const FIXTURES = 'fixtures/screens';

/** Waits until the offline worker has precached the app and controls the page. */
async function workerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/**
 * Shares `files` into the installed app as the system does: a multipart POST
 * of the files to the share address, answered by the service worker, then the
 * window follows the worker's redirect. Answers the address it landed on
 * (the app's precached page answers «/» as «/index.html»).
 */
async function share(page: Page, files: { name: string; type: string; bytes: number[] }[]) {
  const landed = await page.evaluate(async (parts) => {
    const form = new FormData();
    for (const part of parts)
      form.append('images', new File([new Uint8Array(part.bytes)], part.name, { type: part.type }));
    const response = await fetch('share-target', { method: 'POST', body: form });
    // The final address is the worker's redirect target (a server would answer the share address itself).
    return response.url;
  }, files);
  expect(new URL(landed).pathname).not.toBe('/share-target');
  await page.goto(landed);
  return landed;
}

const fixture = (file: string, type = 'image/jpeg') => ({
  name: file,
  type,
  bytes: [...readFileSync(`${FIXTURES}/${file}`)],
});

const inboxSize = (page: Page) =>
  page.evaluate(async () =>
    (await caches.has('korrin-share-inbox-v1'))
      ? (await (await caches.open('korrin-share-inbox-v1')).keys()).length
      : 0,
  );

test.describe('the web app as a share target', () => {
  test.setTimeout(180_000);

  test('three shared screenshots wait through the privacy dialog, then open the scan page as a batch', async ({
    page,
  }) => {
    await page.goto('/');
    await workerInControl(page);
    await share(page, [
      fixture('portrait_inline.jpg'),
      fixture('portrait_columns.jpg'),
      fixture('portrait_label_above.jpg'),
    ]);
    expect(await inboxSize(page)).toBe(3);

    await expect(privacyDialog(page)).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await skipButton(page).click();
    await expect(page.getByRole('heading', { name: '战绩识别' })).toBeVisible();
    await expect(page.locator('.scan-page__batch-line')).toHaveText(/^正在识别 \d \/ 3$/);
    // Taken once: the inbox is empty and the address no longer says a share landed.
    expect(await inboxSize(page)).toBe(0);
    expect(new URL(page.url()).searchParams.has('shared')).toBe(false);
    await page.screenshot({ path: `${SCREENS}/share-batch.png` });

    await expect(page.locator('.scan-page__batch-line')).toHaveText('已保存 3 条，失败 0 张', {
      timeout: 150_000,
    });
    expect((await storedRecords(page)).reverse().map((record) => record.kills)).toEqual([5, 7, 3]);
    await page.getByRole('button', { name: '查看记录' }).tap();
    await expect(shellTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '战绩识别' })).toHaveCount(0);

    // A reload opens the app plainly: the share is not read again.
    await page.reload();
    await skipButton(page).click();
    await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '战绩识别' })).toHaveCount(0);
  });

  test('offline, one shared screenshot opens the scan page ready to recognise; a share of nothing opens the app plainly', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.settings.privacy_accepted_v1', 'true'),
    );
    await page.goto('/');
    await workerInControl(page);
    // Nothing of a share goes over the network: it works with the network off.
    await context.setOffline(true);
    await share(page, []);
    expect(await inboxSize(page)).toBe(0);
    await skipButton(page).click();
    await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '战绩识别' })).toHaveCount(0);

    await share(page, [fixture('portrait_inline.jpg')]);
    await skipButton(page).click();
    await expect(page.getByRole('img', { name: '所选截图' })).toBeVisible();
    await expect(page.getByRole('button', { name: '开始识别' })).toBeEnabled();
  });

  test('declining the privacy terms leaves nothing of the share behind', async ({ page }) => {
    await page.goto('/');
    await workerInControl(page);
    await share(page, [fixture('portrait_inline.jpg'), fixture('invalid_text.png', 'image/png')]);
    expect(await inboxSize(page)).toBe(2);
    await expect(privacyDialog(page)).toBeVisible();
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => inboxSize(page)).toBe(0);
    expect(await storedRecords(page)).toEqual([]);
  });
});
