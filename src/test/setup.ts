import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installBridgeEndpoint } from '../platform/bridge/default_endpoint';
import { setDiagnosticSink, setLogSink } from '../platform/log';
import { resetFailureToasts } from '../utils/UI/failure';

// Tests read the log through `captureLog`; by default it stays quiet.
setLogSink(() => undefined);
setDiagnosticSink(() => undefined);

afterEach(() => {
  cleanup();
  installBridgeEndpoint(null);
  setLogSink(() => undefined);
  setDiagnosticSink(() => undefined);
  resetFailureToasts();
});
