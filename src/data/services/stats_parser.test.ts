/*
 * Checks StatsParser.parse and its regular expressions from three sides. Tables of fixed texts pin
 * down single rules, each through figuresOf, which strips a record to its six figures. A scanner
 * written without the parser's patterns, referenceFigures, then works out the same figures for
 * random texts, and parse must agree with it. Last, every expression is compared with an older
 * spelling of itself on the same kind of random text, and long runs of spaces are read to guard
 * the matching time. The scanner spells its captions out, while the older expressions take them
 * from the shared figure model, so a changed caption word has to be changed in the scanner too.
 */
import fc from 'fast-check';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import type { ScanRecordFields } from '@/domain/models/scan_record';
import { recordFigure, type FigureKey } from '@/domain/models/record_figures';
import { FIGURE_EXPRESSIONS, StatsParser } from './stats_parser';

/**
 * The two omitted fields are checked on their own: createdAt differs from call to call, and
 * rawText only echoes the input.
 */
type Figures = Omit<ScanRecordFields, 'createdAt' | 'rawText'>;

/**
 * Expected results are spread over this, so a table row names just the figures it finds and still
 * fails when the parser reports one more.
 */
const NONE: Figures = {
  kills: null,
  deaths: null,
  assists: null,
  rank: null,
  players: null,
  damage: null,
};

function figuresOf(text: string): Figures {
  const { kills, deaths, assists, rank, players, damage } = StatsParser.parse(text);
  return { kills, deaths, assists, rank, players, damage };
}

