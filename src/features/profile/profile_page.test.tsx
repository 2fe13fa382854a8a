// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDependencies } from '@/app/app_dependencies';
import { AppScope } from '@/app/app_scope';
import type { ScanRecord } from '@/domain/models/scan_record';
import { scanRecord } from '@/domain/models/scan_record_fixture';
import type { SettingsRepository } from '@/domain/repositories/settings_repository';
import { NavigationStack } from '@/app/shell/navigation';
import { ProfilePage } from './profile_page';
import { noHistoryEdits } from '@/testing/history_edits';

/** A repository whose loads the test settles one by one. */
function pendingLoads() {
  const loads: { resolve: (records: ScanRecord[]) => void; reject: (error: Error) => void }[] = [];
  const repository: SettingsRepository = {
    ...noHistoryEdits,
    loadScanRecords: vi.fn(
      () => new Promise<ScanRecord[]>((resolve, reject) => loads.push({ resolve, reject })),
    ),
    addScanRecord: vi.fn(async () => undefined),
    clearScanRecords: vi.fn(async () => undefined),
    loadPrivacyAccepted: vi.fn(async () => true),
    savePrivacyAccepted: vi.fn(async () => undefined),
  };
  return { repository, loads };
}

function showProfile(repository: SettingsRepository) {
  return render(
    <AppScope dependencies={{ settingsRepository: repository } as AppDependencies}>
      <NavigationStack initial={<ProfilePage />} />
    </AppScope>,
  );
}

/** What the history part of the screen shows. */
function history() {
  const section = screen.getByRole('region', { name: '识别记录' });
  return {
    count: screen.getByRole('group', { name: '识别记录' }).lastElementChild?.textContent,
    trailing: section.querySelector('.mono-section-label__trailing')?.textContent,
    rows: [...section.querySelectorAll('.mono-list-tile__title')].map((title) => title.textContent),
    hint: within(section).queryByText('还没有记录，去首页识别一张战绩截图。') !== null,
    clear: within(section).queryByRole('button', { name: '清空全部记录' }) !== null,
  };
}

/** Pulls the list down from its top by touch, far enough to refresh. */
function pullToRefresh() {
  const scroller = document.querySelector('.pull-to-refresh__scroller') as HTMLElement;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 180 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

const settle = () => act(async () => {});

afterEach(cleanup);

describe('ProfilePage history', () => {
  it('shows neither rows nor the empty hint before the first load finishes', () => {
    const { repository } = pendingLoads();
    showProfile(repository);
    expect(history()).toEqual({
      count: '—',
      trailing: '读取中',
      rows: [],
      hint: false,
      clear: false,
    });
    expect(repository.loadScanRecords).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as an empty history', async () => {
    const { repository, loads } = pendingLoads();
    showProfile(repository);
    loads[0].reject(new Error('store unavailable'));
    await settle();
    expect(history()).toEqual({ count: '0', trailing: '0 条', rows: [], hint: true, clear: false });
  });

  it('keeps the last list on screen while a pull-to-refresh reloads, spinning until it settles', async () => {
    const { repository, loads } = pendingLoads();
    showProfile(repository);
    loads[0].resolve([scanRecord({ kills: 2 }), scanRecord({ rank: 7 })]);
    await settle();
    expect(history()).toMatchObject({
      count: '2',
      trailing: '2 条',
      rows: ['淘汰 2', '第 7 名'],
      clear: true,
    });

    pullToRefresh();
    await settle();
    expect(repository.loadScanRecords).toHaveBeenCalledTimes(2);
    expect(history()).toMatchObject({
      count: '—',
      trailing: '读取中',
      rows: ['淘汰 2', '第 7 名'],
    });
    expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeTruthy();

    loads[1].resolve([
      scanRecord({ damage: 300 }),
      scanRecord({ kills: 2 }),
      scanRecord({ rank: 7 }),
    ]);
    await settle();
    expect(history()).toMatchObject({
      count: '3',
      trailing: '3 条',
      rows: ['伤害 300', '淘汰 2', '第 7 名'],
    });
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
  });

  it('stops spinning and empties the history when a reload fails', async () => {
    const { repository, loads } = pendingLoads();
    showProfile(repository);
    loads[0].resolve([scanRecord({ kills: 2 })]);
    await settle();
    pullToRefresh();
    await settle();
    loads[1].reject(new Error('store unavailable'));
    await settle();
    expect(history()).toEqual({ count: '0', trailing: '0 条', rows: [], hint: true, clear: false });
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
  });

  it('ignores a short pull and one that starts below the top', async () => {
    const { repository, loads } = pendingLoads();
    showProfile(repository);
    loads[0].resolve([]);
    await settle();
    const scroller = document.querySelector('.pull-to-refresh__scroller') as HTMLElement;

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(scroller, { touches: [] });

    scroller.scrollTop = 40;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    expect(repository.loadScanRecords).toHaveBeenCalledTimes(1);
  });
});
