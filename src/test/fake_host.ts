/*
 * Plays the native side of the bridge in tests. Texts the module sends are parsed, recorded and
 * answered by the handler registered for their method, while the same object can call the module
 * or send it events. Both directions run through the one transport built in the constructor, and
 * the message id pairs each reply with its call. Register a handler before its call arrives,
 * because it is looked up at that moment.
 */
import { stringifyJson } from '../platform/big_json';
import { BridgeEndpoint } from '../platform/bridge/endpoint';
import { installBridgeEndpoint } from '../platform/bridge/default_endpoint';
import { parseMessage, type BridgeMessage } from '../platform/bridge/protocol';
import type { Transport } from '../platform/bridge/transport';
import type { JsonMap, JsonValue } from '../platform/json';
import { setLogSink } from '../platform/log';
import type { Timers } from '../platform/timers';

export type HostAnswer =
  | { result: JsonValue }
  | { error: { code: string; message?: string } }
  | { silent: true }
  | { later: (reply: (answer: { result: JsonValue } | { error: { code: string } }) => void) => void };
export type HostHandler = (args: JsonValue) => HostAnswer | JsonValue;

export interface RecordedCall {
  channel: string;
  method: string;
  args: JsonValue;
}

/**
 * A handler's plain value counts as an answer once it has one of these four keys. To return such
 * an object as data, wrap it: { result: { result: 1 } } replies with { result: 1 }, while a bare {
 * result: 1 } replies with 1.
 */
function isAnswer(value: unknown): value is HostAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    ('result' in value || 'error' in value || 'silent' in value || 'later' in value)
  );
}

/**
 * A host on the far side of a fake transport, for tests: answers calls per method (unknown methods get
 * "NOT_IMPLEMENTED"), records every call and event, and can call the module and send it events.
 */
export class FakeHost {
  readonly calls: RecordedCall[] = [];
  readonly events: RecordedCall[] = [];
  readonly handlers = new Map<string, HostHandler>();
  private _receive: ((text: string) => void) | null = null;
  private _counter = 0;
  /**
   * Resolvers of calls made by `callModule`, keyed by call id; each entry is removed when its
   * reply arrives.
   */
  private readonly _replies = new Map<string, (message: BridgeMessage) => void>();
  readonly endpoint: BridgeEndpoint;

  constructor(options: { timers?: Timers; install?: boolean } = {}) {
    const transport: Transport = {
      // Delivery waits for a microtask, so nothing is recorded or answered while the module is
      // still inside its own send.
      send: (text) => queueMicrotask(() => this._onModuleMessage(text)),
      // One receiver is held at a time: a later listen replaces it, and without one `deliver`
      // drops the text.
      listen: (receive) => {
        this._receive = receive;
        return () => (this._receive = null);
      },
    };
    this.endpoint = new BridgeEndpoint(transport, { timers: options.timers, nonce: 'test' });
    if (options.install !== false) installBridgeEndpoint(this.endpoint);
  }

  /** `on('isLogin', () => 'true')` or `on('x', () => ({ error: { code: 'HOST_ERROR' } }))`. */
  on(method: string, handler: HostHandler): this {
    this.handlers.set(method, handler);
    return this;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Delivers a raw text to the module, as native code would. */
  deliver(text: string): void {
    this._receive?.(text);
  }

  /**
   * Resolves with the whole reply message, including one that reports an error, and stays pending
   * if the module never replies.
   */
  callModule(channel: string, method: string, args: JsonValue = {}): Promise<BridgeMessage> {
    const id = `h-test-${++this._counter}`;
    return new Promise((resolve) => {
      this._replies.set(id, resolve);
      this.deliver(stringifyJson({ v: 1, type: 'call', channel, id, method, args }));
    });
  }

  sendEvent(channel: string, method: string, args: JsonValue = {}): void {
    this.deliver(stringifyJson({ v: 1, type: 'event', channel, method, args }));
  }

  private _reply(
    channel: string,
    id: string,
    answer: { result: JsonValue } | { error: { code: string; message?: string } },
  ): void {
    // The spread comes after the empty message, so an answer's own message wins and { code: 'X' }
    // still carries a message field.
    const body: JsonMap =
      'result' in answer
        ? { ok: true, result: answer.result }
        : { ok: false, error: { message: '', ...answer.error } };
    this.deliver(stringifyJson({ v: 1, type: 'reply', channel, id, ...body }));
  }

  private _onModuleMessage(text: string): void {
    const message = parseMessage(text);
    if ('invalid' in message) throw new Error(`module sent a malformed message: ${message.invalid}`);
    if (message.type === 'reply') {
      this._replies.get(message.id)?.(message);
      this._replies.delete(message.id);
      return;
    }
    const record = { channel: message.channel, method: message.method, args: message.args };
    if (message.type === 'event') {
      this.events.push(record);
      return;
    }
    this.calls.push(record);
    const handler = this.handlers.get(message.method);
    if (!handler) {
      this._reply(message.channel, message.id, { error: { code: 'NOT_IMPLEMENTED' } });
      return;
    }
    const outcome = handler(message.args);
    const answer: HostAnswer = isAnswer(outcome) ? outcome : { result: outcome as JsonValue };
    // The call stays in `calls` but gets no reply, which leaves the module waiting.
    if ('silent' in answer) return;
    // The handler receives a reply function to call whenever it likes; the closure keeps the
    // channel and id of this call.
    if ('later' in answer) {
      answer.later((a) => this._reply(message.channel, message.id, a));
      return;
    }
    this._reply(message.channel, message.id, answer);
  }
}

/** Collects debug log lines for the rest of the test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

/** Lets queued microtasks and message hand-overs run. */
export async function flush(rounds = 5): Promise<void> {
  // Each round lets the microtasks already queued run, so a chain of several awaits needs several
  // rounds; timers do not fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
