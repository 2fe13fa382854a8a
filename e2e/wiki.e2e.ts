/*
 * Checks the wiki screen through what it shows: numbered rows, tabs, category tags, the search
 * field and the detail pages opened from the rows. Most tests change the query or the category,
 * then poll the rows until they equal an expected numbered list, which fixes content, order and
 * numbering at once. The later tests leave the list, by tab or by detail page, and require the
 * same query, tag and rows on return.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScreen } from './support/harness';

const SCREENS = 'test-results/screens';

/** The rows of the list as shown: [number, title] pairs. */
async function rows(page: Page): Promise<string[][]> {
  return page
    .locator('.wiki-list .mono-list-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => [
        tile.querySelector('.mono-list-tile__index')?.textContent ?? '',
        tile.querySelector('.mono-list-tile__title')?.textContent ?? '',
      ]),
    );
}

/**
 * Builds the expected rows from titles alone, counting from one with two digits:
 * `numbered('Vector', 'UZI')` gives `[['01', 'Vector'], ['02', 'UZI']]`. A filtered list must thus
 * be renumbered, not keep the numbers of the full list.
 */
const numbered = (...titles: string[]) =>
  titles.map((title, i) => [String(i + 1).padStart(2, '0'), title]);

/**
 * The field exists on the weapons tab but not on the map tab, so a count of zero is a valid state
 * for this locator.
 */
const search = (page: Page) => page.getByPlaceholder('搜索武器、口径或分类');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Limited to the tag bar, since a button elsewhere on the page could carry the same name.
 */
const tag = (page: Page, name: string) =>
  page.locator('.wiki-tags').getByRole('button', { name, exact: true });

