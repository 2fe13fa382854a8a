import { useEffect, useReducer, useRef, useState } from 'react';
import { mdiChevronDown, mdiImageOutline } from '@mdi/js';
import { useAppScope } from '@/app/app_scope';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { recordMetrics } from '@/core/utils/scan_figures';
import { useMountedRef } from '@/core/utils/use_pending';
import { Icon } from '@/core/widgets/icons';
import { MonoCard, MonoSectionLabel } from '@/core/widgets/mono_widgets';
import { ProgressRing } from '@/core/widgets/progress_ring';
import { FIGURE_KEYS } from '@/domain/models/record_figures';
import { CorrectButton } from '@/features/records/correct_button';
import { DOUBT_NOTE, DoubtMark, showsDoubt } from '@/features/records/doubt_mark';
import type { ScanRecord } from '@/domain/models/scan_record';
import { useNavigator } from '@/app/shell/navigation';
import { PROFILE_TAB, requestShellTab } from '@/app/shell/shell_tabs';
import { scanAnnouncement } from './scan_announcement';
import {
  isReadBefore,
  ITEM_STATE_TEXT,
  newQueue,
  progressFraction,
  progressText,
  queueFinished,
  queueReducer,
  runQueue,
  summaryText,
  type QueueEvent,
  type ScanQueue,
} from './scan_queue';
import { initialScanState, scanReducer } from './scan_state';
import './scan_page.css';

/** The record was read, but the store refused it. */
class NotStoredError extends Error {}

/** The screen's failure for `error`: the store's refusal is not the screenshot's fault. */
const failureOf = (error: unknown) => (error instanceof NotStoredError ? 'saveFailed' : 'failed');

/** Gallery limits: wide screenshots are scaled down to this width; re-encoding keeps quality 95 of 100. */
const PICK_LIMITS = { maxWidth: 2200, imageQuality: 95 };

type QueueAction =
  { readonly type: 'new'; readonly count: number } | { readonly type: 'clear' } | QueueEvent;

/** The batch on screen, or none while the screen shows a single image. */
function batchReducer(queue: ScanQueue | null, action: QueueAction): ScanQueue | null {
  if (action.type === 'new') return newQueue(action.count);
  if (action.type === 'clear') return null;
  return queue === null ? null : queueReducer(queue, action);
}

/**
 * The scan screen: pick a match-result screenshot, recognise it, store the
 * record as the newest in the history, then show its figures. Several
 * screenshots picked (or shared) at once are read one after the other as a
 * batch, each stored as soon as it is read. `images` are screenshots handed
 * to the app from elsewhere (a share): one opens as if picked, several as a
 * batch.
 */
