// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mapPointCatalog } from '@/data/repositories/catalog_content';
import { NavigationStack } from '@/app/shell/navigation';
import { MapDetailPage } from './map_detail_page';

// Unmounts the page so that the single-match queries of the next row do not also find this one's
// texts.
afterEach(cleanup);

describe('MapDetailPage', () => {
  // The first value is an index into `mapPointCatalog`, so reordering the catalog breaks these
  // rows even when no text changes.
  it.each([
    [0, '海岛', '海岛 / 视野', 'P 城 · 教堂高点'],
    [7, '沙漠', '沙漠 / 资源', '废车场 · 集装箱'],
    [3, '海岛', '海岛 / 高危', '东侧大桥 · 桥头掩体'],
  ])('point %i: app bar %s, line %s, title %s', (index, appBar, line, title) => {
    const point = mapPointCatalog[index];
    render(<NavigationStack initial={<MapDetailPage point={point} />} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(appBar);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: title })).toBeTruthy();
    expect(screen.getByText(point.description)).toBeTruthy();
    // Walking up from the tip's text checks the very card that holds it, not just that some soft
    // card is on the page.
    const tip = screen.getByText(point.tip);
    expect(tip.closest('.mono-card')?.getAttribute('data-color')).toBe('soft');
    expect(screen.getByText('打法提示')).toBeTruthy();
    expect(
      screen.getByText(
        '点位为战术经验整理，不包含游戏文件或坐标数据；实际对局请结合圈型和队伍配置判断。',
      ),
    ).toBeTruthy();
  });
});
