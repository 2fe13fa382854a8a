/*
 * Drives the match record history on the profile page: deleting, correcting, exporting, importing,
 * clearing, the overview figures and pull-to-refresh. A test seeds the store through
 * openProfileWith, acts through the page as a player would, then checks both what the page shows
 * and the text left in the store. Where a write must fail, the stored text is read first,
 * fillStore then makes the store refuse writes, and the text read afterwards has to be identical.
 * HISTORY is the shared seed, and many checks depend on its order and on which fields its records
 * lack.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  fillStore,
  form,
  historySection,
  openProfileWith,
  rowTitles,
  rows,
  sheet,
  sheetFigures,
  stored,
  storedText,
  type StoredRecord,
} from './support/records';

const SCREENS = 'test-results/screens';
const REFUSED = '无法导入：文件格式不正确';

/**
 * Newest first, the order in which the page lists them. The first has zero deaths and a raw text
 * with a line break, quotes and a comma, which the CSV test needs; the second is marked doubtful
 * and has a microsecond timestamp; the third is given a rank but no other figure. Changing a value
 * here changes expected titles, averages and CSV lines below.
 */
const HISTORY: StoredRecord[] = [
  stored({
    createdAt: '2025-02-14T20:30:00.000',
    rawText: '淘汰 7\n"MVP", 第 1/100',
    kills: 7,
    deaths: 0,
    rank: 1,
    players: 100,
    damage: 950,
    corrected: true,
  }),
  stored({
    createdAt: '2025-02-13T19:02:11.123456',
    rawText: '淘汰 2 死亡 1',
    kills: 2,
    deaths: 1,
    assists: 3,
    rank: 14,
    players: 98,
    damage: 310,
    doubtful: ['damage'],
  }),
  stored({ createdAt: '2025-02-12T08:05:00.000', rawText: '第 40 名', rank: 40 }),
];

async function openRow(page: Page, index: number) {
  await rows(page).nth(index).tap();
  await expect(sheet(page)).toBeVisible();
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
}

async function confirmClear(page: Page) {
  await page.getByRole('button', { name: '清空全部记录' }).tap();
  // Playwright matches a string name as a substring, so 清空 alone could also fit the button that
  // opened the dialog; searching inside the dialog leaves just the confirming one.
  await page
    .getByRole('dialog', { name: '清空识别记录' })
    .getByRole('button', { name: '清空' })
    .tap();
  await expect(rows(page)).toHaveCount(0);
}

