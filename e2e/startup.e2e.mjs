/*
 * Checks the first exchanges between the module and the simulated host in both directions: calls
 * the module makes while starting, and host calls it has to answer or pass on. Each test opens a
 * page of its own, acts through h.sim or the module's debug object, and reads the outcome from the
 * host's record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

describe('start-up through the simulated host', () => {
  test('the module says "ready", pulls the configuration and answers "heart"', async () => {
    const h = await harness.open();
    const messages = await h.sim('messages');
    assert.ok(
      messages.some((m) => m.kind === 'call' && m.method === 'ready' && m.channel === 'hybrid_navigation'),
    );
    await eventually(async () => (await h.sim('calls', 'queryConfigMap')).length === 1);
    // The module has to send the id back unchanged, as the string "42".
    const reply = await h.sim('call', 'heart', { id: '42' });
    assert.deepEqual({ ok: reply.ok, result: reply.result }, { ok: true, result: '42' });
    assert.deepEqual(h.errors, []);
  });

  test('a null configuration answer is asked again 3 s later', async () => {
    const h = await harness.open({ query: {} });
    // The switch outlives the reload, so the module's next start is the one that meets the null
    // answer.
    await h.sim('setSwitch', 'configAnswer', 'null');
    await h.sim('reload');
    await eventually(async () => (await h.sim('started')) === true, { timeout: 10_000 });
    // Waits for the retry itself; a timer never fires early, so only the lower bound holds on a busy machine
    // (the delay's exact value is checked on fake time in the unit tests).
    await eventually(async () => (await h.sim('calls', 'queryConfigMap')).length >= 2, { timeout: 30_000 });
    const [first, second] = (await h.sim('messages')).filter(
      (m) => m.kind === 'call' && m.method === 'queryConfigMap',
    );
    // The host stamps messages on arrival, so the gap can come out slightly under 3000 ms; 100 ms
    // of slack covers that.
    const gap = second.at - first.at;
    assert.ok(gap >= 2_900, `asked again after ${gap} ms`);
  });

  test('a host call "volumeChange" reaches a bus listener with its map', async () => {
    const h = await harness.open();
    // The listener has to be registered before the host calls, and it keeps its arguments on the
    // module's window for the later read.
    await h.module.evaluate(() => {
      window.__volume = [];
      window.__trovaneDebug.eventBus.on('volumeChange', (arg) => window.__volume.push(arg));
    });
    const reply = await h.sim('call', 'volumeChange', { volume: 0.25 });
    assert.equal(reply.ok, true);
    assert.deepEqual(await h.module.evaluate(() => window.__volume), [{ volume: 0.25 }]);
  });

  test('a toast reaches the host', async () => {
    const h = await harness.open();
    await h.module.evaluate(() => window.__trovaneDebug.toast('网络异常，请稍后重试！'));
    await eventually(async () => (await h.sim('toasts')).includes('网络异常，请稍后重试！'));
  });
});
