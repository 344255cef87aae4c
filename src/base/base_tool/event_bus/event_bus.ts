export type BusListener = (arg?: unknown) => void;

/** One process-wide bus of named events, for components that do not know each other. */
export class EventBus {
  private static _instance: EventBus | null = null;
  private readonly _listeners = new Map<string, BusListener[]>();

  private constructor() {}

  static instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  on(name: string, listener: BusListener): void {
    let list = this._listeners.get(name);
    if (!list) this._listeners.set(name, (list = []));
    list.push(listener);
  }

  /** Newest listener first; a listener added meanwhile waits for the next emit; a throw reaches the emitter. */
  emit(name: string, arg?: unknown): void {
    const list = this._listeners.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i]!(arg);
  }

  /** With a listener only that one goes (a page must not silence another page); without, the whole name. */
  off(name: string, listener?: BusListener): void {
    if (!listener) {
      this._listeners.delete(name);
      return;
    }
    const list = this._listeners.get(name);
    const index = list?.lastIndexOf(listener) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  /** Tests start from an empty bus. */
  clear(): void {
    this._listeners.clear();
  }
}

export const eventBus = EventBus.instance();
