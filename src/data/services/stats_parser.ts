import { Temporal } from 'temporal-polyfill';
import { readDecimalInteger } from '@/domain/models/integer_text';
import { recordFigure, type FigureKey } from '@/domain/models/record_figures';
import { ScanRecord } from '@/domain/models/scan_record';

/** A figure's caption words as alternatives of an expression: "淘汰数|淘汰|击杀". */
const wordsOf = (key: FigureKey) => recordFigure(key).labelWords.join('|');

/**
 * What may stand between a caption and its number: white space, or white
 * space around one colon. Each run of spaces has exactly one way to be read
 * (the colon, where there is one, splits the two runs), so a caption followed
 * by a long run of spaces and no number fails in time linear in the run,
 * where «\s*[：:]?\s*» tried every split of it.
 */
const CAPTION_GAP = String.raw`\s*(?:[：:]\s*)?`;

/** «caption gap number» for a figure's caption words, the number in group 1. */
const labelled = (key: FigureKey, number: string, before = '') =>
  new RegExp(`${before}(?:${wordsOf(key)})${CAPTION_GAP}(${number})`);

/**
 * The parser's expressions, compiled once and shared by every call. None is
 * global or sticky, so exec() keeps no state between calls and always finds
 * the leftmost match. Without the `u` flag `\d` is ASCII only and `\s` is the
 * ECMAScript white-space set (U+00A0, U+3000, U+FEFF, line breaks, …).
 */
export const FIGURE_EXPRESSIONS = Object.freeze({
  rankWithTotal: /第\s*(\d+)\s*[/／]\s*(\d+)/,
  rank: labelled('rank', String.raw`\d+`),
  // «被淘汰 N» counts the player's own eliminations (deaths), never theirs of others.
  kills: labelled('kills', String.raw`\d+`, '(?<!被)'),
  deaths: labelled('deaths', String.raw`\d+`),
  assists: labelled('assists', String.raw`\d+`),
  damage: labelled('damage', String.raw`[\d,，]+`),
});

/**
 * A number run on into a point and a digit («1.360», «12.5»). No figure of a
 * record has a fraction: the point is a grouping comma misread, or a speck,
 * and the figure's expression would stop at it («1» for «1,360»). Such a
 * number is blotted out whole, and its figure stays absent.
 */
const POINTED_NUMBER = /[\d,，]*\d[.．]\d[\d.．,，]*/g;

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
    const working = text.replaceAll('\u00a0', ' ').replace(POINTED_NUMBER, '?');
    const rankWithTotal = FIGURE_EXPRESSIONS.rankWithTotal.exec(working);
    const rankOnly = FIGURE_EXPRESSIONS.rank.exec(working);
    // «第 N / M» wins over «排名 N» wherever each stands in the text.
    const rank = rankWithTotal ?? rankOnly;
    return new ScanRecord({
      createdAt: Temporal.Now.plainDateTimeISO(),
      rawText: text,
      kills: StatsParser.readInt(FIGURE_EXPRESSIONS.kills, working),
      deaths: StatsParser.readInt(FIGURE_EXPRESSIONS.deaths, working),
      assists: StatsParser.readInt(FIGURE_EXPRESSIONS.assists, working),
      rank: rank === null ? null : readDecimalInteger(rank[1]),
      players: rankWithTotal === null ? null : readDecimalInteger(rankWithTotal[2]),
      damage: StatsParser.readInt(FIGURE_EXPRESSIONS.damage, working),
    });
  }

  /** Group 1 of the first match, grouping commas removed: "1,234" → 1234; "，" alone → absent. */
  private static readInt(pattern: RegExp, text: string): number | null {
    const match = pattern.exec(text);
    return match === null ? null : readDecimalInteger(match[1].replace(/[,，]/g, ''));
  }
}
