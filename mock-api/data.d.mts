/**
 * Declares the fixed ids and session token by which callers address seeded records, with posts and
 * albums keyed by the case they represent.
 */
export const SAMPLE_USER_ID: bigint;
export const SAMPLE_AUTHOR_ID: bigint;
export const SAMPLE_POST_ID: bigint;
export const DEV_SESSION_TOKEN: string;
export const POSTS: {
  image: bigint;
  portraitVideo: bigint;
  landscapeVideo: bigint;
  vote2: bigint;
  vote3Voted: bigint;
  vote4Ended: bigint;
  vote5: bigint;
  purchase: bigint;
  ownPurchase: bigint;
  own: bigint;
  offShelf: bigint;
  deleted: bigint;
};
export const ALBUMS: { own: bigint; others: bigint; empty: bigint; longDescription: bigint };
