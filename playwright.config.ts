import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium from PATH (or CHROMIUM_PATH); tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No chromium found on PATH; install Debian package "chromium" or set CHROMIUM_PATH',
  );
}

// The test run starts servers of its own, on ports of its own (not `npm start`'s 4173), and never
// reuses one left running: that one may serve an older build. The ports can be moved, e.g. to run
// beside another test run.
const appPort = Number(process.env.KORRIN_APP_PORT ?? 4174);
const harnessPort = Number(process.env.KORRIN_HARNESS_PORT ?? 5174);
const APP_URL = `http://localhost:${appPort}`;
const HARNESS_URL = `http://localhost:${harnessPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: APP_URL,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // The built app installs an offline service worker; journeys see the network directly (page.route
    // cannot reach requests a worker answers). The offline journey allows it for itself.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npm run build && npx vite preview --port ${appPort} --strictPort`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 240_000,
    },
    {
      command: `npx vite --port ${harnessPort} --strictPort`,
      url: `${HARNESS_URL}/harness.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
