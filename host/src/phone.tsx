/*
 * Draws the simulated phone and ties its iframe to the bridge. A new `reloadKey` or address makes
 * React create a new iframe, the effect attaches it, and its load event then releases the queued
 * messages.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { attachFrame, channelLog, frameLoaded } from './host_bridge';
import { containerStack, popContainer } from './containers';
import { frameUrl, toasts } from './host_state';
import { useStore } from './notifier';
import { moduleStarted } from './handlers/hybrid';

function ToastLayer(): ReactNode {
  const entries = useStore(toasts);
  const last = entries.at(-1);
  const [hidden, setHidden] = useState<number | null>(null);
  // Each new toast cancels the timer of the one before and gets its full two seconds: with toasts
  // at 0 and 1500 ms, the second hides at 3500 ms.
  useEffect(() => {
    if (!last) return;
    const timer = setTimeout(() => setHidden(last.id), 2000);
    return () => clearTimeout(timer);
  }, [last]);
  // An empty text as the newest entry hides whatever toast was showing.
  if (!last || hidden === last.id || !last.text) return null;
  return (
    <div className="toast-layer">
      <div className="toast" data-testid="toast">
        {last.text}
      </div>
    </div>
  );
}

/** The device: a back button, the module's WebView and the host's toasts. */
export function Phone({ reloadKey }: { reloadKey: number }): ReactNode {
  const ref = useRef<HTMLIFrameElement>(null);
  const stack = useStore(containerStack);
  const src = useStore(frameUrl);
  // Depends on the same two values as the iframe's key, so each newly created frame is attached.
  useEffect(() => {
    if (ref.current) attachFrame(ref.current);
  }, [reloadKey, src]);
  const top = stack.at(-1);
  return (
    <div className="phone">
      <div className="phone-top">
        <button data-testid="back" disabled={!top} onClick={() => void popContainer()}>
          ‹ back
        </button>
        <span className="title">{top ? `${top.pageName} (${stack.length})` : 'no page'}</span>
      </div>
      <div className="screen">
        <iframe
          key={`${reloadKey}:${src}`}
          id="module"
          ref={ref}
          title="module"
          src={src}
          allow="clipboard-write"
          onLoad={() => frameLoaded()}
        />
        <ToastLayer />
      </div>
    </div>
  );
}

/**
 * Clears the host's side only; the caller replaces the frame afterwards.
 */
export function resetModule(): void {
  moduleStarted.set(false);
  containerStack.set([]);
  channelLog.clear();
}
