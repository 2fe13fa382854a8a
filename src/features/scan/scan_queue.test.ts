/*
 * Drives runQueue with in-memory steps and folds each reported event through queueReducer, so the
 * loop and the reducer are tested together as one batch. The local queue is shared state: report
 * replaces it, and stopped reads it back before the next image. The table compares item states,
 * stored hashes, summary and progress lines in one go. Further tests cover failing storage steps,
 * the reducer's handling of a single item and the hash comparison on its own.
 */
import { describe, expect, it } from 'vitest';
import { scanRecord } from '@/testing/scan_record_fixture';
import type { ScanRecord } from '@/domain/models/scan_record';
import {
  isReadBefore,
  newQueue,
  progressFraction,
  progressText,
  queueFinished,
  queueReducer,
  runQueue,
  summaryText,
  type QueueItemState,
  type ScanQueue,
} from './scan_queue';

/**
 * One image of a scenario: the screenshot it shows (its hash; kills tell the
 * records apart) or 'bad' for a file that fails to read.
 */
type Image = string | 'bad';

interface Outcome {
  states: QueueItemState[];
  /** The stored history, newest first, by hash. */
  stored: string[];
  summary: string;
  /** The progress line seen at the start of each image. */
  progress: string[];
}

/** Runs a batch of `images` over a history already holding `history`, stopping once `stopAfter` images are done. */
async function run(images: Image[], history: string[] = [], stopAfter?: number): Promise<Outcome> {
  // Reassigned by report and read by stopped, so a stop event applied during one image is seen by
  // the loop before it starts the next.
  let queue: ScanQueue = newQueue(images.length);
  // The history is listed newest first, the same order that save keeps by adding at the front.
  const stored: ScanRecord[] = history.map((hash) => scanRecord({ imageHash: hash }));
  const progress: string[] = [];
  let done = 0;
  await runQueue(images.length, {
    read: async (index, thumbnail) => {
      const image = images[index];
      // The rejection lands in runQueue's catch, which reports the image as failed. No thumbnail
      // has been reported by then.
      if (image === 'bad') throw new Error('The file is not a picture');
      thumbnail(`thumb:${index}`);
      return scanRecord({ kills: index, imageHash: image });
    },
    // Checks the live array, so an image saved earlier in the same batch counts as well: for 'a',
    // 'a' the second read finds the first and is reported as a duplicate.
    readBefore: async (record) => isReadBefore(stored, record),
    save: async (record) => void stored.unshift(record),
    stopped: () => queue.stopping,
    // The steps after the reducer call count finished images. Reading and thumbnail events are
    // left out before done is increased, so saved, duplicate and failed each add one. With
    // stopAfter 1 and three images, the first saved event brings done to 1 and the stop turns the
    // other two from waiting into stopped. An undefined stopAfter equals no count, so the batch
    // runs to its end.
    report: (event) => {
      queue = queueReducer(queue, event);
      // Taken after the event is applied, since progressText looks for the item in the reading
      // state: index 1 of 3 gives 2 / 3.
      if (event.type === 'reading') progress.push(progressText(queue));
      else if (event.type !== 'thumbnail' && ++done === stopAfter)
        queue = queueReducer(queue, { type: 'stop' });
    },
  });
  // Holds for a stopped batch too, because stopped items count as finished; with one saved and two
  // stopped the fraction is 3 / 3.
  expect(queueFinished(queue)).toBe(true);
  expect(progressFraction(queue)).toBe(1);
  return {
    states: queue.items.map((item) => item.state),
    stored: stored.map((record) => record.imageHash ?? ''),
    summary: summaryText(queue),
    progress,
  };
}

