/*
 * Drives a list of tools and the screens it opens in the development harness, through Playwright.
 * One group of tests covers the list, the KD calculator, the sensitivity converter and the
 * training timer; the other replaces the browser's device properties and checks the quality advice
 * built on them. Tests open a screen, reach a tool through its list entry, and read values through
 * locators bound to the topmost navigation entry. Fake device data, and the fake clock where a
 * test uses one, have to be set up before the screen opens, because the page reads them as it
 * runs. Several tests end by going back and reopening a tool, to show what it starts with the
 * second time.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScreen } from './support/harness';

/**
 * The screenshots are written here without being compared to a baseline, so they never decide a
 * result. The directory is shared, so two captures with the same file name would overwrite each
 * other.
 */
const SCREENS = 'test-results/screens';

/**
 * A string `name` matches as a substring, so the tool's title is enough even though the row also
 * shows a number and a subtitle.
 */
const entry = (page: Page, title: string) =>
  page.locator('.tools-list').getByRole('button', { name: title });
/**
 * A pushed screen leaves the one below it in the DOM, so an unscoped lookup could match both.
 * Locators are resolved again at each use, so one built on this follows whichever entry is last at
 * that moment.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();
const title = (page: Page) => top(page).getByRole('heading', { level: 1 });

/** The value under a caption in a panel or info card. */
const term = (page: Page, caption: string) =>
  top(page)
    .locator('dt', { hasText: new RegExp(`^${caption}$`) })
    .locator('xpath=following-sibling::dd[1]');

/**
 * Needs the tools list to be the screen on top, since it clicks a row there. Waiting for the
 * heading keeps later steps from acting on the list before the push has happened. `heading` is
 * passed only where the screen's title differs from the row's.
 */
async function openTool(page: Page, name: string, heading = name) {
  await entry(page, name).click();
  await expect(title(page)).toHaveText(heading);
}

