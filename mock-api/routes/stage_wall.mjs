import { ok } from '../answers.mjs';
import { coverName } from '../stage_wall_pictures.mjs';

/** The folder whose posts make the sample album wall; every other folder is empty. */
export const SAMPLE_FOLDER_ID = '1001';
/** Cards of the recommendation wall: two full pages, a short third page, then an empty one. */
export const RECOMMENDED_COUNT = 45;
export const ALBUM_COUNT = 26;
/** Development and benchmark pages may ask for a larger wall with "sampleSize". */
const MAX_SAMPLE = 2000;

const titles = [
  '清代光绪元宝 库平七钱二分 品相完好',
  '民国邮票一套',
  '乾隆通宝',
  '老银元鉴定心得：看边齿、听声音、称重量，三步走',
  '第三套人民币 枣红一角',
  '宣德炉',
  '景德镇青花瓷盘，包浆自然',
  '古钱币收藏入门',
  '纪念章',
  '紫砂壶一把，顾景舟款，求懂行的朋友看看',
];

const circles = [
  { title: '古钱币', jumpUrl: 'vask://brom-b2b/circle/home?circleId=11' },
  { title: '邮票与票证收藏交流圈', jumpUrl: 'vask://brom-b2b/circle/home?circleId=12' },
  // A circle that links nowhere: the chip does nothing.
  { title: '瓷器' },
];

/**
 * One sample card, of every kind the card draws: video (type 0) and image covers, image counts, view counts,
 * circles, fixed and negotiable prices, own and pinned posts. Card 13 of a wall has no cover and is skipped.
 * @param {number} i
 * @param {{ album: boolean }} options
 */
function sampleCard(i, { album }) {
  const contentId = 1790000000000200000n + BigInt(i + 1);
  const type = i % 3 === 0 ? 0 : 1;
  const bizType = [2, 1, 0, 0, 2][i % 5];
  const cover = i === 13 ? '' : `/static/stage_wall/${coverName(i)}`;
  /** @type {Record<string, unknown>} */
  const card = {
    contentId,
    title: titles[i % titles.length] + (i >= titles.length ? ` #${i + 1}` : ''),
    [album ? 'coverURL' : 'coverUrl']: cover,
    type,
    cardType: type === 0 ? 'video' : 'image',
    imageList:
      type === 0 ? [] : Array.from({ length: (i % 6) + 1 }, (_, k) => `/static/stage_wall/${coverName(k)}`),
    bizType,
    contentDetailJumpUrl: `vask://brom-b2b/community/detail?contentId=${contentId}`,
    agentTraceInfo_: `trace-wall-${i + 1}`,
  };
  if (bizType === 2) {
    card.bargaining = 0;
    card.buyoutPriceStr = String(88 + i * 13);
  } else if (bizType === 1) {
    card.bargaining = 1;
  }
  if (i % 4 !== 3) card.watchNum = 120 + i * 37;
  if (i % 3 !== 2) card.contentCircleInfoVO = circles[i % circles.length];
  const own = album || i % 7 === 0;
  if (own) card.isMySelf = true;
  if (album ? i < 2 : i % 4 === 0) card.top = true;
  return card;
}

/**
 * @param {number} count
 * @param {{ album: boolean }} options
 */
export function sampleWall(count, options) {
  return Array.from({ length: count }, (_, i) => sampleCard(i, options));
}

/**
 * @param {unknown} value
 * @param {number} fallback
 */
function positiveInt(value, fallback) {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Picture paths of the sample cards are served by the mock API itself: make them absolute.
 * @param {Record<string, unknown>} card
 * @param {string} origin
 */
function withPictures(card, origin) {
  /** @param {unknown} v */
  const absolute = (v) => (typeof v === 'string' && v.startsWith('/static/') ? origin + v : v);
  const out = { ...card };
  for (const key of ['coverUrl', 'coverURL']) if (key in out) out[key] = absolute(out[key]);
  if (Array.isArray(out.imageList)) out.imageList = out.imageList.map(absolute);
  return out;
}

/**
 * One page of a wall: {"dataList": the page's cards}; a page past the end is empty.
 * @param {Record<string, unknown>[]} all
 * @param {Record<string, unknown>} request
 * @param {string} origin
 */
function page(all, request, origin) {
  const pageSize = Math.min(positiveInt(request.pageSize, 20), 100);
  const pageIndex = positiveInt(request.pageIndex, 1);
  const start = (pageIndex - 1) * pageSize;
  return ok({ dataList: all.slice(start, start + pageSize).map((card) => withPictures(card, origin)) });
}

/** @type {Record<string, import('../answers.mjs').Route>} */
export const stageWallRoutes = {
  /** The recommendation wall of a post page: the author's other posts, without the post shown. */
  '/b2b/content/detail/list': {
    handle: ({ request, origin }) => {
      const size = Math.min(positiveInt(request.sampleSize, RECOMMENDED_COUNT), MAX_SAMPLE);
      const excluded = request.excudeVideoId == null ? null : String(request.excudeVideoId);
      const all = sampleWall(size, { album: false }).filter((card) => String(card.contentId) !== excluded);
      return page(all, request, origin);
    },
  },
  /** The posts of an album, pinned ones first; the cards carry "coverURL". */
  '/b2b/folder/queryFolderItemByPage': {
    handle: ({ request, origin }) => {
      const folderId = request.folderId == null ? '' : String(request.folderId);
      const size = Math.min(positiveInt(request.sampleSize, ALBUM_COUNT), MAX_SAMPLE);
      return page(folderId === SAMPLE_FOLDER_ID ? sampleWall(size, { album: true }) : [], request, origin);
    },
  },
};
