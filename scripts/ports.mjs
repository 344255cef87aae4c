// The ports `npm start` and `npm run dev` serve on: a port the user set is taken as it is, a default one moves up
// to the next free port when taken.
import { createServer } from 'node:net';

/** The two servers: which setting names each one's port, what it serves and its default port. */
export const servers = [
  { name: 'PORT', what: 'the module and the simulated host', fallback: 5180 },
  { name: 'API_PORT', what: 'the mock API', fallback: 5181 },
];

/** How many ports above a taken default port are tried before giving up. */
const tries = 20;

/**
 * Chooses a port for each server. A set port that is busy ends the choice with `{ busy }`; a default one that is
 * busy moves up, past the ports other servers have, with a line in `moved` saying so.
 * @param {Record<string, string | undefined>} env
 * @param {(port: number) => boolean | Promise<boolean>} isFree
 * @returns {Promise<{ ports: Record<string, number>, moved: string[] } | { busy: { name: string, what: string, port: number } }>}
 */
export async function choosePorts(env, isFree) {
  /** @type {Record<string, number>} */
  const ports = {};
  const moved = [];
  const isSet = (name) => env[name] !== undefined && env[name] !== '';
  // Set ports first, so that a default one never takes a port the user gave another server.
  for (const { name, what } of servers.filter((s) => isSet(s.name))) {
    const port = Number(env[name]);
    const clash = port !== 0 && Object.values(ports).includes(port);
    if (clash || !(await isFree(port))) return { busy: { name, what, port } };
    ports[name] = port;
  }
  for (const { name, what, fallback } of servers.filter((s) => !isSet(s.name))) {
    const owner = (port) => servers.find((s) => ports[s.name] === port)?.name;
    const why = owner(fallback) ? `${fallback} is ${owner(fallback)}'s` : `${fallback} is in use`;
    let port = fallback;
    while (owner(port) || !(await isFree(port))) {
      port += 1;
      if (port >= fallback + tries) return { busy: { name, what, port: fallback } };
    }
    if (port !== fallback)
      moved.push(`${name} ${port}: ${why}, so ${what} moved up (set ${name} to choose).`);
    ports[name] = port;
  }
  return { ports, moved };
}

/** The one line that ends a start whose port is taken. */
export function busyPortMessage({ name, what, port }) {
  return `Port ${port} is in use: set ${name} to a free port for ${what} (for example ${name}=${port + 10} npm start).`;
}

/** Whether nothing listens on the port of 127.0.0.1, where the servers listen. */
export function portIsFree(port) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? done(false) : fail(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}
