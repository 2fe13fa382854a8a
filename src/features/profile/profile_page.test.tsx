// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanRecord } from '@/domain/models/scan_record';
import { FakeSettings } from '@/testing/fake_settings';
import { renderWithScope } from '@/testing/render_with_scope';
import { scanRecord } from '@/testing/scan_record_fixture';
import { ProfilePage } from './profile_page';

/**
 * Opens the profile over a history whose first load waits for the test:
 * `answer` lets the waiting load read `records` (or fail, with null).
 */
function showProfile() {
  // The spy counts loads but still calls through to the fake. Reads are held before rendering
  // because the page starts its first load as it appears.
  const repository = new FakeSettings();
  const loads = vi.spyOn(repository, 'loadScanRecords');
  let release = repository.storage.holdReads();
  renderWithScope(<ProfilePage />, { settingsRepository: repository });
  return {
    loads,
    /** Lets the waiting load read `records`, or fail for null. */
    answer(records: ScanRecord[] | null) {
      // The outcome is set before the held read is released, so the waiting load sees these
      // records or this failure.
      if (records === null) repository.storage.failReads = true;
      else repository.putRecords(records);
      release();
      // The release is used up; a further answer without holdNext only changes the stored data and
      // releases nothing.
      release = () => undefined;
      return settle();
    },
    /** Holds the next load until the next `answer`. */
    holdNext() {
      // An earlier answer of null leaves reads failing, so that is undone before the next load is
      // held.
      repository.storage.failReads = false;
      release = repository.storage.holdReads();
    },
  };
}

/** What the history part of the screen shows. */
function history() {
  // The section and the summary figure carry the same accessible name, and the role tells them
  // apart: region for the list, group for the figure, whose last child holds the value.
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
  // The finger travels from 100 to 300, 200 pixels in two steps. The final event has an empty
  // touch list because no finger is left on the screen.
  const scroller = document.querySelector('.pull-to-refresh__scroller') as HTMLElement;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 180 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

/**
 * An empty async act gives resolved promises and the state updates they cause a chance to run
 * before the next expectation.
 */
const settle = () => act(async () => {});

afterEach(cleanup);

describe('ProfilePage history', () => {
  it('shows neither rows nor the empty hint before the first load finishes', () => {
    // Nothing answers the load in this test, so the page stays in its pending state throughout.
    const { loads } = showProfile();
    expect(history()).toEqual({
      count: '—',
      trailing: '读取中',
      rows: [],
      hint: false,
      clear: false,
    });
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as an empty history', async () => {
    const { answer } = showProfile();
    await answer(null);
    // Unlike the pending state, a failure counts as loaded: the count is 0 rather than a dash, and
    // the empty hint appears.
    expect(history()).toEqual({ count: '0', trailing: '0 条', rows: [], hint: true, clear: false });
  });

  it('keeps the last list on screen while a pull-to-refresh reloads, spinning until it settles', async () => {
    const { loads, answer, holdNext } = showProfile();
    await answer([scanRecord({ kills: 2 }), scanRecord({ rank: 7 })]);
    expect(history()).toMatchObject({
      count: '2',
      trailing: '2 条',
      rows: ['淘汰 2', '第 7 名'],
      clear: true,
    });

    // The hold must come before the pull, or the reload would finish at once and the state in
    // between could not be observed.
    holdNext();
    pullToRefresh();
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    // Only the figures go back to their pending form; the rows are still those of the last
    // finished load.
    expect(history()).toMatchObject({
      count: '—',
      trailing: '读取中',
      rows: ['淘汰 2', '第 7 名'],
    });
    expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeTruthy();

    await answer([scanRecord({ damage: 300 }), scanRecord({ kills: 2 }), scanRecord({ rank: 7 })]);
    expect(history()).toMatchObject({
      count: '3',
      trailing: '3 条',
      rows: ['伤害 300', '淘汰 2', '第 7 名'],
    });
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
  });

  it('stops spinning and empties the history when a reload fails', async () => {
    const { answer, holdNext } = showProfile();
    await answer([scanRecord({ kills: 2 })]);
    holdNext();
    pullToRefresh();
    await settle();
    // The failed reload replaces the one listed record with an empty history instead of keeping
    // the old row.
    await answer(null);
    expect(history()).toEqual({ count: '0', trailing: '0 条', rows: [], hint: true, clear: false });
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
  });

  it('ignores a short pull and one that starts below the top', async () => {
    const { loads, answer } = showProfile();
    await answer([]);
    const scroller = document.querySelector('.pull-to-refresh__scroller') as HTMLElement;

    // This pull starts at the top but covers only 60 pixels, too few to refresh.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(scroller, { touches: [] });

    // The second pull is long, 300 pixels, but the list is already scrolled down by 40, so it
    // counts as ordinary scrolling.
    scroller.scrollTop = 40;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    // The single call is the first load, so neither gesture started another.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a mouse drag down from the top, without the drag opening the row under it', async () => {
    const { loads, answer } = showProfile();
    await answer([scanRecord({ kills: 2 })]);
    const scroller = document.querySelector('.pull-to-refresh__scroller') as HTMLElement;
    const row = screen.getByText('淘汰 2');

    // The press lands on the row, while the moves and the release are sent to the window, so the
    // drag has to be followed there.
    fireEvent.mouseDown(row, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { buttons: 1, clientY: 200 });
    fireEvent.mouseMove(window, { buttons: 1, clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    // A browser sends a click after the button is released, but simulated events do not, so the
    // test sends it by hand. It must not open the record sheet.
    fireEvent.click(row);
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog', { name: '对局记录' })).toBeNull();

    // A right-button drag, or one from below the top, is no pull.
    fireEvent.mouseDown(scroller, { button: 2, clientY: 100 });
    fireEvent.mouseMove(window, { buttons: 2, clientY: 400 });
    fireEvent.mouseUp(window, { clientY: 400 });
    scroller.scrollTop = 40;
    // The right button is now ruled out, and this left-button drag fails only because the list is
    // scrolled down by 40.
    fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { buttons: 1, clientY: 400 });
    fireEvent.mouseUp(window, { clientY: 400 });
    await settle();
    // Still two loads: the first one and the valid drag's reload.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('reloads the list after the repository reports a change, without a pull', async () => {
    const repository = new FakeSettings({ records: [scanRecord({ kills: 2 })] });
    renderWithScope(<ProfilePage />, { settingsRepository: repository });
    // Waiting for the first list makes sure that the later row comes from a reload, not from a
    // slow first load.
    await screen.findByText('淘汰 2');
    await act(() => repository.addScanRecord(scanRecord({ rank: 4 })));
    await settle();
    // The added record is listed ahead of the older one.
    expect(history().rows).toEqual(['第 4 名', '淘汰 2']);
  });
});
