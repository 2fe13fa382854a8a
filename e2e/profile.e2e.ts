/*
 * Covers the profile screen: the match history, its detail sheet, clearing, pull-to-refresh and
 * the document pages. Tests put records into the key-value store through openProfile, then read
 * the screen back as plain values with shownRows and sheetFigures, or the store itself with
 * storedText. Gestures go through touchDrag, which sends raw touch events so that the app handles
 * them as it would a finger. Reads by these helpers happen at once, so tests wait for a count or
 * poll before they compare.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openScreen } from './support/harness';
import {
  historySection,
  RECORDS_KEY,
  rows,
  sheet,
  stored,
  type StoredRecord,
} from './support/records';

const SCREENS = 'test-results/screens';
/**
 * A record with each figure present. It gives the row title, the rank 3/98 and the KD of 2.50,
 * which is 5 kills over 2 deaths.
 */
const WHOLE_MATCH = stored({
  createdAt: '2025-01-03T09:05:41.250',
  rawText: '本局淘汰 5\n死亡 2\n助攻 1\n第 3/98 名\n造成伤害 412',
  kills: 5,
  deaths: 2,
  assists: 1,
  rank: 3,
  players: 98,
  damage: 412,
});

/**
 * Opens the screen with the given history. Null leaves the entry out of the store altogether,
 * which differs from an empty list: that would be stored as the text "[]".
 */
async function openProfile(page: Page, records: StoredRecord[] | null) {
  await openScreen(
    page,
    'profile',
    records === null ? {} : { store: { [RECORDS_KEY]: JSON.stringify(records) } },
  );
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
}

const recordCount = (page: Page) =>
  page.getByRole('group', { name: '识别记录' }).locator('.profile-page__figure');
/**
 * The number at the end of the history heading, such as "2 条". It is checked beside recordCount
 * because the screen shows the count in two places.
 */
const trailing = (page: Page) => historySection(page).locator('.mono-section-label__trailing');
const emptyHint = (page: Page) => page.getByText('还没有记录，去首页识别一张战绩截图。');
const clearButton = (page: Page) => page.getByRole('button', { name: '清空全部记录' });

/** The stored history text in the real key-value store, or null when the entry is absent. */
const storedText = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), RECORDS_KEY);

/** The shown rows as [number, title, date, divider] tuples. */
async function shownRows(page: Page): Promise<string[][]> {
  // evaluateAll takes the rows present at this moment and returns an empty list if there are none.
  // Callers therefore poll it or wait for a count first. The divider is read as computed border
  // width, "1px" between rows and "0px" on the last.
  return rows(page).evaluateAll((tiles) =>
    tiles.map((tile) => [
      tile.querySelector('.mono-list-tile__index')?.textContent ?? '',
      tile.querySelector('.mono-list-tile__title')?.textContent ?? '',
      tile.querySelector('.mono-list-tile__subtitle')?.textContent ?? '',
      getComputedStyle(tile).borderBottomWidth,
    ]),
  );
}

/** The sheet's six figures, by caption. */
async function sheetFigures(page: Page): Promise<Record<string, string>> {
  // The caption is the metric's aria-label and the value its last child element. Like shownRows
  // this does not wait, so the sheet has to be open already.
  return sheet(page)
    .locator('.record-sheet__metric')
    .evaluateAll((metrics) =>
      Object.fromEntries(
        metrics.map((metric) => [
          metric.getAttribute('aria-label'),
          metric.lastElementChild?.textContent ?? '',
        ]),
      ),
    );
}

