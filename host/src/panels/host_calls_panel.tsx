/*
 * Lets a tester send calls, host events and app lifecycle states to the module by hand. Calls go
 * through `callModule` on the app channel and their reply is printed at the bottom; events and
 * lifecycle states go through the containers code and print nothing here.
 */
import { useState, type ReactNode } from 'react';
import { parseJson, stringifyJson } from '@/platform/big_json';
import type { JsonMap, JsonValue } from '@/platform/json';
import { APP_CHANNEL, callModule } from '../host_bridge';
import { sendAppLifecycle, sendHostEvent } from '../containers';
import { setSwitch, switches } from '../host_state';
import { registerPanel } from './registry';

/**
 * Blank text means no arguments and gives null; anything else goes through the big-number JSON
 * parser.
 */
function parseArgs(text: string): JsonValue {
  if (!text.trim()) return null;
  return parseJson(text) as JsonValue;
}

function HostCallsPanel(): ReactNode {
  const [method, setMethod] = useState('volumeChange');
  const [args, setArgs] = useState('{"volume": 0.5}');
  const [event, setEvent] = useState('receive_native_event');
  const [eventArgs, setEventArgs] = useState('{"eventCode": "refreshWorksCollect"}');
  const [last, setLast] = useState('');

  // Prints the complete reply, so an error answer shows up as well as a successful one. With
  // several calls under way, the reply that arrives last stays on screen.
  const call = async (name: string, value: JsonValue): Promise<void> => {
    const reply = await callModule(APP_CHANNEL, name, value);
    setLast(stringifyJson(reply as unknown as JsonMap));
  };

  // The fields start with a working example each. Choosing another event leaves the argument text
  // as it is. For events, blank arguments become {} through the `??`, whereas a call with blank
  // arguments passes null.
  return (
    <div>
      <button onClick={() => void call('heart', { id: String(Date.now()) })}>heart</button>
      <button
        onClick={() => {
          // Sets the answer mode to 'map', so that a later "queryConfigMap" agrees with the map
          // pushed here. The store updates synchronously, so the next line reads the current
          // state.
          setSwitch('configAnswer', 'map');
          void call('updateConfig', switches.value.configMap);
        }}
      >
        updateConfig (current map)
      </button>
      <div>
        <input type="text" value={method} onChange={(e) => setMethod(e.target.value)} aria-label="method" />
        <input type="text" value={args} onChange={(e) => setArgs(e.target.value)} aria-label="arguments" />
        <button onClick={() => void call(method, parseArgs(args))}>call module</button>
      </div>
      <div>
        <select value={event} onChange={(e) => setEvent(e.target.value)} aria-label="host event">
          {[
            'receive_native_event',
            'userDidLogin',
            'userDidLogout',
            'fontConfigDidChange',
            'volumeChange',
          ].map((n) => (
            <option key={n}>{n}</option>
          ))}
        </select>
        <input
          type="text"
          value={eventArgs}
          onChange={(e) => setEventArgs(e.target.value)}
          aria-label="event arguments"
        />
        <button onClick={() => sendHostEvent(event, (parseArgs(eventArgs) ?? {}) as JsonMap)}>
          send host event
        </button>
      </div>
      <div>
        app:{' '}
        {(['resumed', 'inactive', 'paused', 'detached'] as const).map((s) => (
          <button key={s} onClick={() => sendAppLifecycle(s)}>
            {s}
          </button>
        ))}
      </div>
      {last && <pre className="log">{last}</pre>}
    </div>
  );
}

registerPanel({ id: 'host-calls', title: 'Calls and events to the module', Component: HostCallsPanel });
