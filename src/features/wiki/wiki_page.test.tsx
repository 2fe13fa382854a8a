// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDependencies } from '@/app/app_dependencies';
import {
  LocalGuideRepository,
  LocalMapPointRepository,
  LocalWeaponRepository,
} from '@/data/repositories/local_catalog_repositories';
import { renderWithScope } from '@/testing/render_with_scope';
import { WikiPage } from './wiki_page';

// Unmounts the page after a test, so the screen queries of the next one cannot match rows or tabs
// left behind.
afterEach(cleanup);

const show = (initialTab: number, overrides: Partial<AppDependencies> = {}) =>
  renderWithScope(<WikiPage initialTab={initialTab} />, overrides);

describe('WikiPage', () => {
  // The last two rows lie outside the tab range: 5 is cut to 2 and opens the guides, -1 is raised
  // to 0 and opens the weapons.
  it.each([
    [0, '武器', 'M416'],
    [1, '地图', 'P 城 · 教堂高点'],
    [2, '攻略', '开局十分钟：从落点到第一个安全区'],
    [5, '攻略', '开局十分钟：从落点到第一个安全区'],
    [-1, '武器', 'M416'],
  ])('initialTab %i opens on %s', async (initialTab, label, firstRow) => {
    show(initialTab);
    const selected = await screen.findByRole('tab', { selected: true });
    expect(selected.textContent).toBe(label);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '武器',
      '地图',
      '攻略',
    ]);
    // Text content joins the row number and the title without a space, so the first weapon row
    // reads "01M416".
    expect(screen.getAllByRole('listitem')[0].textContent).toContain(`01${firstRow}`);
  });

  it('shows only the progress indicator until the catalogs answer, and asks for all three before waiting', async () => {
    const calls: string[] = [];
    // Notes the name when the request is made, not when its answer arrives, so `calls` holds the
    // order of the requests.
    const recorded =
      <T,>(name: string, getAll: () => Promise<T>) =>
      () => {
        calls.push(name);
        return getAll();
      };
    // The promise executor replaces this once the page asks for weapons; until the test calls it,
    // that promise stays pending and holds up the whole load.
    let answerWeapons: () => void = () => {};
    const weapons = new LocalWeaponRepository();
    show(0, {
      weaponRepository: {
        getAll: recorded(
          'weapons',
          () => new Promise((resolve) => (answerWeapons = () => resolve(weapons.getAll()))),
        ),
      },
      mapPointRepository: {
        getAll: recorded('maps', () => new LocalMapPointRepository().getAll()),
      },
      guideRepository: { getAll: recorded('guides', () => new LocalGuideRepository().getAll()) },
    });
    // Flushes effects and settled promises. Maps and guides can answer here, yet the page must go
    // on waiting for the weapons.
    await act(async () => {});
    expect(calls).toEqual(['weapons', 'maps', 'guides']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('图鉴');
    expect(screen.getByText('资料库')).toBeTruthy();

    await act(async () => answerWeapons());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    // Still three after the re-renders: showing the data must not start a second load.
    expect(calls).toHaveLength(3);
  });

  it('offers "全部", then every weapon category in its order, also one that no weapon has', async () => {
    show(0);
    await screen.findAllByRole('listitem');
    const tags = [...document.querySelectorAll('.wiki-tags button')].map((tag) => tag.textContent);
    expect(tags).toEqual(['全部', '步枪', '冲锋枪', '狙击枪', '霰弹枪', '手枪', '近战', '其他']);
  });

  it.each([
    ['海岛', ['视野', '落点', '转移', '高危']],
    ['沙漠', ['落点', '掩体', '视野', '资源']],
    ['雨林', ['落点', '掩体', '转移', '视野']],
    ['山谷', ['落点', '转移', '掩体', '视野']],
  ])('names the kind of each point on %s', async (mapName, kinds) => {
    show(1);
    fireEvent.click(await screen.findByRole('button', { name: mapName }));
    const subtitles = [...document.querySelectorAll('.wiki-list .mono-list-tile__subtitle')];
    // The kind is the part of the subtitle before the first " · "; the comparison also fixes the
    // order of the points.
    expect(subtitles.map((subtitle) => subtitle.textContent?.split(' · ')[0])).toEqual(kinds);
  });
});
