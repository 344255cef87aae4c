import type { JsonValue } from '../json';
import { bridgeEndpoint } from './default_endpoint';
import type { BridgeEndpoint } from './endpoint';

export type MethodCallHandler = (method: string, args: JsonValue) => JsonValue | Promise<JsonValue>;

/** Calls that may take longer than the default 10 s, by method name. */
const slowMethods: Record<string, number> = { sendRequest: 35_000 };

/** A named channel to the host: calls with one answer each, and a handler for the host's calls. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _endpoint: () => BridgeEndpoint = bridgeEndpoint,
  ) {}

  invokeMethod(method: string, args?: JsonValue): Promise<JsonValue> {
    return this._endpoint().call(this.name, method, args ?? null, slowMethods[method]);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._endpoint().setCallHandler(this.name, handler);
  }
}
