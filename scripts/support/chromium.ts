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

/** Resident memory of a process now (VmRSS) or at its peak (VmHWM), in MB, from /proc (Linux). */
async function residentMb(pid: number, field: 'VmRSS' | 'VmHWM'): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status);
  return match ? Number(match[1]) / 1024 : NaN;
}

/** The resident memory of `browser`'s largest renderer (the page and its recognizer worker), now or at its peak. */
export async function rendererMb(browser: Browser, field: 'VmRSS' | 'VmHWM'): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const pids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    return Math.max(...(await Promise.all(pids.map((pid) => residentMb(pid, field)))));
  } finally {
    await cdp.detach();
  }
}
