/*
 * Shows one scan record in a drawer, with ways to correct and to delete it. The parent owns both
 * the record and whether the drawer is open; this component holds only the state of a deletion:
 * being confirmed, running, or failed. Deleting takes two steps: the button in the drawer opens a
 * confirmation dialog, and that dialog's own button calls the repository, after which the parent
 * is asked to close the drawer. A correction is saved by the correct button itself, and the result
 * is passed up to the parent.
 */
import { Fragment, useState } from 'react';
import { Drawer } from 'vaul';
import * as Dialog from '@radix-ui/react-dialog';
import { useAppScope } from '@/app/app_scope';
import { useBackHandler } from '@/app/shell/navigation';
import { recordMetrics } from '@/core/utils/scan_figures';
import type { ScanRecord } from '@/domain/models/scan_record';
import { CorrectButton } from '@/features/records/correct_button';
import { DoubtMark, showsDoubt } from '@/features/records/doubt_mark';
import { SAVE_FAILED_MESSAGE } from '@/features/records/record_form_dialog';
import { useKeyboardInset } from './keyboard_inset';
import { formatDate } from './record_texts';

/** Above the sheet's back handling: the confirmation closes first. */
const CONFIRM_BACK_PRIORITY = 150;

/** A metric value this long no longer fits a third of a 360 px sheet in large figures. */
const LONG_VALUE = 6;

/**
 * The record sheet: the record's date, its six metrics (a doubtful figure
 * marked), "已修改" for a corrected record, the raw text, and "修改" and
 * "删除此记录". A correction shows in the sheet at once through
 * `onRecordChange`; a deletion closes the sheet.
 */
export function RecordSheet({
  record,
  open,
  onOpenChange,
  onRecordChange,
}: {
  /**
   * With null the drawer stays closed and renders no content, even while `open` is true.
   */
  record: ScanRecord | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * The sheet keeps no copy of the record, so new figures appear only once the parent passes the
   * corrected record back in as `record`.
   */
  onRecordChange: (record: ScanRecord) => void;
}) {
  // Added to the drawer's bottom padding: an inset of 300 makes 328px plus the safe area.
  const keyboardInset = useKeyboardInset(open);
  const { settingsRepository } = useAppScope();
  // Opens the dialog and is also handed to the back handler, so the two go together.
  const [confirming, setConfirming] = useState(false);
  // Lives outside the drawer's content, so it does not vanish when that content unmounts;
  // `changeOpen` has to clear it.
  const [failed, setFailed] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Takes both the drawer's own dismissals and the close after a deletion. Clearing the failure
  // here keeps an old message from greeting the next record opened.
  const changeOpen = (next: boolean) => {
    if (!next) setFailed(false);
    onOpenChange(next);
  };

  // Deletes the record, then closes the sheet. On failure the dialog still closes but the sheet
  // stays open, because the error message is drawn inside it. Repository errors are caught here,
  // which lets the caller discard the promise.
  const remove = async () => {
    if (record === null || deleting) return;
    setDeleting(true);
    setFailed(false);
    try {
      await settingsRepository.deleteScanRecord(record);
    } catch {
      setFailed(true);
      // The `finally` block still runs before this return takes effect; what the return skips is
      // the closing of the sheet.
      return;
    } finally {
      // Runs on success and failure alike, so the dialog cannot stay stuck with its buttons
      // disabled.
      setDeleting(false);
      setConfirming(false);
    }
    // Reached only when the deletion succeeded.
    changeOpen(false);
  };

  useBackHandler(
    () => {
      // The dialog stays up while a deletion runs, matching the `busy` check in its own
      // `onOpenChange`. The handler answers true in either case.
      if (!deleting) setConfirming(false);
      return true;
    },
    CONFIRM_BACK_PRIORITY,
    confirming,
  );

  // The dialog sits beside the drawer, not inside it, so its state does not depend on the drawer's
  // content being mounted. The correct button is keyed by the record's JSON: any changed figure
  // mounts a new button, which starts with its form closed.
  return (
    <>
      <Drawer.Root open={open && record !== null} onOpenChange={changeOpen}>
        <Drawer.Portal>
          <Drawer.Overlay className="record-sheet__overlay" />
          <Drawer.Content
            className="record-sheet"
            aria-describedby={undefined}
            style={{
              paddingBottom: `calc(28px + env(safe-area-inset-bottom) + ${keyboardInset}px)`,
            }}
          >
            {record !== null && (
              <>
                <div className="record-sheet__grab" aria-hidden="true" />
                <p className="record-sheet__date text-label-small">
                  {formatDate(record.createdAt)}
                  {record.corrected && <span className="record-sheet__corrected">已修改</span>}
                </p>
                <Drawer.Title className="record-sheet__title text-title-large">
                  对局记录
                </Drawer.Title>
                <div className="record-sheet__metrics">
                  {recordMetrics(record).map((metric) => (
                    <SheetMetric
                      key={metric.label}
                      label={metric.label}
                      value={metric.value}
                      doubtful={showsDoubt(metric.keys, record.doubtful)}
                    />
                  ))}
                </div>
                <hr className="mono-divider record-sheet__divider" />
                <p className="record-sheet__caption text-label-small">原始文本</p>
                <div className="record-sheet__raw text-body-small" tabIndex={0}>
                  {record.rawText === '' ? '（无文本）' : record.rawText}
                </div>
                {failed && (
                  <p className="record-sheet__failure text-body-small" role="alert">
                    {SAVE_FAILED_MESSAGE}
                  </p>
                )}
                <div className="record-sheet__actions">
                  <button
                    type="button"
                    className="record-action text-body-medium"
                    onClick={() => setConfirming(true)}
                  >
                    删除此记录
                  </button>
                  <CorrectButton
                    key={JSON.stringify(record.toJson())}
                    record={record}
                    onCorrected={onRecordChange}
                  />
                </div>
              </>
            )}
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
      <DeleteDialog
        open={confirming}
        busy={deleting}
        onCancel={() => setConfirming(false)}
        onDelete={() => void remove()}
      />
    </>
  );
}

