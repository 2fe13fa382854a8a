import type { ScanRecord } from '@/domain/models/scan_record';

/**
 * Where one image of a batch stands: waiting its turn, being read, stored,
 * failed, already in the history (not stored again), or left unread after
 * the player stopped the batch.
 */
export type QueueItemState = 'waiting' | 'reading' | 'saved' | 'failed' | 'duplicate' | 'stopped';

/** The word an item's tile shows under its thumbnail. */
export const ITEM_STATE_TEXT: Readonly<Record<QueueItemState, string>> = {
  waiting: '等待',
  reading: '识别中',
  saved: '已保存',
  failed: '失败',
  duplicate: '已识别过',
  stopped: '已停止',
};

export interface QueueItem {
  readonly state: QueueItemState;
  /** The small picture of the tile, once the image has been scaled. */
  readonly thumbnail: string | null;
  /** The record read, for a saved item and for one already read before. */
  readonly record: ScanRecord | null;
}

/** A batch of images read one after the other, in the order the player picked them. */
export interface ScanQueue {
  readonly items: readonly QueueItem[];
  /** The player asked to stop: the image being read finishes, the rest stay unread. */
  readonly stopping: boolean;
}

export type QueueEvent =
  | { readonly type: 'reading'; readonly index: number }
  | { readonly type: 'thumbnail'; readonly index: number; readonly thumbnail: string }
  | { readonly type: 'saved'; readonly index: number; readonly record: ScanRecord }
  | { readonly type: 'duplicate'; readonly index: number; readonly record: ScanRecord }
  | { readonly type: 'failed'; readonly index: number }
  | { readonly type: 'corrected'; readonly index: number; readonly record: ScanRecord }
  | { readonly type: 'stop' };

/** A queue of `count` images, all waiting. */
export function newQueue(count: number): ScanQueue {
  return {
    items: Array.from({ length: count }, () => ({
      state: 'waiting',
      thumbnail: null,
      record: null,
    })),
    stopping: false,
  };
}

/**
 * One step of a batch. Stopping turns every image still waiting into
 * "stopped" at once; the one being read finishes as it would have.
 */
export function queueReducer(queue: ScanQueue, event: QueueEvent): ScanQueue {
  const update = (index: number, change: Partial<QueueItem>) => ({
    ...queue,
    items: queue.items.map((item, i) => (i === index ? { ...item, ...change } : item)),
  });
  switch (event.type) {
    case 'reading':
      return update(event.index, { state: 'reading' });
    case 'thumbnail':
      return update(event.index, { thumbnail: event.thumbnail });
    case 'saved':
      return update(event.index, { state: 'saved', record: event.record });
    case 'duplicate':
      return update(event.index, { state: 'duplicate', record: event.record });
    case 'failed':
      return update(event.index, { state: 'failed' });
    case 'corrected':
      // The player fixed the figures of a read image: its card shows them from now on.
      return update(event.index, { record: event.record });
    case 'stop':
      return {
        stopping: true,
        items: queue.items.map((item) =>
          item.state === 'waiting' ? { ...item, state: 'stopped' } : item,
        ),
      };
  }
}

/** Whether no image is waiting or being read any more. */
export function queueFinished(queue: ScanQueue): boolean {
  return queue.items.every((item) => item.state !== 'waiting' && item.state !== 'reading');
}

/** The progress line while the batch runs: the image being read (from 1) over the count, «正在识别 2 / 5». */
export function progressText(queue: ScanQueue): string {
  const current = queue.items.findIndex((item) => item.state === 'reading');
  const done = queue.items.filter((item) => item.state !== 'waiting').length;
  return `正在识别 ${current === -1 ? done : current + 1} / ${queue.items.length}`;
}

/** How far the batch is, from 0 to 1: the images finished over the count. */
export function progressFraction(queue: ScanQueue): number {
  const finished = queue.items.filter(
    (item) => item.state !== 'waiting' && item.state !== 'reading',
  ).length;
  return queue.items.length === 0 ? 1 : finished / queue.items.length;
}

/**
 * The closing line of a batch: «已保存 4 条，失败 1 张», and how many were
 * already in the history when some were («…，已识别过 2 张»), so that the
 * counts add up to what was read.
 */
export function summaryText(queue: ScanQueue): string {
  const count = (state: QueueItemState) =>
    queue.items.filter((item) => item.state === state).length;
  const readBefore = count('duplicate');
  const known = readBefore > 0 ? `，已识别过 ${readBefore} 张` : '';
  return `已保存 ${count('saved')} 条，失败 ${count('failed')} 张${known}`;
}

/** What reading one image of a batch needs from the screen and the services. */
export interface QueueSteps {
  /** Scales the image (rejecting for a file that is no picture or too large), recognises it and answers with its record; `thumbnail` is called once the tile's picture exists. */
  readonly read: (index: number, thumbnail: (path: string) => void) => Promise<ScanRecord>;
  /** Whether the history already holds a record of the same screenshot. */
  readonly readBefore: (record: ScanRecord) => Promise<boolean>;
  /** Stores the record as the newest of the history. */
  readonly save: (record: ScanRecord) => Promise<void>;
  /** Whether the player stopped the batch or left the screen; asked before each image. */
  readonly stopped: () => boolean;
  readonly report: (event: QueueEvent) => void;
}

/**
 * Reads `count` images one after the other, in order: each is stored as soon
 * as it is read, unless the history already holds it. A failing image is
 * reported and the batch goes on; a failing duplicate check counts as not
 * read before, so nothing read is lost. Resolves when the last image is done
 * or the batch was stopped.
 */
export async function runQueue(count: number, steps: QueueSteps): Promise<void> {
  for (let index = 0; index < count; index++) {
    if (steps.stopped()) return;
    steps.report({ type: 'reading', index });
    try {
      const record = await steps.read(index, (thumbnail) =>
        steps.report({ type: 'thumbnail', index, thumbnail }),
      );
      if (await steps.readBefore(record).catch(() => false)) {
        steps.report({ type: 'duplicate', index, record });
        continue;
      }
      await steps.save(record);
      steps.report({ type: 'saved', index, record });
    } catch {
      steps.report({ type: 'failed', index });
    }
  }
}

/** Whether `records` hold one of the same screenshot as `record` (by the image's hash; a record without one matches nothing). */
export function isReadBefore(records: readonly ScanRecord[], record: ScanRecord): boolean {
  return record.imageHash !== null && records.some((each) => each.imageHash === record.imageHash);
}
