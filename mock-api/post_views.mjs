// What the post endpoints answer, built from the mock's state for one viewer (null: nobody logged in).

/**
 * @typedef {ReturnType<typeof import('./data.mjs').createState>} State
 * @typedef {import('./sample_posts.mjs').Post} Post
 * @typedef {import('./sample_posts.mjs').Vote} Vote
 * @typedef {import('./sample_comments.mjs').Comment} Comment
 * @typedef {bigint | null} Viewer
 */

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a != null && b != null && String(a) === String(b);

/**
 * @param {State} state
 * @param {bigint} viewer
 * @param {bigint} userId
 */
export function follows(state, viewer, userId) {
  return state.follows.has(`${viewer}>${userId}`);
}

/**
 * The author as the detail's "userInfoVO" carries it.
 * @param {State} state
 * @param {bigint} userId
 * @param {Viewer} viewer
 */
function userInfo(state, userId, viewer) {
  const m = state.users.get(userId);
  if (!m) return null;
  const postCount = [...state.posts.values()].filter((p) => p.authorId === userId && !p.deleted).length;
  return {
    avatar: m.avatar,
    follow: viewer !== null && follows(state, viewer, userId),
    level: m.level,
    remindFollowText: '关注作者，第一时间看到新帖',
    role: m.role,
    unick: m.unick,
    userId: m.userId,
    userIdStr: String(m.userId),
    videoNum: String(postCount),
    certificationIcon: m.certificationIcon ?? null,
    certificationDesc: m.certificationDesc ?? null,
    crownImage: m.crownImage ?? null,
    loginDays: m.loginDays ?? null,
    loginRank: m.loginRank ?? null,
  };
}

/**
 * A member in the five-field form of recent viewers and mentioned users.
 * @param {State} state
 * @param {bigint} userId
 * @param {Viewer} viewer
 */
function shortUser(state, userId, viewer) {
  const m = state.users.get(userId);
  if (!m) return null;
  return {
    avatar: m.avatar,
    follow: viewer !== null && follows(state, viewer, userId),
    level: m.level,
    unick: m.unick,
    userId: m.userId,
  };
}

/**
 * Every comment of a post, replies included.
 * @param {State} state
 * @param {string} postId
 */
export function commentCount(state, postId) {
  const list = state.comments.get(postId) ?? [];
  return list.reduce((n, c) => n + 1 + (c.replies?.length ?? 0), 0);
}

/**
 * The post's counters, as display texts.
 * @param {State} state
 * @param {Post} post
 */
function counters(state, post) {
  return {
    commentNum: String(commentCount(state, String(post.id))),
    likesNum: String(post.likeBase + post.likers.size),
    newPlayNum: String(post.newPlayNum),
    playNum: String(post.playNum),
    shareNum: String(post.shareNum),
  };
}

/**
 * The answer of the interaction endpoint.
 * @param {State} state
 * @param {Post} post
 * @param {Viewer} viewer
 */
export function interactiveOf(state, post, viewer) {
  const c = counters(state, post);
  return {
    commentNum: c.commentNum,
    isPraise: viewer !== null && post.likers.has(String(viewer)),
    likesNum: c.likesNum,
    newPlayNum: c.newPlayNum,
    playNum: c.playNum,
    shareNum: c.shareNum,
  };
}

/**
 * The decrypted post detail.
 * @param {State} state
 * @param {Post} post
 * @param {Viewer} viewer
 */
export function detailOf(state, post, viewer) {
  const author = userInfo(state, post.authorId, viewer);
  if (post.offShelf) return { userInfoVO: author, contentExtraInfoVO: post.offShelf };
  const member = state.users.get(post.authorId);
  /** @type {Record<string, unknown>} */
  const detail = {
    agentTraceInfo_: post.agentTraceInfo_ ?? '',
    circleInfoVO: post.circle ?? null,
    interactiveInfoVO: counters(state, post),
    redPacketVO: { receive: false },
    topicInfoVO: post.topic ?? null,
    shopInfoVO: { userId: post.authorId },
    userInfoVO: author,
    videoInfoVO: {
      ...post.video,
      avatar: member?.avatar ?? null,
      nick: member?.unick ?? null,
      isMyVideo: same(viewer, post.authorId),
      praise: viewer !== null && post.likers.has(String(viewer)),
      mentionUsers: (post.mentions ?? []).map((id) => shortUser(state, id, viewer)).filter(Boolean),
      medalVOList: post.medals ?? [],
    },
    detailBrowseInfoVO: {
      userInfoVOs: (post.browsers ?? []).map((id) => shortUser(state, id, viewer)).filter(Boolean),
    },
    commentBannerVO: post.commentBanner ?? null,
    bubbleBannerVO: post.bubbleBanner ?? null,
  };
  return detail;
}

