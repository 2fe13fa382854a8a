import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMountedRef } from '@/core/utils/use_pending';

/** How far the finger must pull (after resistance) to start a refresh, and the most the indicator travels. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const RESISTANCE = 0.5;

/**
 * A vertical scroller that refreshes when pulled down from its top by touch.
 * The indicator spins until the promise of `onRefresh` settles, however it
 * settles. The content is always one pixel taller than the scroller, so even
 * a short list scrolls and can be pulled.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const mounted = useMountedRef();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });

  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  }, [onRefresh, refreshing]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const atTop = element.scrollTop <= 0;
      startY =
        atTop && !latest.current.refreshing && event.touches.length === 1
          ? event.touches[0].clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        // Moving up (or already scrolled): an ordinary scroll, not a pull.
        startY = distance > 0 ? startY : null;
        distance = 0;
        setPull(0);
        return;
      }
      event.preventDefault();
      distance = Math.min(dy * RESISTANCE, MAX_PULL_PX);
      setPull(distance);
    };
    const onEnd = (event: TouchEvent) => {
      if (startY === null) return;
      const trigger = event.type === 'touchend' && distance >= TRIGGER_PX;
      startY = null;
      distance = 0;
      setPull(0);
      if (!trigger) return;
      setRefreshing(true);
      const stop = () => {
        if (mounted.current) setRefreshing(false);
      };
      latest.current.onRefresh().then(stop, stop);
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [mounted]);

  const offset = refreshing ? TRIGGER_PX : pull;
  return (
    <div className="pull-to-refresh">
      <div
        className="pull-to-refresh__indicator"
        data-state={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
        style={{ transform: `translate(-50%, ${offset - 44}px)` }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? '正在刷新' : undefined}
        aria-hidden={refreshing ? undefined : true}
      >
        <span
          className="pull-to-refresh__ring"
          style={
            refreshing
              ? undefined
              : {
                  transform: `rotate(${(pull / TRIGGER_PX) * 270}deg)`,
                  opacity: Math.min(pull / TRIGGER_PX, 1),
                }
          }
        />
      </div>
      <div ref={scroller} className="pull-to-refresh__scroller">
        <div className="pull-to-refresh__content">{children}</div>
      </div>
    </div>
  );
}
