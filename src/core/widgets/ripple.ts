import type { AnimationEvent, PointerEvent } from 'react';

/**
 * Starts the touch ripple of a `.mono-ripple` element from the touch point.
 * The ripple lives in the element's CSS (a clipped `::after` circle); this
 * only places it and restarts its animation, so components stay stateless.
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const target = event.currentTarget;
  const box = target.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Large enough to reach the farthest corner from the touch point.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  target.style.setProperty('--ripple-x', `${x}px`);
  target.style.setProperty('--ripple-y', `${y}px`);
  target.style.setProperty('--ripple-size', `${radius * 2}px`);
  target.removeAttribute('data-rippling');
  // Reading layout between removing and adding the attribute restarts the animation.
  void target.offsetWidth;
  target.setAttribute('data-rippling', '');
}

/** Clears the finished ripple. */
export function endRipple(event: AnimationEvent<HTMLElement>): void {
  if (event.animationName === 'mono-ripple') event.currentTarget.removeAttribute('data-rippling');
}

/** Drops the ripple when the touch turns into a scroll, so rows do not flash while a list moves. */
export function cancelRipple(event: PointerEvent<HTMLElement>): void {
  event.currentTarget.removeAttribute('data-rippling');
}
