/*
 * Opens a module page from a name and a JSON parameter text. The sample buttons only fill the
 * form; "push container" parses the text and hands it to `pushContainer`. The first sample is both
 * the form's initial content and the page that main.tsx pushes on autostart, so the order of
 * `sampleRoutes` matters.
 */
import { useState, type ReactNode } from 'react';
import { parseJson, stringifyJson } from '@/platform/big_json';
import type { JsonMap } from '@/platform/json';
import { pushContainer } from '../containers';
import { registerPanel } from './registry';

/** Routes the module can show, with sample parameters (the mock API's sample post and album) a tester can edit. */
export const sampleRoutes: Array<{ label?: string; pageName: string; params: JsonMap }> = [
  {
    pageName: 'communityDetail',
    params: {
      routeUrl: 'communityDetail',
      videoId: '1790000000000001001',
      videoUserId: '1790000000000000002',
    },
  },
  {
    // A host may send an id as a JSON number; beyond 2^53 it must still arrive with every digit.
    label: 'communityDetail (numeric id)',
    pageName: 'communityDetail',
    params: {
      routeUrl: 'communityDetail',
      videoId: 1790000000000001001n,
      videoUserId: 1790000000000000002n,
    },
  },
  {
    pageName: 'worksCollectDetail',
    params: { routeUrl: 'worksCollectDetail', sampleId: '1790000000000002001' },
  },
  {
    pageName: 'sharePage',
    params: {
      routeUrl: 'sharePage',
      type: 'communityDetail',
      isPageShare: '1',
      videoId: '1790000000000001001',
      videoUserId: '1790000000000000002',
    },
  },
  {
    label: 'sharePage (album)',
    pageName: 'sharePage',
    params: {
      routeUrl: 'sharePage',
      type: 'worksCollectDetail',
      isPageShare: '1',
      worksCollectId: '1790000000000002001',
      userId: '1790000000000000002',
    },
  },
  { label: 'unknown route', pageName: 'noSuchPage', params: { routeUrl: 'noSuchPage' } },
];

function LauncherPanel(): ReactNode {
  const [pageName, setPageName] = useState(sampleRoutes[0]!.pageName);
  // Needs `stringifyJson`: the numeric-id sample holds bigints, on which JSON.stringify throws. As
  // plain numbers they would lose digits: 1790000000000001001 would round to 1790000000000001024.
  const [params, setParams] = useState(stringifyJson(sampleRoutes[0]!.params));
  const [error, setError] = useState('');

  const open = (): void => {
    try {
      // Failures come in two ways: unparsable text throws here and lands in the catch block, while
      // a rejected push arrives later through `.catch`.
      void pushContainer(pageName, parseJson(params) as JsonMap).catch((e: unknown) => setError(String(e)));
      // Runs before any rejection can be delivered, so it clears the previous error and not the
      // one from this push.
      setError('');
    } catch (e) {
      setError(String(e));
    }
  };

  // Route names repeat among the samples (communityDetail appears twice), so the label, where
  // given, serves as the React key. A new sample for a name already listed needs its own label.
  return (
    <div>
      {sampleRoutes.map((r) => (
        <button
          key={r.label ?? r.pageName}
          onClick={() => {
            setPageName(r.pageName);
            setParams(stringifyJson(r.params));
          }}
        >
          {r.label ?? r.pageName}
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
