import type { ScanRecord } from '@/domain/models/scan_record';

/** The one message for any failed recognition or failed storing. */
export const RECOGNITION_FAILED_MESSAGE =
  '识别失败。请确认截图清晰、包含完整的战绩文字，然后重试。';

/** The message when the record was read but the store refused it: the screenshot is not to blame. */
export const SAVE_FAILED_MESSAGE = '保存失败：存储空间不足或不可用，记录未保存。';

/** What the scan screen shows: the picked image, the last result of that image, a running recognition, the last failure. */
export interface ScanState {
  readonly imagePath: string | null;
  readonly result: ScanRecord | null;
  readonly recognizing: boolean;
  readonly error: string | null;
}

export type ScanEvent =
  | { readonly type: 'picked'; readonly path: string }
  | { readonly type: 'started' }
  | { readonly type: 'recognized'; readonly record: ScanRecord }
  | { readonly type: 'failed' }
  | { readonly type: 'saveFailed' }
  | { readonly type: 'corrected'; readonly record: ScanRecord };

export const initialScanState: ScanState = {
  imagePath: null,
  result: null,
  recognizing: false,
  error: null,
};

/**
 * The screen's transitions. A new image clears the result and the error; a
 * running recognition keeps the earlier result on screen and clears the
 * error; a failure (of reading or of storing) keeps the earlier result; a
 * correction replaces the shown result.
 */
export function scanReducer(state: ScanState, event: ScanEvent): ScanState {
  switch (event.type) {
    case 'picked':
      return { ...state, imagePath: event.path, result: null, error: null };
    case 'started':
      return { ...state, recognizing: true, error: null };
    case 'recognized':
      return { ...state, recognizing: false, result: event.record };
    case 'failed':
      return { ...state, recognizing: false, error: RECOGNITION_FAILED_MESSAGE };
    case 'saveFailed':
      return { ...state, recognizing: false, error: SAVE_FAILED_MESSAGE };
    case 'corrected':
      return { ...state, result: event.record };
  }
}
