/*
 * Edits the shared `switches` store, which stands for the simulated device and the host's
 * behaviour. Each control reads its value from the store and writes it back through `setSwitch`,
 * so other users of the store see a change at once. The configuration map is the exception: it is
 * edited as free text and stored when the field loses focus.
 */
import type { ReactNode } from 'react';
import { setSwitch, switches, type HostSwitches } from '../host_state';
import { useStore } from '../notifier';
import { registerPanel } from './registry';

/**
 * Use it for boolean switches only. `name` accepts every key and the cast silences the type check,
 * so the compiler wouldn't object to a checkbox writing true into `platform`.
 */
function Toggle({ name, label }: { name: keyof HostSwitches; label: string }): ReactNode {
  const state = useStore(switches);
  return (
    <label>
      <input
        type="checkbox"
        data-switch={name}
        checked={Boolean(state[name])}
        onChange={(e) => setSwitch(name, e.target.checked as never)}
      />
      {label}
    </label>
  );
}

function SwitchesPanel(): ReactNode {
  // An empty or zero text scale falls back to 1, because `Number('')` is 0; '1.25' is stored as
  // 1.25.
  const state = useStore(switches);
  return (
    <div>
      <Toggle name="loggedIn" label="logged in" />
      <Toggle name="muted" label="muted" />
      <Toggle name="offline" label="offline" />
      <Toggle name="slowHost" label="slow host" />
      <br />
      <label>
        platform
        <select
          data-switch="platform"
          value={state.platform}
          onChange={(e) => setSwitch('platform', e.target.value === 'android' ? 'android' : 'ios')}
        >
          <option value="ios">ios</option>
          <option value="android">android</option>
        </select>
      </label>
      <label>
        text scale
        <input
          type="number"
          step="0.05"
          min="0.5"
          max="3"
          style={{ width: 60 }}
          value={state.textScaleFactor}
          onChange={(e) => setSwitch('textScaleFactor', Number(e.target.value) || 1)}
        />
      </label>
      <label>
        queryConfigMap answers
        <select
          data-switch="configAnswer"
          value={state.configAnswer}
          onChange={(e) => setSwitch('configAnswer', e.target.value as HostSwitches['configAnswer'])}
        >
          <option value="map">the map</option>
          <option value="null">null</option>
          <option value="error">an error</option>
        </select>
      </label>
      <label style={{ display: 'block' }}>
        configuration map (JSON, lower-case keys)
        <textarea
          defaultValue={JSON.stringify(state.configMap)}
          onBlur={(e) => {
            // Parsing waits for blur because half-typed JSON is rarely valid. If it fails, the
            // stored map stays unchanged and the field gets a red outline.
            try {
              setSwitch('configMap', JSON.parse(e.target.value) as Record<string, string>);
            } catch {
              e.target.style.outline = '2px solid #b3261e';
            }
          }}
        />
      </label>
      <small>Platform and text scale reach the module when it starts: reload it after changing them.</small>
    </div>
  );
}

registerPanel({ id: 'switches', title: 'Device and host switches', Component: SwitchesPanel });
