/**
 * The benchmark in headless Chromium: the bench page (bench.html, built as
 * the app is built) in one browser reads with the app's worker recognizer,
 * and in another browser with the plain pipeline's worker; each screen is
 * read by one and then the other, so that both meet the same load of the
 * machine. Memory is the recognizer's browser's renderer alone, its page
 * started as the app starts (the recognizer loaded, then warmed up once
 * idle) before the screens are read; the first recognition after a page
 * opens is timed in a cold browser of its own.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import {
  largestMappingMb,
  launchChromium,
  sampleRenderers,
  type Resident,
} from '../support/chromium';
import { report, type Outcome } from './bench_report';
import type { Located, ScreenEntry } from './screens/manifest';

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

let built: Promise<string> | null = null;

/** The bench page built as the app is built, once per run. */
function buildBenchPage(): Promise<string> {
  built ??= (async () => {
    const outDir = path.resolve('bench-out/web');
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench.html' } },
    });
    return outDir;
  })();
  return built;
}

/**
 * Serves the bench page, and the screens of `screensDir` under /screens/,
 * cross-origin isolated like the app, uncompressed like files from the app's
 * package or its offline cache.
 */
async function serveBenchPage(
  screensDir: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = await buildBenchPage();
  const screens = path.resolve(screensDir);
  const server = createServer((request, response) => {
    let name: string;
    try {
      name = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      // A malformed address names no file.
      return void response.writeHead(400).end();
    }
    const [root, file] = name.startsWith('/screens/')
      ? [screens, path.join(screens, name.slice('/screens/'.length))]
      : [outDir, path.join(outDir, name)];
    if (!file.startsWith(root)) return void response.writeHead(403).end();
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

/**
 * The memory the page and its workers hold after a garbage collection, in
 * MB (`performance.measureUserAgentSpecificMemory`, the runtime's WASM heap
 * included), in all and in the recognizer's worker: what the resident memory
 * holds beyond it is garbage not yet collected, or memory the allocators keep.
 */
async function liveMb(page: Page): Promise<{ all: number; worker: number }> {
  const { bytes, worker } = await page.evaluate(async () => {
    type Breakdown = { bytes: number; attribution: { scope?: string }[] }[];
    const measure = (
      performance as Performance & {
        measureUserAgentSpecificMemory?: () => Promise<{ bytes: number; breakdown: Breakdown }>;
      }
    ).measureUserAgentSpecificMemory;
    if (measure === undefined) return { bytes: NaN, worker: NaN };
    const result = await measure.call(performance);
    const inWorker = result.breakdown
      .filter((b) => b.attribution.some((a) => a.scope === 'DedicatedWorkerGlobalScope'))
      .reduce((sum, b) => sum + b.bytes, 0);
    return { bytes: result.bytes, worker: inWorker };
  });
  return { all: bytes / 2 ** 20, worker: worker / 2 ** 20 };
}

/** Whether the renderer's memory is noted after `n` screens: every 10 up to 100, every 50 after. */
const traced = (n: number) => n === 1 || (n <= 100 ? n % 10 === 0 : n % 50 === 0);

/** "512 (anon 300, file 150, shared 62)" */
const residentText = (r: Resident) =>
  `${r.total.toFixed(0)} (private ${r.anon.toFixed(0)}, files ${r.file.toFixed(0)}, shared ${r.shmem.toFixed(0)})`;

export async function benchBrowser(
  title: string,
  entries: readonly Located<ScreenEntry>[],
  screensDir: string,
  withPlain: boolean,
): Promise<void> {
  const server = await serveBenchPage(screensDir);
  // The first recognition after the page opens, in a browser of its own: cold, as a fresh start is.
  const coldBrowser = await launchChromium();
  // Memory measured on request rather than at the next collection the browser would choose.
  const appBrowser = await launchChromium(['--enable-blink-features=ForceEagerMeasureMemory']);
  const plainBrowser = withPlain ? await launchChromium() : null;
  try {
    const urlOf = (entry: ScreenEntry) => `${server.url}/screens/${encodeURIComponent(entry.file)}`;
    const open = async (browser: Browser, pipeline: 'app' | 'plain', start = 'scan') => {
      const tab = await browser.newPage();
      const query = [
        pipeline === 'plain' ? 'pipeline=plain' : '',
        start === 'app' ? 'start=app' : '',
      ]
        .filter((q) => q !== '')
        .join('&');
      await tab.goto(`${server.url}/bench.html${query === '' ? '' : `?${query}`}`);
      await tab.waitForFunction(() => window.korrinBench !== undefined);
      return tab;
    };
    const read = async (tab: Page, entry: Located<ScreenEntry>): Promise<Outcome> => ({
      entry,
      ...(await tab.evaluate((url) => window.korrinBench.recognize(url), urlOf(entry))),
    });
    const first = async (tab: Page, when: string) => {
      const outcome = await read(tab, entries[0]);
      if (outcome.error !== undefined)
        throw new Error(`first recognition ${when} failed: ${outcome.error}`);
      return outcome;
    };

    const openStart = performance.now();
    const coldPage = await open(coldBrowser, 'app');
    await first(coldPage, 'after the page opens');
    const firstMillis = performance.now() - openStart;
    const isolated = await coldPage.evaluate(() => crossOriginIsolated);
    await coldBrowser.close();
    // The screens are read as in the app: the recognizer loaded at its start and warmed up once idle.
    const page = await open(appBrowser, 'app', 'app');
    await page.evaluate(() => window.korrinBench.ready);
    await first(page, 'once the app has started');
    const plainPage = plainBrowser === null ? null : await open(plainBrowser, 'plain');
    if (plainPage !== null) await first(plainPage, 'of the plain pipeline');

    const resident = sampleRenderers(appBrowser);
    const trace: string[] = [];
    const live: string[] = [];
    const privateTrace: string[] = [];
    const collected: string[] = [];
    const wasm: string[] = [];
    const app: Outcome[] = [];
    const plain: Outcome[] = [];
    let afterTen: Resident | null = null;
    let last: Resident | null = null;
    for (const entry of entries) {
      app.push(await read(page, entry));
      if (plainPage !== null) plain.push(await read(plainPage, entry));
      if (traced(app.length) || app.length === entries.length) {
        const now = await resident.now();
        const largest = resident.largestSince();
        if (app.length === 10) afterTen = now;
        last = now;
        if (!trace.at(-1)?.startsWith(`${app.length} `)) {
          trace.push(`${app.length} ${now.total.toFixed(0)} (${largest.toFixed(0)})`);
          privateTrace.push(`${app.length} ${(now.anon + now.shmem).toFixed(0)}`);
          const { all, worker } = await liveMb(page);
          live.push(`${app.length} ${all.toFixed(0)}/${worker.toFixed(0)}`);
          // What stays resident once the garbage is collected: memory kept, not garbage waiting.
          collected.push(`${app.length} ${(await resident.now()).total.toFixed(0)}`);
          const mapping = await largestMappingMb(appBrowser);
          wasm.push(`${app.length} ${mapping.size.toFixed(0)}/${mapping.resident.toFixed(0)}`);
        }
      }
    }
    const peak = await resident.peak();
    resident.stop();
    // The scan screen warms the recognizer up as it opens, while the user picks a screenshot.
    const warmPage = await open(appBrowser, 'app');
    await warmPage.evaluate(() => window.korrinBench.ready);
    const warmFirst = await first(warmPage, 'after the warm-up');
    await warmPage.close();
    // The app loads the recognizer at its start and warms it up once idle; the scan screen opens
    // later with a screenshot (one shared into the app) and recognises it at once.
    const appPage = await open(appBrowser, 'app', 'app');
    await appPage.evaluate(() => window.korrinBench.ready);
    const scanFirst = await appPage.evaluate(
      (url) => window.korrinBench.recognize(url, true),
      urlOf(entries[0]),
    );
    if (scanFirst.error !== undefined)
      throw new Error(`first recognition after the scan page opens failed: ${scanFirst.error}`);
    await appPage.close();
    report(`${title}, Chromium ${appBrowser.version()}`, { app, plain: plainPage && plain }, [
      `first recognition after the page opens ${firstMillis.toFixed(0)} ms (crossOriginIsolated ${String(isolated)})`,
      `first recognition once the page's warm-up is done ${warmFirst.millis.toFixed(0)} ms`,
      `first recognition after the scan page opens, the recognizer started as at the app's start ${scanFirst.millis.toFixed(0)} ms (the same screen read once warm ${app[0].millis.toFixed(0)} ms)`,
      `renderer peak resident ${residentText(peak)} MB (largest of a sample every 100 ms and the kernel's peak)`,
      `resident MB after N screens (in brackets the largest sample since the last): ${trace.join(', ')}` +
        (afterTen === null || last === null
          ? ''
          : `; growth from 10 to ${app.length}: ${(last.total - afterTen.total).toFixed(0)} MB in all, ${(last.anon + last.shmem - afterTen.anon - afterTen.shmem).toFixed(0)} MB private and shared`),
      `private and shared resident MB (no file pages) after N screens: ${privateTrace.join(', ')}`,
      `resident MB right after that collection, after N screens: ${collected.join(', ')}`,
      `the renderer's largest private mapping (the runtime's WASM memory), MB in size / resident, after N screens: ${wasm.join(', ')}`,
      `live memory after a collection, MB in all / in the recognizer's worker (the runtime's heap with it), after N screens: ${live.join(', ')}`,
    ]);
  } finally {
    await coldBrowser.close();
    await appBrowser.close();
    await plainBrowser?.close();
    await server.close();
  }
}
