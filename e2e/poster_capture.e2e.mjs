// The saved poster is the poster on screen: the PNG read back from the module's documents is compared with a
// screenshot of the card at the capture's pixel ratio, for each poster kind, with texts that clamp, wrap and
// break lines and a medal icon that fails.
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import { eventually, startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
  await mkdir('e2e/artifacts', { recursive: true });
});
after(() => harness?.close());

const RATIO = 3;
const BROKEN_MEDAL = '/cdn/static/medal/broken_60x60.png';
const LONG_TITLE =
  '一枚1980年长城币的品相鉴定心得：边齿、包浆、光泽与字口，逐项对照标准品，看看这枚到底值不值得收藏\n附：购入渠道与价格';
const LONG_DESCRIPTION =
  '第一行\n第二行：分享一下最近入手的长城币，从边齿、包浆和光泽三个方面说说怎么看品相，边道有细微磕碰，整体仍算上品。';
const LONG_NICKNAME = '一位非常喜欢收藏各种古钱币和银元的资深老藏家';

const posterKinds = [
  {
    kind: 'post',
    answer: '/b2b/share/get/share/content',
    params: {
      type: 'communityDetail',
      videoId: '1790000000000001001',
      videoUserId: '1790000000000000002',
    },
    patch: (data) => {
      data.title = `${LONG_TITLE}\n${LONG_TITLE}`;
      data.description = LONG_DESCRIPTION;
      data.medalVOList[0].medalIcon = data.medalVOList[0].medalIcon.replace(/\/cdn\/.*$/, BROKEN_MEDAL);
    },
  },
  {
    kind: 'vote',
    answer: '/b2b/share/get/share/content',
    params: {
      type: 'communityDetail',
      videoId: '1790000000000001005',
      videoUserId: '1790000000000000003',
      isVoteShare: '1',
    },
    patch: (data, origin) => {
      data.userNickname = LONG_NICKNAME;
      data.medalVOList = [{ medalId: 1, medalName: '坏图', medalIcon: `${origin}${BROKEN_MEDAL}` }];
    },
  },
  {
    kind: 'album',
    answer: '/b2b/folder/shareFolder',
    params: {
      type: 'worksCollectDetail',
      worksCollectId: '1790000000000002001',
      userId: '1790000000000000001',
    },
    patch: (data) => {
      data.responseFolderVO.title = `${LONG_TITLE}${LONG_TITLE}`;
      data.responseFolderVO.desc = LONG_DESCRIPTION;
    },
  },
];

/** JSON with the ids beyond 2^53 kept: they travel as texts through the patch and go back as numbers. */
const readExact = (text) => JSON.parse(text.replace(/([:[,]\s*)(\d{16,})(?=\s*[,}\]])/g, '$1"#$2"'));
const writeExact = (value) => JSON.stringify(value).replace(/"#(\d{16,})"/g, '$1');

/** Changes one answer of the mock API, and lets the broken medal answer 404. */
async function patchAnswers(h, { answer, patch }) {
  const context = h.page.context();
  await context.route(
    (url) => url.pathname.endsWith(answer),
    async (route) => {
      const response = await route.fetch();
      const envelope = readExact(await response.text());
      patch(envelope.data, harness.server.apiUrl.replace(/\/$/, ''));
      await route.fulfill({ response, body: writeExact(envelope) });
    },
  );
  await context.route(
    (url) => url.pathname.endsWith(BROKEN_MEDAL),
    (route) => route.fulfill({ status: 404, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' }),
  );
}

/**
 * Two PNGs compared in blocks of two design pixels. The capture lays text out at one pixel per design pixel and
 * the screen at three, so glyph strokes and baselines may sit up to two design pixels apart: a block matches
 * when the other picture has it within that distance. A missing glyph, "…" or picture matches nowhere.
 */
function compare(page, a, b) {
  return page.evaluate(
    async ([first, second, ratio]) => {
      const read = async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d');
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height);
      };
      const [x, y] = await Promise.all([read(first), read(second)]);
      if (x.width !== y.width || x.height !== y.height) {
        return { sizes: `${x.width} × ${x.height} on screen, ${y.width} × ${y.height} saved` };
      }
      const { width, height } = x;
      const block = 2 * ratio;
      const reach = 2 * ratio;
      // Glyphs drawn at another scale differ up to about 40 in a block; a missing "…" differs by 140.
      const tolerance = 80;
      const blockDiff = (p, q, left, top, dx, dy) => {
        let sum = 0;
        for (let row = top; row < top + block; row++) {
          for (let column = left; column < left + block; column++) {
            const i = (row * width + column) * 4;
            const j = ((row + dy) * width + column + dx) * 4;
            for (let c = 0; c < 3; c++) sum += Math.abs(p.data[i + c] - q.data[j + c]);
          }
        }
        return sum / (block * block * 3);
      };
      const nearest = (p, q, left, top) => {
        let best = blockDiff(p, q, left, top, 0, 0);
        for (let dy = -reach; dy <= reach && best > tolerance; dy++) {
          for (let dx = -reach; dx <= reach && best > tolerance; dx++) {
            if (top + dy < 0 || left + dx < 0 || top + dy + block > height || left + dx + block > width)
              continue;
            best = Math.min(best, blockDiff(p, q, left, top, dx, dy));
          }
        }
        return best;
      };
      let worst = 0;
      let where = null;
      let differing = 0;
      for (let top = 0; top + block <= height; top += block) {
        for (let left = 0; left + block <= width; left += block) {
          const diff = Math.max(nearest(x, y, left, top), nearest(y, x, left, top));
          if (diff > tolerance) differing += 1;
          if (diff > worst) {
            worst = diff;
            where = `${left / ratio},${top / ratio}`;
          }
        }
      }
      return { sizes: null, worst, where, differing };
    },
    [a.toString('base64'), b, RATIO],
  );
}

