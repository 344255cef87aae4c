/*
 * Draws the poster of a post inside PosterCard, with either the vote or the cover, title and
 * description in its middle. The outer component reads the scale once and hands it with the model
 * to the parts, so their sizes grow together with the screen width. The vote branch lays out a
 * second vote card under its own capture controller, apart from the capture of the whole poster.
 * Pictures are requested with anonymous crossOrigin, since a browser refuses to export a canvas
 * holding a foreign picture that was loaded without it.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { VoteDetailVO } from '@/common/share/vo/community_share_vo';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { nameBoxWidth } from '@/common/utils/name_box';
import { CaptureBoundary } from '@/platform/capture_boundary';
import { VoteContent } from '@/views/community/vote/vote_content';
import { WImage } from '@/components/w_image/w_image';
import type { ShareParamBean } from '@/components/share_new/bean';
import { ShareNotifierScope } from '@/components/share_new/notifier_scope';
import { PosterCard, usePosterScale } from '../poster_card';
import styles from '../poster.module.css';
import type { CommunityDetailModel } from './community_detail_model';

const PLAY_BADGE = '/static/web-static/image/f6414d2581a03202b4c3119a1c0de90d_120x120.png';
const CIRCLE_ICON = '/static/web-static/image/39072e6a27b807cd7c37fcd3967b4e5b_36x36.png';

/** The nickname box leaves 14 per medal, as the author bar does, and keeps the name's first characters. */
export function nicknameWidth(s: number, medals: number): number {
  // At scale 2 with 3 medals the call is nameBoxWidth(260, 3, 28): the full width and the share of
  // each medal are both scaled before the box is worked out.
  return nameBoxWidth(130 * s, medals, 14 * s);
}

/**
 * The factor s comes from usePosterScale; the numbers multiplied by it are sizes in a design 375
 * wide.
 */
interface PartProps {
  model: CommunityDetailModel;
  s: number;
}

/**
 * An undefined medal list counts as 0 medals for the name's width and draws no medal box; an empty
 * list gives the same width but leaves an empty box in the row.
 */
