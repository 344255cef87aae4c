import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { WImage } from '@/components/w_image/w_image';
import { apiTextForm, isApiMap, type ApiMap } from '@/platform/big_json';
import { useMediaQuery } from '@/platform/media_query';
import { useScreenSize } from '@/platform/screen_size';
import { BAR_HEIGHT } from '../bottom_bar/bottom_bar';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { CommentScope } from '../detail/detail_scopes';
import { openServerLink } from '../detail/detail_links';
import styles from './widgets.module.css';

const closeSign = cdnPicture('/static/web-static/image/d11a242b18f940276a68d7bb3f3567fe_48x48.png');
const GAP = 10;

function entry(map: ApiMap | null, key: string): string {
  const value = map?.[key];
  return value === undefined || value === null ? '' : apiTextForm(value);
}

/** The invitation to follow, for logged-in viewers, until it is closed or followed. */
export function GuideAttention({ notifier }: { notifier: CommunityDetailNotifier }): ReactNode {
  const comments = CommentScope.useWatch();
  const { safeArea } = useMediaQuery();
  const { width } = useScreenSize();
  const [visible, setVisible] = useState(true);
  const asked = useRef(false);

  useEffect(() => {
    // Once per page, also when effects run twice.
    if (asked.current) return;
    asked.current = true;
    void notifier.loadFollowGuide();
  }, [notifier]);

  const guide = notifier.followGuide;
  if (guide.isAlert !== true || !visible) return null;
  const subscription = isApiMap(guide.subscriptionBaseVO) ? guide.subscriptionBaseVO : null;
  // While the bar shows, the guide sits above it instead of under its opaque strip.
  const barShows = comments.interactiveVo !== null && !!notifier.detail?.videoInfoVO;
  const follow = () => {
    if (!openServerLink(entry(subscription, 'subscriptionUrl'))) return;
    setVisible(false);
  };
  return (
    <div
      className={styles.guide}
      data-follow-guide=""
      style={{ bottom: safeArea.bottom + GAP + (barShows ? BAR_HEIGHT : 0) }}
    >
      <span className={styles.guideClose} role="button" data-guide-close="" onClick={() => setVisible(false)}>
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
