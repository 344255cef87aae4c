/*
 * Gathers what the posters of a post and of an album show, joining the stored item with its author
 * or owner. Links to web pages are built on the request's origin here, while picture paths stay
 * relative and pass through withOrigin with the rest of the answer. A missing post author fails
 * the request, but a missing album owner just leaves the name empty.
 */
import { fail, ok, withOrigin } from '../answers.mjs';
import { albumOf } from '../album_views.mjs';
import { voteOf } from '../post_views.mjs';
import { findPost, viewerOf } from './content.mjs';

/** @type {Record<string, import('../answers.mjs').Route>} */
export const shareRoutes = {
  /**
   * What a post's poster shows. A circle without an id is sent as it is: such share content does not convert.
   */
  '/b2b/share/get/share/content': {
    handle: ({ request, state, session, origin }) => {
      const found = findPost(state, request.contentId);
      if ('answer' in found) return found.answer;
      const { post } = found;
      // findPost stops missing and deleted posts but lets off-shelf ones through, so they are
      // refused here.
      if (post.offShelf) return fail(5001, '内容已下架，无法分享');
      // Users are keyed by the bigint itself, unlike posts and albums, whose keys are text; a text
      // id would find nobody.
      const author = state.users.get(post.authorId);
      if (!author) return fail(5001, '作者不存在');
      const video = post.video;
      const circle = post.circle;
      // Absent optional values become null, or 0 for purchase and 1 for type, so their keys stay
      // present. The circle's id is the exception: it is left out altogether. The landscape
      // video's circle, with neither id nor icon, gives shareImage null and no circleId key.
      return ok(
        withOrigin(
          {
            certificationIcon: author.certificationIcon ?? null,
            circleVO: circle
              ? {
                  ...(circle.circleId === undefined ? {} : { circleId: circle.circleId }),
                  jumpUrl: circle.circleUrl ?? null,
                  shareImage: circle.icon ?? null,
                  title: circle.title,
                }
              : null,
            voteDetailVO: post.vote ? voteOf(post.vote, viewerOf(session), post.authorId) : null,
            coverURL: video.coverURL ?? null,
            description: video.description ?? null,
            purchase: video.purchase ?? 0,
            shareUrl: `${origin}/wx-business-web/community/share?contentId=${post.id}`,
            title: video.title ?? null,
            type: video.type ?? 1,
            userIcon: author.avatar,
            userName: author.uname,
            userNickname: author.unick,
            webPageUrl: `${origin}/wx-business-web/community/detail?contentId=${post.id}`,
            wxImgUrl: `/cdn/static/share/qr_${post.id}_300x300.png`,
            xcxImaUrl: `/cdn/static/share/mp_${post.id}_300x300.png`,
            purchasePicture: video.purchasePicture ?? null,
            medalVOList: post.medals ?? null,
          },
          origin,
        ),
      );
    },
  },

  /** What an album's poster shows. */
  '/b2b/folder/shareFolder': {
    handle: ({ request, state, session, origin }) => {
      // The id is turned into text to match the map's keys.
      const album = request.id == null ? undefined : state.albums.get(String(request.id));
      if (!album) return fail(5001, '专辑不存在');
      const owner = state.users.get(album.ownerId);
      return ok(
        withOrigin(
          {
            qrCodeUrl: `/cdn/static/share/qr_${album.id}_300x300.png`,
            responseFolderVO: albumOf(state, album, viewerOf(session)),
            sharePath: `${origin}/wx-business-web/community/folderShare?id=${album.id}`,
            userName: owner?.uname ?? '',
            webPageUrl: `${origin}/wx-business-web/community/folderDetail?id=${album.id}`,
          },
          origin,
        ),
      );
    },
  },
};
