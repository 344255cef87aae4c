// What the album endpoints answer, built from the mock's state for one viewer (null: nobody logged in).
import { follows } from './post_views.mjs';

/**
 * @typedef {ReturnType<typeof import('./data.mjs').createState>} State
 * @typedef {import('./sample_albums.mjs').Album} Album
 */

/**
 * The album detail; the share content's album is the same object.
 * @param {State} state
 * @param {Album} album
 * @param {bigint | null} viewer
 */
export function albumOf(state, album, viewer) {
  const owner = state.users.get(album.ownerId);
  return {
    certificationVO: album.certification,
    coverImage: album.coverImage,
    created: album.created,
    desc: album.desc,
    id: album.id,
    isFollow: viewer !== null && follows(state, viewer, album.ownerId),
    itemCount: album.wall.length,
    likeNum: album.likeNum,
    likeNumStr: String(album.likeNum),
    selToId: `im_${album.ownerId}`,
    title: album.title,
    updated: album.updated,
    user: owner
      ? {
          avatar: owner.avatar,
          signature: owner.signature ?? null,
          uname: owner.uname,
          unick: owner.unick,
          userId: owner.userId,
        }
      : null,
    userId: album.ownerId,
    watchNum: album.watchNum,
    watchNumStr: String(album.watchNum),
    isSelf: viewer === album.ownerId,
    copyWriting: album.copyWriting,
  };
}

/**
 * The album's cards for one viewer: pinned ones first, the viewer's own marked.
 * @param {Album} album
 * @param {bigint | null} viewer
 */
export function albumCards(album, viewer) {
  const own = viewer === album.ownerId;
  const cards = album.wall.map((card) => ({ ...card, isMySelf: own }));
  return [...cards.filter((c) => c.top === true), ...cards.filter((c) => c.top !== true)];
}
