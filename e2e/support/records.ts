import { expect, type Page } from '@playwright/test';
import { openScreen } from './harness';

export const RECORDS_KEY = 'scan_records_v1';
const ENTRY = `CapacitorStorage.${RECORDS_KEY}`;

/** A record in its stored object form; the optional keys only where a record has them. */
export interface StoredRecord {
  createdAt: string;
  rawText: string;
  kills: number | null;
  deaths: number | null;
  assists: number | null;
  rank: number | null;
  players: number | null;
  damage: number | null;
  doubtful?: string[];
  corrected?: true;
}

export function stored(fields: Partial<StoredRecord> = {}): StoredRecord {
  return {
    createdAt: '2024-05-01T20:15:03.120',
    rawText: '',
    kills: null,
    deaths: null,
    assists: null,
    rank: null,
    players: null,
    damage: null,
    ...fields,
  };
}

/** Opens the profile in the harness with `records` stored first (nothing stored for null). */
export async function openProfileWith(page: Page, records: StoredRecord[] | null): Promise<void> {
  await page.routeWebSocket(/\?token=/, () => {});
  await openScreen(
    page,
    'profile',
    records === null ? {} : { store: { [RECORDS_KEY]: JSON.stringify(records) } },
  );
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
}

/** The stored history text in the real key-value store, or null when the entry is absent. */
export const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ENTRY);

/**
 * From now on the store refuses to write the history, as a full one does
 * (localStorage throws QuotaExceededError); everything else still writes.
 */
export async function fillStore(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, ENTRY);
}

export const historySection = (page: Page) => page.getByRole('region', { name: '识别记录' });
export const rows = (page: Page) => historySection(page).locator('.mono-list-tile');
export const rowTitles = (page: Page) =>
  historySection(page).locator('.mono-list-tile__title').allTextContents();
export const sheet = (page: Page) => page.getByRole('dialog', { name: '对局记录' });
export const form = (page: Page) => page.getByRole('dialog', { name: '修改对局数据' });

/** The sheet's six figures, by caption. */
export async function sheetFigures(page: Page): Promise<Record<string, string>> {
  return sheet(page)
    .locator('.record-sheet__metric')
    .evaluateAll((metrics) =>
      Object.fromEntries(
        metrics.map((metric) => [
          metric.getAttribute('aria-label'),
          metric.lastElementChild?.textContent ?? '',
        ]),
      ),
    );
}