/**
 * A vote as one viewer sees it.
 * @param {Vote} vote
 * @param {Viewer} viewer
 * @param {bigint} authorId
 */
export function voteOf(vote, viewer, authorId) {
  const chosen = viewer === null ? undefined : vote.voters.get(String(viewer));
  const counts = vote.options.map(
    (o) => o.base + [...vote.voters.values()].filter((id) => id === String(o.optionId)).length,
  );
  const total = counts.reduce((a, b) => a + b, 0);
  return {
    optionVOList: vote.options.map((o, i) => {
      const n = counts[i] ?? 0;
      const percent = total === 0 ? 0 : Math.round((n * 100) / total);
      return {
        isSelected: chosen === String(o.optionId),
        name: o.name,
        optionId: o.optionId,
        percentage: `${percent}%`,
        percentageInteger: percent,
        selectNum: n,
        voteId: vote.voteId,
        votedTotal: total,
        selectNumStr: `${n}票`,
        agentTraceInfo_: `${vote.agentTraceInfo_}-${i + 1}`,
      };
    }),
    title: vote.title,
    isVoted: chosen !== undefined,
    isEnd: vote.isEnd,
    partNum: `${total}人参与`,
    isMySelf: same(viewer, authorId),
    agentTraceInfo_: vote.agentTraceInfo_,
    endTime: vote.endTime,
  };
}

/** @param {number} ms */
function timeText(ms) {
  const d = new Date(ms + 8 * 3600 * 1000);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** Replies embedded in a first-level comment; the rest come by reply pages. */
export const EMBEDDED_REPLIES = 3;
export const REPLY_PAGE_SIZE = 10;

/**
 * A comment as the list answers it: every required field of its kind, replies embedded in a first-level one.
 * @param {State} state
 * @param {Comment} c
 * @param {Viewer} viewer
 * @param {bigint | null} [onlyUser] the author tab: replies of this user only
 */
export function commentOf(state, c, viewer, onlyUser = null) {
  const m = state.users.get(c.userId);
  const first = c.type === 0;
  /** @type {Record<string, unknown>} */
  const out = {
    avatar: m?.avatar ?? '',
    certificationIcon: m?.certificationIcon ?? null,
    agentTraceInfo_: `trace-comment-${c.commentId}`,
    commentId: c.commentId,
    commentImage: '',
  };
  if (first) {
    const replies = (c.replies ?? []).filter((r) => onlyUser === null || r.userId === onlyUser);
    out.commentListVO = {
      dataList: replies.slice(0, EMBEDDED_REPLIES).map((r) => commentOf(state, r, viewer)),
      pageCount: Math.ceil(replies.length / REPLY_PAGE_SIZE),
      pageIndex: 1,
      pageSize: REPLY_PAGE_SIZE,
      total: replies.length,
    };
  }
  Object.assign(out, {
    commentVideo: '',
    comments: c.comments,
    created: c.created,
    createdFormat: timeText(c.created),
    extra: c.extra ?? null,
    isLike: viewer !== null && c.likers.has(String(viewer)),
    isStick: false,
    labels: c.labels ?? null,
    likeNum: c.likeBase + c.likers.size,
    parentId: c.parentId,
    replayNum: c.replies?.length ?? 0,
    role: m?.role ?? 0,
  });
  if (first) out.shopId = null;
  Object.assign(out, {
    stick: 0,
    stickTime: 0,
    storey: c.storey ?? null,
    type: c.type,
    updated: c.created,
    userId: c.userId,
    userLevel: m?.level ?? 0,
    userLevelName: m?.levelName ?? '',
    userName: m?.unick ?? '',
    commentMentionPositionVOS: c.positions ?? [],
    mentionUserIds: (c.positions ?? []).map((p) => p.id),
    senderMessage: c.senderMessage ?? null,
  });
  return out;
}
