/*
 * Checks the tracking wrapper from a rendered element to the records given to the tracker's
 * sender, with exposure running on the fake environment. Clicks are fired on the rendered text,
 * while shows come from placing detector boxes on the fake screen and advancing the clock. Both
 * paths end in `sent`, which starts empty for each test, so the tests can compare whole lists of
 * events.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageInfo, PageInfoContext } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import { setHostInfo } from '../../platform/host_info';
import type { JsonMap } from '../../platform/json';
import { captureLog } from '../../test/fake_host';
import { RTPTracker } from '../rtp_tracker/rtp_tracker';
import { ElementTrackerExt } from './element_tracker_ext';
import {
  installFakeExposureEnvironment,
  resetExposureEnvironment,
  type FakeExposureEnvironment,
} from './exposure/test_support';
import { TrackerPack, type TrackerPackProps } from './tracker_pack';
import { TrackerType } from './tracker_type';

const page = new PageInfo('CommunityDetailView', { routeUrl: 'communityDetail' });
/**
 * Has a trace token, so list tracking stays enabled for it.
 */
const card = new ElementTrackerExt({ element: 'StageCard', sortIndex: '3', agentTraceInfo: 'trace' });

let env: FakeExposureEnvironment;
let sent: JsonMap[];

beforeEach(() => {
  setHostInfo({ platform: 'android', textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } });
  // Must precede rendering, because layers and the lifecycle observer take their clock and signals
  // from the installed controller.
  env = installFakeExposureEnvironment();
  sent = [];
  // Reads find nothing and writes are dropped, so no stored value passes from one test to the
  // next.
  RTPTracker.openStore = async () => ({
    getString: async () => null,
    setString: async () => {},
    remove: async () => {},
  });
  // The first callback's promise never settles, so nothing waiting on it continues during a test.
  // The last callback spreads each batch, which keeps `sent` a flat list of records.
  RTPTracker.init(
    () => new Promise(() => undefined),
    { CommunityDetailView: ['communityDetail'] },
    () => undefined,
    (events) => sent.push(...events),
  );
});

afterEach(() => {
  RTPTracker.reset();
  resetExposureEnvironment();
});

/**
 * `label` is taken out so that it does not reach the wrapper, and it is unused when `children` is
 * given. The remaining props are spread last and override the defaults.
 */
function pack(props: Partial<TrackerPackProps> & { label?: string } = {}) {
  const { label = 'card', children = <span>{label}</span>, ...rest } = props;
  return (
    <TrackerPack
      trackerType={TrackerType.element}
      domain={card}
      itemName="stageCard"
      onTap={() => {}}
      {...rest}
    >
      {children}
    </TrackerPack>
  );
}

/**
 * Rerendering inside the same provider keeps the component's state, which the tests of the
 * remembered kind and the disabled rule depend on.
 */
function mountPack(ui: React.ReactElement) {
  const view = render(<PageInfoContext value={page}>{ui}</PageInfoContext>);
  const rerender = (next: React.ReactElement) =>
    view.rerender(<PageInfoContext value={page}>{next}</PageInfoContext>);
  return { ...view, rerender };
}

/** Puts every detector box of the view fully on screen and runs one pass. */
function showAll(container: HTMLElement): void {
  // The 200 × 100 box lies wholly inside the 375 × 667 root, giving a fraction of 1 against the
  // 0.1 threshold.
  for (const box of container.querySelectorAll('[data-exposure-key]')) {
    env.fakeGeometry.rects.set(box, { left: 0, top: 100, right: 200, bottom: 200 });
  }
  // Equals the default `updateInterval`, so a layer registered at mount gets its first pass here,
  // 80 ms old and past the minimum exposure time of 0.
  act(() => env.clock.advance(80));
}

/**
 * Leaves out fields such as `rtpCnt`, which the refer code tests compare separately.
 */
const slim = (r: JsonMap) => ({ event: r.event, url: r.url, ext: r.ext });

