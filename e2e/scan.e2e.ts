/*
 * Drives the scan screen in a browser page from picking an image to the stored record, checking
 * both what the screen shows and what localStorage holds. Paths and expected figures come from a
 * manifest read while the tests are being collected, and the support helpers do the picking,
 * reading and harness opening. The usual order is open, pick, recognise, then compare the card and
 * the stored records. A pick must have settled into a preview or an alert before its outcome is
 * read, because decoding and scaling happen on the page. The last test repeats the main path in
 * the built app instead of the harness.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { enterShell } from './support/app';
import {
  openScanScreen,
  PICK_TIMEOUT_MS,
  pickScreenshot,
  SAMPLE_FIGURES,
  previewImage,
  shownFigures,
  storedRecords,
  type PickedFile,
} from './support/scan';

const SCREENS = 'test-results/screens';
const FIXTURES = 'fixtures/screens';
const FAILURE = '识别失败。请确认截图清晰、包含完整的战绩文字，然后重试。';
/**
 * Checked as absent after a good read and as visible after a blank one. The second check guards
 * the first: if the wording changed, the absence check alone would still pass.
 */
const HINT = '未识别到明确字段，可以换一张更清晰的结算截图，或展开原文自行查看。';

/**
 * The figures as a record stores them: rank and players are separate fields here, while the card
 * joins them, as in 3/98. Records are compared with toMatchObject, so further keys such as
 * createdAt do not matter.
 */
type Figures = {
  kills: number | null;
  deaths: number | null;
  assists: number | null;
  rank: number | null;
  players: number | null;
  damage: number | null;
};
type FixtureEntry = {
  file: string;
  kind: 'screen' | 'invalid';
  width?: number;
  height?: number;
  expected?: Figures;
  reason?: string;
};

/**
 * The path is relative to the working directory, and a missing manifest fails collection before a
 * test starts. The cast checks nothing at run time.
 */
const manifest = JSON.parse(readFileSync(`${FIXTURES}/manifest.json`, 'utf8')) as {
  screens: FixtureEntry[];
};
/**
 * Throws on a name absent from the manifest, so a typo is reported by file name rather than as a
 * failed pick.
 */
const fixture = (file: string) => {
  const entry = manifest.screens.find((screen) => screen.file === file);
  if (!entry) throw new Error(`${file} is not in the fixture manifest`);
  return { path: `${FIXTURES}/${file}`, ...entry };
};

/**
 * Looked up while the file loads, so losing this entry stops all the tests here, not just those
 * that use it.
 */
const inline = fixture('portrait_inline.jpg');

/** Known screens and the result card each gives, as the player reads it (the sample's is SAMPLE_FIGURES). */
const KNOWN_CARDS: [string, string, Record<string, string>][] = [
  [
    'a placement without a total and no assists',
    'portrait_columns.jpg',
    { 淘汰: '7', 死亡: '1', 助攻: '0', 排名: '12', 伤害: '2859', KD: '7.00' },
  ],
  [
    'no deaths: KD is the eliminations',
    'portrait_value_above.png',
    { 淘汰: '11', 死亡: '0', 助攻: '4', 排名: '1/64', 伤害: '1980', KD: '11.00' },
  ],
];

/**
 * A locator is looked up afresh on use, so it stays valid when the screen redraws the button.
 */
const recognizeButton = (page: Page) => page.getByRole('button', { name: '开始识别' });

/**
 * Returns on a result or on an alert alike, so the caller has to check which one came. A
 * screenshot must already be picked, since the button is absent without one.
 */
async function recognizeShown(page: Page) {
  await recognizeButton(page).tap();
  await expect(
    page.getByRole('region', { name: '识别结果' }).or(page.getByRole('alert')),
  ).toBeVisible({ timeout: 45_000 });
  // An earlier result stays on screen while the next recognition runs: the run ends when the button is free again.
  await expect(recognizeButton(page)).toBeEnabled({ timeout: 45_000 });
}

