import { fail, ok } from '../answers.mjs';
import { findPost, viewerOf } from './content.mjs';

/** @param {unknown} value */
function idOf(value) {
  try {
    return value == null ? null : BigInt(String(value));
  } catch {
    return null;
  }
}

/** @type {Record<string, import('../answers.mjs').Route>} */
export const socialRoutes = {
  /** "followTag" true follows, false unfollows. */
  '/b2b/follow/unified': {
    login: true,
    handle: ({ request, state, session }) => {
      const viewer = /** @type {bigint} */ (viewerOf(session));
      const target = idOf(request.toUserId);
      if (target === null || !state.users.has(target)) return fail(5001, '用户不存在');
      if (target === viewer) return fail(5001, '不能关注自己');
      const pair = `${viewer}>${target}`;
      if (request.followTag === false) state.follows.delete(pair);
      else state.follows.add(pair);
      return ok(null);
    },
  },

  '/b2b/follow/guide': {
    handle: ({ request, origin }) =>
      ok({
        isAlert: request.sceneKey === 'contentDetailPage',
        subscriptionBaseVO: {
          subscriptionDesc: '关注服务号，第一时间收到回复和降价提醒',
          subscriptionUrl: `${origin}/wx-business-web/subscription/guide`,
        },
      }),
  },

  /** The "I want it" chat message to the seller; nobody sends one to themselves. */
  '/b2b/im/c2c/want': {
    login: true,
    handle: ({ request, state, session }) => {
      const found = findPost(state, request.contentId);
      if ('answer' in found) return found.answer;
      const target = idOf(request.toUserId);
      return ok({ sendResult: target !== null && target !== viewerOf(session) && state.users.has(target) });
    },
  },

  /** Whether the viewer runs a shop: the "shopReseller" switch. */
  '/shop/smallProgramCenter/smallProgramUserOrSellerCenter': {
    login: true,
    handle: ({ switches }) => ok({ smallProgramReseller: switches.shopReseller }),
  },
};
