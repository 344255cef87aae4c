// An album that cannot be shown stays usable: the post page's error picture and sentence in its place, and a
// back glyph that is dark since no cover lies behind it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());
beforeEach(() => harness.server.api.reset());

const OTHERS = '1790000000000002002';
/** The album answer without its required creation time. */
function withoutCreated(data) {
  const copy = { ...data };
  delete copy.created;
  return copy;
}

const cases = [
  ['an unknown id', { sampleId: '1790000000000009999' }, null],
  ['no "sampleId"', {}, null],
  ['a missing required field', { sampleId: OTHERS }, withoutCreated],
];

for (const [name, params, patch] of cases) {
  test(`an album with ${name} shows the failure with a dark back glyph`, async () => {
    harness.server.api.patchAnswer('/b2b/folder/queryFolderDetailById', patch);
    const h = await harness.open({ viewport: { width: 375, height: 812 } });
    await h.sim('push', 'worksCollectDetail', { routeUrl: 'worksCollectDetail', ...params });
    const page = h.module.locator('[data-container]:not([hidden])').last();
    const failure = page.locator('[data-album-failure]');
    await failure.waitFor();
    assert.notEqual(await failure.locator('img').count(), 0);
    assert.equal(await page.locator('[data-album-header]').count(), 0);
    const glyph = await page.locator('[data-app-header]').evaluate((e) => getComputedStyle(e).color);
    assert.equal(glyph, 'rgb(0, 0, 0)');
    assert.deepEqual(await h.sim('toasts'), []);
    await h.page.screenshot({
      path: `e2e/artifacts/album-failure-${cases.findIndex((c) => c[0] === name)}.png`,
    });
    assert.deepEqual(h.errors, []);
    await h.close();
  });
}