test.describe('scan page', () => {
  test('recognises a screenshot, shows its six figures and KD, and keeps the record across a reload', async ({
    page,
  }) => {
    await openScanScreen(page);
    await expect(page.getByRole('heading', { name: '战绩识别' })).toBeVisible();
    await expect(page.getByText('选择一张对局结算截图')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/scan-empty.png` });

    await pickScreenshot(page, inline.path);
    const picked = await previewImage(page);
    expect(picked).toMatchObject({ width: 1080, height: 2400, type: 'image/jpeg' });
    await expect(recognizeButton(page)).toBeEnabled();
    await page.screenshot({ path: `${SCREENS}/scan-ready.png` });

    await recognizeShown(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // KD is worked out from the other figures: 5 eliminations over 1 death gives 5.00.
    expect(await shownFigures(page)).toEqual(SAMPLE_FIGURES);
    await expect(page.getByText(HINT)).toHaveCount(0);
    // A page screenshot covers just the viewport, so the card has to be scrolled into it first.
    await page.getByRole('region', { name: '识别结果' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/scan-result.png` });

    const toggle = page.getByRole('button', { name: '查看原始识别文本' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.tap();
    await expect(page.locator('.scan-page__raw-text')).toContainText('淘汰');
    await page.getByRole('region', { name: '识别结果' }).scrollIntoViewIfNeeded();
    // Disabling animations jumps finite ones to their end, so the opening card is not caught
    // halfway.
    await page.screenshot({ path: `${SCREENS}/scan-result-raw-text.png`, animations: 'disabled' });

    await page.reload();
    await expect(page.getByText('选择一张对局结算截图')).toBeVisible();
    // Read after the reload, so what is compared has outlived the page that wrote it.
    const records = await storedRecords(page);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject(inline.expected as Figures);
    expect(records[0].rawText).toEqual(expect.stringContaining('淘汰'));
  });

  for (const [name, file, card] of KNOWN_CARDS) {
    test(`shows the card of a known screen: ${name}`, async ({ page }) => {
      await openScanScreen(page);
      await pickScreenshot(page, fixture(file).path);
      await recognizeShown(page);
      expect(await shownFigures(page)).toEqual(card);
      // Each test has its own browser context with an empty store, so the one record comes from
      // this run.
      expect(await storedRecords(page)).toHaveLength(1);
    });
  }

  test('shows the spinner in the disabled button while recognising', async ({ page }) => {
    // Hold the recognizer's models back so the busy state lasts until the test lets go.
    let releaseModels: () => void = () => {};
    // The promise callback runs at once, so releaseModels is the real resolver before the route is
    // set up. The empty function above merely gives the variable a first value.
    const modelsHeld = new Promise<void>((resolve) => (releaseModels = resolve));
    // Registered before the screen opens, as a model requested during loading would otherwise slip
    // past the hold.
    await page.route('**/*.onnx', async (route) => {
      await modelsHeld;
      await route.continue();
    });
    await openScanScreen(page);
    await pickScreenshot(page, inline.path);
    await recognizeButton(page).tap();

    await expect(recognizeButton(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: '重新选择' })).toBeDisabled();
    await expect(recognizeButton(page).getByRole('progressbar')).toBeVisible();
    // The visible label is gone, yet the locator still finds the button by that name, so its
    // accessible name must survive the busy state.
    await expect(recognizeButton(page)).toHaveText('');
    await expect(recognizeButton(page)).toHaveCSS('background-color', 'rgb(17, 17, 17)');
    await page.screenshot({ path: `${SCREENS}/scan-recognising.png` });

    // All held requests wait on the same promise, so one call frees them together and later ones
    // pass straight through.
    releaseModels();
    await expect(page.getByRole('region', { name: '识别结果' })).toBeVisible({ timeout: 45_000 });
    await expect(recognizeButton(page)).toHaveText('开始识别');
    expect(await storedRecords(page)).toHaveLength(1);
  });

  test('a double tap on "开始识别" starts one recognition and stores one record', async ({
    page,
  }) => {
    await openScanScreen(page);
    await pickScreenshot(page, inline.path);
    // Two taps in the same frame, before the screen can redraw the button as disabled.
    await recognizeButton(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('region', { name: '识别结果' })).toBeVisible({ timeout: 45_000 });
    // A second run, had one started, would land no later than a deliberate one after it; the
    // deliberate one meets a screenshot read before and asks first.
    await recognizeButton(page).tap();
    await expect(page.getByText('这张截图已经识别过')).toBeVisible({ timeout: 45_000 });
    // The repeated screenshot is not stored until the question is answered; saving it anyway then
    // makes two.
    expect(await storedRecords(page)).toHaveLength(1);
    await page.getByRole('button', { name: '仍然保存' }).tap();
    await expect(page.getByRole('region', { name: '识别结果' })).toBeVisible();
    expect(await storedRecords(page)).toHaveLength(2);
  });

  // The last entry has RIFF in bytes 0 to 3, four zero bytes, then WEBP from byte 8. It carries
  // the WebP signature and MIME type, so a check of those alone would accept it.
  const badInputs: [string, PickedFile][] = [
    ['an empty file', `${FIXTURES}/invalid_zero.png`],
    ['a text file named .png', `${FIXTURES}/invalid_text.png`],
    ['a JPEG cut short', `${FIXTURES}/truncated.jpg`],
    ['an image above the decoding limit', `${FIXTURES}/huge.png`],
    ['an animated GIF', `${FIXTURES}/animated.gif`],
    ['a GIF claiming 1×1 whose frame is 20000×20000', `${FIXTURES}/lying.gif`],
    [
      'bytes of no image format',
      {
        name: 'photo.webp',
        mimeType: 'image/webp',
        buffer: Buffer.from('RIFF\0\0\0\0WEBPVP8 garbage'),
      },
    ],
  ];
  for (const [name, file] of badInputs) {
    test(`${name} is refused at once with the failure message, stores nothing, and a good image afterwards recognises`, async ({
      page,
    }) => {
      await openScanScreen(page);
      await pickScreenshot(page, file);
      // Told at pick time, before any recognition: no preview of the file, nothing to start.
      await expect(page.getByRole('alert')).toHaveText(FAILURE, { timeout: PICK_TIMEOUT_MS });
      await expect(page.getByRole('img', { name: '所选截图' })).toHaveCount(0);
      await expect(recognizeButton(page)).toHaveCount(0);
      await expect(page.getByRole('region', { name: '识别结果' })).toHaveCount(0);
      expect(await storedRecords(page)).toEqual([]);
      // Matches the title in badInputs, so renaming that entry must be done here too. One picture
      // is enough, as the cases share the same message.
      if (name === 'a JPEG cut short')
        await page.screenshot({ path: `${SCREENS}/scan-failure.png` });

      await pickScreenshot(page, inline.path);
      // The old alert must be gone first, because recognizeShown would accept it as the outcome of
      // the new run.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await recognizeShown(page);
      expect(await shownFigures(page)).toEqual(SAMPLE_FIGURES);
      expect(await storedRecords(page)).toHaveLength(1);
    });
  }

  test('a screenshot without text gives "—" everywhere, the hint and an empty raw text', async ({
    page,
  }) => {
    const blank = fixture('blank.png');
    await openScanScreen(page);
    await pickScreenshot(page, blank.path);
    await recognizeShown(page);

    // shownFigures returns all six captions, KD included, so this loop cannot pass by being empty.
    for (const value of Object.values(await shownFigures(page))) expect(value).toBe('—');
    await expect(page.getByText(HINT)).toBeVisible();
    await page.getByRole('button', { name: '查看原始识别文本' }).tap();
    await expect(page.getByText('（无文本）')).toBeVisible();
    await page.getByText('（无文本）').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/scan-result-blank.png`, animations: 'disabled' });
    // A blank read is stored as well; with no record this would be undefined and the match below
    // would fail.
    const [record] = await storedRecords(page);
    expect(record).toMatchObject({ rawText: '', ...blank.expected });
  });

  test('the picker scales a wide image to 2200 px as JPEG and refuses an oversized one, keeping no preview of it', async ({
    page,
  }) => {
    await openScanScreen(page);
    // Built in memory at twice the width limit: 4400×1000 halves to 2200×500, which shows that the
    // proportions are kept.
    const wide = await sharp({
      create: { width: 4400, height: 1000, channels: 3, background: '#334' },
    })
      .png()
      .toBuffer();
    await pickScreenshot(page, { name: 'wide.png', mimeType: 'image/png', buffer: wide });
    expect(await previewImage(page)).toMatchObject({
      width: 2200,
      height: 500,
      type: 'image/jpeg',
    });

    await pickScreenshot(page, `${FIXTURES}/huge.png`);
    await expect(page.getByRole('alert')).toHaveText(FAILURE, { timeout: PICK_TIMEOUT_MS });
    // The wide image picked before must disappear too, not remain as if it were the current
    // choice.
    await expect(page.getByRole('img', { name: '所选截图' })).toHaveCount(0);
  });

  test('a new pick after a result hides the result and the raw text card', async ({ page }) => {
    await openScanScreen(page);
    await pickScreenshot(page, inline.path);
    await recognizeShown(page);
    // previewImage also fetches this address, which proves it readable now and gives the later
    // "freed" its meaning.
    const first = (await previewImage(page)).src;

    await pickScreenshot(page, fixture('portrait_columns.jpg').path);
    // The address alone: the old image may be freed between reading its address and fetching it.
    await expect
      .poll(() => page.getByRole('img', { name: '所选截图' }).getAttribute('src'), {
        timeout: PICK_TIMEOUT_MS,
      })
      .not.toBe(first);
    await expect(page.getByRole('region', { name: '识别结果' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '查看原始识别文本' })).toHaveCount(0);
    // The replaced image is freed once nothing reads it any more.
    expect(
      await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'readable',
            () => 'freed',
          ),
        first,
      ),
    ).toBe('freed');
  });

  test('leaving the screen mid-recognition still stores the record, then frees the image', async ({
    page,
  }) => {
    // Starts from a launcher screen, so the back button has somewhere to return to.
    await openScanScreen(page, 'scan-launcher');
    await page.getByRole('button', { name: '打开战绩识别' }).tap();
    await pickScreenshot(page, inline.path);
    const { src } = await previewImage(page);
    await recognizeButton(page).tap();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('button', { name: '打开战绩识别' })).toBeVisible();

    // The scan screen is gone and shows no result to wait for, so the store itself is polled.
    await expect.poll(() => storedRecords(page), { timeout: 45_000 }).toHaveLength(1);
    expect((await storedRecords(page))[0]).toMatchObject(inline.expected as Figures);
    await expect
      .poll(() =>
        page.evaluate(
          (url) =>
            fetch(url).then(
              () => 'readable',
              () => 'freed',
            ),
          src,
        ),
      )
      .toBe('freed');
  });

  test('in the built app, the home screen opens the scan screen and a screenshot is recognised there', async ({
    page,
  }) => {
    // enterShell ends by resuming the clock it paused; with the clock held, the page's timers and
    // frame callbacks would not run.
    await enterShell(page);
    await page.getByRole('button', { name: /识别战绩截图/ }).tap();
    await expect(page.getByRole('heading', { name: '战绩识别' })).toBeVisible();
    await pickScreenshot(page, inline.path);
    await recognizeShown(page);
    expect(await shownFigures(page)).toEqual(SAMPLE_FIGURES);
    expect(await storedRecords(page)).toHaveLength(1);
  });
});
