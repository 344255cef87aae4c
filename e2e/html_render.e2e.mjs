// The rich-text renderer's layout in Chromium: placeholders sized from the CDN file name while a picture
// loads, and posts nested as deep as the renderer allows drawn without breaking the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openHtmlDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

const openHtmlPage = () => openHtmlDevPage(harness);

test('a picture that is still loading holds a placeholder sized from its file name, then shows', async () => {
  const { h, frame } = await openHtmlPage();
  let release;
  // The picture's request waits on this promise, so the loading state lasts until release() is
  // called, however quickly the local server could answer.
  const held = new Promise((resolve) => (release = resolve));
  // The route has to be in place before show(), because drawing the post sends the picture's
  // request at once.
  await h.page.route(
    (url) => url.pathname.endsWith('/slow_600x400.jpg'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const cdn = `${harness.server.apiUrl}/cdn/static/post`;
  await frame.evaluate((html) => window.htmlDevPage.show(html), `<p><img src="${cdn}/slow_600x400.jpg"></p>`);
  const placeholder = frame.locator('[data-w-image-placeholder]');
  await placeholder.waitFor();
  const box = await placeholder.boundingBox();
  // The text column is 32 pixels narrower than the root's clientWidth.
  const textWidth = await frame.evaluate(() => document.querySelector('[data-html-dev]').clientWidth - 32);
  assert.ok(Math.abs(box.width - textWidth) <= 1, `placeholder as wide as the text (${box.width})`);
  // 600 / 400 is 1.5, so a placeholder 300 pixels wide has to be 200 high; the one pixel of
  // tolerance absorbs fractional layout.
  assert.ok(
    Math.abs(box.height - box.width / 1.5) <= 1,
    `placeholder at 600:400 (${box.width}×${box.height})`,
  );
  assert.equal(await placeholder.evaluate((img) => getComputedStyle(img).objectFit), 'contain');
  release();
  await frame.locator('[data-w-image="loaded"]').waitFor({ timeout: 10_000 });
  const picture = await frame.locator('[data-w-image-picture]').boundingBox();
  assert.ok(Math.abs(picture.height - picture.width / 1.5) <= 1, 'the picture keeps its ratio');
  assert.deepEqual(h.errors, []);
});

test('posts nested far beyond the renderer cap are drawn without crashing the page', async () => {
  const { h, frame } = await openHtmlPage();
  const deep = [
    '<div>'.repeat(3000) + 'divs',
    '<blockquote style="background-color:#eee">'.repeat(1000) + 'quotes',
    '<ul><li>'.repeat(800) + 'items',
    '<sup>'.repeat(3000) + 'sups',
    '<span style="font-size:2em">'.repeat(2000) + 'spans',
    '<p><q>'.repeat(1500) + 'qs',
    '<table><tr><td>'.repeat(600) + 'cells',
  ];
  for (const html of deep) {
    // None of the tags is closed, so the text after the last ">" sits in the innermost element:
    // "divs" for the first post.
    const word = html.slice(html.lastIndexOf('>') + 1);
    const shown = await frame.evaluate((text) => {
      window.htmlDevPage.show(text);
      const root = document.querySelector('[data-html-dev]');
      // Asking for the rectangle forces layout inside this call, so a nesting depth that breaks
      // layout shows up here and not in a later step.
      root.getBoundingClientRect();
      // splice(0) hands over the errors and empties the list, so each post answers only for its
      // own.
      return { text: root.textContent, errors: window.htmlDevPage.errors.splice(0) };
    }, html);
    assert.deepEqual(shown.errors, [], `${word}: no failure`);
    assert.ok(shown.text.includes(word), `${word}: the innermost text is shown`);
  }
  assert.deepEqual(h.errors, []);
});
