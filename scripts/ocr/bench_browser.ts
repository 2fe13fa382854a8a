/**
 * The benchmark in headless Chromium: the bench page (bench.html, built as
 * the app is built) in one browser reads with the app's worker recognizer,
 * and in another browser with the plain pipeline's worker; each screen is
 * read by one and then the other, so that both meet the same load of the
 * machine. Memory is the recognizer's browser's renderer alone.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { launchChromium, rendererMb } from '../support/chromium';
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
 * included): what the resident memory holds beyond it is garbage not yet
 * collected, or memory the allocators keep.
 */
async function liveMb(page: Page): Promise<number> {
  const bytes = await page.evaluate(async () => {
    const measure = (
      performance as Performance & {
        measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
      }
    ).measureUserAgentSpecificMemory;
    return measure === undefined ? NaN : (await measure.call(performance)).bytes;
  });
  return bytes / 2 ** 20;
}

/** After how many screens the renderer's resident memory is noted. */
const TRACE_AT = [1, 10, 50, 100, 200, 300];

export async function benchBrowser(
  title: string,
  entries: readonly Located<ScreenEntry>[],
  screensDir: string,
  withPlain: boolean,
): Promise<void> {
  const server = await serveBenchPage(screensDir);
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
    const page = await open(appBrowser, 'app');
    await first(page, 'after the page opens');
    const firstMillis = performance.now() - openStart;
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const plainPage = plainBrowser === null ? null : await open(plainBrowser, 'plain');
    if (plainPage !== null) await first(plainPage, 'of the plain pipeline');

    const trace: string[] = [];
    const live: string[] = [];
    const app: Outcome[] = [];
    const plain: Outcome[] = [];
    let afterTen = NaN;
    for (const entry of entries) {
      app.push(await read(page, entry));
      if (plainPage !== null) plain.push(await read(plainPage, entry));
      if (TRACE_AT.includes(app.length) || app.length === entries.length) {
        const now = await rendererMb(appBrowser, 'VmRSS');
        if (app.length === 10) afterTen = now;
        if (!trace.at(-1)?.startsWith(`${app.length} `)) {
          trace.push(`${app.length} ${now.toFixed(0)}`);
          live.push(`${app.length} ${(await liveMb(page)).toFixed(0)}`);
        }
      }
    }
    const last = Number(trace.at(-1)?.split(' ')[1]);
    const peak = await rendererMb(appBrowser, 'VmHWM');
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
      `renderer peak RSS ${peak.toFixed(0)} MB; resident MB after N screens: ${trace.join(', ')}` +
        (Number.isFinite(afterTen)
          ? `; growth from 10 to ${app.length}: ${(last - afterTen).toFixed(0)} MB`
          : ''),
      `live memory of the page and its recognizer (the runtime's heap with it) after a collection, MB after N screens: ${live.join(', ')}`,
    ]);
  } finally {
    await appBrowser.close();
    await plainBrowser?.close();
    await server.close();
  }
}
