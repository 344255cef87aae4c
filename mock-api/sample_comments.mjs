// The sample comments: a long list with replies, replies to replies, mentions and labels on the image post,
// a few on the purchase post and the own post.
import { AUTHOR_ID, MEMBER_IDS, VIEWER_ID } from './sample_users.mjs';
import { POSTS } from './sample_posts.mjs';

/**
 * @typedef {{ id: bigint, length: number, start: number, type: number }} MentionPosition
 * @typedef {{
 *   commentId: bigint, postId: string, parentId: bigint, type: number, userId: bigint, comments: string,
 *   created: number, storey?: string, labels?: Record<string, unknown>[], positions?: MentionPosition[],
 *   extra?: string, senderMessage?: Record<string, unknown>, likers: Set<string>, likeBase: number,
 *   replies?: Comment[],
 * }} Comment
 */

const BASE_TIME = 1716035400000;
const LABEL = [{ icon: '/cdn/static/label/expert_84x42.png' }];

/** The first free comment id of the seeded data; new comments count up from it. */
export const FIRST_NEW_COMMENT_ID = 1790000000000709000n;

/**
 * Mention positions of "@nick " pieces in a text, in UTF-16 units as the module counts them.
 * @param {string} text
 * @param {[bigint, string][]} people id and nickname
 * @returns {MentionPosition[]}
 */
export function mentionPositions(text, people) {
  return people.map(([id, unick]) => {
    const start = text.indexOf(`@${unick} `);
    if (start < 0) throw new Error(`"@${unick} " is not in the text`);
    return { id, length: unick.length + 1, start, type: 0 };
  });
}

/** Phrases of the generated comments. */
const phrases = [
  '品相确实不错，包浆很自然。',
  '边齿清晰，应该是真品。',
  '学习了，谢谢分享！',
  '这个价位入手很值。',
  '想问一下在哪里鉴定的？',
  '光泽看着有点新，是不是洗过？',
  '收藏了，回头对照看看我的。',
  '老师讲得很细致。',
  '我也有一枚差不多的。',
  '顶一个，干货满满。',
];

/**
 * @param {Map<bigint, { unick: string }>} members
 * @returns {Map<string, Comment[]>} post id text → first-level comments, newest first
 */
export function sampleComments(members) {
  let nextId = 1790000000000700000n;
  const nick = (/** @type {bigint} */ id) => members.get(id)?.unick ?? '';
  const [wang, aming, zisha, yinyuan, lijie, fan] = /** @type {bigint[]} */ (MEMBER_IDS);
  const commenters = [wang, aming, zisha, yinyuan, lijie, fan];

  /**
   * @param {string} postId
   * @param {bigint} userId
   * @param {string} text
   * @param {Partial<Comment>} [rest]
   * @returns {Comment}
   */
  const comment = (postId, userId, text, rest = {}) => {
    nextId += 1n;
    return {
      commentId: nextId,
      postId,
      parentId: BigInt(postId),
      type: 0,
      userId,
      comments: text,
      created: BASE_TIME + Number(nextId % 100000n) * 60000,
      likers: new Set(),
      likeBase: 0,
      ...rest,
    };
  };
  /**
   * @param {Comment} parent
   * @param {bigint} userId
   * @param {string} text
   * @param {{ answers?: Comment, positions?: MentionPosition[] }} [options]
   */
  const reply = (parent, userId, text, { answers, positions } = {}) => {
    const r = comment(parent.postId, userId, text, { parentId: parent.commentId, type: 1 });
    if (answers) {
      r.extra = JSON.stringify({
        supCommentId: String(answers.commentId),
        userName: nick(answers.userId),
        userId: String(answers.userId),
      });
    }
    if (positions) r.positions = positions;
    parent.replies = [...(parent.replies ?? []), r];
    return r;
  };

  const image = String(POSTS.image);
  // Oldest first while building; served newest first.
  const own = comment(image, AUTHOR_ID, '感谢大家捧场，有问题就在评论区问我。', { likeBase: 12 });
  const r1 = reply(own, wang, '老师，边齿怎么看才算清晰？');
  reply(own, aming, '同问，还有包浆。');
  reply(own, AUTHOR_ID, '放大镜下齿距均匀、没有毛刺就算清晰。', { answers: r1 });
  const r4 = reply(own, VIEWER_ID, '收到，回去看看我那枚。');
  reply(own, zisha, '看完记得回来说说结果。', { answers: r4 });
  const mentionText = `@${nick(AUTHOR_ID)} 这枚的边齿确实漂亮，👍👍 @${nick(VIEWER_ID)} 你也来看看`;
  const mentioned = comment(image, aming, mentionText, {
    positions: mentionPositions(mentionText, [
      [AUTHOR_ID, nick(AUTHOR_ID)],
      [VIEWER_ID, nick(VIEWER_ID)],
    ]),
    likeBase: 3,
  });
  const labelled = comment(image, yinyuan, '从光泽看是老包浆，没有清洗过的痕迹。', {
    labels: LABEL,
    likeBase: 8,
  });
  labelled.likers.add(String(VIEWER_ID));
  const replyText = `@${nick(yinyuan)} 说得对`;
  reply(labelled, lijie, replyText, {
    positions: mentionPositions(replyText, [[yinyuan, nick(yinyuan)]]),
  });
  const viewers = comment(image, VIEWER_ID, '我也有一枚，品相差一点。');
  const generated = Array.from({ length: 22 }, (_, i) =>
    comment(
      image,
      /** @type {bigint} */ (commenters[i % commenters.length]),
      phrases[i % phrases.length] ?? '',
      {
        likeBase: i % 4,
      },
    ),
  );
  reply(/** @type {Comment} */ (generated[0]), AUTHOR_ID, '谢谢支持！');
  const imageList = [own, mentioned, labelled, viewers, ...generated];

  const purchase = String(POSTS.purchase);
  const purchaseList = [
    '还在吗？想要。',
    '能便宜点吗？',
    '支持鉴定的话我要了。',
    '包邮吗？',
    '品相看着不错。',
  ].map((text, i) => comment(purchase, /** @type {bigint} */ (commenters[i]), text));
  reply(/** @type {Comment} */ (purchaseList[0]), aming, '在的，私信聊。');

  const ownPost = String(POSTS.own);
  const ownList = [comment(ownPost, wang, '欢迎入坑！'), comment(ownPost, fan, 'Welcome 🎉')];

  const video = String(POSTS.portraitVideo);
  const videoList = [comment(video, lijie, '声音很清脆。'), comment(video, zisha, '真品无疑。')];

  /** @type {Map<string, Comment[]>} */
  const byPost = new Map();
  for (const [id, list] of [
    [image, imageList],
    [purchase, purchaseList],
    [ownPost, ownList],
    [video, videoList],
  ]) {
    const comments = /** @type {Comment[]} */ (list);
    comments.forEach((c, i) => (c.storey = `${i + 1}楼`));
    byPost.set(/** @type {string} */ (id), [...comments].reverse());
  }
  return byPost;
}
