import { argsAsMap, BridgeError } from '@/platform/bridge/protocol';
import { MethodChannel } from '@/platform/bridge/method_channel';
import type { JsonMap, JsonValue } from '@/platform/json';
import { stackOf } from '@/platform/log';

export const APP_CHANNEL_NAME = 'plugins.trovane.io/brom_method_channel_bridge';

export type ChannelErrorHook = (
  method: string,
  args: JsonMap | undefined,
  error: unknown,
  stackTrace: string,
) => void;
export type ChannelListener = (method: string, args: JsonMap) => JsonValue | void | Promise<JsonValue | void>;
/** A result type: the guard that an answer must pass. */
export type ResultType<T extends JsonValue> = (value: JsonValue) => value is T;

/** The one failure every caller of the host sees, whatever went wrong underneath. */
export class ChannelUnavailableError extends Error {
  constructor(cause: unknown) {
    super('channel unavailable', { cause });
    this.name = 'ChannelUnavailableError';
  }

  override toString(): string {
    return 'channel unavailable';
  }
}

export const isText = (value: JsonValue): value is string => typeof value === 'string';
export const isTruth = (value: JsonValue): value is boolean => typeof value === 'boolean';
export const isMap = (value: JsonValue): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The kind of a value, for errors that must not carry the value itself. */
export function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'truth value';
    case 'number':
    case 'bigint':
      return 'number';
    default:
      return 'map';
  }
}

/** Owns the app channel: the module's calls to the host, and the answers to the host's calls. */
export class ChannelManager {
  private static _channel: MethodChannel | null = null;
  private static _cmExceptionHandle: ChannelErrorHook | null = null;
  private static _cmListenMethod: ChannelListener | null = null;

  static init(errorHook: ChannelErrorHook | null, listener: ChannelListener | null): void {
    ChannelManager._channel = new MethodChannel(APP_CHANNEL_NAME);
    ChannelManager._cmExceptionHandle = errorHook;
    ChannelManager._cmListenMethod = listener;
    ChannelManager._registerCallHandler();
  }

  /** Tests start from a module that has not been set up. */
  static reset(): void {
    ChannelManager._channel?.setMethodCallHandler(null);
    ChannelManager._channel = null;
    ChannelManager._cmExceptionHandle = null;
    ChannelManager._cmListenMethod = null;
  }

  /** Whether the app channel is set up; before that no call reaches the host. */
  static get connected(): boolean {
    return ChannelManager._channel !== null;
  }

  static invokeMethod<T extends JsonValue>(
    method: string,
    args: JsonMap | undefined,
    resultType: ResultType<T>,
  ): Promise<T>;
  static invokeMethod(method: string, args?: JsonMap): Promise<JsonValue>;
  static async invokeMethod<T extends JsonValue>(
    method: string,
    args?: JsonMap,
    resultType?: ResultType<T>,
  ): Promise<JsonValue> {
    const channel = ChannelManager._channel;
    try {
      // Before start-up nobody can answer: an untyped call completes with nothing, a typed one fails below.
      const answer = channel ? await channel.invokeMethod(method, args) : null;
      if (resultType && !resultType(answer)) {
        // The answer may be a secret (a token): only its kind goes into the error.
        throw new BridgeError('BAD_MESSAGE', `${method}: unexpected answer (${kindOf(answer)})`);
      }
      return answer;
    } catch (error) {
      ChannelManager._cmExceptionHandle?.(method, args, error, stackOf(error));
      throw new ChannelUnavailableError(error);
    }
  }

  private static _registerCallHandler(): void {
    ChannelManager._channel?.setMethodCallHandler(async (method, rawArgs) => {
      const args = argsAsMap(rawArgs);
      if (method === 'heart') {
        if (typeof args.id !== 'string') throw new BridgeError('BAD_ARGS', 'heart needs a text id');
        return args.id;
      }
      const result = await ChannelManager._cmListenMethod?.(method, args);
      return result ?? null;
    });
  }
}
