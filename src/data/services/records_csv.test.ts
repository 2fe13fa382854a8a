/*
 * Checks the CSV export down to the exact string, from the byte-order mark to the closing CRLF.
 * recordsCsv runs on records that the fixture builds from a few given fields, and the quoting rule
 * of csvCell is also tried alone on short texts. Because whole strings are compared, a change in
 * column order, padding or line ends shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { scanRecord } from '@/testing/scan_record_fixture';
import { csvCell, recordsCsv } from './records_csv';

const HEADER = '日期,淘汰,死亡,助攻,排名,总人数,伤害,KD,原始文本';

describe('recordsCsv', () => {
  it('opens with the UTF-8 byte-order mark and the Chinese header row', () => {
    const text = recordsCsv([]);
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text).toBe(`\uFEFF${HEADER}\r\n`);
    // The mark is the three bytes spreadsheet programs look for.
    expect([...new TextEncoder().encode(text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  // Nine cells are expected in HEADER's order, so an absent figure still leaves its comma: { rank:
  // 12 } gives the date, three empty cells, 12 and four more empty cells.
  it.each<[string, Parameters<typeof scanRecord>[0], string]>([
    [
      'every figure',
      { kills: 5, deaths: 2, assists: 1, rank: 3, players: 98, damage: 1234, rawText: '淘汰 5' },
      '2024-05-01 20:15:03,5,2,1,3,98,1234,2.50,淘汰 5',
    ],
    ['absent figures as empty cells', { rank: 12 }, '2024-05-01 20:15:03,,,,12,,,,'],
    ['KD of no deaths', { kills: 3, deaths: 0 }, '2024-05-01 20:15:03,3,0,,,,,3.00,'],
    [
      'a text with commas',
      { rawText: '淘汰 5, 死亡 1' },
      '2024-05-01 20:15:03,,,,,,,,"淘汰 5, 死亡 1"',
    ],
    ['a text with quotes', { rawText: '"MVP" 玩家' }, '2024-05-01 20:15:03,,,,,,,,"""MVP"" 玩家"'],
    [
      'a text over lines',
      { rawText: '淘汰 5\n死亡 1' },
      '2024-05-01 20:15:03,,,,,,,,"淘汰 5\n死亡 1"',
    ],
    ['a text read as a formula', { rawText: '=1+2' }, "2024-05-01 20:15:03,,,,,,,,'=1+2"],
  ])('writes %s', (_, fields, row) => {
    expect(recordsCsv([scanRecord(fields)])).toBe(`\uFEFF${HEADER}\r\n${row}\r\n`);
  });

  it('writes one row per record in history order', () => {
    const older = scanRecord({
      createdAt: Temporal.PlainDateTime.from('2024-04-30T09:05:00'),
      kills: 1,
    });
    // Element 0 is the header, so slice(1, 3) holds the two records. A plain split on commas is
    // enough because only the date and the kills are compared, and neither holds a comma.
    const lines = recordsCsv([scanRecord({ kills: 2 }), older]).split('\r\n');
    expect(lines.slice(1, 3).map((line) => line.split(',').slice(0, 2))).toEqual([
      ['2024-05-01 20:15:03', '2'],
      ['2024-04-30 09:05:00', '1'],
    ]);
  });
});

describe('csvCell', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['a\r\nb', '"a\r\nb"'],
  ])('%j → %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});