function SheetMetric({
  label,
  value,
  doubtful,
}: {
  label: string;
  value: string;
  /**
   * Decided by the caller through `showsDoubt`: a metric built from several figures is marked as
   * soon as one of them is in doubt.
   */
  doubtful: boolean;
}) {
  // The length counts the whole text, slash included: "12/98" has 5 characters and keeps the large
  // figures, "12/100" has 6 and gets `data-long`. `|| undefined` drops the attribute altogether,
  // where a plain false would be rendered as the text "false".
  return (
    <div className="record-sheet__metric" role="group" aria-label={label}>
      <span className="text-label-small">
        {label}
        {doubtful && <DoubtMark />}
      </span>
      <span
        className="profile-page__figure record-sheet__value"
        data-long={value.length >= LONG_VALUE || undefined}
      >
        {/* A placement breaks after its slash («999999/» over «999999»), never inside a number. */}
        {value.split('/').map((part, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <>
                /<wbr />
              </>
            )}
            {part}
          </Fragment>
        ))}
      </span>
    </div>
  );
}

/** "删除这条记录？" with "取消" and "删除"; dismissing it deletes nothing. */
function DeleteDialog({
  open,
  busy,
  onCancel,
  onDelete,
}: {
  open: boolean;
  /**
   * Disables both buttons and ignores dismissals, so the dialog cannot be left halfway through a
   * deletion.
   */
  busy: boolean;
  /**
   * Called by the cancel button and by the dialog's own dismissals, such as Escape.
   */
  onCancel: () => void;
  /**
   * Does not close the dialog by itself; it stays open until the owner sets `open` to false, once
   * the deletion has settled.
   */
  onDelete: () => void;
}) {
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && !busy && onCancel()}>
      <Dialog.Portal>
        <Dialog.Overlay className="record-form__overlay" />
        <Dialog.Content className="clear-dialog record-delete" aria-describedby={undefined}>
          <Dialog.Title className="clear-dialog__title text-title-medium">
            删除这条记录？
          </Dialog.Title>
          <div className="clear-dialog__actions">
            <button
              type="button"
              className="clear-dialog__action"
              disabled={busy}
              onClick={onCancel}
            >
              取消
            </button>
            <button
              type="button"
              className="clear-dialog__action"
              disabled={busy}
              onClick={onDelete}
            >
              删除
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
