/**
 * Debian's Chromium for the scripts that render or measure in a browser (the
 * screen generator, the recognition benchmark, the scan page's memory run):
 * found on PATH or named by CHROMIUM_PATH, never downloaded.
 */
import { execSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { chromium, type Browser } from '@playwright/test';

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  );
}

/** A headless Chromium, with `args` besides; as root it needs `--no-sandbox` to start at all. */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...(asRoot ? ['--no-sandbox'] : []), ...args],
  });
}

/** The fields of /proc/PID/status, in MB, that `fields` names (Linux); NaN for a process gone. */
async function statusMb<F extends string>(
  pid: number,
  fields: readonly F[],
): Promise<Record<F, number>> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  return Object.fromEntries(
    fields.map((field) => {
      const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status);
      return [field, match ? Number(match[1]) / 1024 : NaN];
    }),
  ) as Record<F, number>;
}

/** The process ids of `browser`'s renderers (each page's, with its workers). */
export async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

/** The resident memory of `browser`'s largest renderer (the page and its recognizer worker), now or at its peak. */
export async function rendererMb(browser: Browser, field: 'VmRSS' | 'VmHWM'): Promise<number> {
  const pids = await rendererPids(browser);
  return Math.max(
    ...(await Promise.all(pids.map(async (pid) => (await statusMb(pid, [field]))[field]))),
  );
}

/**
 * The largest writable private mapping of `browser`'s largest renderer, its
 * size and resident part in MB (from /proc/PID/smaps): in the bench's
 * renderer, the recognizer runtime's WASM memory, which grows and never
 * shrinks, and whose pages once touched stay resident.
 */
export async function largestMappingMb(
  browser: Browser,
): Promise<{ size: number; resident: number }> {
  const pids = await rendererPids(browser);
  const totals = await Promise.all(pids.map(async (pid) => (await statusMb(pid, ['VmRSS'])).VmRSS));
  const pid = pids[totals.indexOf(Math.max(...totals))];
  const smaps = await readFile(`/proc/${pid}/smaps`, 'utf8').catch(() => '');
  let largest = { size: 0, resident: 0 };
  let writable = false;
  let size = 0;
  for (const line of smaps.split('\n')) {
    const head = /^[0-9a-f]+-[0-9a-f]+ (\S+) \S+ \S+ \S+\s*(.*)$/.exec(line);
    if (head !== null) {
      // Anonymous memory only: neither a file's pages nor the C heap.
      const [, mode, name] = head;
      // (Not executable either: the script engine's code space is reserved writable and executable.)
      writable = mode === 'rw-p' && !/^(\/|\[heap\])/.test(name);
      continue;
    }
    const field = /^(Size|Rss):\s+(\d+) kB/.exec(line);
    if (field === null) continue;
    if (field[1] === 'Size') size = Number(field[2]) / 1024;
    else if (writable && size > largest.size) largest = { size, resident: Number(field[2]) / 1024 };
  }
  return largest;
}

/** A renderer's resident memory split as the kernel counts it, in MB. */
export interface Resident {
  /** All of it (VmRSS). */
  readonly total: number;
  /** Private memory: the heaps, the decoded images, the runtime's WASM memory. */
  readonly anon: number;
  /** Pages of mapped files (the browser's own code and data): the machine may reclaim them at any time. */
  readonly file: number;
  /** Shared memory (a threaded WASM runtime's memory, the browser's shared buffers). */
  readonly shmem: number;
}

/**
 * Samples the resident memory of `browser`'s renderers every `everyMs` and
 * keeps the largest sample of the largest renderer. The kernel's own peak
 * (VmHWM) is no honest peak here: it is recorded only when a process unmaps
 * memory, so pages the machine reclaims in between (file pages of the
 * browser's code, taken by the kernel's cold-page reclaim) lower the
 * resident size without the peak before it being kept.
 */
export function sampleRenderers(
  browser: Browser,
  everyMs = 100,
): {
  now(): Promise<Resident>;
  peak(): Promise<Resident>;
  /** The largest sample since the last call. */
  largestSince(): number;
  stop(): void;
} {
  let pids: Promise<number[]> = rendererPids(browser);
  let largest: Resident = { total: 0, anon: 0, file: 0, shmem: 0 };
  let last = largest;
  let since = 0;
  const sample = async (): Promise<Resident> => {
    const all = await Promise.all(
      (await pids).map((pid) => statusMb(pid, ['VmRSS', 'RssAnon', 'RssFile', 'RssShmem'])),
    );
    const biggest = all
      .map((s) => ({ total: s.VmRSS, anon: s.RssAnon, file: s.RssFile, shmem: s.RssShmem }))
      .filter((r) => Number.isFinite(r.total))
      .reduce((a, b) => (b.total > a.total ? b : a), { total: 0, anon: 0, file: 0, shmem: 0 });
    if (biggest.total > largest.total) largest = biggest;
    since = Math.max(since, biggest.total);
    last = biggest;
    return biggest;
  };
  let busy = false;
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    // A renderer that has just gone is no sample; the next one is taken as usual.
    void sample()
      .catch(() => undefined)
      .finally(() => (busy = false));
  }, everyMs);
  return {
    async now() {
      // New pages may have started renderers of their own.
      pids = rendererPids(browser);
      return sample();
    },
    async peak() {
      await sample();
      const hwm = await rendererMb(browser, 'VmHWM');
      return hwm > largest.total ? { ...last, total: hwm } : largest;
    },
    largestSince() {
      const taken = since;
      since = 0;
      return taken;
    },
    stop: () => clearInterval(timer),
  };
}
