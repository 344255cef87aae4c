import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './error_boundary';
import { debugPrint } from './log';
import { ChangeNotifier, useDisposeOnLastUnmount, useNotifier } from './notifier';
import { systemTimers, type Timers } from './timers';

/** What a route's content gets: its own handle and whether it is on its way out. */
export interface RouteRenderProps<T = unknown> {
  readonly route: RouteHandle<T>;
  readonly exiting: boolean;
}

/** A modal route over the page: a scrim and content placed by the route itself (sheet, dialog). */
export interface ModalRoute<T = unknown> {
  /** The content. It covers the whole stack; parts that should let taps reach the scrim set pointer-events none. */
  build(props: RouteRenderProps<T>): ReactNode;
  /** A scrim tap pops the route. Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  /** Where focus goes when the route opens: the first focusable element, or the route's own container. */
  initialFocus?: 'first' | 'container';
  /** How long the content stays on screen after the pop, for its exit animation. Default 200 ms. */
  exitDuration?: number;
  /** Accessible name of the route's container. */
  label?: string;
}

/** A pushed route, as its content and its pusher see it. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Pops this route (wherever it is in the stack) with a result; nothing once it was popped. */
  pop(result?: T): void;
}

interface RouteEntry {
  readonly id: number;
  readonly route: ModalRoute<never>;
  readonly handle: RouteHandle<never>;
  readonly resolve: (result: unknown) => void;
  readonly returnFocus: Element | null;
  readonly exiting: boolean;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
const DEFAULT_EXIT_MS = 200;

function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * The routes above one container's page. Sheets and dialogs are routes; "pop" always means the top-most one,
 * and popping with no route left closes the page itself (through `onPopRoot`).
 */
export class RouteStack extends ChangeNotifier {
  private _entries: RouteEntry[] = [];
  private _counter = 0;

  constructor(
    /** Called when a pop finds no route above the page. */
    private _onPopRoot: (() => void) | null = null,
    private readonly _timers: Timers = systemTimers,
  ) {
    super();
  }

  setOnPopRoot(onPopRoot: (() => void) | null): void {
    this._onPopRoot = onPopRoot;
  }

  /** Routes still open, bottom first. */
  get routes(): readonly RouteHandle[] {
    return this._entries.filter((e) => !e.exiting).map((e) => e.handle as RouteHandle);
  }

  get canPop(): boolean {
    return this._entries.some((e) => !e.exiting);
  }

  /** @internal Layers to draw, including those playing their exit. */
  get layers(): readonly RouteEntry[] {
    return this._entries;
  }

  /** Opens a route; the result is what it was popped with (undefined for a scrim tap or back). */
  push<T>(route: ModalRoute<T>): Promise<T | undefined> {
    const id = ++this._counter;
    const handle: RouteHandle<T> = { id, pop: (result?: T) => this._remove(id, result) };
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id,
        route: route as ModalRoute<never>,
        handle: handle as RouteHandle<never>,
        resolve: resolve as (result: unknown) => void,
        returnFocus: focusedElement(),
        exiting: false,
      };
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
  }

  /** Pops the top-most open route; with none open, asks to close the page. */
  pop(result?: unknown): void {
    const top = this._top();
    if (top) this._remove(top.id, result);
    else if (this._onPopRoot) this._onPopRoot();
    else debugPrint('route stack: nothing to pop');
  }

  /** Back or Escape: pops the top-most route when there is one; false when the page itself should handle it. */
  maybePop(): boolean {
    const top = this._top();
    if (!top) return false;
    this._remove(top.id, undefined);
    return true;
  }

  /** @internal A scrim tap. */
  barrierTap(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (entry && !entry.exiting && entry.route.barrierDismissible !== false) this._remove(id, undefined);
  }

  override dispose(): void {
    const open = this._entries.filter((e) => !e.exiting);
    this._entries = [];
    super.dispose();
    for (const entry of open) entry.resolve(undefined);
  }

  private _top(): RouteEntry | undefined {
    return this._entries.findLast((e) => !e.exiting);
  }

  private _remove(id: number, result: unknown): void {
    const open = this._entries.find((e) => e.id === id);
    if (!open || open.exiting) return;
    // The popped layer stays drawn, inert, while it plays its exit.
    const entry: RouteEntry = { ...open, exiting: true };
    this._entries = this._entries.map((e) => (e === open ? entry : e));
    this.notifyListeners();
    this._timers.setTimeout(() => {
      if (!this._entries.includes(entry)) return;
      this._entries = this._entries.filter((e) => e !== entry);
      this.notifyListeners();
    }, entry.route.exitDuration ?? DEFAULT_EXIT_MS);
    entry.resolve(result);
  }
}

