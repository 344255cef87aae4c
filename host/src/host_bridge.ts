/*
 * Carries JSON messages between the host page and the module in its iframe, over `postMessage`. An
 * incoming call is looked up by channel and method, run, and answered under the same id; an
 * outgoing call leaves a resolver in `pending` until its reply arrives. Messages in both
 * directions are recorded in `channelLog`. `attachFrame` has to come before `frameLoaded`: until
 * the load is reported, outgoing texts collect in `outbox`, and attaching a frame empties that
 * queue.
 */
import {
  encodeMessage,
  parseMessage,
  type BridgeMessage,
  type WireError,
} from '../../src/platform/bridge/protocol';
import type { JsonValue } from '../../src/platform/json';
import { LogStore } from './notifier';

export const APP_CHANNEL = 'plugins.trovane.io/brom_method_channel_bridge';
export const HYBRID_CHANNEL = 'hybrid_navigation';

export interface ChannelLogEntry {
  id: number;
  at: number;
  direction: 'module→host' | 'host→module';
  kind: BridgeMessage['type'];
  channel: string;
  method: string;
  text: string;
}

/** A host method: returns the answer (or a promise of it); throwing a `HostCallError` answers with its code. */
export type HostMethod = (args: JsonValue) => JsonValue | Promise<JsonValue>;

export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

const handlers = new Map<string, HostMethod>();
const eventListeners = new Set<(channel: string, method: string, args: JsonValue) => void>();
export const channelLog = new LogStore<ChannelLogEntry>(1000);

let frame: HTMLIFrameElement | null = null;
let moduleOrigin = '';
let counter = 0;
let logCounter = 0;
const nonce = Math.random().toString(16).slice(2, 10);
const pending = new Map<string, (message: BridgeMessage) => void>();
/** Messages to the module wait here until its page has loaded. */
let outbox: string[] = [];
let moduleReady = false;

/**
 * The NUL character keeps the two parts apart: joined directly, ('a', 'bc') and ('ab', 'c') would
 * give the same key.
 */
function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/** Registers the host side of one method; a later registration replaces an earlier one. */
export function registerHostMethod(channel: string, method: string, handler: HostMethod): void {
  handlers.set(key(channel, method), handler);
}

export function onModuleEvent(
  listener: (channel: string, method: string, args: JsonValue) => void,
): () => void {
  eventListeners.add(listener);
  return () => eventListeners.delete(listener);
}

function log(direction: ChannelLogEntry['direction'], message: BridgeMessage, text: string): void {
  const method = message.type === 'reply' ? `reply ${message.id}` : message.method;
  channelLog.push({
    id: ++logCounter,
    at: Date.now(),
    direction,
    kind: message.type,
    channel: message.channel,
    method,
    text,
  });
}

function post(message: BridgeMessage): void {
  const text = encodeMessage(message);
  // Logged before the readiness check, so a queued message already shows in the log although it
  // has not been sent.
  log('host→module', message, text);
  if (!frame?.contentWindow || !moduleReady) {
    outbox.push(text);
    return;
  }
  frame.contentWindow.postMessage(text, moduleOrigin);
}

async function answer(message: Extract<BridgeMessage, { type: 'call' }>): Promise<void> {
  const base = { v: 1 as const, type: 'reply' as const, channel: message.channel, id: message.id };
  const handler = handlers.get(key(message.channel, message.method));
  if (!handler) {
    post({
      ...base,
      ok: false,
      error: { code: 'NOT_IMPLEMENTED', message: `no handler for ${message.method}` },
    });
    return;
  }
  try {
    const result = await handler(message.args);
    // A handler that returns nothing answers null, since JSON has no undefined.
    post({ ...base, ok: true, result: result === undefined ? null : result });
  } catch (error) {
    const wire: WireError =
      error instanceof HostCallError
        ? { code: error.code, message: error.message }
        : { code: 'HOST_ERROR', message: String(error) };
    post({ ...base, ok: false, error: wire });
  }
}

function receive(event: MessageEvent): void {
  // The window also hears messages from other senders; one passes only if both its source window
  // and its origin match the attached frame.
  if (!frame || event.source !== frame.contentWindow || event.origin !== moduleOrigin) return;
  const message = parseMessage(event.data);
  // A malformed message is logged under channel '?' and gets no reply.
  if ('invalid' in message) {
    channelLog.push({
      id: ++logCounter,
      at: Date.now(),
      direction: 'module→host',
      kind: 'event',
      channel: '?',
      method: `malformed: ${message.invalid}`,
      text: String(event.data),
    });
    return;
  }
  log('module→host', message, event.data as string);
  switch (message.type) {
    case 'call':
      // Not awaited, so a slow handler doesn't hold up later messages; replies may leave in a
      // different order from the calls.
      void answer(message);
      break;
    case 'reply':
      // A reply with an unknown id is ignored, and so is a second reply to the same call.
      pending.get(message.id)?.(message);
      pending.delete(message.id);
      break;
    case 'event':
      // Iterates over a copy, so listeners may subscribe or unsubscribe during delivery.
      for (const listener of [...eventListeners]) listener(message.channel, message.method, message.args);
      break;
  }
}

/** Connects to the module's frame; messages sent before the module page has loaded are delivered after it. */
export function attachFrame(next: HTMLIFrameElement): void {
  frame = next;
  // A relative src such as '/module/index.html' resolves to the host page's own origin.
  moduleOrigin = new URL(next.src, location.href).origin;
  moduleReady = false;
  outbox = [];
}

/** The module's page has loaded (a reload starts over). */
export function frameLoaded(): void {
  moduleReady = true;
  const queued = outbox;
  outbox = [];
  for (const text of queued) frame?.contentWindow?.postMessage(text, moduleOrigin);
}

/**
 * Resolves with the whole reply, even one whose `ok` is false, so the caller must check it. The
 * third call's id ends in '-3'.
 */
export function callModule(channel: string, method: string, args: JsonValue = {}): Promise<BridgeMessage> {
  const id = `h-${nonce}-${++counter}`;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    post({ v: 1, type: 'call', channel, id, method, args });
  });
}

export function sendEvent(channel: string, method: string, args: JsonValue = {}): void {
  post({ v: 1, type: 'event', channel, method, args });
}

window.addEventListener('message', receive);
