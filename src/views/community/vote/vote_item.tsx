import { useEffect, useState, type ReactNode } from 'react';
import { usePageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import type { OptionVOList } from '@/common/share/vo/community_share_vo';
import { argbColor, QoIcon } from '@/components/qo_icon/qo_icon';
import { browserFrameClock, FrameAnimation, type FrameClock } from '@/platform/frame_clock';
import { textSize } from '@/platform/media_query';
import { useScreenSize } from '@/platform/screen_size';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import styles from './vote.module.css';
import { CHECK_GLYPH, handleTap, type VoteTap } from './vote_tap';

const FILL_MS = 500;
const chosenBorder = 0xffc5dcf8;
const otherBorder = 0xffc2c2c2;
const chosenFill = 0xffe4f0ff;
const otherFill = 0xfff0f0f0;
const chosenText = 0xff1e73cc;
const otherText = 0xff616161;

/** The frame clock of the rows' fill; tests drive it by hand. */
let fillClock: FrameClock = browserFrameClock;
export function setVoteFillClock(clock: FrameClock | null): void {
  fillClock = clock ?? browserFrameClock;
}

export interface VoteRowProps {
  option: OptionVOList;
  showResult: boolean;
  isLast: boolean;
  onTap?: VoteTap | undefined;
  scale: number;
}

/** The text of a list row: the name alone, or with results the name (and check) against the vote count. */
export function ItemWidget({
  option,
  showResult,
  scale,
}: {
  option: OptionVOList;
  showResult: boolean;
  scale: number;
}): ReactNode {
  const screen = useScreenSize();
  if (!showResult) {
    return (
      <span style={{ fontSize: textSize(15 * scale), color: argbColor(chosenText) }}>{option.name}</span>
    );
  }
  const chosen = option.isSelected === true;
  const text = { fontSize: textSize(15 * scale), color: argbColor(chosen ? chosenText : otherText) };
  const count = option.selectNumStr;
  return (
    <div className={styles.rowLine} style={{ padding: `0 ${10 * scale}px` }}>
      <span className={styles.rowName}>
        <span className={styles.ellipsis} style={{ ...text, maxWidth: screen.width * 0.55 * scale }}>
          {option.name}
        </span>
        {chosen && (
          <QoIcon code={CHECK_GLYPH} size={13 * scale} color={0xff8cc4ff} style={{ marginLeft: 4 * scale }} />
        )}
      </span>
      {count !== null && count !== undefined && count !== '' && <span style={text}>{count}</span>}
    </div>
  );
}

function Row({ option, showResult, isLast, onTap, scale, fill }: VoteRowProps & { fill: string }): ReactNode {
  const pageInfo = usePageInfo();
  const chosen = option.isSelected === true;
  return (
    <div
      className={styles.row}
      data-vote-row={chosen ? 'chosen' : ''}
      onClick={() => handleTap(onTap, pageInfo, option)}
      style={{
        height: 38 * scale,
        marginBottom: isLast ? 0 : 8 * scale,
        border: `${0.5 * scale}px solid ${argbColor(chosen ? chosenBorder : otherBorder)}`,
        borderRadius: 4 * scale,
        background: fill,
      }}
    >
      <ItemWidget option={option} showResult={showResult} scale={scale} />
    </div>
  );
}

/** A row before the viewer voted: white. */
export function VoteNoSelectItem(props: VoteRowProps): ReactNode {
  return <Row {...props} fill="#fff" />;
}

/** The fill's hard edge at the fraction `v` of the row. */
export function fillBackground(colour: number, v: number): string {
  const at = `${Math.max(0, Math.min(1, v)) * 100}%`;
  return `linear-gradient(to right, ${argbColor(colour)} ${at}, #fff ${at})`;
}

/**
 * A row after the viewer voted: filled from the left up to the option's share, growing over 500 ms once, when
 * the row first shows. A later change of the share neither restarts nor retargets it.
 */
export function VoteSelectItem(props: VoteRowProps): ReactNode {
  const { option, showResult } = props;
  const [target] = useState(() => (showResult ? (option.percentageInteger ?? 0) / 100 : 0));
  const [v, setV] = useState(0);
  useEffect(() => {
    const animation = new FrameAnimation(fillClock, 0);
    animation.addListener(() => setV(animation.value));
    void animation.animateTo(target, FILL_MS);
    return () => animation.dispose();
  }, [target]);
  const colour = option.isSelected === true ? chosenFill : otherFill;
  return <Row {...props} fill={fillBackground(colour, v)} />;
}

/** One list row: filled once the viewer voted, plain before. */
export function VoteItem({
  notifier,
  ...props
}: VoteRowProps & { notifier?: CommunityDetailNotifier | undefined }): ReactNode {
  return notifier?.voteDetail?.isVoted === true ? (
    <VoteSelectItem {...props} />
  ) : (
    <VoteNoSelectItem {...props} />
  );
}
