/*
 * Answers requests about one post: its detail, interaction figures, vote and likes. Handlers first
 * go through findPost, which gives either the post or a finished failure answer that they return
 * untouched. The writing handlers change the post object held in the state, not a copy. Just the
 * detail route wraps its payload in an envelope, sealed with the key and iv that came in the
 * request.
 */
import { badRequest, fail, ok, withOrigin } from '../answers.mjs';
import { EnvelopeError, openEnvelope, sealAnswer } from '../envelope.mjs';
import { isMap, parseJson, stringifyJson } from '../json.mjs';
import { detailOf, interactiveOf, voteOf } from '../post_views.mjs';

/**
 * The post a request names, or the answer to give instead.
 * @param {import('../answers.mjs').RouteContext['state']} state
 * @param {unknown} id
 * @returns {{ post: import('../sample_posts.mjs').Post } | { answer: import('../answers.mjs').Envelope }}
 */
export function findPost(state, id) {
  // Posts are keyed by decimal text, so an id sent as text or as a bigint finds the same entry. A
  // null or absent id ends in 4004 like an unknown one.
  const post = id == null ? undefined : state.posts.get(String(id));
  if (!post) return { answer: fail(4004, '帖子不存在') };
  // "deleted" holds the message itself, so a deleted post stays in the map and answers 5001 with
  // its own text instead of 4004.
  if (post.deleted) return { answer: fail(5001, post.deleted) };
  return { post };
}

/** @param {{ userId: bigint } | null} session */
export const viewerOf = (session) => session?.userId ?? null;

/** @type {Record<string, import('../answers.mjs').Route>} */
export const contentRoutes = {
  /** The post detail travels encrypted both ways. */
  '/content/b2bVideo/detail': {
    patchesItself: true,
    handle: ({ path, request, state, keys, origin, session, patched }) => {
      if (typeof request.detailRequest !== 'string') return badRequest();
      let opened;
      try {
        opened = openEnvelope(request.detailRequest, keys.privatePem);
      } catch (error) {
        // A failed envelope becomes an answer; other errors are thrown on so that programming
        // mistakes stay visible.
        if (error instanceof EnvelopeError) return fail(4001, '请求解密失败');
        throw error;
      }
      let detailRequest;
      try {
        detailRequest = parseJson(opened.plain);
      } catch {
        return badRequest();
      }
      // Valid JSON may still be null or a number, and reading videoId from null would throw.
      if (!isMap(detailRequest)) return badRequest();
      const found = findPost(state, detailRequest.videoId);
      if ('answer' in found) return found.answer;
      // Patches go in before the text is sealed, because afterwards the answer holds one string
      // with no fields left to patch.
      const detail = stringifyJson(
        patched(path, withOrigin(detailOf(state, found.post, viewerOf(session)), origin)),
      );
      return ok({ detailResponse: sealAnswer(detail, opened.aesKey, opened.iv) });
    },
  },

  '/content/b2bVideo/addVideoPlayNum': {
    handle: ({ request, state }) => {
      const found = findPost(state, request.videoId);
      if ('answer' in found) return found.answer;
      // Both counters move together and repeats count again: 1024 and 1031 become 1025 and 1032.
      found.post.playNum += 1;
      found.post.newPlayNum += 1;
      return ok(null);
    },
  },

  '/content/b2bVideo/interactive': {
    handle: ({ request, state, session }) => {
      const found = findPost(state, request.videoId);
      if ('answer' in found) return found.answer;
      return ok(interactiveOf(state, found.post, viewerOf(session)));
    },
  },

  /** A post without a vote answers null data. */
  '/content/b2bVote/detail': {
    handle: ({ request, state, session }) => {
      const found = findPost(state, request.contentId);
      if ('answer' in found) return found.answer;
      const { vote, authorId } = found.post;
      return ok(vote ? voteOf(vote, viewerOf(session), authorId) : null);
    },
  },

  /** One vote per member; the answer is the vote with its new counts. */
  '/content/b2bVote/add': {
    login: true,
    handle: ({ request, state, session }) => {
      const found = findPost(state, request.contentId);
      if ('answer' in found) return found.answer;
      const { vote, authorId } = found.post;
      const viewer = /** @type {bigint} */ (viewerOf(session));
      // The checks run from wrong vote to wrong option, ended and already voted, so a member who
      // voted in an ended vote is told that it ended.
      if (!vote || String(request.voteId) !== String(vote.voteId)) return fail(5001, '投票不存在');
      const option = vote.options.find((o) => String(o.optionId) === String(request.optionId));
      if (!option) return badRequest('投票选项不存在');
      if (vote.isEnd) return fail(5001, '投票已结束');
      if (vote.voters.has(String(viewer))) return fail(5001, '您已经投过票了');
      vote.voters.set(String(viewer), String(option.optionId));
      return ok(voteOf(vote, viewer, authorId));
    },
  },

  '/content/b2bPraise/praiseContent': {
    login: true,
    handle: ({ request, state, session }) => {
      const found = findPost(state, request.contentId);
      if ('answer' in found) return found.answer;
      // Likers are a set of id texts, so liking twice changes nothing and still answers ok.
      found.post.likers.add(String(viewerOf(session)));
      return ok(null);
    },
  },

  '/content/b2bPraise/unPraiseContent': {
    login: true,
    handle: ({ request, state, session }) => {
      const found = findPost(state, request.contentId);
      if ('answer' in found) return found.answer;
      found.post.likers.delete(String(viewerOf(session)));
      return ok(null);
    },
  },
};
