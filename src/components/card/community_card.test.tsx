/*
 * Renders cards inside a page, a route stack and a media query, then checks what they draw, open,
 * record and announce. Tracking and navigation are replaced by spies that append to `tracked` and
 * `opened`, while the route stack and the event bus are the real ones, so a sheet opened by a tap
 * appears in the document and can be tapped in turn. All of this state is renewed before each test
 * or cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { PageInfo, PageInfoContext } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { StageCardMap } from '../../base/base_ui/business/stage_wall/stage_wall_notifier';
import { BromRouter } from '../../common/router/brom_router';
import type { RTPTrackEventModel } from '../../common/rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '../../common/rtp_tracker/rtp_tracker';
import { TrackEvent } from '../../common/rtp_tracker/track_event';
import { setFrameworkErrorHook } from '../../platform/error_boundary';
import { MediaQueryContext } from '../../platform/media_query';
import { RouteStack, RouteStackScope } from '../../platform/route_stack';
import { captureLog } from '../../test/fake_host';
import { CommunityCard } from './community_card';

/**
 * Kept as one object so that the tests can compare the recorded context by identity.
 */
const page = new PageInfo('WorksCollectDetailView', { routeUrl: 'worksCollectDetail' });
/**
 * The least a normal post carries. It has no bizType, watchNum, circle or isMySelf, so a price
 * line or footer line appears when a case adds the keys for it.
 */
const base: StageCardMap = {
  coverUrl: 'https://cdn.example/static/p_600x800.jpg',
  title: '清代铜钱一枚',
  contentDetailJumpUrl: 'vask://brom-b2b/community/detail?contentId=1',
  agentTraceInfo_: 'trace-1',
};

let tracked: RTPTrackEventModel[];
let opened: string[];
let stack: RouteStack;

beforeEach(() => {
  tracked = [];
  opened = [];
  // The spy looks up the variable `tracked` at each call, so replacing the array later still
  // collects the events that follow.
  vi.spyOn(RTPTracker, 'trackEvent').mockImplementation((model) => void tracked.push(model));
  vi.spyOn(BromRouter, 'openNativePage').mockImplementation(async (url) => void opened.push(url));
  // A fresh stack for each test, so a sheet left open by one case does not count in the next.
  stack = new RouteStack();
});
// The bus is shared by the whole module; a listener left by one sheet case would otherwise hear
// the taps of the next.
afterEach(() => eventBus.clear());

/**
 * The index defaults to 3, which shows up as the text "3" in the recorded events; the inset
 * matters to the action sheet's height.
 */
function mount(data: StageCardMap, sortIndex = 3, bottomInset = 0) {
  return render(
    <MediaQueryContext value={{ textScaleFactor: 1, safeArea: { top: 0, bottom: bottomInset } }}>
      <RouteStackScope stack={stack}>
        <PageInfoContext value={page}>
          <CommunityCard data={data} sortIndex={sortIndex} />
        </PageInfoContext>
      </RouteStackScope>
    </MediaQueryContext>,
  );
}

const q = (c: HTMLElement, selector: string) => c.querySelector(selector);
/**
 * Turns each event number back into its enum name, so that a failed comparison reads as
 * "listClick" and not as a number.
 */
const events = () => tracked.map((m) => [TrackEvent[m.event], m.itemName, m.ext]);

