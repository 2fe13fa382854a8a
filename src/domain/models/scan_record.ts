import { Temporal } from 'temporal-polyfill';
import { readDecimalInteger } from './integer_text';

/** A JSON value as read from the store. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface ScanRecordFields {
  createdAt: Temporal.PlainDateTime;
  rawText: string;
  kills: number | null;
  deaths: number | null;
  assists: number | null;
  rank: number | null;
  players: number | null;
  damage: number | null;
}

const INTEGER_KEYS = ['kills', 'deaths', 'assists', 'rank', 'players', 'damage'] as const;

/**
 * One recognised match result. Integers are `null` when absent (never 0).
 * `toJson`/`fromJson` give the stored object form, e.g.
 * `{"createdAt":"2024-05-01T20:15:03.120","rawText":"淘汰 5","kills":5,"deaths":null,...}`.
 */
export class ScanRecord implements ScanRecordFields {
  /** Local time, kept to the microsecond (finer digits are dropped). */
  readonly createdAt: Temporal.PlainDateTime;
  readonly rawText: string;
  readonly kills: number | null;
  readonly deaths: number | null;
  readonly assists: number | null;
  readonly rank: number | null;
  readonly players: number | null;
  readonly damage: number | null;

  constructor(fields: ScanRecordFields) {
    // The stored form holds microseconds at most; dropping nanoseconds here
    // makes a written and re-read record equal to the original.
    this.createdAt = fields.createdAt.round({ smallestUnit: 'microsecond', roundingMode: 'trunc' });
    this.rawText = fields.rawText;
    this.kills = fields.kills;
    this.deaths = fields.deaths;
    this.assists = fields.assists;
    this.rank = fields.rank;
    this.players = fields.players;
    this.damage = fields.damage;
    Object.freeze(this);
  }

  /**
   * The stored object: all eight keys in field order, absent integers as
   * null, "createdAt" as «2024-05-01T20:15:03.120», with three more digits
   * only when the microseconds are not zero («…03.123456»).
   */
  toJson(): JsonObject {
    const microseconds = this.createdAt.microsecond !== 0;
    return {
      createdAt: this.createdAt.toString({
        fractionalSecondDigits: microseconds ? 6 : 3,
        calendarName: 'never',
      }),
      rawText: this.rawText,
      kills: this.kills,
      deaths: this.deaths,
      assists: this.assists,
      rank: this.rank,
      players: this.players,
      damage: this.damage,
    };
  }

  /**
   * Reads a stored object; never throws. Every key is optional and extra keys
   * are ignored. An unreadable "createdAt" gives the current local time, a
   * missing or null "rawText" gives "", and an integer that is not a JSON
   * integer is read from its text form ("12" → 12, " 7 " → 7, "7th", 3.5 or
   * null → absent).
   */
  static fromJson(object: JsonObject): ScanRecord {
    const field = (key: string): JsonValue | undefined =>
      Object.hasOwn(object, key) ? object[key] : undefined;
    const [kills, deaths, assists, rank, players, damage] = INTEGER_KEYS.map((key) =>
      readInteger(field(key)),
    );
    return new ScanRecord({
      createdAt: readDateTime(textForm(field('createdAt'))),
      rawText: field('rawText') == null ? '' : textForm(field('rawText')),
      kills,
      deaths,
      assists,
      rank,
      players,
      damage,
    });
  }
}

/**
 * The text a stored value stands for: strings as they are, null or a missing
 * key as "null", numbers and booleans as JavaScript writes them, arrays and
 * objects as their compact JSON text.
 */
function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function readInteger(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    // JSON "-0" decodes to -0; the figure is plain 0.
    return value === 0 ? 0 : value;
  }
  return readDecimalInteger(textForm(value));
}

/**
 * An ISO 8601 date-time as local time. We never write a zone designator, but
 * a text with "Z" or an offset names an instant, so it is shown at that
 * instant's local time rather than with its zone silently dropped. Anything
 * unreadable gives the current local time.
 */
function readDateTime(text: string): Temporal.PlainDateTime {
  try {
    return Temporal.Instant.from(text)
      .toZonedDateTimeISO(Temporal.Now.timeZoneId())
      .toPlainDateTime();
  } catch {
    // No zone designator: read below as a local date-time.
  }
  try {
    return Temporal.PlainDateTime.from(text).withCalendar('iso8601');
  } catch {
    return Temporal.Now.plainDateTimeISO();
  }
}
