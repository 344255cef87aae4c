/*
 * Turns a text transport into calls, replies and events. An outgoing call is encoded, stored in
 * _pending under its id and then sent; a reply, its timer, a failed send or close finds it there
 * and settles it. Incoming text is parsed and routed by type: replies to _pending, calls to the
 * channel's handler, events to its listeners. While start-up holding is on, calls without a
 * handler wait in _held until setCallHandler or startUpDone releases them. After close nothing
 * more is sent and new calls reject.
 */
import { isJsonValue, type JsonValue } from '../json';
import { debugPrint, textForm } from '../log';
import { systemTimers, type Timers } from '../timers';
import {
  BridgeError,
  encodeMessage,
  parseMessage,
  type BridgeMessage,
  type CallMessage,
  type ReplyMessage,
} from './protocol';
import type { Transport } from './transport';

export type CallHandler = (method: string, args: JsonValue) => JsonValue | Promise<JsonValue>;
export type EventListener = (method: string, args: JsonValue) => void;

interface Pending {
  channel: string;
  method: string;
  settle(outcome: { ok: true; result: JsonValue } | { ok: false; error: BridgeError }): void;
}

export interface EndpointOptions {
  timers?: Timers;
  nonce?: string;
  defaultTimeoutMs?: number;
  /**
   * Hold the host's calls on a channel nobody serves yet until `startUpDone`, instead of answering
   * "NOT_IMPLEMENTED": the module's services install their handlers during start-up.
   */
  holdCallsUntilStarted?: boolean;
}

/**
 * Six random bytes become 12 hex digits; the padding writes 10 as 0a, so the length stays fixed.
 */
