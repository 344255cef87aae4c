/*
 * Registers simulated answers for the app channel when imported. Login, mute and configuration
 * answers are read from the shared switches at call time, so changing a switch affects the next
 * call. Toasts and purely informing calls are logged for display.
 */
import { isJsonMap, type JsonValue } from '@/platform/json';
import { APP_CHANNEL, HostCallError, registerHostMethod } from '../host_bridge';
import { switches, toasts } from '../host_state';
import { LogStore } from '../notifier';

/** Host calls that only inform the host, shown in their own panel. */
export interface HostRequestEntry {
  id: number;
  method: string;
  args: JsonValue;
}
export const informCalls = new LogStore<HostRequestEntry>(200);
let counter = 0;
let toastCounter = 0;

/**
 * Returns a handler bound to one method name, so a single function serves the whole list at the
 * end; each call is logged and answered with null.
 */
function remember(method: string) {
  return (args: JsonValue): null => {
    informCalls.push({ id: ++counter, method, args });
    return null;
  };
}

// The switch picks one of three outcomes: an error, null, or a shallow copy that keeps the caller
// off the stored map.
registerHostMethod(APP_CHANNEL, 'queryConfigMap', () => {
  const { configAnswer, configMap } = switches.value;
  if (configAnswer === 'error') throw new HostCallError('HOST_ERROR', 'configuration store unavailable');
  return configAnswer === 'null' ? null : { ...configMap };
});

// Answers with text, not a boolean.
registerHostMethod(APP_CHANNEL, 'isLogin', () => (switches.value.loggedIn ? 'true' : 'false'));

registerHostMethod(APP_CHANNEL, 'token', () => ({ token: switches.value.loggedIn ? 'dev-token' : '' }));

registerHostMethod(APP_CHANNEL, 'showToast', (args) => {
  const text = isJsonMap(args) && typeof args.msg === 'string' ? args.msg : '';
  toasts.push({ id: ++toastCounter, text, at: Date.now() });
  return null;
});

registerHostMethod(APP_CHANNEL, 'getMuteConfig', () => (switches.value.muted ? '1' : '0'));

// Accepts the numbers 0 and 1 only; the text "1", as getMuteConfig returns it, is rejected with
// BAD_ARGS.
registerHostMethod(APP_CHANNEL, 'configMute', (args) => {
  if (!isJsonMap(args) || (args.mute !== 0 && args.mute !== 1))
    throw new HostCallError('BAD_ARGS', 'mute must be 0 or 1');
  switches.update((s) => ({ ...s, muted: args.mute === 1 }));
  return true;
});

// Share hand-overs have a handler and a panel of their own (share.ts).
for (const method of ['controlDirection', 'previewImages', 'showMedalAlertView']) {
  registerHostMethod(APP_CHANNEL, method, remember(method));
}
