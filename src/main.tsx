import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { serveDocuments } from './platform/documents_dir';
import { hybridNavigation } from './platform/hybrid_navigation';
import { debugPrint } from './platform/log';
import { rootElement } from './platform/page_shell';
import { MyApp } from './app/my_app';
import { installDebugHandle } from './app/debug_handle';

/** Runs once when the host starts the module: learn the device from the host, then show the root view. */
async function main(): Promise<void> {
  installDebugHandle();
  // The host may read a saved poster from the first moment on.
  serveDocuments(hybridNavigation);
  try {
    await hybridNavigation.ready();
  } catch (error) {
    debugPrint('ready failed, running with default host info: ', error);
  }
  const root = rootElement();
  // StrictMode checks in development builds that rendering has no side effects; it costs nothing in production.
  if (root)
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
}

void main();
