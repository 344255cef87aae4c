import { useEffect, useRef, type ReactNode } from 'react';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { WImage } from '@/components/w_image/w_image';
import { apiTextForm, isApiMap, type ApiMap } from '@/platform/big_json';
import { useScreenSize } from '@/platform/screen_size';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { openServerLink } from '../detail/detail_links';
import styles from './widgets.module.css';

const closeSign = cdnPicture('/static/web-static/image/d11a242b18f940276a68d7bb3f3567fe_48x48.png');

function entry(map: ApiMap | null, key: string): string {
  const value = map?.[key];
  return value === undefined || value === null ? '' : apiTextForm(value);
}

/** Whether the guide stands over the page: asked for, not dismissed, and over the post (no notice, no blank). */
export function guideShows(notifier: CommunityDetailNotifier, dismissed: boolean): boolean {
  return notifier.followGuide.isAlert === true && !dismissed && !!notifier.detail?.videoInfoVO;
}

/**
 * The invitation to follow, for logged-in viewers, until it is closed or followed. The page keeps the dismissal,
 * since where the guide stands moves the layers around it.
 */
export function GuideAttention({
  notifier,
  dismissed,
  onDismiss,
  bottom,
}: {
  notifier: CommunityDetailNotifier;
  dismissed: boolean;
  onDismiss: () => void;
  /** Distance from the page's bottom edge. */
  bottom: number;
}): ReactNode {
  const { width } = useScreenSize();
  const asked = useRef(false);

  useEffect(() => {
    // Once per page, also when effects run twice.
    if (asked.current) return;
    asked.current = true;
    void notifier.loadFollowGuide();
  }, [notifier]);

  if (!guideShows(notifier, dismissed)) return null;
  const guide = notifier.followGuide;
  const subscription = isApiMap(guide.subscriptionBaseVO) ? guide.subscriptionBaseVO : null;
  const follow = () => {
    if (!openServerLink(entry(subscription, 'subscriptionUrl'))) return;
    onDismiss();
  };
  return (
    <div className={styles.guide} data-follow-guide="" style={{ bottom }}>
      <span className={styles.guideClose} role="button" data-guide-close="" onClick={onDismiss}>
        <WImage url={closeSign} width={16} height={16} />
      </span>
      <span className={styles.guideText} style={{ width: width - 90 }}>
        {entry(subscription, 'subscriptionDesc')}
      </span>
      <span className={styles.guideButton} role="button" data-guide-follow="" onClick={follow}>
        去关注
      </span>
    </div>
  );
}
