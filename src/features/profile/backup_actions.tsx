/*
 * Runs the export and import actions for the scan history, one at a time, and reports the outcome
 * of the latest one in a status line. Every button goes through one runner, which holds the busy
 * flag, clears the old message and shows whatever text the action resolves to, with null meaning
 * nothing to say. Failures are turned into messages inside the actions, so the runner itself
 * catches nothing. Exports write the records passed in as a prop, while an import goes through the
 * settings repository.
 */
import { useState } from 'react';
import { useAppScope } from '@/app/app_scope';
import { useMountedRef } from '@/core/utils/use_pending';
import type { ScanRecord } from '@/domain/models/scan_record';
import { SAVE_FAILED_MESSAGE } from '@/features/records/record_form_dialog';

/**
 * Shown when choosing or reading the backup throws, before the stored history has been touched.
 */
export const IMPORT_REFUSED_MESSAGE = '无法导入：文件格式不正确';
const EXPORT_FAILED_MESSAGE = '导出失败，请重试';

/** "已导入 3 条，跳过 1 条". */
export function importedMessage(imported: number, skipped: number): string {
  return `已导入 ${imported} 条，跳过 ${skipped} 条`;
}

/**
 * The history's backup row: "导出记录" (a backup file), "导入记录" (adds a
 * backup's records this history lacks) and "导出 CSV". The outcome shows on
 * the line below. A file that is not a backup changes nothing; neither does
 * a store that refuses the imported history.
 */
export function BackupActions({ records }: { records: readonly ScanRecord[] }) {
  const { recordsTransferService, settingsRepository } = useAppScope();
  const mounted = useMountedRef();
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The action must resolve even when it fails: a rejection would skip the lines after the await
  // and leave the buttons disabled.
  const run = async (action: () => Promise<string | null>) => {
    if (busy) return;
    setBusy(true);
    setMessage(null);
    const outcome = await action();
    // The page may have been left while the action ran; its result is then dropped without
    // touching state.
    if (!mounted.current) return;
    setBusy(false);
    setMessage(outcome);
  };

  // Returns a click handler rather than starting the export. Success resolves to null, so the
  // message line stays empty, and a rejection becomes the failure text.
  const exportWith = (write: (records: readonly ScanRecord[]) => Promise<void>) => () =>
    void run(() =>
      write(records).then(
        () => null,
        () => EXPORT_FAILED_MESSAGE,
      ),
    );

  const importBackup = () =>
    run(async () => {
      let chosen: readonly ScanRecord[] | null;
      try {
        chosen = await recordsTransferService.chooseBackup();
      } catch {
        return IMPORT_REFUSED_MESSAGE;
      }
      // Null means no backup was chosen, which is not an error: the run ends without a message and
      // without an import.
      if (chosen === null) return null;
      try {
        const { imported, skipped } = await settingsRepository.importScanRecords(chosen);
        return importedMessage(imported, skipped);
      } catch {
        // The file was readable but storing failed, so this gets a different message from a
        // refused file.
        return SAVE_FAILED_MESSAGE;
      }
    });

  // Exports are offered only when there is something to write; import stays available so that an
  // empty history can be filled.
  const hasRecords = records.length > 0;
  return (
    <div className="backup-actions">
      <div className="backup-actions__row">
        {hasRecords && (
          <button
            type="button"
            className="backup-actions__button text-body-small"
            disabled={busy}
            onClick={exportWith((all) => recordsTransferService.exportBackup(all))}
          >
            导出记录
          </button>
        )}
        <button
          type="button"
          className="backup-actions__button text-body-small"
          disabled={busy}
          onClick={() => void importBackup()}
        >
          导入记录
        </button>
        {hasRecords && (
          <button
            type="button"
            className="backup-actions__button text-body-small"
            disabled={busy}
            onClick={exportWith((all) => recordsTransferService.exportCsv(all))}
          >
            导出 CSV
          </button>
        )}
      </div>
      <p className="backup-actions__message text-body-small" role="status">
        {message}
      </p>
    </div>
  );
}
