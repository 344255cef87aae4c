/*
 * Draws the video controls and turns touches on the seek track into reports for the parent. A
 * press, drag and lift pass through touch to boxCallback, along with the track's measured left
 * edge so the parent can work out the ratio. The lift makes the parent mark a seek as pending, and
 * the next build's layout effect calls seekTo on the notifier's controller and then seekCallBack.
 * Play, sound, fold and full screen go straight to the notifier, followed by a callback where the
 * parent has to follow. Times and progress come in as props, so a touch moves the thumb only once
 * the parent has rebuilt.
 */
import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { debugPrint } from '../../platform/log';
import { useMediaQuery } from '../../platform/media_query';
import { useRouteStack } from '../../platform/route_stack';
import { useScreenSize } from '../../platform/screen_size';
import { QoIcon } from '../qo_icon/qo_icon';
import type { VideoManageNotifier } from './video_manage_notifier';
import {
  clampProgress,
  previewSecondsOf,
  seekTarget,
  showTime,
  trackSpan,
  videoAspect,
  type TimeParts,
} from './video_rules';

export interface ControlBarProps {
  notifier: VideoManageNotifier;
  foldCallback: () => void;
  fullCallback: (full: boolean) => void;
  isFull: boolean;
  durationParts: TimeParts;
  positionParts: TimeParts;
  /**
   * May be not a number for a video shorter than a second; ControlBar clamps it only for drawing.
   */
  progress: number;
  boxCallback: (x: number, left: number, isEnd: boolean, previewSeconds: number) => void;
  seekPending: boolean;
  seekCallBack: () => void;
  dragX: number;
  showPreview: boolean;
  videoWidth: number;
  videoHeight: number;
}

export const glyphBack = 0xe61b;
export const glyphPlaying = 0xe644;
export const glyphPaused = 0xe645;
export const glyphMuted = 0xe624;
export const glyphSoundOn = 0xe625;

const white = '#ffffff';
/**
 * The maxWidth matters for the fold button: its box is 30 wide, so the pill shrinks from 36 to 30
 * there.
 */
const pillStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 36,
  maxWidth: '100%',
  height: 22,
  background: 'rgba(0, 0, 0, 0.298)',
  border: '1px solid rgba(23, 23, 23, 0.4)',
  borderRadius: 2,
  color: white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
  overflow: 'visible',
  cursor: 'pointer',
};
/**
 * The 'unset' entry has to stay first, because it would reset the properties set before it;
 * pillStyle and the text style are spread after this object for the same reason.
 */
const plainButton: CSSProperties = {
  all: 'unset',
  boxSizing: 'border-box',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

/** Black from `edgeAlpha` at one edge to transparent at the other; solid black full screen. */
function barGradient(towards: 'top' | 'bottom', isFull: boolean): string {
  if (isFull) return '#000';
  return `linear-gradient(to ${towards}, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.608))`;
}

/** A bar along one edge of the area, shaded darkest at that edge. */
function edgeBar(edge: 'top' | 'bottom', width: number, isFull: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    [edge]: 0,
    boxSizing: 'border-box',
    width,
    height: 52,
    background: barGradient(edge, isFull),
    display: 'flex',
  };
}

/** A line of the seek track from its left end: the groove, and the played part over it. */
function trackLine(width: number, background: string): CSSProperties {
  // With top 6 and height 2 the line is centred at 7, the middle of the 14 pixel thumb. A negative
  // width becomes 0, as CSS accepts no negative widths.
  return {
    position: 'absolute',
    left: 0,
    top: 6,
    width: Math.max(0, width),
    height: 2,
    borderRadius: 2,
    background,
  };
}

/** Taps on a control stay with it: the area's own tap toggles the bar. */
function own(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}

// Movement before a touch counts as a drag rather than a tap; a mouse moves precisely.
const touchSlop = 18;
const mouseSlop = 1;

/**
 * The one press being followed. dragging turns true when the slop is passed and stays so until the
 * lift, even if the pointer comes back to startX.
 */
interface TrackTouch {
  pointerId: number;
  startX: number;
  lastX: number;
  dragging: boolean;
}

