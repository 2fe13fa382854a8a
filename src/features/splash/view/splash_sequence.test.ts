/*
 * Checks the start-up logic without React: the privacy gate runs against fake steps, and the
 * countdown is driven by feeding events to its reducer. The fakes write to one shared call log, so
 * a test can assert the order of the steps as well as which ones ran. A mutable flag stands for
 * the splash being on screen, which the gate asks about after each wait. Reducer tests fold a list
 * of event names into a state, then read the skip label and progress from it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  initialSplashState,
  progressValue,
  runBootstrap,
  skipLabel,
  splashReducer,
  type BootstrapSteps,
  type SplashEvent,
  type SplashState,
} from './splash_sequence';

/** Steps that record every call in order; `shown` can be flipped by a step to mimic the splash going away. */
function fakeSteps(
  options: { flag?: boolean | Error; answer?: boolean; saveFails?: boolean } = {},
) {
  // Each step logs before it throws or returns, so a failed load or save still appears in the
  // order.
  const calls: string[] = [];
  // An object rather than a plain boolean, so `isShown` sees a change made after the steps were
  // built.
  const screen = { shown: true };
  const steps = {
    loadPrivacyAccepted: vi.fn(async () => {
      calls.push('load');
      // An Error as `flag` makes the read reject. With no options the flag is false and the answer
      // true, which is a first run that is accepted.
      if (options.flag instanceof Error) throw options.flag;
      return options.flag ?? false;
    }),
    askPrivacy: vi.fn(async () => {
      calls.push('ask');
      return options.answer ?? true;
    }),
    savePrivacyAccepted: vi.fn(async () => {
      calls.push('save');
      if (options.saveFails)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }),
    notifyPrivacyAgreed: vi.fn(() => void calls.push('notify')),
    startCountdown: vi.fn(() => void calls.push('countdown')),
    closeApp: vi.fn(() => void calls.push('close')),
    isShown: () => screen.shown,
  } satisfies BootstrapSteps;
  return { steps, calls, screen };
}

describe('runBootstrap', () => {
  it('with the flag stored, notifies the host and counts down without asking', async () => {
    const { steps, calls } = fakeSteps({ flag: true });
    await expect(runBootstrap(steps)).resolves.toBe('counting');
    expect(calls).toEqual(['load', 'notify', 'countdown']);
  });

  it('on first run, stores the acceptance before notifying and counting down', async () => {
    const { steps, calls } = fakeSteps({ flag: false, answer: true });
    await expect(runBootstrap(steps)).resolves.toBe('counting');
    // Saving comes before notifying: the host hears of the acceptance only after the attempt to
    // store it has ended.
    expect(calls).toEqual(['load', 'ask', 'save', 'notify', 'countdown']);
    expect(steps.savePrivacyAccepted).toHaveBeenCalledTimes(1);
  });

  it('on refusal, closes the program and stores, notifies and counts nothing', async () => {
    const { steps, calls } = fakeSteps({ flag: false, answer: false });
    await expect(runBootstrap(steps)).resolves.toBe('closing');
    expect(calls).toEqual(['load', 'ask', 'close']);
  });

  it('asks when the flag cannot be read', async () => {
    const { steps, calls } = fakeSteps({ flag: new Error('store unavailable'), answer: true });
    await expect(runBootstrap(steps)).resolves.toBe('counting');
    // The rejected read is taken as false, so the order is the same as on a first run.
    expect(calls).toEqual(['load', 'ask', 'save', 'notify', 'countdown']);
  });

  it('still starts this run when the flag cannot be stored', async () => {
    const { steps, calls } = fakeSteps({ flag: false, answer: true, saveFails: true });
    await expect(runBootstrap(steps)).resolves.toBe('counting');
    // `save` is logged although it failed; the gate swallows the rejection and carries on.
    expect(calls).toEqual(['load', 'ask', 'save', 'notify', 'countdown']);
  });

  // One row for each awaited step. The load has two, because an accepted flag would go straight to
  // the countdown and a missing one to the dialog; both paths must stop.
  it.each<{
    wait: 'loadPrivacyAccepted' | 'askPrivacy' | 'savePrivacyAccepted';
    flag: boolean;
    before: string[];
  }>([
    { wait: 'loadPrivacyAccepted', flag: true, before: ['load'] },
    { wait: 'loadPrivacyAccepted', flag: false, before: ['load'] },
    { wait: 'askPrivacy', flag: false, before: ['load', 'ask'] },
    { wait: 'savePrivacyAccepted', flag: false, before: ['load', 'ask', 'save'] },
  ])('stops when the splash is gone after $wait (flag $flag)', async ({ wait, flag, before }) => {
    const { steps, calls, screen } = fakeSteps({ flag, answer: true });
    const original = steps[wait];
    // Runs the real fake first so that its call is logged, then hides the splash before the
    // promise resolves. The gate's next `isShown` check is therefore the first to see false.
    const leaveDuring = async () => {
      const result = await (original as () => Promise<unknown>)();
      screen.shown = false;
      return result;
    };
    const gone = { ...steps, [wait]: leaveDuring } as BootstrapSteps;
    await expect(runBootstrap(gone)).resolves.toBe('gone');
    // `before` ends with the awaited step itself: nothing may run after it, not even the
    // notification.
    expect(calls).toEqual(before);
  });

  it('does not close the program when the splash went away while the dialog was open', async () => {
    // The answer is a refusal, yet the gate checks `isShown` before looking at it, so the outcome
    // is `gone` and `close` is missing from the log.
    const { steps, calls, screen } = fakeSteps({ flag: false, answer: false });
    const askThenLeave = async () => {
      calls.push('ask');
      screen.shown = false;
      return false;
    };
    await expect(runBootstrap({ ...steps, askPrivacy: askThenLeave })).resolves.toBe('gone');
    expect(calls).toEqual(['load', 'ask']);
  });
});

