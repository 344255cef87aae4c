/*
 * Draws one post of the wall as a card with cover, title, price line and footer line, and routes
 * its taps. The body reads the raw card map field by field, and a part whose fields are missing is
 * left out or drawn empty. A tap on the card opens the post and records a click; the circle chip,
 * the pinned badge, the "more" button and the footer line stop their clicks first, so these do not
 * also open the post. Badge and button share one callback that opens the action sheet on the route
 * stack. An error boundary around the body confines a render failure to its card.
 */
import { useMemo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { usePageInfo, type PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { StageCardMap } from '../../base/base_ui/business/stage_wall/stage_wall_notifier';
import { useStageWallModel } from '../../base/base_ui/business/stage_wall/stage_wall_providers';
import { BromRouter } from '../../common/router/brom_router';
import { RTPTrackEventModel } from '../../common/rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '../../common/rtp_tracker/rtp_tracker';
import { TrackEvent } from '../../common/rtp_tracker/track_event';
import { ElementTrackerExt } from '../../common/tracker_pack/element_tracker_ext';
import { TrackerPack } from '../../common/tracker_pack/tracker_pack';
import { TrackerType } from '../../common/tracker_pack/tracker_type';
import { apiTextForm, isApiMap, type ApiValue } from '../../platform/big_json';
import { showModalBottomSheet } from '../../platform/bottom_sheet';
import { ErrorBoundary } from '../../platform/error_boundary';
import { useScreenSize } from '../../platform/screen_size';
import { clampedText } from '../../common/utils/clamped_text';
import { debugPrint } from '../../platform/log';
import { useRouteStack, type RouteStack } from '../../platform/route_stack';
import { QoIcon, argbColor } from '../qo_icon/qo_icon';
import { WImage } from '../w_image/w_image';
import { CardMoreDialog } from './card_more_dialog';
import { cdnPicture } from '../../common/utils/cdn_picture';
import { textSize } from '../../platform/media_query';

/**
 * Paths without a host: cdnPicture adds the host when the card is drawn, so a setting made after
 * this module loads still takes effect.
 */
export const PLAY_MARK = '/static/web-static/image/f6414d2581a03202b4c3119a1c0de90d_120x120.png';
export const PINNED_BADGE = '/static/web-static/image/1810f993d5c07bb64332418bc4e70807_90x48.png';
export const CIRCLE_ICON = '/static/web-static/image/39072e6a27b807cd7c37fcd3967b4e5b_36x36.png';

export interface CommunityCardProps {
  /** The card map as the wall holds it. */
  data: StageCardMap;
  /** The card's position in the wall, 0 for the first. */
  sortIndex: number;
}

/**
 * Separates a missing or null field from one that holds a value: 0, "" and false all count as
 * present, so a view count of 0 is still shown.
 */
const present = (value: ApiValue | undefined): value is Exclude<ApiValue, null> =>
  value !== undefined && value !== null;

/** A text field of the card, or "" when it is missing (a card draws what it has). */
function textOf(value: ApiValue | undefined): string {
  if (!present(value)) return '';
  // Strings go through as they are; a number or other value is put into text by apiTextForm.
  return typeof value === 'string' ? value : apiTextForm(value);
}

/** The card's trace token: "" when the key is missing or holds nothing. */
export function getAgentTraceInfo_(data: StageCardMap): string {
  return textOf(data.agentTraceInfo_);
}

/** Records the sheet's show, then opens the action sheet over the page. The card does not wait for it. */
function showMoreDialog(data: StageCardMap, stack: RouteStack, pageInfo: PageInfo | null): void {
  // Recorded when the sheet is asked for, before it is on the stack. The trace token is sent empty
  // here, unlike in the card's listClick event.
  RTPTracker.trackEvent(
    new RTPTrackEventModel({
      event: TrackEvent.dialogShow,
      context: pageInfo,
      itemName: '0',
      ext: { agentTraceInfo_: '', title: '单帖操作' },
    }),
  );
  void showModalBottomSheet(stack, {
    backgroundColor: 'transparent',
    label: '单帖操作',
    // Hands the sheet the same map the card draws from, so what it announces later is this card's
    // data.
    builder: () => <CardMoreDialog cardData={data} />,
  });
}

function goToCircle(data: StageCardMap): void {
  const circle = data.contentCircleInfoVO;
  // The circle may be missing or not a map at all; both lead to an undefined link, which the check
  // below turns away.
  const jumpUrl = isApiMap(circle) ? circle.jumpUrl : undefined;
  // Without a link there is nothing to open ("null" is no page).
  if (!present(jumpUrl) || textOf(jumpUrl) === '') {
    // Logged and dropped, so a tap on a chip without a link is quietly without effect for the
    // user.
    debugPrint('圈子没有跳转链接');
    return;
  }
  void BromRouter.openNativePage(textOf(jumpUrl));
}

/** Taps on it stay with it: the card's own tap is not run. */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/** A box that darkens while pressed, as the platform's ink feedback. */
function InkBox({
  onTap,
  style,
  label,
  children,
}: {
  onTap: () => void;
  style: CSSProperties;
  label: string;
  children?: ReactNode;
}): ReactNode {
  // Drives the darkened background and nothing else. Leaving the box or a cancelled pointer also
  // ends the press; without those two handlers the box would stay dark when the finger slides off.
  const [pressed, setPressed] = useState(false);
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={(event) => {
        // Stopped before the callback runs, so the card stays out of it even if the callback
        // throws.
        stop(event);
        onTap();
      }}
      onKeyDown={(event) => {
        // A span with the button role gets no click from the keyboard by itself, so Enter and
        // Space are handled here and other keys pass through.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Keeps the space key from scrolling the page.
        event.preventDefault();
        event.stopPropagation();
        onTap();
      }}
      style={{ ...style, cursor: 'pointer', background: pressed ? 'rgba(0, 0, 0, 0.08)' : undefined }}
    >
      {children}
    </span>
  );
}

function Cover({ data, onMore }: { data: StageCardMap; onMore: () => void }): ReactNode {
  const imageList = data.imageList;
  // Anything that is not an array counts as no images, which also hides the count label.
  const count = Array.isArray(imageList) ? imageList.length : 0;
  // A "normal" card shows no count however many images it has; a card with no cardType does, so
  // five images without that key give "共5".
  const showCount = count > 0 && data.cardType !== 'normal';
  // Strictly true, as for the "more" button: the pinned badge opens the same sheet, so it is
  // withheld on other people's posts.
  const isMySelf = data.isMySelf === true;
  return (
    <div
      data-card-cover=""
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        borderRadius: '8px 8px 0 0',
        overflow: 'hidden',
      }}
    >
      <WImage url={textOf(data.coverUrl)} isUseLinkWH fit="cover" />
      {showCount && (
        <span
          data-image-count=""
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            height: 18,
            padding: '0 3px',
            background: 'rgba(0, 0, 0, 0.49)',
            borderRadius: '2px 2px 0 0',
            color: '#fff',
            fontSize: textSize(14),
            lineHeight: 1.3,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {'共' + String(count)}
        </span>
      )}
      {data.type === 0 && (
        <span data-play-mark="" style={{ position: 'absolute', lineHeight: 0 }}>
          <WImage url={cdnPicture(PLAY_MARK)} width={30} height={30} />
        </span>
      )}
      {data.top === true && isMySelf && (
        <span
          data-pinned-badge=""
          role="button"
          aria-label="单帖操作"
          onClick={(event) => {
            // The badge lies inside the card, so without this the tap would open the post along
            // with the sheet.
            stop(event);
            onMore();
          }}
          style={{
            position: 'absolute',
            left: 8,
            top: 8,
            width: 30,
            height: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <WImage url={cdnPicture(PINNED_BADGE)} />
        </span>
      )}
    </div>
  );
}

function PriceLine({ data }: { data: StageCardMap }): ReactNode {
  const bizType = data.bizType;
  // A missing, null or zero bizType means no price line at all, whatever price text the map
  // carries.
  if (!present(bizType) || bizType === 0) return null;
  // Only the number 0 means a fixed price, drawn in red with its amount. Everything else, a
  // missing key included, is shown as negotiable in orange, so { bizType: 2 } gives "议价".
  const colour = data.bargaining === 0 ? 0xffcf142b : 0xffee811b;
  return (
    <div
      data-price-line=""
      style={{ padding: '0 8px 6px 8px', display: 'flex', alignItems: 'baseline', color: argbColor(colour) }}
    >
      {data.bargaining === 0 ? (
        <>
          <span style={{ fontSize: textSize(11), fontWeight: 500 }}>￥</span>
          <span style={{ fontSize: textSize(17), fontWeight: 500 }}>{textOf(data.buyoutPriceStr)}</span>
        </>
      ) : (
        <>
          <QoIcon code={0xe631} size={13} color={colour} style={{ alignSelf: 'center' }} />
          <span style={{ fontSize: textSize(12), fontWeight: 500, whiteSpace: 'pre' }}>{' 议价'}</span>
        </>
      )}
    </div>
  );
}

function CircleChip({ data }: { data: StageCardMap }): ReactNode {
  const circle = data.contentCircleInfoVO;
  // Without a title there is no chip, even when the circle has a link; an empty title is present
  // and still draws one.
  if (!isApiMap(circle) || !present(circle.title)) return null;
  return (
    <span
      data-circle-chip=""
      role="link"
      onClick={(event) => {
        // Stopped at the chip itself; the footer line above it would stop the click too, before it
        // reached the card.
        stop(event);
        goToCircle(data);
      }}
      style={{
        boxSizing: 'border-box',
        height: 18,
        padding: '0 4px',
        background: 'rgba(183, 155, 91, 0.2)',
        borderRadius: 10,
        display: 'inline-flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img alt="" src={cdnPicture(CIRCLE_ICON)} width={12} height={12} style={{ display: 'block' }} />
      <span
        style={{
          maxWidth: 56,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre',
          color: argbColor(0xff9e7052),
          fontSize: textSize(11),
          lineHeight: 1.2,
        }}
      >
        {' ' + textOf(circle.title) + ' '}
      </span>
    </span>
  );
}

/** The view-count group and the "more" button; each is an empty view where it does not apply. */
function initWidget(data: StageCardMap, onMore: () => void): [ReactNode, ReactNode] {
  // Any present value is shown as it stands, without rounding or grouping: 1234 reads "1234" and 0
  // reads "0".
  const watchNum = data.watchNum;
  const views = present(watchNum) ? (
    <span data-view-count="" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <QoIcon code={0xe60c} size={14} color={0xff919191} />
      <span
        style={{ color: argbColor(0xff63666c), fontSize: textSize(12), lineHeight: 1.2, whiteSpace: 'pre' }}
      >
        {' ' + textOf(watchNum)}
      </span>
    </span>
  ) : (
    <span />
  );
  // The user's own posts get the button, others an empty span. The span keeps its place in the
  // row, which spreads its children apart, so the view count does not slide to the right edge.
  const more =
    data.isMySelf === true ? (
      <InkBox
        onTap={onMore}
        label="更多"
        style={{
          width: 25,
          height: 15,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QoIcon code={0xe628} size={15} color={0xff979797} />
      </InkBox>
    ) : (
      <span />
    );
  // The order matters to the footer line, which takes the pair apart by position.
  return [views, more];
}

function FooterLine({ data, onMore }: { data: StageCardMap; onMore: () => void }): ReactNode {
  // The line, its divider included, disappears when none of its three parts has data. The circle
  // is tested as a whole here, so a circle without a title keeps the line though it draws no chip.
  if (!present(data.watchNum) && !present(data.contentCircleInfoVO) && data.isMySelf !== true) return null;
  // Two nodes are there in every case. With a chip the row has three children and the views sit
  // between the others; without one it has two and the views start at the left edge.
  const [views, more] = initWidget(data, onMore);
  return (
    // A tap on the footer line never opens the post.
    <div data-footer-line="" onClick={stop} style={{ padding: '0 8px' }}>
      <div
        style={{
          padding: '10px 0',
          borderTop: `0.5px solid ${argbColor(0xffececec)}`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <CircleChip data={data} />
        {views}
        {more}
      </div>
    </div>
  );
}

function CommunityCardBody({ data: given, sortIndex }: CommunityCardProps): ReactNode {
  // The card keeps the map it was first built with.
  const [data] = useState(given);
  // Cards stand below the wall's providers; the model itself is not needed here.
  useStageWallModel();
  // Taken during render, because hooks cannot be called in the tap handlers; showMoreDialog gets
  // the stack and the page handed in.
  const stack = useRouteStack();
  const pageInfo = usePageInfo();
  // The title is cut by the screen's width, not the card's. A card within the screen is no wider
  // than that, so the budget errs on the long side: at 375 px it is 500 characters for two lines,
  // and the line clamp does the visible cut.
  const screen = useScreenSize();
  // Keeps the same tracking object between renders until the map or the position changes. The map
  // is fixed at the first build, so in practice a new sortIndex renews it.
  const domain = useMemo(
    () =>
      new ElementTrackerExt({
        element: 'StageCard',
        sortIndex: String(sortIndex),
        agentTraceInfo: getAgentTraceInfo_(data),
      }),
    [data, sortIndex],
  );

  // One callback for the pinned badge and the "more" button, so both record and open the same
  // thing.
  const onMore = () => showMoreDialog(data, stack, pageInfo);

  const onPressed = () => {
    // Whatever is thrown inside ends in a log line, so a card with bad data swallows its tap
    // instead of raising an error in the event handler.
    try {
      // Repeats the domain given to the wrapper, since this event is built by hand. The wrapper
      // records its own listClick, so a successful tap yields two.
      const ext = {
        domain: {
          agentTraceInfo_: getAgentTraceInfo_(data),
          sortIndex: String(sortIndex),
          element: 'StageCard',
        },
      };
      const jumpUrl = data.contentDetailJumpUrl;
      // Thrown before the page opens and before the event is recorded, so a card without a text
      // link does neither. An empty text passes this check.
      if (typeof jumpUrl !== 'string') throw new TypeError('"contentDetailJumpUrl" is not a text');
      // Not awaited: the click is recorded right after the request to open, without waiting for
      // the page.
      void BromRouter.openNativePage(jumpUrl);
      RTPTracker.trackEvent(
        new RTPTrackEventModel({
          event: TrackEvent.listClick,
          context: pageInfo,
          itemName: 'stageCard',
          ext,
        }),
      );
    } catch (error) {
      // Covers the link check as well as the tracking call, so this line also appears when the
      // link is missing.
      debugPrint('点击图墙卡片打点err ----', error);
    }
  };

  return (
    <TrackerPack trackerType={TrackerType.list} itemName="stageCard" domain={domain} onTap={onPressed}>
      <div
        data-community-card=""
        style={{
          margin: '0 4px 8px 4px',
          background: '#fff',
          borderRadius: 8,
          boxShadow: '0 0 1px 0 rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
        }}
      >
        <Cover data={data} onMore={onMore} />
        <div data-card-title="" style={{ padding: 8, textAlign: 'left' }}>
          <div
            style={{
              color: argbColor(0xff2e333b),
              fontSize: textSize(15),
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {clampedText(textOf(data.title), 2, screen.width, 15)}
          </div>
        </div>
        <PriceLine data={data} />
        <FooterLine data={data} onMore={onMore} />
      </div>
    </TrackerPack>
  );
}

/** One post of the stage wall; a card that cannot be drawn leaves the rest of the wall standing. */
export function CommunityCard(props: CommunityCardProps): ReactNode {
  // The boundary has to sit outside the component that reads the map, because React hands a render
  // error to a boundary above the failing component. Hooks and field reads therefore belong in the
  // body, not here.
  return (
    <ErrorBoundary>
      <CommunityCardBody {...props} />
    </ErrorBoundary>
  );
}
