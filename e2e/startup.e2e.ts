/*
 * Walks through the start of the app on a page clock that the tests step by hand: the privacy
 * question, the three-second countdown, then the shell. Agreement is observed in two places, the
 * flag in localStorage and a console line from the notify call. That call has no implementation on
 * the web, so its failure message is the evidence that it was made. The countdown tests open the
 * app as already accepted and so start past the dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  PRIVACY_STORAGE_KEY,
  SCREENS,
  firstFrame,
  openApp,
  privacyDialog,
  shellTab,
  skipButton,
} from './support/app';

/** The host notification lines the page writes to its debug log. */
function hostNotifications(page: Page): string[] {
  // The caller gets the same array that the listener goes on filling, so it can be read at any
  // later point. Call this before opening the app, or early messages are missed. The listener
  // belongs to the page object and keeps collecting across reloads.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('PrivacyBridge.notifyPrivacyAgreed failed: '))
      lines.push(message.text());
  });
  return lines;
}

/**
 * Gives null when the key was never written, which is how the refusal test tells nothing stored
 * from a stored value.
 */
const storedFlag = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), PRIVACY_STORAGE_KEY);
// Found by class too: behind the dialog the splash is hidden from the accessibility tree.
const progress = (page: Page) => page.locator('.splash-page [role="progressbar"]');
/**
 * exact is needed because 同意 is also part of 不同意; without it both buttons match and the click
 * fails as ambiguous.
 */
const agree = (page: Page) => page.getByRole('button', { name: '同意', exact: true });

test.describe('first start', () => {
  test('asks first, then counts 3, 2, 1 into the shell after "同意"', async ({ page }) => {
    const notifications = hostNotifications(page);
    await openApp(page);
    // The splash stays in view, dimmed and inert, behind the dialog.
    await expect(page.getByText('Korrin', { exact: true })).toBeVisible();
    await expect(page.getByText('攻略图鉴 · 数据工具')).toBeVisible();
    await expect(privacyDialog(page)).toBeVisible();
    await expect(skipButton(page)).toHaveCount(0);
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '0');
    await page.screenshot({ path: `${SCREENS}/privacy-dialog.png` });

    // Time passing under the dialog starts nothing.
    await page.clock.runFor(5000);
    // 5000 ms is longer than the whole countdown, so one running unseen behind the dialog would
    // have reached the shell by now.
    await expect(skipButton(page)).toHaveCount(0);

    await agree(page).click();
    await expect(privacyDialog(page)).toHaveCount(0);
    await expect(skipButton(page)).toHaveText('跳过 3');
    expect(await storedFlag(page)).toBe('true');
    await page.screenshot({ path: `${SCREENS}/splash.png` });

    await page.clock.runFor(1000);
    await expect(skipButton(page)).toHaveText('跳过 2');
    await page.clock.runFor(1000);
    await expect(skipButton(page)).toHaveText('跳过 1');
    // Pins the last step to the millisecond: the label changes at 1000 and 2000 ms, still reads 1
    // at 2999, and the shell comes at 3000.
    await page.clock.runFor(999);
    await expect(skipButton(page)).toHaveText('跳过 1');
    await page.clock.runFor(1);
    await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Korrin' })).toBeVisible();
    await expect(page.getByText('攻略图鉴 · 数据工具')).toHaveCount(0);
    // Comparing the whole list also proves that agreeing notifies once, not twice.
    expect(notifications).toEqual([
      'PrivacyBridge.notifyPrivacyAgreed failed: "PrivacyBridge" plugin is not implemented on web',
    ]);
  });

  test('the stored flag survives a reload: the next start notifies again and counts down without asking', async ({
    page,
  }) => {
    const notifications = hostNotifications(page);
    await openApp(page);
    await agree(page).click();
    await expect(skipButton(page)).toHaveText('跳过 3');

    await page.reload();
    await firstFrame(page);
    await expect(skipButton(page)).toHaveText('跳过 3');
    await expect(privacyDialog(page)).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect(shellTab(page, '首页')).toBeVisible();
    // One line from agreeing in the first start and one from the second start, which notifies from
    // the stored flag alone.
    expect(notifications).toHaveLength(2);
  });

  test('"不同意" closes the program without storing anything, and the next start asks again', async ({
    page,
  }) => {
    const notifications = hostNotifications(page);
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('status')).toContainText('Korrin 已关闭');
    await expect(page.getByText('攻略图鉴 · 数据工具')).toHaveCount(0);
    await page.clock.runFor(5000);
    // With no button left, there is no skip control and no dialog to answer: the closed screen
    // stays as it is after the time a countdown would take.
    await expect(page.getByRole('button')).toHaveCount(0);
    expect(await storedFlag(page)).toBeNull();
    await page.screenshot({ path: `${SCREENS}/closed.png` });

    await page.reload();
    await firstFrame(page);
    await expect(privacyDialog(page)).toBeVisible();
    // Covers both starts, since the listener outlives the reload: neither refusing nor being asked
    // again notifies the host.
    expect(notifications).toEqual([]);
  });
});

