import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { scanRecord } from '@/testing/scan_record_fixture';
import type { ExportedFile } from '@/platform/file_export';
import { FileRecordsTransferService, fileStem } from './file_records_transfer_service';
import { BackupFormatError, MAX_BACKUP_BYTES, backupText } from './records_backup';

/**
 * The 59 seconds show that the stem drops them without rounding: 08:05:59 gives `0805`.
 */
const NOW = Temporal.PlainDateTime.from('2024-05-01T08:05:59');

/**
 * A null `chosen` plays the part of a cancelled file choice.
 */
function service(chosen: Blob | null = null) {
  const exported: ExportedFile[] = [];
  const files = {
    exportTextFile: vi.fn(async (file: ExportedFile) => void exported.push(file)),
    chooseFile: vi.fn(async () => chosen),
    now: () => NOW,
  };
  return { transfer: new FileRecordsTransferService(files), exported, files };
}

describe('FileRecordsTransferService', () => {
  it.each([
    [NOW, 'korrin-records-20240501-0805'],
    [Temporal.PlainDateTime.from('2025-12-31T23:59'), 'korrin-records-20251231-2359'],
  ])('names the file after the local time: %s', (at, stem) => {
    expect(fileStem(at)).toBe(stem);
  });

  it('exports a backup and a CSV file under those names', async () => {
    const { transfer, exported } = service();
    const records = [scanRecord({ kills: 3 })];
    await transfer.exportBackup(records);
    await transfer.exportCsv(records);
    expect(exported.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['korrin-records-20240501-0805.json', 'application/json'],
      ['korrin-records-20240501-0805.csv', 'text/csv'],
    ]);
    // Equal only because the service reads the clock once and uses that time for both the name and
    // the text.
    expect(exported[0].text).toBe(backupText(records, NOW));
  });

  it('reads the chosen backup, and nothing when the choice is cancelled', async () => {
    const records = [scanRecord({ kills: 3 })];
    const chosen = new Blob([backupText(records, NOW)]);
    const read = await service(chosen).transfer.chooseBackup();
    expect(read?.map((record) => record.toJson())).toEqual([records[0].toJson()]);
    await expect(service(null).transfer.chooseBackup()).resolves.toBeNull();
  });

  it('refuses a file over the size limit without reading it', async () => {
    // One byte over is the smallest size refused, as the service compares with `>`.
    const huge = new Blob([new Uint8Array(MAX_BACKUP_BYTES + 1)]);
    // The spy sits on the very blob the service receives, so any attempt to read it would be
    // recorded.
    const text = vi.spyOn(huge, 'text');
    await expect(service(huge).transfer.chooseBackup()).rejects.toBeInstanceOf(BackupFormatError);
    expect(text).not.toHaveBeenCalled();
  });
});
