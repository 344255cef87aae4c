// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { busyPortMessage, choosePorts, portIsFree } from './ports.mjs';
import { createServer } from 'node:net';

/**
 * Both ends are included: range(5180, 5199) gives twenty ports.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('port choice', () => {
  // Each row holds a title, the settings, the taken ports and the expected choice. With 5180
  // taken, PORT moves to 5181, which is the API's own default, so API_PORT moves on to 5182.
  it.each([
    ['defaults when free', {}, [], { PORT: 5180, API_PORT: 5181 }],
    ['a taken default moves up, past the other server', {}, [5180], { PORT: 5181, API_PORT: 5182 }],
    ['the API moves alone', {}, [5181], { PORT: 5180, API_PORT: 5182 }],
    ['an empty setting counts as unset', { PORT: '' }, [5180], { PORT: 5181, API_PORT: 5182 }],
    ['a set port stays', { PORT: '6000' }, [5180], { PORT: 6000, API_PORT: 5181 }],
    ["a default keeps off the other's set port", { API_PORT: '5180' }, [], { PORT: 5181, API_PORT: 5180 }],
    ['port 0 for both: each takes any free one', { PORT: '0', API_PORT: '0' }, [], { PORT: 0, API_PORT: 0 }],
  ])('%s', async (_, env: Record<string, string>, busy: number[], ports) => {
    // The probe is passed in, so which ports count as taken comes from the row and not from the
    // machine running the test.
    const choice = await choosePorts(env, (p) => !busy.includes(p));
    expect(choice).toMatchObject({ ports });
  });

  // A port set by hand is reported, not moved. With 6000 set twice nothing is taken, yet API_PORT
  // is the one named. When the whole range is taken, the report gives the default 5180, not the
  // last port tried.
  it.each([
    ['a set port that is taken', { PORT: '5180' }, [5180], { name: 'PORT', port: 5180 }],
    ['a set API port that is taken', { API_PORT: '7000' }, [7000], { name: 'API_PORT', port: 7000 }],
    ['both set to one port', { PORT: '6000', API_PORT: '6000' }, [], { name: 'API_PORT', port: 6000 }],
    ['no free port above the default', {}, range(5180, 5199), { name: 'PORT', port: 5180 }],
  ])('%s ends the start', async (_, env: Record<string, string>, busy: number[], expected) => {
    const choice = await choosePorts(env, (p) => !busy.includes(p));
    expect(choice).toMatchObject({ busy: expected });
  });

  it('says why a default port moved, and the busy line names the setting', async () => {
    const choice = await choosePorts({}, (p) => p !== 5180);
    expect('moved' in choice && choice.moved).toEqual([
      'PORT 5181: 5180 is in use, so the module and the simulated host moved up (set PORT to choose).',
      "API_PORT 5182: 5181 is PORT's, so the mock API moved up (set API_PORT to choose).",
    ]);
    expect(busyPortMessage({ name: 'API_PORT', what: 'the mock API', port: 5181 })).toBe(
      'Port 5181 is in use: set API_PORT to a free port for the mock API (for example API_PORT=5191 npm start).',
    );
  });

  it('probes a real port', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, so the test cannot collide with one in use.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const address = holder.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    expect(await portIsFree(port)).toBe(false);
    // The port is held until the close has finished, so the second probe has to wait for it.
    await new Promise((done) => holder.close(done));
    expect(await portIsFree(port)).toBe(true);
  });
});