describe('StatsParser.parse', () => {
  // In the last row «第 3．5/98» becomes «第 ?/98» before matching, so neither rank nor players is
  // read, and «12.5» gives no 12 for kills. «被击杀 4» yields nothing at all: the lookbehind bars it
  // from kills, and it is no caption of deaths.
  it.each<[string, string, Partial<Figures>]>([
    [
      'a full line',
      '淘汰 5 死亡 1 助攻 2 伤害 1,234 第 3/98',
      { kills: 5, deaths: 1, assists: 2, damage: 1234, rank: 3, players: 98 },
    ],
    [
      'lines with full-width colons',
      '击杀：7\n阵亡：2\n排名：12',
      { kills: 7, deaths: 2, rank: 12 },
    ],
    ['a full-width grouping comma', '总伤害 2，345 淘汰数 4', { damage: 2345, kills: 4 }],
    ['an ASCII colon', '造成伤害: 980', { damage: 980 }],
    ['the form with a total after «排名 N»', '排名 8 第 2/50', { rank: 2, players: 50 }],
    ['a full-width solidus without spaces', '第3／100', { rank: 3, players: 100 }],
    ['«第 N 名»', '第 3 名', {}],
    ['«被淘汰 N» as deaths only', '被淘汰 3', { deaths: 3 }],
    ['kills before deaths', '淘汰 2 被淘汰 1', { kills: 2, deaths: 1 }],
    ['kills after «被淘汰 N»', '被淘汰 1 淘汰 5', { kills: 5, deaths: 1 }],
    ['«被击杀 N» as no eliminations', '被击杀 4', {}],
    ['a full-width digit', '淘汰 ５', {}],
    ['a lone full-width comma', '伤害：，', {}],
    ['a trailing full-width comma', '伤害 1,234，击杀 9', { damage: 1234, kills: 9 }],
    ['a number beyond any integer', '淘汰 99999999999999999999', {}],
    ['a no-break space', '淘汰\u00a05', { kills: 5 }],
    ['the empty text', '', {}],
    [
      'no figure run on into a point, and the rest',
      '总伤害1.360 淘汰 12.5 助攻 2 行驶距离 4.8KM 第 3．5/98',
      { assists: 2 },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(figuresOf(text)).toEqual({ ...NONE, ...expected });
  });

  // Commas belong to the number for damage alone: «,1,,2，3» is taken as one run and stripped to
  // 123. The safe-integer limit applies after commas and leading zeros are gone, so the rows at
  // the edge pair 9007199254740991 with its successor.
  it.each<[string, string, Partial<Figures>]>([
    ['«淘汰数» through its third alternative', '淘汰数：4', { kills: 4 }],
    ['line breaks around the colon', '淘汰\r\n：\r\n5\n助攻\n\n\n3', { kills: 5, assists: 3 }],
    ['line and paragraph separators', '死亡\u20282\u2029助攻\u20291', { deaths: 2, assists: 1 }],
    [
      'an ideographic space',
      '淘汰\u30005\u3000第\u30002\u3000／\u300060',
      { kills: 5, rank: 2, players: 60 },
    ],
    ['a byte-order mark as a separator', '阵亡\ufeff4', { deaths: 4 }],
    ['tab, vertical tab and form feed', '助攻\t\u000b\u000c：\t6', { assists: 6 }],
    ['a zero-width space, which is no white space', '淘汰\u200b5', {}],
    ['two colons', '淘汰：：5', {}],
    ['a word between label and number', '淘汰 次数 5', {}],
    ['the first of two matches', '淘汰 2 淘汰 9 排名 4 排名 1', { kills: 2, rank: 4 }],
    ['a later match after a failed label', '淘汰 次 击杀 6', { kills: 6 }],
    ['leading zeros', '助攻 007 第 003/098', { assists: 7, rank: 3, players: 98 }],
    ['commas before and between digits', '伤害,1,,2，3', { damage: 123 }],
    ['commas only', '伤害 ,,，', {}],
    ['«总伤害» inside «造成伤害»', '造成总伤害 77', { damage: 77 }],
    ['a placement total without rank label', '第 3 /\n98 名', { rank: 3, players: 98 }],
    ['«排名» on its own when the total form is broken', '排名 6 第 2 of 50', { rank: 6 }],
    ['the largest safe integer', '淘汰 9007199254740991', { kills: 9007199254740991 }],
    ['one past the largest safe integer', '淘汰 9007199254740992', {}],
    ['grouped damage at the edge', '伤害 9,007,199,254,740,991', { damage: 9007199254740991 }],
    ['grouped damage past the edge', '伤害 9,007,199,254,740,992', {}],
    [
      'the largest safe integer after leading zeros',
      '助攻 0009007199254740991',
      { assists: 9007199254740991 },
    ],
    // The total form matched, so its unreadable rank stays absent rather than falling back to «排名».
    ['an oversized rank in the total form', '排名 4 第 99999999999999999999/5', { players: 5 }],
    ['an oversized total', '第 2/99999999999999999999', { rank: 2 }],
  ])('reads %s', (_name, text, expected) => {
    expect(figuresOf(text)).toEqual({ ...NONE, ...expected });
  });

  it('keeps the input text unchanged as rawText', () => {
    // The no-break space is the telling character: parse swaps it for a plain space in its working
    // copy, which must not leak into rawText.
    const text = '淘汰\u00a05\r\n第 1/2 ';
    expect(StatsParser.parse(text).rawText).toBe(text);
  });

  it('stamps the record with the current local time', () => {
    // Records keep microseconds, so compare from the start of the current microsecond.
    const before = Temporal.Now.plainDateTimeISO().round({
      smallestUnit: 'microsecond',
      roundingMode: 'trunc',
    });
    const { createdAt } = StatsParser.parse('淘汰 1');
    // Needs no rounding: cutting createdAt down to a microsecond can only move it earlier, so it
    // still lies at or before this moment.
    const after = Temporal.Now.plainDateTimeISO();
    expect(Temporal.PlainDateTime.compare(before, createdAt)).toBeLessThanOrEqual(0);
    expect(Temporal.PlainDateTime.compare(createdAt, after)).toBeLessThanOrEqual(0);
  });

  it('gives the same answer on repeated calls (the shared patterns keep no state)', () => {
    const text = '淘汰 5 死亡 1 助攻 2 伤害 1,234 第 3/98';
    // With a global flag, exec would resume after the first «淘汰 5» on the second call and miss
    // kills, so the two answers would differ.
    expect(figuresOf(text)).toEqual(figuresOf(text));
    expect(figuresOf('淘汰 8')).toEqual({ ...NONE, kills: 8 });
  });
});

// A reference written from the description of the figures, scanning by hand
// instead of with the parser's patterns.
const WHITE_SPACE = new Set([
  '\t',
  '\u000b',
  '\u000c',
  ' ',
  '\u00a0',
  '\ufeff',
  '\u1680',
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  '\u202f',
  '\u205f',
  '\u3000',
  '\n',
  '\r',
  '\u2028',
  '\u2029',
]);
/**
 * Full-width digits such as «５» fall outside this range, as they do for `\d`. Undefined is
 * accepted because callers index one past the end of the text.
 */
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

function readNumber(digits: string): number | null {
  // BigInt('') is 0n, so without this line a run of commas alone would read as 0 instead of
  // absent.
  if (digits === '') return null;
  // Compared as BigInt because a Number would already be rounded: 9007199254740993 becomes
  // 9007199254740992.
  const value = BigInt(digits);
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(value);
}

/** Skips white space from `at`, returns the next position. */
function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && WHITE_SPACE.has(text[i])) i += 1;
  return i;
}

