/*
 * Pins how a record is written as JSON, how leniently stored values are read back, and how a
 * changed copy is made. Some cases start from JSON text and pass through parseJsonText, others
 * hand over a ready object; the two differ for numbers, since a written 3.0 arrives as a string in
 * the first and as the number 3 in the second. An unusable time falls back to the clock, so those
 * cases bracket the moment of reading instead of expecting a fixed value.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJsonText } from './json_text';
import { ScanRecord, type JsonObject, type JsonValue } from './scan_record';
import { scanRecord } from '@/testing/scan_record_fixture';

/** Reads the stored text the way the repository does. */
function fromText(text: string): ScanRecord {
  // The cast is unchecked, so `text` must hold a JSON object.
  return ScanRecord.fromJson(parseJsonText(text) as JsonObject);
}

/** Asserts `createdAt` was taken from the clock during `read`. */
function expectReadAtCurrentTime(read: () => ScanRecord): void {
  // The clock is read on both sides of the call, and the record's time has to lie between the two
  // readings.
  const before = Temporal.Now.plainDateTimeISO();
  const { createdAt } = read();
  // Both bounds are widened to whole microseconds, this one upwards and the lower one downwards.
  // Otherwise a clock finer than the record could fail the check: a start of .1234567 lies after a
  // `createdAt` cut to .123456.
  const after = Temporal.Now.plainDateTimeISO().round({
    smallestUnit: 'microsecond',
    roundingMode: 'ceil',
  });
  expect(
    Temporal.PlainDateTime.compare(
      before.round({ smallestUnit: 'microsecond', roundingMode: 'trunc' }),
      createdAt,
    ),
  ).toBeLessThanOrEqual(0);
  expect(Temporal.PlainDateTime.compare(createdAt, after)).toBeLessThanOrEqual(0);
}

function expectSameFields(actual: ScanRecord, expected: ScanRecord): void {
  // Temporal values keep their state in internal slots, which a structural comparison may not see,
  // so the time is compared by its own `equals`.
  expect(actual.createdAt.equals(expected.createdAt)).toBe(true);
  // The spread copies a record's own fields and leaves out prototype methods; the time is swapped
  // for its text so that a mismatch is visible.
  expect({ ...actual, createdAt: actual.createdAt.toString() }).toEqual({
    ...expected,
    createdAt: expected.createdAt.toString(),
  });
}

describe('ScanRecord.toJson', () => {
  it('writes all eight keys in order, absent integers as null', () => {
    const json = scanRecord({ rawText: '淘汰 5 死亡 1', kills: 5, deaths: 1 }).toJson();
    // Compares the text rather than the object because toEqual ignores key order, and the order is
    // part of what is checked.
    expect(JSON.stringify(json)).toBe(
      '{"createdAt":"2024-05-01T20:15:03.120","rawText":"淘汰 5 死亡 1","kills":5,"deaths":1,' +
        '"assists":null,"rank":null,"players":null,"damage":null}',
    );
  });

  // The fraction has three digits, or six when there are microseconds to keep. Anything finer is
  // cut, not rounded: .999999999 gives .999999 and does not carry into the next second.
  it.each([
    ['2024-05-01T20:15:03', '2024-05-01T20:15:03.000'],
    ['2024-05-01T20:15:03.120', '2024-05-01T20:15:03.120'],
    ['2024-05-01T20:15:03.123456', '2024-05-01T20:15:03.123456'],
    ['2024-05-01T20:15:03.000001', '2024-05-01T20:15:03.000001'],
    ['2024-05-01T20:15:03.999999999', '2024-05-01T20:15:03.999999'],
    ['0987-01-02T03:04:05.006', '0987-01-02T03:04:05.006'],
  ])('writes createdAt %s as %s', (time, expected) => {
    expect(scanRecord({ createdAt: Temporal.PlainDateTime.from(time) }).toJson().createdAt).toBe(
      expected,
    );
  });
});

