/** The few touches of the page itself that the shell needs. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** The element the module renders into, if the page has one. */
export function rootElement(id = 'root'): HTMLElement | null {
  return document.getElementById(id);
}

/** Errors thrown by event handlers and timers, which no error boundary sees; returns a remover. */
export function onUncaughtError(listener: (error: unknown, message: string) => void): () => void {
  const handle = (event: ErrorEvent): void => listener(event.error, event.message);
  window.addEventListener('error', handle);
  return () => window.removeEventListener('error', handle);
}

/** Makes a value reachable from outside the module (development and browser tests only). */
export function exposeGlobal(name: string, value: unknown): void {
  (window as unknown as Record<string, unknown>)[name] = value;
}
