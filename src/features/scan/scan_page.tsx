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
import { scanAnnouncement } from './scan_announcement';
import { initialScanState, scanReducer, type ScanEvent } from './scan_state';
import './scan_page.css';

/** The record was read, but the store refused it. */
class NotStoredError extends Error {}

/** Gallery limits: wide screenshots are scaled down to this width; re-encoding keeps quality 95 of 100. */
const PICK_LIMITS = { maxWidth: 2200, imageQuality: 95 };

/**
 * The scan screen: pick a match-result screenshot, recognise it, store the
 * record as the newest in the history, then show its figures.
 */
export function ScanPage() {
  const { ocrService, settingsRepository, imagePicker: picker } = useAppScope();
  const [state, dispatch] = useReducer(scanReducer, initialScanState);
  const mounted = useMountedRef();
  // Read synchronously, so a second tap in the same frame sees the first.
  const imagePath = useRef<string | null>(null);
  const recognizing = useRef(false);
  const resultSection = useRef<HTMLElement>(null);

  useEffect(() => {
    // Loads the recognizer's model now, so the first recognition does not wait for it.
    ocrService.warmUp?.();
  }, [ocrService]);

  useEffect(() => {
    const held = imagePath;
    // The preview's image is freed with the screen; a running recognition holds its own.
    return () => {
      if (held.current !== null) picker.release(held.current);
      held.current = null;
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

  function pickImage(): void {
    picker.pickImage(PICK_LIMITS).then(showPicked, () => {
      // A failing picker leaves the screen as it was.
    });
  }

  function showPicked(path: string | null): void {
    if (path === null) return;
    if (!mounted.current) {
      picker.release(path);
      return;
    }
    const previous = imagePath.current;
    imagePath.current = path;
    dispatch({ type: 'picked', path });
    if (previous !== null) picker.release(previous);
  }

  function recognize(): void {
    const path = imagePath.current;
    if (path === null || recognizing.current) return;
    recognizing.current = true;
    picker.retain(path);
    dispatch({ type: 'started' });
    const done = (event: ScanEvent) => {
      if (mounted.current) dispatch(event);
      recognizing.current = false;
      picker.release(path);
    };
    // A failure to read shows the failure message, a failure to store says the store refused;
    // either way the hold ends.
    recognizeAndStore(path).then(
      (record) => done({ type: 'recognized', record }),
      (error: unknown) => done({ type: error instanceof NotStoredError ? 'saveFailed' : 'failed' }),
    );
  }

  async function recognizeAndStore(path: string): Promise<ScanRecord> {
    const record = await ocrService.recognize(path);
    try {
      await settingsRepository.addScanRecord(record);
    } catch {
      // Read but not stored: the store is full or failing, and the history is as it was.
      throw new NotStoredError();
    }
    return record;
  }

  return (
    <PageScaffold title="战绩识别">
      <div className="scan-page">
        <p className="scan-page__note text-body-small">
          截图仅用于解析识别，不会上传。识别结果自动存入识别记录。
        </p>
        <PickerArea imagePath={state.imagePath} onPick={pickImage} />
        {state.imagePath !== null && (
          <div className="scan-page__actions">
            <button
              type="button"
              className="mono-button-outlined scan-page__action"
              disabled={state.recognizing}
              onClick={pickImage}
            >
              重新选择
            </button>
            <button
              type="button"
              className="mono-button-filled scan-page__action"
              aria-label="开始识别"
              aria-busy={state.recognizing}
              disabled={state.recognizing}
              onClick={recognize}
            >
              {state.recognizing ? <ProgressRing size={18} tone="white" /> : '开始识别'}
            </button>
          </div>
        )}
        {state.error !== null && (
          <p className="scan-page__error text-body-small" role="alert">
            {state.error}
          </p>
        )}
        <p className="visually-hidden" role="status">
          {announcement}
        </p>
        {state.result !== null && (
          <section className="scan-page__result" aria-label="识别结果" ref={resultSection}>
            <MonoSectionLabel text="识别结果" />
            <ResultCard
              record={state.result}
              onCorrected={(record) => dispatch({ type: 'corrected', record })}
            />
            {state.result.doubtful.length > 0 && (
              <p className="scan-page__doubt-note text-body-small">{DOUBT_NOTE}</p>
            )}
            <RawTextCard text={state.result.rawText} />
          </section>
        )}
      </div>
    </PageScaffold>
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
