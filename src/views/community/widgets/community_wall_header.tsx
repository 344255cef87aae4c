/*
 * Draws a fixed band, a decorative picture followed by a constant title, and takes no props and
 * reads no state, so it looks the same on every page.
 */
import type { ReactNode } from 'react';
import { cdnPicture } from '@/common/utils/cdn_picture';
import styles from './widgets.module.css';

const decoration = cdnPicture('/static/web-static/image/ee8388a615f5d8f3ecd88807e6f7951c_624x33.png');

/** The title band above the recommendation wall. */
export function CommunityWallHeader(): ReactNode {
  return (
    <div className={styles.wallHeader} data-wall-header="">
      <img alt="" src={decoration} width={208} height={11} />
      <span className={styles.wallTitle}>交易专区</span>
    </div>
  );
}
