import { Temporal } from 'temporal-polyfill';
import type { ScanRecord } from '@/domain/models/scan_record';
import type { RecordsTransferService } from '@/domain/services/records_transfer_service';
import { exportTextFile, type ExportedFile } from '@/platform/file_export';
import { chooseFile } from '@/platform/image_picker_file_chooser';
import { BackupFormatError, MAX_BACKUP_BYTES, backupText, readBackup } from './records_backup';
import { recordsCsv } from './records_csv';

/** The platform's file facilities as this service uses them; tests pass their own. */
export interface FileFacilities {
  exportTextFile(file: ExportedFile): Promise<void>;
  chooseFile(accept: string): Promise<Blob | null>;
  now(): Temporal.PlainDateTime;
}

const platformFiles: FileFacilities = {
  exportTextFile,
  chooseFile: (accept) => chooseFile(accept),
  now: () => Temporal.Now.plainDateTimeISO(),
};

/**
 * Backup and CSV files through the platform: a download or the share sheet
 * out, the system file chooser in.
 */
export class FileRecordsTransferService implements RecordsTransferService {
  constructor(private readonly files: FileFacilities = platformFiles) {}

  async exportBackup(records: readonly ScanRecord[]): Promise<void> {
    const now = this.files.now();
    await this.files.exportTextFile({
      name: `${fileStem(now)}.json`,
      mimeType: 'application/json',
      text: backupText(records, now),
    });
  }

  async exportCsv(records: readonly ScanRecord[]): Promise<void> {
    await this.files.exportTextFile({
      name: `${fileStem(this.files.now())}.csv`,
      mimeType: 'text/csv',
      text: recordsCsv(records),
    });
  }

  async chooseBackup(): Promise<readonly ScanRecord[] | null> {
    const file = await this.files.chooseFile('application/json,.json');
    if (file === null) return null;
    // Measured before reading: a huge file is refused without being held in memory.
    if (file.size > MAX_BACKUP_BYTES) throw new BackupFormatError('file too large');
    return readBackup(await file.text());
  }
}

/** «korrin-records-20240501-2015» for 1 May 2024, 20:15 local time. */
export function fileStem(at: Temporal.PlainDateTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `korrin-records-${at.year}${two(at.month)}${two(at.day)}-${two(at.hour)}${two(at.minute)}`;
}
