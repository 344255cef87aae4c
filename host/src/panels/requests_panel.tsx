/*
 * Controls how the module's requests travel and how the mock API answers them, and lists the
 * requests the host performed. The host-path toggle changes the shared configuration map and
 * pushes it to the module; the mock API form posts its settings to the mock server. The two work
 * independently of each other.
 */
import { useState, type ReactNode } from 'react';
import { APP_CHANNEL, callModule } from '../host_bridge';
import { addresses, setSwitch, switches } from '../host_state';
import { useStore } from '../notifier';
import { hostRequests, loginPageRequests } from '../handlers/requests';
import { registerPanel } from './registry';

/** Turns the host path on or off in the module at once, through "updateConfig". */
function PlatformRequestToggle(): ReactNode {
  const { configMap } = useStore(switches);
  // On unless the value is 'false' in any letter case: 'False' turns it off, while a missing key
  // or '0' counts as on.
  const enabled = (configMap.platformrequestenable ?? '').toLowerCase() !== 'false';
  return (
    <label>
      <input
        type="checkbox"
        data-switch="platformRequestEnable"
        checked={enabled}
        onChange={(e) => {
          // Copies the map as it is at the time of the click, so the other keys survive.
          const next = {
            ...switches.value.configMap,
            platformrequestenable: e.target.checked ? 'true' : 'false',
          };
          // Stored as well as sent, so that the checkbox and the host's own copy match what the
          // module was told.
          setSwitch('configMap', next);
          void callModule(APP_CHANNEL, 'updateConfig', next);
        }}
      />
      platformRequestEnable (the host performs requests)
    </label>
  );
}

/**
 * Returns the body text whatever the HTTP status, since `fetch` rejects only when no response
 * arrives. Without an address it returns a notice instead of throwing, which the caller shows like
 * any answer.
 */
async function postToMockApi(path: string, body: object = {}): Promise<string> {
  if (!addresses.mockApiUrl) return 'no mock API address';
  const response = await fetch(addresses.mockApiUrl + path, { method: 'POST', body: JSON.stringify(body) });
  return response.text();
}

/** The mock API's switches: latency, a business code, a broken body, an HTTP status, the viewer's shop. */
function MockApiSwitches(): ReactNode {
  const [latencyMs, setLatency] = useState('0');
  const [code, setCode] = useState('');
  const [brokenBody, setBrokenBody] = useState('');
  const [status, setStatus] = useState('');
  const [shopReseller, setShopReseller] = useState(true);
  const [last, setLast] = useState('');
  // Sends all five settings together. Blank fields become null: code '1001' is sent as 1001, code
  // '' as null. A latency that isn't a number, such as 'abc', becomes 0. The server's answer is
  // shown below the form.
  const apply = async (): Promise<void> => {
    setLast(
      await postToMockApi('/__mock/switches', {
        latencyMs: Number(latencyMs) || 0,
        code: code ? Number(code) : null,
        brokenBody: brokenBody || null,
        status: status ? Number(status) : null,
        shopReseller,
      }),
    );
  };
  return (
    <div>
      <label>
        latency ms{' '}
        <input style={{ width: 60 }} value={latencyMs} onChange={(e) => setLatency(e.target.value)} />
      </label>
      <label>
        code{' '}
        <input
          style={{ width: 50 }}
          value={code}
          placeholder="1001"
          onChange={(e) => setCode(e.target.value)}
        />
      </label>
      <label>
        body
        <select value={brokenBody} onChange={(e) => setBrokenBody(e.target.value)}>
          <option value="">as usual</option>
          <option value="empty">empty</option>
          <option value="garbled">cut off</option>
          <option value="text">plain text</option>
        </select>
      </label>
      <label>
        status{' '}
        <input
          style={{ width: 40 }}
          value={status}
          placeholder="200"
          onChange={(e) => setStatus(e.target.value)}
        />
      </label>
      <label>
        <input type="checkbox" checked={shopReseller} onChange={(e) => setShopReseller(e.target.checked)} />{' '}
        has a shop
      </label>
      <button onClick={() => void apply()}>apply</button>
      <button onClick={() => void postToMockApi('/__mock/reset').then(setLast)}>reset mock API</button>
      {last && <pre className="log">{last}</pre>}
    </div>
  );
}

function RequestsPanel(): ReactNode {
  // The store may hold more, but the last 20 requests are shown, oldest at the top. With none, the
  // joined text is empty and the placeholder takes its place.
  const requests = useStore(hostRequests);
  const loginPages = useStore(loginPageRequests);
  return (
    <div>
      <PlatformRequestToggle />
      <MockApiSwitches />
      <div>login page asked for: {loginPages}</div>
      <pre className="log">
        {requests
          .slice(-20)
          .map((r) => `${r.path}  ${r.status}  ${r.ms} ms`)
          .join('\n') || 'no request performed by the host yet'}
      </pre>
    </div>
  );
}

registerPanel({ id: 'requests', title: 'Requests and mock API', Component: RequestsPanel });
