/*
 * Runs one recognition on the scan screen and checks how its outcome reaches the user: as text in
 * the status region, and as a card scrolled into view on a low, wide viewport. Both tests pick the
 * sample screenshot and go through the same recognise step, which returns once the result region
 * is visible, so the checks after it read a finished result.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScanScreen, pickScreenshot, SAMPLE_SCREENSHOT } from './support/scan';

const SCREENS = 'test-results/screens';

async function recognize(page: Page) {
  await page.getByRole('button', { name: '开始识别' }).tap();
  await expect(page.getByRole('region', { name: '识别结果' })).toBeVisible({ timeout: 45_000 });
}

test.describe('scan result for screen readers and sideways phones', () => {
  test('a new result is announced politely; a new pick or a new run empties the announcement', async ({
    page,
  }) => {
    await openScanScreen(page);
    const status = page.getByRole('status');
    await expect(status).toHaveText('');
    await pickScreenshot(page, SAMPLE_SCREENSHOT);
    await recognize(page);
    await expect(status).toHaveText(
      '识别完成：淘汰 5，死亡 1，助攻 2，排名 3/98，伤害 1234，KD 5.00',
    );
    // Not drawn: the card shows the figures to the eye.
    expect((await status.boundingBox())?.width).toBeLessThanOrEqual(1);

    await pickScreenshot(page, SAMPLE_SCREENSHOT);
    await expect(page.getByRole('region', { name: '识别结果' })).toHaveCount(0);
    await expect(status).toHaveText('');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('held sideways, the page scrolls the result card into view once it appears', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openScanScreen(page);
    await pickScreenshot(page, SAMPLE_SCREENSHOT);
    const result = page.getByRole('region', { name: '识别结果' });
    await recognize(page);
    await expect(result).toBeInViewport({ ratio: 0.5 });
    const scroller = page.locator('.page__body--scroll');
    // Being in the viewport would also hold for a card that fitted without scrolling; a scroll
    // offset above zero shows that this container really moved.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENS}/scan-result-landscape.png` });
  });
});
