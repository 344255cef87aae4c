/*
 * Renders the vote card and its inner content in a DOM and checks what a viewer sees and what a
 * tap sends. A fake notifier is provided through the detail scope, and its votes, together with
 * the click records caught from the tracker, are the observable results. Row fills run on a manual
 * clock, so time passes only when a test advances it inside act. Options are plain mutable
 * objects, which lets the tests see the shares that rendering writes back into them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RTPTracker } from '@/common/rtp_tracker/rtp_tracker';
import type { RTPTrackEventModel } from '@/common/rtp_tracker/rtp_track_event_model';
import type { OptionVOList, VoteDetailVO } from '@/common/share/vo/community_share_vo';
import { ManualFrameClock } from '@/platform/frame_clock';
import { ChangeNotifier } from '@/platform/notifier';
import { withTestCdn } from '@/test/cdn_fixture';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { CommunityDetailScope } from '../detail/detail_scopes';
import { VoteContent } from './vote_content';
import { setVoteFillClock } from './vote_item';
import { VoteWidget } from './vote_widget';

/**
 * Stands in for the page's notifier with just the members the card reads. pressVote records its
 * arguments and resolves without setting isVoted, so the card stays in its earlier state after a
 * tap.
 */
class FakePostNotifier extends ChangeNotifier {
  voteDetail: VoteDetailVO | null = null;
  detail: { userInfoVO?: { unick?: string | null } | null } | null = { userInfoVO: { unick: '老王' } };
  votes: [unknown, unknown][] = [];
  pressVote(optionId: unknown, voteId: unknown): Promise<void> {
    this.votes.push([optionId, voteId]);
    return Promise.resolve();
  }
}

/**
 * The default optionId is 2^53 + 1, which a plain number cannot hold; it would round to
 * 9007199254740992. Comparing it after a tap shows that the id travels as a bigint without loss.
 */
function option(name: string, init: Partial<OptionVOList> = {}): OptionVOList {
  return {
    name,
    isSelected: false,
    optionId: 9007199254740993n,
    voteId: 7,
    percentage: null,
    percentageInteger: null,
    selectNumStr: null,
    agentTraceInfo_: `trace-${name}`,
    ...init,
  } as OptionVOList;
}

function vote(options: OptionVOList[], init: Partial<VoteDetailVO> = {}): VoteDetailVO {
  return {
    optionVOList: options,
    title: '你更喜欢哪个？',
    partNum: '12人参与',
    endTime: '3天后结束',
    ...init,
  } as VoteDetailVO;
}

withTestCdn();

let clock: ManualFrameClock;
let tracked: RTPTrackEventModel[];

// The clock is set before anything renders, and the tracker is replaced so that records land in a
// fresh array instead of being sent.
beforeEach(() => {
  clock = new ManualFrameClock();
  setVoteFillClock(clock);
  tracked = [];
  vi.spyOn(RTPTracker, 'trackEvent').mockImplementation((model) => void tracked.push(model));
});
// The fill clock is shared by the module, so it is reset to keep a stopped manual clock from
// reaching later users.
afterEach(() => setVoteFillClock(null));

/**
 * Renders inside the scope that VoteWidget watches. The returned q and badge query the DOM anew on
 * each call, so they can be used again after a state change.
 */
function show(notifier: FakePostNotifier, node: ReactNode = <VoteWidget />) {
  const view = render(
    <CommunityDetailScope.context value={notifier as unknown as CommunityDetailNotifier}>
      {node}
    </CommunityDetailScope.context>,
  );
  const q = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
  const badge = () =>
    view.container.querySelector('[data-vote-badge] [data-w-image-picture]')?.getAttribute('src');
  return { ...view, q, badge };
}

