/*
 * Mounts comment items on a real notifier and checks their element count, their text and marks,
 * their taps and their exposure events. Tracking and native page opening are replaced by recorders
 * that fill `tracked` and `opened`, which start empty for each test. `show` puts the comments into
 * the notifier and draws them from there, and `item` then finds a drawn comment or reply by its
 * id. Exposure depends on the fake environment: rects are set first, then its clock is advanced.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BromRouter } from '@/common/router/brom_router';
import { RTPTracker } from '@/common/rtp_tracker/rtp_tracker';
import type { RTPTrackEventModel } from '@/common/rtp_tracker/rtp_track_event_model';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import {
  installFakeExposureEnvironment,
  resetExposureEnvironment,
  type FakeExposureEnvironment,
} from '@/common/tracker_pack/exposure/test_support';
import type { ApiMap } from '@/platform/big_json';
import type { JsonMap } from '@/platform/json';
import { RouteStackScope } from '@/platform/route_stack';
import { UserProvider, UserProviderContext } from '@/provider/user_provider';
import { CommunityDetailNotifier } from '../community_detail_notifier';
import { commentJson } from './comment_fixture';
import { CommentItem } from './comment_item';
import { CommentNotifier } from './comment_notifier';
import { CommentVo } from './comment_vo';

/**
 * Text on purpose: the item compares the author with `String(data.userId)`, so the numeric 77 of
 * `rich` matches it.
 */
const AUTHOR = '77';

/**
 * The trace carries the id, which lets a recorded event be matched to its comment; `extra` is
 * spread last and overrides the defaults.
 */
const comment = (id: number, extra: ApiMap = {}): ApiMap =>
  commentJson(id, {
    agentTraceInfo_: `trace-${id}`,
    comments: `评论${id}`,
    createdFormat: '05-18 20:31',
    likeNum: 2,
    userName: `用户${id}`,
    ...extra,
  });

/**
 * Type 1 keeps a reply from drawing replies of its own, and its meta line leaves the floor out, so
 * `storey` may be null.
 */
const reply = (id: number, extra: ApiMap = {}) => comment(id, { type: 1, storey: null, ...extra });

/** A first-level comment by the author with a mention, a medal and three of its four replies. */
const rich = comment(1, {
  userId: 77,
  comments: '@老王 说得对',
  commentMentionPositionVOS: [{ id: 5, length: 3, start: 0, type: 0 }],
  labels: [{ icon: 'https://cdn.test/label_84x42.png' }],
  certificationIcon: 'https://cdn.test/cert_42x42.png',
  commentListVO: {
    dataList: [
      reply(11),
      reply(12, { extra: JSON.stringify({ userName: '小林', userId: '8' }) }),
      reply(13, { isLike: true }),
    ],
    pageCount: 1,
    pageIndex: 1,
    pageSize: 10,
    total: 4,
  },
});
/**
 * Its user is the fixture's 9, not the author, and it has no label, medal or replies.
 */
const plain = comment(2);

let tracked: RTPTrackEventModel[];
let opened: [string, JsonMap | undefined][];
let env: FakeExposureEnvironment;

beforeEach(() => {
  env = installFakeExposureEnvironment();
  tracked = [];
  opened = [];
  vi.spyOn(RTPTracker, 'trackEvent').mockImplementation((model) => void tracked.push(model));
  // Keeps the address and the `exts` of an opening and resolves at once, so no native page is
  // needed.
  vi.spyOn(BromRouter, 'openNativePage').mockImplementation((url, options) => {
    opened.push([url, options?.exts]);
    return Promise.resolve();
  });
});
afterEach(() => {
  resetExposureEnvironment();
  vi.restoreAllMocks();
});

/**
 * The items must be drawn from the notifier's own list: a tap looks its comment up again by
 * `parentIndex` and `index` in `commentVo`, not in the `data` prop. An `index` of -1 marks them as
 * first-level.
 */
function show(comments: ApiMap[]) {
  const notifier = new CommentNotifier('1001', AUTHOR);
  notifier.communityDetailNotifier = new CommunityDetailNotifier('1001', AUTHOR, '0');
  notifier.commentVo = CommentVo.fromJson({
    dataList: comments,
    pageCount: 1,
    pageIndex: 1,
    pageSize: 20,
    total: comments.length,
  });
  // Likes end here, so `isLike` stays as the fixture set it and the calls can be compared.
  const praise = vi.spyOn(notifier, 'praiseComment').mockResolvedValue();
  // The promise handed to the user provider never settles, so it delivers no user while a test
  // runs.
  const view = render(
    <UserProviderContext value={new UserProvider(() => new Promise(() => undefined))}>
      <RouteStackScope>
        {notifier.commentVo.dataList!.map((data, i) => (
          <CommentItem
            key={i}
            data={data}
            parentIndex={i}
            index={-1}
            isLast={false}
            notifier={notifier}
            version={0}
          />
        ))}
      </RouteStackScope>
    </UserProviderContext>,
  );
  // Replies are nested inside their parent's element, so a query on a first-level item also
  // reaches them; the first match is the parent's own where its part stands before the replies.
  const item = (id: number) => view.container.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
  return { ...view, item, praise };
}

