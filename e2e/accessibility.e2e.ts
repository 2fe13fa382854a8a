/*
 * Runs axe over the app's main screens and fails on violations outside the one accepted kind. Each
 * test brings a screen into a settled state, waits for an element that proves it, and hands the
 * page to expectAccessible under a name of its own. That helper splits the findings into contrast
 * and the rest, saves both as a JSON report, and then asserts. Some tests go through the whole app
 * with openApp or enterShell, others open a single screen with openScreen, where stored data and
 * query values can be set beforehand.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { bottomBar, enterShell, openApp, privacyDialog, shellTab } from './support/app';
import { openScreen } from './support/harness';
import { openScanScreen, pickScreenshot, SAMPLE_SCREENSHOT } from './support/scan';

/**
 * The design's muted grey (#8b8b84) is below AA contrast on white and on the
 * soft grey: a choice of the palette, kept as it is. Contrast findings are
 * accepted for that colour alone; every other rule must pass.
 */
const MUTED = '#8b8b84';

/**
 * The history as the app stores it: a JSON array, here with one record. The shell test writes it
 * straight into localStorage under the full key, while the profile test passes it to openScreen
 * under the bare key.
 */
const STORED_RECORD = JSON.stringify([
  {
    createdAt: '2025-01-03T09:05:41.250',
    rawText: '本局淘汰 5\n死亡 1',
    kills: 5,
    deaths: 1,
    assists: 2,
    rank: 3,
    players: 98,
    damage: 412,
  },
]);

/** Runs axe (WCAG 2.2 A/AA and best practice) over what is on screen and checks what it finds. */
async function expectAccessible(page: Page, testInfo: TestInfo, screen: string) {
  // axe judges the page as it stands at this moment and does not wait for content, so callers
  // first wait for something that belongs to the state they want checked.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // Contrast findings are taken out here because they are judged by colour further down; the other
  // rules must yield an empty list.
  const contrast = results.violations.filter((violation) => violation.id === 'color-contrast');
  // Cut down to rule, help text and selectors, so that a failed comparison with the empty list
  // prints something readable.
  const others = results.violations
    .filter((violation) => violation.id !== 'color-contrast')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
  // One violation groups the elements that break the rule, so it is flattened to one entry per
  // element: two violations with three nodes each give six entries.
  const contrastNodes = contrast.flatMap((violation) =>
    violation.nodes.map((node) => {
      // axe leaves the type of this data open, hence the cast. If the colour is absent, fg stays
      // undefined, which differs from MUTED, so the element fails instead of slipping through.
      const data = node.any[0]?.data as { fgColor?: string; contrastRatio?: number } | undefined;
      return { target: node.target.join(' '), fg: data?.fgColor, ratio: data?.contrastRatio };
    }),
  );
  // What remains, for the record: test-results/axe/<screen>.json.
  const report = JSON.stringify({ others, contrast: contrastNodes }, null, 2);
  // The report is written and attached before the first expectation, so a failing run leaves it
  // behind too. With recursive set, an existing directory is no error.
  mkdirSync('test-results/axe', { recursive: true });
  // The screen name becomes the file name: two checks with the same name would overwrite each
  // other's report.
  writeFileSync(`test-results/axe/${screen}.json`, report);
  await testInfo.attach(`axe-${screen}.json`, { body: report, contentType: 'application/json' });
  expect(others, `${screen}: violations other than the palette's contrast`).toEqual([]);
  // Each element is checked by itself, so the message names the selector that fails in another
  // colour.
  for (const node of contrastNodes)
    expect(node.fg, `${screen}: ${node.target} fails contrast in a colour other than muted`).toBe(
      MUTED,
    );
}

