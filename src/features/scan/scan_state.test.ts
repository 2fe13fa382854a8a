/*
 * Checks scanReducer as a pure function: each table row hands it one state and one event and
 * compares the whole state that comes back. Between them the rows follow a single image from pick
 * through recognition to success, failure or the question asked about a screenshot read before.
 * Every row builds its own starting state, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  initialScanState,
  RECOGNITION_FAILED_MESSAGE,
  scanReducer,
  type ScanEvent,
  type ScanState,
} from './scan_state';
import { scanRecord } from '@/testing/scan_record_fixture';

/**
 * The two records differ in kills, so a comparison can tell whether the result was kept or
 * replaced.
 */
const earlier = scanRecord({ kills: 1 });
const later = scanRecord({ kills: 2 });
/**
 * Holds a result and an error together, so a row shows which of the two an event clears. Rows that
 * need another start spread it and override single fields, such as recognizing for an attempt
 * under way.
 */
const ready: ScanState = {
  imagePath: 'blob:a',
  result: earlier,
  recognizing: false,
  error: RECOGNITION_FAILED_MESSAGE,
  readBefore: null,
};

describe('scanReducer', () => {
  // Expected states built from ready also take its null readBefore, so the kept and notKept rows
  // require the pending record to be gone.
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
      { imagePath: 'blob:b', result: null, recognizing: false, error: null, readBefore: null },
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
      { imagePath: 'blob:a', result: later, recognizing: false, error: null, readBefore: null },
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
        readBefore: null,
      },
    ],
    [
      'a refused file leaves no image and gives the failure message at once',
      { ...ready, error: null },
      { type: 'refused' },
      { ...initialScanState, error: RECOGNITION_FAILED_MESSAGE },
    ],
    [
      'a batch clears everything',
      { ...ready, readBefore: later },
      { type: 'cleared' },
      initialScanState,
    ],
    [
      'a screenshot read before waits, keeping the earlier result',
      { ...ready, recognizing: true, error: null },
      { type: 'readBefore', record: later },
      { ...ready, error: null, readBefore: later },
    ],
    [
      'kept, it becomes the result',
      { ...ready, error: null, readBefore: later },
      { type: 'recognized', record: later },
      { ...ready, error: null, result: later },
    ],
    [
      'not kept, only the question closes',
      { ...ready, error: null, readBefore: later },
      { type: 'notKept' },
      { ...ready, error: null },
    ],
    [
      'a new pick closes the question',
      { ...ready, readBefore: later },
      { type: 'picked', path: 'blob:c' },
      { ...initialScanState, imagePath: 'blob:c' },
    ],
  ])('%s', (_case, state, event, expected) => {
    // The full state is compared, so a row also fails when an event changes a field it should have
    // left alone.
    expect(scanReducer(state, event)).toEqual(expected);
  });
});
