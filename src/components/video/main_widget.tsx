/*
 * Lays out the video area and keeps the play times and seek state that its control bar shows. The
 * player reports through playProgress and the track through getBoxCallback; both store their
 * values in MainWidgetState and notify, which rebuilds MainWidget and hands the new values to
 * ControlBar. A lift on the track sets seekPending, the bar handles the seek after that rebuild,
 * and seekCallBack clears the request. Whether the bar is shown, folded or playing is kept apart
 * from this, in the shared notifier.
 */
import { useState, type ReactNode } from 'react';
import { useMediaQuery } from '../../platform/media_query';
import { ChangeNotifier, useNotifier, useDisposeOnLastUnmount } from '../../platform/notifier';
import { screenSize, useScreenSize } from '../../platform/screen_size';
import type { VideoPlayerController } from '../../platform/video_controller';
import { ControlBar } from './control_bar';
import { useVideoManageNotifier } from './video_manage_context';
import type { VideoPlayWidgetProps } from './video_play_widget';
import { VideoPlayerWidget } from './video_player_widget';
import {
  playedFraction,
  showTime,
  timeParts,
  trackRatio,
  trackSpan,
  videoAreaHeight,
  wholeSeconds,
  zeroTimeParts,
  type TimeParts,
} from './video_rules';

export type MainWidgetProps = VideoPlayWidgetProps;

/** The area's play times and seek state; `notifyListeners` is its rebuild. */
export class MainWidgetState extends ChangeNotifier {
  durationParts: TimeParts = zeroTimeParts;
  positionParts: TimeParts = zeroTimeParts;
  previewParts: TimeParts = zeroTimeParts;
  /** The played fraction as reported: not a number for a video shorter than a second. */
  progress = 0;
  seekPending = false;
  dragX = 0;
  showPreview = false;

  /**
   * Taken as a function so each touch uses the screen width of that moment, not the one at
   * creation.
   */
  constructor(private readonly _screenWidth: () => number = () => screenSize().width) {
    super();
  }

  readonly playProgress = (controller: VideoPlayerController): void => {
    // The times and the fraction are worked out from the same whole seconds, so the thumb and the
    // clock text agree.
    const total = wholeSeconds(controller.value.duration);
    const pos = wholeSeconds(controller.value.position);
    this.durationParts = timeParts(total);
    this.positionParts = timeParts(pos);
    this.progress = playedFraction(pos, total);
    this.notifyListeners();
  };

  /** A touch on the track at screen x, the track's left edge at screen `left`. */
  readonly getBoxCallback = (x: number, left: number, isEnd: boolean, previewSeconds: number): void => {
    // The span comes from the same trackSpan rule the bar draws with, so the ratio matches the
    // track on screen.
    this.progress = trackRatio(x, left, trackSpan(this._screenWidth()));
    // False for drag moves, so a drag only previews and the lift alone asks for the seek.
    this.seekPending = isEnd;
    this.dragX = x;
    this.previewParts = timeParts(previewSeconds);
    this.showPreview = true;
    this.notifyListeners();
  };

  /** After the bar started a seek; the bubble stays until the next rebuild. */
  readonly seekCallBack = (): void => {
    // Set without notifying, as this runs inside the bar's layout effect right after a build.
    this.seekPending = false;
    this.showPreview = false;
  };
}

/** The sized, clipped video area: backdrop, player, control bar and seek bubble. */
export function MainWidget({
  foldCallback,
  fullCallback,
  isFull,
  videoInfo,
  isLandscape,
  scrollOffset,
  maxHeight,
}: MainWidgetProps): ReactNode {
  const notifier = useNotifier(useVideoManageNotifier());
  // The initialiser form keeps one state for the life of the mounted area, so its callbacks keep
  // their identity across builds.
  const [state] = useState(() => new MainWidgetState());
  useNotifier(state);
  useDisposeOnLastUnmount(state);
  const screen = useScreenSize();
  const { textScaleFactor } = useMediaQuery();

  const height = videoAreaHeight({
    isFull,
    isFold: notifier.isFold,
    isLandscape,
    scrollOffset,
    screenHeight: screen.height,
    maxHeight,
  });
  // Without a URL the player is left out, while the backdrop and the control layer are still
  // rendered.
  const url = videoInfo?.videoURL ?? '';

  // The control layer is hidden with visibility rather than removed, so the groove keeps a box to
  // be measured and a pending seek still runs. With its pointerEvents off, a tap reaches the area,
  // whose click handler passes on the current showBar. The backdrop is as tall as the screen and
  // is clipped to the computed height. The bubble lies outside the control layer, so it can show
  // while the bar is hidden.
  return (
    <div
      data-video-area=""
      onClick={() => notifier.controlBar(notifier.showBar)}
      style={{ position: 'relative', width: screen.width, height, overflow: 'hidden', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: screen.height,
          background: '#000',
        }}
      />
      {url ? <VideoPlayerWidget notifier={notifier} onProgress={state.playProgress} url={url} /> : null}
      <div
        data-control-layer=""
        inert={!notifier.showBar}
        aria-hidden={!notifier.showBar}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: notifier.showBar ? 'visible' : 'hidden',
          pointerEvents: notifier.showBar ? 'auto' : 'none',
        }}
      >
        <ControlBar
          notifier={notifier}
          foldCallback={foldCallback}
          fullCallback={fullCallback}
          isFull={isFull}
          durationParts={state.durationParts}
          positionParts={state.positionParts}
          progress={state.progress}
          boxCallback={state.getBoxCallback}
          seekPending={state.seekPending}
          seekCallBack={state.seekCallBack}
          dragX={state.dragX}
          showPreview={state.showPreview}
          videoWidth={videoInfo?.videoWidth ?? 0}
          videoHeight={videoInfo?.videoHeight ?? 0}
        />
      </div>
      {state.showPreview ? (
        <div
          data-seek-bubble=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 134,
            height: 28,
            borderRadius: 6,
            background: 'rgba(0, 0, 0, 0.659)',
            color: '#fff',
            fontSize: 12 * textScaleFactor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {`${showTime(state.previewParts)}/${showTime(state.durationParts)}`}
        </div>
      ) : null}
    </div>
  );
}
