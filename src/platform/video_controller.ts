import { debugPrint } from './log';

/** What the player reports; times are in seconds, a length the player cannot tell is 0. */
export interface VideoValue {
  /** The video's metadata (length, size) has been read. */
  readonly isInitialized: boolean;
  /** The player waits for data before it can go on. */
  readonly isBuffering: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly position: number;
  readonly width: number;
  readonly height: number;
  /** The last load or decode failure, empty while there is none. */
  readonly errorDescription: string;
}

/** The video's width over its height; 1 until the player knows its size. */
export function aspectRatioOf(value: VideoValue): number {
  return value.width > 0 && value.height > 0 ? value.width / value.height : 1;
}

/** A player of one network video. Calls after `dispose` do nothing. */
export interface VideoPlayerController {
  readonly value: VideoValue;
  /** Called on every change of the player's state (readiness, buffering, size, position). */
  addListener(listener: () => void): () => void;
  /** Starts loading; settles when the metadata is known or loading failed. */
  initialize(): Promise<void>;
  /** Rejects when the browser refuses to play (its autoplay policy); an interrupted request resolves. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** 0 silences the player; anything else plays the sound at that volume (0..1). */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Shows the current frame inside `host`, filling it; returns the undo. */
  mount(host: HTMLElement): () => void;
  dispose(): void;
}

export interface VideoControllerOptions {
  /** Keep other audio playing; a web view decides this itself, so the browser player only records it. */
  mixWithOthers: boolean;
}

export type VideoControllerFactory = (url: string, options: VideoControllerOptions) => VideoPlayerController;

const initialValue: VideoValue = {
  isInitialized: false,
  isBuffering: false,
  isPlaying: false,
  duration: 0,
  position: 0,
  width: 0,
  height: 0,
  errorDescription: '',
};

function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** True for the browser's refusal to start playback without a user gesture. */
export function isPlayRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

const stateEvents = [
  'loadedmetadata',
  'durationchange',
  'resize',
  'waiting',
  'playing',
  'canplay',
  'seeked',
  'timeupdate',
  'play',
  'pause',
  'ended',
  'error',
] as const;

/** The browser's player: one inline `<video>` element, started muted so that autoplay is allowed. */
export class HtmlVideoController implements VideoPlayerController {
  private readonly _video: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private _value: VideoValue = initialValue;
  private _buffering = false;
  private _disposed = false;
  private _initialize: Promise<void> | null = null;

  constructor(
    private readonly _url: string,
    readonly options: VideoControllerOptions = { mixWithOthers: true },
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.muted = true;
    video.defaultMuted = true;
    video.disablePictureInPicture = true;
    video.controls = false;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:transparent';
    this._video = video;
    for (const name of stateEvents) video.addEventListener(name, this._onEvent);
  }

  get value(): VideoValue {
    return this._value;
  }

  /** The element, for tests in a browser. */
  get element(): HTMLVideoElement {
    return this._video;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  initialize(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._initialize ??= new Promise<void>((resolve) => {
      const done = (): void => {
        this._video.removeEventListener('loadedmetadata', done);
        this._video.removeEventListener('error', done);
        resolve();
      };
      this._video.addEventListener('loadedmetadata', done);
      this._video.addEventListener('error', done);
      this._video.src = this._url;
      this._video.load();
    });
    return this._initialize;
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    try {
      await this._video.play();
    } catch (error) {
      // A pause or a new source interrupts a pending play: that is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    }
  }

  pause(): void {
    if (!this._disposed) this._video.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this._disposed || !Number.isFinite(seconds)) return;
    this._video.currentTime = Math.max(0, seconds);
  }

  setVolume(volume: number): void {
    if (this._disposed || !Number.isFinite(volume)) return;
    const level = Math.min(1, Math.max(0, volume));
    // Some web views keep `volume` read-only: the mute flag alone must carry silence.
    this._video.muted = level === 0;
    if (level > 0) {
      try {
        this._video.volume = level;
      } catch (error) {
        debugPrint('video volume err: ', error);
      }
    }
  }

  setLooping(looping: boolean): void {
    if (!this._disposed) this._video.loop = looping;
  }

  mount(host: HTMLElement): () => void {
    if (this._disposed) return () => undefined;
    host.appendChild(this._video);
    return () => {
      if (this._video.parentNode === host) host.removeChild(this._video);
    };
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    for (const name of stateEvents) this._video.removeEventListener(name, this._onEvent);
    this._video.pause();
    this._video.removeAttribute('src');
    this._video.load();
    this._video.remove();
  }

  private readonly _onEvent = (event: Event): void => {
    if (this._disposed) return;
    const video = this._video;
    if (event.type === 'waiting') this._buffering = true;
    else if (['playing', 'canplay', 'seeked', 'pause', 'ended', 'error'].includes(event.type)) {
      this._buffering = false;
    }
    const error = video.error;
    this._value = {
      isInitialized: !error && video.readyState >= HTMLMediaElement.HAVE_METADATA,
      isBuffering: this._buffering,
      isPlaying: !video.paused && !video.ended,
      duration: finiteOrZero(video.duration),
      position: finiteOrZero(video.currentTime),
      width: video.videoWidth,
      height: video.videoHeight,
      errorDescription: error ? `${error.code} ${error.message}`.trim() : '',
    };
    if (event.type === 'error') debugPrint('video load err: ', this._value.errorDescription);
    for (const listener of [...this._listeners]) listener();
  };
}

/** A player for tests: records what it is asked and reports whatever the test sets. */
export class FakeVideoController implements VideoPlayerController {
  readonly log: string[] = [];
  volume = 1;
  looping = false;
  disposed = false;
  mountedIn: HTMLElement | null = null;
  /** What the next `play()` does; set it to a refusal to act as an autoplay policy. */
  playOutcome: () => Promise<void> = () => Promise.resolve();
  private _value: VideoValue = initialValue;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly url = '',
    readonly options: VideoControllerOptions = { mixWithOthers: true },
  ) {}

  get value(): VideoValue {
    return this._value;
  }

  /** Changes the reported state and tells the listeners, as the player does. */
  report(change: Partial<VideoValue>): void {
    this._value = { ...this._value, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  initialize(): Promise<void> {
    this.log.push('initialize');
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.log.push('play');
    return this.playOutcome();
  }

  pause(): void {
    this.log.push('pause');
  }

  seekTo(seconds: number): Promise<void> {
    this.log.push(`seek ${seconds}`);
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.log.push(`volume ${volume}`);
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    this.log.push(`looping ${looping}`);
  }

  mount(host: HTMLElement): () => void {
    this.mountedIn = host;
    return () => (this.mountedIn = null);
  }

  dispose(): void {
    this.disposed = true;
    this.log.push('dispose');
    this._listeners.clear();
  }
}

let factory: VideoControllerFactory = (url, options) => new HtmlVideoController(url, options);

/** Creates the player of one network video. */
export function createVideoController(url: string, options: VideoControllerOptions): VideoPlayerController {
  return factory(url, options);
}

/** Tests put a fake here; null restores the browser's player. */
export function setVideoControllerFactory(next: VideoControllerFactory | null): void {
  factory = next ?? ((url, options) => new HtmlVideoController(url, options));
}
