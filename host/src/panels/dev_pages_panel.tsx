/*
 * Lists buttons that switch the phone's frame between the module and the development pages. The
 * bare import fills the registry that `allDevPages` reads.
 */
import type { ReactNode } from 'react';
import '../../dev/pages';
import { allDevPages } from '../../dev/registry';
import { addresses, frameUrl } from '../host_state';
import { resetModule } from '../phone';
import { registerPanel } from './registry';

/**
 * Clears the previous page's stack and log before the new address makes `Phone` replace its
 * iframe.
 */
function open(url: string): void {
  resetModule();
  frameUrl.set(url);
}

function DevPagesPanel(): ReactNode {
  return (
    <div>
      <button onClick={() => open(addresses.moduleUrl)}>the module</button>
      {allDevPages().map((p) => (
        <button key={p.id} data-dev-page={p.id} onClick={() => open(`/dev/index.html?page=${p.id}`)}>
          {p.title}
        </button>
      ))}
    </div>
  );
}

registerPanel({ id: 'dev-pages', title: 'Development pages', Component: DevPagesPanel });
