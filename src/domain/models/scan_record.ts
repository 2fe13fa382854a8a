import { Temporal } from 'temporal-polyfill';

/** A JSON value as read from the store. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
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

/**
 * One recognised match result. Integers are `null` when absent (never 0).
 * `toJson`/`fromJson` give the stored object form, e.g.
 * `{"createdAt":"2024-05-01T20:15:03.120","rawText":"淘汰 5","kills":5,"deaths":null,...}`.
 */
export class ScanRecord implements ScanRecordFields {
  readonly createdAt: Temporal.PlainDateTime;
  readonly rawText: string;
  readonly kills: number | null;
  readonly deaths: number | null;
  readonly assists: number | null;
  readonly rank: number | null;
  readonly players: number | null;
  readonly damage: number | null;

  constructor(fields: ScanRecordFields) {
    this.createdAt = fields.createdAt;
    this.rawText = fields.rawText;
    this.kills = fields.kills;
    this.deaths = fields.deaths;
    this.assists = fields.assists;
    this.rank = fields.rank;
    this.players = fields.players;
    this.damage = fields.damage;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    throw new Error('ScanRecord.toJson is not built yet');
  }

  static fromJson(object: JsonObject): ScanRecord {
    void object;
    throw new Error('ScanRecord.fromJson is not built yet');
  }
}
