// `npm start`: build the module and the simulated host, serve them with the mock API, print the address.
import { spawnSync } from 'node:child_process';
import { startServer } from './serve.mjs';

const port = Number(process.env.PORT ?? 5180);
const apiPort = Number(process.env.API_PORT ?? 5181);

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await startServer({ port, apiPort });
console.log(`\nSimulated host:  ${server.hostUrl}`);
console.log(`Module alone:    ${server.url}/module/`);
if (server.apiUrl) console.log(`Mock API:        ${server.apiUrl}`);
console.log('A post page opens by default. Ctrl+C stops.');

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
