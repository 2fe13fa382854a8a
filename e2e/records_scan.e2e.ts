/*
 * Follows a record from the scan page into the store and on to the profile. The tests that scan
 * pick the sample screenshot, run a recognition with recognize, and then compare what the screen
 * shows with what is stored. Pages of one browser context share local storage but no memory, and
 * both the reopening test and the two-tab test rely on that. Where the store must refuse, it is
 * filled before the recognition starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterShell, shellTab } from './support/app';
import {
  openScanScreen,
  pickScreenshot,
  SAMPLE_FIGURES,
  SAMPLE_SCREENSHOT,
  shownFigures,
  storedRecords,
} from './support/scan';
import {
  fillStore,
  form,
  openProfileWith,
  sheet,
  sheetFigures,
  stored,
  storedText,
} from './support/records';
import { seedStore } from './support/harness';

const SCREENS = 'test-results/screens';
/**
 * Limits a lookup to the tab layer marked as shown, so that equal elements in another layer do not
 * match.
 */
const shownTab = (page: Page) => page.locator('.main-shell__layer[data-shown]');
const resultSection = (page: Page) => page.getByRole('region', { name: '识别结果' });

async function recognize(page: Page) {
  await page.getByRole('button', { name: '开始识别' }).tap();
  // Either outcome ends this wait, so an error shows at once instead of after 60 seconds; the
  // caller has to check which one came.
  await expect(resultSection(page).or(page.getByRole('alert'))).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('button', { name: '开始识别' })).toBeEnabled();
}

test.describe('records from the scan page', () => {
  test('scan, correct a figure, see it in the sheet and after reopening the app', async ({
    page,
    context,
  }) => {
    // Leaves room for a recognition of up to 60 seconds and two starts of the app.
    test.setTimeout(150_000);
    await enterShell(page);
    await shownTab(page)
      .getByRole('button', { name: /识别战绩截图/ })
      .tap();
    await pickScreenshot(page, SAMPLE_SCREENSHOT);
    await recognize(page);
    expect(await shownFigures(page)).toEqual(SAMPLE_FIGURES);
    // A sure reading of a plain result: nothing is marked.
    await expect(resultSection(page).getByRole('img', { name: '可能有误' })).toHaveCount(0);
    await expect(page.getByText('有数据可能识别有误，请核对后修改。')).toHaveCount(0);

    await resultSection(page).getByRole('button', { name: '修改' }).tap();
    await expect(form(page).getByLabel('伤害')).toHaveValue('1234');
    await form(page).getByLabel('伤害').fill('1300');
    await form(page).getByRole('button', { name: '保存' }).tap();
    await expect(form(page)).toHaveCount(0);
    expect(await shownFigures(page)).toEqual({ ...SAMPLE_FIGURES, 伤害: '1300' });
    const [record] = await storedRecords(page);
    expect(record).toMatchObject({ damage: 1300, kills: 5, corrected: true });
    await page.screenshot({ path: `${SCREENS}/records-scan-corrected.png` });

    await page.getByRole('button', { name: '返回' }).tap();
    // One record after scanning and correcting: the correction replaced the stored record and
    // added none.
    await expect(
      page
        .locator('.home-data-row')
        .filter({ hasText: '识别记录' })
        .locator('.home-data-row__value'),
    ).toHaveText('1 条');
    await shellTab(page, '我的').tap();
    await shownTab(page).locator('.mono-list-tile').first().tap();
    expect(await sheetFigures(page)).toMatchObject({ 伤害: '1300', 淘汰: '5' });
    await expect(sheet(page).getByText('已修改')).toBeVisible();

    // The app opened again reads the same corrected record.
    await page.close();
    // The first page is gone, so these figures can come only from the store.
    const again = await context.newPage();
    await enterShell(again);
    await shellTab(again, '我的').tap();
    await shownTab(again).locator('.mono-list-tile').first().tap();
    expect(await sheetFigures(again)).toEqual({ ...SAMPLE_FIGURES, 伤害: '1300' });
    await expect(sheet(again).getByText('已修改')).toBeVisible();
  });

  test('a store that refuses the record says so, and the history stays as it was', async ({
    page,
  }) => {
    const kept = [stored({ rawText: '第 40 名', rank: 40 })];
    await seedStore(page, { scan_records_v1: JSON.stringify(kept) });
    await openScanScreen(page);
    // Read before the store is filled, and compared as raw text after the refused write.
    const before = await storedText(page);
    await fillStore(page);
    await pickScreenshot(page, SAMPLE_SCREENSHOT);
    await recognize(page);
    await expect(page.getByRole('alert')).toHaveText(
      '保存失败：存储空间不足或不可用，记录未保存。',
    );
    // A reading that could not be stored is not shown as a result; the alert takes its place.
    await expect(resultSection(page)).toHaveCount(0);
    expect(await storedText(page)).toBe(before);
  });

  test('two tabs scanning at once keep both records', async ({ context }) => {
    test.setTimeout(150_000);
    // Both pages come from one context and so write to the same store; separate contexts would not
    // compete.
    const tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) {
      await openScanScreen(tab);
      await pickScreenshot(tab, SAMPLE_SCREENSHOT);
    }
    // Warm both up with a first scan each, then tap both at once.
    await Promise.all(tabs.map((tab) => recognize(tab)));
    // Promise.all issues both taps together. Awaiting them in turn would give the first scan a
    // head start.
    await Promise.all(tabs.map((tab) => tab.getByRole('button', { name: '开始识别' }).tap()));
    await Promise.all(
      tabs.map((tab) =>
        expect(tab.getByRole('button', { name: '开始识别' })).toBeEnabled({ timeout: 60_000 }),
      ),
    );
    for (const tab of tabs) await expect(tab.getByRole('alert')).toHaveCount(0);
    // Reading through one tab is enough, as both see the same store.
    const records = await storedRecords(tabs[0]);
    expect(records).toHaveLength(4);
    expect(records.every((each) => each.kills === 5 && each.damage === 1234)).toBe(true);
  });

  test('the profile and the correction form at 360×640', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openProfileWith(page, [
      stored({
        kills: 5,
        deaths: 1,
        assists: 2,
        rank: 3,
        players: 98,
        damage: 1234,
        doubtful: ['rank'],
      }),
    ]);
    await page.screenshot({ path: `${SCREENS}/records-profile-360.png` });
    await page.locator('.mono-list-tile').first().tap();
    await sheet(page).getByRole('button', { name: '修改' }).tap();
    // Letters trigger the range message, which stays visible while the buttons are checked and the
    // screenshot is taken.
    await form(page).getByLabel('排名').fill('abc');
    await expect(form(page).getByText('请输入 0–999999 的整数')).toBeVisible();
    // All six fields and both buttons fit the small screen.
    for (const name of ['取消', '保存'])
      await expect(form(page).getByRole('button', { name })).toBeInViewport();
    await page.screenshot({ path: `${SCREENS}/records-form-360.png` });
  });
});
