/*
 * Entry of the development build: it waits for the host bridge, starts the base services and
 * renders the page chosen by `?page=`, or a list of links when the id is missing or unknown.
 */
import { createRoot } from 'react-dom/client';
import { BasePackage } from '../../src/common/base_package/base_package';
import { hybridNavigation } from '../../src/platform/hybrid_navigation';
import { debugPrint } from '../../src/platform/log';
import './pages';
import { allDevPages, devPage } from './registry';

/** Starts the module's base services over the bridge, then shows the page named in the query. */
async function main(): Promise<void> {
  // A failed handshake is only logged, so the pages still open without a working host.
  try {
    await hybridNavigation.ready();
  } catch (error) {
    debugPrint('ready failed: ', error);
  }
  BasePackage.init();
  const id = new URLSearchParams(location.search).get('page') ?? '';
  const page = devPage(id);
  const root = createRoot(document.getElementById('root')!);
  root.render(
    page ? (
      <page.Component />
    ) : (
      <ul>
        {allDevPages().map((p) => (
          <li key={p.id}>
            <a href={`?page=${p.id}`}>{p.title}</a>
          </li>
        ))}
      </ul>
    ),
  );
}

void main();
