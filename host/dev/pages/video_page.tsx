/*
 * Registers a development page that puts the video player in a sticky header above long scrolling
 * text. The page owns the full-screen, fold and scroll-offset state: the player reports changes
 * through callbacks and gets full-screen state and offset back as props. Going full screen locks
 * the scroller and removes the text, while the player keeps its place in the tree and is not
 * remounted. Unfolding and the simulated page hiding go out over the event bus instead.
 */
import { useState, type ReactNode } from 'react';
import { eventBus } from '@/base/base_tool/event_bus/event_bus';
import { VideoPlayWidget } from '@/components/video/video_play_widget';
import { debugPrint } from '@/platform/log';
import { RouteStackScope } from '@/platform/route_stack';
import { settings } from '@/platform/settings';
import { VideoInfoVO } from '@/views/community/video_info_vo';
import { registerDevPage } from '../registry';

// The sample is 320 × 180; "portrait" hands the player swapped sizes to show the tall layout.
const layouts = {
  landscape: { width: 320, height: 180 },
  portrait: { width: 180, height: 320 },
} as const;
type Layout = keyof typeof layouts;

/**
 * Only the exact query value "portrait" selects the tall layout; a missing or different value
 * means landscape. It is passed to useState as a function, so the address is read on mount and
 * later button presses do not change it.
 */
function initialLayout(): Layout {
  return new URLSearchParams(location.search).get('layout') === 'portrait' ? 'portrait' : 'landscape';
}

/** Plays the post page around the player: fold bar, full screen, and the scroll offset it passes. */
function VideoPage(): ReactNode {
  const [layout, setLayout] = useState<Layout>(initialLayout);
  const [isFull, setFull] = useState(false);
  // Set by the player's fold callback. The unfold bar needs this flag and inline mode together, so
  // it stays hidden in full screen.
  const [folded, setFolded] = useState(false);
  // Counts back presses that reach the root of the route stack. The page only records them and
  // stays open.
  const [closed, setClosed] = useState(0);
  // The scroll handler clamps this to 0–319: a scrollTop of 500 is passed on as 319, and a
  // negative one from overscroll as 0.
  const [scrollOffset, setScrollOffset] = useState(0);
  // Both descriptions are created once and kept, so switching layouts back and forth hands over
  // the same objects. They share one clip and differ only in the stated size.
  const [videoInfo] = useState(() => ({
    landscape: new VideoInfoVO({
      videoURL: `${settings().apiBaseUrl}/static/sample.mp4`,
      videoWidth: layouts.landscape.width,
      videoHeight: layouts.landscape.height,
    }),
    portrait: new VideoInfoVO({
      videoURL: `${settings().apiBaseUrl}/static/sample.mp4`,
      videoWidth: layouts.portrait.width,
      videoHeight: layouts.portrait.height,
    }),
  }));
  const info = videoInfo[layout];

  // The layout key forces a new player when the sizes swap. Landscape follows from height < width:
  // 180 < 320 is true, 320 < 180 is false, and missing sizes compare 0 < 0, which counts as
  // portrait.
  const player = (
    <VideoPlayWidget
      key={layout}
      foldCallback={() => setFolded(true)}
      fullCallback={setFull}
      isFull={isFull}
      videoInfo={info}
      isLandscape={(info.videoHeight ?? 0) < (info.videoWidth ?? 0)}
      scrollOffset={scrollOffset}
    />
  );

  return (
    <RouteStackScope
      onPopRoot={() => {
        debugPrint('video page: back closes the page');
        setClosed((n) => n + 1);
      }}
    >
      <div
        data-dev-video-scroller=""
        onScroll={(e) => setScrollOffset(Math.min(319, Math.max(0, e.currentTarget.scrollTop)))}
        style={{ position: 'absolute', inset: 0, overflowY: isFull ? 'hidden' : 'auto', background: '#fff' }}
      >
        <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
          {player}
          {folded && !isFull ? (
            <button
              type="button"
              data-dev-unfold=""
              onClick={() => {
                // Clearing the flag only removes the bar. The player has no folded prop, so the
                // request to unfold travels as an event.
                setFolded(false);
                eventBus.emit('VIDEO_FOLD');
              }}
              style={{ display: 'block', width: '100%', padding: 10, border: 0, background: '#f4f4f4' }}
            >
              展开视频
            </button>
          ) : null}
        </div>
        {isFull ? null : (
          <div style={{ padding: 12, fontSize: 14, lineHeight: 1.6 }}>
            <p>
              layout:{' '}
              {(Object.keys(layouts) as Layout[]).map((name) => (
                <button
                  key={name}
                  type="button"
                  data-dev-layout={name}
                  disabled={name === layout}
                  onClick={() => setLayout(name)}
                >
                  {name}
                </button>
              ))}{' '}
              <button
                type="button"
                data-dev-pause=""
                onClick={() => eventBus.emit('videoControlPlay', { status: false })}
              >
                page hidden (videoControlPlay false)
              </button>
            </p>
            <p data-dev-closed={closed}>back pressed inline: {closed}</p>
            <p>
              The host&apos;s &quot;muted&quot; switch answers getMuteConfig; the &quot;Calls and events to
              the module&quot; panel sends volumeChange or videoControlPlay.
            </p>
            {Array.from({ length: 40 }, (_, i) => (
              <p key={i}>第 {i + 1} 段：滚动页面时竖屏视频的高度随之变小。</p>
            ))}
          </div>
        )}
      </div>
    </RouteStackScope>
  );
}

registerDevPage({ id: 'video', title: 'Video player', Component: VideoPage });