const RouteStackContext = createContext<RouteStack | null>(null);

/** The route stack of the container the calling view is in. */
export function useRouteStack(): RouteStack {
  const stack = useContext(RouteStackContext);
  if (!stack) throw new Error('useRouteStack: no RouteStackScope above this view');
  return stack;
}

// Escape and the host's back reach the stack of the visible container only.
const mountedScopes: { stack: RouteStack; root: { current: HTMLElement | null } }[] = [];

function visible(root: HTMLElement | null): boolean {
  return !!root && root.isConnected && !root.closest('[hidden]');
}

/** Pops the top route of the visible container. False when there is none, so the caller may close the page. */
export function handleBack(): boolean {
  for (let i = mountedScopes.length - 1; i >= 0; i--) {
    const scope = mountedScopes[i]!;
    if (visible(scope.root.current) && scope.stack.canPop) return scope.stack.maybePop();
  }
  return false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (handleBack()) event.preventDefault();
}

function addScope(scope: (typeof mountedScopes)[number]): () => void {
  if (mountedScopes.length === 0) window.addEventListener('keydown', onKeyDown);
  mountedScopes.push(scope);
  return () => {
    const index = mountedScopes.indexOf(scope);
    if (index >= 0) mountedScopes.splice(index, 1);
    if (mountedScopes.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function RouteLayer({
  entry,
  stack,
  top,
  zIndex,
}: {
  entry: RouteEntry;
  stack: RouteStack;
  top: boolean;
  zIndex: number;
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const { route, exiting } = entry;

  useLayoutEffect(() => {
    const node = layer.current;
    if (!node) return;
    const first = route.initialFocus === 'first' ? node.querySelector<HTMLElement>(FOCUSABLE) : null;
    (first ?? node).focus({ preventScroll: true });
    scrim.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'linear' });
  }, [route]);

  useLayoutEffect(() => {
    if (!exiting) return;
    scrim.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], {
      duration: route.exitDuration ?? DEFAULT_EXIT_MS,
      fill: 'forwards',
    });
    const back = entry.returnFocus;
    const node = layer.current;
    const active = document.activeElement;
    // Focus goes back to where it was when the route opened, unless the user already moved it elsewhere.
    const lost = !active || active === document.body || !!node?.contains(active);
    if (lost && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
  }, [exiting, entry, route]);

  return (
    <div
      ref={layer}
      data-route={entry.id}
      data-exiting={exiting || undefined}
      role="presentation"
      aria-label={route.label}
      tabIndex={-1}
      inert={!top || exiting}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex,
        outline: 'none',
        pointerEvents: exiting ? 'none' : 'auto',
      }}
    >
      <div
        ref={scrim}
        data-scrim=""
        onClick={() => stack.barrierTap(entry.id)}
        style={{ position: 'absolute', inset: 0, background: route.barrierColor ?? DEFAULT_BARRIER }}
      />
      <ErrorBoundary>{route.build({ route: entry.handle, exiting })}</ErrorBoundary>
    </div>
  );
}

/**
 * One container's page with its route stack: provides the stack to the page and draws the open routes above
 * it. While a route is open, the page (and every route below the top one) is inert.
 */
export function RouteStackScope({
  children,
  stack: given,
  onPopRoot,
}: {
  children?: ReactNode;
  stack?: RouteStack;
  onPopRoot?: () => void;
}): ReactNode {
  const [own] = useState(() => given ?? new RouteStack());
  const stack = given ?? own;
  const root = useRef<HTMLDivElement>(null);
  useNotifier(stack);

  useEffect(() => {
    stack.setOnPopRoot(onPopRoot ?? null);
  }, [stack, onPopRoot]);

  useEffect(() => addScope({ stack, root }), [stack]);

  // The scope disposes only the stack it made; a given stack belongs to its owner.
  useDisposeOnLastUnmount(given ? null : own);

  const layers = stack.layers;
  const open = layers.filter((l) => !l.exiting);
  const topId = open.at(-1)?.id;
  return (
    <RouteStackContext.Provider value={stack}>
      <div data-route-scope="" ref={root} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div data-route-page="" inert={open.length > 0} style={{ width: '100%', height: '100%' }}>
          {children}
        </div>
        {layers.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            stack={stack}
            top={entry.id === topId}
            zIndex={100 + index}
          />
        ))}
      </div>
    </RouteStackContext.Provider>
  );
}
