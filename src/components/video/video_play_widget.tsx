import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../../platform/error_boundary';
import { MainWidget } from './main_widget';
import { VideoManageNotifierContext } from './video_manage_context';
import { VideoManageNotifier } from './video_manage_notifier';
import { useDisposeOnLastUnmount } from '@/platform/notifier';

/** What the video views read of the post: its video's address and size (absent when unknown). */
export interface PostVideo {
  readonly videoURL: string | null;
  readonly videoWidth: number | null;
  readonly videoHeight: number | null;
}

/** What the post page hands its video: its own fold and full-screen actions and its layout state. */
export interface VideoPlayWidgetProps {
  /** The page's reaction to the user folding the video away. */
  foldCallback: () => void;
  /** The page's reaction to entering (true) or leaving (false) full screen. */
  fullCallback: (full: boolean) => void;
  isFull: boolean;
  videoInfo: PostVideo | null | undefined;
  /** The page's judgement that the video is wider than tall. */
  isLandscape: boolean;
  /** The page's scroll offset (below 320). */
  scrollOffset: number;
  /** Out of full screen the area never grows past this: the room the page leaves above its bottom layers. */
  maxHeight?: number;
}

/**
 * Forwards the area's fold and full-screen actions to the page's latest ones. The two methods are plain
 * actions, not hooks.
 */
class VideoPlayWidgetState {
  foldCallback: () => void = () => undefined;
  fullCallback: (full: boolean) => void = () => undefined;

  readonly useCallback = (): void => this.foldCallback();
  readonly useFullCallback = (full: boolean): void => this.fullCallback(full);

  update(props: VideoPlayWidgetProps): void {
    this.foldCallback = props.foldCallback;
    this.fullCallback = props.fullCallback;
  }
}

/** One placed video player: a notifier of its own for its whole life, and the video area. */
export function VideoPlayWidget(props: VideoPlayWidgetProps): ReactNode {
  // Created on the first build and kept across rebuilds; its constructor asks the host for the mute setting.
  const [notifier] = useState(() => new VideoManageNotifier());
  const [state] = useState(() => {
    const created = new VideoPlayWidgetState();
    created.update(props);
    return created;
  });
  useLayoutEffect(() => state.update(props));
  useDisposeOnLastUnmount(notifier);

  return (
    <VideoManageNotifierContext.Provider value={notifier}>
      <ErrorBoundary>
        <MainWidget
          foldCallback={state.useCallback}
          fullCallback={state.useFullCallback}
          isFull={props.isFull}
          videoInfo={props.videoInfo}
          isLandscape={props.isLandscape}
          scrollOffset={props.scrollOffset}
          maxHeight={props.maxHeight}
        />
      </ErrorBoundary>
    </VideoManageNotifierContext.Provider>
  );
}