describe('ElementTrackerExt', () => {
  it.each<[string, ElementTrackerExt, JsonMap, JsonMap]>([
    [
      'only element and position',
      new ElementTrackerExt({ element: 'StageCard', sortIndex: '2' }),
      { element: 'StageCard', sortIndex: '2' },
      { element: 'StageCard', sortIndex: '2' },
    ],
    [
      'empty texts left out, a zero duration kept',
      new ElementTrackerExt({ element: '', image: 'i', buttonName: 'b', agentTraceInfo: '', duration: 0 }),
      { image: 'i', buttonName: 'b', duration: 0 },
      { buttonName: 'b' },
    ],
  ])('%s', (_name, ext, json, listJson) => {
    expect(ext.toJson()).toEqual(json);
    expect(ext.toListJson()).toEqual(listJson);
  });

  // Key order needs its own check because `toEqual` ignores it on objects; comparing the key
  // arrays makes it count.
  it('writes its keys in order', () => {
    const full = new ElementTrackerExt({
      element: 'e',
      sortIndex: '1',
      image: 'i',
      agentTraceInfo: 'a',
      duration: 5,
      buttonName: 'b',
    });
    expect(Object.keys(full.toJson())).toEqual([
      'element',
      'agentTraceInfo_',
      'sortIndex',
      'image',
      'buttonName',
      'duration',
    ]);
    expect(Object.keys(full.toListJson())).toEqual(['buttonName', 'element', 'agentTraceInfo_', 'sortIndex']);
  });
});