export function ScanPage({ images }: { images?: readonly Blob[] } = {}) {
  const { ocrService, settingsRepository, imagePicker: picker } = useAppScope();
  const navigator = useNavigator();
  const [state, dispatch] = useReducer(scanReducer, initialScanState);
  const [batch, dispatchBatch] = useReducer(batchReducer, null);
  const [shownItem, setShownItem] = useState<number | null>(null);
  const mounted = useMountedRef();
  // Read synchronously, so a second tap in the same frame sees the first.
  const imagePath = useRef<string | null>(null);
  const recognizing = useRef(false);
  // `stopped` by the player; `left` while the screen is not mounted (StrictMode's trial unmount comes back).
  const batchRun = useRef<{ stopped: boolean; left: boolean } | null>(null);
  const thumbnails = useRef<string[]>([]);
  const handedOver = useRef(false);
  const resultSection = useRef<HTMLElement>(null);

  useEffect(() => {
    // Loads the recognizer's model now, so the first recognition does not wait for it.
    ocrService.warmUp?.();
  }, [ocrService]);

  useEffect(() => {
    const held = imagePath;
    const tiles = thumbnails;
    const run = batchRun;
    if (run.current !== null) run.current.left = false;
    // The preview's image is freed with the screen; a running recognition holds its own.
    return () => {
      if (held.current !== null) picker.release(held.current);
      held.current = null;
      // A batch stops with the screen: the image being read is still stored, the rest stay unread.
      if (run.current !== null) run.current.left = true;
      for (const tile of tiles.current) picker.release(tile);
      tiles.current = [];
    };
  }, [picker]);

  useEffect(() => {
    // Held sideways the result lands below the fold: bring it up once it appears.
    const matches = (query: string) => window.matchMedia?.(query).matches === true;
    if (state.result === null || !matches('(orientation: landscape)')) return;
    const still = matches('(prefers-reduced-motion: reduce)');
    resultSection.current?.scrollIntoView({ block: 'start', behavior: still ? 'auto' : 'smooth' });
  }, [state.result]);

  // Empty while a recognition runs or after a failure, so each new result is announced afresh.
  const announcement =
    state.result !== null && !state.recognizing && state.error === null
      ? scanAnnouncement(state.result)
      : '';

  function clearBatch() {
    for (const tile of thumbnails.current) picker.release(tile);
    thumbnails.current = [];
    setShownItem(null);
    dispatchBatch({ type: 'clear' });
  }

  function clearImage() {
    const previous = imagePath.current;
    imagePath.current = null;
    if (previous !== null) picker.release(previous);
  }

  /** One picked or shared image: today's flow, from the preview on. */
  async function takeImage(file: Blob) {
    let path: string;
    try {
      const prepared = await picker.prepareImage(file, PICK_LIMITS);
      picker.release(prepared.thumbnail);
      path = prepared.path;
    } catch {
      // A file that is no picture, or too large to decode, is refused at once.
      if (!mounted.current) return;
      clearBatch();
      clearImage();
      dispatch({ type: 'refused' });
      return;
    }
    if (!mounted.current) {
      picker.release(path);
      return;
    }
    clearBatch();
    clearImage();
    imagePath.current = path;
    dispatch({ type: 'picked', path });
  }

  async function takeImages(files: readonly Blob[]) {
    if (files.length === 0 || batchRun.current !== null) return;
    if (files.length === 1) {
      await takeImage(files[0]);
      return;
    }
    clearBatch();
    clearImage();
    dispatch({ type: 'cleared' });
    await readBatch(files);
  }

  async function pickImage() {
    let files: Blob[];
    try {
      files = await picker.chooseImages();
    } catch {
      // A failing picker leaves the screen as it was.
      return;
    }
    if (mounted.current) await takeImages(files);
  }

  async function readBatch(files: readonly Blob[]) {
    const run = { stopped: false, left: false };
    batchRun.current = run;
    dispatchBatch({ type: 'new', count: files.length });
    await runQueue(files.length, {
      read: async (index, thumbnail) => {
        const prepared = await picker.prepareImage(files[index], PICK_LIMITS);
        if (mounted.current) thumbnails.current.push(prepared.thumbnail);
        else picker.release(prepared.thumbnail);
        thumbnail(prepared.thumbnail);
        try {
          return await ocrService.recognize(prepared.path);
        } finally {
          // Only the thumbnail stays: memory does not grow with the batch.
          picker.release(prepared.path);
        }
      },
      readBefore: async (record) =>
        isReadBefore(await settingsRepository.loadScanRecords(), record),
      save: (record) => settingsRepository.addScanRecord(record),
      stopped: () => run.stopped || run.left,
      report: (event) => {
        if (mounted.current) dispatchBatch(event);
      },
    });
    if (batchRun.current === run) batchRun.current = null;
  }

  function stopBatch() {
    if (batchRun.current === null) return;
    batchRun.current.stopped = true;
    dispatchBatch({ type: 'stop' });
  }

  async function recognize() {
    const path = imagePath.current;
    if (path === null || recognizing.current) return;
    recognizing.current = true;
    picker.retain(path);
    dispatch({ type: 'started' });
    try {
      const record = await ocrService.recognize(path);
      // A failing look into the history must not lose the reading: it is stored as new.
      const history = await settingsRepository.loadScanRecords().catch(() => []);
      if (isReadBefore(history, record)) {
        if (mounted.current) dispatch({ type: 'readBefore', record });
        return;
      }
      await store(record);
      if (mounted.current) dispatch({ type: 'recognized', record });
    } catch (error) {
      if (mounted.current) dispatch({ type: failureOf(error) });
    } finally {
      recognizing.current = false;
      picker.release(path);
    }
  }

  async function store(record: ScanRecord): Promise<void> {
    try {
      await settingsRepository.addScanRecord(record);
    } catch {
      // Read but not stored: the store is full or failing, and the history is as it was.
      throw new NotStoredError();
    }
  }

  /** A correction saved from the card shows at once, in the single flow and on a batch's tile. */
  function showCorrected(record: ScanRecord): void {
    if (batch === null) dispatch({ type: 'corrected', record });
    else if (shownItem !== null) dispatchBatch({ type: 'corrected', index: shownItem, record });
  }

  /** "仍然保存": the screenshot read before is stored all the same and shown. */
  async function keepReadBefore() {
    const record = state.readBefore;
    if (record === null || recognizing.current) return;
    recognizing.current = true;
    dispatch({ type: 'started' });
    try {
      await store(record);
      if (mounted.current) dispatch({ type: 'recognized', record });
    } catch (error) {
      if (mounted.current) dispatch({ type: failureOf(error) });
    } finally {
      recognizing.current = false;
    }
  }

  useEffect(() => {
    // Screenshots handed over by a share are taken once, as if just picked.
    if (handedOver.current || images === undefined) return;
    handedOver.current = true;
    void takeImages(images);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- taken once, when the screen opens
  }, []);

  const batchDone = batch !== null && queueFinished(batch);
  const shown = batch === null ? state.result : (batch.items[shownItem ?? -1]?.record ?? null);

  return (
    <PageScaffold title="战绩识别">
      <div className="scan-page">
        <p className="scan-page__note text-body-small">
          截图仅用于解析识别，不会上传。识别结果自动存入识别记录。
        </p>
        {batch !== null ? (
          <BatchArea
            queue={batch}
            shownItem={shownItem}
            onShow={(index) => setShownItem(index === shownItem ? null : index)}
          />
        ) : (
          <PickerArea imagePath={state.imagePath} onPick={() => void pickImage()} />
        )}
        {batch !== null && !batchDone && (
          <button
            type="button"
            className="mono-button-outlined scan-page__stop"
            disabled={batch.stopping}
            onClick={stopBatch}
          >
            停止
          </button>
        )}
        {batchDone && (
          <div className="scan-page__actions">
            <button
              type="button"
              className="mono-button-outlined scan-page__action"
              onClick={() => void pickImage()}
            >
              重新选择
            </button>
            <button
              type="button"
              className="mono-button-filled scan-page__action"
              onClick={() => {
                // Back to the shell, on the tab that holds the history.
                navigator.pop();
                requestShellTab(PROFILE_TAB);
              }}
            >
              查看记录
            </button>
          </div>
        )}
        {batch === null && state.imagePath !== null && (
          <div className="scan-page__actions">
            <button
              type="button"
              className="mono-button-outlined scan-page__action"
              disabled={state.recognizing}
              onClick={() => void pickImage()}
            >
              重新选择
            </button>
            <button
              type="button"
              className="mono-button-filled scan-page__action"
              aria-label="开始识别"
              aria-busy={state.recognizing}
              disabled={state.recognizing || state.readBefore !== null}
              onClick={() => void recognize()}
            >
              {state.recognizing ? <ProgressRing size={18} tone="white" /> : '开始识别'}
            </button>
          </div>
        )}
        {batch === null && state.readBefore !== null && (
          <ReadBeforeQuestion
            onKeep={() => void keepReadBefore()}
            onDrop={() => dispatch({ type: 'notKept' })}
          />
        )}
        {batch === null && state.error !== null && (
          <p className="scan-page__error text-body-small" role="alert">
            {state.error}
          </p>
        )}
        <p className="visually-hidden" role="status">
          {announcement}
        </p>
        {shown !== null && (
          <section className="scan-page__result" aria-label="识别结果" ref={resultSection}>
            <MonoSectionLabel text="识别结果" />
            <ResultCard record={shown} onCorrected={showCorrected} />
            {shown.doubtful.length > 0 && (
              <p className="scan-page__doubt-note text-body-small">{DOUBT_NOTE}</p>
            )}
            <RawTextCard key={shownItem ?? -1} text={shown.rawText} />
          </section>
        )}
      </div>
    </PageScaffold>
  );
}