/** A one-finger drag through Chromium's touch input, in small steps as a finger moves; `held` runs before the finger lifts. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  held: () => Promise<unknown> = async () => undefined,
) {
  // The path is cut into equal parts and the last step lands exactly on the target: a drag of 420
  // pixels moves 35 at a time. With 16 ms after each step it lasts about 0.2 seconds, so the app
  // sees a movement and not a jump.
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // Runs with the finger still down, for instance to take a picture of the pulled state.
  await held();
  // The list names the fingers still on the screen, so lifting the single one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The middle of an element in page coordinates, as a starting point for touchDrag. It is measured
 * once, so an element still in motion would give a point that is soon out of date.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('profile', () => {
  test('with nothing stored shows the empty history without a clear button', async ({ page }) => {
    await openProfile(page, null);
    await expect(emptyHint(page)).toBeVisible();
    await expect(recordCount(page)).toHaveText('0');
    await expect(trailing(page)).toHaveText('0 条');
    await expect(page.getByRole('group', { name: '版本' })).toContainText('1.0.0');
    await expect(rows(page)).toHaveCount(0);
    // The button is absent, not just disabled, as long as there is nothing to clear.
    await expect(clearButton(page)).toHaveCount(0);
    await expect(page.getByText('PROFILE', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '记录与设置' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/profile-empty.png` });

    // The empty history's own way to the scan page, and back.
    await page.getByRole('button', { name: '去识别' }).tap();
    await expect(page.getByRole('heading', { name: '战绩识别', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(emptyHint(page)).toBeVisible();
  });

  test('an unreadable history shows as empty', async ({ page }) => {
    // The text is no valid JSON. Reading it must end in the empty state and not in an error.
    await openScreen(page, 'profile', { store: { [RECORDS_KEY]: 'not json' } });
    await expect(emptyHint(page)).toBeVisible();
    await expect(trailing(page)).toHaveText('0 条');
  });

  test('one record: its row, then its sheet closed by dragging down, tapping outside and back', async ({
    page,
  }) => {
    await openProfile(page, [WHOLE_MATCH]);
    // The row title leaves out the assists and the number of players, which appear in the sheet
    // alone. As the only row it is also the last one, hence no divider.
    await expect
      .poll(() => shownRows(page))
      .toEqual([['01', '淘汰 5 · 死亡 2 · 第 3 名 · 伤害 412', '2025-01-03 09:05', '0px']]);
    await expect(recordCount(page)).toHaveText('1');
    await expect(trailing(page)).toHaveText('1 条');
    await expect(emptyHint(page)).toHaveCount(0);
    await expect(clearButton(page)).toBeVisible();

    await rows(page).first().tap();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.record-sheet__date')).toHaveText('2025-01-03 09:05');
    expect(await sheetFigures(page)).toEqual({
      淘汰: '5',
      死亡: '2',
      助攻: '1',
      排名: '3/98',
      伤害: '412',
      KD: '2.50',
    });
    await expect(sheet(page).getByText('原始文本')).toBeVisible();
    await expect(sheet(page).locator('.record-sheet__raw')).toHaveText(WHOLE_MATCH.rawText);
    // Gives the sheet time to come to rest before the picture and before its handle is measured
    // for the drag.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENS}/profile-sheet.png` });

    const grab = await centre(sheet(page).locator('.record-sheet__grab'));
    // First way to close: a pull down by the handle, far enough to count as a dismissal.
    await touchDrag(page, grab, { x: grab.x, y: grab.y + 420 });
    await expect(sheet(page)).toBeHidden();

    await rows(page).first().tap();
    await expect(sheet(page)).toBeVisible();
    await page.waitForTimeout(500);
    // Second way: a tap near the top of the screen. The point must lie outside the sheet, so a
    // much taller sheet would break this step.
    await page.touchscreen.tap(200, 120);
    await expect(sheet(page)).toBeHidden();

    await rows(page).first().tap();
    await expect(sheet(page)).toBeVisible();
    // Third way: the browser's back. It must be used up by the sheet, so the profile is still
    // there afterwards with its row.
    await page.evaluate(() => history.back());
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
  });

  test('a record with nothing recognised', async ({ page }) => {
    // A record with nothing but its date. The row shows a fixed text, the sheet a dash for each
    // figure, KD included. Seconds are cut off and not rounded: 23:59:59.999 stays 23:59 on the
    // same day.
    await openProfile(page, [stored({ createdAt: '2024-12-31T23:59:59.999' })]);
    await expect
      .poll(() => shownRows(page))
      .toEqual([['01', '未识别到字段', '2024-12-31 23:59', '0px']]);
    await rows(page).first().tap();
    expect(await sheetFigures(page)).toEqual({
      淘汰: '—',
      死亡: '—',
      助攻: '—',
      排名: '—',
      伤害: '—',
      KD: '—',
    });
    await expect(sheet(page).locator('.record-sheet__raw')).toHaveText('（无文本）');
  });

  test('fifty records are numbered 01 to 50 and only the last has no divider', async ({ page }) => {
    // Two records a day, newest first. Index 0 falls on the 31st at 21:00, index 1 on the same day
    // at 08:01, and index 49 on day 31 - 24 = 7 at 08:09. Kills run from 50 down to 1, so a row in
    // the wrong place shows in its title. The last record carries forty lines of text for the
    // scrolling check.
    const records = Array.from({ length: 50 }, (_, i) =>
      stored({
        createdAt: `2024-05-${String(31 - Math.floor(i / 2)).padStart(2, '0')}T${i % 2 ? '08' : '21'}:0${i % 10}:00`,
        kills: 50 - i,
        rawText:
          i === 49
            ? Array.from({ length: 40 }, (_, line) => `第 ${line + 1} 行识别文本`).join('\n')
            : `淘汰 ${50 - i}`,
      }),
    );
    await openProfile(page, records);
    await expect(trailing(page)).toHaveText('50 条');
    await expect(recordCount(page)).toHaveText('50');
    const shown = await shownRows(page);
    // Numbers are padded to two digits and count the rows as shown, from 1.
    expect(shown.map(([number]) => number)).toEqual(
      Array.from({ length: 50 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(shown.map(([, title]) => title)).toEqual(
      Array.from({ length: 50 }, (_, i) => `淘汰 ${50 - i}`),
    );
    expect(shown.slice(0, 49).every(([, , , divider]) => divider === '1px')).toBe(true);
    expect(shown[49][3]).toBe('0px');
    expect(shown[0][2]).toBe('2024-05-31 21:00');
    expect(shown[49][2]).toBe('2024-05-07 08:09');

    await rows(page).nth(49).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/profile-fifty-end.png` });

    // A long raw text scrolls inside a box of limited height.
    await rows(page).nth(49).tap();
    const raw = sheet(page).locator('.record-sheet__raw');
    await expect(raw).toContainText('第 40 行识别文本');
    // clientHeight is the visible part and scrollHeight the full text; the second being larger
    // proves that the box scrolls.
    const box = await raw.evaluate((element) => ({
      client: element.clientHeight,
      scroll: element.scrollHeight,
    }));
    expect(box.client).toBeLessThanOrEqual(160);
    expect(box.scroll).toBeGreaterThan(box.client);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENS}/profile-sheet-long-text.png` });
  });

  test('clearing asks first: "取消" keeps the history, "清空" removes it from the store', async ({
    page,
  }) => {
    await openProfile(page, [WHOLE_MATCH, stored({ rank: 12 })]);
    await expect(rows(page)).toHaveCount(2);
    // Kept as raw text, so that cancelling is shown to leave the entry unchanged to the character.
    const before = await storedText(page);

    await clearButton(page).tap();
    const dialog = page.getByRole('dialog', { name: '清空识别记录' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('记录只保存在当前设备，清空后无法恢复。');
    await page.screenshot({ path: `${SCREENS}/profile-clear-dialog.png` });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    await expect(rows(page)).toHaveCount(2);
    expect(await storedText(page)).toBe(before);

    await clearButton(page).tap();
    // Escape has to count as a refusal, just like "取消".
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await storedText(page)).toBe(before);

    await clearButton(page).tap();
    // Looked up inside the dialog, because the page's own "清空全部记录" button contains the same word.
    await dialog.getByRole('button', { name: '清空' }).tap();
    await expect(emptyHint(page)).toBeVisible();
    await expect(recordCount(page)).toHaveText('0');
    await expect(trailing(page)).toHaveText('0 条');
    await expect(clearButton(page)).toHaveCount(0);
    // The entry must be gone, not replaced by an empty list.
    expect(await storedText(page)).toBeNull();
  });

  test('pull-to-refresh shows a record another screen stored meanwhile', async ({ page }) => {
    await openProfile(page, [stored({ rank: 12 })]);
    await expect(rows(page)).toHaveCount(1);

    // The scan screen stores the newest record first; the profile lists it only after a refresh.
    const added = stored({
      createdAt: '2025-02-14T20:30:00.000',
      kills: 7,
      deaths: 0,
      damage: 950,
      rawText: '淘汰 7',
    });
    // Writes to localStorage past the app. The browser sends no storage event to the document that
    // made the change, so the screen cannot learn of it that way.
    await page.evaluate(
      ({ key, record }) => {
        const entry = `CapacitorStorage.${key}`;
        const list = JSON.parse(localStorage.getItem(entry) ?? '[]') as unknown[];
        // The new record goes in front, as the list is kept newest first.
        localStorage.setItem(entry, JSON.stringify([record, ...list]));
      },
      { key: RECORDS_KEY, record: added },
    );
    // The count is already 1, so the next check would pass at once; the pause gives an unwanted
    // update time to show itself.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(1);

    const top = await centre(page.getByRole('heading', { name: '记录与设置' }));
    // Starts at the heading at the top of the content and pulls 320 pixels down. The picture is
    // taken before the finger lifts.
    await touchDrag(page, top, { x: top.x, y: top.y + 320 }, () =>
      page.screenshot({ path: `${SCREENS}/profile-pulling.png` }),
    );
    // The old record moves to 02 and stays without a divider as the last row. Zero deaths appear
    // as "死亡 0", while figures missing from a record are left out of the title.
    await expect
      .poll(() => shownRows(page))
      .toEqual([
        ['01', '淘汰 7 · 死亡 0 · 伤害 950', '2025-02-14 20:30', '1px'],
        ['02', '第 12 名', '2024-05-01 20:15', '0px'],
      ]);
    await expect(trailing(page)).toHaveText('2 条');
    await expect(page.getByRole('progressbar', { name: '正在刷新' })).toHaveCount(0);
  });

  test('the document rows open their documents, and back returns to the screen as it was', async ({
    page,
  }) => {
    // Answers for the privacy host with a small page, so the test needs no network. It has to be
    // in place before the row is tapped.
    await page.route('http://privacy.korrin.app/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>隐私政策正文</h1>' }),
    );
    // Twelve records make the screen long enough to scroll, which the checks of the restored
    // position need. The first one has 0 kills.
    const records = Array.from({ length: 12 }, (_, i) => stored({ kills: i }));
    await openProfile(page, records);
    const agreements = page.getByRole('region', { name: '协议' });
    await expect(agreements.locator('.mono-list-tile__index')).toHaveText(['01', '02', '03']);
    await expect(page.getByRole('region', { name: '说明' }).locator('p')).toHaveText(
      '本应用为非官方辅助工具，与游戏官方无关联。不读取游戏内存、不修改客户端文件、不模拟触控，也不提供任何影响对局公平的功能。所有资料为公开信息与经验整理，仅供参考。',
    );
    await agreements.getByRole('button', { name: '隐私政策' }).scrollIntoViewIfNeeded();
    // An inner element scrolls here, not the window, so the position is read from it.
    const scrolled = await page
      .locator('.pull-to-refresh__scroller')
      .evaluate((scroller) => scroller.scrollTop);
    // With a position of 0 the later comparisons would pass even if the position were lost.
    expect(scrolled).toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENS}/profile-agreements.png` });

    await agreements.getByRole('button', { name: '隐私政策' }).tap();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    const frame = page.locator('iframe.web-view__frame');
    await expect(frame).toHaveAttribute('src', 'http://privacy.korrin.app/#/?priId=9151');
    await expect(
      page.frameLocator('iframe.web-view__frame').getByRole('heading', { name: '隐私政策正文' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    // The exact position has to return, not just the screen: opening a document must not reset the
    // list behind it.
    await expect(page.locator('.pull-to-refresh__scroller')).toHaveJSProperty(
      'scrollTop',
      scrolled,
    );
    await expect(rows(page)).toHaveCount(12);

    // The user agreement lives on its own host, unreachable here: its page reports the failure.
    await agreements.getByRole('button', { name: '用户协议' }).tap();
    await expect(page.locator('iframe.web-view__frame')).toHaveAttribute(
      'src',
      'http://terms.korrin.app/#/?id=9151',
    );
    await expect(page.getByRole('alert')).toContainText('页面加载失败，请检查网络后重试');
    // This time the way back is the browser's own and not the page's button; both must lead to the
    // same position.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    await expect(page.locator('.pull-to-refresh__scroller')).toHaveJSProperty(
      'scrollTop',
      scrolled,
    );
  });
});
