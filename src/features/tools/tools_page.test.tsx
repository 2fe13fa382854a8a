// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithScope } from '@/testing/render_with_scope';
import { ToolsPage } from './tools_page';

// Each test leaves the document empty, since the helpers below search all of it and a leftover
// page would add matches.
afterEach(cleanup);

/**
 * Needs exactly one accessible list: getByRole throws when it finds none or several.
 */
const entries = () => within(screen.getByRole('list')).getAllByRole('button');
/**
 * Matches by substring because an entry's text runs number, title and subtitle together, as in
 * "02灵敏度换算换设备 · …".
 */
const openEntry = (title: string) =>
  fireEvent.click(entries().find((entry) => entry.textContent?.includes(title))!);
/**
 * A pushed page joins the earlier ones in the document instead of replacing them, so the last
 * `.nav-entry` is the one on top.
 */
const topPage = () => document.querySelector('.nav-entry:last-child') as HTMLElement;
const topTitle = () => within(topPage()).getByRole('heading', { level: 1 }).textContent;
/**
 * Searching inside the top page keeps a back button on a page beneath from matching.
 */
const back = () => fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));

describe('ToolsPage', () => {
  it('lists the five tools in order, each with its number and subtitle', () => {
    renderWithScope(<ToolsPage />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('工具');
    expect(screen.getByText('TOOLS')).toBeTruthy();
    expect(entries().map((entry) => entry.textContent)).toEqual([
      '01战绩数据计算KD · 胜率 · 场均伤害',
      '02灵敏度换算换设备 · 改 DPI 后的参考值',
      '03压枪训练计时分组练习 · 30 / 60 / 120 秒',
      '04机型画质建议读取设备信息 · 规则建议',
      '05战绩截图识别文字识别 · 图片不外传',
    ]);
    expect(screen.getByText('工具结果为参考值，实际手感需要在训练场自行验证。')).toBeTruthy();
  });

  // Each row pairs an entry's title with the heading of the screen it opens; the two differ for
  // 战绩截图识别, whose screen is headed 战绩识别.
  it.each([
    ['战绩数据计算', '战绩数据计算'],
    ['灵敏度换算', '灵敏度换算'],
    ['压枪训练计时', '压枪训练计时'],
    ['战绩截图识别', '战绩识别'],
  ])('"%s" pushes its screen above the list, and back returns to it', (entry, title) => {
    renderWithScope(<ToolsPage />);
    openEntry(entry);
    expect(document.querySelectorAll('.nav-entry')).toHaveLength(2);
    expect(topTitle()).toBe(title);
    back();
    expect(document.querySelectorAll('.nav-entry')).toHaveLength(1);
    expect(topTitle()).toBe('工具');
  });

  // The typed 55 goes away with the page that back removes, and the second opening mounts a new
  // one that starts at 100 again.
  it('opens a tool fresh each time', () => {
    renderWithScope(<ToolsPage />);
    openEntry('灵敏度换算');
    fireEvent.change(within(topPage()).getByLabelText('当前灵敏度'), { target: { value: '55' } });
    back();
    openEntry('灵敏度换算');
    expect((within(topPage()).getByLabelText('当前灵敏度') as HTMLInputElement).value).toBe('100');
  });
});