describe('CommentItem drawing', () => {
  // Mounted and dropped at every scroll step: each element a comment needs is paid for in garbage.
  it.each([
    ['a plain comment', plain, 10],
    ['a comment by the author with a mention, a medal and three replies of four', rich, 49],
  ])('draws %s within its budget of elements', (_, json, budget) => {
    const { item } = show([json]);
    const root = item(Number(json.commentId));
    // `querySelectorAll` leaves out the root itself, hence the 1 added. For `rich` the count
    // includes its three replies, and drawing fewer elements than the budget passes.
    expect(root.querySelectorAll('*').length + 1).toBeLessThanOrEqual(budget);
    // The fixed icons are pseudo-elements; only server pictures are picture views.
    expect(root.querySelectorAll('img:not([data-w-image] img)')).toHaveLength(0);
  });

  it('keeps the text, the reply prefix, the mentions and the marks the icons hang on', () => {
    const { item } = show([rich]);
    const own = item(1);
    expect(own.querySelector('[data-comment-text]')!.textContent).toBe('@老王  说得对');
    expect([...own.querySelectorAll('[data-comment-mention]')].map((m) => m.textContent)).toEqual([
      '@老王  ',
    ]);
    // The prefix comes from the reply's `extra`, a JSON text naming the user replied to.
    expect(item(12).querySelector('[data-comment-text]')!.textContent).toBe('回复 小林: 评论12');
    // The first link in an item is its avatar, which carries the badge mark; mentions and reply
    // names come later.
    expect(own.querySelector('[role="link"]')!.hasAttribute('data-author-badge')).toBe(true);
    expect(item(11).querySelector('[role="link"]')!.hasAttribute('data-author-badge')).toBe(false);
    expect(item(13).querySelector('[data-like]')).not.toBeNull();
    expect(item(11).querySelector('[data-like]')).toBeNull();
    // Three of a total of four replies are held, which leaves 4 - 3 = 1 for the link.
    expect(own.querySelector('[data-reply-link]')!.textContent).toBe('展开看1条回复 ');
  });
});

describe('CommentItem taps and tracking', () => {
  // The mention lies inside the tracked text box. Without the stopped propagation the tap would
  // also record a list click and open the sheet.
  it('opens the mentioned user without the operations of the comment, and records the tap', () => {
    const { item } = show([rich]);
    fireEvent.click(item(1).querySelector('[data-comment-mention]')!);
    expect(opened).toEqual([[expect.any(String), { userId: 5, curPosition: '1' }]]);
    expect(tracked.map((t) => t.event)).toEqual([TrackEvent.elementClick]);
    expect(document.querySelector('[data-comment-operations]')).toBeNull();
  });

  it('records the click of the comment card on a tap of its text, then opens its operations', () => {
    const { item } = show([plain]);
    fireEvent.click(item(2).querySelector('[data-comment-text]')!);
    expect(tracked.map((t) => [t.event, t.ext])).toEqual([
      [
        TrackEvent.listClick,
        { domain: expect.objectContaining({ element: 'CommentCard', agentTraceInfo_: 'trace-2' }) },
      ],
    ]);
    // The sheet is not part of the item's own elements, so it is looked for in the whole document.
    expect(document.querySelector('[data-comment-operations]')).not.toBeNull();
  });

  it('likes the comment or reply tapped', () => {
    const { item, praise } = show([rich]);
    // The like button is the sibling right behind the reply button. In item 1 the first such pair
    // is the comment's own, as its meta line precedes the replies.
    fireEvent.click(item(13).querySelector('[data-reply] + [role="button"]')!);
    fireEvent.click(item(1).querySelector('[data-reply] + [role="button"]')!);
    // The second argument is the state before the tap: true for 13, which is already liked, and
    // false for 1.
    expect(praise.mock.calls).toEqual([
      ['13', true],
      ['1', false],
    ]);
  });

  it('shows each comment once it is on screen, measured by its text box', () => {
    const { item } = show([plain, rich]);
    // Replies 12 and 13 get no rect and are not expected among the shown ones.
    const texts = [2, 1, 11].map((id) => item(id).querySelector('[data-comment-text]')!);
    for (const text of texts) env.fakeGeometry.rects.set(text, { left: 0, top: 0, right: 300, bottom: 22 });
    act(() => env.clock.advance(100));
    const shows = tracked.filter((t) => t.event === TrackEvent.listShow);
    // A show event carries its domains as a list, while the click event above holds a single one.
    expect(shows.map((t) => (t.ext as { domain: JsonMap[] }).domain[0]!.agentTraceInfo_)).toEqual([
      'trace-2',
      'trace-1',
      'trace-11',
    ]);
  });
});
