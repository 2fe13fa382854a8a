import { expect, type Page } from '@playwright/test';
import { openScreen } from './harness';

/** A file handed to the gallery chooser: a path on disk, or bytes with a name. */
export type PickedFile = string | { name: string; mimeType: string; buffer: Buffer };

const RECORDS_KEY = 'CapacitorStorage.scan_records_v1';

/**
 * Opens the scan screen in the harness, cut off from the dev server's live
 * reload: other work in the tree must not reload the page mid-recognition.
 * The socket is answered by the test itself and stays silent.
 */
export async function openScanScreen(page: Page, screen = 'scan'): Promise<void> {
  await page.routeWebSocket(/\?token=/, () => {});
  await openScreen(page, screen);
}

/** Picks `file` (or several at once) through the screen's gallery button ("从相册选择" first, "重新选择" once an image is shown). */
export async function pickScreenshot(page: Page, file: PickedFile | string[]): Promise<void> {
  const first = page.getByRole('button', { name: '从相册选择' });
  const again = page.getByRole('button', { name: '重新选择' });
  const trigger = (await first.isVisible()) ? first : again;
  const chooser = page.waitForEvent('filechooser');
  await trigger.tap();
  await (await chooser).setFiles(file);
}

/** The scan history as stored in the real key-value store (localStorage on the web). */
export async function storedRecords(page: Page): Promise<Record<string, unknown>[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), RECORDS_KEY);
  return text === null ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

/** The value shown under one caption of the result card. */
export function metric(page: Page, label: string) {
  return page.getByRole('group', { name: label, exact: true }).locator('.scan-page__metric-value');
}

/** The six figures of the result card, by caption. */
export async function shownFigures(page: Page): Promise<Record<string, string>> {
  const figures: Record<string, string> = {};
  for (const label of ['淘汰', '死亡', '助攻', '排名', '伤害', 'KD']) {
    figures[label] = (await metric(page, label).textContent()) ?? '';
  }
  return figures;
}

/** The committed sample screenshot that shows all six figures, and the result card it gives. */
export const SAMPLE_SCREENSHOT = 'fixtures/screens/portrait_inline.jpg';
export const SAMPLE_FIGURES: Readonly<Record<string, string>> = {
  淘汰: '5',
  死亡: '1',
  助攻: '2',
  排名: '3/98',
  伤害: '1234',
  KD: '5.00',
};

/** How long a pick may take: the picker decodes, scales and re-encodes the image on the page. */
export const PICK_TIMEOUT_MS = 20_000;

/** The picked image's handle as the recognizer will read it: its size, type and byte length. */
export async function previewImage(page: Page) {
  const preview = page.getByRole('img', { name: '所选截图' });
  await expect(preview).toBeVisible({ timeout: PICK_TIMEOUT_MS });
  return preview.evaluate(async (img: HTMLImageElement) => {
    const blob = await (await fetch(img.src)).blob();
    return {
      src: img.src,
      width: img.naturalWidth,
      height: img.naturalHeight,
      type: blob.type,
      bytes: blob.size,
    };
  });
}
