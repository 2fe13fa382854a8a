import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMountedRef } from '@/core/utils/use_pending';

/** How far the finger must pull (after resistance) to start a refresh, and the most the indicator travels. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const RESISTANCE = 0.5;

/**
 * A vertical scroller that refreshes when pulled down from its top, by touch
 * or by a mouse drag.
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
    // A mouse drag that pulled must not end as a click on the row under the pointer.
    let swallowClick = false;

    const begin = (y: number | null) => {
      startY = element.scrollTop <= 0 && !latest.current.refreshing ? y : null;
      distance = 0;
    };
    /** Follows the pointer; answers whether this move is a pull (and not a scroll). */
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        // Moving up (or already scrolled): an ordinary scroll, not a pull.
        startY = distance > 0 ? startY : null;
        distance = 0;
        setPull(0);
        return false;
      }
      distance = Math.min(dy * RESISTANCE, MAX_PULL_PX);
      setPull(distance);
      return true;
    };
    const finish = (release: boolean) => {
      if (startY === null) return;
      const trigger = release && distance >= TRIGGER_PX;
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

    const onTouchStart = (event: TouchEvent) =>
      begin(event.touches.length === 1 ? event.touches[0].clientY : null);
    const onTouchMove = (event: TouchEvent) => {
      if (follow(event.touches[0].clientY)) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => finish(event.type === 'touchend');

    // With a mouse there is no overscroll: a drag down with the main button
    // from the top of the list pulls just as a finger does.
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      swallowClick = false;
      begin(event.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (event: MouseEvent) => {
      if ((event.buttons & 1) === 0) return onMouseUp();
      if (follow(event.clientY)) {
        // A pull is no text selection: drop what the drag began to select.
        event.preventDefault();
        if (!swallowClick) window.getSelection()?.removeAllRanges();
        swallowClick = true;
      }
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish(true);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [mounted]);

  const offset = refreshing ? TRIGGER_PX : pull;
  return (
    <div className="pull-to-refresh" data-pulling={pull > 0 || undefined}>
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