describe('CommunityCard rows', () => {
  // Columns after the name: the keys added to the base card, the count text or null, whether the
  // play mark shows, and whether the pinned badge shows. The badge needs both `top` and
  // `isMySelf`; the play mark needs type 0, so a missing type gives none.
  it.each<[string, StageCardMap, string | null, boolean, boolean]>([
    ['5 images, a post card', { imageList: [1, 2, 3, 4, 5], cardType: 'image' }, '共5', false, false],
    ['5 images in an album wall', { imageList: [1, 2, 3, 4, 5], cardType: 'normal' }, null, false, false],
    ['an empty image list', { imageList: [] }, null, false, false],
    ['a video post', { type: 0 }, null, true, false],
    ['type 1', { type: 1 }, null, false, false],
    ['pinned, someone else’s', { top: true }, null, false, false],
    ['pinned, the user’s own', { top: true, isMySelf: true }, null, false, true],
  ])('cover of %s', (_, extra, count, play, pinned) => {
    const { container } = mount({ ...base, ...extra });
    expect(q(container, '[data-image-count]')?.textContent ?? null).toBe(count);
    expect(!!q(container, '[data-play-mark]')).toBe(play);
    expect(!!q(container, '[data-pinned-badge]')).toBe(pinned);
  });

  // Columns after the name: the added keys, the whole text of the line or null when there is no
  // line, and whether the bargaining glyph is there. Any bargaining value other than 0, a missing
  // key included, reads as negotiable, and a missing price text still leaves the currency sign.
  it.each<[string, StageCardMap, string | null, boolean]>([
    ['fixed price', { bizType: 2, bargaining: 0, buyoutPriceStr: '88' }, '￥88', false],
    ['negotiable', { bizType: 2, bargaining: 1 }, ' 议价', true],
    ['no bargaining key', { bizType: 2 }, ' 议价', true],
    ['not for sale', { bizType: 0, bargaining: 0, buyoutPriceStr: '88' }, null, false],
    ['no bizType', { bargaining: 0, buyoutPriceStr: '88' }, null, false],
    ['fixed price without its text', { bizType: 1, bargaining: 0 }, '￥', false],
  ])('price line: %s', (_, extra, text, glyph) => {
    const { container } = mount({ ...base, ...extra });
    const line = q(container, '[data-price-line]');
    expect(line?.textContent ?? null).toBe(text);
    expect(!!line?.querySelector('[data-glyph="e631"]')).toBe(glyph);
  });

  // The last column lists the row's children from left to right, with "" for an empty placeholder.
  // A circle without a title still makes the line appear, yet draws no chip, so just the two
  // placeholders remain.
  it.each<[string, StageCardMap, boolean, string[]]>([
    ['nothing to show', {}, false, []],
    ['the user’s own post only', { isMySelf: true }, true, ['', 'more']],
    ['views only', { watchNum: 1234 }, true, ['views 1234', '']],
    [
      'circle, views and more',
      { watchNum: 7, isMySelf: true, contentCircleInfoVO: { title: '古钱币', jumpUrl: '/circle?id=1' } },
      true,
      ['chip 古钱币', 'views 7', 'more'],
    ],
    ['a circle without title', { contentCircleInfoVO: { jumpUrl: '/c' } }, true, ['', '']],
  ])('footer line: %s', (_, extra, shown, children) => {
    const { container } = mount({ ...base, ...extra });
    const footer = q(container, '[data-footer-line]');
    expect(!!footer).toBe(shown);
    if (!footer) return;
    // The footer's first element is the row inside the padding. Each child is named by the first
    // mark it matches, and an unmarked child gives its own text, which is "" for a placeholder.
    const row = [...footer.firstElementChild!.children].map((child) => {
      if (child.matches('[data-circle-chip]')) return `chip ${child.textContent!.trim()}`;
      if (child.matches('[data-view-count]')) return `views ${child.textContent!.trim()}`;
      if (child.matches('[role="button"]')) return 'more';
      return child.textContent ?? '';
    });
    // Empty views keep their places, so without a chip the view count is at the left edge.
    expect(row).toEqual(children);
  });

  it('a card without title or price draws what it has; a failing card leaves its neighbour standing', () => {
    // React reports a caught render error on the console as well; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const crashes: unknown[] = [];
    setFrameworkErrorHook((error) => crashes.push(error));
    // Throws when the title is read, which happens while the card body renders, so the error rises
    // inside that card's own error boundary.
    const broken = new Proxy(
      { ...base },
      {
        get(target, key) {
          if (key === 'title') throw new Error('bad card');
          return Reflect.get(target, key);
        },
      },
    );
    // No page or media query is provided here, so the cards also have to draw with the defaults of
    // those contexts.
    const { container } = render(
      <RouteStackScope stack={stack}>
        <CommunityCard data={{ coverUrl: base.coverUrl!, bizType: 1, bargaining: 0 }} sortIndex={0} />
        <CommunityCard data={broken} sortIndex={1} />
      </RouteStackScope>,
    );
    const cards = container.querySelectorAll('[data-community-card]');
    // The failing card leaves no card element behind, and its error reaches the hook exactly once.
    expect(cards).toHaveLength(1);
    expect(q(container, '[data-card-title]')!.textContent).toBe('');
    expect(q(container, '[data-price-line]')!.textContent).toBe('￥');
    expect(crashes).toEqual([new Error('bad card')]);
  });
});