test.describe('accessibility of the main screens (axe-core)', () => {
  test('start: splash with the privacy dialog', async ({ page }, testInfo) => {
    await openApp(page);
    // Moves the page's clock five seconds on at once, so the dialog behind the splash appears
    // without a real wait.
    await page.clock.runFor(5000);
    await expect(privacyDialog(page)).toBeVisible();
    // axe waits on timers of its own: the page's clock runs again (the dialog waits for an answer).
    await page.clock.resume();
    await expectAccessible(page, testInfo, 'privacy-dialog');
  });

  test('the shell: each tab, with the others kept behind it', async ({ page }, testInfo) => {
    // An init script runs before the page's own scripts, so the record is in the store when the
    // app first reads it. It must therefore be registered before enterShell.
    await page.addInitScript((records) => {
      localStorage.setItem('CapacitorStorage.scan_records_v1', records);
    }, STORED_RECORD);
    await enterShell(page);
    await expect(bottomBar(page)).toBeVisible();
    await expectAccessible(page, testInfo, 'home');
    // Tab label and page heading are the same text in these pairs, but they are looked up
    // separately: the tab is clicked, then the level 1 heading proves that its page is the one
    // shown.
    for (const [tab, heading] of [
      ['工具', '工具'],
      ['图鉴', '图鉴'],
      ['我的', '我的'],
    ]) {
      await shellTab(page, tab).click();
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expectAccessible(page, testInfo, `tab-${tab}`);
    }
  });

  // Screen, expected title and optional query. An empty title means that the bar is checked for
  // visibility alone, not for its text.
  const harnessScreens: [string, string, Record<string, string>?][] = [
    ['kd', '战绩数据计算'],
    ['sensitivity', '灵敏度换算'],
    ['recoil', '压枪训练计时'],
    ['advisor', '机型画质建议'],
    ['wiki', '图鉴'],
    ['wiki', '图鉴', { tab: '1' }],
    ['wiki', '图鉴', { tab: '2' }],
    ['weapon-detail', ''],
    ['map-detail', ''],
    ['guide-detail', ''],
  ];
  for (const [screen, heading, query] of harnessScreens) {
    // The query is part of the title because Playwright refuses two tests with the same title in a
    // file, and the wiki screen appears three times.
    test(`${screen}${query ? ` ${JSON.stringify(query)}` : ''}`, async ({ page }, testInfo) => {
      await openScreen(page, screen, { query });
      const title = page.locator('.app-bar__title');
      await expect(title).toBeVisible();
      if (heading !== '') await expect(title).toHaveText(heading);
      // The advisor shows its facts once the device has answered.
      if (screen === 'advisor') await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The tab number keeps the reports apart: wiki, wiki1 and wiki2.
      await expectAccessible(page, testInfo, `${screen}${query?.tab ?? ''}`);
    });
  }

  test('profile: history, record sheet, clearing dialog and licences', async ({
    page,
  }, testInfo) => {
    await openScreen(page, 'profile', { store: { scan_records_v1: STORED_RECORD } });
    // Four tiles are the one stored record plus the three rows of the agreement section, so this
    // also proves that the record was read.
    await expect(page.locator('.mono-list-tile')).toHaveCount(4);
    await expectAccessible(page, testInfo, 'profile');

    await page.getByRole('button', { name: /淘汰 5/ }).click();
    await expect(page.getByRole('dialog', { name: '对局记录' })).toBeVisible();
    await expectAccessible(page, testInfo, 'record-sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next click, since an open modal dialog covers the
    // buttons behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: '清空全部记录' }).click();
    await expect(page.getByRole('dialog', { name: '清空识别记录' })).toBeVisible();
    await expectAccessible(page, testInfo, 'clear-dialog');
    // Cancelling closes the dialog and frees the page for the licences step.
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByRole('button', { name: '开源许可' }).click();
    await expect(page.getByRole('heading', { name: '开源许可', level: 1 })).toBeVisible();
    // axe passes over hidden content, so one item is unfolded to bring a licence text into the
    // check.
    await page.locator('.licences-page__item summary').first().click();
    await expectAccessible(page, testInfo, 'licences');
  });

  test('scan: empty, picked and with a result', async ({ page }, testInfo) => {
    await openScanScreen(page);
    await expectAccessible(page, testInfo, 'scan-empty');
    await pickScreenshot(page, SAMPLE_SCREENSHOT);
    await expect(page.getByRole('button', { name: '开始识别' })).toBeEnabled();
    await expectAccessible(page, testInfo, 'scan-picked');
    await page.getByRole('button', { name: '开始识别' }).click();
    // Recognition really runs here, which takes far longer than Playwright's usual wait for an
    // expectation.
    await expect(page.getByRole('region', { name: '识别结果' })).toBeVisible({ timeout: 45_000 });
    // Unfolds the raw text first, so that it is part of the checked page.
    await page.getByRole('button', { name: '查看原始识别文本' }).click();
    await expectAccessible(page, testInfo, 'scan-result');
  });
});
