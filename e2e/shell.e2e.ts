/*
 * Exercises the shell around the app's pages: switching tabs, the state kept across switches, full
 * pages opened over the home tab, and one journey from first start to a saved scan record. Checks
 * are scoped to the shown layer or to a numbered navigation entry, because the shell stays in the
 * document as the first entry while another page covers it. The journey carries its single record
 * through the home screen, the profile and a reload, so its steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { SCREENS, bottomBar, enterShell, openApp, pullDown, shellTab } from './support/app';
import { pickScreenshot, SAMPLE_FIGURES, SAMPLE_SCREENSHOT, shownFigures } from './support/scan';

/** The shown layer of the shell, where each tab's screen lives. */
const shownTab = (page: Page) => page.locator('.main-shell__layer[data-shown]');
/**
 * The label is matched as a substring of the row's text, so it has to occur in one row only; with
 * two matches the text checks would fail as ambiguous.
 */
const countValue = (page: Page, label: string) =>
  page.locator('.home-data-row').filter({ hasText: label }).locator('.home-data-row__value');

/**
 * Only the record count varies between calls. The other three are fixed texts, so a change in the
 * number of weapons, map points or guides has to be made here as well.
 */
async function expectCounts(page: Page, records: string) {
  await expect(countValue(page, '武器资料')).toHaveText('15 条');
  await expect(countValue(page, '地图点位')).toHaveText('4 图 / 16 点');
  await expect(countValue(page, '战术攻略')).toHaveText('4 篇');
  await expect(countValue(page, '识别记录')).toHaveText(records);
}

