/*
 * Checks touch and key handling on the post page where one input could be taken for another: a
 * long press against a tap, and the done key against a line break. Each test opens its own handle
 * on the shared harness and reads the outcome from the host's log or from the field itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POSTS } from '../mock-api/sample_posts.mjs';
import { eventually, pushSamplePost, startHarness } from './harness.mjs';
import { settle, tapElement as tap, touchscreen } from './touch.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

async function openPost(id) {
  const h = await harness.open({ viewport: { width: 900, height: 900 } });
  await h.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const finger = await touchscreen(h);
  const uniqueId = await pushSamplePost(h, id);
  const page = h.module.locator(`[data-container="${uniqueId}"]`);
  await page.locator('[data-bar-item="home"]').waitFor();
  return { h, page, finger };
}

describe('post page gestures', () => {
  test('a long press on a picture copies the description and opens no viewer; a tap opens it', async () => {
    const { h, page, finger } = await openPost(POSTS.image);
    const picture = page.locator('[data-rich-content] [data-html-image]').first();
    await picture.waitFor();
    // The press below uses raw coordinates, so the picture must have stopped moving before it is
    // measured.
    await settle(picture);
    const box = await picture.boundingBox();
    // At most 10 below the top edge: a picture 400 high is pressed at 10, one 12 high at 6. A tall
    // picture may reach below the visible area, where its middle could not be touched.
    await finger.down(box.x + box.width / 2, box.y + Math.min(box.height / 2, 10));
    // The finger stays down until the toast appears. Lifting it earlier could turn the press into
    // a tap.
    await eventually(async () => (await h.sim('toasts')).includes('复制文本成功'));
    await finger.up();
    // The tap below shows that a click would have been seen by now.
    await tap(finger, picture);
    await eventually(async () => (await h.sim('calls', 'previewImages')).length > 0);
    assert.equal((await h.sim('calls', 'previewImages')).length, 1);
  });

  test("the comment field's done key closes the keyboard and types no line break", async () => {
    const { h, page, finger } = await openPost(POSTS.image);
    await tap(finger, page.locator('[data-comment-pill]'));
    const field = h.module.locator('[data-route]:not([data-exiting]) [data-comment-field]');
    await field.waitFor();
    await h.page.keyboard.type('好币');
    await h.page.keyboard.press('Enter');
    assert.equal(await field.inputValue(), '好币');
    // Losing the focus stands for the closed keyboard, as a desktop browser shows none.
    assert.equal(await field.evaluate((el) => el.ownerDocument.activeElement === el), false);
    assert.equal(await field.getAttribute('enterkeyhint'), 'done');
  });
});