/** The question for a screenshot already in the history: store it again or not. */
function ReadBeforeQuestion({ onKeep, onDrop }: { onKeep: () => void; onDrop: () => void }) {
  return (
    <div className="scan-page__question" role="group" aria-labelledby="scan-page-read-before">
      <p id="scan-page-read-before" className="scan-page__question-text text-body-medium">
        这张截图已经识别过
      </p>
      <div className="scan-page__actions">
        <button type="button" className="mono-button-outlined scan-page__action" onClick={onDrop}>
          不保存
        </button>
        <button type="button" className="mono-button-filled scan-page__action" onClick={onKeep}>
          仍然保存
        </button>
      </div>
    </div>
  );
}

/**
 * A batch: the progress line and bar while it runs (the summary once done),
 * then one tile per image in the order picked, each with its thumbnail and
 * state; a finished tile shows its result card when tapped.
 */
function BatchArea({
  queue,
  shownItem,
  onShow,
}: {
  queue: ScanQueue;
  shownItem: number | null;
  onShow: (index: number) => void;
}) {
  const done = queueFinished(queue);
  const line = done ? summaryText(queue) : progressText(queue);
  return (
    <div className="scan-page__panel scan-page__batch">
      <p className="scan-page__batch-line text-title-medium" aria-live="polite">
        {line}
      </p>
      {!done && (
        <div
          className="scan-page__batch-bar"
          role="progressbar"
          aria-label="识别进度"
          aria-valuemin={0}
          aria-valuemax={queue.items.length}
          aria-valuenow={
            queue.items.filter((item) => item.state !== 'waiting' && item.state !== 'reading')
              .length
          }
        >
          <span style={{ width: `${progressFraction(queue) * 100}%` }} />
        </div>
      )}
      <ol className="scan-page__tiles" aria-label="截图队列">
        {queue.items.map((item, index) => {
          const label = `第 ${index + 1} 张：${ITEM_STATE_TEXT[item.state]}`;
          const tile = (
            <>
              {item.thumbnail !== null ? (
                <img className="scan-page__tile-image" src={item.thumbnail} alt="" />
              ) : (
                <span className="scan-page__tile-image scan-page__tile-image--empty" />
              )}
              <span className="scan-page__tile-state text-label-small" data-state={item.state}>
                {ITEM_STATE_TEXT[item.state]}
              </span>
            </>
          );
          return (
            <li key={index} className="scan-page__tile">
              {item.record !== null ? (
                <button
                  type="button"
                  className="scan-page__tile-button"
                  aria-label={label}
                  aria-pressed={shownItem === index}
                  onClick={() => onShow(index)}
                >
                  {tile}
                </button>
              ) : (
                <div className="scan-page__tile-button" role="img" aria-label={label}>
                  {tile}
                </div>
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

function PickerArea({ imagePath, onPick }: { imagePath: string | null; onPick: () => void }) {
  if (imagePath !== null) {
    return (
      <div className="scan-page__panel scan-page__panel--preview">
        <img className="scan-page__preview" src={imagePath} alt="所选截图" />
      </div>
    );
  }
  return (
    <div className="scan-page__panel scan-page__panel--empty">
      <Icon path={mdiImageOutline} size={40} className="scan-page__panel-icon" />
      <h2 className="scan-page__panel-heading text-title-medium">选择一张对局结算截图</h2>
      <p className="scan-page__panel-line text-body-small">
        支持相册图片，识别淘汰、伤害、排名等字段
      </p>
      <button type="button" className="mono-button-filled" onClick={onPick}>
        从相册选择
      </button>
    </div>
  );
}

/** The six figures of a record in two rows; a hint when none of the counted fields was found. */
function ResultCard({
  record,
  onCorrected,
}: {
  record: ScanRecord;
  onCorrected: (record: ScanRecord) => void;
}) {
  // The total of players alone is no finding: it is only ever read with a rank.
  const nothingFound = FIGURE_KEYS.filter((key) => key !== 'players').every(
    (key) => record[key] === null,
  );
  const metrics = recordMetrics(record);
  return (
    <MonoCard insets="18px 16px" color="white">
      {[metrics.slice(0, 3), metrics.slice(3)].map((row) => (
        <div className="scan-page__metrics" key={row[0].label}>
          {row.map((metric) => (
            <ScanMetric
              key={metric.label}
              label={metric.label}
              value={metric.value}
              doubtful={showsDoubt(metric.keys, record.doubtful)}
            />
          ))}
        </div>
      ))}
      {nothingFound && (
        <>
          <hr className="mono-divider scan-page__hint-rule" />
          <p className="scan-page__hint text-body-small">
            未识别到明确字段，可以换一张更清晰的结算截图，或展开原文自行查看。
          </p>
        </>
      )}
      <div className="scan-page__card-actions">
        <CorrectButton record={record} onCorrected={onCorrected} />
      </div>
    </MonoCard>
  );
}

function ScanMetric({
  label,
  value,
  doubtful,
}: {
  label: string;
  value: string;
  doubtful: boolean;
}) {
  return (
    <div className="scan-page__metric" role="group" aria-label={label}>
      <span className="scan-page__metric-label text-label-small">
        {label}
        {doubtful && <DoubtMark />}
      </span>
      <span className="scan-page__metric-value">{value}</span>
    </div>
  );
}

/** The recognised text, folded away until asked for. */
function RawTextCard({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="scan-page__raw">
      <button
        type="button"
        className="scan-page__raw-toggle text-body-medium"
        aria-expanded={open}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <span>查看原始识别文本</span>
        <Icon path={mdiChevronDown} className="scan-page__raw-chevron" />
      </button>
      {open && (
        <p className="scan-page__raw-text text-body-small">{text === '' ? '（无文本）' : text}</p>
      )}
    </div>
  );
}
