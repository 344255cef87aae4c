import { useMemo, type ReactNode } from 'react';
import { ElementTrackerExt } from '@/common/tracker_pack/element_tracker_ext';
import { TrackerPack } from '@/common/tracker_pack/tracker_pack';
import { TrackerType } from '@/common/tracker_pack/tracker_type';
import { WImage } from '@/components/w_image/w_image';
import { openAppHome } from '../bottom_bar/bottom_bar';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { openServerLink } from '../detail/detail_links';
import styles from './widgets.module.css';

interface Place {
  image?: { url?: string | null } | null;
  agentTraceInfo_?: string | null;
}

function useDomain(place: Place | null | undefined, buttonName: string): ElementTrackerExt | null {
  const url = place?.image?.url ?? null;
  const agentTraceInfo = place?.agentTraceInfo_ ?? undefined;
  return useMemo(
    () => (url ? new ElementTrackerExt({ image: url, agentTraceInfo, buttonName }) : null),
    [url, agentTraceInfo, buttonName],
  );
}

/** The server's picture between the viewers and the circle; a tap opens its link when it has one. */
export function BannerResourcePlace({ notifier }: { notifier: CommunityDetailNotifier }): ReactNode {
  const banner = notifier.detail?.commentBannerVO;
  const domain = useDomain(banner, '帖子详情页中部资源位');
  if (!domain?.image) return null;
  const goToResourceBanner = (jumpUrl: string | null | undefined) => void openServerLink(jumpUrl);
  return (
    <div data-banner-place="">
      <TrackerPack
        trackerType={TrackerType.element}
        itemName="0"
        domain={domain}
        onTap={() => goToResourceBanner(banner?.jumpUrl)}
      >
        <WImage url={domain.image} fit="cover" filterQuality="high" />
      </TrackerPack>
    </div>
  );
}

/** Whether the bottom-left bubble has a picture to show. */
export function bubbleShows(notifier: CommunityDetailNotifier): boolean {
  return !!notifier.detail?.bubbleBannerVO?.image?.url;
}

/** The server's small picture at the bottom left; a tap always opens the app's home. */
export function BottomBubble({
  notifier,
  bottom,
}: {
  notifier: CommunityDetailNotifier;
  /** Distance from the page's bottom edge. */
  bottom: number;
}): ReactNode {
  const domain = useDomain(notifier.detail?.bubbleBannerVO, '帖子详情页底部左侧气泡资源位');
  if (!domain?.image) return null;
  return (
    <div className={styles.bubble} data-bottom-bubble="" style={{ bottom }}>
      <TrackerPack trackerType={TrackerType.element} itemName="0" domain={domain} onTap={openAppHome}>
        <WImage url={domain.image} height={30} fit="cover" filterQuality="high" />
      </TrackerPack>
    </div>
  );
}
