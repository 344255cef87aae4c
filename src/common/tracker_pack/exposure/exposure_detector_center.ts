import { debugPrint } from '@/platform/log';
import type { ClipMemo, Rect } from '@/platform/element_geometry';
import { ExposureDetectorController } from './exposure_detector_controller';
import type { ExposureDetectorLayer } from './exposure_detector_layer';
import { ExposureObserver } from './exposure_observer';
import { ExposureState } from './exposure_state';
import { intersect, visiblePart, VisibilityInfo } from './visibility_info';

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
 * ancestors for the next layer measured while the page stays the same.
 */
export function measureLayer(
  layer: ExposureDetectorLayer,
  element: Element,
  seen?: ClipMemo,
): VisibilityInfo {
  const { geometry } = ExposureDetectorController.instance.environment;
  const bounds = geometry.bounds(element);
  const root = geometry.rootSize();
  let clip: Rect = { left: 0, top: 0, right: root.width, bottom: root.height };
  for (const shape of geometry.clipRects(element, seen)) clip = intersect(clip, shape);
  return new VisibilityInfo(
    layer.key,
    { width: bounds.right - bounds.left, height: bounds.bottom - bounds.top },
    visiblePart(bounds, clip),
  );
}

/** The registry of layers waiting to be shown or shown, walked by one shared loop while it is not empty. */
export class ExposureDetectorCenter {
  private static _layerReadyMap = new Map<string, ExposureTimeLayer>();
  static toRemove: string[] = [];
  private static _timer: unknown = null;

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
    return ExposureDetectorCenter._timer !== null;
  }

  private static _checkLoop(): void {
    if (ExposureDetectorCenter._timer !== null) return;
    const controller = ExposureDetectorController.instance;
    ExposureDetectorCenter._timer = controller.environment.timers.setTimeout(
      () => ExposureDetectorCenter._handleTimer(),
      controller.updateInterval,
    );
  }

  /** The pass runs as its own task, straight from the timer: no frame is being produced then. */
  private static _handleTimer(): void {
    ExposureDetectorCenter._timer = null;
    ExposureDetectorCenter._exposureLoop();
  }

  private static _exposureLoop(): void {
    const controller = ExposureDetectorController.instance;
    const { timers } = controller.environment;
    // The layers of a list share their ancestors: each ancestor's clip is read once per pass. A callback may
    // change the page, so the clips read before it are not used after it.
    let seen: ClipMemo = new Map();
    for (const registration of [...ExposureDetectorCenter._layerReadyMap.values()]) {
      const now = timers.now();
      const { layer } = registration;
      const element = layer.element;
      if (!layer.attached || !element) continue;
      if (!ExposureObserver.instance.isForeground && layer.state === ExposureState.stateExposured) {
        ExposureDetectorCenter._hide(layer, now);
        seen = new Map();
        continue;
      }
      let info: VisibilityInfo;
      try {
        info = measureLayer(layer, element, seen);
      } catch (error) {
        debugPrint('exposure: cannot measure ', layer.key, ': ', error);
        continue;
      }
      const fraction = info.visibleFraction;
      if (layer.state !== ExposureState.stateExposured && fraction >= controller.exposureFraction) {
        if (now - registration.time > controller.minExposureTime) {
          layer.state = ExposureState.stateExposured;
          safeCall('exposure', () => layer.onExposure(info));
          seen = new Map();
        }
      } else if (layer.state === ExposureState.stateExposured && fraction === 0) {
        ExposureDetectorCenter._hide(layer, now);
        seen = new Map();
      }
    }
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
    if (ExposureDetectorCenter._timer !== null) {
      ExposureDetectorController.instance.environment.timers.clearTimeout(ExposureDetectorCenter._timer);
    }
    ExposureDetectorCenter._timer = null;
    ExposureDetectorCenter._layerReadyMap.clear();
    ExposureDetectorCenter.toRemove = [];
  }
}