describe('TrackerPack taps', () => {
  // With no `agentTraceInfo`, this payload disables tracking for the list kind, though not for the
  // others.
  const noToken = new ElementTrackerExt({ element: 'CommentCard', sortIndex: '-1' });
  it.each<[string, TrackerType, ElementTrackerExt, JsonMap | null]>([
    ['element', TrackerType.element, card, { event: 'elementClick', ext: card.toJson() }],
    ['list', TrackerType.list, card, { event: 'listClick', ext: { domain: card.toListJson() } }],
    ['list without a trace token', TrackerType.list, noToken, null],
    ['dialog', TrackerType.dialog, card, { event: 'dialogClick', ext: card.toJson() }],
    ['page', TrackerType.page, card, { event: 'pageClick', ext: card.toJson() }],
    ['share', TrackerType.share, card, { event: 'share', ext: card.toJson() }],
    ['none', TrackerType.none, card, null],
  ])('%s', (_name, trackerType, domain, expected) => {
    // Returns the number of records at the moment the action runs, which the mock keeps for the
    // order check below.
    const onTap = vi.fn(() => sent.length);
    const { getByText } = mountPack(pack({ trackerType, domain, onTap }));
    fireEvent.click(getByText('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    if (expected === null) {
      expect(sent).toEqual([]);
      return;
    }
    expect(onTap.mock.results[0]!.value).toBe(1); // recorded before the action ran
    // The wrapper passes only the domain's payload; `pageParam` is added further on, by the
    // tracker, so it is merged into the expected value here.
    expect(sent.map(slim)).toEqual([
      {
        ...expected,
        url: 'communityDetail#0',
        ext: { ...(expected.ext as JsonMap), pageParam: page.params },
      },
    ]);
  });

  it('a click becomes the refer code that the tap action sees', () => {
    let referSeen = '';
    const { getByText } = mountPack(pack({ onTap: () => (referSeen = RTPTracker.currentReferCode()) }));
    fireEvent.click(getByText('card'));
    expect(referSeen).toBe(sent[0]!.rtpCnt);
  });

  // Both wrappers handle clicks on their own box, and the inner one stops propagation before
  // recording, so the event does not bubble to the outer handler.
  it('an inner tracked view takes the tap; the enclosing one records nothing and does not run', () => {
    const outerTap = vi.fn();
    const innerTap = vi.fn();
    const { getByText } = mountPack(
      pack({ onTap: outerTap, itemName: 'outer', children: pack({ onTap: innerTap, label: 'inner' }) }),
    );
    fireEvent.click(getByText('inner'));
    expect(innerTap).toHaveBeenCalledTimes(1);
    expect(outerTap).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  // The current kind passes the `none` check, but the event name is built from the remembered
  // kind, and `noneClick` matches no event.
  it('keeps the kind of its first build: rebuilt from none to element it records nothing, and still runs', () => {
    const onTap = vi.fn();
    const { getByText, rerender } = mountPack(pack({ trackerType: TrackerType.none, onTap }));
    rerender(pack({ trackerType: TrackerType.element, onTap }));
    fireEvent.click(getByText('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  // The second render stores `enabled` as false. The third brings a token back, but the rule
  // combines it with the stored false, so the result stays false.
  it('a list payload without a token switches tracking off for good', () => {
    const { getByText, rerender } = mountPack(pack({ trackerType: TrackerType.list }));
    rerender(pack({ trackerType: TrackerType.list, domain: noToken }));
    rerender(pack({ trackerType: TrackerType.list, domain: card }));
    fireEvent.click(getByText('card'));
    expect(sent).toEqual([]);
  });

  it('writes the tap to the debug log', () => {
    const log = captureLog();
    const { getByText } = mountPack(pack());
    fireEvent.click(getByText('card'));
    expect(log).toContain('@#@#@#tap');
  });
});

describe('TrackerPack exposures', () => {
  // A list show wraps its payload in an array, where a list click carries a single object; a share
  // uses the same event for both.
  it.each<[string, TrackerType, JsonMap | null]>([
    ['element', TrackerType.element, { event: 'elementShow', ext: card.toJson() }],
    ['list', TrackerType.list, { event: 'listShow', ext: { domain: [card.toListJson()] } }],
    ['share', TrackerType.share, { event: 'share', ext: card.toJson() }],
    ['page', TrackerType.page, { event: 'pageShow', ext: card.toJson() }],
    ['none', TrackerType.none, null],
  ])('%s', (_name, trackerType, expected) => {
    const { container } = mountPack(pack({ trackerType }));
    showAll(container);
    if (expected === null) {
      expect(sent).toEqual([]);
      return;
    }
    expect(sent.map(slim)).toEqual([
      {
        ...expected,
        url: 'communityDetail#0',
        ext: { ...(expected.ext as JsonMap), pageParam: page.params },
      },
    ]);
  });

  // The action is not involved here: the show alone must make its `rtpCnt` the current refer code.
  it('a page exposure moves the refer code like any page show', () => {
    const { container } = mountPack(pack({ trackerType: TrackerType.page }));
    showAll(container);
    expect(RTPTracker.currentReferCode()).toBe(sent[0]!.rtpCnt);
  });

  it('records a show each time the element comes back, and logs its hides', () => {
    const log = captureLog();
    const { container } = mountPack(pack());
    const box = container.querySelector('[data-exposure-key]')!;
    expect(box.getAttribute('data-exposure-key')).toMatch(/^default_\d+$/);
    showAll(container);
    // Top 900 is below the root's height of 667, so the next pass finds a fraction of 0, hides the
    // layer and removes it from the registry. The loop then stops, as no layer is left.
    env.fakeGeometry.rects.set(box, { left: 0, top: 900, right: 200, bottom: 1000 });
    act(() => env.clock.advance(80));
    expect(log).toContain('@#@#@#hide stageCard');
    env.fakeGeometry.rects.set(box, { left: 0, top: 100, right: 200, bottom: 200 });
    // Longer than the 200 ms guard after a hide; with a shorter wait the scroll below would
    // repaint the layer without registering it again.
    act(() => env.clock.advance(400));
    expect(sent).toHaveLength(1); // back on screen, but nothing painted it again yet
    act(() => env.screen.emit()); // a scroll
    act(() => env.clock.advance(80));
    expect(sent.map((r) => r.event)).toEqual(['elementShow', 'elementShow']);
    expect(log.filter((l) => l === '@#@#@#exposure stageCard')).toHaveLength(2);
  });

  // Unmounting detaches the layer and starts its 100 ms disappear timer. The pass due 80 ms later
  // skips a detached layer, so the hide comes from that timer, at 100 ms and not at 99.
  it('an element removed while shown is hidden 100 ms later, and stops listening to the screen', () => {
    const log = captureLog();
    const { container, unmount } = mountPack(pack());
    showAll(container);
    expect(env.screen.listenerCount).toBe(1);
    unmount();
    expect(env.screen.listenerCount).toBe(0);
    env.clock.advance(99);
    expect(log).not.toContain('@#@#@#hide stageCard');
    env.clock.advance(1);
    expect(log).toContain('@#@#@#hide stageCard');
  });

  // The exposure callback is created once, at the first render, and reads the props through a ref
  // renewed after each commit. That is why the show carries index 9 and not the 3 of the first
  // payload.
  it('reads the current payload when it records a show', () => {
    const { container, rerender } = mountPack(pack());
    const other = new ElementTrackerExt({ element: 'StageCard', sortIndex: '9' });
    rerender(pack({ domain: other }));
    showAll(container);
    expect((sent[0]!.ext as JsonMap).sortIndex).toBe('9');
  });
});
