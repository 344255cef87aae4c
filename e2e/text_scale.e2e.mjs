/*
 * Renders the same wall card under two host text scales and compares the font sizes element by
 * element. The scale is set before the page opens, and each measurement uses a host page of its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/** The computed font size of every element of the first wall card that holds text of its own, in order. */
async function cardTextSizes(textScaleFactor) {
  const h = await harness.open({ viewport: { width: 800, height: 900 } });
  await h.sim('setSwitch', 'textScaleFactor', textScaleFactor);
  const frame = await openDevPage(h, 'stage_wall');
  const card = frame.locator('[data-community-card]').first();
  await card.waitFor();
  // Elements that merely wrap others are left out: one counts if a direct child is a non-blank
  // text node (nodeType 3).
  const sizes = await card.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''))
      .map((e) => [e.textContent.trim().slice(0, 12), parseFloat(getComputedStyle(e).fontSize)]),
  );
  await h.close();
  return sizes;
}

test('a host text scale below 1.0 reaches every text of a shared view', async () => {
  const designed = await cardTextSizes(1);
  assert.ok(designed.length >= 3, JSON.stringify(designed));
  const smaller = await cardTextSizes(0.8);
  // Comparing text and size in pairs also checks the order; a designed 14 must come out as 11.2,
  // rounded to hundredths against float noise.
  assert.deepEqual(
    smaller.map(([text, size]) => [text, Math.round(size * 100) / 100]),
    designed.map(([text, size]) => [text, Math.round(size * 0.8 * 100) / 100]),
  );
});
