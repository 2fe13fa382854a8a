import { expect, test, type Page } from '@playwright/test';
import { enterShell, firstFrame, openApp, shellTab } from './support/app';
import { openScreen } from './support/harness';

const STORED_RECORDS = JSON.stringify(
  Array.from({ length: 3 }, (_, i) => ({
    createdAt: `2025-01-0${i + 1}T09:05:41.250`,
    rawText: '本局淘汰 5',
    kills: 5 + i,
    deaths: 1,
    assists: null,
    rank: 3,
    players: 98,
    damage: 412,
  })),
);

/** What can be tapped or focused: controls, links, tabs and focusable boxes. */
const TAPPABLE = 'button:not(:disabled), a[href], input, summary, [role="tab"]';

/** The screens of the app, each opened in the harness (or the app itself for the shell). */
/** A tool opened from the tools tab, as a user opens it: pushed, with its back button. */
async function openToolFromShell(page: Page, tool: string) {
  await enterShell(page);
  await shellTab(page, '工具').click();
  await page.locator('.tools-list').getByRole('button', { name: tool }).click();
}

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'splash',
    async (page) => {
      await openApp(page, { accepted: true });
      await firstFrame(page);
    },
  ],
  ['home', (page) => enterShell(page)],
  [
    'tools',
    async (page) => {
      await enterShell(page);
      await shellTab(page, '工具').click();
    },
  ],
  ['kd', (page) => openScreen(page, 'kd')],
  ['sensitivity', (page) => openScreen(page, 'sensitivity')],
  ['recoil', (page) => openToolFromShell(page, '压枪训练计时')],
  ['advisor', (page) => openScreen(page, 'advisor')],
  ['wiki', (page) => openScreen(page, 'wiki')],
  ['wiki maps', (page) => openScreen(page, 'wiki', { query: { tab: '1' } })],
  ['wiki guides', (page) => openScreen(page, 'wiki', { query: { tab: '2' } })],
  ['weapon detail', (page) => openScreen(page, 'weapon-detail')],
  ['guide detail', (page) => openScreen(page, 'guide-detail')],
  [
    'profile',
    (page) => openScreen(page, 'profile', { store: { scan_records_v1: STORED_RECORDS } }),
  ],
  ['scan', (page) => openScreen(page, 'scan')],
];

/** Waits for the screen's title (or the splash's skip button) and for the advisor's facts. */
async function settle(page: Page) {
  await expect(
    page
      .locator('.app-bar__title:visible, .home-header__title:visible, .splash-page__skip:visible')
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '正在读取设备信息' })).toHaveCount(0);
}

/**
 * Each tappable element in view, and whether a finger landing anywhere on the
 * 44×44 square around its centre reaches it (through its padding or an
 * invisible hit box); elements under an overlay or off screen are left out.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const half = 21.5;
    const short: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x - half < 0 || y - half < 0 || x + half > innerWidth || y + half > innerHeight) continue;
      const reaches = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (element === hit || element.contains(hit));
      };
      // Covered at its centre (a sheet, the bottom bar over a scrolled row): not in reach at all.
      if (!reaches(x, y)) continue;
      const corners = [
        [x - half, y],
        [x + half, y],
        [x, y - half],
        [x, y + half],
      ];
      if (!corners.every(([px, py]) => reaches(px, py))) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        short.push(
          `${element.className || element.tagName} "${name.slice(0, 20)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return short;
  }, TAPPABLE);
}

/** The focused element: its ring, whether a clipping box cuts the ring, and where it sits in the content. */
async function focusedState(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const ring = {
      left: box.left - reach,
      right: box.right + reach,
      top: box.top - reach,
      bottom: box.bottom + reach,
    };
    // Every box that clips its content must hold the whole ring.
    let clippedBy: string | null = null;
    let scroller: string | null = null;
    let scrollX = 0;
    let scrollY = 0;
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const parentStyle = getComputedStyle(parent);
      scrollX += parent.scrollLeft;
      scrollY += parent.scrollTop;
      const clipsX = parentStyle.overflowX !== 'visible';
      const clipsY = parentStyle.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      scroller ??= parent.className || parent.tagName;
      const clip = parent.getBoundingClientRect();
      const inside =
        (!clipsX || (ring.left >= clip.left - 0.5 && ring.right <= clip.right + 0.5)) &&
        (!clipsY || (ring.top >= clip.top - 0.5 && ring.bottom <= clip.bottom + 0.5));
      if (!inside && clippedBy === null) clippedBy = parent.className || parent.tagName;
    }
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 24),
      tag: element.tagName.toLowerCase(),
      isField: element.matches('input, textarea'),
      // A tab of a bar that spans the screen, or anything that meets the screen's edge.
      fullBleed:
        element.getAttribute('role') === 'tab' ||
        box.left <= 0 ||
        box.right >= innerWidth ||
        box.bottom >= innerHeight,
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      offset: parseFloat(style.outlineOffset),
      fieldRing: style.boxShadow,
      clippedBy,
      scroller,
      // Where it sits in the content, whatever is scrolled.
      top: box.top + scrollY,
      bottom: box.bottom + scrollY,
      left: box.left + scrollX,
    };
  });
}

test.describe('touch and keyboard', () => {
  for (const [name, open] of SCREENS) {
    test(`${name}: every tappable element has a 44×44 hit area`, async ({ page }) => {
      await open(page);
      await settle(page);
      expect(await smallTargets(page)).toEqual([]);
    });

    test(`${name}: focus shows the theme's ring, unclipped, in screen order`, async ({ page }) => {
      await open(page);
      await settle(page);
      const seen: NonNullable<Awaited<ReturnType<typeof focusedState>>>[] = [];
      for (let step = 0; step < 40; step++) {
        await page.keyboard.press('Tab');
        const state = await focusedState(page);
        if (
          state === null ||
          seen.some(
            (earlier) =>
              earlier.top === state.top &&
              earlier.left === state.left &&
              earlier.name === state.name,
          )
        )
          break;
        seen.push(state);
      }
      expect(seen.length).toBeGreaterThan(0);
      for (const state of seen) {
        const where = `${name}: ${state.tag} "${state.name}"`;
        if (state.isField) {
          // Fields show focus as their focused border, the theme's own.
          expect(state.fieldRing, where).not.toBe('none');
          expect(state.outline.startsWith('none'), where).toBe(true);
        } else {
          expect(state.outline, where).toBe('solid 2px rgb(17, 17, 17)');
          // Outside the element, or inside the edge of one that spans the screen.
          expect(state.offset, where).toBe(state.fullBleed ? -4 : 2);
        }
        expect(state.clippedBy, `${where} ring clipped`).toBeNull();
      }
      // Reading order: each next stop is further down, or beside the last on the same line.
      for (let i = 1; i < seen.length; i++) {
        const [before, after] = [seen[i - 1], seen[i]];
        // Boxes that scroll apart (the page body, the bottom bar) are compared only within themselves.
        if (before.scroller !== after.scroller) continue;
        const sameLine = after.top < before.bottom && before.top < after.bottom;
        expect(
          sameLine ? after.left >= before.left - 1 : after.top >= before.top - 1,
          `${name}: "${after.name}" follows "${before.name}"`,
        ).toBe(true);
      }
    });
  }
});
