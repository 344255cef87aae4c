import { afterEach } from 'vitest';
import { installBridgeEndpoint } from '../platform/bridge/default_endpoint';
import { setLogSink } from '../platform/log';

// Tests read the log through `captureLog`; by default it stays quiet.
setLogSink(() => undefined);

afterEach(() => {
  installBridgeEndpoint(null);
  setLogSink(() => undefined);
});
