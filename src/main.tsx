import { createRoot } from 'react-dom/client';
import { hybridNavigation } from './platform/hybrid_navigation';
import { debugPrint } from './platform/log';
import { MyApp } from './app/my_app';

/** Runs once when the host starts the module: learn the device from the host, then show the root view. */
async function main(): Promise<void> {
  try {
    await hybridNavigation.ready();
  } catch (error) {
    debugPrint('ready failed, running with default host info: ', error);
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
