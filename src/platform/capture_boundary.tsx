/*
 * Wraps its children in a div and hands that element to the controller for as long as it is
 * mounted.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { CaptureController } from './view_capture';

/** The subtree that a controller's capture renders. */
export function CaptureBoundary({
  controller,
  className,
  style,
  children,
}: {
  controller: CaptureController;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The cleanup detaches only while the controller still holds this element, so another boundary
  // that has attached since keeps its place.
  useLayoutEffect(() => {
    const element = ref.current;
    controller.attach(element);
    return () => {
      if (controller.element === element) controller.attach(null);
    };
  }, [controller]);
  return (
    <div ref={ref} data-capture-boundary={controller.key} className={className} style={style}>
      {children}
    </div>
  );
}
