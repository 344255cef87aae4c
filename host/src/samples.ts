/*
 * Builds the list of one-tap launches from small tables of mock posts and albums. Posts and albums
 * each yield a detail page, albums also a share page, and a few post shares are picked by hand.
 * Ids are texts computed with BigInt, because they lie beyond 2^53: as plain numbers, posts 1 to
 * 12 would all round to the same value.
 */
import type { JsonMap } from '../../src/platform/json';

/** One launch of the mock API's sample data: a page name and the parameters the app would give it. */
export interface SampleLaunch {
  /**
   * Also the React key in the samples panel, so no two launches may share a label.
   */
  label: string;
  pageName: string;
  params: JsonMap;
}

// The mock API's sample ids (mock-api/sample_posts.mjs, sample_albums.mjs, sample_users.mjs), as texts.
const post = (n: number): string => String(1790000000000001000n + BigInt(n));
const VIEWER = '1790000000000000001';
const AUTHOR = '1790000000000000002';
/**
 * Takes the last digits of a user id: MEMBER(3) is '1790000000000000003'. MEMBER(1) and MEMBER(2)
 * would equal VIEWER and AUTHOR.
 */
const MEMBER = (n: number): string => String(1790000000000000000n + BigInt(n));

/**
 * Label, post number and owner's id; `post` turns the number into the full id, so 10 becomes
 * '1790000000000001010'.
 */
const posts: [string, number, string][] = [
  ['image post (mentions, topic, circle, medals, banners)', 1, AUTHOR],
  ['portrait video', 2, AUTHOR],
  ['landscape video', 3, MEMBER(6)],
  ['vote, 2 options', 4, AUTHOR],
  ['vote, 3 options, voted', 5, MEMBER(3)],
  ['vote, 4 options, ended', 6, MEMBER(4)],
  ['vote, 5 options', 7, MEMBER(5)],
  ['purchase post', 8, MEMBER(4)],
  ['own purchase post', 9, VIEWER],
  ['own post', 10, VIEWER],
  ['off the shelf', 11, AUTHOR],
  ['deleted', 12, AUTHOR],
];

/**
 * Label, album id and owner's id. The owner goes into the share launches but not into the album
 * page's parameters.
 */
const albums: [string, string, string][] = [
  ['own album', '1790000000000002001', VIEWER],
  ["someone else's album", '1790000000000002002', MEMBER(3)],
  ['empty album', '1790000000000002003', VIEWER],
  ['album, long description', '1790000000000002004', AUTHOR],
];

/**
 * Leaves the `isVoteShare` key out entirely when it isn't given, rather than sending it as
 * undefined.
 */
const postShare = (n: number, userId: string, isVoteShare?: string): JsonMap => ({
  routeUrl: 'sharePage',
  type: 'communityDetail',
  isPageShare: '1',
  videoId: post(n),
  videoUserId: userId,
  ...(isVoteShare ? { isVoteShare } : {}),
});

/**
 * The order here is the order of the buttons. Post 999 has no row in `posts`; it stands for an id
 * the mock API doesn't know.
 */
export const sampleLaunches: SampleLaunch[] = [
  ...posts.map(([label, n, userId]) => ({
    label,
    pageName: 'communityDetail',
    params: { routeUrl: 'communityDetail', videoId: post(n), videoUserId: userId },
  })),
  ...albums.map(([label, id]) => ({
    label,
    pageName: 'worksCollectDetail',
    params: { routeUrl: 'worksCollectDetail', sampleId: id },
  })),
  { label: 'share: image post', pageName: 'sharePage', params: postShare(1, AUTHOR) },
  { label: 'share: video post', pageName: 'sharePage', params: postShare(2, AUTHOR) },
  { label: 'share: vote, 3 options', pageName: 'sharePage', params: postShare(5, MEMBER(3), '1') },
  { label: 'share: vote, 5 options', pageName: 'sharePage', params: postShare(7, MEMBER(5), '1') },
  { label: 'share: broken circle', pageName: 'sharePage', params: postShare(3, MEMBER(6)) },
  { label: 'share: unknown post', pageName: 'sharePage', params: postShare(999, AUTHOR) },
  ...albums.map(([label, id, userId]) => ({
    label: `share: ${label}`,
    pageName: 'sharePage',
    params: {
      routeUrl: 'sharePage',
      type: 'worksCollectDetail',
      isPageShare: '1',
      worksCollectId: id,
      userId,
    },
  })),
];
