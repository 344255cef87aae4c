/*
 * Drives the contacts development page in a real browser: one test covers the contact sheet with
 * its paging, search and pick, the other the delete confirmation. Both share one harness but open
 * a host page of their own, and they check what is on screen as well as the requests the simulated
 * host recorded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { eventually, openDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

const cards = (frame) => frame.getByTestId('contact-card');

/**
 * Setting `scrollTop` makes the browser fire a scroll event, which is what asks for the next page.
 */
async function scrollListToEnd(frame) {
  await frame.getByTestId('scroll-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test('the contact list pages to its end, a search replaces it, a tap closes the sheet and picks', async () => {
  const h = await harness.open();
  const frame = await openDevPage(h, 'contacts');
  await frame.getByRole('button', { name: '选择联系人' }).click();
  const sheet = frame.getByRole('dialog', { name: '联系人' });
  await sheet.waitFor();

  // The unfiltered list holds 45 contacts in pages of 20, so the count goes 20, 40, 45 over three
  // requests.
  await eventually(async () => (await cards(frame).count()) === 20);
  assert.equal(await frame.getByTestId('scroll-list-bottom').textContent(), '加载中...');
  await scrollListToEnd(frame);
  await eventually(async () => (await cards(frame).count()) === 40);
  await scrollListToEnd(frame);
  await eventually(async () => (await cards(frame).count()) === 45);
  await eventually(async () => (await frame.getByTestId('scroll-list-bottom').textContent()) === '到底了~');
  // At the end nothing more is asked for.
  const asked = (await h.sim('calls', 'sendRequest')).filter((a) => a.path === '/b2b/topUser/getGoodUserV2');
  assert.deepEqual(
    asked.map((a) => JSON.parse(a.data.zq_data).pageIndex),
    [1, 2, 3],
  );
  await scrollListToEnd(frame);
  // A request that must not happen cannot be polled for, so the test waits a fixed time and then
  // compares counts. The count on the left is not filtered by path, so a request to any other
  // address would fail it too.
  await new Promise((r) => setTimeout(r, 300));
  assert.equal((await h.sim('calls', 'sendRequest')).length, asked.length);

  const search = frame.getByPlaceholder('搜索联系人');
  await search.fill('小明');
  await search.press('Enter');
  await eventually(async () => (await cards(frame).count()) === 4);
  const names = await cards(frame).allTextContents();
  assert.ok(
    names.every((n) => n.includes('小明')),
    names.join(','),
  );
  // A search starts again at page 1 with an empty `next`, whatever page the full list had reached.
  const last = (await h.sim('calls', 'sendRequest')).at(-1);
  assert.deepEqual(JSON.parse(last.data.zq_data), {
    queryString: '小明',
    pageIndex: 1,
    pageSize: 20,
    next: '',
  });

  await cards(frame).first().click();
  // An open sheet or dialog is a `data-route` element, so a count of zero means it has closed.
  await eventually(async () => (await frame.locator('[data-route]').count()) === 0);
  // The id is larger than a JavaScript number can hold exactly, so the match on its last digits
  // also shows that it was not rounded on the way.
  assert.match(await frame.getByTestId('picked').textContent(), /^小明 \(1790000000000100007\)$/);
  assert.deepEqual(h.errors, []);
});

test('the delete confirmation shows its texts and calls back on "确认"', async () => {
  const h = await harness.open();
  const frame = await openDevPage(h, 'contacts');
  const opener = frame.getByRole('button', { name: '删除评论' });
  await opener.click();
  const dialog = frame.getByRole('dialog');
  await dialog.getByText('确认要删除该条评论吗？').waitFor();
  assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['取消', '确认']);
  // Focus starts on the first button.
  assert.equal(
    await dialog.getByRole('button', { name: '取消' }).evaluate((b) => b === document.activeElement),
    true,
  );
  await dialog.getByRole('button', { name: '确认' }).click();
  await eventually(async () => (await frame.getByTestId('dialog-answer').textContent()) === '确认');
  await eventually(async () => (await frame.locator('[data-route]').count()) === 0);

  // Escape closes it without an answer; focus goes back to the opener.
  await opener.click();
  await dialog.waitFor();
  await frame.page().keyboard.press('Escape');
  await eventually(async () => (await frame.locator('[data-route]').count()) === 0);
  assert.equal(await opener.evaluate((b) => b === document.activeElement), true);
  // The output still holds the first round's answer, so a "取消" written on Escape would show here.
  assert.equal(await frame.getByTestId('dialog-answer').textContent(), '确认');
  assert.deepEqual(h.errors, []);
});
