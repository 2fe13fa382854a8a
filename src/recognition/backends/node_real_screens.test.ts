/*
 * Runs the Node recognizer on the committed real-looking screens and holds its figures against the
 * values the manifest states for each. The setup fills a map of screens and one recognizer, which
 * all tests share; `read` then takes a file through the recognizer and `StatsParser` to the
 * figures compared. Some screens must match in full, while others may leave figures out but may
 * not get one wrong.
 */
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { FIGURE_KEYS } from '@/domain/models/record_figures';
import { StatsParser } from '@/data/services/stats_parser';
import type { TextRecognizer } from '@/recognition/text_recognizer';
import { nodeRecognizerEngine } from './node_text_recognizer';
import {
  readManifest,
  type Located,
  type ScreenEntry,
} from '../../../scripts/ocr/screens/manifest';

// The real engine on the committed screens built the way real games build theirs: hero numbers,
// cards, icon rows, medal tiles, column strips, squad cards and placements in mixed sizes.
const FIXTURES = path.resolve(import.meta.dirname, '../../../fixtures/screens/real');
let screens: Map<string, Located<ScreenEntry>>;
let recognizer: TextRecognizer;

beforeAll(async () => {
  const manifest = await readManifest(FIXTURES);
  // Entries of another kind map to an empty list, so `flatMap` drops them and narrows the type to
  // screens in one step.
  screens = new Map(manifest.flatMap((e) => (e.kind === 'screen' ? [[e.file, e] as const] : [])));
  recognizer = await nodeRecognizerEngine.create();
  // Loads the models outside any one test's time.
  await recognizer.processImage(path.join(FIXTURES, '../blank.png'));
}, 120_000);

async function read(file: string) {
  const screen = screens.get(file)!;
  const { text, figures } = await recognizer.processImage(screen.path);
  const record = StatsParser.parse(text);
  // Only the figure keys are kept, since any further field of the parsed record would make
  // `toEqual` fail against the manifest's figures.
  const fields = Object.fromEntries(FIGURE_KEYS.map((key) => [key, record[key]]));
  return { screen, fields, figures };
}

describe('recognition of real-looking result screens in Node', () => {
  it.each(['hero_caption_below.jpg', 'squad_cards_tagged.jpg', 'squad_cards_unmarked.jpg'])(
    'reads %s as shown',
    async (file) => {
      const { screen, fields } = await read(file);
      expect(fields).toEqual(screen.expected);
    },
  );

  it('leaves the figures of unmarked squad cards absent rather than take a teammate’s', async () => {
    const { screen, fields } = await read('squad_cards_unmarked.jpg');
    // Checks the fixture first: the null below proves something only while the manifest also says
    // that this screen gives no kills.
    expect(screen.expected.kills).toBeNull();
    expect(fields.kills).toBeNull();
    expect(fields.damage).toBeNull();
  });

  it.each([
    'hero_caption_above.jpg',
    'mixed_placement_two_sizes.jpg',
    'cards.jpg',
    'icon_row.jpg',
    'medal_tiles.jpg',
    'column_strip.jpg',
    'mixed_placement_ribbon.jpg',
  ])('reads no wrong figure on %s, and a confidence for each it reads', async (file) => {
    const { screen, fields, figures } = await read(file);
    for (const key of FIGURE_KEYS) {
      if (fields[key] === null) {
        // A figure the parser left null must have no confidence either, so the two results cannot
        // disagree about what was read.
        expect(figures[key]).toBeUndefined();
        continue;
      }
      expect(fields[key]).toBe(screen.expected[key]);
      expect(figures[key]!.score).toBeGreaterThan(0);
      expect(figures[key]!.score).toBeLessThanOrEqual(1);
    }
    // Some of each screen is read: the figures the detector sees plainly.
    expect(Object.values(fields).some((value) => value !== null)).toBe(true);
  });
});
