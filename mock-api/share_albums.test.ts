// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiMap } from '../src/platform/big_json';
import { ALBUMS, POSTS, SAMPLE_USER_ID } from './data.mjs';
import { FIXED_PICTURES } from './fixed_pictures.mjs';
import { dataOf, mockApiForTests } from './test_client';

const { api, call } = mockApiForTests();

/** Which poster background a post's share content calls for (1-8), or the number of vote options beyond 4. */
function background(content: ApiMap, isVote: boolean): number | string {
  // The order of the checks decides: vote options first, then cover, description and purchase.
  // Two, three and four options give 1, 2 and 3, while five give the text "5 options". A vote
  // share without vote details falls through to the cover checks.
  const options = ((content.voteDetailVO as ApiMap | null)?.optionVOList as ApiMap[] | undefined)?.length;
  if (isVote && options !== undefined)
    return options >= 2 && options <= 4 ? options - 1 : `${options} options`;
  // A missing, null or empty cover gives 8 whatever the other fields hold. With a cover,
  // description and purchase give 4, description alone 5, purchase alone 6 and neither 7.
  if (!content.coverURL) return 8;
  const purchase = content.purchase === 1;
  if (content.description) return purchase ? 4 : 5;
  return purchase ? 6 : 7;
}

/**
 * Returns the whole envelope and not just its data, because callers also check the code of shares
 * that must fail.
 */
const share = (contentId: bigint, isVoteShare: string | null = null) =>
  call('/b2b/share/get/share/content', { contentId, userId: 1n, isVoteShare });

/**
 * Asks for one page of 100 and treats it as the whole album. The pin test relies on this when it
 * takes the last card and compares the card count with itemCount; a longer album would need
 * paging.
 */
const wall = (folderId: bigint) =>
  call('/b2b/folder/queryFolderItemByPage', { pageSize: 100, pageIndex: 1, folderId: String(folderId) }).then(
    (e) => dataOf(e).dataList as ApiMap[],
  );
const album = (id: bigint, anonymous = false) =>
  call('/b2b/folder/queryFolderDetailById', { id: String(id), isDetail: true }, { anonymous }).then(dataOf);

describe('mock share content', () => {
  it('has samples for every poster background, a five-option vote, ten medals and a video post', async () => {
    // A set, so several posts may share a background, yet the comparison fails both on a missing
    // background and on an unexpected one such as "6 options".
    const rows = new Set<number | string>();
    // Whether a post is shared as a vote follows from its key in POSTS starting with "vote", so
    // renaming a key changes what is asked. Posts that answer with another code than 1001 are
    // skipped.
    for (const [kind, id] of Object.entries(POSTS)) {
      const answer = await share(id, kind.startsWith('vote') ? '1' : null);
      if (answer.code === 1001) rows.add(background(dataOf(answer), kind.startsWith('vote')));
    }
    expect(rows).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, '5 options']));
    const image = dataOf(await share(POSTS.image));
    expect(image.medalVOList).toHaveLength(10);
    expect(dataOf(await share(POSTS.portraitVideo)).type).toBe(0);
  });

  it('sends a circle without its id as it is, and fails unknown, deleted and off-shelf posts', async () => {
    expect((dataOf(await share(POSTS.landscapeVideo)).circleVO as ApiMap).circleId).toBeUndefined();
    // Only failure is required here; the exact code is left open.
    for (const id of [404n, POSTS.deleted, POSTS.offShelf]) expect((await share(id)).code).not.toBe(1001);
  });

  it('answers an album share with the album, and fails an unknown album', async () => {
    const content = dataOf(
      await call('/b2b/folder/shareFolder', { id: ALBUMS.empty, userId: SAMPLE_USER_ID }),
    );
    expect((content.responseFolderVO as ApiMap).desc).toBeNull();
    expect(content.qrCodeUrl).toMatch(/_300x300\.png$/);
    expect((await call('/b2b/folder/shareFolder', { id: 1n, userId: 1n })).code).toBe(5001);
  });
});

