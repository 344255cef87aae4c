import { settings } from '../settings';
import { BridgeEndpoint } from './endpoint';
import { detectTransport } from './transport';

let endpoint: BridgeEndpoint | null = null;

/** The page's one bridge endpoint, created on first use from the transport the WebView offers. */
export function bridgeEndpoint(): BridgeEndpoint {
  if (!endpoint) {
    const transport = typeof window === 'undefined' ? null : detectTransport(window, settings().hostOrigin);
    endpoint = new BridgeEndpoint(transport, { holdCallsUntilStarted: true });
  }
  return endpoint;
}

/** Tests install an endpoint over a fake transport. */
export function installBridgeEndpoint(next: BridgeEndpoint | null): void {
  endpoint?.close();
  endpoint = next;
}

/** The module's services are set up: a host call that nobody serves now is answered as such. */
export function bridgeStartUpDone(): void {
  bridgeEndpoint().startUpDone();
}
