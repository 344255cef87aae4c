/*
 * Starts a page for each entry of `sampleLaunches` with a single tap, without an editable form. A
 * launch that fails shows its error under the buttons.
 */
import { useState, type ReactNode } from 'react';
import { APP_CHANNEL, callModule } from '../host_bridge';
import { pushContainer } from '../containers';
import { sampleLaunches } from '../samples';
import { registerPanel } from './registry';

/** Every sample of the mock API in one tap, and the host's album refresh. */
function SamplesPanel(): ReactNode {
  const [error, setError] = useState('');
  // Clears the old error first, so a message on screen belongs to a launch made since.
  const launch = (pageName: string, params: (typeof sampleLaunches)[number]['params']): void => {
    setError('');
    pushContainer(pageName, params).catch((e: unknown) => setError(String(e)));
  };
  // Labels serve as React keys and must stay unique. The tooltip can use plain JSON.stringify
  // because the samples hold their ids as texts, not bigints.
  return (
    <div>
      <div className="sample-list">
        {sampleLaunches.map((s) => (
          <button key={s.label} title={JSON.stringify(s.params)} onClick={() => launch(s.pageName, s.params)}>
            {s.label}
          </button>
        ))}
      </div>
      <button onClick={() => void callModule(APP_CHANNEL, 'refreshWorksCollect', {})}>
        refreshWorksCollect
      </button>
      {error && <div className="err">{error}</div>}
    </div>
  );
}

registerPanel({ id: 'samples', title: 'Launcher: mock API samples', Component: SamplesPanel });
