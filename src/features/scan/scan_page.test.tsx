// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanRecord } from '@/domain/models/scan_record';
import type { OcrService } from '@/domain/services/ocr_service';
import {
  createFakeImagePicker,
  type FakeImagePicker,
  type FakePickAnswer,
} from '@/testing/fake_image_picker';
import { createFakeOcrService, type FakeOcrService } from '@/testing/fake_ocr_service';
import { FakeSettings } from '@/testing/fake_settings';
import { renderWithScope } from '@/testing/render_with_scope';
import { scanRecord } from '@/testing/scan_record_fixture';
import { ScanPage } from './scan_page';

const FAILURE = '识别失败。请确认截图清晰、包含完整的战绩文字，然后重试。';
const STORE_FAILURE = '保存失败：存储空间不足或不可用，记录未保存。';

let ocr: FakeOcrService;
let settings: FakeSettings;
let picker: FakeImagePicker;

/**
 * The default is evaluated at each call, so it takes the recognizer made by beforeEach for the
 * running test, not the unset variable at load time.
 */
const renderScanPage = (ocrService: OcrService = ocr) =>
  renderWithScope(<ScanPage />, { ocrService, settingsRepository: settings, imagePicker: picker });

/** The stored history, newest first, in its stored form. */
const stored = () => settings.storedRecords();
/**
 * Pass the records newest first, since the result is compared in order with the stored history.
 */
const storedForm = (...records: ScanRecord[]) => records.map((record) => record.toJson());

const fakePicker = () => picker;
const button = (name: string) => screen.getByRole('button', { name });
const preview = () => screen.queryByRole('img', { name: '所选截图' });
const resultSection = () => screen.queryByRole('region', { name: '识别结果' });
/**
 * The group holds the label's element first and the value's second, so index 1 is the value. An
 * extra text element between them would shift it.
 */
const metric = (label: string) =>
  within(screen.getByRole('group', { name: label })).getAllByText(/./)[1].textContent;

/** Picks `path` through the picker area's or the action row's button. */
async function pick(
  path: FakePickAnswer,
  via = screen.queryByRole('button', { name: '从相册选择' }) ?? button('重新选择'),
) {
  // The answer is laid ready before the tap. Without an explicit `via`, the button is looked up at
  // the call: the picker area's while no image is shown, otherwise the action row's.
  fakePicker().answer(path);
  // The async act lets the awaited picker steps and the renders they cause settle before the test
  // goes on.
  await act(async () => fireEvent.click(via));
}

async function recognizeWith(record: ScanRecord) {
  ocr.answerWith(record);
  await act(async () => fireEvent.click(button('开始识别')));
}

// Fresh fakes for each test keep queued answers, held paths, stored records and the write failure
// switch from leaking into the next one.
beforeEach(() => {
  picker = createFakeImagePicker();
  ocr = createFakeOcrService();
  settings = new FakeSettings();
});

// Unmounts the screen after each test; a leftover one would make the single-match role queries of
// the next test find two elements.
afterEach(cleanup);

