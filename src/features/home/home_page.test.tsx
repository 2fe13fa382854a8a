// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSettings } from '@/testing/fake_settings';
import { renderWithScope } from '@/testing/render_with_scope';
import { scanRecord } from '@/testing/scan_record_fixture';
import { HomePage } from './home_page';

// The pages the home screen opens stand in as their names.
vi.mock('@/features/profile/profile_page', () => ({ ProfilePage: () => <p>ProfilePage</p> }));
vi.mock('@/features/scan/scan_page', () => ({ ScanPage: () => <p>ScanPage</p> }));
vi.mock('@/features/tools/tools_page', () => ({ ToolsPage: () => <p>ToolsPage</p> }));
vi.mock('@/features/wiki/wiki_page', () => ({
  WikiPage: ({ initialTab }: { initialTab: number }) => <p>WikiPage {initialTab}</p>,
}));

// Unmounts the rendered tree, so that document-wide queries such as rowValue do not find rows left
// by an earlier test.
afterEach(cleanup);

/**
 * The default is evaluated on each call, so tests that pass no settings do not share a store.
 */
const show = (settingsRepository = new FakeSettings()) =>
  renderWithScope(<HomePage />, { settingsRepository });

/**
 * Finds a row by the exact text of its first child and reads the last child as its value. A label
 * that matches no row gives undefined, which fails the comparison instead of throwing.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('.home-data-row')].find(
    (row) => row.firstElementChild?.textContent === label,
  )?.lastElementChild?.textContent;
const values = () => ['武器资料', '地图点位', '战术攻略', '识别记录'].map(rowValue);

describe('HomePage', () => {
  it('shows "—" while the counts load, then the built-in catalogs and the record count', async () => {
    const settings = new FakeSettings({ records: [scanRecord(), scanRecord()] });
    // Reads stay pending until answer() is called, which keeps the page in its loading state long
    // enough to check the dashes.
    const answer = settings.storage.holdReads();
    show(settings);
    await act(async () => undefined);
    expect(values()).toEqual(['—', '—', '—', '—']);

    await act(async () => answer());
    expect(values()).toEqual(['15 条', '4 图 / 16 点', '4 篇', '2 条']);
  });

  it('keeps every value at "—" when a load fails', async () => {
    const failing = new FakeSettings();
    failing.storage.failReads = true;
    show(failing);
    // The empty act lets the rejected load and the render it causes settle. Without it the dashes
    // could be just those of the loading state.
    await act(async () => undefined);
    expect(values()).toEqual(['—', '—', '—', '—']);
  });

  it('counts the records again after the stored history changes, and only then', async () => {
    const settings = new FakeSettings();
    const loads = vi.spyOn(settings, 'loadScanRecords');
    show(settings);
    await screen.findByText('0 条');
    // Opening a page above the home screen must not count again: the number of loads stays at 1.
    fireEvent.click(screen.getByRole('button', { name: '关于与记录' }));
    await act(async () => undefined);
    expect(loads).toHaveBeenCalledTimes(1);

    // A change from outside the repository (another tab) is not reported, so not counted.
    settings.putRecords([scanRecord({ kills: 1 })]);
    await act(async () => undefined);
    expect(rowValue('识别记录')).toBe('0 条');

    // The count goes from 0 to 2, not 1: the new load also finds the record put in silently
    // before. That makes two loads, one on appearing and one for the reported change.
    await act(() => settings.addScanRecord(scanRecord({ kills: 4 })));
    await screen.findByText('2 条');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it.each<[string, RegExp | string, string]>([
    ['the information button', '关于与记录', 'ProfilePage'],
    ['the hero button', /识别战绩截图/, 'ScanPage'],
    ['card 01', /武器图鉴/, 'WikiPage 0'],
    ['card 02', /地图点位/, 'WikiPage 1'],
    ['card 03', /战术攻略/, 'WikiPage 2'],
    ['card 04', /数据工具/, 'ToolsPage'],
  ])('%s opens a new page above the home screen', async (_control, name, page) => {
    const { container } = show();
    await screen.findByText('0 条');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByText(page)).toBeTruthy();
    const entries = container.querySelectorAll('.nav-entry');
    // The home screen stays mounted beneath the new page, marked inert so that it cannot be used
    // while covered.
    expect(entries).toHaveLength(2);
    expect(entries[0].hasAttribute('inert')).toBe(true);
    expect(entries[1].textContent).toBe(page);
  });
});
