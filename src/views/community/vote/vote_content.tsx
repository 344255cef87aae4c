import type { CSSProperties, ReactNode } from 'react';
import { usePageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import type { OptionVOList } from '@/common/share/vo/community_share_vo';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { argbColor, QoIcon } from '@/components/qo_icon/qo_icon';
import { WImage } from '@/components/w_image/w_image';
import { Masonry } from '@/platform/masonry';
import { TEXT_SCALE_PROPERTY, textSize } from '@/platform/media_query';
import { useScreenSize } from '@/platform/screen_size';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import styles from './vote.module.css';
import { VoteItem } from './vote_item';
import { BADGE_WIDTH, barSpan, barWidth, clampHeadToHead } from './vote_rules';
import { CHECK_GLYPH, handleTap, type VoteTap } from './vote_tap';

const badgeVoted = '/static/web-static/image/9809bd89dc260cab9c37339aba6d7a03_108x120.png';
const badgeOpen = '/static/web-static/image/4ce06e0d36cd540493ce586eae6300ea_108x120.png';

export interface VoteContentProps {
  options: OptionVOList[];
  showResult: boolean;
  /** The share poster's mode: always the option list. */
  isShare?: boolean;
  onTap?: VoteTap | undefined;
  /** Factor of every scaled length; 1 when absent. */
  scale?: number | undefined;
  /** Width the head-to-head layout may use; the screen less the card's insets when absent. */
  width?: number | undefined;
  /** Tells the list rows whether the viewer has voted. */
  notifier?: CommunityDetailNotifier | undefined;
}

interface Side {
  fill: number;
  border: number;
  text: number;
}

const leftSide: Side = { fill: 0xfffbe9eb, border: 0xfff8c9ce, text: 0xffc03c37 };
const rightSide: Side = { fill: 0xffe4f0ff, border: 0xffc5dcf8, text: 0xff1e73cc };

export interface TwoVoteItemProps {
  option: OptionVOList;
  showResult: boolean;
  /** The right-hand, second option. */
  isLast: boolean;
  onTap?: VoteTap | undefined;
  scale: number;
  width: number;
}

/** One side of the head-to-head bar. */
export function TwoVoteItem({
  option,
  showResult,
  isLast,
  onTap,
  scale,
  width,
}: TwoVoteItemProps): ReactNode {
  const pageInfo = usePageInfo();
  const side = isLast ? rightSide : leftSide;
  const outer = 20 * scale;
  const color = argbColor(side.text);
  return (
    <div
      className={styles.bar}
      data-vote-bar={isLast ? 'right' : 'left'}
      onClick={() => handleTap(onTap, pageInfo, option)}
      style={{
        width,
        height: 40 * scale,
        [isLast ? 'right' : 'left']: 0,
        background: argbColor(side.fill),
        border: `${0.5 * scale}px solid ${argbColor(side.border)}`,
        borderRadius: isLast ? `0 ${outer}px ${outer}px 0` : `${outer}px 0 0 ${outer}px`,
        color,
      }}
    >
      {showResult ? (
        <>
          {option.percentage !== null && option.percentage !== undefined && (
            <span style={{ fontSize: textSize(13 * scale), fontWeight: 500, lineHeight: 1.3 }}>
              {option.percentage}
            </span>
          )}
          <span style={{ fontSize: textSize(13 * scale), lineHeight: 1.3 }}>
            {option.name}
            {option.isSelected === true && (
              <QoIcon
                code={CHECK_GLYPH}
                size={10 * scale}
                color={side.text}
                style={{ marginLeft: 2 * scale }}
              />
            )}
          </span>
        </>
      ) : (
        <span style={{ fontSize: textSize(15 * scale), fontWeight: 500 }}>{option.name}</span>
      )}
    </div>
  );
}

function HeadToHead({
  options,
  showResult,
  onTap,
  scale,
  width,
}: {
  options: readonly [OptionVOList, OptionVOList];
  showResult: boolean;
  onTap: VoteTap | undefined;
  scale: number;
  width: number | undefined;
}): ReactNode {
  const screen = useScreenSize();
  // The limited shares belong to the options from now on, as the poster and later builds read them.
  clampHeadToHead(options, showResult);
  const [first, second] = options;
  const span = barSpan(width, screen.width, scale);
  const firstPercent = first.percentageInteger ?? 50;
  return (
    <div
      className={styles.headToHead}
      data-vote-layout="head-to-head"
      style={{ width: screen.width, height: 40 * scale }}
    >
      <TwoVoteItem
        option={first}
        showResult={showResult}
        isLast={false}
        onTap={onTap}
        scale={scale}
        width={barWidth(span, firstPercent)}
      />
      <TwoVoteItem
        option={second}
        showResult={showResult}
        isLast
        onTap={onTap}
        scale={scale}
        width={barWidth(span, second.percentageInteger ?? 50)}
      />
      <div className={styles.badge} data-vote-badge="" style={{ left: (span * firstPercent) / 100 }}>
        <WImage
          url={cdnPicture(showResult ? badgeVoted : badgeOpen)}
          width={BADGE_WIDTH * scale}
          height={40 * scale}
        />
      </div>
    </div>
  );
}

/** The option area of a vote: a head-to-head bar for exactly two options, else (and when shared) a list. */
// A poster keeps its fixed design whatever text scale the page has.
const posterTextScale = { [TEXT_SCALE_PROPERTY]: 1 } as CSSProperties;

export function VoteContent({
  options,
  showResult,
  isShare = false,
  onTap,
  scale = 1,
  width,
  notifier,
}: VoteContentProps): ReactNode {
  if (options.length === 2 && !isShare) {
    return (
      <div className={styles.area}>
        <HeadToHead
          options={[options[0]!, options[1]!]}
          showResult={showResult}
          onTap={onTap}
          scale={scale}
          width={width}
        />
      </div>
    );
  }
  const row = (option: OptionVOList, index: number): ReactNode => (
    <VoteItem
      key={index}
      option={option}
      showResult={showResult}
      isLast={index === options.length - 1}
      onTap={onTap}
      scale={scale}
      notifier={notifier}
    />
  );
  // A vote of many options mounts only the rows near the viewport, so the rows out of sight cost nothing; the
  // poster draws its whole list.
  const windowed = !isShare && options.length > WINDOWED_FROM;
  return (
    <div className={styles.area} data-vote-layout="list" style={isShare ? posterTextScale : undefined}>
      {windowed ? (
        <Masonry
          items={options}
          itemKey={(_, index) => index}
          renderItem={row}
          columns={1}
          estimateHeight={() => ROW_PITCH * scale}
        />
      ) : (
        options.map(row)
      )}
    </div>
  );
}

/** Up to this many options every row is mounted. */
const WINDOWED_FROM = 100;
/** A row's height and the space below it, at scale 1. */
const ROW_PITCH = 46;
