/*
 * Drives the comment area of the post page, with its bottom bar, vote sheet, guide and banners, by
 * simulated touch in a browser, then compares what the page shows with what the host logged. One
 * harness serves the whole run, while openPost gives a new handle, so a test can work with two
 * posts whose logs stay apart. A gesture goes in through the finger or the keyboard, and its
 * result is read back from locators or from the host's calls, toasts and tracked records. Those
 * arrive some time after the tap, so most checks poll with eventually, which repeats until its
 * callback gives a truthy value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POSTS } from '../mock-api/sample_posts.mjs';
import { eventually, pushSamplePost, startHarness, trackedRecords } from './harness.mjs';
import { tapElement as tap, touchscreen } from './touch.mjs';

let harness;
before(async () => (harness = await startHarness()));
// If the start failed, harness is still undefined, and the optional call keeps this hook from
// adding a second error to the first.
after(() => harness?.close());

async function push(h, id) {
  return pushSamplePost(h, id);
}

/** The post page of a sample with its comments loaded, a finger, and the container's own locator. */
async function openPost(id) {
  const h = await harness.open({ viewport: { width: 900, height: 900 } });
  await h.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const finger = await touchscreen(h);
  // The id ties the page locator to this one container. A frame can hold several stacked post
  // pages, as in the vote test below, and a frame-wide selector would then match elements of both.
  const uniqueId = await push(h, id);
  const frame = h.module;
  const page = frame.locator(`[data-container="${uniqueId}"]`);
  await page.locator('[data-bottom-bar]').waitFor();
  return { h, frame, page, finger };
}

/** The comment requests' data texts for one path, in order. */
async function sent(h, path) {
  // The bodies stay raw JSON text, and the tests match them with patterns. Parsing would turn a
  // bare 19-digit user id into a rounded number, as it is beyond 2^53.
  return (await h.sim('calls', 'sendRequest')).filter((c) => c.path === path).map((c) => c.data.zq_data);
}

/** Within the open routes only: a closed sheet stays drawn for its exit. */
const live = (frame, selector) => frame.locator(`[data-route]:not([data-exiting]) ${selector}`);

/**
 * Gives pairs in call order: the route at index 0, its parameters at index 1. So pages[1][0] is
 * the route of the second page asked for.
 */
async function opened(h) {
  return (await h.sim('calls', 'openPage')).map((c) => [c.urlParams.routeUrl, c.exts]);
}

/**
 * The name is sought anywhere in the serialised record, not in one field, so it also matches as
 * part of a longer text. The exact counts below rely on names that no other click record contains.
 */
const clicks = async (h, name) =>
  (await trackedRecords(h)).filter((r) => r.event === 'elementClick' && JSON.stringify(r).includes(name));

/** Types into the open input sheet, picking the first contact at every "@". */
async function write(h, frame, finger, text) {
  // Keys go to whatever has the focus, not to this locator. The helper relies on the field being
  // focused once the sheet is open, and again after a contact is picked.
  const field = live(frame, '[data-comment-field]');
  await field.waitFor();
  // Typed one character at a time because an "@" opens the contact dialog, which has to be dealt
  // with before the next character is sent.
  for (const ch of text) {
    await h.page.keyboard.type(ch);
    if (ch === '@') {
      const card = live(frame, '[data-contact-dialog] [data-testid="contact-card"]').first();
      await card.waitFor();
      await tap(finger, card);
      // The next key must not arrive while the dialog is still open. As live skips exiting routes,
      // this wait ends as soon as the dialog's route is marked as leaving, without waiting for its
      // exit animation.
      await live(frame, '[data-contact-dialog]').waitFor({ state: 'detached' });
    }
  }
}

