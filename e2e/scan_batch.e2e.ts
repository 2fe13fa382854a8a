/*
 * Picks several screenshots at once and follows the batch from three sides: the progress line, the
 * state text on the queue tiles, and the records left in storage. The right figures come from the
 * fixture manifest by file name, and stored records are turned oldest first so that they line up
 * with the order of picking. The final tile and record checks come after the summary line has
 * appeared, because they take a single snapshot and do not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openScanScreen, pickScreenshot, shownFigures, storedRecords } from './support/scan';

const SCREENS = 'test-results/screens';
const FIXTURES = 'fixtures/screens';
const READ_TIMEOUT_MS = 45_000;

type Figures = Record<
  'kills' | 'deaths' | 'assists' | 'rank' | 'players' | 'damage',
  number | null
>;
const manifest = JSON.parse(readFileSync(`${FIXTURES}/manifest.json`, 'utf8')) as {
  screens: { file: string; expected?: Figures }[];
};
/**
 * Call this only for a file whose manifest entry has figures. The cast drops undefined from the
 * type, so the type checker will not point out a missing entry.
 */
const expected = (file: string) =>
  manifest.screens.find((screen) => screen.file === file)?.expected as Figures;

const THREE = ['portrait_inline.jpg', 'portrait_columns.jpg', 'portrait_label_above.jpg'];

const status = (page: Page) => page.locator('.scan-page__batch-line');
/**
 * Gives the state texts in queue order as they are at this moment, without waiting for them to
 * change, so wait for something on the page first.
 */
const tileStates = (page: Page) =>
  page.getByRole('list', { name: '截图队列' }).locator('.scan-page__tile-state').allTextContents();

/** Stored records, oldest first: the order in which they were read. */
async function readOrder(page: Page) {
  return (await storedRecords(page)).reverse();
}

