import { useSyncExternalStore } from 'react';

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels: the part below the
 * visual viewport. Web views that shrink the layout viewport themselves report 0.
 */
function read(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const view = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const view = typeof window === 'undefined' ? null : window.visualViewport;
  if (!view) return () => undefined;
  view.addEventListener('resize', listener);
  view.addEventListener('scroll', listener);
  return () => {
    view.removeEventListener('resize', listener);
    view.removeEventListener('scroll', listener);
  };
}

/** The keyboard's cover of the screen's bottom; the calling view rebuilds when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