/** Digits (or digits and grouping commas) starting at `at`. */
function takeRun(text: string, at: number, withCommas: boolean): string {
  let i = at;
  while (
    i < text.length &&
    (isDigit(text[i]) || (withCommas && (text[i] === ',' || text[i] === '，')))
  )
    i += 1;
  // An empty string means no run starts here; callers take it as a failed match and move on.
  return text.slice(at, i);
}

/**
 * Label, optional colon, then a run: the run of the leftmost occurrence that
 * has one, skipping occurrences right after `notAfter`.
 */
function labelled(
  text: string,
  labels: string[],
  withCommas = false,
  notAfter?: string,
): string | null {
  for (let start = 0; start < text.length; start += 1) {
    // endsWith with an end position looks at the text just before `start`, which is what the
    // lookbehind `(?<!被)` does. In «被淘汰 1 淘汰 5» the first caption is skipped and kills reads 5.
    if (notAfter !== undefined && text.endsWith(notAfter, start)) continue;
    for (const label of labels) {
      if (!text.startsWith(label, start)) continue;
      let i = skipSpace(text, start + label.length);
      // One colon at most is passed; at a second one the run comes out empty and the label fails.
      if (text[i] === ':' || text[i] === '：') i = skipSpace(text, i + 1);
      const run = takeRun(text, i, withCommas);
      // An empty run tries the next label at the same position. For «淘汰数：4», «淘汰» stops at «数»,
      // then «淘汰数» reaches the 4, so the order of the labels does not change the result.
      if (run !== '') return run;
    }
  }
  return null;
}

/**
 * Returns the digits as text, so a total form with an oversized number still counts as found.
 */
function placementWithTotal(text: string): [string, string] | null {
  for (let start = 0; start < text.length; start += 1) {
    if (text[start] !== '第') continue;
    let i = skipSpace(text, start + 1);
    const rank = takeRun(text, i, false);
    if (rank === '') continue;
    i = skipSpace(text, i + rank.length);
    // «第 3 名» leaves here, and the search goes on from the next character, so a later «第 2/50» is
    // still found.
    if (text[i] !== '/' && text[i] !== '／') continue;
    i = skipSpace(text, i + 1);
    const total = takeRun(text, i, false);
    if (total !== '') return [rank, total];
  }
  return null;
}