test.describe('wiki', () => {
  test('search follows each keystroke and numbers the matches by their shown position', async ({
    page,
  }) => {
    await openScreen(page, 'wiki');
    await expect(page.getByRole('heading', { name: '图鉴' })).toBeVisible();
    await expect(page.getByText('资料库', { exact: true })).toBeVisible();
    await expect(tab(page, '武器')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => rows(page).then((shown) => shown.length)).toBe(15);
    await page.screenshot({ path: `${SCREENS}/wiki-weapons.png` });

    // Typed key by key, unlike `fill`, which sets the value in one step. The title "UMP45" has no
    // "acp" in it, so the match must come from another searched field, and regardless of case.
    await search(page).pressSequentially('acp');
    await expect.poll(() => rows(page)).toEqual(numbered('UMP45'));
    await search(page).fill('9MM');
    await expect.poll(() => rows(page)).toEqual(numbered('Vector', 'UZI', 'P92'));
    // A category word: none of the three titles contains it, so the category has to be searched
    // too.
    await search(page).fill('狙击');
    await expect.poll(() => rows(page)).toEqual(numbered('Kar98k', 'M24', 'AWM'));

    // The blanks stay in the field, making the query "  m". Rows such as UZI, matched by its 9mm
    // calibre, appear only if leading blanks are ignored.
    await search(page).fill('  ');
    await search(page).pressSequentially('m');
    // "m" also hits every "…mm" calibre and the Magnum round.
    await expect
      .poll(() => rows(page))
      .toEqual(
        numbered(
          'M416',
          'AKM',
          'SCAR-L',
          'AUG',
          'M762',
          'UMP45',
          'Vector',
          'UZI',
          'Kar98k',
          'M24',
          'AWM',
          'P92',
        ),
      );
    // Appends to what is there, giving "  m4  ". Trimmed at both ends it matches M416 alone; M24
    // and UMP45 have an "m" and a "4", but not side by side.
    await search(page).pressSequentially('4  ');
    await expect.poll(() => rows(page)).toEqual(numbered('M416'));
  });

  test('the clear button empties the query, shows every weapon and keeps the field focused', async ({
    page,
  }) => {
    await openScreen(page, 'wiki');
    const clear = page.getByRole('button', { name: '清除搜索' });
    // With an empty query the button is absent from the page, not merely hidden.
    await expect(clear).toHaveCount(0);
    await search(page).fill('没有这把枪');
    await expect(page.getByText('没有匹配的武器')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/wiki-search-clear.png` });
    const box = (await clear.boundingBox())!;
    // The shorter side counts, so a wide but flat button would fail the 44-pixel minimum for
    // touch.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await clear.tap();
    await expect(search(page)).toHaveValue('');
    // Tapping a button normally moves focus to it, so the app has to hand focus back for typing to
    // go on.
    await expect(search(page)).toBeFocused();
    await expect(clear).toHaveCount(0);
    await expect.poll(() => rows(page).then((shown) => shown.length)).toBe(15);
  });

  test('category tags filter, combine with the query, and never toggle back on their own', async ({
    page,
  }) => {
    await openScreen(page, 'wiki');
    await tag(page, '其他').tap();
    await expect(tag(page, '其他')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('没有匹配的武器')).toBeVisible();
    await expect(page.getByText('换个关键词，或清除分类筛选。')).toBeVisible();
    // Read once without polling, because the empty-list message above already shows that the
    // filter has been applied.
    expect(await rows(page)).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/wiki-weapons-empty.png` });

    await tag(page, '全部').tap();
    await expect.poll(() => rows(page).then((shown) => shown.length)).toBe(15);

    await tag(page, '冲锋枪').tap();
    // The second tap is deliberate: a tag that toggled would be released here and bring back the
    // full list.
    await tag(page, '冲锋枪').tap();
    await expect(tag(page, '冲锋枪')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => rows(page)).toEqual(numbered('UMP45', 'Vector', 'UZI'));
    await search(page).fill('9mm');
    // Both filters must hold. UMP45 has the category but not the calibre, and P92, which "9MM"
    // finds without a category, lacks the category.
    await expect.poll(() => rows(page)).toEqual(numbered('Vector', 'UZI'));
  });

  test('the map tab opens on the first map and renumbers each map from 01', async ({ page }) => {
    // The query value "1" selects the map tab; opened without it, the screen starts on the weapons
    // tab.
    await openScreen(page, 'wiki', { query: { tab: '1' } });
    await expect(tab(page, '地图')).toHaveAttribute('aria-selected', 'true');
    await expect(tag(page, '海岛')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => rows(page))
      .toEqual(
        numbered('P 城 · 教堂高点', '学校 · 主楼天台', 'M 城 · 加油站', '东侧大桥 · 桥头掩体'),
      );
    await expect(page.locator('.wiki-list .mono-list-tile__subtitle').first()).toHaveText(
      '视野 · 教堂楼顶可俯瞰主街与西侧车库，视野覆盖两条主要进出路线。',
    );
    await page.screenshot({ path: `${SCREENS}/wiki-maps.png` });

    await tag(page, '雨林').tap();
    await expect(tag(page, '海岛')).toHaveAttribute('aria-pressed', 'false');
    // Numbering restarts at 01 for the newly chosen map instead of continuing after the four rows
    // of the previous one.
    await expect
      .poll(() => rows(page))
      .toEqual(numbered('训练基地 · 中央塔', '遗迹 · 石柱群', '河道 · 浅滩', '采石场 · 传送带'));
  });

  test('switching tabs and visiting a weapon keeps the query and the category', async ({
    page,
  }) => {
    await openScreen(page, 'wiki');
    await tag(page, '冲锋枪').tap();
    await search(page).fill('9mm');
    await expect.poll(() => rows(page)).toEqual(numbered('Vector', 'UZI'));

    await tab(page, '地图').tap();
    // The field leaves the page along with its tab, so the query found on return must have been
    // kept outside the input element.
    await expect(search(page)).toHaveCount(0);
    await tab(page, '武器').tap();
    await expect(search(page)).toHaveValue('9mm');
    await expect(tag(page, '冲锋枪')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => rows(page)).toEqual(numbered('Vector', 'UZI'));

    await page.locator('.wiki-list .mono-list-tile', { hasText: 'UZI' }).tap();
    // Lookups go through the entry at depth 1, so a heading or back button belonging to another
    // entry cannot satisfy them.
    const detail = page.locator('.nav-entry[data-nav-depth="1"]');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('UZI');
    await expect(detail.getByText('冲锋枪 / 9mm')).toBeVisible();
    // A list passed to `toHaveText` fixes both the number of bars and their order.
    await expect(detail.locator('.mono-stat-bar__value')).toHaveText(['26', '92', '35', '55']);

    await detail.getByRole('button', { name: '返回' }).tap();
    // Requires the entry to be gone from the page; one that was only hidden would still be
    // counted.
    await expect(detail).toHaveCount(0);
    await expect(search(page)).toHaveValue('9mm');
    await expect(tag(page, '冲锋枪')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => rows(page)).toEqual(numbered('Vector', 'UZI'));
  });

  test('each detail page opens from its tab and closes back to the same wiki state', async ({
    page,
  }) => {
    await openScreen(page, 'wiki');
    // The locator is evaluated at each use, so it serves the weapon, map and guide pages in turn.
    const detail = page.locator('.nav-entry[data-nav-depth="1"]');

    await search(page).fill('awm');
    await page.locator('.wiki-list .mono-list-tile', { hasText: 'AWM' }).tap();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('AWM');
    await expect(detail.getByText('狙击枪 / .300 Magnum')).toBeVisible();
    await expect(detail.locator('.mono-stat-bar__value')).toHaveText(['105', '15', '95', '48']);
    const track = await detail.getByRole('meter', { name: '单发伤害' }).boundingBox();
    const fill = await detail.getByRole('meter', { name: '单发伤害' }).locator('div').boundingBox();
    // Compares drawn widths, so it catches a bar whose number is right but whose fill is not. Two
    // digits of precision allow a difference below 0.005: 0.872 passes, 0.86 does not. A missing
    // fill counts as width 0 and fails as a wrong ratio.
    expect((fill?.width ?? 0) / (track?.width ?? 1)).toBeCloseTo(0.875, 2);
    await page.screenshot({ path: `${SCREENS}/weapon-detail-awm.png` });
    // Browser back closes this page and the map page; the guide page is closed with its title bar
    // button, so both ways are covered.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(search(page)).toHaveValue('awm');

    await tab(page, '地图').tap();
    await tag(page, '沙漠').tap();
    await page.locator('.wiki-list .mono-list-tile', { hasText: '火山口 · 北侧反斜' }).tap();
    // The heading names the map, not the spot that was tapped; for guides it is likewise the
    // category.
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('沙漠');
    await expect(detail.getByText('沙漠 / 视野')).toBeVisible();
    await expect(detail.getByText('打法提示')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/map-detail-crater.png` });
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(tab(page, '地图')).toHaveAttribute('aria-selected', 'true');
    await expect(tag(page, '沙漠')).toHaveAttribute('aria-pressed', 'true');

    await tab(page, '攻略').tap();
    await expect
      .poll(() => rows(page))
      .toEqual(
        numbered(
          '开局十分钟：从落点到第一个安全区',
          '压枪与灵敏度：在训练场建立可复现的手感',
          '决赛圈的信息处理：少开枪，多确认',
          '四排分工：让每个人都知道自己该做什么',
        ),
      );
    await expect(page.locator('.wiki-list .mono-list-tile__subtitle').first()).toHaveText(
      '基础 · 约 6 分钟',
    );
    await page.screenshot({ path: `${SCREENS}/wiki-guides.png` });
    await page.locator('.wiki-list .mono-list-tile', { hasText: '四排分工' }).tap();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('团队');
    await expect(detail.getByText('团队 · 约 5 分钟阅读')).toBeVisible();
    await expect(detail.locator('.guide-section__number')).toHaveText(['01', '02', '03']);
    await page.screenshot({ path: `${SCREENS}/guide-detail-squad-roles.png` });
    // Scrolls the page body element itself. Asking for the full `scrollHeight` overshoots, and the
    // browser stops at the end.
    await detail.locator('.page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    // Visibility alone would also hold for text scrolled out of sight, so this checks that the end
    // can really be reached.
    await expect(detail.getByText('内容为经验总结，与游戏官方无关。')).toBeInViewport();
    await page.screenshot({ path: `${SCREENS}/guide-detail-squad-roles-end.png` });
    await detail.getByRole('button', { name: '返回' }).tap();
    await expect(detail).toHaveCount(0);
    await expect(tab(page, '攻略')).toHaveAttribute('aria-selected', 'true');

    await tab(page, '武器').tap();
    // The query typed at the start has now outlived three detail pages and two other tabs.
    await expect(search(page)).toHaveValue('awm');
    await expect.poll(() => rows(page)).toEqual(numbered('AWM'));
  });
});
