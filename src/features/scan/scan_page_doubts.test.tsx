// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FigureKey } from '@/domain/models/record_figures';
import type { ScanRecord } from '@/domain/models/scan_record';
import { createFakeImagePicker } from '@/testing/fake_image_picker';
import { FakeSettings } from '@/testing/fake_settings';
import { renderWithScope } from '@/testing/render_with_scope';
import { scanRecord } from '@/testing/scan_record_fixture';
import { ScanPage } from './scan_page';

/**
 * Looked up as a plain string, which queryByText compares with an element's whole text, so it has
 * to follow the page's wording exactly.
 */
const NOTE = '有数据可能识别有误，请核对后修改。';

/** The scan screen over the real repository on a memory store, recognising into `record`. */
async function scanned(record: ScanRecord) {
  const picker = createFakeImagePicker();
  const settingsRepository = new FakeSettings();
  renderWithScope(<ScanPage />, {
    imagePicker: picker,
    settingsRepository,
    ocrService: { recognize: async () => record },
  });
  picker.answer('blob:shot');
  // The async act lets the promises started by the click settle and the page render again, so the
  // next query sees the state after the pick.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '从相册选择' })));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '开始识别' })));
  return { settingsRepository };
}

/**
 * Gives the labels in document order. getAllByRole throws when the page has no group, so an empty
 * array means that groups were drawn and none carries the mark, not that nothing rendered.
 */
const marked = () =>
  screen
    .getAllByRole('group')
    .filter((group) => within(group).queryByRole('img', { name: '可能有误' }) !== null)
    .map((group) => group.getAttribute('aria-label'));

afterEach(cleanup);

describe('ScanPage doubtful figures', () => {
  // One doubtful key can mark several metrics: kills with rank gives three labels, and players
  // alone marks 排名.
  it.each<[FigureKey[], string[]]>([
    [[], []],
    [['damage'], ['伤害']],
    [['players'], ['排名']],
    [
      ['kills', 'rank'],
      ['淘汰', '排名', 'KD'],
    ],
  ])('marks the metrics showing %j: %j', async (doubtful, labels) => {
    await scanned(scanRecord({ kills: 5, deaths: 1, rank: 3, players: 98, damage: 9, doubtful }));
    expect(marked()).toEqual(labels);
    // Checks both directions: the note has to be absent for the empty list and present for every
    // other row.
    expect(screen.queryByText(NOTE) !== null).toBe(doubtful.length > 0);
  });

  it('a saved correction shows at once, clears the marks and replaces the stored record', async () => {
    const { settingsRepository } = await scanned(
      scanRecord({ kills: 5, deaths: 1, damage: 9, doubtful: ['damage'] }),
    );
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    const form = screen.getByRole('dialog', { name: '修改对局数据' });
    // Searched inside the dialog because the metric's group on the page carries the aria-label 伤害
    // too, and a page-wide lookup would match both.
    fireEvent.change(within(form).getByLabelText('伤害'), { target: { value: '900' } });
    await act(async () => fireEvent.click(within(form).getByRole('button', { name: '保存' })));

    expect(screen.queryByRole('dialog', { name: '修改对局数据' })).toBeNull();
    expect(within(screen.getByRole('group', { name: '伤害' })).getByText('900')).toBeTruthy();
    expect(marked()).toEqual([]);
    expect(screen.queryByText(NOTE)).toBeNull();
    const [stored] = await settingsRepository.loadScanRecords();
    // The first stored record must hold the number 900 in place of 9, with no figure left in
    // doubt.
    expect([stored.damage, stored.corrected, stored.doubtful]).toEqual([900, true, []]);
  });
});
