// The sample albums (works collections), each with the wall of posts it holds. Ids exceed 2^53.
import { sampleWall } from './stage_wall_cards.mjs';
import { AUTHOR_ID, MEMBER_IDS, VIEWER_ID } from './sample_users.mjs';

export const ALBUMS = {
  own: 1790000000000002001n,
  others: 1790000000000002002n,
  empty: 1790000000000002003n,
  longDescription: 1790000000000002004n,
};

/**
 * @typedef {{
 *   id: bigint, ownerId: bigint, title: string, desc: string | null, coverImage: string, created: number,
 *   updated: number, copyWriting: string | null, certification: { icon: string, desc: string } | null,
 *   likeNum: number, watchNum: number, wall: Record<string, unknown>[],
 * }} Album
 */

const LONG_DESCRIPTION =
  '这个专辑收录了我这些年整理的银元资料：袁大头、孙小头、船洋、龙洋，每一枚都附上了正反面高清图、' +
  '边齿细节和称重数据。收藏银元最怕的是高仿，所以每篇帖子都会写清楚怎么从包浆、声音、重量和边齿四个方面辨别真假。' +
  '欢迎藏友们在每篇帖子下面留言讨论，有疑问的也可以私信我，看到都会回复。专辑会持续更新，记得关注！';

/**
 * The album's wall: sample cards with ids of their own, carrying what the card actions read.
 * @param {number} n album number, keeps the card ids apart
 * @param {number} count
 */
function wall(n, count) {
  return sampleWall(count, { album: true }).map((card, i) => {
    const videoId = 1790000000000200000n + BigInt(n * 1000 + i + 1);
    const out = {
      ...card,
      contentId: videoId,
      videoId,
      contentDetailJumpUrl: `vask://brom-b2b/community/detail?contentId=${videoId}`,
      contentPublishType: 4,
      description: `第${i + 1}篇的描述`,
      videoURL: card.type === 0 ? '/static/sample.mp4' : '',
    };
    // One card of the own album is of the kind that the edit action opens the publish page for.
    if (n === 1 && i === 2)
      Object.assign(out, { type: 2, bizType: 0, title: '银元 三种 对比', description: '边齿 & 包浆' });
    delete out.isMySelf;
    return out;
  });
}

/** @returns {Map<string, Album>} album id text → album */
export function sampleAlbums() {
  /** @type {Album[]} */
  const list = [
    {
      id: ALBUMS.own,
      ownerId: VIEWER_ID,
      title: '我的银元收藏',
      desc: '老银元的鉴定笔记。',
      coverImage: '/cdn/static/album/cover1_750x256.jpg',
      created: 1714960000000,
      updated: 1716035400000,
      copyWriting: '专辑已被推荐到首页，',
      certification: { icon: '/cdn/static/icon/certification_42x42.png', desc: '平台认证藏家' },
      likeNum: 86,
      watchNum: 1203,
      wall: wall(1, 26),
    },
    {
      id: ALBUMS.others,
      ownerId: /** @type {bigint} */ (MEMBER_IDS[0]),
      title: '邮票小王的生肖邮票',
      desc: '十二生肖一套不少。',
      coverImage: '/cdn/static/album/cover2_750x256.jpg',
      created: 1714000000000,
      updated: 1715000000000,
      copyWriting: null,
      certification: null,
      likeNum: 0,
      watchNum: 56,
      wall: wall(2, 12),
    },
    {
      id: ALBUMS.empty,
      ownerId: VIEWER_ID,
      title: '新建专辑',
      desc: null,
      coverImage: '/cdn/static/album/cover3_750x256.jpg',
      created: 1716000000000,
      updated: 1716000000000,
      copyWriting: null,
      certification: null,
      likeNum: 0,
      watchNum: 0,
      wall: [],
    },
    {
      id: ALBUMS.longDescription,
      ownerId: AUTHOR_ID,
      title: '银元鉴定全集',
      desc: LONG_DESCRIPTION,
      coverImage: '/cdn/static/album/cover4_750x256.jpg',
      created: 1710000000000,
      updated: 1716035400000,
      copyWriting: null,
      certification: { icon: '/cdn/static/icon/certification_42x42.png', desc: '钱币鉴定师 · 平台认证' },
      likeNum: 2310,
      watchNum: 45012,
      wall: wall(4, 30),
    },
  ];
  return new Map(list.map((a) => [String(a.id), a]));
}

/**
 * The publish entries of the floating publish button: one that needs a shop, one without a picture and one
 * without a link.
 * @param {string} origin the web pages' host in development
 */
export function publishEntries(origin) {
  return [
    {
      publishTextImg: '/cdn/static/publish/post_186x186.png',
      publishUrl: 'vask://brom-b2b/publish/post',
      needOpen: false,
    },
    {
      publishTextImg: '/cdn/static/publish/shop_186x186.png',
      publishUrl: `${origin}/wx-business-web/shop/publish`,
      needOpen: true,
    },
    { publishTextImg: null, publishUrl: 'vask://brom-b2b/publish/video', needOpen: false },
    { publishTextImg: '/cdn/static/publish/live_186x186.png', needOpen: false },
  ];
}
