// Server URLs that must not reach the app: the image viewer, the share link and the video source get only
// http(s), whatever blanks, controls and letter cases a hostile server writes around another scheme.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { POSTS } from '../mock-api/sample_posts.mjs';
import { authorOf, eventually, pushSamplePost, startHarness } from './harness.mjs';
import { tapElement as tap, touchscreen } from './touch.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());
beforeEach(() => harness.server.api.reset());

/**
 * URL parsers drop a tab inside the scheme and blanks or controls before it, so the second and
 * third entries still read as "javascript:". The last has no scheme and would take the page's own.
 */
const hostile = [
  'javascript:alert(1)',
  'java\tscript:alert(1)',
  ' \u0001JavaScript:alert(1)',
  'file:///etc/passwd',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:x',
  'vask://brom-b2b/app/home',
  '//evil.invalid/x',
];

/**
 * The server's answer must be patched before this call, because opening the post fetches it.
 */
async function openPost(id) {
  const h = await harness.open({ viewport: { width: 900, height: 900 } });
  const finger = await touchscreen(h);
  await pushSamplePost(h, id);
  await h.module.locator('[data-detail-page]').waitFor();
  return { h, finger };
}

test('the image viewer gets only the http(s) pictures of the post', async () => {
  let kept = [];
  harness.server.api.patchAnswer('/content/b2bVideo/detail', (detail) => {
    kept = detail.videoInfoVO.imageUrls;
    // Surrounding the real pictures shifts them by eight places in the answer, so the start index
    // is only right if it is counted in the filtered list.
    detail.videoInfoVO.imageUrls = [...hostile, ...kept, ...hostile];
    return detail;
  });
  const { h, finger } = await openPost(POSTS.image);
  const picture = h.module.locator('[data-rich-content] [data-html-image]').first();
  await picture.waitFor();
  await tap(finger, picture);
  // `c.length && c` yields 0 while no call is recorded, which keeps the polling going, and the
  // list of calls afterwards.
  const [preview] = await eventually(() => h.sim('calls', 'previewImages').then((c) => c.length && c));
  assert.deepEqual(preview.imageUrls, kept);
  assert.ok(preview.initialPageIndex >= 0 && preview.initialPageIndex < kept.length);
  assert.deepEqual(h.errors, []);
});

test('a video of another scheme is not loaded', async () => {
  for (const url of hostile) {
    harness.server.api.patchAnswer('/content/b2bVideo/detail', (detail) => {
      detail.videoInfoVO.videoURL = url;
      return detail;
    });
    const { h } = await openPost(POSTS.portraitVideo);
    const video = h.module.locator('[data-video-area] video');
    // Waits for the element to exist only, since a video with nothing loaded need not be visible.
    await video.waitFor({ state: 'attached' });
    // The player reports its failure once it has tried; nothing was loaded from the hostile source.
    await eventually(() => video.evaluate((v) => v.error !== null || v.networkState === v.NETWORK_EMPTY));
    // An empty `currentSrc` means that the browser never took up a source. The URL is passed as
    // the message, so a failure names the entry that caused it.
    assert.equal(await video.evaluate((v) => v.currentSrc), '', url);
    // The log line shows that the URL was dropped on purpose, and not that loading merely failed.
    assert.ok(
      h.logs.some((line) => line.includes('video source: dropped a URL')),
      url,
    );
    await h.close();
  }
});

test('a share link or web page of another scheme is handed over empty', async () => {
  for (const url of hostile) {
    harness.server.api.patchAnswer('/b2b/share/get/share/content', (data) => ({
      ...data,
      shareUrl: url,
      webPageUrl: url,
    }));
    // Each URL gets a fresh host page, so the recorded calls belong to that entry alone.
    const h = await harness.open();
    await h.sim('push', 'sharePage', {
      routeUrl: 'sharePage',
      type: 'communityDetail',
      isPageShare: '1',
      videoId: String(POSTS.image),
      videoUserId: authorOf(POSTS.image),
    });
    const chat = h.module.locator('[data-share-channel="微信好友"]').last();
    await chat.waitFor();
    // The poster has to be there before the tap on the chat channel.
    await h.module.locator('[data-poster]').last().waitFor();
    await chat.click();
    const [share] = await eventually(() => h.sim('calls', 'nativeShare').then((c) => c.length && c), {
      timeout: 20_000,
    });
    // The host receives the share data as JSON text, so it is parsed before its three link fields
    // are compared.
    const handed = JSON.parse(share.jsonExt);
    assert.deepEqual(
      [handed.http, handed.mediaObject.path, handed.mediaObject.webpageUrl],
      ['', '', null],
      url,
    );
    await h.close();
  }
});
