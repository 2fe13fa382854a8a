/**
 * The splash screen's start-up sequence as plain logic: the privacy gate
 * (`runBootstrap`) and the countdown into the main shell (`splashReducer`).
 * The screen supplies the effects; nothing here touches React or a service.
 */

/** Seconds the countdown runs before the main shell opens. */
export const COUNTDOWN_SECONDS = 3;

/** What the privacy gate needs from the screen and the services. */
export interface BootstrapSteps {
  /** Reads the stored acceptance flag. */
  readonly loadPrivacyAccepted: () => Promise<boolean>;
  /** Opens the privacy dialog over the splash and answers whether the user agreed. */
  readonly askPrivacy: () => Promise<boolean>;
  /** Stores the acceptance flag. */
  readonly savePrivacyAccepted: () => Promise<void>;
  /** Tells the host about the acceptance; the sequence never waits for it. */
  readonly notifyPrivacyAgreed: () => void;
  readonly startCountdown: () => void;
  /** Asks the platform to close the program; the sequence never waits for it. */
  readonly closeApp: () => void;
  /** Whether the splash is still on screen; asked after every wait. */
  readonly isShown: () => boolean;
}

/** Where the privacy gate ended: counting down, closing the program, or the splash went away first. */
export type BootstrapOutcome = 'counting' | 'closing' | 'gone';

/**
 * Runs the privacy gate once. A flag that cannot be read counts as not
 * accepted, so the user is asked; a flag that cannot be stored still lets
 * this run go on (the user did agree), and the next start asks again.
 * Example: `await runBootstrap({ ...steps, isShown: () => mounted.current })`.
 */
export async function runBootstrap(steps: BootstrapSteps): Promise<BootstrapOutcome> {
  const accepted = await steps.loadPrivacyAccepted().catch(() => false);
  if (!steps.isShown()) return 'gone';
  if (accepted) return proceed(steps);

  const agreed = await steps.askPrivacy();
  if (!steps.isShown()) return 'gone';
  if (!agreed) {
    steps.closeApp();
    return 'closing';
  }

  await steps.savePrivacyAccepted().catch(() => undefined);
  if (!steps.isShown()) return 'gone';
  return proceed(steps);
}

function proceed(steps: BootstrapSteps): BootstrapOutcome {
  steps.notifyPrivacyAgreed();
  steps.startCountdown();
  return 'counting';
}

/** The countdown's state; `navigated` guards the one move to the main shell. */
export interface SplashState {
  readonly navigated: boolean;
  readonly countdownStarted: boolean;
  readonly secondsLeft: number;
}

/** `tick` is one second of the countdown's timer; `goHome` is the skip button (and the last tick). */
export type SplashEvent =
  { readonly type: 'startCountdown' } | { readonly type: 'tick' } | { readonly type: 'goHome' };

export const initialSplashState: SplashState = Object.freeze({
  navigated: false,
  countdownStarted: false,
  secondsLeft: COUNTDOWN_SECONDS,
});

/**
 * One step of the countdown. The tick at one second left moves home instead
 * of counting to zero, and once `navigated` is set every later event is
 * ignored, so a tick and a skip back to back navigate once.
 */
export function splashReducer(state: SplashState, event: SplashEvent): SplashState {
  if (state.navigated) return state;
  switch (event.type) {
    case 'startCountdown':
      return state.countdownStarted ? state : { ...state, countdownStarted: true };
    case 'tick':
      if (!state.countdownStarted) return state;
      return state.secondsLeft > 1
        ? { ...state, secondsLeft: state.secondsLeft - 1 }
        : { ...state, navigated: true };
    case 'goHome':
      return { ...state, navigated: true };
  }
}

/** The skip button's text ("跳过 3"), or null while it is hidden. */
export function skipLabel(state: SplashState): string | null {
  return state.countdownStarted && state.secondsLeft > 0 ? `跳过 ${state.secondsLeft}` : null;
}

/** The progress bar's value, 0 before the countdown and never full: (3 − seconds left) / 3. */
export function progressValue(state: SplashState): number {
  return (COUNTDOWN_SECONDS - state.secondsLeft) / COUNTDOWN_SECONDS;
}
