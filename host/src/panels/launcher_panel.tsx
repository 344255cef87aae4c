import { useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../src/platform/json';
import { pushContainer } from '../containers';
import { registerPanel } from './registry';

/** Routes the module can show, with sample parameters a tester can edit. */
export const sampleRoutes: Array<{ pageName: string; params: JsonMap }> = [
  { pageName: 'communityDetail', params: { routeUrl: 'communityDetail', contentId: '1001', type: '1' } },
  { pageName: 'worksCollectDetail', params: { routeUrl: 'worksCollectDetail', folderId: '501' } },
  { pageName: 'sharePage', params: { routeUrl: 'sharePage', contentId: '1001', shareType: '1' } },
];

function LauncherPanel(): ReactNode {
  const [pageName, setPageName] = useState(sampleRoutes[0]!.pageName);
  const [params, setParams] = useState(JSON.stringify(sampleRoutes[0]!.params));
  const [error, setError] = useState('');

  const open = (): void => {
    try {
      void pushContainer(pageName, JSON.parse(params) as JsonMap).catch((e: unknown) => setError(String(e)));
      setError('');
    } catch (e) {
      setError(String(e));
    }
  };

  return (
    <div>
      {sampleRoutes.map((r) => (
        <button
          key={r.pageName}
          onClick={() => {
            setPageName(r.pageName);
            setParams(JSON.stringify(r.params));
          }}
        >
          {r.pageName}
        </button>
      ))}
      <div>
        <input
          type="text"
          value={pageName}
          onChange={(e) => setPageName(e.target.value)}
          aria-label="page name"
        />
      </div>
      <textarea value={params} onChange={(e) => setParams(e.target.value)} aria-label="page parameters" />
      <button onClick={open}>push container</button>
      {error && <div className="err">{error}</div>}
    </div>
  );
}

registerPanel({ id: 'launcher', title: 'Launcher', Component: LauncherPanel });
