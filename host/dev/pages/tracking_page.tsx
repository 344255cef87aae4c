/*
 * Registers a development page with a single tracked card between two 1200-pixel blocks, so that
 * it can be scrolled into and out of view. The tracker pack receives the payload and the tap
 * handler, while the page info reaches it through context.
 */
import { useState, type ReactNode } from 'react';
import { PageInfo, PageInfoContext } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { BromRouter } from '@/common/router/brom_router';
import { ElementTrackerExt } from '@/common/tracker_pack/element_tracker_ext';
import { TrackerPack } from '@/common/tracker_pack/tracker_pack';
import { TrackerType } from '@/common/tracker_pack/tracker_type';
import { registerDevPage } from '../registry';

/**
 * Built once at module level, so the context value keeps its identity when a tap redraws the page.
 */
const pageInfo = new PageInfo('CommunityDetailView', { routeUrl: 'communityDetail', contentId: 'dev' });
const payload = new ElementTrackerExt({ element: 'DevCard', buttonName: '测试卡片' });

/** One tracked card far down a scrolling page; its tap opens a native page. */
function TrackingPage(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <PageInfoContext value={pageInfo}>
      <div data-scroller style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <p style={{ height: 1200, margin: 0, padding: 16 }}>Scroll down to the tracked card. Taps: {taps}</p>
        <TrackerPack
          trackerType={TrackerType.element}
          domain={payload}
          itemName="0"
          onTap={() => {
            setTaps((n) => n + 1);
            // The promise is deliberately not awaited; the tap is already counted, whatever
            // becomes of the open request.
            void BromRouter.openNativePage('personality/home', { exts: { userId: 1 } });
          }}
        >
          <div data-card style={{ height: 120, margin: '0 16px', borderRadius: 8, background: '#ffd54f' }}>
            tracked card
          </div>
        </TrackerPack>
        <div style={{ height: 1200 }} />
      </div>
    </PageInfoContext>
  );
}

registerDevPage({ id: 'tracking', title: 'Tracked card (exposure and click)', Component: TrackingPage });
