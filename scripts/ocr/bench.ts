/**
 * Recognition benchmark over the generated screens (bench-out/screens, made by
 * `npx tsx scripts/ocr/generate_fixtures.ts --bench 300`): per-field and
 * exact-record accuracy, every wrong value, median and max latency and peak
 * memory, in Node and in headless Chromium (the real worker recognizer on
 * bench.html, built like the app into bench-out/web and served with the app's
 * cross-origin isolation headers). Prints figures; never fails on them.
 *
 *   npm run bench:ocr [-- --node | --browser] [--limit N] [--dir DIR] [--verbose]
 */
import { execSync } from 'node:child_process';
import { cp, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { MlKitOcrService } from '../../src/data/services/mlkit_ocr_service';
import { createNodeTextRecognizer } from './node_text_recognizer';
import { readManifest, type ScreenEntry } from './screens/manifest';
import type { ExpectedFields } from './screens/screen_spec';

const FIELDS = ['kills', 'deaths', 'assists', 'rank', 'players', 'damage'] as const;

interface Outcome {
  readonly entry: ScreenEntry;
  readonly fields: Partial<Record<keyof ExpectedFields, number | null>>;
  readonly millis: number;
  readonly rawText: string;
  readonly error?: string;
}

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
};

function report(title: string, outcomes: readonly Outcome[], extra: string[]): void {
  console.log(`\n== ${title}: ${outcomes.length} screens`);
  const wrong: string[] = [];
  let exact = 0;
  for (const field of FIELDS) {
    let right = 0;
    for (const o of outcomes) {
      const got = o.fields[field] ?? null;
      const want = o.entry.expected[field];
      if (got === want) right++;
      else if (got !== null) wrong.push(`${o.entry.file} ${field}: read ${got}, shown ${want ?? 'nothing'}`);
    }
    console.log(`  ${field.padEnd(8)} ${((100 * right) / outcomes.length).toFixed(1)}%`);
  }
  for (const o of outcomes) if (FIELDS.every((f) => (o.fields[f] ?? null) === o.entry.expected[f])) exact++;
  console.log(`  exact records ${exact}/${outcomes.length} = ${((100 * exact) / outcomes.length).toFixed(1)}%`);
  console.log(`  wrong values ${wrong.length}`);
  for (const line of wrong) console.log(`    ${line}`);
  const failures = outcomes.filter((o) => o.error !== undefined);
  if (failures.length > 0) console.log(`  failures ${failures.length}: ${failures.map((o) => `${o.entry.file} (${o.error})`).join(', ')}`);
  const misses = outcomes.filter((o) => o.error === undefined && !FIELDS.every((f) => (o.fields[f] ?? null) === o.entry.expected[f]));
  if (process.argv.includes('--verbose')) {
    for (const o of misses) console.log(`  missed in ${o.entry.file}: ${JSON.stringify(o.fields)}\n    ${o.rawText.replaceAll('\n', ' | ')}`);
  }
  const latency = (list: readonly Outcome[]) => list.map((o) => o.millis);
  const landscape = outcomes.filter((o) => o.entry.width === 2400 && o.entry.height === 1080);
  console.log(`  latency median ${percentile(latency(outcomes), 0.5).toFixed(0)} ms, max ${Math.max(...latency(outcomes)).toFixed(0)} ms`);
  if (landscape.length > 0) {
    console.log(`  latency 2400×1080: median ${percentile(latency(landscape), 0.5).toFixed(0)} ms, max ${Math.max(...latency(landscape)).toFixed(0)} ms (${landscape.length} screens)`);
  }
  for (const line of extra) console.log(`  ${line}`);
}

