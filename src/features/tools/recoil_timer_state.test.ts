/*
 * Exercises the timer's transitions and display helpers as pure functions, with ticks passed in as
 * actions, so no clock or rendering is involved. States are built by overriding fields of the
 * initial one and sent through the reducer, and the result is read as fields or through the status
 * and progress helpers. Two of the tables repeat one expectation from a ready, a running, a paused
 * and a finished state.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_RECOIL_TIMER,
  clockText,
  recoilTimerReducer,
  setProgress,
  statusText,
  type RecoilTimerAction,
  type RecoilTimerState,
} from './recoil_timer_state';

const TOGGLE: RecoilTimerAction = { type: 'toggle' };
const TICK: RecoilTimerAction = { type: 'tick' };

/**
 * Folds the actions from left to right, each applied to the state the previous one returned.
 * reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const apply = (state: RecoilTimerState, ...actions: RecoilTimerAction[]) =>
  actions.reduce(recoilTimerReducer, state);
/**
 * The array repeats one shared TICK object, which works because the reducer only reads its action.
 */
const ticks = (n: number): RecoilTimerAction[] => Array(n).fill(TICK);
/**
 * Fields not given keep their initial values, so at({ remainingSeconds: 41 }) is a 60-second set
 * stopped with 41 left.
 */
const at = (fields: Partial<RecoilTimerState>): RecoilTimerState => ({
  ...INITIAL_RECOIL_TIMER,
  ...fields,
});

/**
 * Ready, paused and finished all have `running` false; only remainingSeconds tells them apart, at
 * 60, 41 and 0.
 */
const EVERY_STATE: [string, RecoilTimerState][] = [
  ['ready', at({})],
  ['running', at({ remainingSeconds: 41, running: true, run: 1 })],
  ['paused', at({ remainingSeconds: 41 })],
  ['finished', at({ remainingSeconds: 0 })],
];

describe('recoilTimerReducer', () => {
  it('opens ready at 60 seconds with an empty tally', () => {
    expect(INITIAL_RECOIL_TIMER).toMatchObject({
      durationSeconds: 60,
      remainingSeconds: 60,
      completedSets: 0,
      running: false,
    });
    expect(statusText(INITIAL_RECOIL_TIMER)).toBe('待开始');
    expect(setProgress(INITIAL_RECOIL_TIMER)).toBe(0);
  });

  it('pauses keeping the remaining time and resumes from it', () => {
    const paused = apply(INITIAL_RECOIL_TIMER, TOGGLE, ...ticks(3), TOGGLE);
    expect(paused).toMatchObject({ remainingSeconds: 57, running: false });
    expect(statusText(paused)).toBe('待开始');
    expect(apply(paused, TOGGLE, TICK)).toMatchObject({ remainingSeconds: 56, running: true });
  });

  it('gives every start and resume a new run, so the ticker restarts', () => {
    const first = apply(INITIAL_RECOIL_TIMER, TOGGLE);
    // Two toggles from a running state are a pause and a resume. Only the resume raises the
    // number, so the difference is 1 and not 2.
    const resumed = apply(first, TOGGLE, TOGGLE);
    expect(resumed.run).toBe(first.run + 1);
  });

  it('finishes at 0 and stays there, leaving the tally alone', () => {
    // Thirty ticks take 30 to 0, and the thirtieth also clears `running`, so the five extra ones
    // below meet a stopped timer.
    const finished = apply(
      at({ durationSeconds: 30, remainingSeconds: 30, completedSets: 2 }),
      TOGGLE,
      ...ticks(30),
    );
    expect(finished).toMatchObject({ remainingSeconds: 0, running: false, completedSets: 2 });
    expect(statusText(finished)).toBe('本组完成');
    expect(setProgress(finished)).toBe(1);
    expect(apply(finished, ...ticks(5))).toEqual(finished);
  });

  it('starts a finished set over from its full length', () => {
    const restarted = apply(at({ durationSeconds: 30, remainingSeconds: 0 }), TOGGLE);
    expect(restarted).toMatchObject({ remainingSeconds: 30, running: true });
    expect(statusText(restarted)).toBe('训练中');
  });

  it.each(EVERY_STATE)(
    'a length chip makes %s ready with that length, keeping the tally',
    (_, state) => {
      // A tally of 4 is put in first because with the initial 0 a transition that cleared it would
      // go unnoticed.
      expect(
        apply({ ...state, completedSets: 4 }, { type: 'selectDuration', seconds: 120 }),
      ).toMatchObject({
        durationSeconds: 120,
        remainingSeconds: 120,
        running: false,
        completedSets: 4,
      });
    },
  );

  it.each(EVERY_STATE)('reset makes %s ready at the full length, keeping the tally', (_, state) => {
    expect(apply({ ...state, completedSets: 4 }, { type: 'reset' })).toMatchObject({
      durationSeconds: 60,
      remainingSeconds: 60,
      running: false,
      completedSets: 4,
    });
  });

  it('ignores a tick that arrives when not running', () => {
    const paused = at({ remainingSeconds: 41 });
    // toBe asks for the very same object, not an equal copy; React can skip the update when a
    // reducer returns the state it was given.
    expect(recoilTimerReducer(paused, TICK)).toBe(paused);
  });

  it('changes the tally only by recording and clearing sets', () => {
    const three = apply(
      INITIAL_RECOIL_TIMER,
      { type: 'recordSet' },
      { type: 'recordSet' },
      { type: 'recordSet' },
    );
    expect(three.completedSets).toBe(3);
    expect(apply(three, { type: 'clearSets' }).completedSets).toBe(0);
  });
});

describe('clockText', () => {
  // Minutes do not roll over into hours, and padStart sets a least width but no greatest one, so
  // 6000 seconds read "100:00".
  it.each([
    [60, '01:00'],
    [5, '00:05'],
    [120, '02:00'],
    [0, '00:00'],
    [59, '00:59'],
    [57, '00:57'],
    [6000, '100:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('setProgress', () => {
  // The last row would divide 0 by 0 and give NaN if a zero length were not handled apart.
  it.each([
    [30, 30, 0],
    [30, 15, 0.5],
    [30, 0, 1],
    [0, 0, 0],
  ])('duration %s, remaining %s → %s', (durationSeconds, remainingSeconds, progress) => {
    expect(setProgress(at({ durationSeconds, remainingSeconds }))).toBe(progress);
  });
});
