import { useState } from 'react';
import { useAppScope } from '@/app/app_scope';
import type { ScanRecord } from '@/domain/models/scan_record';
import { RecordFormDialog } from './record_form_dialog';
import './records.css';

/**
 * "修改": opens the correction form for `record` and, once the corrected
 * record has replaced it in the stored history, hands it to `onCorrected`
 * so the card or sheet shows the new figures at once.
 */
export function CorrectButton({
  record,
  onCorrected,
  className,
}: {
  record: ScanRecord;
  onCorrected: (corrected: ScanRecord) => void;
  className?: string;
}) {
  const { settingsRepository } = useAppScope();
  const [editing, setEditing] = useState(false);
  const save = async (corrected: ScanRecord) => {
    await settingsRepository.replaceScanRecord(record, corrected);
    onCorrected(corrected);
  };
  return (
    <>
      <button
        type="button"
        className={`record-action text-body-medium ${className ?? ''}`}
        onClick={() => setEditing(true)}
      >
        修改
      </button>
      {editing && (
        <RecordFormDialog record={record} onClose={() => setEditing(false)} onSave={save} />
      )}
    </>
  );
}
