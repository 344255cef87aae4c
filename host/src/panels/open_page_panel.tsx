/*
 * Shows the "openPage" requests recorded by the handler, newest first, with a button to empty the
 * list.
 */
import type { ReactNode } from 'react';
import { stringifyJson } from '@/platform/big_json';
import { openPageRequests } from '../handlers/open_page';
import { useStore } from '../notifier';
import { registerPanel } from './registry';

/** Every "openPage" request: the target page the module asked for and the extras it sent. */
function OpenPagePanel(): ReactNode {
  // The array belongs to the store, so it is copied before being reversed. A request with an empty
  // target is still listed, as '(no routeUrl)', followed by its extras, address and address
  // parameters.
  const entries = useStore(openPageRequests);
  return (
    <>
      <button onClick={() => openPageRequests.clear()}>clear</button>
      <ul className="log" data-panel-log="open-page">
        {[...entries].reverse().map((e) => (
          <li key={e.id}>
            {e.target || '(no routeUrl)'}
            {'\n'}
            {stringifyJson(e.exts)}
            {'\n'}
            {e.url} {stringifyJson(e.urlParams)}
          </li>
        ))}
      </ul>
    </>
  );
}

registerPanel({ id: 'open-page', title: 'openPage requests', Component: OpenPagePanel });
