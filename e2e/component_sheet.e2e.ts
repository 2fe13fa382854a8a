/*
 * Checks the look and behaviour of the shared components on one sheet that shows them side by
 * side. A hook opens the sheet before each test, and the tests pick a component's section by name
 * with sheet, then compare computed styles through style and positions through box. Behaviour such
 * as ripples and selection is checked with real taps. The last tests look at the font actually
 * used and save a picture of the whole sheet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openScreen } from './support/harness';

/**
 * Computed colours come back in rgb() form, so the constants are written that way: 17 is hex 11
 * and 227, 227, 222 is e3, e3, de, the values of the two theme tokens checked below.
 */
const INK = 'rgb(17, 17, 17)';
const LINE = 'rgb(227, 227, 222)';

function sheet(page: Page, name: string): Locator {
  return page.locator(`[data-sheet="${name}"]`);
}

/**
 * Reads the computed value in the browser. The property name is passed as an argument because the
 * callback runs in the page and cannot see variables of the test. It does not wait or retry, so
 * the element must already be in its final state.
 */
function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

/**
 * Adds the right edge and the vertical middle to the bounding box, for example x 20 and width 100
 * give right 120. Playwright returns null for an element that is not visible; throwing makes that
 * a clear failure and spares the callers a null check.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('element is not laid out');
  return { ...rect, right: rect.x + rect.width, centerY: rect.y + rect.height / 2 };
}

test.describe('component sheet', () => {
  test.beforeEach(async ({ page }) => {
    await openScreen(page, 'components');
    await expect(page.getByRole('heading', { name: '组件' })).toBeVisible();
  });

  test('theme tokens reach the page through the generated sheet', async ({ page }) => {
    // One constructed sheet, no inline <style>: a strict Content-Security-Policy allows it.
    expect(
      await page.evaluate(() => ({
        adopted: document.adoptedStyleSheets.length,
        inline: document.getElementById('app-theme'),
      })),
    ).toEqual({ adopted: 1, inline: null });
    const root = page.locator('html');
    await expect(root).toHaveAttribute('lang', 'zh-CN');
    // A custom property keeps its written form, so this is hex and not rgb(), and white space
    // around it may survive, hence the trim.
    expect((await style(root, '--color-ink')).trim()).toBe('#111111');
    expect((await style(root, '--color-line')).trim()).toBe('#e3e3de');
    expect(await style(page.locator('body'), 'background-color')).toBe('rgb(255, 255, 255)');
    const appBar = page.locator('.app-bar');
    expect(await style(appBar, 'border-bottom')).toBe(`1px solid ${LINE}`);
    expect(await style(page.locator('.app-bar__title'), 'letter-spacing')).toBe('0.2px');
  });

  test('a focused field shows a 1.2 ink outline, an idle one a 1 line outline', async ({
    page,
  }) => {
    const field = page.getByLabel('吃鸡场次');
    const other = page.getByLabel('总场次');
    await field.focus();
    // The outline is an inset shadow, which takes no room in the layout: going from 1 to 1.2 on
    // focus does not shift the field.
    expect(await style(field, 'box-shadow')).toBe(`${INK} 0px 0px 0px 1.2px inset`);
    expect(await style(other, 'box-shadow')).toBe(`${LINE} 0px 0px 0px 1px inset`);
    expect(await style(other, 'padding')).toBe('14px');
    expect(await style(other, 'border-radius')).toBe('4px');
    await other.fill('120');
    await expect(other).toHaveValue('120');
    // fill focuses the field it writes to, so the ink outline has moved here from the first field.
    expect(await style(other, 'box-shadow')).toBe(`${INK} 0px 0px 0px 1.2px inset`);
  });

  test('stat bars fill the clamped fraction, with a hairline at zero', async ({ page }) => {
    const bars = sheet(page, 'MonoStatBar').locator('.mono-stat-bar');
    // Filled fraction and shown text for each bar, in the order of the sheet. The two are
    // separate: the fourth bar shows 105 with 0.875 of the track filled, so the text is no
    // percentage of the track.
    const expected: [number, string][] = [
      [0.001, '0'],
      [0.001, '0'],
      [0.125, '13'],
      [0.875, '105'],
      [1, '100'],
    ];
    // The count comes first because the loop reaches bars by index and would not notice additional
    // ones.
    await expect(bars).toHaveCount(expected.length);
    for (const [index, [fraction, text]] of expected.entries()) {
      const bar = bars.nth(index);
      const track = await box(bar.locator('.mono-stat-bar__track'));
      const fill = await bar
        .locator('.mono-stat-bar__fill')
        .evaluate((element) => element.getBoundingClientRect().width);
      // Three digits mean a difference below 0.0005, which is fine enough to tell the 0.001
      // hairline from a bar that is not drawn at all.
      expect(fill / track.width).toBeCloseTo(fraction, 3);
      await expect(bar.locator('.mono-stat-bar__value')).toHaveText(text);
    }
  });

  test('only the tappable card is a button with a ripple', async ({ page }) => {
    const cards = sheet(page, 'MonoCard');
    // Relies on the sheet showing the inert card first.
    const inert = cards.locator('.mono-card').first();
    const tappable = cards.getByRole('button');
    await expect(tappable).toHaveCount(1);
    expect(await style(inert, 'cursor')).toBe('auto');
    expect(await style(tappable, 'cursor')).toBe('pointer');
    for (const card of [inert, tappable]) {
      expect(await style(card, 'box-shadow')).toBe('none');
      expect(await style(card, 'border-radius')).toBe('4px');
      expect(await style(card, 'border-top-color')).toBe(LINE);
    }
    await inert.tap();
    // The inert card is tapped before the other one, so a ripple or a count from it would show up
    // in the checks: the counter must read exactly 1 after both taps.
    await expect(inert).not.toHaveAttribute('data-rippling');
    await tappable.tap();
    // The attribute lasts only as long as the ripple, so it has to be looked for right after the
    // tap; the last line of the test waits until it is gone.
    await expect(tappable).toHaveAttribute('data-rippling', '');
    await expect(page.getByTestId('tap-count')).toHaveText('可点击的卡片 · 已点击 1 次');
    await expect(tappable).not.toHaveAttribute('data-rippling');
  });

  test('tags follow the selection their screen gives them', async ({ page }) => {
    const tags = sheet(page, 'MonoTag');
    const selected = tags.getByRole('button', { name: '60 秒' });
    const other = tags.getByRole('button', { name: '30 秒' });
    expect(await style(selected, 'border-radius')).toBe('2px');
    expect(await style(selected, 'background-color')).toBe(INK);
    expect(await style(selected, 'color')).toBe('rgb(255, 255, 255)');
    expect(await style(other, 'background-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await style(other, 'border-top-color')).toBe(LINE);
    // Tapping the tag that is already selected must leave it selected: the tags work as a choice
    // of one, not as switches.
    await selected.tap();
    await expect(selected).toHaveAttribute('data-selected', 'true');
    await other.tap();
    await expect(other).toHaveAttribute('data-selected', 'true');
    await expect(selected).toHaveAttribute('data-selected', 'false');
    // A stretched tag keeps its label at the start edge.
    const label = await other.evaluate((element) => {
      // A range around the contents measures the text itself, while the element's own box would
      // give the stretched width. The difference of the left edges is the indent of the label.
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().left - element.getBoundingClientRect().left;
    });
    // In a stretched tag a centred label would start much further in, so a small indent proves the
    // alignment at the start.
    expect(label).toBeLessThan(16);
  });

  test('the section rule runs to the edge, or stops before the trailing text', async ({ page }) => {
    const section = sheet(page, 'MonoSectionLabel');
    const withTrailing = section.locator('.mono-section-label', { hasText: '01 / 资料与工具' });
    const plain = section.locator('.mono-section-label', { hasText: '02 / 资料概览' });
    const plainRule = await box(plain.locator('.mono-section-label__rule'));
    // Without trailing text the rule must end where the whole label ends; one pixel is allowed for
    // fractions in the layout.
    expect(Math.abs(plainRule.right - (await box(plain)).right)).toBeLessThan(1);
    const rule = await box(withTrailing.locator('.mono-section-label__rule'));
    const trailing = await box(withTrailing.locator('.mono-section-label__trailing'));
    // With trailing text the rule stops short of it, and the text takes over the right edge.
    expect(rule.right).toBeLessThan(trailing.x);
    expect(Math.abs(trailing.right - (await box(withTrailing)).right)).toBeLessThan(1);
  });

  test('a list tile without subtitle centres its title against index and chevron', async ({
    page,
  }) => {
    const tile = sheet(page, 'MonoListTile').getByRole('button', { name: /隐私政策/ });
    const title = await box(tile.locator('.mono-list-tile__title'));
    const index = await box(tile.locator('.mono-list-tile__index'));
    const chevron = await box(tile.locator('.mono-list-tile__chevron'));
    // Middles are compared, not tops, because the three parts differ in height; 1.5 pixels leave
    // room for font metrics.
    expect(Math.abs(title.centerY - index.centerY)).toBeLessThan(1.5);
    expect(Math.abs(title.centerY - chevron.centerY)).toBeLessThan(1.5);
    expect(await style(tile, 'border-bottom')).toBe(`1px solid ${LINE}`);
    // The last tile of the list has no divider.
    const last = sheet(page, 'MonoListTile').getByRole('button', { name: /用户协议/ });
    expect(await style(last, 'border-bottom-width')).toBe('0px');
  });

  test('Chinese text renders in a CJK face', async ({ page }) => {
    const title = page.getByText('没有匹配的武器');
    // The computed font-family lists wishes, not the face that was used. Chromium's DevTools
    // protocol reports the real one, which ties this test to Chromium.
    const session = await page.context().newCDPSession(page);
    // The CSS domain needs the DOM domain enabled first, and querySelector needs a node id from
    // getDocument, so the order of these calls is fixed.
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '.mono-empty-state__title',
    });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    // Exactly one entry is expected, so no glyph may come from a fallback face. The pattern leaves
    // the ending of the family name open.
    expect(fonts.map((font) => font.familyName)).toEqual([expect.stringMatching(/^Noto Sans CJK/)]);
    // Seven full-width glyphs at 15px: each is one em wide.
    const width = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().width;
    });
    // That makes 105 pixels, and zero digits accept a difference below half a pixel.
    expect(width).toBeCloseTo(7 * 15, 0);
  });

  test('full sheet screenshot', async ({ page }) => {
    await page.getByLabel('吃鸡场次').focus();
    // The body scrolls inside the page, so a full-page picture alone would cut it off. The
    // viewport is made tall enough to show the whole content at once.
    const height = await page.locator('.page__body').evaluate((body) => body.scrollHeight);
    await page.setViewportSize({ width: 390, height: height + 56 });
    await page.screenshot({ path: 'test-results/screens/component-sheet.png', fullPage: true });
  });
});