test.describe('several screenshots at once', () => {
  test('three picked at once are read in order into three records, with the progress line and the summary', async ({
    page,
  }) => {
    await openScanScreen(page);
    await pickScreenshot(
      page,
      THREE.map((file) => `${FIXTURES}/${file}`),
    );
    // Accepts 1 or 2, since the first image may be done before this check looks. 3 is left out so
    // that an image is still waiting while the bar and the stop button are checked.
    await expect(status(page)).toHaveText(/^正在识别 [12] \/ 3$/);
    await expect(page.getByRole('progressbar', { name: '识别进度' })).toBeVisible();
    await expect(page.getByRole('button', { name: '停止' })).toBeEnabled();
    await page.screenshot({ path: `${SCREENS}/scan-batch-running.png` });

    // Allows one full read time for each image, 3 × 45 s = 135 s in all.
    await expect(status(page)).toHaveText('已保存 3 条，失败 0 张', {
      timeout: 3 * READ_TIMEOUT_MS,
    });
    expect(await tileStates(page)).toEqual(['已保存', '已保存', '已保存']);
    await expect(page.getByRole('button', { name: '停止' })).toHaveCount(0);
    const records = await readOrder(page);
    expect(records).toHaveLength(3);
    // toMatchObject ignores extra record fields such as imageHash, but a figure that is null in
    // the manifest must be null in the record too.
    records.forEach((record, i) => expect(record).toMatchObject(expected(THREE[i])));
    // Each record keeps the short hash of its scaled image, three different ones.
    const hashes = records.map((record) => record.imageHash);
    for (const hash of hashes) expect(hash).toMatch(/^[0-9a-f]{16}$/);
    expect(new Set(hashes).size).toBe(3);

    // A finished tile shows its result card.
    await page.getByRole('button', { name: '第 2 张：已保存' }).tap();
    const columns = expected(THREE[1]);
    // The card shows text while the manifest holds numbers, hence the String calls.
    expect(await shownFigures(page)).toMatchObject({
      淘汰: String(columns.kills),
      伤害: String(columns.damage),
    });
    await page.screenshot({ path: `${SCREENS}/scan-batch-done.png`, fullPage: true });

    // "查看记录" leads to the shell's history tab (a journey of the built app follows it).
    await expect(page.getByRole('button', { name: '查看记录' })).toBeVisible();
  });

  test('"停止" after the first leaves the rest unread', async ({ page }) => {
    // The models are held back, so the stop lands while the first image is being read.
    let releaseModels: () => void = () => {};
    // The promise executor runs at once, so releaseModels is already the real resolver before a
    // route handler can wait on held.
    const held = new Promise<void>((resolve) => (releaseModels = resolve));
    // Must be registered before the screen opens, or a model request could go out before it is
    // held.
    await page.route('**/*.onnx', async (route) => {
      await held;
      await route.continue();
    });
    await openScanScreen(page);
    await pickScreenshot(
      page,
      THREE.map((file) => `${FIXTURES}/${file}`),
    );
    await expect(status(page)).toHaveText('正在识别 1 / 3');
    await page.getByRole('button', { name: '停止' }).tap();
    // Stopping touches only the images still waiting. The first stays in progress, and once the
    // models are released it finishes and is saved, which gives the one record checked below.
    expect(await tileStates(page)).toEqual(['识别中', '已停止', '已停止']);
    releaseModels();

    await expect(status(page)).toHaveText('已保存 1 条，失败 0 张', { timeout: READ_TIMEOUT_MS });
    expect(await tileStates(page)).toEqual(['已保存', '已停止', '已停止']);
    const records = await readOrder(page);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject(expected(THREE[0]));
  });

  test('one bad file among good ones fails its own tile and the batch goes on', async ({
    page,
  }) => {
    await openScanScreen(page);
    const files = [
      `${FIXTURES}/portrait_inline.jpg`,
      `${FIXTURES}/invalid_text.png`,
      `${FIXTURES}/portrait_columns.jpg`,
    ];
    await pickScreenshot(page, files);
    await expect(status(page)).toHaveText('已保存 2 条，失败 1 张', {
      timeout: 2 * READ_TIMEOUT_MS,
    });
    expect(await tileStates(page)).toEqual(['已保存', '失败', '已保存']);
    const records = await readOrder(page);
    // Three files leave two records: the bad one in the middle stores nothing, and the good ones
    // on either side keep their order.
    expect(records.map((r) => r.kills)).toEqual([
      expected('portrait_inline.jpg').kills,
      expected('portrait_columns.jpg').kills,
    ]);
  });

  test('the same screenshot twice is stored once, in a batch and when picked alone again', async ({
    page,
  }) => {
    await openScanScreen(page);
    const inline = `${FIXTURES}/portrait_inline.jpg`;
    await pickScreenshot(page, [inline, inline]);
    // A repeat is counted on its own, neither as saved nor as failed: 1 + 0 + 1 accounts for both
    // picks.
    await expect(status(page)).toHaveText('已保存 1 条，失败 0 张，已识别过 1 张', {
      timeout: 2 * READ_TIMEOUT_MS,
    });
    expect(await tileStates(page)).toEqual(['已保存', '已识别过']);
    expect(await storedRecords(page)).toHaveLength(1);

    await pickScreenshot(page, inline);
    // A single pick waits for this button, whereas the batches above start reading by themselves.
    await page.getByRole('button', { name: '开始识别' }).tap();
    await expect(page.getByText('这张截图已经识别过')).toBeVisible({ timeout: READ_TIMEOUT_MS });
    await expect(page.getByRole('button', { name: '仍然保存' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/scan-read-before.png` });
    await page.getByRole('button', { name: '不保存' }).tap();
    await expect(page.getByText('这张截图已经识别过')).toHaveCount(0);
    await expect(page.getByRole('region', { name: '识别结果' })).toHaveCount(0);
    // Still the one record from the batch: declining to save adds nothing and leaves the earlier
    // record in place.
    expect(await storedRecords(page)).toHaveLength(1);
  });
});
