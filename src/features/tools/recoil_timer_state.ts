/** The selectable set lengths, in seconds, in display order. */
export const SET_LENGTHS: readonly number[] = [30, 60, 120];

/** The practice timer's whole state; the ticker itself lives in the screen. */
export interface RecoilTimerState {
  readonly durationSeconds: number;
  readonly remainingSeconds: number;
  readonly completedSets: number;
  readonly running: boolean;
  /** Counts starts and resumes, so that every one of them gets a ticker of its own. */
  readonly run: number;
}

export type RecoilTimerAction =
  | { readonly type: 'selectDuration'; readonly seconds: number }
  | { readonly type: 'toggle' }
  | { readonly type: 'reset' }
  | { readonly type: 'tick' }
  | { readonly type: 'recordSet' }
  | { readonly type: 'clearSets' };

export const INITIAL_RECOIL_TIMER: RecoilTimerState = {
  durationSeconds: 60,
  remainingSeconds: 60,
  completedSets: 0,
  running: false,
  run: 0,
};

/**
 * The timer's transitions. A finished set stays at 0 until it is started
 * again; only "recordSet" and "clearSets" touch the tally. The screen runs a
 * one-second ticker exactly while `running` is true, a fresh one for each `run`.
 */
export function recoilTimerReducer(
  state: RecoilTimerState,
  action: RecoilTimerAction,
): RecoilTimerState {
  switch (action.type) {
    case 'selectDuration':
      return {
        ...state,
        durationSeconds: action.seconds,
        remainingSeconds: action.seconds,
        running: false,
      };
    case 'toggle':
      if (state.running) return { ...state, running: false };
      return {
        ...state,
        remainingSeconds:
          state.remainingSeconds < 1 ? state.durationSeconds : state.remainingSeconds,
        running: true,
        run: state.run + 1,
      };
    case 'reset':
      return { ...state, remainingSeconds: state.durationSeconds, running: false };
    case 'tick': {
      // A tick that slipped in after the set stopped changes nothing.
      if (!state.running) return state;
      const remainingSeconds = Math.max(state.remainingSeconds - 1, 0);
      return { ...state, remainingSeconds, running: remainingSeconds > 0 };
    }
    case 'recordSet':
      return { ...state, completedSets: state.completedSets + 1 };
    case 'clearSets':
      return { ...state, completedSets: 0 };
  }
}

/** Remaining time as mm:ss, e.g. 60 → "01:00", 5 → "00:05", 120 → "02:00". */
export function clockText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Share of the set already run, 0 at the start and 1 at the end (0 for a zero length). */
export function setProgress(state: RecoilTimerState): number {
  return state.durationSeconds === 0 ? 0 : 1 - state.remainingSeconds / state.durationSeconds;
}

/** "训练中" while running, "待开始" before the end, "本组完成" at 00:00. */
export function statusText(state: RecoilTimerState): string {
  if (state.running) return '训练中';
  return state.remainingSeconds !== 0 ? '待开始' : '本组完成';
}
