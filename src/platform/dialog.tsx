import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { fillCentred } from './layout_styles';
import type { RouteHandle, RouteStack } from './route_stack';

export interface DialogOptions<T> {
  builder: (route: RouteHandle<T>) => ReactNode;
  /** A scrim tap closes the dialog. Default true. */
  barrierDismissible?: boolean;
  label?: string;
}

const FADE_MS = 150;

function DialogLayer({
  children,
  exiting,
  label,
}: {
  children: ReactNode;
  exiting: boolean;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.animate?.(
      exiting
        ? [{ opacity: 1 }, { opacity: 0 }]
        : [
            { opacity: 0, transform: 'scale(1.1)' },
            { opacity: 1, transform: 'scale(1)' },
          ],
      { duration: FADE_MS, easing: 'ease-out', fill: 'forwards' },
    );
  }, [exiting]);
  return (
    // The centring layer lets taps beside the dialog through to the scrim.
    <div style={{ ...fillCentred, pointerEvents: 'none' }}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ pointerEvents: 'auto', display: 'flex', maxWidth: '100%', maxHeight: '100%' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows a dialog centred over the container's page; focus moves to its first button. The dialog's content
 * frames itself. The result is what the route was popped with.
 */
export function showDialog<T = unknown>(
  stack: RouteStack,
  options: DialogOptions<T>,
): Promise<T | undefined> {
  return stack.push<T>({
    barrierDismissible: options.barrierDismissible ?? true,
    initialFocus: 'first',
    exitDuration: FADE_MS,
    label: options.label,
    build: ({ route, exiting }) => (
      <DialogLayer exiting={exiting} label={options.label}>
        {options.builder(route)}
      </DialogLayer>
    ),
  });
}
