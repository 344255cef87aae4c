import { ExposureDetectorCenter, ExposureTimeLayer, safeCall } from './exposure_detector_center';
import { ExposureDetectorController } from './exposure_detector_controller';
import { ExposureObserver } from './exposure_observer';
import { ExposureState } from './exposure_state';
import type { VisibilityInfo } from './visibility_info';

/**
 * The on-screen presence of one detected element. Mounting attaches it; every commit, scroll or container change
 * paints it again (as a re-attach); unmounting detaches it.
 */
export class ExposureDetectorLayer {
  static readonly disappearDelayMs = 100;
  /** A layer hidden by a pass is not registered again by an attach within this time. */
  static readonly reRegisterGuardMs = 200;

  state = ExposureState.stateNone;
  lastHideTime = 0;
  attachTime = 0;
  disappearTimer: unknown = null;
  element: Element | null = null;
  private _attached = false;

  constructor(
    readonly key: string,
    readonly onExposure: (info: VisibilityInfo) => void,
    readonly onHide: () => void,
  ) {}

  get attached(): boolean {
    return this._attached;
  }

  attach(element: Element | null = this.element): void {
    this.element = element;
    this._attached = true;
    const now = ExposureDetectorController.instance.environment.timers.now();
    this.attachTime = now;
    if (
      this.state === ExposureState.stateNone &&
      now - this.lastHideTime > ExposureDetectorLayer.reRegisterGuardMs &&
      ExposureObserver.instance.isForeground
    ) {
      ExposureDetectorCenter.addExposureLayer(new ExposureTimeLayer(this.attachTime, this));
    }
    this.checkDisappear(false);
  }

  detach(): void {
    this._attached = false;
    this.checkDisappear(true);
  }

  /** Painted again while attached: as the toolkit's re-push, a detach at once followed by an attach. */
  repaint(): void {
    if (this._attached) this.attach();
  }

  addToScene(): void {
    this.checkDisappear(false);
  }

  /** Starts the disappear timer, or cancels a pending one. */
  checkDisappear(disappear: boolean): void {
    const timers = ExposureDetectorController.instance.environment.timers;
    if (this.disappearTimer !== null) timers.clearTimeout(this.disappearTimer);
    this.disappearTimer = null;
    if (!disappear) return;
    this.disappearTimer = timers.setTimeout(() => {
      this.disappearTimer = null;
      const wasShown = this.state === ExposureState.stateExposured;
      if (this.state !== ExposureState.stateNone) {
        this.state = ExposureState.stateNone;
        ExposureDetectorCenter.removeExposureLayer(this.key);
      }
      if (wasShown) safeCall('hide', this.onHide);
    }, ExposureDetectorLayer.disappearDelayMs);
  }
}
