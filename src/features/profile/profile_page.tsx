/*
 * Shows the scan history with its summary, backup row and overview, and lets the user open a
 * record, clear everything or read the documents. The list comes from whichever load is current:
 * the first one, or the latest reload started by a pull, a reported change in the repository or a
 * clear. While that load is pending the last finished list stays visible and only the counts show
 * that it is being read. Clearing waits on a promise that the confirmation dialog resolves, and
 * the sheet and the dialog each register a back handler tied to being open.
 */
import { useCallback, useState } from 'react';
import { mdiHistory } from '@mdi/js';
import * as Dialog from '@radix-ui/react-dialog';
import { useAppScope } from '@/app/app_scope';
import { privacyPolicyUrl, userAgreementUrl } from '@/app/document_addresses';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { rowNumber } from '@/core/utils/row_number';
import { useLoadOnce, useMountedRef, usePending } from '@/core/utils/use_pending';
import { useSubscription } from '@/core/utils/use_subscription';
import { Icon } from '@/core/widgets/icons';
import { MonoListTile, MonoPageIntro, MonoSectionLabel } from '@/core/widgets/mono_widgets';
import type { ScanRecord } from '@/domain/models/scan_record';
import { useBackHandler, useNavigator } from '@/app/shell/navigation';
import { ScanPage } from '@/features/scan/scan_page';
import { WebViewPage } from '@/features/splash/view/web_view_page';
import { BackupActions } from './backup_actions';
import { LicencesPage } from './licences_page';
import { PullToRefresh } from './pull_to_refresh';
import { RecordSheet } from './record_sheet';
import { formatDate, recordTitle } from './record_texts';
import { RecordsOverviewSection } from './records_overview_section';
import './profile_page.css';

const VERSION = '1.0.0';
const STATEMENT =
  '本应用为非官方辅助工具，与游戏官方无关联。不读取游戏内存、不修改客户端文件、不模拟触控，也不提供任何影响对局公平的功能。所有资料为公开信息与经验整理，仅供参考。';

/** Above page-level back handling: an open sheet or dialog closes before the page does. */
const OVERLAY_BACK_PRIORITY = 100;

/** A failed load shows as an empty history. */
const NO_RECORDS: readonly ScanRecord[] = [];

/** The confirmation's answer: yes, no, or dismissed without one. */
type Answer = boolean | null;

/**
 * The fourth tab, "我的": the scan history with its record sheet and
 * clearing, the two document links and the app's statement. The history is
 * loaded once when the screen first appears and again on pull-to-refresh and
 * after clearing.
 */
