import { ok, withOrigin } from '../answers.mjs';
import { albumCards } from '../album_views.mjs';
import { sampleWall } from '../stage_wall_cards.mjs';
import { viewerOf } from './content.mjs';

/** A folder that is no sample album but has a wall of sample posts (development pages, benchmarks). */
export const SAMPLE_FOLDER_ID = '1001';
/** Cards of the recommendation wall: two full pages, a short third page, then an empty one. */
export const RECOMMENDED_COUNT = 45;
export const ALBUM_COUNT = 26;
/** Development and benchmark pages may ask for a larger wall with "sampleSize". */
const MAX_SAMPLE = 2000;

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
    handle: ({ request, origin, state, session }) => {
      const folderId = request.folderId == null ? '' : String(request.folderId);
      const album = state.albums.get(folderId);
      if (album) {
        const cards = albumCards(album, viewerOf(session)).map((card) => withOrigin(card, origin));
        return page(/** @type {Record<string, unknown>[]} */ (cards), request, origin);
      }
      const size = Math.min(positiveInt(request.sampleSize, ALBUM_COUNT), MAX_SAMPLE);
      return page(folderId === SAMPLE_FOLDER_ID ? sampleWall(size, { album: true }) : [], request, origin);
    },
  },
};