test.describe('tools', () => {
  test('the list shows five numbered tools and the scan entry pushes the recognition screen', async ({
    page,
  }) => {
    await openScreen(page, 'tools');
    await expect(title(page)).toHaveText('工具');
    await expect(page.getByText('TOOLS', { exact: true })).toBeVisible();
    // An array makes `toHaveText` check the number of rows and their order as well as their text.
    // Number, title and subtitle run together in each pattern because the row's text has no
    // whitespace between those parts.
    await expect(page.locator('.tools-list > li')).toHaveText([
      /^01战绩数据计算KD · 胜率 · 场均伤害$/,
      /^02灵敏度换算换设备 · 改 DPI 后的参考值$/,
      /^03压枪训练计时分组练习 · 30 \/ 60 \/ 120 秒$/,
      /^04机型画质建议读取设备信息 · 规则建议$/,
      /^05战绩截图识别文字识别 · 图片不外传$/,
    ]);
    await page.screenshot({ path: `${SCREENS}/tools.png`, fullPage: true });

    await openTool(page, '战绩截图识别', '战绩识别');
    // The list stays mounted beneath the pushed screen, hence two entries; going back must remove
    // the upper one rather than just hide it.
    await expect(page.locator('.nav-entry')).toHaveCount(2);
    await back(page);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await expect(title(page)).toHaveText('工具');
  });

  test('KD calculator follows the typed totals, clears, and reopens empty', async ({ page }) => {
    await openScreen(page, 'tools');
    await openTool(page, '战绩数据计算');
    const panel = top(page).getByRole('region', { name: '计算结果' });
    await expect(panel.locator('.kd-panel__kd')).toHaveText('0.00');

    // Typing key by key, unlike `fill`, sends the panel through each intermediate value, as a user
    // would.
    await page.getByLabel('总场次').pressSequentially('120');
    await page.getByLabel('吃鸡场次').pressSequentially('18');
    await page.getByLabel('总淘汰').pressSequentially('260');
    await page.getByLabel('总死亡').pressSequentially('96');
    await page.getByLabel('总伤害').pressSequentially('48600');
    await expect(panel.locator('.kd-panel__top')).toHaveText('KD实时计算');
    // 260 / 96 = 2.708, shown as 2.71. The other figures divide by the 120 matches: 18 wins give
    // 15.0%, 260 eliminations give 2.17, 48600 damage gives 405, and (120 - 96) / 120 gives the
    // 20% survival rate.
    await expect(panel.locator('.kd-panel__kd')).toHaveText('2.71');
    await expect(term(page, '胜率')).toHaveText('15.0%');
    await expect(term(page, '场次')).toHaveText('120');
    await expect(term(page, '场均淘汰')).toHaveText('2.17');
    await expect(term(page, '场均伤害')).toHaveText('405');
    await expect(term(page, '生存率')).toHaveText('20%');
    await page.screenshot({ path: `${SCREENS}/kd-calculator.png`, fullPage: true });

    // With zero deaths there is nothing to divide by, so the KD becomes the elimination count
    // itself, 260.00, and the caption says so.
    await page.getByLabel('总死亡').fill('0');
    await expect(panel.locator('.kd-panel__top')).toHaveText('KD无死亡，按淘汰数计');
    await expect(panel.locator('.kd-panel__kd')).toHaveText('260.00');

    await top(page).getByRole('button', { name: '清空' }).click();
    await expect(page.getByLabel('总场次')).toHaveValue('');
    await expect(panel.locator('.kd-panel__kd')).toHaveText('0.00');
    await expect(term(page, '胜率')).toHaveText('0.0%');

    // Typed after the clear and just before leaving, so the reopened form would show the 7 if the
    // tool kept its state.
    await page.getByLabel('总淘汰').fill('7');
    await back(page);
    await openTool(page, '战绩数据计算');
    await expect(page.getByLabel('总淘汰')).toHaveValue('');
    await expect(top(page).locator('.kd-panel__kd')).toHaveText('0.00');
  });

  test('sensitivity converter scales by the DPI ratio, flags bad input, and reopens on the presets', async ({
    page,
  }) => {
    await openScreen(page, 'tools');
    await openTool(page, '灵敏度换算');
    const values = top(page).locator('.sensitivity-row dd');
    await expect(top(page).getByRole('status')).toHaveText('换算比例 ×1.50');
    // Each row is a fixed share of the converted sensitivity, rounded to a whole number: 150 ×
    // 0.95 = 142.5 gives 143, then 0.9, 0.8, 0.7 and 0.6 give 135, 120, 105 and 90.
    await expect(values).toHaveText(['150', '143', '135', '120', '105', '90']);
    await page.screenshot({ path: `${SCREENS}/sensitivity.png`, fullPage: true });

    // The ratio is new DPI over old DPI: 1600 / 480 = 3.33, with the old device still on its
    // preset of 480.
    await page.getByLabel('新设备 DPI').fill('1600');
    await expect(top(page).getByRole('status')).toHaveText('换算比例 ×3.33');
    await page.getByLabel('当前灵敏度').fill('55.5');
    // Fractions are accepted: 480 / 440.5 = 1.0897, shown as ×1.09, and 55.5 × 1.0897 = 60.48
    // gives 60 in the first row.
    await page.getByLabel('原设备 DPI').fill('440.5');
    await page.getByLabel('新设备 DPI').fill('480');
    await expect(top(page).getByRole('status')).toHaveText('换算比例 ×1.09');
    await expect(values).toHaveText(['60', '57', '54', '48', '42', '36']);

    // Without a usable old DPI there is no ratio, so the status asks for a number above 0 and all
    // six rows fall back to a dash instead of keeping the last results.
    await page.getByLabel('原设备 DPI').fill('');
    await expect(top(page).getByRole('status')).toHaveText('请填写大于 0 的数值');
    await expect(values).toHaveText(Array(6).fill('—'));
    await page.screenshot({ path: `${SCREENS}/sensitivity-invalid.png` });

    await back(page);
    await openTool(page, '灵敏度换算');
    await expect(page.getByLabel('原设备 DPI')).toHaveValue('480');
    await expect(top(page).getByRole('status')).toHaveText('换算比例 ×1.50');
  });

  test('recoil timer runs, pauses and finishes a 30-second set on the clock, and reopens ready', async ({
    page,
  }) => {
    // Installed before the page opens so that the timer is created on the fake clock. `runFor`
    // then fires the timers that fall due, and a 30-second set finishes without a real 30-second
    // wait.
    await page.clock.install();
    await openScreen(page, 'tools');
    await openTool(page, '压枪训练计时');
    const clock = top(page).getByRole('timer');
    const status = top(page).locator('.recoil-timer .text-body-small');
    const progress = top(page).getByRole('progressbar', { name: '本组进度' });
    await expect(clock).toHaveText('01:00');
    await expect(status).toHaveText('待开始');
    await expect(top(page).getByRole('button', { name: '60 秒' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(top(page).getByRole('button', { name: '清零' })).toBeDisabled();

    await top(page).getByRole('button', { name: '30 秒' }).click();
    await expect(clock).toHaveText('00:30');
    await top(page).getByRole('button', { name: '开始' }).click();
    await expect(status).toHaveText('训练中');
    await page.clock.runFor(3000);
    await expect(clock).toHaveText('00:27');
    await page.screenshot({ path: `${SCREENS}/recoil-running.png`, fullPage: true });

    await top(page).getByRole('button', { name: '暂停' }).click();
    await expect(status).toHaveText('待开始');
    // Time that passes during a pause must not count: the display stays at 00:27, and the next
    // start continues from there.
    await page.clock.runFor(5000);
    await expect(clock).toHaveText('00:27');

    await top(page).getByRole('button', { name: '开始' }).click();
    // 3 seconds ran before the pause, so 27 more complete the 30.
    await page.clock.runFor(27_000);
    await expect(clock).toHaveText('00:00');
    await expect(status).toHaveText('本组完成');
    await expect(progress).toHaveAttribute('aria-valuenow', '100');
    await expect(top(page).getByRole('button', { name: '开始' })).toBeVisible();
    // A finished set stops at zero; further time must not take it below or start another set.
    await page.clock.runFor(3000);
    await expect(clock).toHaveText('00:00');

    await top(page).getByRole('button', { name: '记一组' }).click();
    // The count is 1 after a single press, so finishing the set did not add to it by itself.
    await expect(top(page).locator('.recoil-tally__count')).toHaveText('1');
    await expect(top(page).getByRole('button', { name: '清零' })).toBeEnabled();
    await page.screenshot({ path: `${SCREENS}/recoil-finished.png`, fullPage: true });

    // Starting from a finished set begins a new one of the chosen length, so one second later 29
    // remain.
    await top(page).getByRole('button', { name: '开始' }).click();
    await page.clock.runFor(1000);
    await expect(clock).toHaveText('00:29');

    await back(page);
    await openTool(page, '压枪训练计时');
    await expect(top(page).getByRole('timer')).toHaveText('01:00');
    await expect(top(page).locator('.recoil-tally__count')).toHaveText('0');
    // The reopened timer is back at 60 seconds and not running: two more seconds leave it
    // unchanged, which shows that the earlier set did not carry on.
    await page.clock.runFor(2000);
    await expect(top(page).getByRole('timer')).toHaveText('01:00');
  });
});

/** What the browser's device layer will read: client hints and memory, or a failing first query. */
interface FakeBrowserDevice {
  /**
   * In GB; null makes the property read as undefined, as in a browser that does not offer it.
   */
  deviceMemory: number | null;
  /** The system the client hints name; Android unless told. */
  platform?: string;
  /**
   * Shown after the system name for Android; the Windows case expects the name alone.
   */
  platformVersion: string;
  model: string;
  /**
   * Rejects only the first query of a loaded page; later ones resolve.
   */
  failFirstQuery?: boolean;
  /** Milliseconds (on the page clock) each query takes. */
  delayMs?: number;
}

/**
 * Must run before the page is opened, since an init script applies to documents loaded afterwards.
 * The callback is executed in the browser and cannot see variables of the test, so `device` is
 * passed in as a serialised argument.
 */
async function fakeBrowserDevice(page: Page, device: FakeBrowserDevice) {
  await page.addInitScript((fake) => {
    // Lives outside the getter because `userAgentData` returns a new object at each read. Leaving
    // and reopening a tool loads no new document, so the count carries on; a reload would start it
    // again.
    let queries = 0;
    Object.defineProperty(navigator, 'deviceMemory', {
      get: () => (fake.deviceMemory === null ? undefined : fake.deviceMemory),
    });
    Object.defineProperty(navigator, 'hardwareConcurrency', { get: () => 8 });
    Object.defineProperty(navigator, 'userAgentData', {
      get: () => ({
        getHighEntropyValues: () =>
          new Promise((resolve, reject) => {
            queries += 1;
            // Decided when the query is made, not when the delay ends, so overlapping queries
            // could not change each other's outcome.
            const fail = fake.failFirstQuery === true && queries === 1;
            // `setTimeout` is looked up at the time of the query, so the delay follows the fake
            // clock when a test has installed one.
            setTimeout(
              () =>
                fail
                  ? reject(new DOMException('client hints unavailable', 'NotAllowedError'))
                  : resolve({
                      platform: fake.platform ?? 'Android',
                      model: fake.model,
                      platformVersion: fake.platformVersion,
                    }),
              fake.delayMs ?? 0,
            );
          }),
      }),
    });
  }, device);
}

test.describe('quality advisor', () => {
  test('a high-end phone gets the high tier; "重新读取" shows the ring until the new answer', async ({
    page,
  }) => {
    await page.clock.install();
    await fakeBrowserDevice(page, {
      deviceMemory: 8,
      platformVersion: '14.0.0',
      model: 'Pixel 8',
      delayMs: 500,
    });
    await openScreen(page, 'tools');
    await openTool(page, '机型画质建议');
    const ring = top(page).getByRole('progressbar', { name: '正在读取设备信息' });
    await expect(ring).toBeVisible();
    await page.clock.runFor(500);
    await expect(ring).toHaveCount(0);
    await expect(term(page, '设备')).toHaveText('Pixel 8');
    await expect(term(page, '系统')).toHaveText('Android 14.0.0');
    await expect(term(page, 'API')).toHaveText('34');
    await expect(term(page, '处理器')).toHaveText('8 核');
    await expect(term(page, '内存')).toHaveText('约 8.0 GB');
    await expect(top(page).getByRole('heading', { name: '建议档位 / 高配' })).toBeVisible();
    await expect(top(page).locator('.advisor-plan__graphics')).toHaveText('HDR 高清');
    await expect(term(page, '帧率')).toHaveText('极限');
    await expect(term(page, '抗锯齿')).toHaveText('开启');
    await expect(term(page, '阴影')).toHaveText('开启');
    await page.screenshot({ path: `${SCREENS}/advisor-high.png`, fullPage: true });

    // Reading again must drop the old advice at once: while the second query waits out its 500 ms,
    // the ring is back and the tier heading is gone.
    await top(page).getByRole('button', { name: '重新读取' }).click();
    await expect(ring).toBeVisible();
    await expect(top(page).getByText('建议档位 / 高配')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/advisor-loading.png` });
    await page.clock.runFor(500);
    await expect(top(page).getByRole('heading', { name: '建议档位 / 高配' })).toBeVisible();
  });

  test('unknown memory on API 34 still counts as high end', async ({ page }) => {
    await fakeBrowserDevice(page, { deviceMemory: null, platformVersion: '14.0.0', model: '' });
    await openScreen(page, 'advisor');
    await expect(term(page, '设备')).toHaveText('未知');
    await expect(term(page, 'API')).toHaveText('34');
    await expect(term(page, '内存')).toHaveText('未知');
    await expect(top(page).getByRole('heading', { name: '建议档位 / 高配' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/advisor-unknown-memory.png`, fullPage: true });
  });

  test('a desktop browser shows what it tells: its system, processors and rough memory', async ({
    page,
  }) => {
    await fakeBrowserDevice(page, {
      deviceMemory: 8,
      platform: 'Windows',
      platformVersion: '15.0.0',
      model: '',
    });
    // Off Android there is no API level, so that row is left out altogether instead of showing a
    // placeholder.
    await openScreen(page, 'advisor');
    await expect(term(page, '系统')).toHaveText('Windows');
    await expect(term(page, '处理器')).toHaveText('8 核');
    await expect(term(page, '内存')).toHaveText('约 8.0 GB');
    await expect(term(page, 'API')).toHaveCount(0);
    await expect(
      top(page).getByText('浏览器只提供大致的内存与处理器信息，建议仅供参考。'),
    ).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '建议档位 / 高配' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/advisor-desktop.png`, fullPage: true });
  });

  test("this browser's own facts, as it reports them, never a bare Android or API 0", async ({
    page,
  }) => {
    // No fake here: the expected texts are built from what the running browser reports, so the
    // test does not depend on the machine. A missing `deviceMemory` is read as 0 and expected as
    // 未知, while 8 becomes 约 8.0 GB.
    await openScreen(page, 'advisor');
    await expect(top(page).getByRole('heading', { name: /^建议档位 \/ / })).toBeVisible();
    const told = await page.evaluate(() => ({
      cores: navigator.hardwareConcurrency,
      memory: (navigator as Navigator & { deviceMemory?: number }).deviceMemory ?? 0,
    }));
    await expect(term(page, '处理器')).toHaveText(`${told.cores} 核`);
    await expect(term(page, '内存')).toHaveText(
      told.memory > 0 ? `约 ${told.memory.toFixed(1)} GB` : '未知',
    );
    await expect(term(page, '系统')).not.toHaveText(/^Android\s*$/);
    await expect(term(page, 'API')).not.toHaveText('0');
    await page.screenshot({ path: `${SCREENS}/advisor-this-browser.png`, fullPage: true });
  });

  test('a failing device query shows the failure without retry; reopening loads again', async ({
    page,
  }) => {
    await fakeBrowserDevice(page, {
      deviceMemory: 4,
      platformVersion: '13.0.0',
      model: 'SM-A546E',
      failFirstQuery: true,
    });
    await openScreen(page, 'tools');
    await openTool(page, '机型画质建议');
    await expect(top(page).getByText('读取失败')).toBeVisible();
    await expect(top(page).getByText('无法获取设备信息，请稍后重试。')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '重新读取' })).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/advisor-failure.png` });

    // Leaving and opening the tool again issues the second query, which the fake answers, so the
    // earlier failure must not have been kept.
    await back(page);
    await openTool(page, '机型画质建议');
    await expect(term(page, '设备')).toHaveText('SM-A546E');
    await expect(term(page, '内存')).toHaveText('约 4.0 GB');
    await expect(top(page).getByRole('heading', { name: '建议档位 / 中配' })).toBeVisible();
  });
});
