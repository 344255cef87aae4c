import { badRequest, fail, ok, withOrigin } from '../answers.mjs';
import { commentOf } from '../post_views.mjs';
import { findPost, viewerOf } from './content.mjs';

/**
 * @typedef {import('../answers.mjs').RouteContext['state']} State
 * @typedef {import('../sample_comments.mjs').Comment} Comment
 */

/**
 * A comment anywhere in the state, with the list that holds it.
 * @param {State} state
 * @param {unknown} id
 * @returns {{ comment: Comment, holder: Comment[], first: Comment | null } | null}
 */
function findComment(state, id) {
  if (id == null) return null;
  const key = String(id);
  for (const list of state.comments.values()) {
    for (const c of list) {
      if (String(c.commentId) === key) return { comment: c, holder: list, first: null };
      const replies = c.replies ?? [];
      const r = replies.find((x) => String(x.commentId) === key);
      if (r) return { comment: r, holder: replies, first: c };
    }
  }
  return null;
}

/**
 * @param {unknown} value
 * @param {number} fallback
 */
function positiveInt(value, fallback) {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The author tab's filter: a user id, or null for every comment. */
function onlyUserOf(/** @type {unknown} */ value) {
  if (value == null || value === '' || value === 'null') return null;
  try {
    return BigInt(String(value));
  } catch {
    return null;
  }
}

/**
 * @param {unknown[]} all
 * @param {number} pageIndex
 * @param {number} pageSize
 */
function pageOf(all, pageIndex, pageSize) {
  const start = (pageIndex - 1) * pageSize;
  return {
    items: all.slice(start, start + pageSize),
    pageCount: Math.ceil(all.length / pageSize),
    pageIndex,
    pageSize,
    total: all.length,
  };
}

/**
 * Mention positions as sent, without the nickname the input sheet adds; null when their shape is wrong.
 * @param {unknown} sent
 */
function positionsOf(sent) {
  if (sent == null) return [];
  if (!Array.isArray(sent)) return null;
  const out = [];
  for (const p of sent) {
    if (typeof p !== 'object' || p === null) return null;
    const { id, length, start, type } = /** @type {Record<string, unknown>} */ (p);
    if (typeof length !== 'number' || typeof start !== 'number') return null;
    let userId;
    try {
      userId = BigInt(String(id));
    } catch {
      return null;
    }
    out.push({ id: userId, length, start, type: typeof type === 'number' ? type : 0 });
  }
  return out;
}

/** @param {unknown} extra */
function answeredCommentId(extra) {
  if (typeof extra !== 'string' || extra === '') return null;
  try {
    const decoded = JSON.parse(extra);
    return typeof decoded?.supCommentId === 'string' ? decoded.supCommentId : null;
  } catch {
    return null;
  }
}

/** @type {Record<string, import('../answers.mjs').Route>} */
export const commentRoutes = {
  /** A page of first-level comments (type 0) or of one comment's replies (type 1). */
  '/content/b2bComment/getList': {
    handle: ({ request, state, session, origin }) => {
      const viewer = viewerOf(session);
      const onlyUser = onlyUserOf(request.contentUserId);
      const pageIndex = positiveInt(request.pageIndex, 1);
      const keep = (/** @type {Comment} */ c) => onlyUser === null || c.userId === onlyUser;
      if (request.type === 1) {
        const found = findComment(state, request.parentId);
        if (!found || found.first) return fail(5001, '评论不存在');
        const page = pageOf(
          (found.comment.replies ?? []).filter(keep),
          pageIndex,
          positiveInt(request.pageSize, 10),
        );
        const { items, ...paging } = page;
        return ok(
          withOrigin(
            { dataList: items.map((r) => commentOf(state, /** @type {Comment} */ (r), viewer)), ...paging },
            origin,
          ),
        );
      }
      if (request.type !== 0) return badRequest();
      const post = findPost(state, request.parentId);
      if ('answer' in post) return post.answer;
      const all = (state.comments.get(String(post.post.id)) ?? []).filter(keep);
      const { items, ...paging } = pageOf(all, pageIndex, positiveInt(request.pageSize, 20));
      const dataList = items.map((c) => commentOf(state, /** @type {Comment} */ (c), viewer, onlyUser));
      return ok(withOrigin({ dataList, ...paging }, origin));
    },
  },

  /** Stores a comment or a reply; answers it as the list would, with "extra" as sent. */
  '/content/b2bComment/add': {
    login: true,
    handle: ({ request, state, session, origin }) => {
      const viewer = /** @type {bigint} */ (viewerOf(session));
      const found = findPost(state, request.videoId);
      if ('answer' in found) return found.answer;
      const { post } = found;
      const text = typeof request.comments === 'string' ? request.comments : '';
      if (text.trim() === '') return fail(5001, '评论内容不能为空');
      const positions = positionsOf(request.commentMentionPositionVOS);
      if (positions === null) return badRequest();
      const list = state.comments.get(String(post.id)) ?? [];
      state.comments.set(String(post.id), list);
      /** @type {Comment | null} */
      let first = null;
      if (request.type === 1) {
        first = list.find((c) => String(c.commentId) === String(request.parentId)) ?? null;
        if (!first) return fail(5001, '评论不存在');
      } else if (request.type !== 0 || String(request.parentId) !== String(post.id)) {
        return badRequest();
      }
      state.nextCommentId += 1n;
      const member = state.users.get(viewer);
      /** @type {Comment} */
      const comment = {
        commentId: state.nextCommentId,
        postId: String(post.id),
        parentId: first ? first.commentId : post.id,
        type: first ? 1 : 0,
        userId: viewer,
        comments: text,
        created: Date.now(),
        positions,
        likers: new Set(),
        likeBase: 0,
        senderMessage: {
          contentId: post.id,
          deviceInfo: 'mock',
          osVersion: '',
          role: member?.role ?? 0,
          supCommentId: answeredCommentId(request.extra),
          userId: viewer,
          userName: member?.unick ?? '',
        },
      };
      if (typeof request.extra === 'string') comment.extra = request.extra;
      if (first) {
        first.replies = [...(first.replies ?? []), comment];
      } else {
        comment.storey = `${list.length + 1}楼`;
        comment.replies = [];
        list.unshift(comment);
      }
      return ok(withOrigin(commentOf(state, comment, viewer), origin));
    },
  },

  /** The commenter or the post's author may delete; a first-level comment goes with its replies. */
  '/content/b2bComment/del': {
    login: true,
    handle: ({ request, state, session }) => {
      const viewer = viewerOf(session);
      const found = findComment(state, request.commentId);
      if (!found) return fail(5001, '评论不存在');
      const post = state.posts.get(found.comment.postId);
      if (found.comment.userId !== viewer && post?.authorId !== viewer)
        return fail(5001, '只能删除自己的评论');
      found.holder.splice(found.holder.indexOf(found.comment), 1);
      return ok(true);
    },
  },

  '/content/b2bPraise/praiseComment': {
    login: true,
    handle: ({ request, state, session }) => {
      const found = findComment(state, request.commentId);
      if (!found) return fail(5001, '评论不存在');
      found.comment.likers.add(String(viewerOf(session)));
      return ok({ praiseResult: true });
    },
  },

  '/content/b2bPraise/unPraiseComment': {
    login: true,
    handle: ({ request, state, session }) => {
      const found = findComment(state, request.commentId);
      if (!found) return fail(5001, '评论不存在');
      found.comment.likers.delete(String(viewerOf(session)));
      return ok({ praiseResult: true });
    },
  },

  '/content/b2bComment/easyComments': {
    handle: () =>
      ok(
        ['品相真好！', '求出手', '学习了', '多少钱？', '已关注，期待更新', '包浆很自然'].map((comment) => ({
          comment,
        })),
      ),
  },

  '/content/b2bComment/commentHint': {
    handle: () => ok('友善评论，文明交流～'),
  },
};
