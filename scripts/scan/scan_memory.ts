/**
 * Renderer memory of the scan page, in headless Chromium over the
 * development harness (the real recognizer, picker and store):
 *
 * - a batch of 50 screenshots picked at once: the renderer's resident memory
 *   after the first image and after every tenth, and its peak;
 * - a 12000×12000 PNG and a GIF whose header says 1×1 but whose frame is
 *   20000×20000: the renderer's peak from the pick to the failure message.
 *
 * Prints figures; it never fails on them.
 * Usage: `npx tsx scripts/scan/scan_memory.ts [--count 50]`
 */
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { createServer } from 'vite';
import { launchChromium, rendererMb, sampleRenderers } from '../support/chromium';

const FIXTURES = 'fixtures/screens';
const FAILURE = '识别失败。请确认截图清晰、包含完整的战绩文字，然后重试。';

async function openScan(browser: Browser, base: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${base}/harness.html?screen=scan`);
  await page.getByRole('button', { name: '从相册选择' }).waitFor();
  return page;
}

async function pick(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

const mb = (value: number) => `${value.toFixed(0)} MB`;

async function batch(browser: Browser, base: string, count: number): Promise<void> {
  const screens = readdirSync(FIXTURES)
    .filter((file) => /^(portrait|landscape)_.*\.(jpg|png)$/.test(file))
    .sort();
  const files = Array.from({ length: count }, (_, i) =>
    path.join(FIXTURES, screens[i % screens.length]),
  );
  const page = await openScan(browser, base);
  const before = await rendererMb(browser, 'VmRSS');
  const resident = sampleRenderers(browser);
  const started = Date.now();
  await pick(page, files);
  const line = page.locator('.scan-page__batch-line');
  const marks = new Set([
    1,
    ...Array.from({ length: Math.floor(count / 10) }, (_, i) => (i + 1) * 10),
  ]);
  const trace: string[] = [];
  for (;;) {
    const done = await page
      .locator('.scan-page__tile-state')
      .evaluateAll(
        (tiles) => tiles.filter((t) => !['等待', '识别中'].includes(t.textContent ?? '')).length,
      );
    if (marks.has(done)) {
      marks.delete(done);
      trace.push(`${done}: ${mb(await rendererMb(browser, 'VmRSS'))}`);
    }
    if (done >= count) break;
    await page.waitForTimeout(200);
  }
  const summary = await line.textContent();
  console.log(
    `batch of ${count} screenshots (${((Date.now() - started) / 1000).toFixed(0)} s): ${summary}`,
  );
  console.log(`  renderer before the pick: ${mb(before)}`);
  console.log(`  renderer after N images: ${trace.join(', ')}`);
  console.log(`  renderer peak: ${mb((await resident.peak()).total)} (sampled every 100 ms)`);
  resident.stop();
  await page.close();
}

async function refused(browser: Browser, base: string, file: string): Promise<void> {
  const page = await openScan(browser, base);
  // A fresh renderer for each file, so its peak is this file's alone.
  const before = await rendererMb(browser, 'VmRSS');
  const resident = sampleRenderers(browser);
  const started = Date.now();
  await pick(page, [path.join(FIXTURES, file)]);
  await page.getByRole('alert').filter({ hasText: FAILURE }).waitFor({ timeout: 60_000 });
  const took = Date.now() - started;
  const peak = (await resident.peak()).total;
  resident.stop();
  console.log(
    `${file}: failure message after ${took} ms; renderer peak ${mb(peak)} (before the pick ${mb(before)})`,
  );
  await page.close();
}

async function main() {
  const countAt = process.argv.indexOf('--count');
  const count = countAt === -1 ? 50 : Number(process.argv[countAt + 1]);
  const server = await createServer({ logLevel: 'warn', server: { port: 0, hmr: false } });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  const base = `http://localhost:${port}`;
  try {
    for (const file of ['huge.png', 'lying.gif']) {
      const browser = await launchChromium();
      try {
        await refused(browser, base, file);
      } finally {
        await browser.close();
      }
    }
    const browser = await launchChromium();
    try {
      await batch(browser, base, count);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

await main();
