/*
 * Writes records to backup text, reads them back, and then checks that damaged texts are refused.
 * Most of the bad texts are made by editing the JSON of one good record, so its exact figures and
 * date matter to the replacements further down. Records are compared through `toJson()`, the same
 * form the backup stores.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { scanRecord } from '@/testing/scan_record_fixture';
import { BackupFormatError, backupText, readBackup } from './records_backup';

/**
 * Temporal's default text would shorten the fraction to `.12`; the expected `exportedAt` keeps all
 * three digits.
 */
const AT = Temporal.PlainDateTime.from('2024-05-01T20:15:03.120');
/**
 * The line break and quotes in `rawText` need JSON escapes, so the round trip covers them. The
 * edits below search for this record's `"kills":5`, `["damage"]` and the escaped quote after 98.
 */
const full = scanRecord({
  rawText: '淘汰 5\n"第 3/98"',
  kills: 5,
  deaths: 1,
  assists: 2,
  rank: 3,
  players: 98,
  damage: 1234,
  doubtful: ['damage'],
});
/**
 * Six fractional digits catch a reader or writer that cuts the time to milliseconds.
 */
const corrected = scanRecord({
  createdAt: Temporal.PlainDateTime.from('2024-04-30T08:00:00.123456'),
  kills: 7,
  corrected: true,
});
const stored = (record: ReturnType<typeof scanRecord>) => JSON.stringify(record.toJson());

/** A backup's text with its records replaced by `records` (JSON source text). */
const withRecords = (records: string, head = '"format":"korrin-records","version":1') =>
  `{${head},"records":[${records}]}`;

describe('backupText and readBackup', () => {
  it('writes the format, the version, the date and the stored record form', () => {
    expect(JSON.parse(backupText([full], AT))).toEqual({
      format: 'korrin-records',
      version: 1,
      exportedAt: '2024-05-01T20:15:03.120',
      records: [full.toJson()],
    });
  });

  it('reads back what it writes, record for record, to the microsecond', () => {
    const read = readBackup(backupText([full, corrected], AT));
    expect(read.map((record) => record.toJson())).toEqual([full.toJson(), corrected.toJson()]);
  });

  it('reads a backup without records as none', () => {
    expect(readBackup(withRecords(''))).toEqual([]);
  });

  it('leaves keys named like prototype members as plain data', () => {
    // `slice(1)` drops the record's opening brace so the extra keys can be put in front of its
    // own.
    const text = withRecords(
      `{"__proto__":{"kills":9},"constructor":1,${stored(full).slice(1)}`,
      '"__proto__":{"format":"x"},"format":"korrin-records","version":1',
    );
    const [record] = readBackup(text);
    expect(record.kills).toBe(5);
    // A fresh object would show `kills` if reading had written 9 onto the shared object prototype.
    expect(({} as Record<string, unknown>).kills).toBeUndefined();
  });

  // The brackets balance, so this is valid JSON whose only oddity is its depth.
  const deep = '['.repeat(10_000) + ']'.repeat(10_000);
  it.each<[string, string]>([
    ['an empty file', ''],
    ['plain text', 'not json'],
    ['a truncated file', backupText([full, corrected], AT).slice(0, -20)],
    ['a bare list of records', `[${stored(full)}]`],
    ['another format', withRecords(stored(full), '"format":"other","version":1')],
    ['no version', withRecords(stored(full), '"format":"korrin-records"')],
    ['a newer version', withRecords(stored(full), '"format":"korrin-records","version":2')],
    ['a fractional version', withRecords(stored(full), '"format":"korrin-records","version":1.5')],
    ['records that are not a list', '{"format":"korrin-records","version":1,"records":{}}'],
    ['a record that is not an object', withRecords(`${stored(full)},42`)],
    ['a record without a date', withRecords('{"rawText":"","kills":1}')],
    [
      'a record with an unreadable date',
      withRecords(stored(full).replace('2024-05-01', '2024-13-01')),
    ],
    ['a date with a zone', withRecords(stored(full).replace('.120"', '.120Z"'))],
    ['a figure as text', withRecords(stored(full).replace('"kills":5', '"kills":"5"'))],
    ['a fractional figure', withRecords(stored(full).replace('"kills":5', '"kills":5.5'))],
    ['a figure left out', withRecords(stored(full).replace('"kills":5,', ''))],
    ['a doubt naming no figure', withRecords(stored(full).replace('["damage"]', '["mood"]'))],
    [
      'raw text that is not text',
      withRecords(stored(full).replace(/"rawText":"[^}]*?98\\""/, '"rawText":3')),
    ],
    ['a record nested 10,000 levels deep', withRecords(`${stored(full)},{"rawText":${deep}}`)],
    ['51 records', withRecords(Array.from({ length: 51 }, () => stored(full)).join(','))],
  ])('refuses %s whole', (_, text) => {
    // Each case is the good file with one fault written into it.
    expect(text).not.toBe(withRecords(stored(full)));
    // The unedited file must be accepted, which ties each refusal to the fault written in.
    expect(readBackup(withRecords(stored(full)))).toHaveLength(1);
    // One bad entry fails the whole call: a good record followed by `42` returns nothing. The
    // error type matters too, so a bare `SyntaxError` from JSON parsing would not pass.
    expect(() => readBackup(text)).toThrow(BackupFormatError);
  });
});
