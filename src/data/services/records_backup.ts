import { Temporal } from 'temporal-polyfill';
import { parseJsonText } from '@/domain/models/json_text';
import { FIGURE_KEYS } from '@/domain/models/record_figures';
import { ScanRecord, type JsonObject, type JsonValue } from '@/domain/models/scan_record';

/** The format name and version a backup file carries; a newer version is refused, never guessed at. */
export const BACKUP_FORMAT = 'korrin-records';
export const BACKUP_VERSION = 1;

/**
 * The largest backup file read. Fifty records with long recognised texts
 * stay well under 200 kB; anything far larger is no backup of ours, and is
 * refused before it is read into memory.
 */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

/** A backup never holds more records than the history does. */
export const MAX_BACKUP_RECORDS = 50;

/** The file is not a backup this version of the app can read; nothing of it is taken. */
export class BackupFormatError extends Error {
  constructor(reason: string) {
    super(`Not a readable records backup: ${reason}`);
    this.name = 'BackupFormatError';
  }
}

/**
 * The backup file's text: the format name, the version, when it was written
 * and the records, each in the stored JSON form. Example:
 * `{"format":"korrin-records","version":1,"exportedAt":"2024-05-01T20:15:03.120","records":[{…}]}`.
 */
export function backupText(
  records: readonly ScanRecord[],
  exportedAt: Temporal.PlainDateTime,
): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toString({ fractionalSecondDigits: 3, calendarName: 'never' }),
    records: records.map((record) => record.toJson()),
  });
}

/**
 * The records of a backup file, in file order. Unlike the stored history,
 * which reads what it can, a backup is all or nothing: a file that is not our
 * format, a newer version, or any record that is not one as we write it
 * throws `BackupFormatError`, so an import never takes half a file.
 */
export function readBackup(text: string): ScanRecord[] {
  let decoded: JsonValue;
  try {
    decoded = parseJsonText(text);
  } catch {
    throw new BackupFormatError('not JSON');
  }
  if (!isObject(decoded)) throw new BackupFormatError('not an object');
  if (own(decoded, 'format') !== BACKUP_FORMAT) throw new BackupFormatError('another format');
  const version = own(decoded, 'version');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    throw new BackupFormatError('no version');
  if (version > BACKUP_VERSION) throw new BackupFormatError(`version ${version} is newer`);
  const records = own(decoded, 'records');
  if (!Array.isArray(records)) throw new BackupFormatError('no records');
  if (records.length > MAX_BACKUP_RECORDS) throw new BackupFormatError('too many records');
  return records.map((element, index) => {
    if (!isWrittenRecord(element)) throw new BackupFormatError(`record ${index + 1} is broken`);
    return ScanRecord.fromJson(element);
  });
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?$/;

/** Whether `value` is a record object as `toJson` writes it (extra keys are left alone). */
function isWrittenRecord(value: JsonValue): value is JsonObject {
  if (!isObject(value)) return false;
  const createdAt = own(value, 'createdAt');
  if (typeof createdAt !== 'string' || !DATE_TIME.test(createdAt) || !isDateTime(createdAt))
    return false;
  if (typeof own(value, 'rawText') !== 'string') return false;
  for (const key of FIGURE_KEYS) {
    const figure = own(value, key);
    if (figure !== null && !(typeof figure === 'number' && Number.isSafeInteger(figure)))
      return false;
  }
  const doubtful = own(value, 'doubtful');
  if (
    doubtful !== undefined &&
    !(
      Array.isArray(doubtful) &&
      doubtful.every(
        (key) => typeof key === 'string' && (FIGURE_KEYS as readonly string[]).includes(key),
      )
    )
  )
    return false;
  const corrected = own(value, 'corrected');
  if (corrected !== undefined && typeof corrected !== 'boolean') return false;
  const hash = own(value, 'imageHash');
  return hash === undefined || hash === null || typeof hash === 'string';
}

function isDateTime(text: string): boolean {
  try {
    Temporal.PlainDateTime.from(text);
    return true;
  } catch {
    return false;
  }
}

function isObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key's own value only: "__proto__" or "constructor" in a file never reach the prototype. */
function own(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}
