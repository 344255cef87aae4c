/*
 * Draws the author bar of a post from the notifier's detail and sends its taps either to the
 * author's home page or to a follow request. UserMessage reads the detail afresh on each render
 * and passes plain values down to the medal row and the rank line, which hold no page data of
 * their own beyond what the medal row keeps for its exposure record. The follow button sits inside
 * the clickable bar, so its handler has to stop the click before acting on it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { WImage as BaseWImage } from '@/base/base_ui/base/w_image/w_image';
import type { TrackContext } from '@/common/rtp_tracker/rtp_track_event_model';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { nameBoxWidth } from '@/common/utils/name_box';
import { argbColor } from '@/components/qo_icon/qo_icon';
import { WImage } from '@/components/w_image/w_image';
import { debugPrint } from '@/platform/log';
import { useMediaQuery } from '@/platform/media_query';
import { useScreenSize } from '@/platform/screen_size';
import type { MedalVO } from '../community_detail_vo';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import { goToUserCenter, trackElement } from './detail_links';
import styles from './user_message.module.css';

const plusSign = '/static/web-static/image/dc9f4dfc45624e62ced6e50551b547f4_27x27.png';
/** The name's font size at text scale 1 (the style sheet's). */
const NAME_SIZE = 15;

/** A text that is there: neither missing nor empty. */
export function present(text: string | null | undefined): text is string {
  // Only null, undefined and the empty text count as missing; "0" or a single space is present and
  // gets drawn.
  return text !== null && text !== undefined && text !== '';
}

/** The medal row: one 20 × 20 icon per medal, and one exposure record when the row first appears. */
export function MedalListWidget({
  medalList,
  agentTraceInfo,
}: {
  medalList: readonly MedalVO[];
  agentTraceInfo: string;
}): ReactNode {
  const pageInfo = usePageInfo();
  const shown = useRef(false);
  // Keeps the page info and trace text of the first render. The effect below has an empty
  // dependency list and reads them from here, so later props don't alter what is recorded.
  const first = useRef({ pageInfo, agentTraceInfo });
  useEffect(() => {
    // Once per creation of the row, whatever rebuilds or effect replays follow.
    if (shown.current) return;
    // Set before the record is sent, so an effect replay on the same instance finds it true and
    // returns early. A ref survives such a replay without causing a render.
    shown.current = true;
    trackElement(TrackEvent.elementShow, first.current.pageInfo, {
      agentTraceInfo_: first.current.agentTraceInfo,
      buttonName: '勋章集合',
    });
  }, []);
  return (
    <span className={styles.medals} data-medal-row="">
      {medalList.map((medal, index) => (
        <WImage key={index} url={medal.medalIcon} width={20} height={20} />
      ))}
    </span>
  );
}

function RankLine({
  crown,
  rank,
  days,
  certification,
  maxWidth,
}: {
  crown: string | null | undefined;
  rank: string | null | undefined;
  days: string | null | undefined;
  certification: string | null | undefined;
  maxWidth: number;
}): ReactNode {
  // Certification or days must be there for the line to show; a crown or rank alone draws nothing.
  if (!present(certification) && !present(days)) return null;
  // The separators depend on what is present: rank "A", days "B" and certification "C" read "A · B
  // | C", and without days the line is "A · C". The rank can always end in its dot because the
  // check above guarantees that some text follows it.
  return (
    <div className={styles.rankLine} data-rank-line="" style={{ maxWidth }}>
      {present(crown) && (
        <span className={styles.crown}>
          <BaseWImage url={crown} width={16} height={16} />
        </span>
      )}
      {present(rank) && (
        <span style={present(crown) ? { color: argbColor(0xffc08c5e) } : undefined}>{`${rank} · `}</span>
      )}
      {present(days) && days}
      {present(certification) && present(days) && ' | '}
      {present(certification) && certification}
    </div>
  );
}

function goToFollow(notifier: CommunityDetailNotifier, context: TrackContext, following: boolean): void {
  // True for the viewer's own post as well, so that case opens the home page and never reaches the
  // follow request.
  if (following) {
    goToUserCenter(context, notifier.videoUserId, '点击查看作者个人主页');
    return;
  }
  // The click is recorded before the request, whatever its outcome.
  trackElement(TrackEvent.elementClick, context, {
    agentTraceInfo_: '',
    element: 'goToFollow',
    buttonName: '关注作者',
  });
  // Not awaited: the handler returns at once, and a rejected request ends as a log line instead of
  // an unhandled rejection.
  notifier.pressFollow().catch((error: unknown) => debugPrint('pressFollow: ', error));
}

/** The author bar under the title: avatar, name, certification, medals, rank line and the follow button. */
export function UserMessage({ notifier }: { notifier: CommunityDetailNotifier }): ReactNode {
  const pageInfo = usePageInfo();
  const screen = useScreenSize();
  const { textScaleFactor } = useMediaQuery();
  // May be absent, hence the optional reads below: the bar still renders, with a lone space for
  // the name and no medals or rank line.
  const detail = notifier.detail;
  const author = detail?.userInfoVO;
  const post = detail?.videoInfoVO;
  const medals = post?.medalVOList;
  // Only an explicit true counts as following; a null or missing flag shows the follow label
  // unless the post is the viewer's own.
  const following = author?.follow === true || notifier.isMyVideo;
  // The name's limit is worked out from the screen width, the number of medals and the scaled font
  // size. On a screen 390 wide with two medals and text scale 1.2 the arguments are 136, 2 and 18;
  // a missing medal list counts as 0.
  const nameBox = nameBoxWidth(screen.width - 254, medals?.length ?? 0, NAME_SIZE * textScaleFactor);
  return (
    <div
      className={styles.bar}
      data-user-message=""
      onClick={() => goToUserCenter(pageInfo, notifier.videoUserId, '点击查看作者个人主页')}
    >
      <span className={styles.avatar}>
        <BaseWImage url={author?.avatar ?? undefined} width={38} height={38} radius={38} />
      </span>
      <div className={styles.lines}>
        <div className={styles.nameLine}>
          <span className={styles.name} style={{ maxWidth: nameBox }} data-author-name="">
            {`${post?.nick ?? ''} `}
          </span>
          {present(author?.certificationIcon) && (
            <span className={styles.certification}>
              <BaseWImage url={author.certificationIcon} height={14} fit="cover" />
            </span>
          )}
          {medals && <MedalListWidget medalList={medals} agentTraceInfo={detail?.agentTraceInfo_ ?? ''} />}
        </div>
        <RankLine
          crown={author?.crownImage}
          rank={author?.loginRank}
          days={author?.loginDays}
          certification={author?.certificationDesc}
          maxWidth={screen.width - 160}
        />
      </div>
      <span
        className={styles.follow}
        data-follow-button=""
        role="button"
        onClick={(event) => {
          // Without this the click would bubble to the bar, whose own handler opens the author's
          // home page: a follow press would also navigate, and a press on the home page label
          // would navigate twice.
          event.stopPropagation();
          goToFollow(notifier, pageInfo, following);
        }}
      >
        {following ? (
          '查看主页'
        ) : (
          <>
            <BaseWImage url={cdnPicture(plusSign)} width={9} height={9} />
            {' 关注'}
          </>
        )}
      </span>
    </div>
  );
}