describe('VoteWidget', () => {
  it.each([
    ['no vote', null],
    ['no options', vote([]) as VoteDetailVO | null],
    ['options absent', { title: 'x' } as VoteDetailVO],
  ])('shows nothing with %s', (_name, detail) => {
    const notifier = new FakePostNotifier();
    notifier.voteDetail = detail;
    // Rendering null leaves the container without a child, so not even an empty card frame
    // remains.
    expect(show(notifier).container.childElementCount).toBe(0);
  });

  it('two options before results: equal bars with the names, the open badge, a tap votes once with its record', () => {
    const notifier = new FakePostNotifier();
    const options = [option('猫', { percentageInteger: 20 }), option('狗', { percentageInteger: 80 })];
    notifier.voteDetail = vote(options);
    const { q, container, badge } = show(notifier);
    const bars = q('[data-vote-bar]');
    expect(bars.map((b) => b.textContent)).toEqual(['猫', '狗']);
    // Without results the shares 20 and 80 are both overwritten with 50, in the options
    // themselves, which hides the real standing until the viewer may see it.
    expect(bars[0]!.style.width).toBe(bars[1]!.style.width);
    expect(options.map((o) => o.percentageInteger)).toEqual([50, 50]);
    expect(badge()).toContain('4ce06e0d36cd540493ce586eae6300ea');
    fireEvent.click(bars[1]!);
    // Exactly one pair, option id first and vote id second, and one click record must come from
    // the single tap.
    expect(notifier.votes).toEqual([[9007199254740993n, 7]]);
    expect(tracked).toHaveLength(1);
    expect(tracked[0]!.ext).toEqual({
      agentTraceInfo_: 'trace-狗',
      element: 'vote',
      buttonName: '帖子投票组件',
    });
    expect(container.querySelector('[data-vote-creator]')!.textContent).toBe('@老王 创建');
  });

  it('two options with results: limited shares written back, the check on the choice, the result badge', () => {
    const notifier = new FakePostNotifier();
    const options = [
      option('猫', { percentageInteger: 90, percentage: '90%', isSelected: true }),
      option('狗', { percentageInteger: 10, percentage: '10%' }),
    ];
    notifier.voteDetail = vote(options, { isVoted: true });
    const { q, badge } = show(notifier);
    // 90 is above the limit, so the first option becomes 68 and hands 32 to the second, whose own
    // turn then changes nothing. The percentage texts are separate fields and still read 90% and
    // 10%.
    expect(options.map((o) => o.percentageInteger)).toEqual([68, 32]);
    const [left, right] = q('[data-vote-bar]');
    // A bar is span * percent / 100 + 1 wide; multiplied by 100 that is span * percent + 100. The
    // span for a 1024 wide screen is 1024 - 52 - 36 = 936, written here as 1024 - 88.
    expect(parseFloat(left!.style.width) / parseFloat(right!.style.width)).toBeCloseTo(
      (68 * (1024 - 88) + 100) / (32 * (1024 - 88) + 100),
    );
    expect(left!.textContent).toBe('90%猫');
    expect(left!.querySelector('[data-glyph="e64c"]')).toBeTruthy();
    expect(right!.querySelector('[data-glyph]')).toBeNull();
    expect(badge()).toContain('9809bd89dc260cab9c37339aba6d7a03');
    // isVoted is true, so the action returns before both the record and the vote.
    fireEvent.click(right!);
    expect(notifier.votes).toEqual([]);
    expect(tracked).toEqual([]);
  });

  it('a list after voting fills each row once, in 500 ms, to its share; without an author no creator piece', () => {
    const notifier = new FakePostNotifier();
    notifier.detail = { userInfoVO: null };
    const options = [
      option('A', { percentageInteger: 60, selectNumStr: '6票', isSelected: true }),
      option('B', { percentageInteger: 40, selectNumStr: '4票' }),
      option('C', { percentageInteger: null, selectNumStr: '' }),
    ];
    notifier.voteDetail = vote(options, { isVoted: true });
    const { q, container } = show(notifier);
    const fills = () => q('[data-vote-row]').map((row) => row.style.background);
    // The fill starts empty and grows only as the clock advances.
    expect(fills()[0]).toContain('0%');
    // The three steps add up to 566 ms, past the 500 ms the fill takes, so the final shares are
    // reached.
    act(() => clock.advance(250));
    act(() => clock.advance(16));
    act(() => clock.advance(300));
    expect(fills()[0]).toContain('60%');
    expect(fills()[1]).toContain('40%');
    // An absent share fills to 0%, and its empty count text adds nothing after the name.
    expect(fills()[2]).toContain('0%');
    expect(q('[data-vote-row]').map((row) => row.textContent)).toEqual(['A6票', 'B4票', 'C']);
    // A later change of the share does not move a shown row's fill.
    options[0]!.percentageInteger = 10;
    // Notifying renders the rows again with the changed share of 10, and 600 ms would be enough
    // for a second fill; the first row must still stand at 60%.
    act(() => notifier.notifyListeners());
    act(() => clock.advance(600));
    expect(fills()[0]).toContain('60%');
    expect(container.querySelector('[data-vote-creator]')).toBeNull();
  });

  // isEnd alone turns results on, but only isVoted stops the tap action. The two conditions differ
  // on purpose in this expectation: counts are visible, yet pressVote is still called.
  it('a closed vote not voted on shows results without fill, and a tap still sends the vote', () => {
    const notifier = new FakePostNotifier();
    const options = [option('A', { percentageInteger: 70, selectNumStr: '7票' }), option('B'), option('C')];
    notifier.voteDetail = vote(options, { isEnd: true });
    const { q } = show(notifier);
    act(() => clock.advance(600));
    // Plain white and no gradient in each row, even after 600 ms and with a share of 70 present,
    // because the viewer has not voted.
    expect(q('[data-vote-row]').map((row) => row.style.background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    expect(q('[data-vote-row]')[0]!.textContent).toBe('A7票');
    fireEvent.click(q('[data-vote-row]')[2]!);
    expect(notifier.votes).toHaveLength(1);
  });
});

describe('VoteContent in share mode', () => {
  it('draws two options as a plain list of names, scaled, and ignores taps', () => {
    const options = [option('猫'), option('狗')];
    // The content is rendered directly, without onTap or a notifier. Recording and voting both
    // live in the action VoteWidget passes in, so a tap here has nothing to run.
    const { q } = show(
      new FakePostNotifier(),
      <VoteContent options={options} showResult={false} isShare scale={2} />,
    );
    const rows = q('[data-vote-row]');
    expect(rows.map((row) => row.textContent)).toEqual(['猫', '狗']);
    expect(rows[0]!.style.height).toBe('76px');
    expect(rows[0]!.style.marginBottom).toBe('16px');
    // The gap below a row separates it from the next one, so the last row has none.
    expect(rows[1]!.style.marginBottom).toBe('0px');
    fireEvent.click(rows[0]!);
    expect(tracked).toEqual([]);
  });
});
