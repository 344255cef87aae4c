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
if (dev) {
  for (const config of ['vite.config.ts', 'host/vite.config.ts']) {
    watchers.push(spawn('npx', ['vite', 'build', '--watch', '--config', config], { stdio: 'inherit' }));
  }
}

const server = await startServer({ port, apiPort });
console.log(`\nSimulated host:  ${server.hostUrl}`);
console.log(`Module alone:    ${server.url}/module/`);
if (server.apiUrl) console.log(`Mock API:        ${server.apiUrl}`);
console.log('A post page opens by default. Ctrl+C stops.');

const stop = async () => {
  for (const watcher of watchers) watcher.kill();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