/** The host's share page for `params` in a phone tall enough for the whole poster (screenshot unscrolled). */
async function openPoster(h, params) {
  await h.page.evaluate(() => (document.querySelector('.phone iframe').style.height = '1800px'));
  await h.sim('push', 'sharePage', { routeUrl: 'sharePage', isPageShare: '1', ...params });
  const page = h.module.locator('[data-container]:not([hidden])').last();
  const card = page.locator('[data-poster] [data-capture-boundary]').first();
  await card.waitFor();
  return { page, card };
}

/** Every picture of the card arrived or failed, but those still loading on purpose. */
function settled(card, loading = 0) {
  return eventually(
    () =>
      card.evaluate(
        (e, n) =>
          e.querySelectorAll('[data-w-image="loading"]').length === n &&
          [...e.querySelectorAll('img')].filter((i) => !i.complete).length === n,
        loading,
      ),
    { timeout: 15_000 },
  );
}

/**
 * The card on screen. Centred in its frame it may start half a pixel down, which the comparison's reach takes;
 * an element screenshot would add the row that the half pixel touches.
 */
async function screenshotOf(h, card) {
  const box = await card.boundingBox();
  const [width, height] = await card.evaluate((e) => [e.offsetWidth, e.offsetHeight]);
  return h.page.screenshot({
    clip: { x: Math.round(box.x), y: Math.round(box.y), width, height },
    animations: 'disabled',
  });
}

/** The saved poster's PNG as base64, read back from the module's documents. */
async function savedPoster(h) {
  const saved = await eventually(async () => (await h.sim('shares')).find((s) => s.method === 'photoAlbum'), {
    timeout: 20_000,
  });
  assert.deepEqual(await h.sim('toasts'), []);
  const reply = await h.sim('call', 'readDocument', { path: saved.args.url }, 'hybrid_navigation');
  assert.equal(reply.result?.mimeType, 'image/png', JSON.stringify(reply.error));
  return reply.result.base64;
}

async function assertSame(h, name, shown, saved) {
  await writeFile(`e2e/artifacts/poster-${name}-shown.png`, shown);
  await writeFile(`e2e/artifacts/poster-${name}-saved.png`, Buffer.from(saved, 'base64'));
  const result = await compare(h.page, shown, saved);
  assert.equal(result.sizes, null, `sizes differ: ${result.sizes}`);
  assert.ok(
    result.differing === 0,
    `${result.differing} blocks differ, worst ${result.worst.toFixed(0)} at ${result.where}`,
  );
}

const openPhone = () => harness.open({ viewport: { width: 700, height: 1900 }, deviceScaleFactor: RATIO });

describe('the saved poster is the poster on screen', () => {
  for (const poster of posterKinds) {
    test(`${poster.kind} poster: long texts, line breaks and a failed picture`, async () => {
      const h = await openPhone();
      await patchAnswers(h, poster);
      const { page, card } = await openPoster(h, poster.params);
      await settled(card);
      if (poster.kind !== 'album') {
        assert.equal(await card.locator('[data-medals] [data-w-image="error"]').count(), 1);
      }
      const shown = await screenshotOf(h, card);
      await page.locator('[data-share-channel="保存图片"]').click();
      await assertSame(h, poster.kind, shown, await savedPoster(h));
      const [qr, top, height] = await card.evaluate((e) => [
        [...e.querySelectorAll('img')].at(-1).getBoundingClientRect().bottom,
        e.getBoundingClientRect().top,
        e.offsetHeight,
      ]);
      assert.ok(qr - top <= height, 'the QR code stays on the card');
    });
  }

  test('a cover that never arrives: the overlay stays up while the save waits, then the placeholder is saved', async () => {
    const h = await openPhone();
    // The post's cover is asked for and never answered.
    await h.page.context().route(
      (url) => url.pathname.includes('/post/p1001_'),
      () => undefined,
    );
    const { page, card } = await openPoster(h, posterKinds[0].params);
    await settled(card, 1);
    const shown = await screenshotOf(h, card);
    await page.locator('[data-share-channel="保存图片"]').click();
    await page.locator('[data-loading-layer="spinner"]').waitFor();
    assert.deepEqual(await h.sim('shares'), []);
    const saved = await savedPoster(h);
    await page.locator('[data-loading-layer="spinner"]').waitFor({ state: 'detached' });
    await assertSame(h, 'hung-cover', shown, saved);
  });
});