function randomNonce(): string {
  const bytes = new Uint8Array(6);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The module's side of the bridge: matches replies to calls, answers the host's calls per channel and delivers
 * events. Every call settles exactly once (reply, error reply, time-out or close); a late reply is dropped.
 */
export class BridgeEndpoint {
  private readonly _pending = new Map<string, Pending>();
  private readonly _handlers = new Map<string, CallHandler>();
  private readonly _listeners = new Map<string, Set<EventListener>>();
  private readonly _timers: Timers;
  private readonly _nonce: string;
  private readonly _defaultTimeoutMs: number;
  private _counter = 0;
  private _closed = false;
  private _startingUp: boolean;
  private _held: CallMessage[] = [];
  private _unlisten: (() => void) | null = null;

  constructor(
    private readonly _transport: Transport | null,
    options: EndpointOptions = {},
  ) {
    this._timers = options.timers ?? systemTimers;
    this._nonce = options.nonce ?? randomNonce();
    this._defaultTimeoutMs = options.defaultTimeoutMs ?? 10_000;
    this._startingUp = options.holdCallsUntilStarted ?? false;
    // Subscribing comes last, so a message delivered during listen already finds the timers and
    // the holding flag set.
    this._unlisten = _transport?.listen((text) => this._receive(text)) ?? null;
  }

  get connected(): boolean {
    return this._transport !== null && !this._closed;
  }

  /**
   * An undefined timeoutMs selects the default, which lets MethodChannel pass its table lookup
   * straight through: 35,000 ms for sendRequest, 10,000 ms for a method without an entry.
   */
  call(
    channel: string,
    method: string,
    args: JsonValue = null,
    timeoutMs = this._defaultTimeoutMs,
  ): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      if (!this._transport || this._closed) {
        reject(new BridgeError('CHANNEL_CLOSED', 'no bridge to the host'));
        return;
      }
      const id = `m-${this._nonce}-${++this._counter}`;
      let text: string;
      try {
        text = encodeMessage({ v: 1, type: 'call', channel, id, method, args });
      } catch (error) {
        reject(error instanceof BridgeError ? error : new BridgeError('BAD_MESSAGE', textForm(error)));
        return;
      }
      const timer = this._timers.setTimeout(() => {
        this._pending
          .get(id)
          ?.settle({ ok: false, error: new BridgeError('TIMEOUT', `${method} got no answer`) });
      }, timeoutMs);
      // The entry must exist before send, since a transport may deliver the reply while send is
      // still running.
      this._pending.set(id, {
        channel,
        method,
        settle: (outcome) => {
          // Removing the entry first is what makes settling single: a later reply or time-out
          // looks the id up and finds nothing.
          this._pending.delete(id);
          this._timers.clearTimeout(timer);
          if (outcome.ok) resolve(outcome.result);
          else reject(outcome.error);
        },
      });
      try {
        this._transport.send(text);
      } catch (error) {
        this._pending
          .get(id)
          ?.settle({ ok: false, error: new BridgeError('CHANNEL_CLOSED', textForm(error)) });
      }
    });
  }

  /** Sends a one-way event to the host (no answer). */
  emit(channel: string, method: string, args: JsonValue = null): void {
    if (!this._transport || this._closed) return;
    try {
      this._transport.send(encodeMessage({ v: 1, type: 'event', channel, method, args }));
    } catch (error) {
      debugPrint('bridge: event ', method, ' not sent: ', error);
    }
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
    // The handler is stored before the release because _onCall looks it up again. Removing a
    // handler releases nothing.
    if (handler) this._release((call) => call.channel === channel);
  }

  /** Start-up is over: held calls of channels that still have no handler get "NOT_IMPLEMENTED" now. */
  startUpDone(): void {
    // The flag must drop first, or _onCall would put the released calls back into _held.
    this._startingUp = false;
    this._release(() => true);
  }

  private _release(which: (call: CallMessage) => boolean): void {
    const released = this._held.filter(which);
    if (released.length === 0) return;
    // The queue is trimmed before any call runs, so a handler that triggers another release cannot
    // start the same call twice.
    this._held = this._held.filter((call) => !which(call));
    for (const call of released) void this._onCall(call);
  }

  /**
   * A listener added twice to a channel is held once, and either returned function removes it.
   */
  addEventListener(channel: string, listener: EventListener): () => void {
    let set = this._listeners.get(channel);
    if (!set) this._listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._held = [];
    this._unlisten?.();
    this._unlisten = null;
    // Each settle deletes its own entry, so the loop walks a copy.
    for (const pending of [...this._pending.values()]) {
      pending.settle({ ok: false, error: new BridgeError('CHANNEL_CLOSED', 'the bridge was closed') });
    }
  }

  private _receive(text: string): void {
    const message = parseMessage(text);
    if ('invalid' in message) {
      debugPrint('bridge: dropped a malformed message (', message.invalid, ')');
      return;
    }
    switch (message.type) {
      case 'reply':
        this._onReply(message);
        break;
      case 'call':
        void this._onCall(message);
        break;
      case 'event':
        this._onEvent(message);
        break;
    }
  }

  private _onReply(message: ReplyMessage): void {
    const pending = this._pending.get(message.id);
    // The channel must match as well as the id. A mismatched reply leaves the call pending until
    // its own reply, time-out or close.
    if (!pending || pending.channel !== message.channel) {
      debugPrint('bridge: dropped a late or unknown reply ', message.id);
      return;
    }
    if (message.ok) pending.settle({ ok: true, result: message.result });
    else {
      const { code, message: text, details } = message.error;
      pending.settle({ ok: false, error: new BridgeError(code, text, details) });
    }
  }

  private async _onCall(message: CallMessage): Promise<void> {
    const handler = this._handlers.get(message.channel);
    let reply: BridgeMessage;
    const base = { v: 1 as const, type: 'reply' as const, channel: message.channel, id: message.id };
    if (!handler && this._startingUp && !this._closed) {
      this._held.push(message);
      return;
    }
    if (!handler) {
      reply = {
        ...base,
        ok: false,
        error: { code: 'NOT_IMPLEMENTED', message: `no handler for ${message.channel}` },
      };
    } else {
      try {
        // Calling inside the try catches a synchronous throw as well as a rejected promise, and
        // await accepts a plain value too.
        const result = await handler(message.method, message.args);
        reply = isJsonValue(result)
          ? { ...base, ok: true, result }
          : { ...base, ok: false, error: { code: 'BAD_MESSAGE', message: 'answer cannot be encoded' } };
      } catch (error) {
        // A handler picks the code the host sees by throwing a BridgeError; other errors become
        // HOST_ERROR.
        const code = error instanceof BridgeError ? error.code : 'HOST_ERROR';
        reply = { ...base, ok: false, error: { code, message: textForm(error) } };
      }
    }
    this._sendSafely(reply);
  }

  private _onEvent(message: EventMessage): void {
    const listeners = this._listeners.get(message.channel);
    if (!listeners || listeners.size === 0) {
      debugPrint('bridge: no listener for event ', message.channel, ' ', message.method);
      return;
    }
    // The copy fixes the receivers of this event: a listener added meanwhile waits for the next
    // one, and one removed meanwhile is still called.
    for (const listener of [...listeners]) {
      try {
        listener(message.method, message.args);
      } catch (error) {
        debugPrint('bridge: event listener of ', message.method, ' failed: ', error);
      }
    }
  }

  private _sendSafely(message: BridgeMessage): void {
    // Checked again here because the endpoint may have closed while a handler was running.
    if (!this._transport || this._closed) return;
    try {
      this._transport.send(encodeMessage(message));
    } catch (error) {
      debugPrint('bridge: reply not sent: ', error);
    }
  }
}

type EventMessage = Extract<BridgeMessage, { type: 'event' }>;