describe('post page comments by touch', () => {
  test('a comment with an @-mention, a reply and a reply to a reply', async () => {
    const { h, frame, page, finger } = await openPost(POSTS.image);
    await tap(finger, page.locator('[data-comment-pill]'));
    await write(h, frame, finger, '好币 @');
    const field = live(frame, '[data-comment-field]');
    const withName = await field.inputValue();
    // The text ended at "@", so the name and the single space after it were put in by the page
    // when the contact was picked. The words typed next follow that space.
    assert.match(withName, /^好币 @\S+ $/);
    await h.page.keyboard.type('收了');
    await tap(finger, live(frame, '[data-send]'));
    await eventually(async () => (await h.sim('toasts')).includes('评论成功！'));
    // Reading the log once is enough here, because the success toast has been awaited first.
    const [comment] = await sent(h, '/content/b2bComment/add');
    assert.match(comment, /"mentionUserIds":\[\d{19}\]/);
    // The start is the index of the "@" in the text: in "好币 @" the two characters and the space
    // take 0 to 2, which leaves 3.
    assert.match(comment, /"start":3,"type":0/);
    // A locator is resolved again at each use, so this means whichever comment is on top at that
    // moment. The reply steps below need the new comment to stay there.
    const first = page.locator('[data-comment-item="comment"]').first();
    await first.locator('[data-comment-mention]').waitFor();

    await tap(finger, first.locator('[data-reply]').last());
    // The hint shows that the sheet is answering someone; a sheet opened from the pill for a plain
    // comment is the same field without that target.
    assert.match(await live(frame, '[data-comment-field]').getAttribute('placeholder'), /^回复@/);
    await write(h, frame, finger, '同意');
    await tap(finger, live(frame, '[data-send]'));
    const reply = first.locator('[data-comment-item="reply"]').first();
    await reply.getByText('同意').waitFor();

    // This starts from the reply just posted, not from the comment, which is what makes the next
    // text a reply to a reply.
    await tap(finger, reply.locator('[data-reply]'));
    await write(h, frame, finger, '再顶');
    await tap(finger, live(frame, '[data-send]'));
    await first.locator('[data-reply-name]').first().waitFor();
    // Closing the reply sheet gave the pill its default hint back.
    await eventually(async () => !(await page.locator('[data-comment-pill]').innerText()).includes('回复@'));
    // Checked last, so that an error raised in any step of the flow fails the test.
    assert.deepEqual(h.errors, []);
  });

  test('copy, delete of one\u2019s own comment, and likes', async () => {
    const { h, frame, page, finger } = await openPost(POSTS.image);
    await tap(finger, page.locator('[data-comment-pill]'));
    await write(h, frame, finger, '待删除');
    await tap(finger, live(frame, '[data-send]'));
    // The comment is found by its text, so the word written above must not occur in a comment of
    // the sample, or the locator would match more than one.
    const mine = page.locator('[data-comment-item="comment"]', { hasText: '待删除' });
    await mine.waitFor();

    await tap(finger, mine.locator('[data-comment-text]'), 4);
    await tap(finger, live(frame, '[data-comment-operations]').getByText('复制'));
    await eventually(async () => (await h.sim('toasts')).includes('复制成功'));

    await tap(finger, mine.locator('[data-comment-text]'), 4);
    await tap(finger, live(frame, '[data-comment-operations]').getByText('删除'));
    // The confirmation is looked up in the whole frame, not through live. The exact match keeps
    // out buttons that merely contain this word.
    await tap(finger, frame.getByRole('button', { name: '确认', exact: true }));
    await mine.waitFor({ state: 'detached' });

    // A comment of another member, without replies, so that every text in it is that member's.
    const other = page
      .locator('[data-comment-item="comment"]')
      .filter({ hasNot: page.locator('[data-comment-item="reply"]'), hasNotText: '藏友小林' })
      .first();
    await tap(finger, other.locator('[data-comment-text]').first(), 4);
    const sheet = live(frame, '[data-comment-operations]');
    // count() does not wait. Without first seeing the copy entry, the zero below could be read
    // before the sheet is drawn and would prove nothing.
    await sheet.getByText('复制').waitFor();
    assert.equal(await sheet.getByText('删除').count(), 0, 'no delete on another member\u2019s comment');
    // The sheet has to go before the like button under it can be tapped.
    await tap(finger, sheet.getByText('取消'));

    // The like button is known by its text, either the word for a like or a number followed by a
    // space. Accepting both lets the locator still find it when the tap turns one form into the
    // other.
    const button = other
      .locator('span[role="button"]')
      .filter({ hasText: /顶|\d+ / })
      .first();
    // Compared with its own earlier text and not with a fixed count, so the check holds whatever
    // number of likes the comment starts with.
    const label = await button.innerText();
    await tap(finger, button);
    await eventually(async () => (await button.innerText()) !== label);

    const bar = page.locator('[data-bar-item="like"]');
    // The markup is compared, not the text, so a change of icon counts as well as a change of
    // number.
    const praised = await bar.innerHTML();
    await tap(finger, bar);
    await eventually(async () => (await bar.innerHTML()) !== praised);
    assert.equal((await clicks(h, 'goToPraise')).length, 1);
  });

  test('tabs, paging by scrolling, the purchase post\u2019s link, and replies expanded and packed', async () => {
    const { h, page, finger } = await openPost(POSTS.image);
    // The follow guide floats over the last lines of the list, where the comment with many replies stands.
    await tap(finger, page.locator('[data-follow-guide] [data-guide-close]'));
    await tap(finger, page.locator('[data-chip="0"]'));
    // The quote in the pattern is optional, so the id may be sent as a number or as a string.
    await eventually(async () =>
      (await sent(h, '/content/b2bComment/getList')).some((d) => /"contentUserId":"?\d/.test(d)),
    );
    await tap(finger, page.locator('[data-chip="1"]'));
    await eventually(async () => (await page.locator('[data-chip="1"][aria-selected="true"]').count()) === 1);

    const pages = async () =>
      (await sent(h, '/content/b2bComment/getList')).filter((d) => /"type":0/.test(d));
    // Inside this test the name hides the imported before hook. The count marks where the log
    // stood before scrolling, so the wait below also needs a request made after this point.
    const before = (await pages()).length;
    const scroller = page.locator('[data-scroll-view]').first();
    // Scrolled to the end until the next page is asked for (the tab's reload may still be running).
    await eventually(async () => {
      // Setting scrollTop to its present value fires no scroll event, so the target shifts with
      // the parity of the current offset. With the end at 2200, the first poll from 0 goes to
      // 2199, the next to 2198, then 2199 again, and each one is a real scroll.
      await scroller.evaluate(
        (el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 1 - (el.scrollTop % 2)),
      );
      return (await pages()).some((d) => /"pageIndex":2/.test(d)) && (await pages()).length > before;
    });
    // The search below only moves downwards, so it has to begin at the top.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // Only the comments near the viewport are mounted.
    await eventually(async () => (await page.locator('[data-comment-item="comment"]').count()) < 20);
    // The comments with a reply link may stand below the mounted ones. One in the viewport stays mounted, while
    // one in the margin below may be pushed out as the comments above it are measured.
    const id = await eventually(async () => {
      // Measured in one call inside the page, so the view and the links belong to the same moment.
      // With no link mounted, view is undefined, but find then has nothing to visit and the result
      // is undefined.
      const found = await page.locator('[data-reply-link]').evaluateAll((links) => {
        const view = links[0]?.closest('[data-scroll-view]').getBoundingClientRect();
        const shown = links.find((el) => {
          const box = el.getBoundingClientRect();
          return box.top >= view.top && box.bottom <= view.bottom;
        });
        // The comment's id is kept, not its position, because positions among the mounted rows
        // change while scrolling.
        return shown?.closest('[data-comment-item="comment"]').dataset.commentId;
      });
      // Nothing fully in view: move on by 400 and let eventually look again, after the rows there
      // have had time to mount.
      if (!found) await scroller.evaluate((el) => (el.scrollTop += 400));
      return found;
    });
    const holder = page.locator(`[data-comment-id="${id}"]`);
    const link = holder.locator('[data-reply-link]');
    const replies = holder.locator('[data-comment-item="reply"]');
    assert.match(await link.innerText(), /展开看\d+条回复/);
    // Three replies are what a packed comment shows; the same number is expected again after
    // packing.
    assert.equal(await replies.count(), 3);
    // Each tap loads a page of replies until all are there, then the link packs them.
    for (let i = 0; i < 5 && (await link.innerText()) !== '收起回复'; i++) {
      // The count is taken before the tap and must grow before the label is read again. Otherwise
      // the loop could tap a second time while a page is still loading. The limit of five taps
      // ends the loop if the label never changes, and the assertion after it then fails.
      const before = await replies.count();
      await tap(finger, link);
      await eventually(async () => (await replies.count()) > before);
    }
    assert.equal(await link.innerText(), '收起回复');
    await tap(finger, link);
    await eventually(async () => (await replies.count()) === 3);
    assert.match(await link.innerText(), /展开看\d+条回复/);
    await tap(finger, link);
    await eventually(async () => (await replies.count()) > 3);

    const purchase = await openPost(POSTS.purchase);
    const items = purchase.page.locator('[data-comment-item="comment"]');
    // The purchase post begins with three comments and a link to the rest. The tap on it brings
    // two more, and the link is gone.
    await eventually(async () => (await items.count()) === 3);
    await purchase.page
      .locator('[data-scroll-view]')
      .first()
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await tap(purchase.finger, purchase.page.locator('[data-more-comments]'));
    await eventually(async () => (await items.count()) === 5);
    assert.equal(await purchase.page.locator('[data-more-comments]').count(), 0);
  });

  test('own post: praise, edit and home; a vote opens only its own page\u2019s sheet', async () => {
    const { h, page, finger } = await openPost(POSTS.own);
    await tap(finger, page.locator('[data-edit]'));
    await tap(finger, page.locator('[data-bar-item="home"]'));
    // Both taps were made without waiting between them, so the log must hold two entries before it
    // is read. Their order is that of the taps: edit first, home second.
    const pages = await eventually(async () => ((await opened(h)).length >= 2 ? opened(h) : false));
    assert.equal(pages[0][0], 'vask://brom-b2b/publish/post');
    assert.equal(pages[0][1].type, -1);
    // Both sides are made strings, so the check does not depend on whether the id was sent as a
    // number or as text.
    assert.equal(String(pages[0][1].bizId), String(POSTS.own));
    assert.equal(pages[1][0], 'vask://brom-b2b/app/home');
    assert.equal(pages[1][1].page, 'main');
    assert.equal((await clicks(h, 'goHome')).length, 1);

    const vote = await openPost(POSTS.vote2);
    // Pushed on the same handle, so both posts now have a container in one frame, and a sheet
    // could open in the wrong one.
    const second = await push(vote.h, POSTS.vote5);
    const upper = vote.frame.locator(`[data-container="${second}"]`);
    await upper.locator('[data-bottom-bar]').waitFor();
    const option = upper.locator('[data-vote-row]').first();
    await tap(vote.finger, option);
    await live(vote.frame, '[data-comment-dialog]').waitFor();
    // One open sheet in the frame does not tell whose it is; the next check finds it inside the
    // upper container. Only the two together show that the lower page opened none.
    assert.equal(await live(vote.frame, '[data-comment-dialog]').count(), 1);
    assert.equal(
      await upper.locator('[data-comment-dialog]').count(),
      1,
      'the sheet is the voting page\u2019s',
    );
  });

  test('buyer tag, follow guide and both banners, tracked', async () => {
    const { h, page, finger } = await openPost(POSTS.purchase);
    await tap(finger, page.locator('[data-buyer-tag]'));
    await eventually(async () => (await clicks(h, 'goToIm')).length === 1);
    const guide = page.locator('[data-follow-guide]');
    await guide.waitFor();
    const bar = await page.locator('[data-bottom-bar]').boundingBox();
    const box = await guide.boundingBox();
    // Page coordinates grow downwards, so the guide's lower edge, its y plus its height, may at
    // most touch the bar's top.
    assert.ok(box.y + box.height <= bar.y, 'the guide stands above the bar');
    await tap(finger, guide.locator('[data-guide-follow]'));
    await guide.waitFor({ state: 'detached' });

    // A new handle, so that the banner records are counted apart from the clicks made above.
    const image = await openPost(POSTS.image);
    await tap(image.finger, image.page.locator('[data-banner-place] [data-w-image]'));
    await tap(image.finger, image.page.locator('[data-bottom-bubble] [data-w-image]'));
    const records = await eventually(async () => {
      const all = (await trackedRecords(image.h)).filter((r) => JSON.stringify(r).includes('资源位'));
      return (
        all.some((r) => r.event === 'elementShow') &&
        all.filter((r) => r.event === 'elementClick').length === 2 &&
        all
      );
    });
    // The wait above is met by three records, one show and two clicks. This asks for at least one
    // more.
    assert.ok(records.length >= 4);
    // One opened page is enough for this wait, and the home route may be anywhere in the list, so
    // the test does not require both banners to open a page.
    const pages = await eventually(async () =>
      (await opened(image.h)).length >= 1 ? opened(image.h) : false,
    );
    assert.ok(pages.some(([url]) => url === 'vask://brom-b2b/app/home'));
  });
});
