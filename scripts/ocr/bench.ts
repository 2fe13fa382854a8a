/**
 * Recognition benchmark over the generated screens (bench-out/screens, made by
 * `npx tsx scripts/ocr/generate_fixtures.ts --bench 300` when missing): per-field and
 * exact-record accuracy, every wrong value, median and max latency and peak
 * memory, in Node and in headless Chromium (the real worker recognizer on
 * bench.html, built like the app into bench-out/web and served locally with
 * the app's cross-origin isolation headers). Prints figures; never fails on them.
 *
 *   npm run bench:ocr [-- --node | --browser] [--limit N] [--dir DIR] [--verbose]
 */
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { FIGURE_KEYS } from '@/domain/models/record_figures';
import { MlKitOcrService } from '@/data/services/mlkit_ocr_service';
import { nodeRecognizerEngine } from '@/recognition/backends/node_text_recognizer';
import { readManifest, type Located, type ScreenEntry } from './screens/manifest';
import type { ExpectedFields } from './screens/screen_design';

const FIELDS = FIGURE_KEYS;

interface Outcome {
  readonly entry: Located<ScreenEntry>;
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
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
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
      else if (got !== null)
        wrong.push(`${o.entry.file} ${field}: read ${got}, shown ${want ?? 'nothing'}`);
    }
    console.log(`  ${field.padEnd(8)} ${((100 * right) / outcomes.length).toFixed(1)}%`);
  }
  const isExact = (o: Outcome) =>
    FIELDS.every((f) => (o.fields[f] ?? null) === o.entry.expected[f]);
  for (const o of outcomes) if (isExact(o)) exact++;
  console.log(
    `  exact records ${exact}/${outcomes.length} = ${((100 * exact) / outcomes.length).toFixed(1)}%`,
  );
  for (const [name, key] of [
    ['placement', 'placement'],
    ['layout', 'layout'],
  ] as const) {
    const groups = new Map<string, Outcome[]>();
    for (const o of outcomes)
      groups.set(o.entry[key] ?? '-', [...(groups.get(o.entry[key] ?? '-') ?? []), o]);
    const parts = [...groups].map(
      ([k, list]) => `${k} ${list.filter(isExact).length}/${list.length}`,
    );
    console.log(`    by ${name}: ${parts.join(', ')}`);
  }
  console.log(`  wrong values ${wrong.length}`);
  for (const line of wrong) console.log(`    ${line}`);
  const failures = outcomes.filter((o) => o.error !== undefined);
  if (failures.length > 0)
    console.log(
      `  failures ${failures.length}: ${failures.map((o) => `${o.entry.file} (${o.error})`).join(', ')}`,
    );
  const misses = outcomes.filter(
    (o) =>
      o.error === undefined && !FIELDS.every((f) => (o.fields[f] ?? null) === o.entry.expected[f]),
  );
  if (process.argv.includes('--verbose')) {
    for (const o of misses)
      console.log(
        `  missed in ${o.entry.file}: ${JSON.stringify(o.fields)}\n    ${o.rawText.replaceAll('\n', ' | ')}`,
      );
  }
  const latency = (list: readonly Outcome[]) => list.map((o) => o.millis);
  const landscape = outcomes.filter((o) => o.entry.width === 2400 && o.entry.height === 1080);
  console.log(
    `  latency median ${percentile(latency(outcomes), 0.5).toFixed(0)} ms, max ${Math.max(...latency(outcomes)).toFixed(0)} ms`,
  );
  if (landscape.length > 0) {
    console.log(
      `  latency 2400×1080: median ${percentile(latency(landscape), 0.5).toFixed(0)} ms, max ${Math.max(...latency(landscape)).toFixed(0)} ms (${landscape.length} screens)`,
    );
  }
  for (const line of extra) console.log(`  ${line}`);
}

async function benchNode(entries: readonly Located<ScreenEntry>[]): Promise<void> {
  const service = new MlKitOcrService(nodeRecognizerEngine);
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
      outcomes.push({
        entry,
        fields: { kills, deaths, assists, rank, players, damage },
        millis: performance.now() - start,
        rawText: record.rawText,
      });
    } catch (error) {
      outcomes.push({
        entry,
        fields: {},
        millis: performance.now() - start,
        rawText: '',
        error: String(error),
      });
    }
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }
  report(`Node ${process.version}`, outcomes, [
    `first recognition (models loading included) ${firstMillis.toFixed(0)} ms`,
    `peak RSS ${(peakRss / 2 ** 20).toFixed(0)} MB`,
  ]);
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  );
}

/** Resident memory of a process now (VmRSS) or at its peak (VmHWM), in MB, from /proc (Linux). */
async function residentMb(pid: number, field: 'VmRSS' | 'VmHWM'): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status);
  return match ? Number(match[1]) / 1024 : NaN;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.wasm': 'application/wasm',
  '.onnx': 'application/octet-stream',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Builds the bench page as the app is built and serves it with the screens,
 * cross-origin isolated like the app, uncompressed like files from the app's
 * package or its offline cache.
 */
