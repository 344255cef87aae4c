import type { ReactNode } from 'react';
import { CaptureBoundary } from '@/platform/capture_boundary';
import { useScreenSize } from '@/platform/screen_size';
import type { ShareParamBean } from '../../bean';
import { ShareNotifierScope } from '../../notifier_scope';
import styles from './poster.module.css';

/** The poster scale: the design is 375 wide. */
export function usePosterScale(): number {
  const { width } = useScreenSize();
  return width > 0 ? width / 375 : 1;
}

/**
 * The poster's box (scrolling when the frame is lower than the poster) around the captured card: the background
 * picture stretched to the card, and the card's column. The card is the background's height unless its texts
 * need more (a long title), so that the QR code below them stays on it.
 */
export function PosterCard({ bean, children }: { bean: ShareParamBean; children: ReactNode }): ReactNode {
  const s = usePosterScale();
  const { posterController } = ShareNotifierScope.useRead();
  const { width, height, url } = bean.atmosphereImage;
  const w = width * s;
  const h = height * s;
  return (
    <div className={styles.outer} data-poster="" style={{ width: w }}>
      <CaptureBoundary
        controller={posterController}
        className={styles.card}
        style={{ width: w, minHeight: h, padding: `0 ${39 * s}px` }}
      >
        <img className={styles.background} src={url} alt="" crossOrigin="anonymous" draggable={false} />
        <div className={styles.column}>{children}</div>
      </CaptureBoundary>
    </div>
  );
}
