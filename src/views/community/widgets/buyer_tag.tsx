import type { ReactNode } from 'react';
import { usePageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import { cdnPicture } from '@/common/utils/cdn_picture';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { trackElement } from '../detail/detail_links';
import styles from './widgets.module.css';

const body = cdnPicture('/static/web-static/image/75a1a064ab4cf7c736058e3ea53bbb25_234x234.png');
const label = cdnPicture('/static/web-static/image/0543cb95afa7047ae27583c5486b1e0d_252x108.png');

/** The bobbing "I want to buy" tag of a post that takes offers; a tap tells the seller and opens the chat. */
export function BuyerTag({
  notifier,
  bottom,
}: {
  notifier: CommunityDetailNotifier;
  /** Distance from the page's bottom edge. */
  bottom: number;
}): ReactNode {
  const pageInfo = usePageInfo();
  const goToIm = () => {
    trackElement(TrackEvent.elementClick, pageInfo, {
      agentTraceInfo_: '',
      element: 'goToIm',
      jumpurl: 'vask://brom-b2b/chat/home',
      buttonName: '议价帖，我想买点击',
    });
    void notifier.imWant();
  };
  return (
    <div className={styles.buyerTag} data-buyer-tag="" role="button" style={{ bottom }} onClick={goToIm}>
      <img className={styles.buyerBody} alt="" src={body} width={78} height={78} />
      <img className={styles.buyerLabel} data-buyer-label="" alt="" src={label} width={84} height={36} />
    </div>
  );
}