async function serveBenchPage(
  screensDir: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = path.resolve('bench-out/web');
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench.html' } },
  });
  await cp(screensDir, path.join(outDir, 'screens'), { recursive: true });
  const server = createServer((request, response) => {
    let file: string;
    try {
      file = path.join(
        outDir,
        decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname),
      );
    } catch {
      // A malformed address names no file.
      return void response.writeHead(400).end();
    }
    if (!file.startsWith(outDir)) return void response.writeHead(403).end();
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'credentialless',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function benchBrowser(
  entries: readonly Located<ScreenEntry>[],
  screensDir: string,
): Promise<void> {
  const server = await serveBenchPage(screensDir);
  const baseUrl = server.url;
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: asRoot ? ['--no-sandbox'] : [],
  });
  try {
    const version = browser.version();
    const page = await browser.newPage();

    const cdp = await browser.newBrowserCDPSession();
    const urlOf = (entry: ScreenEntry) => `${baseUrl}/screens/${encodeURIComponent(entry.file)}`;
    const open = async (tab: Page) => {
      await tab.goto(`${baseUrl}/bench.html`);
      await tab.waitForFunction(() => window.korrinBench !== undefined);
    };
    const recognizeOn = (tab: Page, entry: ScreenEntry) =>
      tab.evaluate((url) => window.korrinBench.recognize(url), urlOf(entry));
    const firstOn = async (tab: Page, when: string) => {
      const first = await recognizeOn(tab, entries[0]);
      if (first.error !== undefined)
        throw new Error(`first recognition ${when} failed: ${first.error}`);
      return first;
    };

    const openStart = performance.now();
    await open(page);
    await firstOn(page, 'after the page opens');
    const firstMillis = performance.now() - openStart;
    const isolated = await page.evaluate(() => crossOriginIsolated);

    const renderers = async () => {
      const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[];
      };
      return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    };
    const resident = async (field: 'VmRSS' | 'VmHWM') =>
      Math.max(...(await Promise.all((await renderers()).map((pid) => residentMb(pid, field)))));
    const trace: string[] = [`after the first ${(await resident('VmRSS')).toFixed(0)}`];
    const outcomes: Outcome[] = [];
    for (const entry of entries) {
      const result = await recognizeOn(page, entry);
      outcomes.push({
        entry,
        fields: result.fields,
        millis: result.millis,
        rawText: result.rawText,
        error: result.error,
      });
      if ([10, 100].includes(outcomes.length))
        trace.push(`after ${outcomes.length} ${(await resident('VmRSS')).toFixed(0)}`);
    }
    trace.push(`after ${outcomes.length} ${(await resident('VmRSS')).toFixed(0)}`);
    const peak = await resident('VmHWM');
    // The scan screen warms the recognizer up as it opens, while the user picks a screenshot.
    const warmPage = await browser.newPage();
    await open(warmPage);
    await warmPage.evaluate(() => window.korrinBench.ready);
    const warmFirst = await firstOn(warmPage, 'after the warm-up');
    await warmPage.close();
    const pageCdp = await page.context().newCDPSession(page);
    await pageCdp.send('Performance.enable');
    const metrics = (await pageCdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const heap = metrics.metrics.find((m) => m.name === 'JSHeapTotalSize')?.value ?? NaN;
    report(`Chromium ${version}`, outcomes, [
      `first recognition after the page opens ${firstMillis.toFixed(0)} ms (crossOriginIsolated ${String(isolated)})`,
      `first recognition once the page's warm-up is done ${warmFirst.millis.toFixed(0)} ms`,
      `renderer peak RSS ${peak.toFixed(0)} MB (resident MB ${trace.join(', ')}); page JS heap ${(heap / 2 ** 20).toFixed(0)} MB`,
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const dir = path.resolve(option('--dir', 'bench-out/screens'));
  const limit = Number(option('--limit', 'Infinity'));
  if (!existsSync(path.join(dir, 'manifest.json'))) {
    console.log(`No screens in ${path.relative(process.cwd(), dir)} yet: generating 300`);
    execFileSync('npx', ['tsx', 'scripts/ocr/generate_fixtures.ts', '--bench', '300'], {
      stdio: 'inherit',
    });
  }
  const manifest = await readManifest(dir);
  const entries = manifest
    .filter((e): e is Located<ScreenEntry> => e.kind === 'screen')
    .slice(0, limit);
  console.log(
    `${entries.length} screens from ${path.relative(process.cwd(), dir)}; ${os.cpus().length} CPUs`,
  );
  if (!process.argv.includes('--browser')) await benchNode(entries);
  if (!process.argv.includes('--node')) await benchBrowser(entries, dir);
}

await main();