describe('ScanRecord.fromJson', () => {
  it.each([
    ['zero microseconds', '2024-05-01T20:15:03.120'],
    ['non-zero microseconds', '2024-05-01T20:15:03.123456'],
    ['a whole second', '2024-05-01T20:15:03'],
    ['one microsecond', '2024-12-31T23:59:59.000001'],
  ])('reads back what toJson wrote, with %s', (_name, time) => {
    // The text holds a line break, quotes, a backslash and a control character, all of which JSON
    // must escape. `deaths: 0` has to come back as 0 and not as absent.
    const original = scanRecord({
      createdAt: Temporal.PlainDateTime.from(time),
      rawText: '淘汰 5\n"引号" \\ \u0001',
      kills: 5,
      deaths: 0,
      assists: 2,
      rank: 3,
      players: 98,
      damage: Number.MAX_SAFE_INTEGER,
    });
    expectSameFields(fromText(JSON.stringify(original.toJson())), original);
  });

  it('reads {} as the current time, empty text and six absent figures', () => {
    expectReadAtCurrentTime(() => ScanRecord.fromJson({}));
    // The time differs from run to run, so it is taken out before the remaining defaults are
    // compared.
    const { createdAt: _createdAt, ...rest } = ScanRecord.fromJson({});
    expect(rest).toEqual({
      rawText: '',
      kills: null,
      deaths: null,
      assists: null,
      rank: null,
      players: null,
      damage: null,
      doubtful: [],
      corrected: false,
      imageHash: null,
    });
  });

  // The impossible date must not be clamped to 29 February, which would quietly give the record a
  // wrong day.
  it.each<[string, JsonObject]>([
    ['«not a date»', { createdAt: 'not a date' }],
    ['the number 12', { createdAt: 12 }],
    ['null', { createdAt: null }],
    ['the text "null"', { createdAt: 'null' }],
    ['true', { createdAt: true }],
    ['an object', { createdAt: { year: 2024 } }],
    ['an impossible date', { createdAt: '2024-02-30T10:00:00' }],
  ])('reads createdAt %s as the current time', (_name, object) => {
    expectReadAtCurrentTime(() => ScanRecord.fromJson(object));
  });

  // A date alone means midnight, digits past the microsecond are cut, and a calendar annotation is
  // dropped. Temporal's toString omits trailing zeros, hence .12 for .120.
  it.each([
    ['2024-05-01T20:15:03', '2024-05-01T20:15:03'],
    ['2024-05-01T20:15:03.120', '2024-05-01T20:15:03.12'],
    ['2024-05-01 20:15:03.5', '2024-05-01T20:15:03.5'],
    ['2024-05-01', '2024-05-01T00:00:00'],
    ['2024-05-01T20:15:03.1234567', '2024-05-01T20:15:03.123456'],
    ['2024-05-01T20:15:03[u-ca=gregory]', '2024-05-01T20:15:03'],
  ])('reads createdAt %s as the local time %s', (text, expected) => {
    expect(ScanRecord.fromJson({ createdAt: text }).createdAt.toString()).toBe(expected);
  });

  describe('with a zone designator', () => {
    beforeAll(() => {
      // Local time depends on the process's zone, so it is fixed at UTC+8 here. The last row then
      // reads 20:15 at −04:00 as 00:15 UTC on the next day, which is 08:15 local.
      vi.stubEnv('TZ', 'Asia/Shanghai');
    });
    // Restores the outer zone, so that later cases do not run under this one.
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    it.each([
      ['2024-05-01T12:15:03.120Z', '2024-05-01T20:15:03.12'],
      ['2024-05-01T20:15:03.120+08:00', '2024-05-01T20:15:03.12'],
      ['2024-05-01T20:15:03.120-04:00', '2024-05-02T08:15:03.12'],
    ])('reads %s at that instant in local time', (text, expected) => {
      expect(ScanRecord.fromJson({ createdAt: text }).createdAt.toString()).toBe(expected);
    });
  });

  // Values that are not strings are kept as their JSON text, except null, which reads like a
  // missing key. The string "null" is ordinary text and stays.
  it.each<[string, JsonObject, string]>([
    ['a string', { rawText: '淘汰 3' }, '淘汰 3'],
    ['a missing key', {}, ''],
    ['null', { rawText: null }, ''],
    ['the number 42', { rawText: 42 }, '42'],
    ['a fraction', { rawText: 4.5 }, '4.5'],
    ['false', { rawText: false }, 'false'],
    ['an array', { rawText: [1, 'a', null] }, '[1,"a",null]'],
    ['an object', { rawText: { kills: 3 } }, '{"kills":3}'],
    ['the text "null"', { rawText: 'null' }, 'null'],
  ])('reads rawText given as %s', (_name, object, expected) => {
    expect(ScanRecord.fromJson(object).rawText).toBe(expected);
  });

  // Strings follow the rules of readDecimalInteger, so "007" is 7 while "7.0" is absent. Numbers
  // must be safe integers: 3.5 is not rounded, and 2^53 is already too large.
  it.each<[string, JsonValue, number | null]>([
    ['7', 7, 7],
    ['0', 0, 0],
    ['-4', -4, -4],
    ['the string "7"', '7', 7],
    ['the string " 7 "', ' 7 ', 7],
    ['the string "+7"', '+7', 7],
    ['the string "-7"', '-7', -7],
    ['the string "007"', '007', 7],
    ['the string «7th»', '7th', null],
    ['the string "7.0"', '7.0', null],
    ['the empty string', '', null],
    ['null', null, null],
    ['3.5', 3.5, null],
    ['true', true, null],
    ['an array', [7], null],
    ['an object', { value: 7 }, null],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['2^53', 2 ** 53, null],
    ['1e21', 1e21, null],
    ['the string "9007199254740991"', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['the string "9007199254740992"', '9007199254740992', null],
    ['the string "99999999999999999999"', '99999999999999999999', null],
  ])('reads rank %s', (_name, value, expected) => {
    expect(ScanRecord.fromJson({ rank: value }).rank).toBe(expected);
  });

  it('reads a missing integer key as absent', () => {
    expect(ScanRecord.fromJson({ kills: 1 }).rank).toBeNull();
  });

  // These rows go through the stored text, where a fraction or an exponent makes a figure absent
  // even if its value is whole: 3e0 arrives as the string "3e0". 9007199254740993 has neither, but
  // lies beyond the safe range.
  it.each([
    ['"kills":3.0', null],
    ['"kills":3', 3],
    ['"kills":-0', 0],
    ['"kills":3e0', null],
    ['"kills":1E2', null],
    ['"kills":9007199254740993', null],
    ['"kills":"12"', 12],
  ])('reads stored %s as %s', (member, expected) => {
    const kills = fromText(`{${member}}`).kills;
    expect(kills).toBe(expected);
    // JSON.parse reads "-0" as negative zero, so the record has to turn it into plain 0.
    if (kills === 0) expect(Object.is(kills, -0)).toBe(false);
  });

  it('keeps a stored fractional number as its written text', () => {
    expect(fromText('{"rawText":3.0}').rawText).toBe('3.0');
  });

  it('reads each integer key from its own value and ignores extra keys', () => {
    // Six different values make a mix-up between two keys show. `constructor` is also a name that
    // objects inherit, so it checks that such a key in stored data does no harm.
    const read = ScanRecord.fromJson({
      kills: 1,
      deaths: '2',
      assists: 3,
      rank: 4,
      players: ' 5',
      damage: 6,
      extra: 'x',
      constructor: 1,
    });
    expect([read.kills, read.deaths, read.assists, read.rank, read.players, read.damage]).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    // Unknown keys are dropped on reading, so they do not reappear when the record is written
    // again.
    expect(Object.keys(read.toJson())).toEqual([
      'createdAt',
      'rawText',
      'kills',
      'deaths',
      'assists',
      'rank',
      'players',
      'damage',
    ]);
  });

  it('does not read keys inherited from the prototype', () => {
    // Object.create puts these values on the prototype and leaves the object without keys of its
    // own, so it must read like {}.
    const object = Object.create({ kills: 9, rawText: 'inherited' }) as JsonObject;
    const read = ScanRecord.fromJson(object);
    expect(read.kills).toBeNull();
    expect(read.rawText).toBe('');
  });
});

describe('ScanRecord', () => {
  it('is frozen', () => {
    expect(Object.isFrozen(scanRecord())).toBe(true);
  });
});

describe('the optional keys', () => {
  it('are written only when they say something, and read back', () => {
    // The doubtful keys are given out of order on purpose: they are written in the order of the
    // figure table, kills before damage.
    const marked = scanRecord({
      kills: 5,
      doubtful: ['damage', 'kills'],
      corrected: true,
      imageHash: 'a1b2c3d4',
    });
    const json = marked.toJson();
    expect(json).toMatchObject({
      doubtful: ['kills', 'damage'],
      corrected: true,
      imageHash: 'a1b2c3d4',
    });
    expect(Object.keys(scanRecord().toJson())).not.toEqual(expect.arrayContaining(['doubtful']));
    // Eight keys in total means that none of the three optional ones was written for a record with
    // nothing to say.
    expect(Object.keys(scanRecord().toJson())).toHaveLength(8);
    // Lists are compared in order, so `marked` and the record read back must hold their doubtful
    // keys in the same order.
    expectSameFields(ScanRecord.fromJson(json), marked);
  });

  // A bad entry costs itself alone: "kills" survives beside an unknown key, a number and null. A
  // value of the wrong type as a whole falls back to the default, so the string "true" does not
  // count as corrected.
  it.each<[string, JsonObject, Pick<ScanRecord, 'doubtful' | 'corrected' | 'imageHash'>]>([
    [
      'unknown keys and non-strings in "doubtful"',
      { doubtful: ['kills', 'headshots', 3, null] },
      { doubtful: ['kills'], corrected: false, imageHash: null },
    ],
    [
      '"doubtful" that is not a list',
      { doubtful: 'kills' },
      { doubtful: [], corrected: false, imageHash: null },
    ],
    [
      '"corrected" that is not true',
      { corrected: 'true' },
      { doubtful: [], corrected: false, imageHash: null },
    ],
    [
      '"imageHash" that is not a string',
      { imageHash: 12 },
      { doubtful: [], corrected: false, imageHash: null },
    ],
  ])('read leniently: %s', (_, json, expected) => {
    const record = ScanRecord.fromJson(json);
    expect({
      doubtful: record.doubtful,
      corrected: record.corrected,
      imageHash: record.imageHash,
    }).toEqual(expected);
  });

  it('`with` changes the given fields and keeps the rest', () => {
    const record = scanRecord({ kills: 5, deaths: 1, doubtful: ['kills'] });
    // Correcting a figure does not by itself show here as clearing its doubt: the call passes the
    // new value, the emptied list and the mark together.
    const fixed = record.with({ kills: 6, doubtful: [], corrected: true });
    expect(fixed.figures()).toEqual({ ...record.figures(), kills: 6 });
    expect(fixed.createdAt.equals(record.createdAt)).toBe(true);
    expect([fixed.doubtful, fixed.corrected]).toEqual([[], true]);
  });
});
