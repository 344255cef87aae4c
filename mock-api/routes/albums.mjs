import { fail, ok, withOrigin } from '../answers.mjs';
import { albumOf } from '../album_views.mjs';
import { publishEntries } from '../sample_albums.mjs';
import { viewerOf } from './content.mjs';

/**
 * The album a request names and the card it names in it, for the owner's card actions.
 * @param {import('../answers.mjs').RouteContext} context
 * @param {unknown} albumId
 */
function ownersCard({ state, session, request }, albumId) {
  const album = albumId == null ? undefined : state.albums.get(String(albumId));
  if (!album) return { answer: fail(5001, '专辑不存在') };
  if (album.ownerId !== viewerOf(session)) return { answer: fail(5001, '只能操作自己的专辑') };
  const index = album.wall.findIndex((card) => String(card.videoId) === String(request.contentId));
  if (index < 0) return { answer: fail(5001, '该帖子不在专辑中') };
  return { album, index };
}

/** @type {Record<string, import('../answers.mjs').Route>} */
export const albumRoutes = {
  '/b2b/folder/queryFolderDetailById': {
    handle: ({ request, state, session, origin }) => {
      const album = state.albums.get(String(request.id));
      if (!album) return fail(5001, '专辑不存在');
      return ok(withOrigin(albumOf(state, album, viewerOf(session)), origin));
    },
  },

  '/b2b/home/publishV2': {
    handle: ({ origin }) => ok(withOrigin(publishEntries(origin), origin)),
  },

  /** Takes a post out of the owner's album. */
  '/b2b/folder/unRelatedFolder': {
    login: true,
    handle: (context) => {
      const found = ownersCard(context, context.request.folderId);
      if ('answer' in found) return found.answer;
      found.album.wall.splice(found.index, 1);
      return ok(null);
    },
  },

  /** Pins a post: it alone is pinned and comes first. */
  '/b2b/folder/topContent': {
    login: true,
    handle: (context) => {
      const found = ownersCard(context, context.request.id);
      if ('answer' in found) return found.answer;
      const wall = found.album.wall;
      const [card] = wall.splice(found.index, 1);
      for (const other of wall) other.top = false;
      wall.unshift({ ...card, top: true });
      return ok(null);
    },
  },
};
