/*
 * Answers a logged-in member with their own profile, or with null data when the session's id
 * matches no user.
 */
import { ok, withOrigin } from '../answers.mjs';
import { myInfo } from '../sample_users.mjs';

/** @type {Record<string, import('../answers.mjs').Route>} */
export const userRoutes = {
  '/user/queryMyInfo': {
    login: true,
    handle: ({ session, state, origin }) => {
      const member = state.users.get(session?.userId ?? -1n);
      return ok(member ? withOrigin(myInfo(member), origin) : null);
    },
  },
};
