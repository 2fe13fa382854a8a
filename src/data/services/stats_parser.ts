import { Temporal } from 'temporal-polyfill';
import { readDecimalInteger } from '@/domain/models/integer_text';
import { recordFigure, type FigureKey } from '@/domain/models/record_figures';
import { ScanRecord } from '@/domain/models/scan_record';

/** A figure's caption words as alternatives of an expression: "淘汰数|淘汰|击杀". */
const wordsOf = (key: FigureKey) => recordFigure(key).labelWords.join('|');

// Compiled once and shared by every call. None is global or sticky, so exec()
// keeps no state between calls and always finds the leftmost match. Without
// the `u` flag `\d` is ASCII only and `\s` is the ECMAScript white-space set
// (U+00A0, U+3000, U+FEFF, line breaks, …).
const RANK_WITH_TOTAL = /第\s*(\d+)\s*[/／]\s*(\d+)/;
const RANK_ONLY = new RegExp(`(?:${wordsOf('rank')})\\s*[：:]?\\s*(\\d+)`);
// «被淘汰 N» counts the player's own eliminations (deaths), never theirs of others.
const KILLS = new RegExp(`(?<!被)(?:${wordsOf('kills')})\\s*[：:]?\\s*(\\d+)`);
const DEATHS = new RegExp(`(?:${wordsOf('deaths')})\\s*[：:]?\\s*(\\d+)`);
const ASSISTS = new RegExp(`(?:${wordsOf('assists')})\\s*[：:]?\\s*(\\d+)`);
const DAMAGE = new RegExp(`(?:${wordsOf('damage')})\\s*[：:]?\\s*([\\d,，]+)`);

/** Turns the recognised text of a match-result screenshot into a record. */
export class StatsParser {
  private constructor() {}

  /**
   * Finds the six labelled figures anywhere in `text`; whatever is not found
   * stays absent. Never throws. `rawText` is `text` unchanged and `createdAt`
   * the current local time.
   *
   * Example: "淘汰 5 死亡 1 伤害 1,234 第 3/98" → kills 5, deaths 1, damage 1234,
   * rank 3, players 98, assists absent.
   */
  static parse(text: string): ScanRecord {
    // Recognisers often put a no-break space between label and number; match on plain spaces.
    const working = text.replaceAll('\u00a0', ' ');
    const rankWithTotal = RANK_WITH_TOTAL.exec(working);
    const rankOnly = RANK_ONLY.exec(working);
    // «第 N / M» wins over «排名 N» wherever each stands in the text.
    const rank = rankWithTotal ?? rankOnly;
    return new ScanRecord({
      createdAt: Temporal.Now.plainDateTimeISO(),
      rawText: text,
      kills: StatsParser.readInt(KILLS, working),
      deaths: StatsParser.readInt(DEATHS, working),
      assists: StatsParser.readInt(ASSISTS, working),
      rank: rank === null ? null : readDecimalInteger(rank[1]),
      players: rankWithTotal === null ? null : readDecimalInteger(rankWithTotal[2]),
      damage: StatsParser.readInt(DAMAGE, working),
    });
  }

  /** Group 1 of the first match, grouping commas removed: "1,234" → 1234; "，" alone → absent. */
  private static readInt(pattern: RegExp, text: string): number | null {
    const match = pattern.exec(text);
    return match === null ? null : readDecimalInteger(match[1].replace(/[,，]/g, ''));
  }
}