/**
 * Applies the events from left to right; `from` lets a test continue from a state it has already
 * reached.
 */
const run = (events: SplashEvent['type'][], from: SplashState = initialSplashState) =>
  events.reduce((state, type) => splashReducer(state, { type }), from);

describe('splashReducer', () => {
  // The last row is the edge: the third tick sets `navigated` and leaves `secondsLeft` at 1, so
  // the label stays at 跳过 1 and progress at 2/3 instead of reaching 0 and full.
  it.each<{
    events: SplashEvent['type'][];
    secondsLeft: number;
    navigated: boolean;
    skip: string | null;
    progress: number;
  }>([
    { events: [], secondsLeft: 3, navigated: false, skip: null, progress: 0 },
    { events: ['startCountdown'], secondsLeft: 3, navigated: false, skip: '跳过 3', progress: 0 },
    {
      events: ['startCountdown', 'tick'],
      secondsLeft: 2,
      navigated: false,
      skip: '跳过 2',
      progress: 1 / 3,
    },
    {
      events: ['startCountdown', 'tick', 'tick'],
      secondsLeft: 1,
      navigated: false,
      skip: '跳过 1',
      progress: 2 / 3,
    },
    {
      events: ['startCountdown', 'tick', 'tick', 'tick'],
      secondsLeft: 1,
      navigated: true,
      skip: '跳过 1',
      progress: 2 / 3,
    },
  ])('after $events', ({ events, secondsLeft, navigated, skip, progress }) => {
    const state = run(events);
    expect(state).toMatchObject({ secondsLeft, navigated });
    expect(skipLabel(state)).toBe(skip);
    expect(progressValue(state)).toBeCloseTo(progress, 12);
  });

  it('ignores ticks before the countdown starts, so the skip button never shows before acceptance', () => {
    // Four ticks would be more than enough to leave the splash if they counted.
    const state = run(['tick', 'tick', 'tick', 'tick']);
    expect(state).toEqual(initialSplashState);
    expect(skipLabel(state)).toBeNull();
  });

  it('navigates once when skip is pressed twice and ticks follow', () => {
    const skipped = run(['startCountdown', 'goHome']);
    expect(skipped.navigated).toBe(true);
    // `toBe` asks for the very same object: after navigation the reducer returns its input, so
    // React has no new state to act on.
    expect(run(['goHome', 'tick', 'tick', 'tick', 'startCountdown'], skipped)).toBe(skipped);
  });

  it('keeps counting from where it is when the countdown is started again', () => {
    const counting = run(['startCountdown', 'tick']);
    // Restarting must not refill the countdown: `secondsLeft` stays at 2, and the state object is
    // returned untouched.
    expect(splashReducer(counting, { type: 'startCountdown' })).toBe(counting);
  });
});
