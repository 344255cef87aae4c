/*
 * Mirrors the host's page containers on the module's side of the bridge and passes the host's
 * events on to observers. Calls from the host change the container list and are answered or
 * refused with an error, while events are fanned out and, when malformed, only logged. Pages are
 * built by a registered builder, which may arrive before or after the first container. `ready`
 * attaches the handlers before it announces the module to the host. Requests to open a page or
 * close a container go out over the same channel and leave the list untouched.
 */
import type { ReactNode } from 'react';
import { bridgeEndpoint } from './bridge/default_endpoint';
import type { BridgeEndpoint } from './bridge/endpoint';
import { argsAsMap, BridgeError } from './bridge/protocol';
import { parseHostInfo, setHostInfo, type HostInfo } from './host_info';
import type { JsonMap, JsonValue } from './json';
import { debugPrint } from './log';
import { ChangeNotifier } from './notifier';

export const HYBRID_CHANNEL = 'hybrid_navigation';

export type ContainerLifecycleState =
  'created' | 'appeared' | 'disappeared' | 'background' | 'foreground' | 'destroyed';
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * The run-time counterparts of the two state types: a state from the host is checked against these
 * lists before it is cast, so a state added to a type must be added here too.
 */
const containerStates: readonly string[] = [
  'created',
  'appeared',
  'disappeared',
  'background',
  'foreground',
  'destroyed',
];
const appStates: readonly string[] = ['resumed', 'inactive', 'paused', 'detached'];

/** Builds the page of one container: page name (may carry a query), the host's parameters, the container's id. */
export type PageBuilder = (pageName: string, params: JsonMap, uniqueId: string) => ReactNode;

export interface Container {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly params: JsonMap;
  /** Built once when the container is pushed (or when the builder arrives), never during a render. */
  readonly page: ReactNode | undefined;
}

type Listener<A extends unknown[]> = (...args: A) => void;

/**
 * Calls its listeners in the order they were added. A function added twice is held once, so either
 * of its removers takes it out.
 */
class ListenerSet<A extends unknown[]> {
  private _set = new Set<Listener<A>>();

  add(listener: Listener<A>): () => void {
    this._set.add(listener);
    return () => this._set.delete(listener);
  }

  call(label: string, ...args: A): void {
    // Iterating over a copy lets a listener add or remove others during the call: one added waits
    // for the next call, one removed is still called in this round. Each call has its own `try`,
    // so a failing observer does not keep the rest from hearing the event.
    for (const listener of [...this._set]) {
      try {
        listener(...args);
      } catch (error) {
        debugPrint('hybrid navigation: ', label, ' observer failed: ', error);
      }
    }
  }
}

/**
 * The host's page containers: the host pushes and pops them, reports their lifecycle and the app's, and delivers
 * its events; the module asks it to open native pages and to close a container of its own.
 */
export class HybridNavigation extends ChangeNotifier {
  /**
   * Replaced by a new array on each change, never altered in place, so an array read earlier from
   * `containers` stays as it was and a changed list has a new identity.
   */
  private _containers: Container[] = [];
  private _builder: PageBuilder | null = null;
  private _attached: BridgeEndpoint | null = null;
  private readonly _containerObservers = new ListenerSet<[string, ContainerLifecycleState]>();
  private readonly _appObservers = new ListenerSet<[AppLifecycleState]>();
  private readonly _hostEvents = new Map<string, ListenerSet<[JsonMap]>>();
  private readonly _callHandlers = new Map<string, (args: JsonMap) => JsonValue | Promise<JsonValue>>();

  constructor(private readonly _endpoint: () => BridgeEndpoint = bridgeEndpoint) {
    super();
  }

  get containers(): readonly Container[] {
    return this._containers;
  }

  /** Installs the handler of the host's calls and events, once per endpoint. */
  start(): void {
    const endpoint = this._endpoint();
    // Compared by identity: a second start on the same endpoint does nothing, which keeps events
    // from being delivered twice, while a different endpoint gets its own handlers.
    if (this._attached === endpoint) return;
    this._attached = endpoint;
    endpoint.setCallHandler(HYBRID_CHANNEL, (method, args) => this._onCall(method, args));
    endpoint.addEventListener(HYBRID_CHANNEL, (method, args) => this._onEvent(method, argsAsMap(args)));
  }

  /** Tells the host the module runs; its answer is the device information. */
  async ready(): Promise<HostInfo> {
    // The handlers must be in place before the host hears "ready", as it may push a container at
    // once. If the call fails, the error reaches the caller and the stored host information stays
    // unchanged.
    this.start();
    const info = parseHostInfo(await this._endpoint().call(HYBRID_CHANNEL, 'ready', {}));
    setHostInfo(info);
    return info;
  }

  /** Containers pushed before the builder existed get their pages now. */
  registerPageBuilder(builder: PageBuilder): void {
    this._builder = builder;
    // Only containers without a page are built; existing pages survive a change of builder, which
    // then serves later pushes. With nothing to build, no listener is notified.
    if (this._containers.some((c) => c.page === undefined)) {
      this._containers = this._containers.map((c) =>
        c.page === undefined ? { ...c, page: builder(c.pageName, c.params, c.uniqueId) } : c,
      );
      this.notifyListeners();
    }
  }

