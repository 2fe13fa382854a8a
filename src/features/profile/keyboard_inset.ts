import { useEffect, useState } from 'react';

/**
 * The height the on-screen keyboard covers at the bottom of the layout
 * viewport while `active`, 0 otherwise. Where the system resizes the page for
 * the keyboard (Android's app window) this stays 0; in a browser that only
 * shrinks the visual viewport it is the difference.
 */
export function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || viewport === null) return;
    const update = () => {
      // A pinch zoom also shrinks the visual viewport; only an unzoomed one measures the keyboard.
      const covered =
        viewport.scale === 1 ? window.innerHeight - viewport.height - viewport.offsetTop : 0;
      setInset(Math.max(0, Math.round(covered)));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return active ? inset : 0;
}
