import { isJsonMap, type JsonMap, type JsonValue } from '@/platform/json';
import { APP_CHANNEL, HostCallError, registerHostMethod } from '../host_bridge';
import { addresses, switches } from '../host_state';
import { LogStore, Store } from '../notifier';
import { moduleStarted } from './hybrid';

/** The session the device holds while logged in; the mock API knows it (mock-api/data.mjs). */
const SESSION_TOKEN = 'dev-token';
/** How long a "slow host" takes before it answers a request call. */
export const SLOW_HOST_MS = 3_000;

/** Requests the host performed for the module, newest last. */
export interface HostRequestEntry {
  id: number;
  path: string;
  status: number | string;
  ms: number;
}
export const hostRequests = new LogStore<HostRequestEntry>(100);
let requestCounter = 0;
/** How often the module asked for the login page. */
export const loginPageRequests = new Store(0);

const encoder = new TextEncoder();

function base64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

async function slowDown(): Promise<void> {
  if (switches.value.slowHost) await new Promise((resolve) => setTimeout(resolve, SLOW_HOST_MS));
}

/**
 * The headers the host adds to a request. Signed as the mock API checks it (mock-api/auth.mjs):
 * HMAC-SHA256 keyed with the session token over zq_t, the path and the exact body text. Logged out: unsigned.
 */
async function signedHeaders(path: string, body: string): Promise<Record<string, string>> {
  const { loggedIn, platform } = switches.value;
  const headers: Record<string, string> = {
    zq_ver: '5.12.0',
    zq_platform: platform === 'ios' ? '1' : '2',
    traceId: crypto.randomUUID().toUpperCase(),
  };
  if (!loggedIn) return headers;
  const t = String(Math.floor(Date.now() / 1000));
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(SESSION_TOKEN),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', key, encoder.encode(`${t}\n${path}\n${body}`));
  return { ...headers, zq_token: `Trovane ${SESSION_TOKEN}`, zq_t: t, zq_sign: base64(signature) };
}

function requestArgs(args: JsonValue, bodyKey: 'data' | 'params'): { path: string; body: JsonMap } {
  if (!isJsonMap(args) || typeof args.path !== 'string' || !isJsonMap(args[bodyKey])) {
    throw new HostCallError('BAD_ARGS', `needs {"path": text, "${bodyKey}": map}`);
  }
  return { path: args.path, body: args[bodyKey] };
}

function apiUrl(): string {
  if (!addresses.mockApiUrl) throw new HostCallError('HOST_ERROR', 'no API address configured');
  return addresses.mockApiUrl;
}

registerHostMethod(APP_CHANNEL, 'getCurrentHttpUrl', async () => {
  await slowDown();
  return apiUrl();
});

registerHostMethod(APP_CHANNEL, 'headers', async (args) => {
  const { path, body } = requestArgs(args, 'params');
  await slowDown();
  return signedHeaders(path, JSON.stringify(body));
});

/** The host performs the request itself, as the native app does, and hands back status and body text. */
registerHostMethod(APP_CHANNEL, 'sendRequest', async (args) => {
  const { path, body } = requestArgs(args, 'data');
  const started = Date.now();
  const entry = (status: number | string) =>
    hostRequests.push({ id: ++requestCounter, path, status, ms: Date.now() - started });
  await slowDown();
  if (switches.value.offline) {
    entry('offline');
    throw new HostCallError('HOST_ERROR', 'the device is offline');
  }
  const text = JSON.stringify(body);
  let response: Response;
  try {
    response = await fetch(apiUrl() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(await signedHeaders(path, text)) },
      body: text,
    });
  } catch (error) {
    entry('failed');
    throw new HostCallError('HOST_ERROR', `request failed: ${String(error)}`);
  }
  entry(response.status);
  return { responseData: await response.text(), statusCode: response.status };
});

registerHostMethod(APP_CHANNEL, 'jumpToLoginPage', () => {
  loginPageRequests.update((n) => n + 1);
  return null;
});

/**
 * The module asks its page for the device's network; the simulated device answers from the "offline" switch.
 * Installed on the module's window each time it starts (same origin only).
 */
moduleStarted.subscribe(() => {
  if (!moduleStarted.value) return;
  const frame = document.getElementById('module');
  if (!(frame instanceof HTMLIFrameElement)) return;
  try {
    const target = frame.contentWindow as (Window & { TrovaneConnectivity?: () => string }) | null;
    if (target) target.TrovaneConnectivity = () => (switches.value.offline ? 'none' : 'wifi');
  } catch {
    // A module from another origin keeps the browser's own view of the network.
  }
});