function UserMessage({ model, s }: PartProps): ReactNode {
  const medals = model.medalVOList;
  return (
    <div className={styles.row} style={{ marginTop: 33 * s }}>
      <div className={styles.round} style={{ width: 32 * s, height: 32 * s, borderRadius: 16 * s }}>
        <WImage url={model.avatar} width={32 * s} height={32 * s} fit="cover" crossOrigin="anonymous" />
      </div>
      <div
        className={`${styles.nickname} ${styles.ellipsis}`}
        style={{ marginLeft: 6 * s, fontSize: 14 * s, maxWidth: nicknameWidth(s, medals?.length ?? 0) }}
      >
        {model.unick}
      </div>
      {model.certificationIcon !== '' && (
        <div className={styles.round} style={{ marginLeft: 4 * s, marginTop: 2 * s }}>
          <WImage url={model.certificationIcon} height={14 * s} crossOrigin="anonymous" />
        </div>
      )}
      {medals && (
        <div className={styles.medals} data-medals="">
          {medals.map((medal, index) => (
            <WImage key={index} url={medal.medalIcon} width={20} height={20} crossOrigin="anonymous" />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The badge is placed from the top of the outer box, which includes the padding of 14. In design
 * units it ends at 211 + 32 = 243 across and 225 + 32 = 257 down, 16 short of the cover's right
 * edge at 259 and of its bottom at 14 + 259 = 273.
 */
function Cover({ model, s }: PartProps): ReactNode {
  return (
    <div style={{ position: 'relative', paddingTop: 14 * s, lineHeight: 0 }} data-cover="">
      <WImage url={model.coverURL} width={259 * s} height={259 * s} fit="cover" crossOrigin="anonymous" />
      {model.type === 0 && (
        <div style={{ position: 'absolute', left: 211 * s, top: 225 * s }} data-play-badge="">
          <WImage url={cdnPicture(PLAY_BADGE)} width={32 * s} height={32 * s} crossOrigin="anonymous" />
        </div>
      )}
    </div>
  );
}

/**
 * Cover, purchase picture and description take no room when they are empty, while the title's box
 * is always there. Without a cover the title starts 44 down instead of 18. A description gets a
 * fixed height of 52 whatever its length, so that the parts below it do not move with the text.
 */
function Body({ model, s }: PartProps): ReactNode {
  return (
    <>
      {model.coverURL !== '' && <Cover model={model} s={s} />}
      {model.purchasePicture !== '' && (
        <div className={styles.round} style={{ marginTop: 10 * s }}>
          <WImage url={model.purchasePicture} width={64 * s} height={20 * s} crossOrigin="anonymous" />
        </div>
      )}
      <div
        className={`${styles.title} ${styles.lines}`}
        style={{
          fontSize: 16 * s,
          lineHeight: 1.5 * s,
          marginTop: (model.coverURL === '' ? 44 : 18) * s,
          marginBottom: 6 * s,
        }}
      >
        {model.title}
      </div>
      {model.description !== '' && (
        <div style={{ height: 52 * s, marginTop: 6 * s, width: '100%' }}>
          <div className={styles.clamp} style={{ fontSize: 15 * s }}>
            {model.description}
          </div>
        </div>
      )}
    </>
  );
}

/** Vote options take their taps (and do nothing with them) rather than closing the page. */
const keep = (event: MouseEvent): void => event.stopPropagation();

/**
 * Used for the card on the poster and for the hidden copy, so both look alike. A missing vote
 * gives an empty title and no options instead of an error.
 */
function VoteCard({ vote, s }: { vote: VoteDetailVO | undefined; s: number }): ReactNode {
  return (
    <div className={styles.voteCard} style={{ padding: `${14 * s}px ${12 * s}px` }}>
      <div
        className={`${styles.voteTitle} ${styles.ellipsis}`}
        style={{ height: 23 * s, marginBottom: 11 * s }}
      >
        {vote?.title ?? ''}
      </div>
      <div onClick={keep}>
        <VoteContent options={vote?.optionVOList ?? []} showResult={false} isShare scale={s} />
      </div>
    </div>
  );
}

/**
 * Both cards get the same vote and the same scale; a change made to only one of them would let the
 * captured card differ from the one on the poster.
 */
function Vote({ model, s }: PartProps): ReactNode {
  // The controller belongs to the share notifier, through which code outside this component can
  // reach the hidden card. The component therefore has to be rendered inside ShareNotifierScope.
  const { voteCardController } = ShareNotifierScope.useRead();
  return (
    <div className={styles.voteStack} data-vote-body="">
      <div className={styles.voteColumn} style={{ marginTop: 12 * s }}>
        <VoteCard vote={model.voteDetail} s={s} />
        <div style={{ height: 52 * s, marginTop: 12 * s, marginBottom: 8 * s, width: '100%' }}>
          <div className={styles.clamp} style={{ fontSize: 15 * s, lineHeight: 1.7 }} data-vote-sentence="">
            <span>我参与了</span>
            <span className={styles.mention}>{`@${model.unick}`}</span>
            <span>发起的投票，投给了</span>
            <span>{`“${model.chooseText}”`}</span>
            <span>这个选项，你也快来表态吧~</span>
          </div>
        </div>
      </div>
      {/* Laid out and painted, far above the poster, for the vote share's thumbnail. */}
      <div className={styles.hidden} aria-hidden="true">
        <CaptureBoundary controller={voteCardController} className={styles.hiddenCard}>
          <VoteCard vote={model.voteDetail} s={s} />
        </CaptureBoundary>
      </div>
    </div>
  );
}

/**
 * Without a circle title only the pill is left out; the row's own element stays in the column.
 */
function Circle({ model, s }: PartProps): ReactNode {
  return (
    <div className={styles.circleRow}>
      {model.circleTitle !== '' && (
        <div
          className={styles.pill}
          style={{ padding: `0 ${8 * s}px`, borderWidth: 0.5 * s, borderRadius: 10 * s, fontSize: 11 * s }}
        >
          <WImage url={cdnPicture(CIRCLE_ICON)} width={10 * s} height={10 * s} crossOrigin="anonymous" />
          {` ${model.circleTitle}`}
        </div>
      )}
    </div>
  );
}

/** The post poster: author, cover or vote, title, description, circle and QR code over the background. */
export function CommunityDetailWidget({
  bean,
  model,
}: {
  bean: ShareParamBean;
  model: CommunityDetailModel;
}): ReactNode {
  const s = usePosterScale();
  // A vote body needs its vote; without one the poster is that of a plain post.
  const vote = model.isVote && model.voteDetail !== undefined;
  // A vote takes the place of the whole body, so the cover, purchase picture, title and
  // description are not drawn with it. On a background 337 wide the side paddings of 39 leave 259
  // for the column; the QR code starts at 155 and ends at 230, which leaves 29 to its right.
  return (
    <PosterCard bean={bean}>
      <UserMessage model={model} s={s} />
      {vote ? <Vote model={model} s={s} /> : <Body model={model} s={s} />}
      <Circle model={model} s={s} />
      <div className={styles.round} style={{ marginLeft: 155 * s, marginTop: (vote ? 34 : 40) * s }}>
        <WImage url={model.qrCode} width={75 * s} height={75 * s} crossOrigin="anonymous" />
      </div>
    </PosterCard>
  );
}
