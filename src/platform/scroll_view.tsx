import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { isIOS } from './host_info';
import type { ScrollController } from './scroll_controller';
import {
  ScrollNotificationSynth,
  type OverscrollStyle,
  type ScrollNotification,
} from './scroll_notifications';
import { systemTimers, type Timers } from './timers';

type Dispatch = (notification: ScrollNotification) => void;

const NotificationScope = createContext<Dispatch | null>(null);

/**
 * Hears the scroll notifications of the scroll views inside it. A handler that returns true stops the
 * notification; false lets it travel on to the listeners further out.
 */
export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: (notification: ScrollNotification) => boolean;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(NotificationScope);
  const handler = useRef(onNotification);
  useLayoutEffect(() => {
    handler.current = onNotification;
  });
  const dispatch = useCallback(
    (notification: ScrollNotification) => {
      if (!handler.current(notification)) parent?.(notification);
    },
    [parent],
  );
  return <NotificationScope.Provider value={dispatch}>{children}</NotificationScope.Provider>;
}

export interface ScrollViewProps {
  children?: ReactNode;
  controller?: ScrollController;
  style?: CSSProperties;
  className?: string;
  /** How a pull past the top is reported; by default as the host's platform does it. */
  overscrollStyle?: OverscrollStyle;
  timers?: Timers;
  testId?: string;
}

/** Marks our scroll views, so that an outer one leaves an inner one's scrolling to the inner one's own reports. */
const scrollViewAttribute = 'data-scroll-view';

/**
 * A vertical scroll view that reports scroll notifications to the listeners around it. The browser's own bounce
 * and pull-to-refresh are off; a pull past the top is reported as the platform's physics would report it.
 */
export function ScrollView({
  children,
  controller,
  style,
  className,
  overscrollStyle,
  timers = systemTimers,
  testId,
}: ScrollViewProps): ReactNode {
  const parent = useContext(NotificationScope);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ parent, overscrollStyle, controller });
  useLayoutEffect(() => {
    latest.current = { parent, overscrollStyle, controller };
  });

  // A scroll view nested inside this one reports one level deeper.
  const nested = useCallback(
    (n: ScrollNotification) => latest.current.parent?.({ ...n, depth: n.depth + 1 }),
    [],
  );

  useEffect(() => {
    if (!controller) return;
    const el = ref.current!;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);

  useEffect(() => {
    const el = ref.current!;
    const emit: Dispatch = (n) => latest.current.parent?.(n);
    const emitAll = (ns: readonly ScrollNotification[]) => ns.forEach(emit);
    const synth = new ScrollNotificationSynth(
      emit,
      timers,
      () => latest.current.overscrollStyle ?? (isIOS() ? 'bounce' : 'clamp'),
    );

    const move = (x: number, y: number, cancelable: boolean, preventDefault: () => void, byHand: number) => {
      const result = synth.pointerMove(x, y, el.scrollTop);
      if (result.claim && cancelable) {
        preventDefault();
        if (result.scrollBy) el.scrollTop += result.scrollBy;
      } else if (byHand && synth.dragging) {
        el.scrollTop += byHand;
      }
      emitAll(result.notifications);
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        emitAll(synth.pointerUp(el.scrollTop));
        return;
      }
      synth.pointerDown(touch.clientX, touch.clientY, el.scrollTop);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) return;
      move(touch.clientX, touch.clientY, e.cancelable, () => e.preventDefault(), 0);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) emitAll(synth.pointerUp(el.scrollTop));
    };

    // A mouse drag scrolls by hand (the browser does not), so that the view can be tried without a touch screen.
    let mouseY = 0;
    let mouseDragged = false;
    const swallowClick = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseMove = (e: PointerEvent) => {
      const dy = e.clientY - mouseY;
      mouseY = e.clientY;
      move(e.clientX, e.clientY, true, () => e.preventDefault(), -dy);
      if (synth.dragging) mouseDragged = true;
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      emitAll(synth.pointerUp(el.scrollTop));
      if (mouseDragged) {
        // The click that follows a drag is not a tap.
        el.addEventListener('click', swallowClick, { capture: true, once: true });
        timers.setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouseY = e.clientY;
      mouseDragged = false;
      synth.pointerDown(e.clientX, e.clientY, el.scrollTop);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };

    const nestedSeen = new WeakMap<Element, { left: number; top: number }>();
    const onScroll = (e: Event) => {
      const target = e.target;
      if (target === el) {
        emitAll(synth.scrolled(el.scrollTop));
        latest.current.controller?.notifyListeners();
        return;
      }
      if (!(target instanceof Element) || target.hasAttribute(scrollViewAttribute)) return;
      const before = nestedSeen.get(target) ?? { left: 0, top: 0 };
      const now = { left: target.scrollLeft, top: target.scrollTop };
      nestedSeen.set(target, now);
      if (now.left !== before.left) emitAll(synth.nestedScrolled('right', now.left, now.left - before.left));
      if (now.top !== before.top) emitAll(synth.nestedScrolled('down', now.top, now.top - before.top));
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      synth.dispose();
    };
  }, [timers]);

  return (
    <div
      ref={ref}
      className={className}
      data-testid={testId}
      {...{ [scrollViewAttribute]: '' }}
      style={{
        overflowY: 'auto',
        overflowX: 'hidden',
        // No native bounce, no browser refresh, no scroll chaining to the page; content above the viewport that
        // changes height (the refresh header) must not shift the position either.
        overscrollBehavior: 'none',
        overflowAnchor: 'none',
        WebkitOverflowScrolling: 'touch',
        position: 'relative',
        ...style,
      }}
    >
      <NotificationScope.Provider value={nested}>{children}</NotificationScope.Provider>
    </div>
  );
}