describe('mock albums', () => {
  it('answers the own, someone else’s, the empty and the long album for the viewer', async () => {
    const own = await album(ALBUMS.own);
    expect([own.isSelf, own.id, (own.certificationVO as ApiMap).desc, own.copyWriting]).toEqual([
      true,
      ALBUMS.own,
      '平台认证藏家',
      '专辑已被推荐到首页，',
    ]);
    // The same album asked without a login: isSelf depends on who asks, not on the album alone.
    expect((await album(ALBUMS.own, true)).isSelf).toBe(false);
    const others = await album(ALBUMS.others);
    expect([others.isSelf, others.isFollow, others.certificationVO, others.copyWriting]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect((others.user as ApiMap).signature).toBeTruthy();
    // The count in the album detail and the cards on its wall come from two endpoints and have to
    // agree.
    expect([(await album(ALBUMS.empty)).itemCount, (await wall(ALBUMS.empty)).length]).toEqual([0, 0]);
    expect(String((await album(ALBUMS.longDescription)).desc).length).toBeGreaterThan(120);
    expect((await call('/b2b/folder/queryFolderDetailById', { id: '1', isDetail: true })).code).toBe(5001);
  });

  it('pins and removes posts of the own album only, on its wall', async () => {
    const cards = await wall(ALBUMS.own);
    // Ids must arrive as bigint, since the comparisons below could take two different ids for
    // equal once they were rounded to numbers.
    expect(cards.every((c) => c.isMySelf === true && typeof c.videoId === 'bigint')).toBe(true);
    // The last card is taken so that pinning visibly moves it to the front, as long as the wall
    // has more than one card.
    const last = cards[cards.length - 1]!;
    dataOf(await call('/b2b/folder/topContent', { id: String(ALBUMS.own), contentId: last.videoId! }));
    const pinned = await wall(ALBUMS.own);
    // Exactly one card may be marked as top after the pin, and it must be the one just pinned.
    expect([pinned[0]!.videoId, pinned[0]!.top, pinned.filter((c) => c.top === true).length]).toEqual([
      last.videoId,
      true,
      1,
    ]);
    dataOf(
      await call('/b2b/folder/unRelatedFolder', { folderId: String(ALBUMS.own), contentId: last.videoId! }),
    );
    expect((await wall(ALBUMS.own)).map((c) => c.videoId)).not.toContain(last.videoId);
    // Removing one post must lower the count in the detail by one as well: n cards before, n - 1
    // after.
    expect((await album(ALBUMS.own)).itemCount).toBe(cards.length - 1);

    const theirs = (await wall(ALBUMS.others))[0]!;
    expect(theirs.isMySelf).toBe(false);
    const refused = await call('/b2b/folder/topContent', {
      id: String(ALBUMS.others),
      contentId: theirs.videoId!,
    });
    expect(refused.code).toBe(5001);
  });

  it('lists publish entries of every kind and tells the shop status by its switch', async () => {
    const entries = (await call('/b2b/home/publishV2', null)).data as ApiMap[];
    expect(entries.some((e) => e.needOpen === true)).toBe(true);
    expect(entries.some((e) => e.publishTextImg === null)).toBe(true);
    // Tests for the key itself, because an entry without publishUrl is a different case from one
    // whose publishUrl is null.
    expect(entries.some((e) => !('publishUrl' in e))).toBe(true);
    // A function, so that each use sends a new request; the switch takes effect on the next answer
    // without a restart.
    const shop = () => call('/shop/smallProgramCenter/smallProgramUserOrSellerCenter', null).then(dataOf);
    expect((await shop()).smallProgramReseller).toBe(true);
    api().setSwitches({ shopReseller: false });
    expect((await shop()).smallProgramReseller).toBe(false);
  });
});

describe('mock fixed pictures', () => {
  it('serves each at the size in its name, with CORS, and no other name', async () => {
    for (const name of FIXED_PICTURES) {
      const response = await fetch(`${api().url}/static/web-static/image/${name}`);
      const png = Buffer.from(await response.arrayBuffer());
      // The whole match becomes NaN under Number and is skipped by the leading comma; "_60x60.png"
      // leaves w = 60 and h = 60.
      const [, w, h] = /_(\d+)x(\d+)\.png$/.exec(name)!.map(Number);
      // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type,
      // so the width lies at byte 16 and the height at byte 20, both big-endian. The name is
      // passed along to show which picture failed.
      expect([response.status, png.readUInt32BE(16), png.readUInt32BE(20)], name).toEqual([200, w, h]);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
    // Replaces only the first character, so the size suffix stays valid and the 404 shows that the
    // name itself is matched.
    const typo = await fetch(`${api().url}/static/web-static/image/0${FIXED_PICTURES[0]!.slice(1)}`);
    expect(typo.status).toBe(404);
  });
});