  addContainerLifecycleObserver(
    observer: (uniqueId: string, state: ContainerLifecycleState) => void,
  ): () => void {
    return this._containerObservers.add(observer);
  }

  addAppLifecycleObserver(observer: (state: AppLifecycleState) => void): () => void {
    return this._appObservers.add(observer);
  }

  addHostEventListener(name: string, listener: (args: JsonMap) => void): () => void {
    let set = this._hostEvents.get(name);
    if (!set) this._hostEvents.set(name, (set = new ListenerSet()));
    return set.add(listener);
  }

  /** Serves one more host call on this channel (besides the container calls); the last handler set wins. */
  setCallHandler(method: string, handler: (args: JsonMap) => JsonValue | Promise<JsonValue>): () => void {
    this._callHandlers.set(method, handler);
    return () => {
      // The remover acts only while its own handler is still installed: after A is replaced by B,
      // calling A's remover leaves B in place.
      if (this._callHandlers.get(method) === handler) this._callHandlers.delete(method);
    };
  }

  async openPage(url: string, urlParams: JsonMap, exts: JsonMap): Promise<void> {
    // The host's answer is dropped; awaiting it only tells the caller that the host has replied,
    // or passes on its error.
    await this._endpoint().call(HYBRID_CHANNEL, 'openPage', { url, urlParams, exts });
  }

  async closeContainer(uniqueId: string): Promise<void> {
    // The container stays in the list until the host calls `popContainer` for it; the request
    // alone removes nothing.
    await this._endpoint().call(HYBRID_CHANNEL, 'closeContainer', { uniqueId });
  }

  private _onCall(method: string, rawArgs: JsonValue): JsonValue | Promise<JsonValue> {
    const args = argsAsMap(rawArgs);
    const served = this._callHandlers.get(method);
    // Registered handlers come first, so they need no `uniqueId` in their arguments, and one
    // registered as `pushContainer` would take the place of the built-in case.
    if (served) return served(args);
    const uniqueId = args.uniqueId;
    if (typeof uniqueId !== 'string' || uniqueId === '')
      throw new BridgeError('BAD_ARGS', 'uniqueId must be a text');
    switch (method) {
      case 'pushContainer': {
        if (typeof args.pageName !== 'string') throw new BridgeError('BAD_ARGS', 'pageName must be a text');
        // Ids must be unique, because a pop removes by id alone.
        if (this._containers.some((c) => c.uniqueId === uniqueId)) {
          throw new BridgeError('BAD_ARGS', `container ${uniqueId} exists`);
        }
        const params = argsAsMap(args.params ?? null);
        // The page is built before the list changes, so a builder that throws fails the host's
        // call and leaves no half-made container behind. Without a builder the page stays
        // undefined until one is registered.
        const page = this._builder ? this._builder(args.pageName, params, uniqueId) : undefined;
        this._containers = [...this._containers, { uniqueId, pageName: args.pageName, params, page }];
        this.notifyListeners();
        return null;
      }
      case 'popContainer': {
        const before = this._containers.length;
        this._containers = this._containers.filter((c) => c.uniqueId !== uniqueId);
        // Popping an unknown id is answered like any other pop, but listeners are not notified
        // since nothing changed.
        if (this._containers.length !== before) this.notifyListeners();
        return null;
      }
      default:
        throw new BridgeError('NOT_IMPLEMENTED', `unknown method ${method}`);
    }
  }

  /**
   * Nothing here answers the host, so bad input is logged and dropped, where a bad call throws a
   * `BridgeError`.
   */
  private _onEvent(method: string, args: JsonMap): void {
    switch (method) {
      case 'containerLifecycle':
        if (
          typeof args.uniqueId === 'string' &&
          typeof args.state === 'string' &&
          containerStates.includes(args.state)
        ) {
          this._containerObservers.call('container', args.uniqueId, args.state as ContainerLifecycleState);
        } else debugPrint('hybrid navigation: dropped a malformed container lifecycle event');
        break;
      case 'appLifecycle':
        if (typeof args.state === 'string' && appStates.includes(args.state)) {
          this._appObservers.call('app', args.state as AppLifecycleState);
        } else debugPrint('hybrid navigation: dropped a malformed app lifecycle event');
        break;
      case 'hostEvent': {
        if (typeof args.name !== 'string') {
          debugPrint('hybrid navigation: dropped a host event without a name');
          break;
        }
        // An event whose name nobody has listened to is ignored without a log entry; it is not
        // kept for listeners added later.
        this._hostEvents.get(args.name)?.call(args.name, argsAsMap(args.args ?? null));
        break;
      }
      default:
        debugPrint('hybrid navigation: unknown event ', method);
    }
  }
}

/**
 * The instance shared by the module. Creating it does not touch the bridge, as the endpoint is
 * looked up only when `start` or an outgoing call needs it.
 */
export const hybridNavigation = new HybridNavigation();
