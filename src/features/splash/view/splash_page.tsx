import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useAppScope } from '@/app/app_scope';
import { PrivacyBridge } from '@/core/utils/privacy_bridge';
import { useMountedRef } from '@/core/utils/use_pending';
import { useThrowToBoundary } from '@/core/utils/use_throw_to_boundary';
import { useNavigator } from '@/app/shell/navigation';
import { MainShell } from '@/features/main_shell';
import { PrivacyAgreementDialog } from './privacy_agreement_dialog';
import {
  initialSplashState,
  progressValue,
  runBootstrap,
  skipLabel,
  splashReducer,
} from './splash_sequence';
import './splash_page.css';

const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/app_logo.png`;

/**
 * The first screen: logo and name while the privacy gate runs, then a
 * three-second countdown (skippable) into the main shell.
 */
export function SplashPage() {
  const { settingsRepository, appExit, incomingShares } = useAppScope();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [state, dispatch] = useReducer(splashReducer, initialSplashState);
  const bootstrapped = useRef(false);
  const throwToBoundary = useThrowToBoundary();

  const bootstrap = useCallback(
    () =>
      runBootstrap({
        loadPrivacyAccepted: () => settingsRepository.loadPrivacyAccepted(),
        askPrivacy: () => PrivacyAgreementDialog.show(navigator),
        savePrivacyAccepted: () => settingsRepository.savePrivacyAccepted(true),
        notifyPrivacyAgreed: () => void PrivacyBridge.notifyPrivacyAgreed(),
        startCountdown: () => dispatch({ type: 'startCountdown' }),
        // Declining the terms leaves nothing behind, a screenshot shared into the app included.
        closeApp: () => {
          void incomingShares.discard();
          appExit.exitApp();
        },
        isShown: () => mounted.current,
      }),
    [settingsRepository, appExit, incomingShares, navigator, mounted],
  );

  // The gate starts after the first frame, so the splash is on screen before the flag is read.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (bootstrapped.current) return;
      bootstrapped.current = true;
      // The gate answers every failure of the store itself; anything else is a fault worth showing.
      bootstrap().catch(throwToBoundary);
    });
    return () => cancelAnimationFrame(frame);
  }, [bootstrap, throwToBoundary]);

  // Whole one-second ticks from the start of the countdown; the timer ends with the screen or the move home.
  useEffect(() => {
    if (!state.countdownStarted || state.navigated) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [state.countdownStarted, state.navigated]);

  // `navigated` turns true once, so the shell replaces the splash once.
  useEffect(() => {
    if (state.navigated) navigator.replace(<MainShell />);
  }, [state.navigated, navigator]);

  const skip = skipLabel(state);
  const progress = progressValue(state);
  return (
    <div className="splash-page">
      {skip !== null && (
        <button
          type="button"
          className="splash-page__skip hit-area"
          onClick={() => dispatch({ type: 'goHome' })}
        >
          {skip}
        </button>
      )}
      <div className="splash-page__column">
        <img className="splash-page__logo" src={LOGO_URL} alt="" width={96} height={96} />
        <h1 className="splash-page__name text-title-large">Korrin</h1>
        <p className="splash-page__tagline">攻略图鉴 · 数据工具</p>
        <div
          className="splash-page__progress"
          role="progressbar"
          aria-label="启动进度"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress}
        >
          <div className="splash-page__progress-bar" style={{ transform: `scaleX(${progress})` }} />
        </div>
      </div>
    </div>
  );
}
