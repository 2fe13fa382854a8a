// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDependencies } from '@/app/app_dependencies';
import { AppScope } from '@/app/app_scope';
import {
  LocalGuideRepository,
  LocalMapPointRepository,
  LocalWeaponRepository,
} from '@/data/repositories/local_catalog_repositories';
import type { ScanRecord } from '@/domain/models/scan_record';
import type { SettingsRepository } from '@/domain/repositories/settings_repository';
import { noHistoryEdits } from '@/testing/history_edits';
import { NavigationStack } from '@/app/shell/navigation';
import { scanRecord } from '@/domain/models/scan_record_fixture';
import { HomePage } from './home_page';

// The pages the home screen opens stand in as their names.
vi.mock('@/features/profile/profile_page', () => ({ ProfilePage: () => <p>ProfilePage</p> }));
vi.mock('@/features/scan/scan_page', () => ({ ScanPage: () => <p>ScanPage</p> }));
vi.mock('@/features/tools/tools_page', () => ({ ToolsPage: () => <p>ToolsPage</p> }));
vi.mock('@/features/wiki/wiki_page', () => ({
  WikiPage: ({ initialTab }: { initialTab: number }) => <p>WikiPage {initialTab}</p>,
}));

afterEach(cleanup);

/** A history held in memory that counts its loads. */
class MemorySettings implements SettingsRepository {
  loads = 0;
  private readonly listeners = new Set<() => void>();
  replaceScanRecord = noHistoryEdits.replaceScanRecord;
  deleteScanRecord = noHistoryEdits.deleteScanRecord;
  importScanRecords = noHistoryEdits.importScanRecords;
  onScanRecordsChanged(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  constructor(public records: ScanRecord[] = []) {}
  async loadScanRecords() {
    this.loads++;
    return [...this.records];
  }
  async addScanRecord(record: ScanRecord) {
    this.records = [record, ...this.records];
    for (const listener of this.listeners) listener();
  }
  async clearScanRecords() {
    this.records = [];
  }
  async loadPrivacyAccepted() {
    return true;
  }
  async savePrivacyAccepted() {}
}

function show(settingsRepository: SettingsRepository, page = <HomePage />) {
  const dependencies = {
    weaponRepository: new LocalWeaponRepository(),
    mapPointRepository: new LocalMapPointRepository(),
    guideRepository: new LocalGuideRepository(),
    settingsRepository,
  } as AppDependencies;
  return render(
    <AppScope dependencies={dependencies}>
      <NavigationStack initial={page} />
    </AppScope>,
  );
}

const rowValue = (label: string) =>
  [...document.querySelectorAll('.home-data-row')].find(
    (row) => row.firstElementChild?.textContent === label,
  )?.lastElementChild?.textContent;
const values = () => ['武器资料', '地图点位', '战术攻略', '识别记录'].map(rowValue);

describe('HomePage', () => {
  it('shows "—" while the counts load, then the built-in catalogs and the record count', async () => {
    let answer: (records: ScanRecord[]) => void = () => undefined;
    const settings = new MemorySettings();
    settings.loadScanRecords = () => new Promise<ScanRecord[]>((r) => (answer = r));
    show(settings);
    await act(async () => undefined);
    expect(values()).toEqual(['—', '—', '—', '—']);

    await act(async () => answer([scanRecord(), scanRecord()]));
    expect(values()).toEqual(['15 条', '4 图 / 16 点', '4 篇', '2 条']);
  });

  it('keeps every value at "—" when a load fails', async () => {
    const failing = new MemorySettings();
    failing.loadScanRecords = () => Promise.reject(new Error('store unavailable'));
    show(failing);
    await act(async () => undefined);
    expect(values()).toEqual(['—', '—', '—', '—']);
  });

  it('counts the records again after the stored history changes, and only then', async () => {
    const settings = new MemorySettings();
    show(settings);
    await screen.findByText('0 条');
    fireEvent.click(screen.getByRole('button', { name: '关于与记录' }));
    await act(async () => undefined);
    expect(settings.loads).toBe(1);

    await act(() => settings.addScanRecord(scanRecord({ kills: 4 })));
    expect(rowValue('识别记录')).toBe('1 条');
    expect(settings.loads).toBe(2);
  });

  it.each<[string, RegExp | string, string]>([
    ['the information button', '关于与记录', 'ProfilePage'],
    ['the hero button', /识别战绩截图/, 'ScanPage'],
    ['card 01', /武器图鉴/, 'WikiPage 0'],
    ['card 02', /地图点位/, 'WikiPage 1'],
    ['card 03', /战术攻略/, 'WikiPage 2'],
    ['card 04', /数据工具/, 'ToolsPage'],
  ])('%s opens a new page above the home screen', async (_control, name, page) => {
    const { container } = show(new MemorySettings());
    await screen.findByText('0 条');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByText(page)).toBeTruthy();
    const entries = container.querySelectorAll('.nav-entry');
    expect(entries).toHaveLength(2);
    expect(entries[0].hasAttribute('inert')).toBe(true);
    expect(entries[1].textContent).toBe(page);
  });
});
