// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type ApiMap } from '../src/platform/big_json';
import { generateDevKeyPair } from './keys.mjs';
import { startMockApi, type MockApi } from './server.mjs';

let api: MockApi;

// This file runs its own server on a free port with keys made in memory, so it can run beside the
// other test files.
beforeAll(async () => (api = await startMockApi({ keys: generateDevKeyPair() })));
afterAll(() => api.close());

type Card = ApiMap;

/**
 * Ids are bigint, which JSON.stringify refuses, so the inner request goes through stringifyJson
 * and the answer through parseJson. The outer object holds only a string and needs neither. No
 * login is sent, and any code but 1001 fails the calling test.
 */
async function wallPage(path: string, request: ApiMap): Promise<Card[]> {
  const response = await fetch(api.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ zq_data: stringifyJson(request) }),
  });
  const envelope = parseJson(await response.text()) as { code: number; data: { dataList: Card[] } };
  expect(envelope.code).toBe(1001);
  return envelope.data.dataList;
}

const RECOMMENDED = '/b2b/content/detail/list';
const ALBUM = '/b2b/folder/queryFolderItemByPage';

describe('mock stage wall endpoints', () => {
  // The 45 cards fill two pages and leave 5 for the third. The page past the end is still a
  // successful answer with an empty list.
  it('pages the recommendation wall 20, 20, 5, then empty, leaving out the post shown', async () => {
    const sizes = [];
    for (let pageIndex = 1; pageIndex <= 4; pageIndex++) {
      sizes.push((await wallPage(RECOMMENDED, { pageSize: 20, pageIndex, userId: '1' })).length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    const first = await wallPage(RECOMMENDED, { pageSize: 20, pageIndex: 1 });
    const excluded = await wallPage(RECOMMENDED, {
      pageSize: 20,
      pageIndex: 1,
      excudeVideoId: first[0]!.contentId!,
    });
    // With the first card left out, the former second one moves up to the front.
    expect(excluded[0]!.contentId).toBe(first[1]!.contentId);
    expect(typeof first[0]!.contentId).toBe('bigint');
  });

  it('draws every kind of card, with pictures the API serves', async () => {
    const cards = await wallPage(RECOMMENDED, { pageSize: 20, pageIndex: 1 });
    // All kinds must occur among the first 20 cards, so reordering the samples can break this even
    // when none is removed.
    const kinds = {
      video: cards.some((c) => c.type === 0),
      counted: cards.some((c) => Array.isArray(c.imageList) && c.imageList.length > 0),
      fixedPrice: cards.some((c) => c.bizType === 2 && c.bargaining === 0 && c.buyoutPriceStr),
      negotiable: cards.some((c) => c.bizType === 1 && c.bargaining === 1),
      pinnedOwn: cards.some((c) => c.top === true && c.isMySelf === true),
      circle: cards.some((c) => (c.contentCircleInfoVO as Card | undefined)?.jumpUrl),
      noCover: cards.some((c) => c.coverUrl === ''),
    };
    expect(Object.values(kinds).every(Boolean)).toBe(true);
    // Cards without a cover hold an empty string, which the truthiness test passes over.
    const cover = String(cards.find((c) => c.coverUrl)!.coverUrl);
    expect(cover.startsWith(`${api.url}/static/stage_wall/`)).toBe(true);
    // The cover is asked for with an image-processing query appended, which must not keep the
    // server from finding the picture.
    const picture = await fetch(cover + '?imageView2/2/w/360/format/png/ignore-error/1');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('answers the sample album with own cards under "coverURL", other folders empty, larger walls on request', async () => {
    // Six cards on page 2 at 20 per page mean an album of 26.
    const album = await wallPage(ALBUM, { pageSize: 20, pageIndex: 2, folderId: '1001' });
    expect(album).toHaveLength(6);
    // Both spellings are checked because the recommendation cards use "coverUrl" while album cards
    // must carry "coverURL" alone.
    expect(album.every((c) => c.isMySelf === true && 'coverURL' in c && !('coverUrl' in c))).toBe(true);
    expect(await wallPage(ALBUM, { pageSize: 20, pageIndex: 1, folderId: '7' })).toEqual([]);
    // 1000 cards at 20 per page make page 50 the last one, holding cards 981 to 1000, so it must
    // still be full.
    const big = await wallPage(RECOMMENDED, { pageSize: 20, pageIndex: 50, sampleSize: 1000 });
    expect(big).toHaveLength(20);
  });
});
