/*
 * Draws the vote card of a post from the notifier that the detail scope provides, and supplies the
 * action run when an option is tapped. The card decides whether results are visible and leaves
 * drawing the options to VoteContent, which gets the action as onTap. A tap is recorded first and
 * then sent through the notifier.
 */
import { BaseStatelessWidget } from '@/base/base_ui/base/base_foundation/base_structure/base_widget';
import { RTPTrackEventModel } from '@/common/rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '@/common/rtp_tracker/rtp_tracker';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import { debugPrint } from '@/platform/log';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { CommunityDetailScope } from '../detail/detail_scopes';
import styles from './vote.module.css';
import { VoteContent } from './vote_content';
import type { VoteTap } from './vote_tap';

/** Casts the viewer's vote, once: after voting a tap records and sends nothing. Ended or own votes still send. */
function voteAction(notifier: CommunityDetailNotifier): VoteTap {
  return (context, option) => {
    // isVoted is read at the time of the tap, not of the render, so a vote registered in between
    // already blocks the next one.
    if (!option || notifier.voteDetail?.isVoted === true) return;
    RTPTracker.trackEvent(
      new RTPTrackEventModel({
        event: TrackEvent.elementClick,
        context,
        itemName: '0',
        ext: { agentTraceInfo_: option.agentTraceInfo_ ?? null, element: 'vote', buttonName: '帖子投票组件' },
      }),
    );
    // The call is not awaited; a rejection ends in the debug log, so the viewer gets no message
    // from here and no rejection is left unhandled.
    notifier
      .pressVote(option.optionId, option.voteId)
      .catch((error: unknown) => debugPrint('pressVote: ', error));
  };
}

/** The post's vote card: question, options and the footer with participants, closing time and creator. */
export const VoteWidget = BaseStatelessWidget<object>('VoteWidget', () => {
  // The watch is a hook and has to run before the early return below.
  const notifier = CommunityDetailScope.useWatch();
  const vote = notifier.voteDetail;
  const options = vote?.optionVOList;
  if (!vote || !options || options.length === 0) return null;
  // Any one of the three reveals results. Comparing with true makes an absent or null flag count
  // as no.
  const showResult = vote.isVoted === true || vote.isMySelf === true || vote.isEnd === true;
  const nick = notifier.detail?.userInfoVO?.unick;
  const partNum = vote.partNum ?? '';
  return (
    <div className={styles.card} data-vote-card="">
      <div className={styles.box}>
        <div className={styles.title}>{vote.title ?? ''}</div>
        <VoteContent
          options={options}
          showResult={showResult}
          onTap={voteAction(notifier)}
          notifier={notifier}
        />
        <div className={styles.footer}>
          <span data-vote-participants="">{`${partNum}  ${vote.endTime ?? ''}`}</span>
          {nick !== null && nick !== undefined && nick !== '' && (
            <span className={styles.creator} data-vote-creator="">
              <span className={styles.nick}>{`@${nick} `}</span>
              <span>创建</span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
