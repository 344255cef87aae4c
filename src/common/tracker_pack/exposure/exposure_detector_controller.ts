import { domGeometry, type ElementGeometry } from '@/platform/element_geometry';
import { browserFrameClock, type FrameClock } from '@/platform/frame_clock';
import { hybridNavigation, type AppLifecycleState } from '@/platform/hybrid_navigation';
import { subscribeScreenChanges } from '@/platform/screen_changes';
import { systemTimers, type Timers } from '@/platform/timers';

/** What the detector reads from the platform; tests supply their own clock, rectangles and signals. */
export interface ExposureEnvironment {
  timers: Timers;
  /** A due pass waits for the next frame. */
  frames: FrameClock;
  geometry: ElementGeometry;
  /** Scrolls, resizes and container changes: every mounted element may have moved. */
  screenChanges: (listener: () => void) => () => void;
  appLifecycle: (observer: (state: AppLifecycleState) => void) => () => void;
}

const browserEnvironment = (): ExposureEnvironment => ({
  timers: systemTimers,
  frames: browserFrameClock,
  geometry: domGeometry,
  screenChanges: subscribeScreenChanges,
  appLifecycle: (observer) => hybridNavigation.addAppLifecycleObserver(observer),
});

/** The detector's settings, one instance for the rest of the run once created. */
export class ExposureDetectorController {
  private static _instance: ExposureDetectorController | null = null;

  updateInterval = 80;
  minExposureTime = 0;
  exposureFraction = 0.1;

  constructor(readonly environment: ExposureEnvironment = browserEnvironment()) {}

  static get instance(): ExposureDetectorController {
    ExposureDetectorController._instance ??= new ExposureDetectorController();
    return ExposureDetectorController._instance;
  }

  /** Tests put a controller over a fake environment in place (null: the browser's again, on next use). */
  static install(controller: ExposureDetectorController | null): void {
    ExposureDetectorController._instance = controller;
  }
}
