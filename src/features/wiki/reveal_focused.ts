import type { FocusEvent } from 'react';

/**
 * For a row that scrolls sideways: the control the keyboard moves to comes
 * fully into view (with the row's scroll padding), not left cut off at the
 * screen's edge as the browser leaves a half-shown one.
 * Example: `<div className="wiki-tags" onFocus={revealFocused}>`
 */
export function revealFocused(event: FocusEvent<HTMLElement>): void {
  if (event.target instanceof HTMLElement)
    event.target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}
