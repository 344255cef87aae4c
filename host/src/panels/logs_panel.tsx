/*
 * Shows three logs kept by the host: channel messages, toasts and calls to host services. Each
 * panel subscribes to its store through `useStore` and redraws when an entry is added.
 */
import type { ReactNode } from 'react';
import { stringifyJson } from '@/platform/big_json';
import { informCalls } from '../handlers/app_channel';
import { channelLog } from '../host_bridge';
import { toasts } from '../host_state';
import { useStore } from '../notifier';
import { registerPanel } from './registry';

/**
 * Newest first. The copy is needed because `reverse` works in place and would reorder the store's
 * own array. The 'out' and 'in' classes are seen from the module: a message it sends to the host
 * is 'out'.
 */
function ChannelLogPanel(): ReactNode {
  const entries = useStore(channelLog);
  return (
    <>
      <button onClick={() => channelLog.clear()}>clear</button>
      <ul className="log" data-panel-log="channel">
        {[...entries].reverse().map((e) => (
          <li key={e.id} className={e.direction === 'module→host' ? 'out' : 'in'}>
            {e.direction} {e.kind} {e.method}
            {'\n'}
            {e.text}
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Oldest first, unlike the channel log; the store keeps the last 50 toasts.
 */
function ToastsPanel(): ReactNode {
  const entries = useStore(toasts);
  return (
    <ul className="log" data-panel-log="toasts">
      {entries.map((t) => (
        <li key={t.id}>{t.text}</li>
      ))}
    </ul>
  );
}

function InformCallsPanel(): ReactNode {
  const entries = useStore(informCalls);
  return (
    <ul className="log" data-panel-log="inform">
      {entries.map((e) => (
        <li key={e.id}>
          {e.method} {stringifyJson(e.args)}
        </li>
      ))}
    </ul>
  );
}

registerPanel({ id: 'channel-log', title: 'Channel messages', Component: ChannelLogPanel });
registerPanel({ id: 'toasts', title: 'Toasts', Component: ToastsPanel });
registerPanel({ id: 'inform', title: 'Host services called', Component: InformCallsPanel });