describe('ScanPage', () => {
  it('shows the picker panel first, then the preview and both buttons for a picked image', async () => {
    renderScanPage();
    expect(screen.getByRole('heading', { name: '战绩识别' })).toBeTruthy();
    expect(
      screen.getByText('截图仅用于解析识别，不会上传。识别结果自动存入识别记录。'),
    ).toBeTruthy();
    expect(screen.getByText('选择一张对局结算截图')).toBeTruthy();
    expect(screen.getByText('支持相册图片，识别淘汰、伤害、排名等字段')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '开始识别' })).toBeNull();

    await pick('blob:shot-1');

    // The limits travel with prepareImage, as chooseImages takes no arguments. A single entry also
    // shows that the picked file was prepared once.
    expect(fakePicker().requests).toEqual([{ maxWidth: 2200, imageQuality: 95 }]);
    expect(preview()?.getAttribute('src')).toBe('blob:shot-1');
    expect(screen.queryByText('从相册选择')).toBeNull();
    expect((button('重新选择') as HTMLButtonElement).disabled).toBe(false);
    expect((button('开始识别') as HTMLButtonElement).disabled).toBe(false);
  });

  it('warms the recognizer up once when it opens', () => {
    renderScanPage();
    expect(ocr.warmUp).toHaveBeenCalledTimes(1);
  });

  it('opens without a warm-up when the recognizer offers none', async () => {
    // The copy lacks only warmUp, which the screen calls optionally. It shares recognize with
    // `ocr`, so an answer queued there still reaches this screen.
    const { warmUp: _none, ...plain } = ocr;
    renderScanPage(plain);
    await pick('blob:shot-1');
    await recognizeWith(scanRecord({ kills: 1 }));
    expect(metric('淘汰')).toBe('1');
  });

  // A pick without files ends at the length check in takeImages, and a throwing picker in the
  // catch of pickImage. Neither path dispatches anything, so the state cannot change.
  it.each([
    ['a cancelled pick', null],
    ['a failing picker', new Error('gallery unavailable')],
  ])('leaves image, result and error as they were after %s', async (_case, answer) => {
    renderScanPage();
    await pick(answer);
    expect(screen.getByText('从相册选择')).toBeTruthy();

    // Builds the fullest state to preserve: an image, a result from the first recognition and an
    // error from the second. A failed recognition keeps the earlier result, so all three are on
    // screen together.
    await pick('blob:shot-1');
    await recognizeWith(scanRecord({ kills: 3 }));
    ocr.failWith(new Error('unreadable'));
    await act(async () => fireEvent.click(button('开始识别')));

    await pick(answer);
    expect(preview()?.getAttribute('src')).toBe('blob:shot-1');
    expect(metric('淘汰')).toBe('3');
    expect(screen.getByText(FAILURE)).toBeTruthy();
  });

  it('stores the record before showing it, and shows nothing while the recognition runs', async () => {
    renderScanPage();
    await pick('blob:shot-1');
    // The open answer holds the recognition in its running state, so the screen can be inspected
    // before a record exists.
    const later = ocr.answerLater();
    await act(async () => fireEvent.click(button('开始识别')));

    // The button is still found by name while the ring replaces its text, because the name comes
    // from its aria-label. The element is kept in a variable to check the same node again after
    // the recognition ends.
    const recognizeButton = button('开始识别') as HTMLButtonElement;
    expect(recognizeButton.disabled).toBe(true);
    expect((button('重新选择') as HTMLButtonElement).disabled).toBe(true);
    expect(within(recognizeButton).getByRole('progressbar')).toBeTruthy();
    expect(recognizeButton.textContent).toBe('');
    expect(resultSection()).toBeNull();

    const record = scanRecord({ kills: 5, deaths: 1 });
    // recognize awaits the store before it dispatches the record, so a card on screen stands for a
    // record already in the history.
    await act(async () => later.resolve(record));
    expect(stored()).toEqual(storedForm(record));
    expect(ocr.calls).toEqual(['blob:shot-1']);
    expect(metric('淘汰')).toBe('5');
    expect(recognizeButton.disabled).toBe(false);
    expect(recognizeButton.textContent).toBe('开始识别');
  });

  it('starts one recognition and stores one record for a double tap', async () => {
    renderScanPage();
    await pick('blob:shot-1');
    ocr.answerWith(scanRecord({ kills: 2 }));
    ocr.answerWith(scanRecord({ kills: 9 }));

    // Both clicks fall inside one act, before React has rendered the button as disabled. Only the
    // `recognizing` ref, set synchronously by the first click, can turn the second away. The
    // second queued answer, kills 9, would show if it did not.
    await act(async () => {
      const recognizeButton = button('开始识别');
      recognizeButton.click();
      recognizeButton.click();
    });

    expect(ocr.calls).toHaveLength(1);
    expect(stored()).toHaveLength(1);
    expect(metric('淘汰')).toBe('2');
  });

  // These records carry no image hash, so the second reading is not questioned as a repeat
  // although the image is the same.
  it('stores two records for the same image recognised twice and shows the second', async () => {
    renderScanPage();
    await pick('blob:shot-1');
    const first = scanRecord({ kills: 2 });
    const second = scanRecord({ kills: 6 });
    await recognizeWith(first);
    await recognizeWith(second);

    expect(stored()).toEqual(storedForm(second, first));
    expect(ocr.calls).toEqual(['blob:shot-1', 'blob:shot-1']);
    expect(metric('淘汰')).toBe('6');
  });

  it('keeps the earlier result on screen while recognising again, with the error cleared', async () => {
    renderScanPage();
    await pick('blob:shot-1');
    await recognizeWith(scanRecord({ kills: 4 }));
    ocr.failWith(new Error('unreadable'));
    await act(async () => fireEvent.click(button('开始识别')));
    expect(screen.getByText(FAILURE)).toBeTruthy();

    // Starting again clears the error at once but leaves the old figures: 4 stays until the new
    // record brings 8.
    const later = ocr.answerLater();
    await act(async () => fireEvent.click(button('开始识别')));
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(metric('淘汰')).toBe('4');
    await act(async () => later.resolve(scanRecord({ kills: 8 })));
    expect(metric('淘汰')).toBe('8');
  });

  it('hides the result, the raw text card and the error when a new image is picked', async () => {
    renderScanPage();
    await pick('blob:shot-1');
    // Sets up everything a new pick has to hide: a result with its raw text, then an error from a
    // second, failing recognition.
    await recognizeWith(scanRecord({ kills: 4, rawText: '淘汰 4' }));
    ocr.failWith(new Error('unreadable'));
    await act(async () => fireEvent.click(button('开始识别')));
    expect(resultSection()).not.toBeNull();
    expect(screen.getByText(FAILURE)).toBeTruthy();

    await pick('blob:shot-2');

    expect(preview()?.getAttribute('src')).toBe('blob:shot-2');
    expect(resultSection()).toBeNull();
    expect(screen.queryByText('查看原始识别文本')).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  // The arrange steps are functions because the table is built while the tests are collected,
  // before beforeEach has created `ocr` and `settings`.
  it.each([
    ['recognition', FAILURE, () => ocr.failWith(new Error('image not decodable'))],
    [
      'storing',
      STORE_FAILURE,
      () => {
        // Here the reading succeeds and only the write fails. store turns that into a
        // NotStoredError, which failureOf maps to the storage message instead of the one blaming
        // the screenshot.
        ocr.answerWith(scanRecord({ kills: 4 }));
        settings.storage.failWrites = true;
      },
    ],
  ])(
    'shows its failure message in ink, no result and stores nothing when %s fails',
    async (_case, expectedMessage, arrange) => {
      renderScanPage();
      await pick('blob:shot-1');
      arrange();
      await act(async () => fireEvent.click(button('开始识别')));

      const message = screen.getByRole('alert');
      expect(message.textContent).toBe(expectedMessage);
      expect(message.classList).toContain('text-body-small');
      expect(resultSection()).toBeNull();
      expect(stored()).toEqual([]);
      expect((button('开始识别') as HTMLButtonElement).disabled).toBe(false);

      // Lets the retry through in the storing case; the recognition case never blocked writes. The
      // retry must also remove the alert.
      settings.storage.failWrites = false;
      await recognizeWith(scanRecord({ kills: 7 }));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(metric('淘汰')).toBe('7');
    },
  );

  describe('result card', () => {
    // KD is kills over deaths with two decimals: 5 / 2 gives 2.50 and 1 / 8 = 0.125 gives 0.13.
    // With 0 deaths it equals the kills, and with either figure absent it is "—". A damage of 0 is
    // a figure and shows as 0.
    it.each([
      [
        'all six figures',
        { kills: 5, deaths: 2, assists: 3, rank: 3, players: 98, damage: 1234 },
        { 淘汰: '5', 死亡: '2', 助攻: '3', 排名: '3/98', 伤害: '1234', KD: '2.50' },
      ],
      ['kills 4 and deaths 0', { kills: 4, deaths: 0 }, { 淘汰: '4', 死亡: '0', KD: '4.00' }],
      ['kills without deaths', { kills: 4 }, { 淘汰: '4', 死亡: '—', KD: '—' }],
      ['deaths without kills', { deaths: 2 }, { 淘汰: '—', KD: '—' }],
      ['a rank without players', { rank: 7 }, { 排名: '7' }],
      ['kills 1 and deaths 8', { kills: 1, deaths: 8 }, { KD: '0.13' }],
      ['zero damage', { damage: 0 }, { 伤害: '0', 助攻: '—' }],
    ])('shows %s', async (_case, fields, expected) => {
      renderScanPage();
      await pick('blob:shot-1');
      await recognizeWith(scanRecord(fields));

      for (const [label, value] of Object.entries(expected)) expect(metric(label)).toBe(value);
      // One figure other than the player count is enough to keep the hint away, even a damage of
      // 0.
      expect(screen.queryByText(/未识别到明确字段/)).toBeNull();
    });

    // The card leaves the player count out when it decides whether anything was found, so 98
    // players alone still bring the hint, and without a rank the placement stays "—".
    it.each([
      ['nothing recognised', {}],
      ['only a player count', { players: 98 }],
    ])('shows "—" everywhere else and the hint for %s', async (_case, fields) => {
      renderScanPage();
      await pick('blob:shot-1');
      await recognizeWith(scanRecord(fields));

      for (const label of ['淘汰', '死亡', '助攻', '排名', '伤害', 'KD'])
        expect(metric(label)).toBe('—');
      expect(
        screen.getByText('未识别到明确字段，可以换一张更清晰的结算截图，或展开原文自行查看。'),
      ).toBeTruthy();
      expect(resultSection()?.querySelector('hr')).not.toBeNull();
    });
  });

  describe('raw text card', () => {
    it.each([
      ['the recognised text', '淘汰 5\n伤害 1234', '淘汰 5\n伤害 1234'],
      ['the empty placeholder', '', '（无文本）'],
    ])('is folded at first and shows %s when unfolded', async (_case, rawText, shown) => {
      renderScanPage();
      await pick('blob:shot-1');
      await recognizeWith(scanRecord({ rawText }));

      const toggle = button('查看原始识别文本');
      expect(toggle.getAttribute('aria-expanded')).toBe('false');
      // The identity normalizer keeps the line break. By default the query collapses white space
      // in the page's text, so the two-line sample would never match and this absence check would
      // pass for the wrong reason.
      expect(screen.queryByText(shown, { normalizer: (text) => text })).toBeNull();

      fireEvent.click(toggle);
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      expect(screen.getByText(shown, { normalizer: (text) => text })).toBeTruthy();

      fireEvent.click(toggle);
      // Folding removes the text from the document rather than hiding it by style, so the query
      // finds nothing.
      expect(screen.queryByText(shown, { normalizer: (text) => text })).toBeNull();
    });
  });

  describe('closing the screen', () => {
    // Two holds exist while the recognition runs: the screen's, released on unmount, and the one
    // recognize took with retain. The second keeps the path listed until its finally block gives
    // it back.
    it('still stores a running recognition and keeps its image readable until it ends', async () => {
      const view = renderScanPage();
      await pick('blob:shot-1');
      const later = ocr.answerLater();
      await act(async () => fireEvent.click(button('开始识别')));

      view.unmount();
      expect(fakePicker().heldPaths()).toEqual(['blob:shot-1']);

      const record = scanRecord({ kills: 5 });
      await act(async () => later.resolve(record));
      expect(stored()).toEqual(storedForm(record));
      expect(fakePicker().heldPaths()).toEqual([]);
    });

    // After unmounting, the catch block dispatches nothing and the finally block still releases
    // the image, so the rejection leaves no record, no held path and no unhandled error.
    it('swallows a recognition that fails after the screen closed', async () => {
      const view = renderScanPage();
      await pick('blob:shot-1');
      const later = ocr.answerLater();
      await act(async () => fireEvent.click(button('开始识别')));
      view.unmount();

      await act(async () => later.reject(new Error('image not decodable')));
      expect(stored()).toEqual([]);
      expect(fakePicker().heldPaths()).toEqual([]);
    });

    it('frees an image picked after the screen closed', async () => {
      const view = renderScanPage();
      // The tap comes before the answer here, so the pick is still pending when the screen goes
      // away. pickImage then drops files that arrive late, and takeImage releases a path it had
      // already prepared.
      await act(async () => fireEvent.click(button('从相册选择')));
      view.unmount();
      await act(async () => fakePicker().answer('blob:late'));
      expect(fakePicker().heldPaths()).toEqual([]);
    });
  });

  // The old image is released only once the new one is prepared. During the recognition the path
  // has two holds but is listed once; afterwards the preview's hold must remain, or the image on
  // screen would lose its source.
  it('frees the replaced image when a new one is picked; a recognition gives back only its own hold', async () => {
    renderScanPage();
    await pick('blob:shot-1');
    expect(fakePicker().heldPaths()).toEqual(['blob:shot-1']);
    await pick('blob:shot-2');
    expect(fakePicker().heldPaths()).toEqual(['blob:shot-2']);

    const later = ocr.answerLater();
    await act(async () => fireEvent.click(button('开始识别')));
    expect(fakePicker().heldPaths()).toEqual(['blob:shot-2']);
    await act(async () => later.resolve(scanRecord()));
    expect(fakePicker().heldPaths()).toEqual(['blob:shot-2']);
  });

  // A refusal comes from prepareImage, before any recognition. It also clears the earlier shot-1,
  // so the held list ends empty and the recognizer is never called.
  it.each(['refused:text.png', 'refused:huge.png'])(
    'tells a refused file (%s) at once, with no preview and no recognise button',
    async (path) => {
      renderScanPage();
      await pick('blob:shot-1');
      await pick(path);
      expect(screen.getByRole('alert').textContent).toBe(FAILURE);
      expect(preview()).toBeNull();
      expect(screen.queryByRole('button', { name: '开始识别' })).toBeNull();
      expect(fakePicker().heldPaths()).toEqual([]);
      expect(ocr.calls).toEqual([]);
    },
  );

  describe('a screenshot read before', () => {
    const hashed = scanRecord({ kills: 3, imageHash: 'aa11bb22cc33dd44' });

    // The count includes the record already in the history: keeping the new one makes 2, dropping
    // it leaves 1.
    it.each([
      ['仍然保存', 2],
      ['不保存', 1],
    ])('asks before storing it again; "%s" leaves %i records', async (answer, count) => {
      settings.putRecords([hashed]);
      renderScanPage();
      await pick('blob:shot-1');
      // The copy keeps the hash, which makes it a repeat, while kills 4 instead of 3 tells it
      // apart from the stored record when the card appears.
      await recognizeWith(hashed.with({ kills: 4 }));
      expect(screen.getByText('这张截图已经识别过')).toBeTruthy();
      // Until the question is answered the new record lives only in the screen's state: nothing is
      // stored, no card is shown, and recognising again is blocked.
      expect(stored()).toHaveLength(1);
      expect(resultSection()).toBeNull();
      expect((button('开始识别') as HTMLButtonElement).disabled).toBe(true);

      await act(async () => fireEvent.click(button(answer)));
      expect(stored()).toHaveLength(count);
      expect(screen.queryByText('这张截图已经识别过')).toBeNull();
      // Keeping stores the record already read, without a second recognition, and shows it.
      // Dropping it leaves no card.
      expect(resultSection() !== null).toBe(answer === '仍然保存');
      if (answer === '仍然保存') expect(metric('淘汰')).toBe('4');
    });

    // Equal figures alone do not make a repeat; without a hash there is nothing to match, so no
    // question is asked.
    it('stores a record without a hash as new', async () => {
      settings.putRecords([scanRecord({ kills: 3 })]);
      renderScanPage();
      await pick('blob:shot-1');
      await recognizeWith(scanRecord({ kills: 3 }));
      expect(stored()).toHaveLength(2);
      expect(resultSection()).not.toBeNull();
    });
  });

  describe('several screenshots at once', () => {
    const batchLine = () => document.querySelector('.scan-page__batch-line')?.textContent;
    const tileStates = () =>
      within(screen.getByRole('list', { name: '截图队列' }))
        .getAllByRole('listitem')
        .map((tile) => tile.querySelector('.scan-page__tile-state')?.textContent);

    it('reads them in order, storing each at once, and ends with the summary', async () => {
      renderScanPage();
      // Three answers are opened but only two are used. The refused second file never reaches the
      // recognizer, so answers[1] belongs to the third image.
      const answers = [0, 1, 2].map(() => ocr.answerLater());
      // More than one file starts the batch by itself, with no tap on "开始识别".
      await pick(['blob:a', 'refused:b', 'blob:c']);
      expect(batchLine()).toBe('正在识别 1 / 3');
      expect(tileStates()).toEqual(['识别中', '等待', '等待']);
      expect(ocr.calls).toEqual(['blob:a']);

      // Ending the first image carries the queue past the refused second one to the third within
      // the same act, so the line jumps from 1 / 3 to 3 / 3.
      await act(async () => answers[0].resolve(scanRecord({ kills: 1 })));
      expect(stored().map((r) => r.kills)).toEqual([1]);
      expect(tileStates()).toEqual(['已保存', '失败', '识别中']);
      expect(batchLine()).toBe('正在识别 3 / 3');

      await act(async () => answers[1].resolve(scanRecord({ kills: 3 })));
      expect(stored().map((r) => r.kills)).toEqual([3, 1]);
      expect(batchLine()).toBe('已保存 2 条，失败 1 张');
      expect(screen.queryByRole('button', { name: '停止' })).toBeNull();
      expect(button('查看记录')).toBeTruthy();
      // Only the thumbnails stay held once the batch is done.
      expect(fakePicker().heldPaths().sort()).toEqual(['blob:a#thumb', 'blob:c#thumb']);

      // A tile is a button only when it has a record. Kills 3 shows that the tap opened the third
      // image's own record.
      await act(async () => fireEvent.click(button('第 3 张：已保存')));
      expect(metric('淘汰')).toBe('3');
    });

    it('"停止" finishes the image being read and leaves the rest unread', async () => {
      renderScanPage();
      const first = ocr.answerLater();
      await pick(['blob:a', 'blob:b', 'blob:c']);
      // The stop marks the waiting tiles at once, while the image being read runs on and is still
      // stored. Stopped images count neither as saved nor as failed in the summary.
      await act(async () => fireEvent.click(button('停止')));
      expect(tileStates()).toEqual(['识别中', '已停止', '已停止']);
      await act(async () => first.resolve(scanRecord({ kills: 1 })));
      expect(tileStates()).toEqual(['已保存', '已停止', '已停止']);
      expect(ocr.calls).toEqual(['blob:a']);
      expect(batchLine()).toBe('已保存 1 条，失败 0 张');
    });

    // StrictMode runs the effects, cleans them up and runs them again. The `handedOver` ref keeps
    // the second run from taking the images twice, and the batch's `left` flag, set by the
    // cleanup, is cleared again so that reading goes on.
    it('opens the batch of screenshots handed to the screen, once, and reads it whole under StrictMode', async () => {
      ocr.answerWith(scanRecord({ kills: 1 }));
      ocr.answerWith(scanRecord({ kills: 2 }));
      const images = [new Blob(['x']), new Blob(['y'])];
      await act(async () =>
        renderWithScope(
          <StrictMode>
            <ScanPage images={images} />
          </StrictMode>,
          {
            ocrService: ocr,
            settingsRepository: settings,
            imagePicker: picker,
          },
        ),
      );
      // Waits for both records, since the chain of preparing, reading and storing may outlast the
      // act around the render.
      await vi.waitFor(() => expect(stored()).toHaveLength(2));
      expect(tileStates()).toEqual(['已保存', '已保存']);
      expect(ocr.calls).toHaveLength(2);
    });
  });
});
