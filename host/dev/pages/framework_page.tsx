/*
 * Shows the page framework at work: a navigation bar above a body module whose loading calls act
 * on the overlay of the surrounding page. The body also holds a tap counter and sixty rows, to see
 * whether taps and scrolling get through while loading is shown. Its other buttons open native
 * links and record a page show. The outermost component sets the image path and the screen metrics
 * that the framework reads.
 */
import { useState, type ReactNode } from 'react';
import {
  BaseStatefulModule,
  BaseStatefulPage,
  type BaseModuleState,
  type BasePageProps,
} from '@/base/base_ui/base/base_foundation/base_structure/base_page';
import { NavBar } from '@/base/base_ui/base/nav_bar/nav_bar';
import { StaticResource } from '@/base/base_tool/static/static_resource';
import { BromRouter } from '@/common/router/brom_router';
import { RTPTrackEventModel } from '@/common/rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '@/common/rtp_tracker/rtp_tracker';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import { hostInfo } from '@/platform/host_info';
import { MediaQueryScope } from '@/platform/media_query';
import { registerDevPage } from '../registry';

declare global {
  interface Window {
    /** The loading state of the page's body module, for browser tests. */
    __devLoading?: BaseModuleState;
  }
}

/**
 * Pairs of a link and its extras as JSON text. An empty second string means that no `exts` are
 * passed at all; the links cover a bare path, a path with a leading slash, a web address and a
 * mini program scheme.
 */
const links: Array<[string, string]> = [
  ['personality/home', '{"userId":"7","curPosition":"1"}'],
  ['/chat/home', ''],
  ['https://example.test/wx-business-web/community/', ''],
  ['wxa://mini/page', ''],
];

/** A module whose loading calls reach the page's overlay; a counter and a long list sit below it. */
const Body = BaseStatefulModule<object>('DevFrameworkBody', (_props, _context, state) => {
  const [taps, setTaps] = useState(0);
  // Set again on each render, so a browser test can call `showLoading` and `hideLoading` on the
  // module's state without clicking.
  window.__devLoading = state;
  return (
    <div
      data-dev-scroller
      style={{ position: 'absolute', inset: '68px 0 0', overflowY: 'auto', padding: 12 }}
    >
      <button data-dev-counter onClick={() => setTaps((n) => n + 1)}>
        taps: {taps}
      </button>{' '}
      <button
        data-dev-show
        onClick={() => {
          // The promise is not awaited: the three seconds run from the click, whenever
          // `showLoading` settles.
          void state.showLoading();
          setTimeout(() => state.hideLoading(), 3000);
        }}
      >
        show loading (3 s)
      </button>
      <p>
        {links.map(([url, exts]) => (
          <button
            key={url}
            data-dev-open={url}
            style={{ display: 'block', margin: '6px 0' }}
            onClick={() =>
              void BromRouter.openNativePage(
                url,
                exts ? { exts: JSON.parse(exts) as Record<string, string> } : {},
              )
            }
          >
            openNativePage {url}
          </button>
        ))}
        <button
          data-dev-refer
          onClick={() =>
            RTPTracker.trackEvent(
              new RTPTrackEventModel({ event: TrackEvent.pageShow, itemName: '0', url: 'dev' }),
            )
          }
        >
          record a page show (moves the refer code)
        </button>
      </p>
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} style={{ padding: '10px 0', borderBottom: '1px solid #eee' }}>
          row {i + 1}
        </div>
      ))}
    </div>
  );
});

const FrameworkPage = BaseStatefulPage<BasePageProps>('DevFrameworkPage', () => (
  <>
    <NavBar
      onBack={() => undefined}
      backgroundColor="white"
      height={44}
      overlayStyle="dark"
      title="页面框架"
    />
    <Body />
  </>
));

/**
 * The image path is set in a state initializer, which runs during the first render and before
 * `FrameworkPage` renders below, so the navigation bar already finds the right path. An effect
 * would come too late for that first render.
 */
function FrameworkDevPage(): ReactNode {
  // Development pages live beside the module, not in it: its assets are one folder over.
  useState(() => (StaticResource.NAV_BAR_IMAGE = '/module/images/nav_back_new.png'));
  // Text scale and safe area come from the host and reach the framework through `MediaQueryScope`,
  // so the page has to stay inside it.
  const { textScaleFactor, safeArea } = hostInfo();
  return (
    <MediaQueryScope value={{ textScaleFactor, safeArea }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <FrameworkPage params={{ routeUrl: 'dev' }} />
      </div>
    </MediaQueryScope>
  );
}

registerDevPage({
  id: 'framework',
  title: 'Page framework: navigation bar, loading overlay, native page links',
  Component: FrameworkDevPage,
});