describe('runQueue', () => {
  // Each row gives the name, images, earlier history, stop count and expected outcome. In the last
  // row the stop comes after the second image has failed, when nothing is waiting, so no state
  // changes.
  it.each<[string, Image[], string[], number | undefined, Outcome]>([
    [
      'three images are read and stored in the order picked',
      ['a', 'b', 'c'],
      [],
      undefined,
      {
        states: ['saved', 'saved', 'saved'],
        stored: ['c', 'b', 'a'],
        summary: '已保存 3 条，失败 0 张',
        progress: ['正在识别 1 / 3', '正在识别 2 / 3', '正在识别 3 / 3'],
      },
    ],
    [
      'a stop after the first leaves the rest unread',
      ['a', 'b', 'c'],
      [],
      1,
      {
        states: ['saved', 'stopped', 'stopped'],
        stored: ['a'],
        summary: '已保存 1 条，失败 0 张',
        progress: ['正在识别 1 / 3'],
      },
    ],
    [
      'a failure in the middle is marked and the batch goes on',
      ['a', 'bad', 'c', 'd'],
      [],
      undefined,
      {
        states: ['saved', 'failed', 'saved', 'saved'],
        stored: ['d', 'c', 'a'],
        summary: '已保存 3 条，失败 1 张',
        progress: ['正在识别 1 / 4', '正在识别 2 / 4', '正在识别 3 / 4', '正在识别 4 / 4'],
      },
    ],
    [
      'the same screenshot twice is stored once',
      ['a', 'a'],
      [],
      undefined,
      {
        states: ['saved', 'duplicate'],
        stored: ['a'],
        summary: '已保存 1 条，失败 0 张，已识别过 1 张',
        progress: ['正在识别 1 / 2', '正在识别 2 / 2'],
      },
    ],
    [
      'a screenshot already in the history is not stored again',
      ['x', 'b'],
      ['x'],
      undefined,
      {
        states: ['duplicate', 'saved'],
        stored: ['b', 'x'],
        summary: '已保存 1 条，失败 0 张，已识别过 1 张',
        progress: ['正在识别 1 / 2', '正在识别 2 / 2'],
      },
    ],
    [
      'a stop on the last image changes nothing',
      ['a', 'bad'],
      [],
      2,
      {
        states: ['saved', 'failed'],
        stored: ['a'],
        summary: '已保存 1 条，失败 1 张',
        progress: ['正在识别 1 / 2', '正在识别 2 / 2'],
      },
    ],
  ])('%s', async (_case, images, history, stopAfter, expected) => {
    expect(await run(images, history, stopAfter)).toEqual(expected);
  });

  // Both checks reject, which runQueue takes as not read before, so both records reach save. The
  // first save throws and its item fails; the loop goes on and stores the second.
  it('stores a record whose duplicate check fails, and goes on after a failing store', async () => {
    let queue = newQueue(2);
    const saved: number[] = [];
    await runQueue(2, {
      // Both records share a hash, and kills carries the index so that save can tell them apart.
      read: async (index) => scanRecord({ kills: index, imageHash: 'a' }),
      readBefore: () => Promise.reject(new Error('store unavailable')),
      save: async (record) => {
        if (record.kills === 0) throw new Error('store full');
        saved.push(record.kills ?? -1);
      },
      stopped: () => false,
      report: (event) => (queue = queueReducer(queue, event)),
    });
    expect(queue.items.map((item) => item.state)).toEqual(['failed', 'saved']);
    expect(saved).toEqual([1]);
  });
});

describe('queueReducer', () => {
  it('keeps the thumbnail and the record of each item', () => {
    const record = scanRecord({ kills: 4 });
    let queue = newQueue(2);
    queue = queueReducer(queue, { type: 'reading', index: 0 });
    queue = queueReducer(queue, { type: 'thumbnail', index: 0, thumbnail: 'blob:t' });
    expect(queue.items[0]).toEqual({ state: 'reading', thumbnail: 'blob:t', record: null });
    expect(queueFinished(queue)).toBe(false);
    // The only started item is still being read, and the fraction counts finished images alone.
    expect(progressFraction(queue)).toBe(0);
    queue = queueReducer(queue, { type: 'saved', index: 0, record });
    expect(queue.items[0]).toEqual({ state: 'saved', thumbnail: 'blob:t', record });
    // No item is in the reading state now, so the text falls back to the number of items no longer
    // waiting, which is 1.
    expect(progressText(queue)).toBe('正在识别 1 / 2');
    expect(progressFraction(queue)).toBe(0.5);
  });
});

describe('isReadBefore', () => {
  // A missing hash is no match on either side, so records without one are treated as new.
  it.each([
    ['the same hash', 'h1', ['h0', 'h1'], true],
    ['another hash', 'h2', ['h0', 'h1'], false],
    ['no hash on the new record', null, ['h0'], false],
    ['no hash on the stored ones', 'h1', [null], false],
  ])('with %s', (_case, hash, stored, expected) => {
    const records = stored.map((imageHash) => scanRecord({ imageHash }));
    expect(isReadBefore(records, scanRecord({ imageHash: hash }))).toBe(expected);
  });
});
