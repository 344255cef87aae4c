import {
  useCallback,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { ExposureDetectorController } from './exposure_detector_controller';
import { ExposureDetectorLayer } from './exposure_detector_layer';
import type { VisibilityInfo } from './visibility_info';

const mounted = new Set<ExposureDetectorLayer>();
let stopListening: (() => void) | null = null;
let identity = 0;

function repaintAll(): void {
  for (const layer of [...mounted]) layer.repaint();
}

function mount(layer: ExposureDetectorLayer, element: Element): void {
  mounted.add(layer);
  stopListening ??= ExposureDetectorController.instance.environment.screenChanges(repaintAll);
  layer.attach(element);
}

function unmount(layer: ExposureDetectorLayer): void {
  mounted.delete(layer);
  if (mounted.size === 0) {
    stopListening?.();
    stopListening = null;
  }
  layer.detach();
}

export interface ExposureDetectorProps {
  keyPrefix: string;
  /** Called once each time the element becomes shown. */
  onExposure: (info: VisibilityInfo) => void;
  /** Called once when a shown element is hidden. */
  onHide: () => void;
  /** Layout of the detector's own box, which holds the detected view and is what gets measured. */
  style?: CSSProperties;
  /** Class of the box, for a view that draws its own content in it rather than in a child. */
  className?: string;
  /** Data attributes of the box. */
  marks?: Readonly<Record<`data-${string}`, string>>;
  /** Taps on the box: a tracking wrapper shares the box with its detector. */
  onClick?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/**
 * Tells its element when it became visible on screen (at least 10 %) and when it went away. The callbacks are
 * the ones of the first render; pass callbacks that read current values.
 */
export function ExposureDetector({
  keyPrefix,
  onExposure,
  onHide,
  style,
  className,
  marks,
  onClick,
  children,
}: ExposureDetectorProps): ReactNode {
  const [layer] = useState(() => new ExposureDetectorLayer(`${keyPrefix}_${++identity}`, onExposure, onHide));
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      mount(layer, element);
      return () => unmount(layer);
    },
    [layer],
  );
  // Every commit paints the element again.
  useLayoutEffect(() => layer.repaint());
  return (
    <div
      ref={ref}
      {...marks}
      className={className}
      style={style}
      onClick={onClick}
      data-exposure-key={layer.key}
    >
      {children}
    </div>
  );
}

/** Tests start with no detector mounted. */
export function resetExposureDetectors(): void {
  mounted.clear();
  stopListening?.();
  stopListening = null;
}