test.describe('main shell', () => {
  test('starts on the home tab with the counts, and every tab shows its screen', async ({
    page,
  }) => {
    await enterShell(page);
    // Given an array, toHaveText checks the number of tabs and their order as well as their
    // labels.
    await expect(bottomBar(page).getByRole('tab')).toHaveText(['首页', '图鉴', '工具', '我的']);
    await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expectCounts(page, '0 条');
    await page.screenshot({ path: `${SCREENS}/home.png` });
    // The browser clamps 10,000 to the furthest possible offset, so this reaches the bottom
    // whatever the height of the page.
    await shownTab(page).evaluate((layer) =>
      layer.querySelector('.home-page')?.scrollTo(0, 10_000),
    );
    await page.screenshot({ path: `${SCREENS}/home-bottom.png` });

    const tabs = [
      { label: '图鉴', heading: '图鉴', shot: 'tab-wiki' },
      { label: '工具', heading: '工具', shot: 'tab-tools' },
      { label: '我的', heading: '我的', shot: 'tab-profile' },
    ];
    for (const { label, heading, shot } of tabs) {
      await shellTab(page, label).click();
      await expect(shellTab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(
        shownTab(page).getByRole('heading', { name: heading, exact: true }),
      ).toBeVisible();
      await page.screenshot({ path: `${SCREENS}/${shot}.png` });
    }
  });

  test("keeps the wiki's tab and query, and the home tab's scroll, across tab switches", async ({
    page,
  }) => {
    await enterShell(page);
    // A locator is looked up afresh at each use, and this one goes through the shown layer. It
    // finds the home page only while the home tab is up, so the offset is read after switching
    // back.
    const home = shownTab(page).locator('.home-page');
    // The page must be at least 300 px taller than its viewport; otherwise the offset is clamped
    // and the comparison with 300 fails.
    await home.evaluate((scroller) => scroller.scrollTo(0, 300));

    await shellTab(page, '图鉴').click();
    // Stands for whichever layer is shown, so it means the wiki again only once its tab has been
    // reselected.
    const wiki = shownTab(page);
    await wiki.getByPlaceholder('搜索武器、口径或分类').fill('9mm');
    await wiki.getByRole('tab', { name: '攻略', exact: true }).click();
    await shellTab(page, '工具').click();
    await shellTab(page, '首页').click();
    expect(await home.evaluate((scroller) => scroller.scrollTop)).toBe(300);

    await shellTab(page, '图鉴').click();
    await expect(wiki.getByRole('tab', { name: '攻略', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The query was typed before the move to 攻略, so the check returns to 武器 to find the field
    // again.
    await wiki.getByRole('tab', { name: '武器', exact: true }).click();
    await expect(wiki.getByPlaceholder('搜索武器、口径或分类')).toHaveValue('9mm');
  });

  test('tapping the selected tab again changes nothing', async ({ page }) => {
    await enterShell(page);
    const home = shownTab(page).locator('.home-page');
    await home.evaluate((scroller) => scroller.scrollTo(0, 200));
    await shellTab(page, '首页').click();
    await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    expect(await home.evaluate((scroller) => scroller.scrollTop)).toBe(200);
  });
});

test.describe('home page', () => {
  const controls = [
    { control: '关于与记录', heading: '我的' },
    { control: '识别战绩截图', heading: '战绩识别' },
    { control: '武器图鉴', heading: '图鉴', wikiTab: '武器' },
    { control: '地图点位', heading: '图鉴', wikiTab: '地图' },
    { control: '战术攻略', heading: '图鉴', wikiTab: '攻略' },
    { control: '数据工具', heading: '工具' },
  ];
  // Declares one test per control. Entries without wikiTab skip the inner tab check, because their
  // target is not the wiki.
  for (const { control, heading, wikiTab } of controls) {
    test(`"${control}" opens a new full page over the shell, and back returns to the home tab`, async ({
      page,
    }) => {
      await enterShell(page);
      await shownTab(page).getByRole('button', { name: control }).click();
      // nth counts from zero: entry 0 is the shell and entry 1 the page just opened over it. After
      // going back, the count must be 1 again.
      const pushed = page.locator('.nav-entry').nth(1);
      await expect(pushed.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      if (wikiTab)
        await expect(pushed.getByRole('tab', { name: wikiTab, exact: true })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      await expect(bottomBar(page)).toBeHidden();

      await pushed.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('.nav-entry')).toHaveCount(1);
      await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
      await expect(bottomBar(page)).toBeVisible();
    });
  }
});

test('first start, a scanned screenshot, and the record on the home screen and in the profile at once', async ({
  page,
}) => {
  // Has to exceed the 60 s allowed for recognition alone, with room for the steps around it.
  test.setTimeout(120_000);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Steps the page clock through the whole three-second countdown instead of waiting for it.
  await page.clock.runFor(3000);
  await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Lets the page clock run by itself again, so that timers fire during the scan without being
  // stepped.
  await page.clock.resume();
  await expectCounts(page, '0 条');
  // Resolved only when used, so it can be defined here on the home tab and first checked once the
  // profile tab is shown.
  const profileRecords = shownTab(page).getByRole('region', { name: '识别记录' });

  await shownTab(page).getByRole('button', { name: '识别战绩截图' }).click();
  await pickScreenshot(page, SAMPLE_SCREENSHOT);
  await page.getByRole('button', { name: '开始识别' }).tap();
  await expect(page.getByRole('region', { name: '识别结果' })).toBeVisible({ timeout: 60_000 });
  expect(await shownFigures(page)).toEqual(SAMPLE_FIGURES);
  await page.getByRole('button', { name: '返回' }).click();

  // The home screen counts again once the history changed.
  await expect(countValue(page, '识别记录')).toHaveText('1 条');
  // A profile screen opened afresh reads the history at once.
  await shownTab(page).getByRole('button', { name: '关于与记录' }).click();
  await expect(
    page.locator('.nav-entry').nth(1).getByRole('region', { name: '识别记录' }),
  ).toContainText('1 条');
  await page.getByRole('button', { name: '返回' }).click();

  // The profile tab lists it the next time it is shown; pull-to-refresh still reloads.
  await shellTab(page, '我的').click();
  await expect(profileRecords).toContainText('1 条');
  await pullDown(page, { x: 195, y: 200 });
  await expect(profileRecords).toContainText('1 条');
  await page.screenshot({ path: `${SCREENS}/tab-profile-after-scan.png` });

  // A new home screen (the next start) counts the record.
  await page.reload();
  // The consent survives the reload, so only the 3000 ms countdown stands before the shell; the
  // extra 100 ms is margin.
  await page.clock.runFor(3100);
  await expectCounts(page, '1 条');
});
