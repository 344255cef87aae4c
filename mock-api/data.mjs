/** Seeded sample data. The state lives in memory and starts again on reset or restart. */
import { sampleAlbums } from './sample_albums.mjs';
import { FIRST_NEW_COMMENT_ID, sampleComments } from './sample_comments.mjs';
import { POSTS, samplePosts } from './sample_posts.mjs';
import { AUTHOR_ID, VIEWER_ID, sampleMembers } from './sample_users.mjs';

/** Ids beyond 2^53, as the community's are: the module must keep every digit. */
export const SAMPLE_USER_ID = VIEWER_ID;
export const SAMPLE_AUTHOR_ID = AUTHOR_ID;
export const SAMPLE_POST_ID = POSTS.image;
export { POSTS };
export { ALBUMS } from './sample_albums.mjs';

/** The session the simulated host holds while its "logged in" switch is on. */
export const DEV_SESSION_TOKEN = 'dev-token';

/** A fresh copy of everything the mock API serves and changes. */
export function createState() {
  const users = sampleMembers();
  return {
    users,
    posts: samplePosts(),
    /** post id text → first-level comments, newest first, each with its replies */
    comments: sampleComments(users),
    nextCommentId: FIRST_NEW_COMMENT_ID,
    /** "viewer>followed" pairs */
    follows: new Set([`${VIEWER_ID}>${1790000000000000006n}`]),
    albums: sampleAlbums(),
    /** @type {Map<string, bigint>} session token → user id */
    sessions: new Map([[DEV_SESSION_TOKEN, VIEWER_ID]]),
  };
}