describe('CommunityCard taps', () => {
  // The first event comes from the tracking wrapper around the card, the second from the card's
  // own tap handler. Both carry the same domain values, and the index is sent as text.
  it('a tap on the title opens the post and records two listClick events', () => {
    mount(base, 3);
    fireEvent.click(screen.getByText('清代铜钱一枚'));
    expect(opened).toEqual(['vask://brom-b2b/community/detail?contentId=1']);
    expect(events()).toEqual([
      [
        'listClick',
        'stageCard',
        { domain: { element: 'StageCard', agentTraceInfo_: 'trace-1', sortIndex: '3' } },
      ],
      [
        'listClick',
        'stageCard',
        { domain: { agentTraceInfo_: 'trace-1', sortIndex: '3', element: 'StageCard' } },
      ],
    ]);
    // Identity, not equality: both events must hold the very page object given through the
    // context.
    expect(tracked.every((m) => m.context === page)).toBe(true);
  });

  it('without a text link the tap opens nothing and the card records nothing of its own', () => {
    const log = captureLog();
    const { agentTraceInfo_: _, ...rest } = base;
    // A number in place of the link makes the card's handler throw before it opens or records
    // anything. The wrapper's event is still there, and with no trace token its domain has no
    // `agentTraceInfo_`, not even an empty one.
    mount({ ...rest, contentDetailJumpUrl: 5 }, 0);
    fireEvent.click(screen.getByText('清代铜钱一枚'));
    expect(opened).toEqual([]);
    expect(events()).toEqual([
      ['listClick', 'stageCard', { domain: { element: 'StageCard', sortIndex: '0' } }],
    ]);
    expect(log.some((l) => l.startsWith('点击图墙卡片打点err ----'))).toBe(true);
  });

  // The click is stopped at the footer line, so neither the card's handler nor the tracking
  // wrapper sees it.
  it('a tap on the footer line outside its buttons does nothing', () => {
    const { container } = mount({ ...base, watchNum: 3 });
    fireEvent.click(q(container, '[data-footer-line]')!);
    expect([opened, tracked]).toEqual([[], []]);
  });

  // A missing link and an empty one end alike: nothing opens. In no case does the tap reach the
  // card, so no listClick is recorded.
  it.each([
    ['with a link', { title: '古钱币', jumpUrl: '/circle/home?id=9' }, ['/circle/home?id=9']],
    ['without a link', { title: '古钱币' }, []],
    ['with an empty link', { title: '古钱币', jumpUrl: '' }, []],
  ])('the circle chip %s', (_, circle, expected) => {
    const { container } = mount({ ...base, contentCircleInfoVO: circle });
    fireEvent.click(q(container, '[data-circle-chip]')!);
    expect(opened).toEqual(expected);
    expect(tracked).toEqual([]);
  });

  // Both entrances lead to the same sheet; the post has to be pinned and the user's own for the
  // badge to exist.
  it.each([
    ['"more" button', '[data-footer-line] [role="button"]'],
    ['pinned badge', '[data-pinned-badge]'],
  ])('the %s records dialogShow and opens the action sheet', (_, selector) => {
    const { container } = mount({ ...base, isMySelf: true, top: true });
    // The tap pushes a route, which re-renders the scope; act lets that finish before the sheet is
    // looked for.
    act(() => void fireEvent.click(q(container, selector)!));
    expect(events()).toEqual([['dialogShow', '0', { agentTraceInfo_: '', title: '单帖操作' }]]);
    expect(opened).toEqual([]);
    expect(stack.routes).toHaveLength(1);
    expect(screen.getByText(/置顶中/)).toBeTruthy();
  });
});

describe('CardMoreDialog', () => {
  // Opens the sheet through the "more" button, which exists on the user's own posts, and then
  // drops the dialogShow event so that a case sees what the sheet itself records.
  function openSheet(data: StageCardMap, inset = 0) {
    const view = mount({ ...base, isMySelf: true, ...data }, 0, inset);
    act(() => void fireEvent.click(q(view.container, '[data-footer-line] [role="button"]')!));
    tracked = [];
    return view;
  }

  // Columns after the name: the added keys, the row to tap, the `type` announced or null when
  // nothing is announced, and whether the sheet closes.
  it.each<[string, StageCardMap, string, number | null, boolean]>([
    ['置顶', {}, '置顶', 0, true],
    ['移至其他专辑', {}, '移至其他专辑', 1, true],
    ['从当前专辑中移出', { top: true }, '从当前专辑中移出', 3, true],
    ['取消', {}, '取消', null, true],
    ['置顶中 of a pinned post', { top: true }, '置顶中', null, false],
  ])('%s', (_, data, title, type, closes) => {
    openSheet(data);
    const heard: unknown[] = [];
    // Notes the stack depth at the moment of the event: 1 means the sheet was still open.
    eventBus.on('worksCollectPress', (arg) => heard.push([arg, stack.routes.length]));
    // The text query trims the leading space and matches the whole title, so "置顶" does not find
    // "置顶中".
    act(() => void fireEvent.click(screen.getByText(title)));
    expect(events()).toEqual([
      ['dialogClick', '0', { agentTraceInfo_: '', element: title, buttonName: title }],
    ]);
    // The listeners hear the action before the sheet closes.
    const card = expect.objectContaining({ title: base.title });
    expect(heard).toEqual(type === null ? [] : [[{ cardData: card, type }, 1]]);
    expect(stack.routes).toHaveLength(closes ? 0 : 1);
  });

  // Four rows of 58 make 232, and an inset of 34 brings the sheet to 266.
  it('is 232 high plus the bottom inset, its first row grey and "置顶中" for a pinned post', () => {
    openSheet({ top: true }, 34);
    const sheet = document.querySelector<HTMLElement>('[data-card-more-dialog]')!;
    expect(sheet.style.height).toBe('266px');
    // Takes the row's text and its title span; the leading space belongs to the title.
    const titles = [...sheet.querySelectorAll('button')].map((b) => [
      b.textContent,
      b.querySelector('span span'),
    ]);
    expect(titles.map(([t]) => t)).toEqual([' 置顶中', ' 移至其他专辑', ' 从当前专辑中移出', ' 取消']);
    // 0x91 is 145, the grey of a pinned post's row; 0x26 in the next check is 38, the default
    // title colour.
    expect((titles[0]![1] as HTMLElement).style.color).toBe('rgb(145, 145, 145)');
    expect((titles[1]![1] as HTMLElement).style.color).toBe('rgb(38, 38, 38)');
  });
});
