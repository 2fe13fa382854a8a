import { useEffect, useRef } from 'react';

/**
 * Calls `listener` whenever the source behind `subscribe` reports a change,
 * for as long as the screen is shown; the latest `listener` is the one called.
 * Example: `useSubscription((l) => settingsRepository.onScanRecordsChanged(l), reload)`.
 */
export function useSubscription(
  subscribe: (listener: () => void) => () => void,
  listener: () => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  }, [listener]);
  const subscribeOnce = useRef(subscribe);
  useEffect(() => subscribeOnce.current(() => latest.current()), []);
}
