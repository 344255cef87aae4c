import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import type { RouteHandle, RouteStack } from './route_stack';

export interface BottomSheetOptions<T> {
  builder: (route: RouteHandle<T>) => ReactNode;
  /** Fill of the sheet. Default white; pass "transparent" when the content draws its own background. */
  backgroundColor?: string;
  /** A scrim tap closes the sheet. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Without it the sheet is at most 9/16 of the screen high. */
  isScrollControlled?: boolean;
  label?: string;
}

const ENTER_MS = 250;
const EXIT_MS = 200;
const FLING_PX_PER_S = 700;
const DRAG_SLOP = 4;

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  offset: number;
  dragging: boolean;
}

/** True when the pointer went down inside something that scrolls vertically: that drag scrolls, not the sheet. */
function insideScroller(target: EventTarget | null, panel: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return true;
  }
  return false;
}

function BottomSheetPanel<T>({
  options,
  route,
  exiting,
}: {
  options: BottomSheetOptions<T>;
  route: RouteHandle<T>;
  exiting: boolean;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);

  useLayoutEffect(() => {
    panel.current?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: ENTER_MS,
      easing: 'cubic-bezier(0, 0, 0.2, 1)',
    });
  }, []);

  useLayoutEffect(() => {
    const node = panel.current;
    if (!exiting || !node) return;
    const from = node.style.transform || 'translateY(0)';
    node.animate?.([{ transform: from }, { transform: 'translateY(100%)' }], {
      duration: EXIT_MS,
      easing: 'cubic-bezier(0.4, 0, 1, 1)',
      fill: 'forwards',
    });
  }, [exiting]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const node = panel.current;
    if (options.enableDrag === false || !node || event.button !== 0) return;
    if (insideScroller(event.target, node)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      offset: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const node = panel.current;
    if (!state || !node || state.pointerId !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      state.dragging = true;
      node.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - state.lastTime;
    if (dt > 0) state.velocity = ((event.clientY - state.lastY) / dt) * 1000;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    state.offset = Math.max(0, dy);
    node.style.transform = `translateY(${state.offset}px)`;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const node = panel.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging || !node) return;
    if (state.offset > node.offsetHeight / 2 || state.velocity > FLING_PX_PER_S) {
      route.pop();
      return;
    }
    node.animate?.([{ transform: `translateY(${state.offset}px)` }, { transform: 'translateY(0)' }], {
      duration: EXIT_MS,
      easing: 'ease-out',
    });
    node.style.transform = '';
  };

  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      data-bottom-sheet=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: options.isScrollControlled ? '100%' : '56.25%',
        display: 'flex',
        flexDirection: 'column',
        background: options.backgroundColor ?? '#fff',
        touchAction: 'none',
      }}
    >
      {options.builder(route)}
    </div>
  );
}

/**
 * Slides a sheet in from below over the container's page. It closes on a scrim tap, a drag down past half its
 * height (or a downward fling), back or Escape, or when its content pops the top route. The result is what the
 * sheet was popped with.
 */
export function showModalBottomSheet<T = unknown>(
  stack: RouteStack,
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  return stack.push<T>({
    barrierDismissible: options.isDismissible ?? true,
    initialFocus: 'container',
    exitDuration: EXIT_MS,
    label: options.label,
    build: ({ route, exiting }) => <BottomSheetPanel options={options} route={route} exiting={exiting} />,
  });
}
