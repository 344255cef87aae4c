import { debugPrint } from '@/platform/log';
import type { ClipMemo, Rect } from '@/platform/element_geometry';
import { ExposureDetectorController } from './exposure_detector_controller';
import type { ExposureDetectorLayer } from './exposure_detector_layer';
import { ExposureObserver } from './exposure_observer';
import { ExposureState } from './exposure_state';
import { intersect, nothingVisible, overlaps, visiblePart, VisibilityInfo } from './visibility_info';

/** A registration: the layer and the attach time that registered it. */
export class ExposureTimeLayer {
  constructor(
    readonly time: number,
    readonly layer: ExposureDetectorLayer,
  ) {}
}

/** Callbacks belong to tracking; one that throws must not leave the registry half-updated. */
export function safeCall(label: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    debugPrint('exposure ', label, ' callback failed: ', error);
  }
}

/**
 * Measures a layer at its current bounds, inside the root view and every clip above it; `seen` keeps the clips of
 * ancestors for the next layer measured in the same pass.
 */
export function measureLayer(
  layer: ExposureDetectorLayer,
  element: Element,
  seen?: ClipMemo,
): VisibilityInfo {
  const { geometry } = ExposureDetectorController.instance.environment;
  const bounds = geometry.bounds(element);
  const root = geometry.rootSize();
  const size = { width: bounds.right - bounds.left, height: bounds.bottom - bounds.top };
  let clip: Rect = { left: 0, top: 0, right: root.width, bottom: root.height };
  // Clips only take away from the screen: an element beside it (most of a list's overscan) is measured without
  // reading the styles and boxes of its ancestors.
  if (!overlaps(bounds, clip)) return new VisibilityInfo(layer.key, size, { ...nothingVisible });
  for (const shape of geometry.clipRects(element, seen)) clip = intersect(clip, shape);
  return new VisibilityInfo(layer.key, size, visiblePart(bounds, clip));
}

/** In the background a shown layer is hidden without being measured. */
const hiddenByBackground = (layer: ExposureDetectorLayer): boolean =>
  !ExposureObserver.instance.isForeground && layer.state === ExposureState.stateExposured;

/** The registry of layers waiting to be shown or shown, walked by one shared loop while it is not empty. */
export class ExposureDetectorCenter {
  /** A pass waits for the next frame at most this long: a page that is not drawn gets no frame. */
  static readonly frameWaitMs = 100;

  private static _layerReadyMap = new Map<string, ExposureTimeLayer>();
  static toRemove: string[] = [];
  private static _timer: unknown = null;
  /** Cancels the wait of a due pass for its frame. */
  private static _cancelFrameWait: (() => void) | null = null;

  static addExposureLayer(registration: ExposureTimeLayer): void {
    const { layer } = registration;
    if (layer.state === ExposureState.stateNone) layer.state = ExposureState.stateReady;
    ExposureDetectorCenter._layerReadyMap.set(layer.key, registration);
    ExposureDetectorCenter._checkLoop();
  }

  static removeExposureLayer(key: string): void {
    ExposureDetectorCenter._layerReadyMap.delete(key);
  }

  static get registeredKeys(): string[] {
    return [...ExposureDetectorCenter._layerReadyMap.keys()];
  }

  static get loopPending(): boolean {
    return ExposureDetectorCenter._timer !== null || ExposureDetectorCenter._cancelFrameWait !== null;
  }

  private static _checkLoop(): void {
    if (ExposureDetectorCenter.loopPending) return;
    const controller = ExposureDetectorController.instance;
    ExposureDetectorCenter._timer = controller.environment.timers.setTimeout(
      () => ExposureDetectorCenter._handleTimer(),
      controller.updateInterval,
    );
  }

  /**
   * A due pass runs at the start of the next frame, where the page's layout is the one about to be drawn: its
   * reads then cost no layout of their own, which a pass between two writes of the page would force.
   */
  private static _handleTimer(): void {
    ExposureDetectorCenter._timer = null;
    const { timers, frames } = ExposureDetectorController.instance.environment;
    const wait: { frame: (() => void) | null; timer: unknown } = { frame: null, timer: null };
    const stop = () => {
      wait.frame?.();
      if (wait.timer !== null) timers.clearTimeout(wait.timer);
      ExposureDetectorCenter._cancelFrameWait = null;
    };
    const run = () => {
      if (ExposureDetectorCenter._cancelFrameWait !== stop) return;
      stop();
      ExposureDetectorCenter._exposureLoop();
    };
    ExposureDetectorCenter._cancelFrameWait = stop;
    wait.timer = timers.setTimeout(run, ExposureDetectorCenter.frameWaitMs);
    wait.frame = frames.requestFrame(run);
  }

  private static _exposureLoop(): void {
    const controller = ExposureDetectorController.instance;
    const { timers } = controller.environment;
    const registrations = [...ExposureDetectorCenter._layerReadyMap.values()];
    // Every read comes before any callback: the layers of a list share their ancestors, whose clips are then
    // read once per pass, and a callback that writes to the page cannot make the next read force a layout.
    const seen: ClipMemo = new Map();
    const measured = registrations.map((registration): VisibilityInfo | null => {
      const { layer } = registration;
      const element = layer.element;
      if (!layer.attached || !element || hiddenByBackground(layer)) return null;
      try {
        return measureLayer(layer, element, seen);
      } catch (error) {
        debugPrint('exposure: cannot measure ', layer.key, ': ', error);
        return null;
      }
    });
    registrations.forEach((registration, index) => {
      const now = timers.now();
      const { layer } = registration;
      if (!layer.attached || !layer.element) return;
      if (hiddenByBackground(layer)) {
        ExposureDetectorCenter._hide(layer, now);
        return;
      }
      const info = measured[index];
      if (!info) return;
      const fraction = info.visibleFraction;
      if (layer.state !== ExposureState.stateExposured && fraction >= controller.exposureFraction) {
        if (now - registration.time > controller.minExposureTime) {
          layer.state = ExposureState.stateExposured;
          safeCall('exposure', () => layer.onExposure(info));
        }
      } else if (layer.state === ExposureState.stateExposured && fraction === 0) {
        ExposureDetectorCenter._hide(layer, now);
      }
    });
    ExposureDetectorCenter._loopEnd();
  }

  private static _hide(layer: ExposureDetectorLayer, now: number): void {
    layer.state = ExposureState.stateNone;
    layer.lastHideTime = now;
    ExposureDetectorCenter.toRemove.push(layer.key);
    safeCall('hide', layer.onHide);
  }

  private static _loopEnd(): void {
    for (const key of ExposureDetectorCenter.toRemove) ExposureDetectorCenter._layerReadyMap.delete(key);
    ExposureDetectorCenter.toRemove = [];
    if (ExposureDetectorCenter._layerReadyMap.size === 0) {
      if (ExposureDetectorCenter._timer !== null) {
        ExposureDetectorController.instance.environment.timers.clearTimeout(ExposureDetectorCenter._timer);
      }
      ExposureDetectorCenter._timer = null;
      return;
    }
    ExposureDetectorCenter._checkLoop();
  }

  static reset(): void {
    ExposureDetectorCenter._cancelFrameWait?.();
    if (ExposureDetectorCenter._timer !== null) {
      ExposureDetectorController.instance.environment.timers.clearTimeout(ExposureDetectorCenter._timer);
    }
    ExposureDetectorCenter._timer = null;
    ExposureDetectorCenter._layerReadyMap.clear();
    ExposureDetectorCenter.toRemove = [];
  }
}
