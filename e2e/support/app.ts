import { expect, type Page } from '@playwright/test';
import { seedStore } from './harness';

/** Where the journeys leave their phone-sized screenshots. */
export const SCREENS = 'test-results/screens';

/** The stored privacy flag as the web's key-value store holds it. */
export const PRIVACY_STORAGE_KEY = 'CapacitorStorage.settings.privacy_accepted_v1';

const START = new Date('2024-05-01T20:00:00+08:00');

/**
 * Opens the built app with its clock paused: no frame callback and no timer
 * runs until the test moves the clock (`page.clock.runFor`), so the splash
 * sequence can be stepped exactly. The pause holds across reloads.
 * With `accepted`, the privacy flag is stored before the first start.
 */
export async function openApp(page: Page, { accepted = false } = {}): Promise<void> {
  if (accepted) await seedStore(page, { 'settings.privacy_accepted_v1': 'true' });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto('/');
  await firstFrame(page);
}

/** Lets the splash draw its first frame, after which it reads the flag. */
export async function firstFrame(page: Page): Promise<void> {
  await page.clock.runFor(100);
}

export const skipButton = (page: Page) => page.getByRole('button', { name: /^跳过 / });
export const privacyDialog = (page: Page) => page.getByRole('dialog', { name: '欢迎使用' });
export const bottomBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });
export const shellTab = (page: Page, label: string) =>
  bottomBar(page).getByRole('tab', { name: label });

/** Starts with the terms accepted, skips the countdown and lets time run normally in the shell. */
export async function enterShell(page: Page): Promise<void> {
  await openApp(page, { accepted: true });
  await skipButton(page).click();
  await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.clock.resume();
}

/** Drags one finger straight down from `from` by `distance` pixels, as a pull-to-refresh gesture. */
export async function pullDown(
  page: Page,
  from: { x: number; y: number },
  distance = 260,
): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (distance * step) / 10),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
