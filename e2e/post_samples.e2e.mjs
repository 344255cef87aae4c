// Every sample post of the mock API loads through the simulated host and converts, on both request paths.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POSTS } from '../mock-api/sample_posts.mjs';
import { eventually, pushSamplePost, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

const DETAIL = '/content/b2bVideo/detail';
/** What the page shows for a sample once its detail is in. */
const shown = (name) =>
  name === 'deleted'
    ? '[data-detail-empty="error"]'
    : name === 'offShelf'
      ? '[data-detail-empty="off-shelf"]'
      : '[data-detail-body]';

/** Log lines that tell of a value the conversion dropped or a detail that failed to load. */
const conversionTrouble = (logs) =>
  logs.filter((line) => line.startsWith('asT<') || line.startsWith('getCommunityDetail err'));

describe('sample posts', () => {
  for (const path of ['host', 'client']) {
    test(`each loads and converts on the ${path} path`, async () => {
      const h = await harness.open();
      await eventually(async () => (await h.sim('calls', 'queryConfigMap')).length > 0);
      if (path === 'client') {
        const reply = await h.sim('call', 'updateConfig', { platformrequestenable: 'false' });
        assert.equal(reply.ok, true);
      }
      for (const [name, id] of Object.entries(POSTS)) {
        const uniqueId = await pushSamplePost(h, id);
        await h.module.locator(`[data-container="${uniqueId}"] ${shown(name)}`).waitFor({ timeout: 10_000 });
        await h.sim('pop', uniqueId);
      }
      const viaHost = (await h.sim('calls', 'sendRequest')).filter((c) => c.path === DETAIL).length;
      assert.equal(viaHost, path === 'host' ? Object.keys(POSTS).length : 0);
      if (path === 'client') {
        const signed = (await h.sim('calls', 'headers')).filter((c) => c.path === DETAIL).length;
        assert.equal(signed, Object.keys(POSTS).length);
      }
      // The deleted post fails by the server's word, not by its conversion.
      assert.deepEqual(
        conversionTrouble(h.logs).filter((line) => !line.includes('5001')),
        [],
      );
      assert.deepEqual(h.errors, []);
    });
  }
});
