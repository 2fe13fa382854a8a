/*
 * Follows a screenshot path through a fake engine, the real parser and the doubt rules to a
 * finished record. The fake writes create, process and close calls to a log, which lets the tests
 * check order as well as results. The failure cases break one stage at a time and check that the
 * original error object comes out. The service is also expected to settle only after its
 * recognizer has closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  RecognizedText,
  TextRecognizer,
  TextRecognizerEngine,
} from '@/recognition/text_recognizer';
import { MlKitOcrService } from './mlkit_ocr_service';
import { StatsParser } from './stats_parser';

/** An engine whose recognizers answer `processImage` with `result`; every call goes into `log`. */
function fakeEngine(
  log: string[],
  result: () => Promise<string | RecognizedText>,
  closing: () => Promise<void> = async () => undefined,
) {
  // Counted per engine, so the numbers in the log tell which recognizer a call belongs to.
  let n = 0;
  const create = vi.fn(async (): Promise<TextRecognizer> => {
    const id = ++n;
    log.push(`create ${id}`);
    return {
      processImage: async (path) => {
        // Logged before the result is awaited, so a processing call that fails still appears in
        // the log.
        log.push(`process ${id} ${path}`);
        const answer = await result();
        // A plain string is shorthand for a reading without scores; any doubts then come from the
        // rules alone.
        const reading = typeof answer === 'string' ? { text: answer, figures: {} } : answer;
        // Empty text leaves the hash undefined, which exercises the service's fallback to null.
        return {
          ...reading,
          imageHash: reading.text === '' ? undefined : 'c0ffee00c0ffee00',
        };
      },
      close: async () => {
        log.push(`close ${id}`);
        await closing();
      },
    };
  });
  const warmUp = vi.fn(async () => undefined);
  const prepare = vi.fn(async () => undefined);
  // `satisfies` checks the shape but keeps the mock types, so tests can pass these functions to
  // call assertions.
  return { create, warmUp, prepare } satisfies TextRecognizerEngine;
}

// One test replaces the static `StatsParser.parse`; without this the later tests would get the
// broken parser.
afterEach(() => vi.restoreAllMocks());

describe('MlKitOcrService.warmUp and prepare', () => {
  it('warms the engine without creating a recognizer', () => {
    const engine = fakeEngine([], async () => '');
    new MlKitOcrService(engine).warmUp();
    expect(engine.warmUp).toHaveBeenCalledTimes(1);
    expect(engine.prepare).not.toHaveBeenCalled();
    expect(engine.create).not.toHaveBeenCalled();
  });

  it('loads the engine without warming it or creating a recognizer', () => {
    const engine = fakeEngine([], async () => '');
    new MlKitOcrService(engine).prepare();
    expect(engine.prepare).toHaveBeenCalledTimes(1);
    expect(engine.warmUp).not.toHaveBeenCalled();
    expect(engine.create).not.toHaveBeenCalled();
  });
});

