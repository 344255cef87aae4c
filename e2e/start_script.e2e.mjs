// `npm start` and `npm run dev` as a user runs them: a taken port is named before any build, and a signal to
// the npm process ends everything it started and frees the ports. Builds go to a folder of their own, so the
// other test files keep the module they were built with.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const buildDir = mkdtempSync(join(tmpdir(), 'start-script-'));
const runs = [];
after(() => {
  // Whatever a failed test left running.
  for (const { child } of runs) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Gone, as it should be.
    }
  }
  rmSync(buildDir, { recursive: true, force: true });
});

/** Runs an npm script in a session of its own (as a terminal would), collecting what it prints. */
function npmRun(script, env) {
  const child = spawn('npm', ['run', script], {
    cwd: root,
    env: { ...process.env, TROVANE_BUILD_DIR: buildDir, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run = { child, output: '', exited: new Promise((done) => child.once('exit', (code) => done(code))) };
  runs.push(run);
  child.stdout.on('data', (chunk) => (run.output += chunk));
  child.stderr.on('data', (chunk) => (run.output += chunk));
  return run;
}

/** The processes still in the session the npm process led. */
const sessionProcesses = (sid) => spawnSync('pgrep', ['-s', String(sid)], { encoding: 'utf8' }).stdout.trim();

const accepts = (port) =>
  new Promise((done) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

async function holdPort() {
  const holder = createServer();
  await new Promise((done) => holder.listen(0, '127.0.0.1', done));
  return holder;
}

describe('npm start and npm run dev', { timeout: 180_000 }, () => {
  test('a set port that is taken ends the start with one line, before building', async () => {
    const holder = await holdPort();
    const port = holder.address().port;
    const run = npmRun('start', { PORT: String(port) });
    assert.equal(await run.exited, 1);
    holder.close();
    assert.match(run.output, new RegExp(`Port ${port} is in use: set PORT to a free port`));
    assert.doesNotMatch(run.output, /built in|transforming/);
  });

  for (const [script, signal] of [
    ['dev', 'SIGTERM'],
    ['dev', 'SIGHUP'],
    ['start', 'SIGTERM'],
  ]) {
    test(`${signal} to the npm process of npm run ${script} ends it all and frees the ports`, async () => {
      const run = npmRun(script, { PORT: '0', API_PORT: '0' });
      const started = await eventually(() => /Ctrl\+C stops/.test(run.output) && run.output, {
        timeout: 120_000,
      });
      const ports = [...started.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
      assert.ok(ports.length >= 2, started);
      assert.ok(await accepts(ports[0]));
      process.kill(run.child.pid, signal);
      await run.exited;
      await eventually(() => sessionProcesses(run.child.pid) === '', { timeout: 10_000 });
      for (const port of ports) assert.equal(await accepts(port), false, `port ${port} still served`);
    });
  }
});