async function benchNode(entries: readonly ScreenEntry[]): Promise<void> {
  const service = new MlKitOcrService(createNodeTextRecognizer);
  const loadStart = performance.now();
  const first = await service.recognize(entries[0].path);
  const firstMillis = performance.now() - loadStart;
  void first;
  let peakRss = process.memoryUsage().rss;
  const outcomes: Outcome[] = [];
  for (const entry of entries) {
    const start = performance.now();
    try {
      const record = await service.recognize(entry.path);
      const { kills, deaths, assists, rank, players, damage } = record;
      outcomes.push({ entry, fields: { kills, deaths, assists, rank, players, damage }, millis: performance.now() - start, rawText: record.rawText });
    } catch (error) {
      outcomes.push({ entry, fields: {}, millis: performance.now() - start, rawText: '', error: String(error) });
    }
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }
  report(`Node ${process.version}`, outcomes, [
    `first recognition (models loading included) ${firstMillis.toFixed(0)} ms`,
    `peak RSS ${(peakRss / 2 ** 20).toFixed(0)} MB`,
  ]);
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/** Peak resident memory of a process, from /proc (Linux). */
async function peakResidentMb(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const match = /VmHWM:\s+(\d+) kB/.exec(status);
  return match ? Number(match[1]) / 1024 : NaN;
}

/** Builds the bench page as the app is built and serves it, with the screens, on a local port. */
async function serveBenchPage(screensDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = path.resolve('bench-out/web');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench.html' } } });
  await cp(screensDir, path.join(outDir, 'screens'), { recursive: true });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 4179, strictPort: false } });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (url === undefined) throw new Error('The bench server did not start');
  return { url, close: () => server.close() };
}

async function benchBrowser(entries: readonly ScreenEntry[], screensDir: string): Promise<void> {
  const server = await serveBenchPage(screensDir);
  const baseUrl = server.url;
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: asRoot ? ['--no-sandbox'] : [] });
  try {
    const version = browser.version();
    const page = await browser.newPage();
    const cdp = await browser.newBrowserCDPSession();
    const urlOf = (entry: ScreenEntry) => `${baseUrl}/screens/${encodeURIComponent(entry.file)}`;

    const openStart = performance.now();
    await page.goto(`${baseUrl}/bench.html`);
    await page.waitForFunction(() => window.korrinBench !== undefined);
    const first = await page.evaluate((url) => window.korrinBench.recognize(url), urlOf(entries[0]));
    const firstMillis = performance.now() - openStart;
    if (first.error !== undefined) throw new Error(`first recognition failed: ${first.error}`);
    const isolated = await page.evaluate(() => crossOriginIsolated);

    const outcomes: Outcome[] = [];
    for (const entry of entries) {
      const result = await page.evaluate((url) => window.korrinBench.recognize(url), urlOf(entry));
      outcomes.push({ entry, fields: result.fields, millis: result.millis, rawText: result.rawText, error: result.error });
    }
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    const renderers = processInfo.filter((p) => p.type === 'renderer');
    const peaks = await Promise.all(renderers.map((p) => peakResidentMb(p.id)));
    const metrics = (await (await page.context().newCDPSession(page)).send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const heap = metrics.metrics.find((m) => m.name === 'JSHeapTotalSize')?.value ?? NaN;
    report(`Chromium ${version}`, outcomes, [
      `first recognition after the page opens ${firstMillis.toFixed(0)} ms (crossOriginIsolated ${String(isolated)})`,
      `renderer peak RSS ${Math.max(...peaks).toFixed(0)} MB; page JS heap ${(heap / 2 ** 20).toFixed(0)} MB`,
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const dir = path.resolve(option('--dir', 'bench-out/screens'));
  const limit = Number(option('--limit', 'Infinity'));
  let manifest;
  try {
    manifest = await readManifest(dir);
  } catch {
    throw new Error(`No screens in ${dir}: run "npx tsx scripts/ocr/generate_fixtures.ts --bench 300" first`);
  }
  const entries = manifest.filter((e): e is ScreenEntry & { path: string } => e.kind === 'screen').slice(0, limit);
  console.log(`${entries.length} screens from ${path.relative(process.cwd(), dir)}; ${os.cpus().length} CPUs`);
  if (!process.argv.includes('--browser')) await benchNode(entries);
  if (!process.argv.includes('--node')) await benchBrowser(entries, dir);
}

await main();
