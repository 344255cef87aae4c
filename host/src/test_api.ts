/*
 * Puts an object on the window through which browser tests drive the simulated host. Commands go
 * to the containers, the host bridge, the switches and the phone, while queries read the shared
 * state at the moment of the call, so a test has to ask again to see a change. Nothing is
 * reachable until installTestApi has run, and the page reload itself is supplied by its caller.
 */
import type { JsonMap, JsonValue } from '../../src/platform/json';
import {
  APP_CHANNEL,
  callModule,
  channelLog,
  registerHostMethod,
  HostCallError,
  type HostMethod,
} from './host_bridge';
import { containerStack, popContainer, pushContainer, sendAppLifecycle, sendHostEvent } from './containers';
import { frameUrl, setSwitch, switches, toasts, type HostSwitches } from './host_state';
import { moduleStarted } from './handlers/hybrid';
import { shareEntries, type HandedPicture, type ShareEntry } from './handlers/share';
import { resetModule } from './phone';

/** What browser tests drive through `page.evaluate(() => window.simHost…)`. */
export interface SimHostApi {
  started(): boolean;
  push(pageName: string, params: JsonMap): Promise<string>;
  pop(uniqueId?: string): Promise<void>;
  containers(): readonly { uniqueId: string; pageName: string }[];
  call(method: string, args?: JsonValue, channel?: string): Promise<unknown>;
  hostEvent(name: string, args?: JsonMap): void;
  appLifecycle(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void;
  setSwitch<K extends keyof HostSwitches>(key: K, value: HostSwitches[K]): void;
  switches(): HostSwitches;
  /** Replaces a host method's answer: a value, or an error code with `{ error: code }`. */
  answer(method: string, value: JsonValue | { error: string }, channel?: string): void;
  messages(): readonly { direction: string; kind: string; channel: string; method: string; text: string }[];
  calls(method: string): JsonValue[];
  toasts(): string[];
  reload(): void;
  /** Shows a development page (host/dev/) in the phone instead of the module. */
  openDevPage(id: string): void;
  /** Every "nativeShare", "photoAlbum" and "postEvent" so far; pictures with their size once read. */
  shares(): {
    id: number;
    method: ShareEntry['method'];
    args: JsonValue;
    picture?: Omit<HandedPicture, 'src'>;
  }[];
}

declare global {
  interface Window {
    /**
     * Optional because the property does not exist until installTestApi has assigned it.
     */
    simHost?: SimHostApi;
  }
}

export function installTestApi(reload: () => void): void {
  window.simHost = {
    started: () => moduleStarted.value,
    push: (pageName, params) => pushContainer(pageName, params),
    pop: (uniqueId) => popContainer(uniqueId),
    // Copies two plain fields of each entry, since page.evaluate has to serialize whatever it
    // returns.
    containers: () => containerStack.value.map(({ uniqueId, pageName }) => ({ uniqueId, pageName })),
    call: (method, args = {}, channel = APP_CHANNEL) => callModule(channel, method, args),
    hostEvent: (name, args = {}) => sendHostEvent(name, args),
    appLifecycle: (state) => sendAppLifecycle(state),
    setSwitch: (key, value) => setSwitch(key, value),
    switches: () => switches.value,
    answer: (method, value, channel = APP_CHANNEL) => {
      // An object counts as an error only when its error field is a string: { error: 'denied' }
      // makes the call throw HostCallError, while { error: 5 } comes back as an ordinary value.
      const handler: HostMethod =
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        typeof value.error === 'string'
          ? () => {
              throw new HostCallError(String(value.error));
            }
          : () => value as JsonValue;
      registerHostMethod(channel, method, handler);
    },
    messages: () => channelLog.value,
    // Entries are matched by direction, kind and method but not by channel, so same-named methods
    // on two channels appear together in log order. The logged text has to be complete JSON, or
    // the parse throws.
    calls: (method) =>
      channelLog.value
        .filter((e) => e.direction === 'module→host' && e.kind === 'call' && e.method === method)
        .map((e) => (JSON.parse(e.text) as { args: JsonValue }).args),
    toasts: () => toasts.value.map((t) => t.text),
    reload: () => {
      resetModule();
      reload();
    },
    shares: () =>
      shareEntries.value.map(({ id, method, args, picture }) => {
        // Until a picture is present the key is left out altogether, not set to undefined.
        if (!picture) return { id, method, args };
        const { src: _src, ...rest } = picture;
        return { id, method, args, picture: rest };
      }),
    openDevPage: (id) => {
      resetModule();
      // Encoding keeps the whole id inside the page parameter: "a&b" becomes page=a%26b.
      frameUrl.set(`/dev/index.html?page=${encodeURIComponent(id)}`);
    },
  };
}
