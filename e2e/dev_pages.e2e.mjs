/*
 * Opens the bridge development page and checks both directions: the host's answer to `isLogin`
 * appears in the page, and a toast asked for by the page is recorded by the host.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { eventually, openDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

test('a development page talks to the host over the same bridge', async () => {
  const h = await harness.open();
  const frame = await openDevPage(h, 'bridge');
  await frame.getByRole('button', { name: 'isLogin' }).click();
  await eventually(async () => (await frame.locator('output').textContent()) === 'isLogin: true');
  await frame.getByRole('button', { name: 'toast' }).click();
  await eventually(async () => (await h.sim('toasts')).includes('网络异常，请稍后重试！'));
  assert.deepEqual(h.errors, []);
});
