import type { ScanRecord } from '@/domain/models/scan_record';

/** The one message for any failed recognition or failed storing. */
export const RECOGNITION_FAILED_MESSAGE =
  '识别失败。请确认截图清晰、包含完整的战绩文字，然后重试。';

/** The message when the record was read but the store refused it: the screenshot is not to blame. */
export const SAVE_FAILED_MESSAGE = '保存失败：存储空间不足或不可用，记录未保存。';

/**
 * What the scan screen shows: the picked image, the last result of that
 * image, a running recognition, the last failure, and a record read of a
 * screenshot already in the history, waiting for the player to keep it or not.
 */
export interface ScanState {
  readonly imagePath: string | null;
  readonly result: ScanRecord | null;
  readonly recognizing: boolean;
  readonly error: string | null;
  readonly readBefore: ScanRecord | null;
}

export type ScanEvent =
  | { readonly type: 'picked'; readonly path: string }
  | { readonly type: 'refused' }
  | { readonly type: 'cleared' }
  | { readonly type: 'started' }
  | { readonly type: 'recognized'; readonly record: ScanRecord }
  | { readonly type: 'readBefore'; readonly record: ScanRecord }
  | { readonly type: 'notKept' }
  | { readonly type: 'failed' }
  | { readonly type: 'saveFailed' }
  | { readonly type: 'corrected'; readonly record: ScanRecord };

export const initialScanState: ScanState = {
  imagePath: null,
  result: null,
  recognizing: false,
  error: null,
  readBefore: null,
};

/**
 * The screen's transitions. A new image clears the result, the error and an
 * open question; a picked file that is no usable picture leaves no image and
 * gives the failure message at once; a batch taking the screen clears it
 * all. A running recognition keeps the earlier result on screen and clears
 * the error; a failure (of reading or of storing) keeps the earlier result.
 * A screenshot read before waits for the player: kept, it is stored and
 * shown as `recognized`; not kept, nothing changes but the question closing.
 * A correction replaces the shown result.
 */
export function scanReducer(state: ScanState, event: ScanEvent): ScanState {
  switch (event.type) {
    case 'picked':
      return { ...state, imagePath: event.path, result: null, error: null, readBefore: null };
    case 'refused':
      return { ...initialScanState, error: RECOGNITION_FAILED_MESSAGE };
    case 'cleared':
      return initialScanState;
    case 'started':
      return { ...state, recognizing: true, error: null, readBefore: null };
    case 'recognized':
      return { ...state, recognizing: false, result: event.record, readBefore: null };
    case 'readBefore':
      return { ...state, recognizing: false, readBefore: event.record };
    case 'notKept':
      return { ...state, readBefore: null };
    case 'failed':
      return { ...state, recognizing: false, error: RECOGNITION_FAILED_MESSAGE, readBefore: null };
    case 'saveFailed':
      return { ...state, recognizing: false, error: SAVE_FAILED_MESSAGE, readBefore: null };
    case 'corrected':
      return { ...state, result: event.record };
  }
}
