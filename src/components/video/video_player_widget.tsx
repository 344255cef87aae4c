import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { webUrlOrNull } from '../../common/utils/outside_url';
import { Loading } from '../../base/base_ui/base/loading/loading';
import { LoadingModel } from '../../base/base_ui/base/loading/loading_model';
import { fillCentred } from '../../platform/layout_styles';
import { useNotifier } from '../../platform/notifier';
import {
  aspectRatioOf,
  createVideoController,
  type VideoPlayerController,
} from '../../platform/video_controller';
import type { VideoManageNotifier } from './video_manage_notifier';

export interface VideoPlayerWidgetProps {
  notifier: VideoManageNotifier;
  /** Called whenever the player reports that it is ready and not buffering. */
  onProgress: (controller: VideoPlayerController) => void;
  /** Read at set-up only: a later build with another address keeps the first video. */
  url: string;
}

const spinnerModel = new LoadingModel({
  size: 22,
  strokeWidth: 2,
  color: '#ffffff',
  backgroundColor: 'transparent',
});

/** Owns the player of one video from set-up to removal. */
class VideoPlayerWidgetState {
  private _controller: VideoPlayerController | null = null;
  private _onProgress: (controller: VideoPlayerController) => void = () => undefined;

  /** The report goes to the latest build's action. */
  setOnProgress(onProgress: (controller: VideoPlayerController) => void): void {
    this._onProgress = onProgress;
  }

  get controller(): VideoPlayerController {
    if (!this._controller) throw new Error('VideoPlayerWidget: the player is read before its set-up');
    return this._controller;
  }

  get isSetUp(): boolean {
    return this._controller !== null;
  }

  /** In this order, nothing awaited: the platform keeps looping, volume and the play request until it is ready. */
  setUp(notifier: VideoManageNotifier, url: string): () => void {
    // An empty source loads nothing: the player reports a failure and stays on its spinner.
    const source = webUrlOrNull(url, 'video source') ?? '';
    const controller = createVideoController(source, { mixWithOthers: true });
    this._controller = controller;
    notifier.controller = controller;
    const stopListening = controller.addListener(() => {
      const value = controller.value;
      if (value.isBuffering || !value.isInitialized) {
        notifier.changeLoading(true);
      } else {
        notifier.changeLoading(false);
        this._onProgress(controller);
      }
    });
    controller.setLooping(true);
    void controller.initialize();
    controller.setVolume(0.0);
    notifier.startPlaying();
    notifier.startTimer();
    return () => {
      stopListening();
      controller.dispose();
    };
  }

  /** The spinner over the frame while the player loads or buffers. */
  videoLoading(): ReactNode {
    return (
      <div data-video-loading="" style={fillCentred}>
        <Loading loadingModel={spinnerModel} />
      </div>
    );
  }
}

/** The current frame in the largest box of the video's aspect ratio, centred, with a spinner while loading. */
export function VideoPlayerWidget({ notifier, onProgress, url }: VideoPlayerWidgetProps): ReactNode {
  useNotifier(notifier);
  const [state] = useState(() => new VideoPlayerWidgetState());
  const frame = useRef<HTMLDivElement>(null);
  const [initialUrl] = useState(url);

  useLayoutEffect(() => {
    state.setOnProgress(onProgress);
  });

  useLayoutEffect(() => {
    const dispose = state.setUp(notifier, initialUrl);
    const unmount = frame.current ? state.controller.mount(frame.current) : () => undefined;
    return () => {
      unmount();
      dispose();
    };
  }, [state, notifier, initialUrl]);

  const aspect = state.isSetUp ? aspectRatioOf(state.controller.value) : 1;
  return (
    <div data-video-player="" style={{ ...fillCentred, containerType: 'size' }}>
      <div
        data-video-box=""
        style={{
          position: 'relative',
          width: `min(100cqw, calc(100cqh * ${aspect}))`,
          height: `min(100cqh, calc(100cqw / ${aspect}))`,
          flex: 'none',
        }}
      >
        <div ref={frame} style={{ position: 'absolute', inset: 0 }} />
        {notifier.isLoading ? state.videoLoading() : null}
      </div>
    </div>
  );
}
