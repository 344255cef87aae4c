import { hybridNavigation } from './hybrid_navigation';

/**
 * Calls the listener whenever what is on screen may have moved without the listener's own view rendering
 * again: a scroll anywhere in the page, a resize, a container pushed or popped.
 */
export function subscribeScreenChanges(listener: () => void): () => void {
  const options: AddEventListenerOptions = { capture: true, passive: true };
  window.addEventListener('scroll', listener, options);
  window.addEventListener('resize', listener, options);
  const unsubscribe = hybridNavigation.subscribe(listener);
  return () => {
    window.removeEventListener('scroll', listener, options);
    window.removeEventListener('resize', listener, options);
    unsubscribe();
  };
}
