import { ok, withOrigin } from '../answers.mjs';

/** @type {Record<string, import('../answers.mjs').Route>} */
export const userRoutes = {
  '/user/queryMyInfo': {
    login: true,
    handle: ({ session, state, origin }) =>
      ok(withOrigin(state.users.get(session?.userId ?? -1n) ?? null, origin)),
  },
};
