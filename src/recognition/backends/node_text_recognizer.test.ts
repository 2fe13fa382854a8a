/*
 * Runs the committed screenshots through `MlKitOcrService` on the Node engine and compares each
 * record with the manifest, then checks that the models and their dictionary fit. The service and
 * the map of screens are shared by the tests, and the setup has to fill the map before a test
 * looks up its screen. Besides readable screens it covers blank images, files that must be
 * refused, and a good read after a failed one.
 */
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { MlKitOcrService } from '@/data/services/mlkit_ocr_service';
import { OcrEngine } from '@/recognition/engine/ocr_engine';
import { loadNodeModels, nodeRecognizerEngine } from './node_text_recognizer';
import {
  readManifest,
  type Located,
  type ScreenEntry,
} from '../../../scripts/ocr/screens/manifest';

// The real engine, through the real service, on the committed screenshots. The models load once for the file.
const FIXTURES = path.resolve(import.meta.dirname, '../../../fixtures/screens');
const service = new MlKitOcrService(nodeRecognizerEngine);
let screens: Map<string, Located<ScreenEntry>>;

beforeAll(async () => {
  const manifest = await readManifest(FIXTURES);
  screens = new Map(manifest.flatMap((e) => (e.kind === 'screen' ? [[e.file, e] as const] : [])));
  // Loads the models outside any one test's time.
  await service.recognize(path.join(FIXTURES, 'blank.png'));
}, 120_000);

/**
 * Narrows a record to the six figures, so that `rawText` and whatever else it carries stay out of
 * the `toEqual` comparisons.
 */
const fieldsOf = (record: {
  kills: number | null;
  deaths: number | null;
  assists: number | null;
  rank: number | null;
  players: number | null;
  damage: number | null;
}) => {
  const { kills, deaths, assists, rank, players, damage } = record;
  return { kills, deaths, assists, rank, players, damage };
};

describe('recognition of result screens in Node', () => {
  it.each([
    'portrait_inline.jpg',
    'portrait_label_above.jpg',
    'portrait_table.jpg',
    'landscape_columns.jpg',
    'landscape_inline.jpg',
  ])('reads all six figures of %s', async (file) => {
    const screen = screens.get(file)!;
    const record = await service.recognize(screen.path);
    expect(fieldsOf(record)).toEqual(screen.expected);
    // Guards the fixture: with a null in the manifest the comparison above could pass although
    // fewer than six figures were read.
    expect(Object.values(screen.expected).every((v) => v !== null)).toBe(true);
  });

  it.each([
    'portrait_columns.jpg',
    'portrait_grid.jpg',
    'portrait_value_above.png',
    'portrait_zeros.jpg',
    'portrait_ordinal.jpg',
    'portrait_partial.jpg',
    'landscape_cards.jpg',
    'landscape_small.jpg',
  ])('reads %s as shown, leaving out what the screen does not show', async (file) => {
    const screen = screens.get(file)!;
    // A figure the screen lacks is null in the manifest, so inventing one fails here just as
    // misreading one does.
    expect(fieldsOf(await service.recognize(screen.path))).toEqual(screen.expected);
  });

  it('reads a placement printed in two sizes («33» big, «/100» small, its "/" in doubt) and the rest', async () => {
    const screen = screens.get('landscape_split.jpg')!;
    // Pins the fixture to the case in the title; a screen rebuilt with another kind of placement
    // would otherwise pass without testing it.
    expect(screen.placement).toBe('slashTwoSizes');
    expect(fieldsOf(await service.recognize(screen.path))).toEqual(screen.expected);
    expect(screen.expected.players).not.toBeNull();
  });

  it.each(['blank.png', 'blank_landscape.jpg'])(
    'gives an empty text and no figures for the text-free %s',
    async (file) => {
      const record = await service.recognize(path.join(FIXTURES, file));
      expect(record.rawText).toBe('');
      expect(fieldsOf(record)).toEqual({
        kills: null,
        deaths: null,
        assists: null,
        rank: null,
        players: null,
        damage: null,
      });
    },
  );

  it.each([
    ['invalid_zero.png', 'empty'],
    ['invalid_text.png', 'not an image'],
    ['truncated.jpg', 'cut short'],
    ['huge.png', 'too large'],
    ['animated.gif', 'animated'],
    ['missing.png', 'no such file'],
  ])('fails on %s with an Error', async (file, message) => {
    // One recognition serves both checks: the same rejected promise can be awaited twice, first
    // for its class and then for its message, which is matched without regard to case.
    const failure = service.recognize(path.join(FIXTURES, file));
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow(new RegExp(message, 'i'));
  });

  it('still reads screens after a failure', async () => {
    await expect(service.recognize(path.join(FIXTURES, 'truncated.jpg'))).rejects.toThrow();
    // This read goes through the same service and the same loaded engine as the failed one, so it
    // shows that a rejected image leaves neither of them stuck.
    expect((await service.recognize(screens.get('portrait_inline.jpg')!.path)).kills).toBe(5);
  });
});

describe('the models as they load', () => {
  it('fit their dictionary, and refuse one that does not fit the recognizer', async () => {
    // Opens a separate set of models instead of taking the engine the service uses, which is why
    // this test has its own time limit of a minute.
    const { models, dictionary } = await loadNodeModels();
    // The constructor itself compares the counts: the full dictionary matches the recognizer's
    // 6625 classes, and with one entry less it gives 6624 and throws.
    expect(() => new OcrEngine(models, dictionary)).not.toThrow();
    // A dictionary read without its trailing space: every class after the file's would be off by one.
    expect(() => new OcrEngine(models, dictionary.slice(0, -1))).toThrow(
      /scores 6625 classes, but its dictionary gives 6624/,
    );
  }, 60_000);
});