/** `text` with each number that runs on into a point and a digit as "?". */
function blotPointed(text: string): string {
  const inNumber = (c: string | undefined) => isDigit(c) || c === ',' || c === '，';
  const isPoint = (c: string | undefined) => c === '.' || c === '．';
  let out = '';
  // No step in the loop header: each branch moves `i` itself, past a whole number or a single
  // character.
  for (let i = 0; i < text.length;) {
    let end = i;
    while (inNumber(text[end])) end += 1;
    // A digit must stand on both sides of the point. «1,234.5» becomes «?», while «5.» and «1,.5»
    // stay as they are.
    if (end > i && isDigit(text[end - 1]) && isPoint(text[end]) && isDigit(text[end + 1])) {
      // Takes the rest of the chain as well, so «1.2.3» leaves one «?» and no stray 3 to be read.
      while (inNumber(text[end]) || isPoint(text[end])) end += 1;
      out += '?';
      i = end;
    } else if (end > i) {
      out += text.slice(i, end);
      i = end;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

function referenceFigures(raw: string): Figures {
  // Must come before any scan: labelled would otherwise stop at the point and read 12 from «12.5».
  const text = blotPointed(raw);
  const read = (run: string | null) =>
    run === null ? null : readNumber(run.replace(/[,，]/g, ''));
  // Once this form is found, «排名» is not consulted, even if the rank is too large to read and
  // stays null.
  const withTotal = placementWithTotal(text);
  return {
    kills: read(labelled(text, ['淘汰', '击杀', '淘汰数'], false, '被')),
    deaths: read(labelled(text, ['死亡', '阵亡', '被淘汰'])),
    assists: read(labelled(text, ['助攻'])),
    rank: withTotal !== null ? readNumber(withTotal[0]) : read(labelled(text, ['排名'])),
    players: withTotal !== null ? readNumber(withTotal[1]) : null,
    damage: read(labelled(text, ['伤害', '总伤害', '造成伤害'], true)),
  };
}

/** Texts made of the parser's own words, numbers, separators and spaces, or of any characters. */
const pieces = [
  '第',
  '排名',
  '淘汰',
  '击杀',
  '淘汰数',
  '死亡',
  '阵亡',
  '被淘汰',
  '助攻',
  '伤害',
  '总伤害',
  '造成伤害',
  '被',
  '数',
  '名',
  '总',
  '造成',
  '/',
  '／',
  ':',
  '：',
  ',',
  '，',
  '.',
  '．',
  '-',
  '+',
  '0',
  '7',
  '12',
  '007',
  '1,234',
  '9007199254740991',
  '9007199254740992',
  '99999999999999999999',
  '５',
  ' ',
  '  ',
  '\t',
  '\n',
  '\r\n',
  '\u00a0',
  '\u3000',
  '\ufeff',
  '\u2028',
  '\u200b',
  '\u180e',
  'x',
];
/**
 * The first source makes captions, gaps and numbers meet often enough to match; the second brings
 * in characters nobody listed.
 */
const texts = fc.oneof(
  fc.array(fc.constantFrom(...pieces), { maxLength: 30 }).map((parts) => parts.join('')),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

describe('StatsParser.parse against a hand-written scanner', () => {
  it('never throws and agrees with the reference on random texts', () => {
    // The fixed seed repeats the same texts on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(texts, (text) => {
        const record = StatsParser.parse(text);
        expect(record.rawText).toBe(text);
        expect(figuresOf(text)).toEqual(referenceFigures(text));
      }),
      { numRuns: 3000, seed: 20240501 },
    );
  });
});

/**
 * The parser's expressions as they were written before «\s*[：:]?\s*» became
 * «\s*(?:[：:]\s*)?» (which reads a long run of spaces in linear time): the
 * reference the present ones must agree with, match for match.
 */
const FORMER_EXPRESSIONS: Record<keyof typeof FIGURE_EXPRESSIONS, RegExp> = (() => {
  // Both spellings share these words, so any difference found lies in the gap between caption and
  // number.
  const words = (key: FigureKey) => recordFigure(key).labelWords.join('|');
  return {
    rankWithTotal: /第\s*(\d+)\s*[/／]\s*(\d+)/,
    rank: new RegExp(`(?:${words('rank')})\\s*[：:]?\\s*(\\d+)`),
    kills: new RegExp(`(?<!被)(?:${words('kills')})\\s*[：:]?\\s*(\\d+)`),
    deaths: new RegExp(`(?:${words('deaths')})\\s*[：:]?\\s*(\\d+)`),
    assists: new RegExp(`(?:${words('assists')})\\s*[：:]?\\s*(\\d+)`),
    damage: new RegExp(`(?:${words('damage')})\\s*[：:]?\\s*([\\d,，]+)`),
  };
})();

/** Where an expression first matches in `text`, and what it captures. */
const matchOf = (pattern: RegExp, text: string) => {
  const match = pattern.exec(text);
  // The index tells apart equal captures from different places, and the whole match in groups[0]
  // also compares how much of the gap was consumed.
  return match === null ? null : { index: match.index, groups: [...match] };
};

describe('the parser expressions', () => {
  it.each(Object.keys(FIGURE_EXPRESSIONS) as (keyof typeof FIGURE_EXPRESSIONS)[])(
    '%s matches where and what the former expression matched, on random texts',
    (name) => {
      fc.assert(
        fc.property(texts, (text) => {
          // The text goes in raw, without the replacements parse makes first, so pointed numbers
          // and no-break spaces reach the expressions too.
          expect(matchOf(FIGURE_EXPRESSIONS[name], text)).toEqual(
            matchOf(FORMER_EXPRESSIONS[name], text),
          );
        }),
        { numRuns: 3000, seed: 20241221 },
      );
    },
  );

  it.each([
    ['淘汰', { kills: 5 }],
    ['淘汰：', { kills: 5 }],
    ['淘汰 ：', { kills: 5 }],
    ['造成伤害', { damage: 5 }],
  ])('reads «%s», a long run of spaces, then the number', (caption, figures) => {
    // Splitting 100,000 spaces between two `\s*` in every way would take about 5 billion steps.
    const spaces = ' '.repeat(100_000);
    expect(figuresOf(`${caption}${spaces}5`)).toEqual({ ...NONE, ...figures });
    // With no number at the end the match has to fail, which is the costly case for an expression
    // that retries every split.
    expect(figuresOf(`${caption}${spaces}`)).toEqual(NONE);
  });
});
