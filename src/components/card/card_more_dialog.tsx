/*
 * Draws the four-row action sheet for one card and turns a tap into a message for the page below.
 * A tap is first recorded for tracking, then runs the row's own action: the rows that act on the
 * post emit the card map and an action number on the event bus and pop the route, while the cancel
 * row just pops. The post itself is not changed here, so without a listener on the bus a choice
 * has no effect beyond closing the sheet.
 */
import type { ReactNode } from 'react';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { usePageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { StageCardMap } from '../../base/base_ui/business/stage_wall/stage_wall_notifier';
import { RTPTrackEventModel } from '../../common/rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '../../common/rtp_tracker/rtp_tracker';
import { TrackEvent } from '../../common/rtp_tracker/track_event';
import { textSize, useMediaQuery } from '../../platform/media_query';
import { useRouteStack, type RouteStack } from '../../platform/route_stack';
import { QoIcon, argbColor } from '../qo_icon/qo_icon';

/** What the album page does with a card: pin, move to another album, remove from this album. */
export enum CardAction {
  /**
   * The number itself goes out as `type` in the event, so renumbering a member changes what
   * listeners receive.
   */
  top = 0,
  move = 1,
  remove = 3,
}

/**
 * Event name on the shared bus; a listener has to register under this same text.
 */
export const WORKS_COLLECT_PRESS = 'worksCollectPress';
const ROW_HEIGHT = 58;
const DEFAULT_TITLE_COLOR = 0xff262626;

interface SheetItem {
  /**
   * Glyph code, which also serves as the React key of the row, so it must differ between rows.
   */
  icon: number;
  title: string;
  action: () => void;
  color?: number;
  /**
   * Paints the row's bottom line white, so that no divider shows under the final row.
   */
  isLast?: boolean;
}

/** Announces the chosen action to the album page, then closes the sheet (the top-most route). */
function onPress(type: CardAction, cardData: StageCardMap, stack: RouteStack): void {
  // The event goes out while the sheet is still on the stack, an order the card tests pin.
  eventBus.emit(WORKS_COLLECT_PRESS, { cardData, type });
  stack.pop();
}

function getItems(cardData: StageCardMap, stack: RouteStack): SheetItem[] {
  // A strict comparison: a missing key, null or 1 gives the plain, tappable row.
  const pinned = cardData.top === true;
  return [
    {
      icon: 0xe613,
      title: pinned ? '置顶中' : '置顶',
      color: pinned ? 0xff919191 : undefined,
      // An already pinned post stays as it is, and so does the sheet.
      action: pinned ? () => undefined : () => onPress(CardAction.top, cardData, stack),
    },
    { icon: 0xe615, title: '移至其他专辑', action: () => onPress(CardAction.move, cardData, stack) },
    { icon: 0xe610, title: '从当前专辑中移出', action: () => onPress(CardAction.remove, cardData, stack) },
    { icon: 0xe611, title: '取消', action: () => stack.pop(), isLast: true },
  ];
}

/** The action sheet of the user's own post in a wall; the album page performs what is chosen. */
export function CardMoreDialog({ cardData }: { cardData: StageCardMap }): ReactNode {
  const stack = useRouteStack();
  const pageInfo = usePageInfo();
  const { safeArea } = useMediaQuery();

  const tap = (item: SheetItem) => {
    // Recorded before the action runs, so a tap on the first row of a pinned post is counted
    // although nothing else happens.
    RTPTracker.trackEvent(
      new RTPTrackEventModel({
        event: TrackEvent.dialogClick,
        context: pageInfo,
        itemName: '0',
        ext: { agentTraceInfo_: '', element: item.title, buttonName: item.title },
      }),
    );
    item.action();
  };

  // The bottom inset is added to the rows, so the white ground reaches the screen edge: 4 × 58 +
  // 34 = 266.
  return (
    <div
      data-card-more-dialog=""
      style={{
        boxSizing: 'border-box',
        height: 4 * ROW_HEIGHT + safeArea.bottom,
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {getItems(cardData, stack).map((item) => (
        <button
          key={item.icon}
          type="button"
          onClick={() => tap(item)}
          style={{
            boxSizing: 'border-box',
            height: ROW_HEIGHT,
            flex: 'none',
            padding: '0 0 0 22px',
            margin: 0,
            border: 'none',
            background: 'transparent',
            font: 'inherit',
            textAlign: 'left',
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <span
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              borderBottom: `1px solid ${argbColor(item.isLast ? 0xffffffff : 0xffededed)}`,
            }}
          >
            <QoIcon code={item.icon} size={16} color={0xff979797} />
            <span
              style={{
                fontSize: textSize(16),
                color: argbColor(item.color ?? DEFAULT_TITLE_COLOR),
                whiteSpace: 'pre',
              }}
            >
              {' ' + item.title}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
