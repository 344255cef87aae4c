// `npm start`: build the module and the simulated host, serve them with the mock API, print the address.
// `npm run dev`: the same, and rebuild both whenever a source file changes (reload the page to see it).
import { spawn, spawnSync } from 'node:child_process';
import { startServer } from './serve.mjs';

const port = Number(process.env.PORT ?? 5180);
const apiPort = Number(process.env.API_PORT ?? 5181);
const dev = process.argv.includes('--dev');
const watchers = [];

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

let server;
try {
  server = await startServer({ port, apiPort });
} catch (error) {
  console.error(busyPortMessage(error) ?? error);
  process.exit(1);
}
if (dev) {
  for (const config of ['vite.config.ts', 'host/vite.config.ts']) {
    // Each watcher leads a process group of its own (npx, then vite), so that stopping reaches all of it.
    watchers.push(
      spawn('npx', ['vite', 'build', '--watch', '--config', config], { stdio: 'inherit', detached: true }),
    );
  }
}

console.log(`\nSimulated host:  ${server.hostUrl}`);
console.log(`Module alone:    ${server.url}/module/`);
if (server.apiUrl) console.log(`Mock API:        ${server.apiUrl}`);
console.log('A post page opens by default. Ctrl+C stops.');

/** One line naming the setting to change when a port is taken; null for any other failure. */
function busyPortMessage(error) {
  if (error?.code !== 'EADDRINUSE') return null;
  const name = error.port === apiPort ? 'API_PORT' : 'PORT';
  const what = name === 'API_PORT' ? 'the mock API' : 'the module and the simulated host';
  return `Port ${error.port} is in use: set ${name} to a free port for ${what} (for example ${name}=${error.port + 10} npm start).`;
}

function stopWatchers() {
  for (const watcher of watchers) {
    try {
      process.kill(-watcher.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  stopWatchers();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// However the script ends, no watcher outlives it.
process.on('exit', stopWatchers);
