// `npm start`: build the module and the simulated host, serve them with the mock API, print the address.
// `npm run dev`: the same, and rebuild both whenever a source file changes (reload the page to see it).
// The builds run in this process, so nothing outlives it: Ctrl+C, SIGTERM or SIGHUP, or the end of the npm
// process that started it, stops the servers and the build watchers together.
import { build } from 'vite';
import { busyPortMessage, choosePorts, portIsFree, servers } from './ports.mjs';
import { startServer } from './serve.mjs';

const dev = process.argv.includes('--dev');
const configs = ['vite.config.ts', 'host/vite.config.ts'];
/** @type {{ close: () => Promise<void> }[]} */
const watchers = [];
/** @type {Awaited<ReturnType<typeof startServer>> | undefined} */
let server;

let stopping = false;
async function stop(code = 0) {
  if (stopping) return new Promise(() => {});
  stopping = true;
  await Promise.allSettled([...watchers.map((w) => w.close()), server?.close()]);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());
// npm hands SIGINT and SIGTERM on to its script (package.json execs node, so no shell stands between), but
// ends at SIGHUP or SIGKILL without a word: once the npm process is gone (this one has a new parent), stop too.
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && void stop(), 500).unref();
}

// The ports first, so that a taken one is named before the builds take their time.
const choice = await choosePorts(process.env, portIsFree);
if ('busy' in choice) {
  console.error(busyPortMessage(choice.busy));
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  try {
    for (const configFile of configs) {
      if (dev) await firstBuild(configFile);
      else await build({ configFile });
    }
  } catch {
    // Vite has printed what failed.
    await stop(1);
  }
}

try {
  server = await startServer({ port: choice.ports.PORT, apiPort: choice.ports.API_PORT });
} catch (error) {
  // Taken between the check and now.
  const busy = error?.code === 'EADDRINUSE' && servers.find((s) => choice.ports[s.name] === error.port);
  console.error(busy ? busyPortMessage({ ...busy, port: error.port }) : error);
  await stop(1);
}

for (const line of choice.moved) console.log(line);
console.log(`\nSimulated host:  ${server.hostUrl}`);
console.log(`Mock API:        ${server.apiUrl}`);
console.log(
  `For a host of your own, the module alone: ${server.url}/module/ (blank until a host answers "ready")`,
);
console.log(`A post page opens by default. Ctrl+C stops.${dev ? ' Changes rebuild; reload the page.' : ''}`);

/** Builds with the config and keeps watching; resolves once the first build is written. */
async function firstBuild(configFile) {
  const watcher = await build({ configFile, build: { watch: {} } });
  watchers.push(watcher);
  await new Promise((done, fail) => {
    watcher.on('event', (event) => {
      // Each round's bundle is freed once written; a failed later round waits for the next change.
      if (event.code === 'BUNDLE_END') event.result.close();
      if (event.code === 'END') done();
      if (event.code === 'ERROR') fail(event.error);
    });
  });
}
