import { Temporal } from 'temporal-polyfill';
import { readDecimalInteger } from './integer_text';
import { FIGURE_KEYS, type FigureKey, type FigureValues } from './record_figures';

/** A JSON value as read from the store. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What a record holds besides its six figures. */
export interface ScanRecordExtras {
  /** Figures the recognizer read in doubt: the player should check them. None when absent. */
  doubtful?: readonly FigureKey[];
  /** Whether the player corrected the figures by hand. */
  corrected?: boolean;
  /** A short hash of the scaled screenshot, to tell a screenshot read before. */
  imageHash?: string | null;
}

export type ScanRecordFields = {
  createdAt: Temporal.PlainDateTime;
  rawText: string;
} & { [K in FigureKey]: number | null } & ScanRecordExtras;

// The figures are fields of the record, one per row of the figures table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ScanRecord extends FigureValues {}

/**
 * One recognised match result. Integers are `null` when absent (never 0).
 * `toJson`/`fromJson` give the stored object form, e.g.
 * `{"createdAt":"2024-05-01T20:15:03.120","rawText":"淘汰 5","kills":5,"deaths":null,...}`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ScanRecord {
  /** Local time, kept to the microsecond (finer digits are dropped). */
  readonly createdAt: Temporal.PlainDateTime;
  readonly rawText: string;
  /** The figures read in doubt, in table order; empty when none is. */
  readonly doubtful: readonly FigureKey[];
  readonly corrected: boolean;
  readonly imageHash: string | null;

  constructor(fields: ScanRecordFields) {
    // The stored form holds microseconds at most; dropping nanoseconds here
    // makes a written and re-read record equal to the original.
    this.createdAt = fields.createdAt.round({ smallestUnit: 'microsecond', roundingMode: 'trunc' });
    this.rawText = fields.rawText;
    for (const key of FIGURE_KEYS) (this as { [K in FigureKey]: number | null })[key] = fields[key];
    const doubtful = new Set(fields.doubtful ?? []);
    this.doubtful = Object.freeze(FIGURE_KEYS.filter((key) => doubtful.has(key)));
    this.corrected = fields.corrected ?? false;
    this.imageHash = fields.imageHash ?? null;
    Object.freeze(this);
  }

  /** The six figures alone. */
  figures(): FigureValues {
    return Object.fromEntries(FIGURE_KEYS.map((key) => [key, this[key]])) as FigureValues;
  }

  /** This record with `changes` applied; everything else stays as it is. */
  with(changes: Partial<ScanRecordFields>): ScanRecord {
    return new ScanRecord({ ...this.fields(), ...changes });
  }

  private fields(): ScanRecordFields {
    return {
      createdAt: this.createdAt,
      rawText: this.rawText,
      ...this.figures(),
      doubtful: this.doubtful,
      corrected: this.corrected,
      imageHash: this.imageHash,
    };
  }

  /**
   * The stored object: the eight keys in field order, absent integers as
   * null, "createdAt" as «2024-05-01T20:15:03.120», with three more digits
   * only when the microseconds are not zero («…03.123456»). Then, only when
   * they say something, "doubtful" (the figures' keys), "corrected" (true)
   * and "imageHash": records without them read as before.
   */
  toJson(): JsonObject {
    const microseconds = this.createdAt.microsecond !== 0;
    return {
      createdAt: this.createdAt.toString({
        fractionalSecondDigits: microseconds ? 6 : 3,
        calendarName: 'never',
      }),
      rawText: this.rawText,
      ...this.figures(),
      ...(this.doubtful.length > 0 && { doubtful: [...this.doubtful] }),
      ...(this.corrected && { corrected: true }),
      ...(this.imageHash !== null && { imageHash: this.imageHash }),
    };
  }

  /**
   * Reads a stored object; never throws. Every key is optional and extra keys
   * are ignored. An unreadable "createdAt" gives the current local time, a
   * missing or null "rawText" gives "", and an integer that is not a JSON
   * integer is read from its text form ("12" → 12, " 7 " → 7, "7th", 3.5 or
   * null → absent). "doubtful" keeps the figure keys it names; "corrected"
   * counts only when true; "imageHash" only when a string.
   */
  static fromJson(object: JsonObject): ScanRecord {
    const field = (key: string): JsonValue | undefined =>
      Object.hasOwn(object, key) ? object[key] : undefined;
    const figures = Object.fromEntries(
      FIGURE_KEYS.map((key) => [key, readInteger(field(key))]),
    ) as FigureValues;
    const doubtful = field('doubtful');
    const hash = field('imageHash');
    return new ScanRecord({
      createdAt: readDateTime(textForm(field('createdAt'))),
      rawText: field('rawText') == null ? '' : textForm(field('rawText')),
      ...figures,
      doubtful: Array.isArray(doubtful) ? FIGURE_KEYS.filter((key) => doubtful.includes(key)) : [],
      corrected: field('corrected') === true,
      imageHash: typeof hash === 'string' ? hash : null,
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
