import { createContext, useContext, type ReactNode } from 'react';
import type { ModalRoute } from '../../platform/route_stack';
import styles from './share_overlay.module.css';

/** How the share page inside an overlay closes itself: it pops its own route, never another. */
export const ShareCloseContext = createContext<(() => void) | null>(null);

export function useShareOverlayClose(): (() => void) | null {
  return useContext(ShareCloseContext);
}

export const SHARE_OVERLAY_MS = 200;

/**
 * The see-through route of the share page: the page below stays drawn, a faint barrier that ignores taps, and
 * the page fading in while it grows from its centre (and the same backwards when it closes).
 */
export function ShareOverlay(page: ReactNode): ModalRoute {
  return {
    barrierColor: 'rgba(0, 0, 0, 0.1)',
    barrierDismissible: false,
    exitDuration: SHARE_OVERLAY_MS,
    initialFocus: 'container',
    label: '分享',
    build: ({ route, exiting }) => (
      <ShareCloseContext value={() => route.pop()}>
        <div className={styles.overlay} data-share-overlay="" data-exiting={exiting || undefined}>
          {page}
        </div>
      </ShareCloseContext>
    ),
  };
}