describe('MlKitOcrService.recognize', () => {
  it('parses the whole recognised text into the record and closes the recognizer', async () => {
    const log: string[] = [];
    const service = new MlKitOcrService(fakeEngine(log, async () => '淘汰 5\n死亡 1\n第 3/98'));
    const record = await service.recognize('blob:shot');
    expect(record).toMatchObject({
      rawText: '淘汰 5\n死亡 1\n第 3/98',
      kills: 5,
      deaths: 1,
      rank: 3,
      players: 98,
      assists: null,
      damage: null,
      imageHash: 'c0ffee00c0ffee00',
    });
    // The whole log is compared, so a second recognizer, a second close or a close before
    // processing would fail here.
    expect(log).toEqual(['create 1', 'process 1 blob:shot', 'close 1']);
  });

  // Scores and rules are tried separately. In the last row no scores are given: rank 30 is over
  // the total of 9, which marks both, while 5 eliminations stay under 9 and are not marked.
  it.each<[string, RecognizedText, string[]]>([
    [
      'sure readings',
      { text: '淘汰 5\n第 3/98', figures: { kills: { score: 0.98, secondLook: false } } },
      [],
    ],
    [
      'a low score',
      { text: '淘汰 5\n第 3/98', figures: { kills: { score: 0.41, secondLook: true } } },
      ['kills'],
    ],
    ['a rank over the total', { text: '淘汰 5\n第 30/9', figures: {} }, ['rank', 'players']],
  ])('keeps the figures read in doubt with the record: %s', async (_, recognized, doubtful) => {
    const record = await new MlKitOcrService(fakeEngine([], async () => recognized)).recognize(
      'blob:shot',
    );
    expect(record.doubtful).toEqual(doubtful);
    // A doubtful figure keeps its value; the mark is added beside it and does not clear it.
    expect(record.kills).toBe(5);
  });

  it('gives a record without figures for a screen without text', async () => {
    const record = await new MlKitOcrService(fakeEngine([], async () => '')).recognize(
      'blob:blank',
    );
    expect(record).toMatchObject({
      rawText: '',
      kills: null,
      deaths: null,
      assists: null,
      rank: null,
      players: null,
      damage: null,
      imageHash: null,
    });
  });

  it('closes the recognizer before rejecting with the same error when processing fails', async () => {
    const log: string[] = [];
    const failure = new Error('The image file cannot be read');
    const service = new MlKitOcrService(
      fakeEngine(log, async () => {
        throw failure;
      }),
    );
    // `toBe` demands the same error object, so wrapping the error in a new one would fail even
    // with an equal message.
    await expect(service.recognize('blob:gone')).rejects.toBe(failure);
    expect(log).toEqual(['create 1', 'process 1 blob:gone', 'close 1']);
  });

  it('closes the recognizer before rejecting with the same error when parsing fails', async () => {
    const log: string[] = [];
    const failure = new Error('parser broke');
    // The recognizer has already answered when this throws, so the test covers a failure between
    // processing and the normal close.
    vi.spyOn(StatsParser, 'parse').mockImplementation(() => {
      throw failure;
    });
    await expect(
      new MlKitOcrService(fakeEngine(log, async () => '淘汰 5')).recognize('blob:x'),
    ).rejects.toBe(failure);
    expect(log.at(-1)).toBe('close 1');
  });

  // Both stages fail here. The service swallows the close error on this path, otherwise it would
  // replace the reason the recognition failed.
  it('keeps the processing error when closing fails too', async () => {
    const failure = new Error('decode failed');
    const service = new MlKitOcrService(
      fakeEngine(
        [],
        async () => {
          throw failure;
        },
        async () => {
          throw new Error('close failed');
        },
      ),
    );
    await expect(service.recognize('blob:x')).rejects.toBe(failure);
  });

  it('waits for the recognizer to close before it settles', async () => {
    let closed = false;
    const service = new MlKitOcrService(
      fakeEngine(
        [],
        async () => '助攻 2',
        async () => {
          // The delay makes closing outlast the call itself. If the service did not await `close`,
          // `closed` would still be false at the check.
          await new Promise((resolve) => setTimeout(resolve, 10));
          closed = true;
        },
      ),
    );
    await service.recognize('blob:x');
    expect(closed).toBe(true);
  });

  it('rejects when no recognizer can be created', async () => {
    const failure = new Error('no engine');
    // Written by hand because `fakeEngine` always manages to create. Creation happens before the
    // service's `try`, so there is no recognizer to close and the rejection passes straight
    // through.
    const engine: TextRecognizerEngine = {
      create: () => Promise.reject(failure),
      warmUp: async () => undefined,
      prepare: async () => undefined,
    };
    await expect(new MlKitOcrService(engine).recognize('blob:x')).rejects.toBe(failure);
  });

  it('creates and closes a recognizer of its own on each of two calls', async () => {
    const log: string[] = [];
    const engine = fakeEngine(log, async () => '淘汰 1');
    const service = new MlKitOcrService(engine);
    await service.recognize('blob:a');
    await service.recognize('blob:b');
    expect(engine.create).toHaveBeenCalledTimes(2);
    // The first recognizer is closed before the second is created, since the calls are awaited one
    // after the other.
    expect(log).toEqual([
      'create 1',
      'process 1 blob:a',
      'close 1',
      'create 2',
      'process 2 blob:b',
      'close 2',
    ]);
  });
});