export function ProfilePage() {
  const { settingsRepository } = useAppScope();
  const navigator = useNavigator();
  const mounted = useMountedRef();

  // The function keeps its identity while the repository stays the same, so reload, which depends
  // on it, stays stable as well.
  const load = useCallback(() => settingsRepository.loadScanRecords(), [settingsRepository]);
  const firstLoad = useLoadOnce(load);
  // Null until the first reload. From then on the newest reload replaces the first load as the
  // promise this screen watches.
  const [reloadFuture, setReloadFuture] = useState<Promise<ScanRecord[]> | null>(null);
  const recordsFuture = reloadFuture ?? firstLoad;
  const result = usePending(recordsFuture);

  // While a reload runs, the last finished load's list stays on screen.
  const [shownRecords, setShownRecords] = useState<readonly ScanRecord[]>(NO_RECORDS);
  // Null here means only that the load is still pending. A failure must use the shared NO_RECORDS
  // constant: a new empty array on each render would never equal shownRecords, and the state
  // update below would repeat without end.
  const settledRecords =
    result.status === 'done' ? result.value : result.status === 'failed' ? NO_RECORDS : null;
  // Setting state while rendering makes React render again straight away. The identity check ends
  // that after one round, since shownRecords then holds the very same array.
  if (settledRecords !== null && settledRecords !== shownRecords) setShownRecords(settledRecords);
  // With two records listed and a reload running, settledRecords is null and the two old rows are
  // used; once the reload finishes with three, those three are used in the same render.
  const records = settledRecords ?? shownRecords;
  // A failed load counts as loaded, so the page shows 0 and the empty hint instead of waiting
  // forever.
  const loaded = result.status !== 'pending';

  // The same promise goes to the state and to the caller: the screen follows its result, while
  // PullToRefresh and clearRecords can wait for it. It may reject, so callers that ignore the
  // result need their own catch.
  const reload = useCallback(() => {
    const next = load();
    setReloadFuture(next);
    return next;
  }, [load]);
  // A record stored, corrected, deleted or imported anywhere in the app is
  // listed the next time this screen is shown; pull-to-refresh stays.
  // A failed reload already shows as an empty history.
  useSubscription(
    (listener) => settingsRepository.onScanRecordsChanged(listener),
    () => void reload().catch(() => undefined),
  );

  // The record and the open flag are separate, so closing the sheet changes only the flag and
  // RecordSheet still receives the last record.
  const [sheetRecord, setSheetRecord] = useState<ScanRecord | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const showRecord = (record: ScanRecord) => {
    setSheetRecord(record);
    setSheetOpen(true);
  };
  const closeSheetOnBack = () => {
    setSheetOpen(false);
    return true;
  };
  useBackHandler(closeSheetOnBack, OVERLAY_BACK_PRIORITY, sheetOpen);

  // Holds the function that answers the open confirmation, or null when none is open; the dialog's
  // visibility follows from it.
  const [answerConfirm, setAnswerConfirm] = useState<((answer: Answer) => void) | null>(null);
  const confirmClear = () =>
    new Promise<Answer>((resolve) => {
      // React treats a function passed to a state setter as an updater and calls it. The outer
      // arrow is that updater, and it returns the answering function to be stored; without it the
      // confirmation would be answered at once.
      setAnswerConfirm(() => (answer: Answer) => {
        // Clearing the state closes the dialog, then the promise resolves. A promise settles only
        // once, so a second answer to the same confirmation has no effect.
        setAnswerConfirm(null);
        resolve(answer);
      });
    });
  // Going back answers null, so the waiting clearRecords finishes instead of hanging on a promise
  // that nobody resolves.
  const dismissConfirmOnBack = () => {
    answerConfirm?.(null);
    return true;
  };
  useBackHandler(dismissConfirmOnBack, OVERLAY_BACK_PRIORITY, answerConfirm !== null);

  const clearRecords = async () => {
    const answer = await confirmClear();
    // Only an explicit yes goes on; false and null both leave the history as it is. The page may
    // also have gone while the dialog was waiting.
    if (answer !== true || !mounted.current) return;
    await settingsRepository.clearScanRecords();
    // Clearing is asynchronous too, so the page is checked again before reload sets state on it.
    // The records are already gone at this point either way.
    if (!mounted.current) return;
    // A failed reload already shows as an empty history.
    await reload().catch(() => undefined);
  };

  const openAgreement = (title: string, url: string) =>
    navigator.push(<WebViewPage url={url} title={title} />);

  return (
    <PageScaffold title="我的" scroll={false}>
      <PullToRefresh onRefresh={reload}>
        <div className="profile-page">
          <MonoPageIntro
            eyebrow="PROFILE"
            title="记录与设置"
            subtitle="识别过的对局会保存在这里，随时回看或清空。"
          />
          <Summary count={records.length} loaded={loaded} />

          <section className="profile-page__section" aria-label="识别记录">
            <MonoSectionLabel
              text="01 / 识别记录"
              trailing={loaded ? `${records.length} 条` : '读取中'}
            />
            {records.length === 0 ? (
              loaded && <EmptyHint onScan={() => navigator.push(<ScanPage />)} />
            ) : (
              <div className="profile-page__records">
                {records.map((record, index) => (
                  <MonoListTile
                    key={index}
                    title={recordTitle(record)}
                    indexLabel={rowNumber(index)}
                    subtitle={formatDate(record.createdAt)}
                    showDivider={index < records.length - 1}
                    onTap={() => showRecord(record)}
                  />
                ))}
              </div>
            )}
            {records.length > 0 && (
              <div className="profile-page__clear-row">
                {/* A failed clear is left to surface as an unhandled rejection: no reload, no message. */}
                <button
                  type="button"
                  className="profile-page__clear text-body-small hit-area"
                  onClick={() => void clearRecords()}
                >
                  清空全部记录
                </button>
              </div>
            )}
            <BackupActions records={records} />
          </section>

          <RecordsOverviewSection records={records} />

          <section className="profile-page__section" aria-label="协议">
            <MonoSectionLabel text="03 / 协议" />
            <div>
              <MonoListTile
                title="隐私政策"
                indexLabel="01"
                showDivider
                onTap={() => openAgreement('隐私政策', privacyPolicyUrl)}
              />
              <MonoListTile
                title="用户协议"
                indexLabel="02"
                showDivider
                onTap={() => openAgreement('用户协议', userAgreementUrl)}
              />
              <MonoListTile
                title="开源许可"
                indexLabel="03"
                showDivider={false}
                onTap={() => navigator.push(<LicencesPage />)}
              />
            </div>
          </section>

          <section className="profile-page__section" aria-label="说明">
            <MonoSectionLabel text="04 / 说明" />
            <p className="profile-page__statement text-body-small">{STATEMENT}</p>
          </section>
        </div>
      </PullToRefresh>

      <RecordSheet
        record={sheetRecord}
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onRecordChange={setSheetRecord}
      />
      <ClearDialog onAnswer={answerConfirm} />
    </PageScaffold>
  );
}

