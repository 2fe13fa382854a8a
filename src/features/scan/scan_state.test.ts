import { describe, expect, it } from 'vitest';
import {
  initialScanState,
  RECOGNITION_FAILED_MESSAGE,
  scanReducer,
  type ScanEvent,
  type ScanState,
} from './scan_state';
import { scanRecord } from '@/testing/scan_record_fixture';

const earlier = scanRecord({ kills: 1 });
const later = scanRecord({ kills: 2 });
const ready: ScanState = {
  imagePath: 'blob:a',
  result: earlier,
  recognizing: false,
  error: RECOGNITION_FAILED_MESSAGE,
};

describe('scanReducer', () => {
  it.each<[string, ScanState, ScanEvent, ScanState]>([
    [
      'a first pick',
      initialScanState,
      { type: 'picked', path: 'blob:a' },
      { ...initialScanState, imagePath: 'blob:a' },
    ],
    [
      'a new pick clears result and error',
      ready,
      { type: 'picked', path: 'blob:b' },
      { imagePath: 'blob:b', result: null, recognizing: false, error: null },
    ],
    [
      'a start keeps the result and clears the error',
      ready,
      { type: 'started' },
      { ...ready, recognizing: true, error: null },
    ],
    [
      'a success replaces the result',
      { ...ready, recognizing: true, error: null },
      { type: 'recognized', record: later },
      { imagePath: 'blob:a', result: later, recognizing: false, error: null },
    ],
    [
      'a failure keeps the earlier result',
      { ...ready, recognizing: true, error: null },
      { type: 'failed' },
      {
        imagePath: 'blob:a',
        result: earlier,
        recognizing: false,
        error: RECOGNITION_FAILED_MESSAGE,
      },
    ],
  ])('%s', (_case, state, event, expected) => {
    expect(scanReducer(state, event)).toEqual(expected);
  });
});
