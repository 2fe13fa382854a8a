/*
 * Draws the practice timer and drives it with an interval. The state sits in one reducer, the
 * buttons and chips only dispatch actions, and the clock, bar and status line are derived at
 * render. Starting sets `running` and raises `run`, which makes the effect create an interval
 * whose steps dispatch ticks back into the same reducer. Once the reducer clears `running`, at
 * zero or through a button or chip, the effect's cleanup ends the interval.
 */
import { useEffect, useReducer } from 'react';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { MonoCard, MonoSectionLabel, MonoTag } from '@/core/widgets/mono_widgets';
import {
  INITIAL_RECOIL_TIMER,
  SET_LENGTHS,
  clockText,
  recoilTimerReducer,
  setProgress,
  statusText,
} from './recoil_timer_state';
import './tools.css';
import './recoil_timer_page.css';

/**
 * Has to stay at one second, because the reducer takes exactly 1 off remainingSeconds for each
 * tick; 500 here would run a 60-second set in 30.
 */
const TICK_MS = 1000;

/** Recoil practice timer: timed sets with pause, reset and a hand-kept tally. */
export function RecoilTimerPage() {
  const [state, dispatch] = useReducer(recoilTimerReducer, INITIAL_RECOIL_TIMER);
  const { running, run, durationSeconds, completedSets } = state;

  // One ticker per start or resume, so whole seconds count from that moment;
  // stopping for any reason, or closing the screen, clears it.
  useEffect(() => {
    // remainingSeconds is left out of the dependencies, so the render after a tick keeps the
    // interval going instead of restarting it. The callback reads no state and dispatch keeps its
    // identity, so nothing in it goes stale.
    if (!running) return;
    const ticker = setInterval(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearInterval(ticker);
  }, [running, run]);

  // A fraction from 0 to 1: with 15 of 30 seconds left it is 0.5, for a bar 50% wide. Only the
  // announced value is rounded, so one second into a 60-second set the width is about 1.67% and
  // aria-valuenow is 2.
  const progress = setProgress(state);

  return (
    <PageScaffold title="压枪训练计时">
      <div className="tool-body">
        <p className="text-body-small">固定时长分组练习，每组结束休息 30 秒再开始下一组。</p>
        <div className="recoil-lengths">
          {SET_LENGTHS.map((seconds) => (
            <MonoTag
              key={seconds}
              className="recoil-lengths__tag"
              label={`${seconds} 秒`}
              selected={seconds === durationSeconds}
              onTap={() => dispatch({ type: 'selectDuration', seconds })}
            />
          ))}
        </div>
        <section className="recoil-timer" aria-label="本组计时">
          <p className="recoil-timer__clock" role="timer">
            {clockText(state.remainingSeconds)}
          </p>
          <div
            className="recoil-timer__track"
            role="progressbar"
            aria-label="本组进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className="recoil-timer__fill" style={{ width: `${progress * 100}%` }} />
          </div>
          <p className="text-body-small">{statusText(state)}</p>
        </section>
        <button
          type="button"
          className="mono-button-filled recoil-main-button"
          onClick={() => dispatch({ type: 'toggle' })}
        >
          {running ? '暂停' : '开始'}
        </button>
        <button
          type="button"
          className="mono-button-outlined"
          onClick={() => dispatch({ type: 'reset' })}
        >
          重置计时
        </button>
        <MonoSectionLabel text="完成组数" />
        <MonoCard insets="16px 20px" color="white">
          <div className="recoil-tally">
            <span className="recoil-tally__count text-display-large">{completedSets}</span>
            <span className="text-body-small">组</span>
            <button
              type="button"
              className="mono-button-outlined recoil-tally__add"
              onClick={() => dispatch({ type: 'recordSet' })}
            >
              记一组
            </button>
          </div>
        </MonoCard>
        <button
          type="button"
          className="recoil-clear hit-area"
          disabled={completedSets === 0}
          onClick={() => dispatch({ type: 'clearSets' })}
        >
          清零
        </button>
      </div>
    </PageScaffold>
  );
}
