/*
 * Converts between JSON texts and three kinds of typed message: calls, replies that carry an id as
 * calls do, and events that have none. Reading checks a text field by field and gives either a
 * newly built message, holding only the known fields, or a reason as a plain value. Writing throws
 * a BridgeError when a payload is not a JSON value.
 */
import { parseJson, stringifyJson } from '../big_json';
import { isJsonMap, isJsonValue, type JsonMap, type JsonValue } from '../json';

/**
 * The wire format between module and host: one JSON text per message. Texts are read like API answers, so an
 * integer beyond 2^53 arrives as a `bigint`, and a `bigint` is written as a JSON number with every digit.
 */
export const PROTOCOL_VERSION = 1;

export type BridgeErrorCode =
  'NOT_IMPLEMENTED' | 'BAD_ARGS' | 'HOST_ERROR' | 'TIMEOUT' | 'CHANNEL_CLOSED' | 'BAD_MESSAGE';

/**
 * The code may be any text, so an error with a code outside BridgeErrorCode still passes through
 * unchanged.
 */
export interface WireError {
  code: BridgeErrorCode | string;
  message: string;
  details?: JsonValue;
}

export interface CallMessage {
  v: 1;
  type: 'call';
  channel: string;
  id: string;
  method: string;
  args: JsonValue;
}

export type ReplyMessage =
  | { v: 1; type: 'reply'; channel: string; id: string; ok: true; result: JsonValue }
  | { v: 1; type: 'reply'; channel: string; id: string; ok: false; error: WireError };

export interface EventMessage {
  v: 1;
  type: 'event';
  channel: string;
  method: string;
  args: JsonValue;
}

export type BridgeMessage = CallMessage | ReplyMessage | EventMessage;

export class BridgeError extends Error {
  constructor(
    readonly code: BridgeErrorCode | string,
    message: string,
    readonly details?: JsonValue,
  ) {
    super(message);
    this.name = 'BridgeError';
  }

  override toString(): string {
    return `BridgeError(${this.code}): ${this.message}`;
  }
}

function wireError(value: unknown): WireError | null {
  // Only the code is required: { code: 'X' } reads as an error with an empty message.
  if (!isJsonMap(value) || typeof value.code !== 'string') return null;
  const message = typeof value.message === 'string' ? value.message : '';
  // The details key is left out when absent instead of being set to undefined.
  return value.details === undefined
    ? { code: value.code, message }
    : { code: value.code, message, details: value.details };
}

/** Reads one message text; anything that is not a well-formed message of this protocol gives a reason instead. */
export function parseMessage(text: unknown): BridgeMessage | { invalid: string } {
  if (typeof text !== 'string') return { invalid: 'not a text' };
  let raw: unknown;
  try {
    raw = parseJson(text);
  } catch {
    return { invalid: 'not JSON' };
  }
  if (!isJsonMap(raw)) return { invalid: 'not an object' };
  // The comparison is strict, so a missing version or the text "1" is rejected too. The message
  // types and the objects built below spell out 1 themselves and must change together with the
  // constant.
  if (raw.v !== PROTOCOL_VERSION) return { invalid: 'unknown version' };
  if (typeof raw.channel !== 'string') return { invalid: 'no channel' };
  // Missing args become null, so callers can't tell them from an explicit null.
  const args = raw.args === undefined ? null : raw.args;
  switch (raw.type) {
    case 'call':
      if (typeof raw.id !== 'string' || typeof raw.method !== 'string')
        return { invalid: 'call without id or method' };
      return { v: 1, type: 'call', channel: raw.channel, id: raw.id, method: raw.method, args };
    case 'event':
      if (typeof raw.method !== 'string') return { invalid: 'event without method' };
      return { v: 1, type: 'event', channel: raw.channel, method: raw.method, args };
    case 'reply': {
      if (typeof raw.id !== 'string') return { invalid: 'reply without id' };
      if (raw.ok === true) {
        const result = raw.result === undefined ? null : raw.result;
        return { v: 1, type: 'reply', channel: raw.channel, id: raw.id, ok: true, result };
      }
      // An ok that is neither true nor false ends in the same reason as an error without a text
      // code.
      const error = raw.ok === false ? wireError(raw.error) : null;
      if (!error) return { invalid: 'reply without ok or error' };
      return { v: 1, type: 'reply', channel: raw.channel, id: raw.id, ok: false, error };
    }
    default:
      return { invalid: 'unknown type' };
  }
}

export function encodeMessage(message: BridgeMessage): string {
  // A failed reply has neither args nor result, so there is no payload to check.
  if (message.type !== 'reply' || message.ok) {
    const payload = message.type === 'reply' ? message.result : message.args;
    if (!isJsonValue(payload)) throw new BridgeError('BAD_MESSAGE', 'value cannot be encoded');
  }
  return stringifyJson(message as unknown as JsonMap);
}

/**
 * Null, a list or a plain value becomes an empty map, so fields can be looked up by name without a
 * check first.
 */
export function argsAsMap(args: JsonValue): JsonMap {
  return isJsonMap(args) ? args : {};
}