/**
 * The count is replaced by a dash while a load is pending, even when older rows are still listed,
 * because their number may be out of date. After loading, an empty history shows 0.
 */
function Summary({ count, loaded }: { count: number; loaded: boolean }) {
  return (
    <div className="profile-page__summary">
      <SummaryMetric label="版本" value={VERSION} />
      <span className="profile-page__summary-rule" aria-hidden="true" />
      <SummaryMetric label="识别记录" value={loaded ? String(count) : '—'} />
    </div>
  );
}

/**
 * The group role with the label as its name ties the figure to its caption for assistive
 * technology, and gives queries a way to find one metric.
 */
function SummaryMetric({ label, value }: { label: string; value: string }) {
  return (
    <div className="profile-page__summary-metric" role="group" aria-label={label}>
      <span className="text-label-small">{label}</span>
      <span className="profile-page__figure">{value}</span>
    </div>
  );
}

/**
 * Used only once a load has settled with no records, so it does not flash up while the first load
 * is running.
 */
function EmptyHint({ onScan }: { onScan: () => void }) {
  return (
    <>
      <p className="profile-page__empty">
        <Icon path={mdiHistory} size={18} className="profile-page__empty-icon" />
        <span className="text-body-small">还没有记录，去首页识别一张战绩截图。</span>
      </p>
      <button type="button" className="mono-button-outlined profile-page__scan" onClick={onScan}>
        去识别
      </button>
    </>
  );
}

/** The clearing confirmation; open while `onAnswer` is set. Dismissing it answers nothing. */
function ClearDialog({ onAnswer }: { onAnswer: ((answer: Answer) => void) | null }) {
  // Radix reports its own ways of closing, such as Escape, through onOpenChange, and these become
  // a null answer. The two buttons answer directly; their answer sets the handler to null, which
  // closes the dialog through the open prop.
  return (
    <Dialog.Root open={onAnswer !== null} onOpenChange={(open) => !open && onAnswer?.(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="clear-dialog__overlay" />
        <Dialog.Content className="clear-dialog">
          <Dialog.Title className="clear-dialog__title text-title-medium">
            清空识别记录
          </Dialog.Title>
          <Dialog.Description className="clear-dialog__text text-body-medium">
            记录只保存在当前设备，清空后无法恢复。
          </Dialog.Description>
          <div className="clear-dialog__actions">
            <button
              type="button"
              className="clear-dialog__action"
              onClick={() => onAnswer?.(false)}
            >
              取消
            </button>
            <button type="button" className="clear-dialog__action" onClick={() => onAnswer?.(true)}>
              清空
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
