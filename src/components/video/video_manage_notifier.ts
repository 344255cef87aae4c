import { eventBus, type BusListener } from '../../base/base_tool/event_bus/event_bus';
import { MethodChannelBridge } from '../../common/bridge/method_channel_bridge';
import { isIOS } from '../../platform/host_info';
import { isJsonMap } from '../../platform/json';
import { debugPrint } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { orientationLock, type OrientationLock } from '../../platform/orientation';
import { systemTimers, type Timers } from '../../platform/timers';
import { isPlayRefusal, type VideoPlayerController } from '../../platform/video_controller';

/** How long the control bar stays after it was shown. */
export const barHideDelayMs = 5000;

export interface VideoManageNotifierOptions {
  timers?: Timers;
  orientation?: OrientationLock;
}

/** The state of one inline video player: play, sound, control bar, fold and loading. */
export class VideoManageNotifier extends ChangeNotifier {
  /** Set once by the player view, which owns and disposes it. */
  controller: VideoPlayerController | undefined = undefined;
  isPlay = true;
  isMute = true;
  showBar = true;
  barTimer: unknown = undefined;
  initBarTimer: unknown = undefined;
  isFold = false;
  isLoading = true;

  private readonly _timers: Timers;
  private readonly _orientation: () => OrientationLock;

  constructor(options: VideoManageNotifierOptions = {}) {
    super();
    this._timers = options.timers ?? systemTimers;
    const orientation = options.orientation;
    this._orientation = orientation ? () => orientation : orientationLock;
    this.getIsMute().catch((error: unknown) => debugPrint('getIsMute err: ', error));
    eventBus.on('VIDEO_FOLD', this._onFold);
    eventBus.on('videoControlPlay', this._onControlPlay);
    eventBus.on('volumeChange', this._onVolumeChange);
  }

  /** Loads the host's mute preference; a failure leaves the player muted and is passed on. */
  async getIsMute(): Promise<void> {
    const muted = await MethodChannelBridge.getConfigMute();
    // A late answer must not touch a player that is gone.
    if (this.disposed) return;
    this.isMute = muted;
    if (!muted) this.controlVol(true);
    this.notifyListeners();
  }

  controlVol(soundOn: boolean): void {
    this.isMute = !soundOn;
    this.notifyListeners();
    this.controller?.setVolume(soundOn ? 1.0 : 0.0);
    MethodChannelBridge.setConfigMute({ mute: soundOn ? 0 : 1 }).catch((error: unknown) =>
      debugPrint('configMute err: ', error),
    );
    this.notifyListeners();
  }

  controlPlay(wasPlaying: boolean): void {
    this.isPlay = !wasPlaying;
    if (wasPlaying) this.controller?.pause();
    else this.startPlaying();
    this.notifyListeners();
  }

  controlBar(wasShown: boolean): void {
    this.showBar = !wasShown;
    if (this.showBar) {
      if (this.barTimer !== undefined) this._timers.clearTimeout(this.barTimer);
      this.barTimer = this._timers.setTimeout(() => {
        this.barTimer = undefined;
        this._hideBar();
      }, barHideDelayMs);
    }
    this.notifyListeners();
  }

  /** Hides the bar 5 s after the player's set-up, whatever taps do meanwhile. */
  startTimer(): void {
    if (this.initBarTimer !== undefined) this._timers.clearTimeout(this.initBarTimer);
    this.initBarTimer = this._timers.setTimeout(() => {
      this.initBarTimer = undefined;
      this._hideBar();
    }, barHideDelayMs);
  }

  /** Folded away the player pauses; `isPlay` keeps what unfolding should resume. */
  foldVideo(): void {
    this.isFold = true;
    this.controller?.pause();
    this.notifyListeners();
  }

  /** Only videos wider than tall turn the screen; on iOS the host turns it. */
  horizontalScreen(toLandscape: boolean, aspect: number): void {
    if (!(aspect > 1)) return;
    if (isIOS()) {
      void MethodChannelBridge.controlDiection({ direction: toLandscape ? 1 : 0 });
      return;
    }
    this._orientation()
      .setPreferredOrientations(toLandscape ? ['landscapeLeft'] : ['portraitUp'])
      .catch((error: unknown) => debugPrint('setPreferredOrientations err: ', error));
  }

  changeLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /**
   * Starts the player. A refusal by the browser's autoplay policy is printed, and the play flag follows the
   * player so that the centre button offers to play.
   */
  startPlaying(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.play().catch((error: unknown) => {
      debugPrint('video play err: ', error);
      if (!isPlayRefusal(error) || this.disposed || this.controller !== controller || !this.isPlay) return;
      this.isPlay = false;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    super.dispose();
    if (this.barTimer !== undefined) this._timers.clearTimeout(this.barTimer);
    if (this.initBarTimer !== undefined) this._timers.clearTimeout(this.initBarTimer);
    this.barTimer = undefined;
    this.initBarTimer = undefined;
    // Only this player's listeners go: another live player keeps its controls.
    eventBus.off('VIDEO_FOLD', this._onFold);
    eventBus.off('videoControlPlay', this._onControlPlay);
    eventBus.off('volumeChange', this._onVolumeChange);
    this._orientation()
      .setPreferredOrientations(['portraitUp'])
      .catch((error: unknown) => debugPrint('setPreferredOrientations err: ', error));
  }

  private _hideBar(): void {
    this.showBar = false;
    this.notifyListeners();
  }

  private readonly _onFold: BusListener = () => {
    if (this.isPlay) this.startPlaying();
    this.isFold = false;
    this.notifyListeners();
  };

  private readonly _onControlPlay: BusListener = (arg) => {
    const status = isJsonMap(arg) ? arg.status : undefined;
    if (typeof status !== 'boolean') {
      debugPrint('videoControlPlay ignored, status is not a truth value: ', arg);
      return;
    }
    if (status) {
      this.startPlaying();
      this.isPlay = true;
    } else {
      this.controller?.pause();
      this.isPlay = false;
    }
    this.notifyListeners();
  };

  private readonly _onVolumeChange: BusListener = (arg) => {
    const volume = isJsonMap(arg) ? arg.volume : undefined;
    if (typeof volume !== 'number' || !Number.isFinite(volume)) {
      debugPrint('volumeChange ignored, volume is not a number: ', arg);
      return;
    }
    if (this.isMute || volume === 0) this.controlVol(volume !== 0);
  };
}
