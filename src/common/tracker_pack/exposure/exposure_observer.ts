/*
 * Turns app lifecycle signals into the `isForeground` flag that layers check before registering
 * and that each pass checks before measuring. The instance is created on first use and subscribes
 * through the controller installed at that moment. It keeps that subscription until `reset`, so a
 * new environment is heard only after a reset.
 */
import type { AppLifecycleState } from '@/platform/hybrid_navigation';
import { ExposureDetectorController } from './exposure_detector_controller';

/** Whether the app is in the foreground: it leaves it 80 ms after it stops being resumed, and returns at once. */
export class ExposureObserver {
  private static _instance: ExposureObserver | null = null;
  static readonly backgroundDelayMs = 80;

  isForeground = true;
  private _timer: unknown = null;
  private readonly _unsubscribe: () => void;

  private constructor() {
    this._unsubscribe = ExposureDetectorController.instance.environment.appLifecycle((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  static get instance(): ExposureObserver {
    ExposureObserver._instance ??= new ExposureObserver();
    return ExposureObserver._instance;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const timers = ExposureDetectorController.instance.environment.timers;
    // Dropping the pending timer lets a `resumed` that comes 50 ms after a pause keep the flag
    // true throughout.
    if (this._timer !== null) timers.clearTimeout(this._timer);
    this._timer = null;
    if (state === 'resumed') {
      this.isForeground = true;
      return;
    }
    this._timer = timers.setTimeout(() => {
      this._timer = null;
      this.isForeground = false;
    }, ExposureObserver.backgroundDelayMs);
  }

  /**
   * Call it before replacing the controller, whose timers own the pending handle.
   */
  static reset(): void {
    const observer = ExposureObserver._instance;
    if (observer?._timer != null) {
      ExposureDetectorController.instance.environment.timers.clearTimeout(observer._timer);
    }
    observer?._unsubscribe();
    ExposureObserver._instance = null;
  }
}