/** The controls over the video area; it keeps nothing between builds but the track's on-screen box. */
export function ControlBar(props: ControlBarProps): ReactNode {
  const {
    notifier,
    foldCallback,
    fullCallback,
    isFull,
    durationParts,
    positionParts,
    progress,
    boxCallback,
    seekPending,
    seekCallBack,
    showPreview,
    videoWidth,
    videoHeight,
  } = props;
  const screen = useScreenSize();
  const { textScaleFactor } = useMediaQuery();
  const routes = useRouteStack();
  const groove = useRef<HTMLDivElement>(null);
  const trackLeft = useRef(0);
  const touch = useRef<TrackTouch | null>(null);
  const seekedFor = useRef<ControlBarProps | null>(null);

  const aspect = videoAspect(videoWidth, videoHeight);
  const span = trackSpan(screen.width);
  // Used for the played line and the thumb: with a span of 200 and p at 0.25 the line is 50 wide
  // and the thumb is shifted by 43, so its centre sits at 50.
  const p = clampProgress(progress);

  // _getRenderBox: the groove's box after each frame is the origin of seek touches.
  useLayoutEffect(() => {
    // There is no dependency list, so the edge is measured again after each build.
    // getBoundingClientRect and clientX share viewport coordinates, so the two can be compared
    // directly.
    if (groove.current) trackLeft.current = groove.current.getBoundingClientRect().left;
  });

  // The seek that the last touch asked for runs in the build after it, once per build's inputs.
  useLayoutEffect(() => {
    // The parent's rebuild makes a new props object, while a re-render from this component's own
    // hooks keeps the old one, so comparing identity stops the same request from seeking twice.
    // seekPending alone is not enough: MainWidgetState clears it in seekCallBack without a
    // rebuild, so these props still say true.
    if (!seekPending || seekedFor.current === props) return;
    seekedFor.current = props;
    const controller = notifier.controller;
    const target = seekTarget(progress, controller?.value.duration ?? 0);
    // Without a controller or a target nothing is sought, but seekCallBack below still runs, so
    // the request does not stay pending.
    if (controller && target !== null) {
      // Not awaited: a rejected seek is logged and the bar carries on.
      controller.seekTo(target).catch((error: unknown) => debugPrint('video seek err: ', error));
    }
    seekCallBack();
  });

  const gesTureFun = (x: number, isEnd: boolean): void => {
    const previewSeconds = previewSecondsOf(progress, notifier.controller?.value.duration ?? 0);
    boxCallback(x, trackLeft.current, isEnd, previewSeconds);
  };

  const leaveFull = (): void => {
    notifier.horizontalScreen(false, aspect);
    fullCallback(false);
  };
  const enterFull = (): void => {
    notifier.horizontalScreen(true, aspect);
    fullCallback(true);
  };
  const back = (): void => {
    // In full screen a tap only leaves that mode; the route is popped by a tap outside full
    // screen.
    if (isFull) leaveFull();
    else routes.pop();
  };

  const onTrackDown = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    // Touch contact and the main mouse button both report 0; other buttons start nothing.
    if (event.button !== 0) return;
    // With capture the moves and the lift keep arriving here after the pointer leaves the 20 pixel
    // strip. The optional call covers environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    touch.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      dragging: false,
    };
  };
  const onTrackMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = touch.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const slop = event.pointerType === 'mouse' ? mouseSlop : touchSlop;
    // A finger that went down at 100 reports nothing until it reaches 82 or 118, while a mouse
    // needs one pixel. Once dragging is set the check is skipped, so small moves near the start
    // are reported as well.
    if (!current.dragging && Math.abs(event.clientX - current.startX) < slop) return;
    current.dragging = true;
    current.lastX = event.clientX;
    gesTureFun(event.clientX, false);
  };
  const onTrackUp = (event: PointerEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    const current = touch.current;
    // Cleared here so that mouse moves after the lift, with no button down, are not taken for a
    // drag.
    touch.current = null;
    if (!current || current.pointerId !== event.pointerId) return;
    // A drag ends where it last was; a tap seeks where it lifted.
    gesTureFun(current.dragging ? current.lastX : event.clientX, true);
  };
  const onTrackCancel = (): void => {
    // A cancelled touch, such as one the browser takes for a vertical scroll under pan-y, ends
    // without a final report and so asks for no seek.
    touch.current = null;
  };

  const text = (size: number): CSSProperties => ({
    color: white,
    fontSize: size * textScaleFactor,
    whiteSpace: 'nowrap',
  });

  // While the preview is shown the play button is left out, as the parent's bubble takes the same
  // centre spot. The touch layer comes last in the track, above the thumb, and is 20 high so that
  // a press need not hit the 2 pixel groove. It also stops its own click, which would otherwise
  // reach the area and toggle the bar.
  return (
    <div data-control-bar="" style={{ position: 'absolute', inset: 0, width: screen.width }}>
      <div
        data-top-bar=""
        style={{
          ...edgeBar('top', screen.width, isFull),
          padding: '2px 12px 20px 12px',
          // A wrapping row whose runs (not its items) are spaced apart: the pill's own margin places it.
          flexWrap: 'wrap',
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
          alignContent: 'space-between',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-control="back"
          onClick={own(back)}
          style={{ ...plainButton, width: 30, height: 30, marginTop: 10 }}
        >
          <QoIcon code={glyphBack} size={22} color={white} />
        </button>
        {notifier.isFold || isFull ? null : (
          <div style={{ width: 30, height: 22, marginLeft: screen.width - 100, marginTop: 10, flex: 'none' }}>
            <button
              type="button"
              data-control="fold"
              onClick={own(() => {
                notifier.foldVideo();
                foldCallback();
              })}
              style={{ ...plainButton, ...pillStyle, ...text(13) }}
            >
              收起
            </button>
          </div>
        )}
      </div>

      {showPreview ? null : (
        <button
          type="button"
          data-control="play"
          aria-label={notifier.isPlay ? '暂停' : '播放'}
          onClick={own(() => notifier.controlPlay(notifier.isPlay))}
          style={{
            ...plainButton,
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 46,
            height: 46,
            borderRadius: 23,
            background: 'rgba(0, 0, 0, 0.498)',
          }}
        >
          <QoIcon code={notifier.isPlay ? glyphPlaying : glyphPaused} size={30} color={white} />
        </button>
      )}

      <div
        data-bottom-bar=""
        style={{
          ...edgeBar('bottom', screen.width, isFull),
          padding: `0 12px ${isFull ? 10 : 0}px 12px`,
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            data-control="mute"
            aria-label={notifier.isMute ? '打开声音' : '关闭声音'}
            onClick={own(() => notifier.controlVol(notifier.isMute))}
            style={{ ...plainButton, width: 30, height: 30 }}
          >
            <QoIcon code={notifier.isMute ? glyphMuted : glyphSoundOn} size={30} color={white} />
          </button>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
            <span data-time="position" style={{ ...text(14), marginRight: 17 }}>
              {showTime(positionParts)}
            </span>
            <div data-track="" style={{ position: 'relative', width: Math.max(0, span), height: 20 }}>
              <div ref={groove} data-groove="" style={trackLine(span, 'rgba(255, 255, 255, 0.286)')} />
              <div data-played="" style={trackLine(span * p, 'rgb(214, 34, 39)')} />
              <div
                data-thumb=""
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: 14,
                  height: 14,
                  borderRadius: 7,
                  background: white,
                  transform: `translateX(${span * p - 7}px)`,
                }}
              />
              <div
                data-track-touch=""
                onPointerDown={onTrackDown}
                onPointerMove={onTrackMove}
                onPointerUp={onTrackUp}
                onPointerCancel={onTrackCancel}
                onClick={(event) => event.stopPropagation()}
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: Math.max(0, span),
                  height: 20,
                  touchAction: 'pan-y',
                  cursor: 'pointer',
                }}
              />
            </div>
            <span data-time="duration" style={{ ...text(14), marginLeft: 10 }}>
              {showTime(durationParts)}
            </span>
          </div>
          <button
            type="button"
            data-control="full"
            onClick={own(isFull ? leaveFull : enterFull)}
            style={{ ...plainButton, ...pillStyle, ...text(13) }}
          >
            {isFull ? '退出' : '全屏'}
          </button>
        </div>
      </div>
    </div>
  );
}
