import type { Page } from '@playwright/test';

export const HARNESS_URL = `http://localhost:${process.env.KORRIN_HARNESS_PORT ?? 5174}`;

/** Opens one screen in the development harness, optionally with stored entries seeded first. */
export async function openScreen(
  page: Page,
  screen: string,
  options: { store?: Record<string, string>; query?: Record<string, string> } = {},
): Promise<void> {
  if (options.store) await seedStore(page, options.store);
  const query = new URLSearchParams({ screen, ...options.query });
  await page.goto(`${HARNESS_URL}/harness.html?${query}`);
}

/** Puts entries into the real key-value store (localStorage under Capacitor's prefix) before the page loads. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('korrin-seeded')) return;
    sessionStorage.setItem('korrin-seeded', '1');
    for (const [key, value] of Object.entries(seed))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}
