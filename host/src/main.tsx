/*
 * Builds the host page: the phone on the left, the registered panels on the right. The bare
 * imports of handlers and panels run for their side effects, so the panels are registered before
 * the first render. When the module reports that it has started, the first sample route is pushed
 * unless autostart is off.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './handlers';
import './panels';
import { allPanels } from './panels/registry';
import { Phone, resetModule } from './phone';
import { moduleStarted } from './handlers/hybrid';
import { pushContainer } from './containers';
import { sampleRoutes } from './panels/launcher_panel';
import { installTestApi } from './test_api';

const query = new URLSearchParams(location.search);
/** Tests open the host with ?autostart=0 and push their own routes. */
const autostart = query.get('autostart') !== '0';

function HostApp(): ReactNode {
  const [reloadKey, setReloadKey] = useState(0);
  // The updater form keeps this callback right, although it is created once and outlives many
  // renders.
  useEffect(() => installTestApi(() => setReloadKey((k) => k + 1)), []);
  useEffect(
    () =>
      moduleStarted.subscribe(() => {
        // Listeners get no value, so it is read here; `resetModule` sets it to false, which must
        // not push a page.
        if (moduleStarted.value && autostart) {
          // After the answer to "ready" has gone out, as a native host would.
          const first = sampleRoutes[0]!;
          setTimeout(() => void pushContainer(first.pageName, first.params), 0);
        }
      }),
    [],
  );
  return (
    <div className="layout">
      <div>
        <Phone reloadKey={reloadKey} />
        <button
          style={{ marginTop: 8 }}
          onClick={() => {
            // Host state is cleared first, then the new key makes React build a fresh iframe.
            resetModule();
            setReloadKey((k) => k + 1);
          }}
        >
          reload module
        </button>
      </div>
      <div className="side">
        {allPanels().map(({ id, title, Component }) => (
          <section key={id} className="panel" data-panel={id}>
            <h2>{title}</h2>
            <Component />
          </section>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('host')!).render(<HostApp />);
