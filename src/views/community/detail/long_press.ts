import { useEffect, useRef } from 'react';
import { systemTimers, type Timers } from '@/platform/timers';

const HOLD_MS = 500;
const SLOP = 10;

interface PointerLike {
  clientX: number;
  clientY: number;
}

/**
 * Handlers that call `onLongPress` once a finger or button rests for 500 ms without moving away; the browser's own
 * menu for a held press is kept off the area, and the click that ends a long press reaches nothing inside it.
 */
export function useLongPress(onLongPress: () => void, timers: Timers = systemTimers) {
  const pending = useRef<{ handle: unknown; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = () => {
    if (pending.current) timers.clearTimeout(pending.current.handle);
    pending.current = null;
  };
  useEffect(() => cancel, []); // eslint-disable-line react-hooks/exhaustive-deps
  return {
    onPointerDown: (event: PointerLike) => {
      cancel();
      fired.current = false;
      const handle = timers.setTimeout(() => {
        pending.current = null;
        fired.current = true;
        latest.current();
      }, HOLD_MS);
      pending.current = { handle, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerLike) => {
      const start = pending.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClickCapture: (event: { preventDefault(): void; stopPropagation(): void }) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