test.describe('the privacy dialog', () => {
  test('refuses a tap outside, Esc and the browser back button', async ({ page }) => {
    await openApp(page);
    await expect(privacyDialog(page)).toBeVisible();

    await page.touchscreen.tap(20, 20);
    await page.mouse.click(370, 820);
    await page.keyboard.press('Escape');
    await page.goBack();
    // Lets short page timers fire first, so that a dialog closing with a delay would be caught by
    // the check below.
    await page.clock.runFor(100);

    await expect(privacyDialog(page)).toBeVisible();
    await expect(skipButton(page)).toHaveCount(0);
    await agree(page).click();
    await expect(skipButton(page)).toHaveText('跳过 3');
  });

  test.describe('opens its documents above itself, and back returns to it', () => {
    test.beforeEach(async ({ page }) => {
      // The documents' hosts are not reachable here; each answers with a page naming itself.
      await page.route(/^http:\/\/(privacy|terms)\.korrin\.app\//, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><meta charset="utf-8"><h1>${new URL(route.request().url()).host}</h1>`,
        }),
      );
    });

    const documents = [
      {
        link: '《隐私政策》',
        title: '隐私政策',
        host: 'privacy.korrin.app',
        back: 'the title bar',
      },
      { link: '《用户协议》', title: '用户协议', host: 'terms.korrin.app', back: 'the browser' },
    ];
    // back both names the test and picks the way of closing, so the strings compared below must
    // match the table exactly.
    for (const { link, title, host, back } of documents)
      test(`${link}, closed by ${back}`, async ({ page }) => {
        await openApp(page);
        await privacyDialog(page).getByRole('button', { name: link }).click();
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
        // The stubbed page shows its own host as its heading, so this proves that the right
        // address was loaded into the frame with this title.
        await expect(
          page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: host }),
        ).toBeVisible();
        await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
        await expect(page.getByRole('alert')).toHaveCount(0);
        await expect(privacyDialog(page)).toBeHidden();
        if (back === 'the title bar')
          await page.screenshot({ path: `${SCREENS}/privacy-document.png` });

        if (back === 'the title bar') await page.getByRole('button', { name: '返回' }).click();
        else await page.evaluate(() => history.back());
        // The page clock moves only when stepped, so any timed part of closing the document needs
        // this push.
        await page.clock.runFor(500);
        await expect(privacyDialog(page)).toBeVisible();
        await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);

        // Agreeing must still work after the detour, with the countdown starting from its full 3.
        await agree(page).click();
        await expect(skipButton(page)).toHaveText('跳过 3');
      });
  });
});

test.describe('the countdown', () => {
  test('skip pressed twice back to back moves to the shell once, and later ticks change nothing', async ({
    page,
  }) => {
    await openApp(page, { accepted: true });
    await expect(skipButton(page)).toHaveText('跳过 3');
    // Both clicks run in one call inside the page, so no timer can fire between them. Two
    // Playwright clicks would not do, as the second would first look for a button that may be
    // gone.
    await skipButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(shellTab(page, '首页')).toBeVisible();
    // Runs well past the 3000 ms at which the countdown would have ended; a tick that was still
    // alive could open a second entry or change the tab.
    await page.clock.runFor(5000);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await expect(skipButton(page)).toHaveCount(0);
    await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });

  test('the bar fills by thirds and never shows full', async ({ page }) => {
    await openApp(page, { accepted: true });
    const values: string[] = [];
    for (let second = 0; second < 3; second++) {
      // Read before each step, so the samples fall at 0, 1000 and 2000 ms. The third step reaches
      // 3000 ms, where the splash gives way to the shell.
      values.push((await progress(page).getAttribute('aria-valuenow')) ?? '');
      await page.clock.runFor(1000);
    }
    // Exact equality works because the attribute carries the unrounded fraction, whose text
    // converts back to the same number; a value rounded to 0.33 would fail.
    expect(values.map(Number)).toEqual([0, 1 / 3, 2 / 3]);
    await expect(progress(page)).toHaveCount(0);
  });
});