/** Chooses `file` in the file chooser "导入记录" opens. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入记录' }).tap();
  await (await chooser).setFiles(file);
}

test.describe('records', () => {
  test('deleting one of three records asks first and removes that record only', async ({
    page,
  }) => {
    await openProfileWith(page, HISTORY);
    await openRow(page, 1);
    await sheet(page).getByRole('button', { name: '删除此记录' }).tap();
    const confirm = page.getByRole('dialog', { name: '删除这条记录？' });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '取消' }).tap();
    await expect(confirm).toHaveCount(0);
    expect(JSON.parse((await storedText(page)) ?? '')).toEqual(HISTORY);

    await sheet(page).getByRole('button', { name: '删除此记录' }).tap();
    await confirm.getByRole('button', { name: '删除' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    expect(await rowTitles(page)).toEqual(['淘汰 7 · 死亡 0 · 第 1 名 · 伤害 950', '第 40 名']);
    expect(JSON.parse((await storedText(page)) ?? '')).toEqual([HISTORY[0], HISTORY[2]]);
    await expect(historySection(page).locator('.mono-section-label__trailing')).toHaveText('2 条');
  });

  test('a deletion the store refuses keeps the history and says so', async ({ page }) => {
    await openProfileWith(page, HISTORY);
    // Kept as raw text, so the comparison after the refused write also catches a change of key
    // order or formatting that comparing parsed records would miss.
    const before = await storedText(page);
    await fillStore(page);
    await openRow(page, 0);
    await sheet(page).getByRole('button', { name: '删除此记录' }).tap();
    await page
      .getByRole('dialog', { name: '删除这条记录？' })
      .getByRole('button', { name: '删除' })
      .tap();
    await expect(sheet(page).getByRole('alert')).toHaveText('保存失败，请重试');
    expect(await storedText(page)).toBe(before);
    await closeSheet(page);
    await expect(rows(page)).toHaveCount(3);
  });

  test('a correction in the sheet shows at once, is marked, and keeps date, text and place', async ({
    page,
  }) => {
    await openProfileWith(page, HISTORY);
    await openRow(page, 1);
    await expect(
      sheet(page).getByRole('group', { name: '伤害' }).getByRole('img', { name: '可能有误' }),
    ).toBeVisible();
    await expect(sheet(page).getByText('已修改')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '修改' }).tap();
    await expect(form(page)).toBeVisible();
    const damage = form(page).getByLabel('伤害');
    await expect(damage).toHaveValue('310');
    await expect(damage).toHaveAttribute('inputmode', 'numeric');

    // A decimal is refused with a message and blocks saving; it is not rounded or cut to 31.
    await damage.fill('31.5');
    await expect(form(page).getByText('请输入 0–999999 的整数')).toBeVisible();
    await expect(form(page).getByRole('button', { name: '保存' })).toBeDisabled();
    await damage.fill('1310');
    // An empty field is valid and means no figure: it is saved as null and shown as —.
    await form(page).getByLabel('助攻').fill('');
    await expect(form(page).getByRole('button', { name: '保存' })).toBeEnabled();
    await page.screenshot({ path: `${SCREENS}/records-form-390.png` });
    await form(page).getByRole('button', { name: '保存' }).tap();

    await expect(form(page)).toHaveCount(0);
    expect(await sheetFigures(page)).toMatchObject({ 伤害: '1310', 助攻: '—', KD: '2.00' });
    await expect(sheet(page).getByText('已修改')).toBeVisible();
    await expect(sheet(page).getByRole('img', { name: '可能有误' })).toHaveCount(0);
    const records = JSON.parse((await storedText(page)) ?? '') as StoredRecord[];
    // Everything not listed comes from the seed, including createdAt with its six decimal places,
    // which a round trip through a JavaScript Date would cut to three.
    expect(records[1]).toEqual({
      ...HISTORY[1],
      assists: null,
      damage: 1310,
      doubtful: undefined,
      corrected: true,
    });
    // toEqual treats an undefined property as equal to a missing one, so the absence of the key is
    // checked separately.
    expect(Object.keys(records[1])).not.toContain('doubtful');
    expect([records[0], records[2]]).toEqual([HISTORY[0], HISTORY[2]]);
    await closeSheet(page);
    // The list follows the store: the corrected row shows without a refresh.
    await expect(rows(page).nth(1)).toContainText('伤害 1310');
  });

  test('a correction the store refuses keeps the form open and the history as it was', async ({
    page,
  }) => {
    await openProfileWith(page, HISTORY);
    const before = await storedText(page);
    await openRow(page, 2);
    await sheet(page).getByRole('button', { name: '修改' }).tap();
    await form(page).getByLabel('淘汰').fill('3');
    await fillStore(page);
    await form(page).getByRole('button', { name: '保存' }).tap();
    await expect(form(page).getByRole('alert')).toHaveText('保存失败，请重试');
    expect(await storedText(page)).toBe(before);
    await form(page).getByRole('button', { name: '取消' }).tap();
    expect(await sheetFigures(page)).toMatchObject({ 淘汰: '—' });
  });

  test('the sheet keeps six equal metrics apart for the largest figures the form allows', async ({
    page,
  }) => {
    // 999999 is the upper limit named in the form's message. With one death KD is 999999 / 1, so
    // that cell gets a very long value too.
    const big = stored({
      kills: 999999,
      deaths: 1,
      assists: 999999,
      rank: 999999,
      players: 999999,
      damage: 999999,
    });
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(viewport);
      await openProfileWith(page, [big]);
      await openRow(page, 0);
      // All boxes are measured in one call inside the page. overflow is positive when the text is
      // wider than the element that holds it.
      const boxes = await sheet(page)
        .locator('.record-sheet__metric')
        .evaluateAll((metrics) =>
          metrics.map((metric) => {
            const box = metric.getBoundingClientRect();
            const value = metric.lastElementChild as HTMLElement;
            const ink = value.getBoundingClientRect();
            return {
              left: box.left,
              right: box.right,
              top: box.top,
              inkRight: ink.right,
              overflow: value.scrollWidth - value.clientWidth,
            };
          }),
        );
      // One distinct rounded width means all cells are equally wide; an empty list would give size
      // 0 and fail.
      expect(new Set(boxes.map((box) => Math.round(box.right - box.left))).size).toBe(1);
      for (const box of boxes) {
        expect(box.overflow).toBeLessThanOrEqual(0);
        expect(box.inkRight).toBeLessThanOrEqual(box.right + 0.5);
      }
      for (let i = 1; i < boxes.length; i++) {
        // Equal tops mean the two cells share a row. The first cell of a new row starts at the
        // left again and has nothing to clear.
        if (boxes[i].top === boxes[i - 1].top)
          expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right);
      }
      await page.screenshot({ path: `${SCREENS}/records-sheet-${viewport.width}.png` });
    }
  });

  test('export, clear, import gives the same stored history back; a second import skips all', async ({
    page,
  }, testInfo) => {
    await openProfileWith(page, HISTORY);
    const original = await storedText(page);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出记录' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^korrin-records-\d{8}-\d{4}\.json$/);
    const path = testInfo.outputPath(file.suggestedFilename());
    await file.saveAs(path);
    const backup = JSON.parse(readFileSync(path, 'utf8')) as {
      format: string;
      version: number;
      records: unknown;
    };
    expect([backup.format, backup.version]).toEqual(['korrin-records', 1]);
    expect(backup.records).toEqual(HISTORY);

    await confirmClear(page);
    // Clearing removes the stored entry itself; an empty list left behind would read as text, not
    // null.
    expect(await storedText(page)).toBeNull();

    await importFile(page, path);
    await expect(page.getByRole('status').filter({ hasText: '已导入' })).toHaveText(
      '已导入 3 条，跳过 0 条',
    );
    await expect(rows(page)).toHaveCount(3);
    // Comparing with the raw text shows that order and layout survive the round trip, not just the
    // values.
    expect(await storedText(page)).toBe(original);

    // The same file again: all three records are already present, so 3 are skipped and 0 added.
    await importFile(page, path);
    await expect(page.getByText('已导入 0 条，跳过 3 条')).toBeVisible();
    expect(await storedText(page)).toBe(original);
  });

  test('the CSV export is UTF-8 with a byte-order mark and one row per record', async ({
    page,
  }, testInfo) => {
    await openProfileWith(page, HISTORY);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出 CSV' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^korrin-records-\d{8}-\d{4}\.csv$/);
    const path = testInfo.outputPath('records.csv');
    await file.saveAs(path);
    const bytes = readFileSync(path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The raw text of the first record holds a bare line feed, so splitting at CRLF keeps that
    // record in one piece.
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe('日期,淘汰,死亡,助攻,排名,总人数,伤害,KD,原始文本');
    // The missing assists leave an empty field between two commas, and zero deaths give KD 7.00.
    // The raw text is quoted because it holds a comma, quotes and a line break, and its inner
    // quotes are doubled.
    expect(lines[1]).toBe('2025-02-14 20:30:00,7,0,,1,100,950,7.00,"淘汰 7\n""MVP"", 第 1/100"');
    // One header and three records make 4; the filter drops the empty piece after a final line
    // break.
    expect(lines.filter((line) => line !== '')).toHaveLength(4);
  });

  const deep = '['.repeat(50_000) + ']'.repeat(50_000);
  const good = (records: string) =>
    `{"format":"korrin-records","version":1,"records":[${records}]}`;
  // Its date is not in HISTORY, so if a bad file were partly imported this record would show up as
  // a fourth row.
  const one = JSON.stringify(stored({ createdAt: '2025-03-01T10:00:00.000', kills: 1 }));
  // Content comes from a function, so it is built in the test that needs it. Cutting 30 characters
  // leaves the first record whole and breaks the second. JSON.parse keeps __proto__ as an ordinary
  // own key, so that file has no format, version or records at its top level. A string result
  // instead of a Buffer selects the oversized file written below.
  const badFiles: [string, () => Buffer | string][] = [
    ['plain text', () => Buffer.from('这不是备份')],
    ['a truncated backup', () => Buffer.from(good(`${one},${one}`).slice(0, -30))],
    ['a newer version', () => Buffer.from(good(one).replace('"version":1', '"version":2'))],
    ['a broken record', () => Buffer.from(good(`${one},{"createdAt":"yesterday"}`))],
    [
      '__proto__ keys',
      () => Buffer.from(`{"__proto__":{"format":"korrin-records","version":1,"records":[${one}]}}`),
    ],
    ['deep nesting', () => Buffer.from(good(`${one},${deep}`))],
    [
      '10,000 records',
      () => Buffer.from(good(Array.from({ length: 10_000 }, () => one).join(','))),
    ],
    ['50 MB', () => ''],
  ];
  for (const [name, content] of badFiles) {
    test(`a bad import changes nothing: ${name}`, async ({ page }, testInfo) => {
      await openProfileWith(page, HISTORY);
      const before = await storedText(page);
      let file: string | { name: string; mimeType: string; buffer: Buffer };
      const bytes = content();
      // Playwright does not accept in-memory buffers above 50 MB, so this case is written to disk
      // and passed as a path.
      if (typeof bytes === 'string') {
        file = testInfo.outputPath('huge.json');
        // Valid JSON start, then padding: refused for its size before anything is read.
        writeFileSync(file, good(one).replace('[', `[${' '.repeat(50 * 1024 * 1024)}`));
      } else {
        file = { name: 'backup.json', mimeType: 'application/json', buffer: bytes };
      }
      await importFile(page, file);
      // The message is awaited first: it marks the end of the import, and checking the store
      // earlier would prove nothing.
      await expect(page.getByText(REFUSED)).toBeVisible();
      expect(await storedText(page)).toBe(before);
      await expect(rows(page)).toHaveCount(3);
    });
  }

  test('an import the store refuses keeps the history and says so', async ({ page }) => {
    await openProfileWith(page, HISTORY);
    const before = await storedText(page);
    await fillStore(page);
    await importFile(page, {
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(good(one)),
    });
    await expect(page.getByText('保存失败，请重试')).toBeVisible();
    expect(await storedText(page)).toBe(before);
  });

  test('the overview of a seeded history, and none for an empty one', async ({ page }) => {
    await openProfileWith(page, HISTORY);
    const overview = page.getByRole('region', { name: '数据概览' });
    await expect(overview.locator('.mono-section-label__text')).toHaveText('02 / 数据概览');
    const figure = (label: string) =>
      overview.getByRole('group', { name: label }).locator('.records-overview__value');
    // Kills 7 and 2 (the third has none): 4.5; KD (7 + 2) / (0 + 1); damage (950 + 310) / 2;
    // best placement 1; ranks 1, 14, 40: one of three in the top ten.
    const expected = {
      场次: '3',
      场均淘汰: '4.5',
      '总 KD': '9.00',
      场均伤害: '630',
      最佳排名: '1',
      前十率: '33%',
    };
    for (const [label, value] of Object.entries(expected))
      await expect(figure(label)).toHaveText(value);
    // The series runs from oldest to newest, the reverse of HISTORY, and keeps a place for the
    // record without the figure: —, 2, 7.
    await expect(overview.getByRole('img', { name: '淘汰，由旧到新：—、2、7' })).toBeVisible();
    await expect(overview.getByRole('img', { name: '伤害，由旧到新：—、310、950' })).toBeVisible();
    await expect(
      page.getByRole('region', { name: '协议' }).locator('.mono-section-label__text'),
    ).toHaveText('03 / 协议');
    await expect(
      page.getByRole('region', { name: '说明' }).locator('.mono-section-label__text'),
    ).toHaveText('04 / 说明');
    await overview.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/records-overview-390.png` });
    await page.setViewportSize({ width: 360, height: 640 });
    await overview.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/records-overview-360.png` });

    await confirmClear(page);
    await expect(overview).toHaveCount(0);
  });

  test('pull-to-refresh works with a mouse drag', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: false,
      isMobile: false,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await openProfileWith(page, [HISTORY[2]]);
    await expect(rows(page)).toHaveCount(1);
    // Another tab stores a record: this page is not told, as with any outside change.
    await page.evaluate(
      ({ record }) => {
        // Written straight to localStorage under the prefix Capacitor Preferences uses on the web.
        // Storage events do not reach the page that makes the change, so the list cannot learn of
        // it that way.
        const key = 'CapacitorStorage.scan_records_v1';
        const list = JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[];
        localStorage.setItem(key, JSON.stringify([record, ...list]));
      },
      { record: HISTORY[0] },
    );
    // The count is 1 already and would pass at once; the pause gives an unwanted update time to
    // appear.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(1);

    const heading = await page.getByRole('heading', { name: '记录与设置' }).boundingBox();
    if (heading === null) throw new Error('not laid out');
    const x = heading.x + 20;
    await page.mouse.move(x, heading.y);
    await page.mouse.down();
    // Twelve moves of 25 px pull down 300 px in all, in steps like a real drag instead of one
    // jump.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, heading.y + step * 25);
    await page.mouse.up();
    await expect(rows(page)).toHaveCount(2);
    await expect(sheet(page)).toHaveCount(0);
    await context.close();
  });
});
