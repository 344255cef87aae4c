// Test support: one complete answer per value-object root, every id beyond 2^53. Tests derive their cases from
// these by changing single keys.
import type { ApiMap } from '../../platform/big_json';

/**
 * Odd on purpose of the check: doubles of this size lie 256 apart, so a detour through Number
 * cannot return the same digits. It still fits a signed 64-bit integer. JSON.stringify throws on
 * bigints, so samples are written with stringifyJson.
 */
export const BIG_ID = 1790000000000000123n;

/**
 * One object shared by every postDetail() result, where mentionUsers and userInfoVOs hold it by
 * reference. Replace it in a test rather than changing its keys, or the change shows up in later
 * samples.
 */
const user = { avatar: 'a.png', follow: false, level: 3, unick: '阿明', userId: BIG_ID };

/**
 * Each call builds new outer objects. Two blocks are null, so the sample also covers absent parts,
 * and the interactive counts are texts while browseNum is a number.
 */
export const postDetail = (): ApiMap => ({
  agentTraceInfo_: '',
  circleInfoVO: {
    circleId: BIG_ID,
    circleUrl: 'trovane://circle',
    icon: '',
    subTitle: '圈',
    title: '钱币圈',
  },
  interactiveInfoVO: { commentNum: '0', likesNum: '12', newPlayNum: '3', playNum: '9', shareNum: '1' },
  redPacketVO: { receive: false },
  topicInfoVO: { title: '#晒藏品#', topicUrl: 'trovane://topic', topicId: BIG_ID, browseNum: 10 },
  shopInfoVO: { userId: BIG_ID },
  userInfoVO: { ...user, crownImage: 'crown.png', certificationIcon: 'c.png' },
  videoInfoVO: {
    videoId: BIG_ID,
    userId: BIG_ID,
    title: '银元',
    type: 1,
    imageRate: 0.75,
    imageList: [{ url: 'p.jpg', width: 1080, height: 1440 }],
    imageUrls: ['p.jpg'],
    mentionUsers: [user],
    medalVOList: [{ medalId: BIG_ID, medalName: '勋章', medalIcon: 'm.png' }],
  },
  detailBrowseInfoVO: { userInfoVOs: [user] },
  contentExtraInfoVO: null,
  commentBannerVO: { image: { url: 'b.png', width: 750, height: 180 }, jumpUrl: 'trovane://x' },
  bubbleBannerVO: null,
});

/**
 * The counts differ from one another, so two fields swapped in a converter show up.
 */
export const interactive = (): ApiMap => ({
  commentNum: '0',
  isPraise: false,
  likesNum: '1',
  newPlayNum: '2',
  playNum: '3',
  shareNum: '4',
});

/**
 * Its parentId equals the commentId of comment(), which makes it a fitting child there. The extra
 * field is JSON held in a string, not a nested map, and supCommentId carries the id as text.
 */
export const reply = (): ApiMap => ({
  avatar: 'a.png',
  commentId: BIG_ID + 1n,
  commentImage: '',
  commentVideo: '',
  comments: '@阿明 好',
  created: 1700000000000,
  createdFormat: '刚刚',
  extra: '{"userName":"阿明"}',
  isLike: false,
  labels: ['https://cdn.test/label.png'],
  likeNum: 0,
  parentId: BIG_ID,
  role: 0,
  stickTime: 0,
  type: 1,
  userId: BIG_ID,
  userLevel: 2,
  userLevelName: 'Lv2',
  userName: '小李',
  commentMentionPositionVOS: [{ id: BIG_ID, length: 3, start: 0, type: 1, unick: '阿明' }],
  mentionUserIds: [BIG_ID],
  senderMessage: { contentId: BIG_ID, userId: BIG_ID, supCommentId: String(BIG_ID) },
});

/**
 * The spread comes first so that the keys after it win; placed last, it would bring back the
 * reply's commentId and type.
 */
export const comment = (): ApiMap => ({
  ...reply(),
  commentId: BIG_ID,
  type: 0,
  storey: '1楼',
  shopId: BIG_ID,
  commentListVO: { dataList: [reply()], pageCount: 1, pageIndex: 1, pageSize: 10, total: 1 },
});

/**
 * The total counts the first-level comments only; the reply nested inside comment() has its own
 * total.
 */
export const commentPage = (): ApiMap => ({
  dataList: [comment()],
  pageCount: 1,
  pageIndex: 1,
  pageSize: 20,
  total: 1,
});

/**
 * The voteId lies 9 above optionId, so mixing up the two ids is noticed.
 */
export const option = (): ApiMap => ({
  isSelected: false,
  name: 'A',
  optionId: BIG_ID,
  selectNum: 3,
  voteId: BIG_ID + 9n,
  votedTotal: 5,
});

/**
 * Both options share one optionId and differ in name alone, so tell them apart by name or
 * position.
 */
export const vote = (): ApiMap => ({
  optionVOList: [option(), { ...option(), name: 'B' }],
  title: '哪个好',
  isEnd: false,
});

export const postShare = (): ApiMap => ({
  circleVO: { circleId: BIG_ID, title: '钱币圈' },
  voteDetailVO: vote(),
  purchase: 0,
  shareUrl: 'https://web.test/s',
  type: 1,
  userIcon: 'u.png',
  userName: 'wang',
  userNickname: '老王',
  webPageUrl: 'https://web.test/p',
  wxImgUrl: 'w.png',
  xcxImaUrl: 'x.png',
  medalVOList: [{ medalId: BIG_ID, medalName: '勋章', medalIcon: 'm.png' }],
});

/**
 * Holds only primitive values, so spreading it gives a full copy and changing a built album cannot
 * reach back here. Like and watch counts appear both as number and as text.
 */
const folder = {
  coverImage: 'c.png',
  id: BIG_ID,
  isFollow: false,
  itemCount: 3,
  likeNum: 10,
  likeNumStr: '10',
  selToId: 'im_1',
  title: '我的专辑',
  watchNum: 20,
  watchNumStr: '20',
  userId: BIG_ID,
};

/**
 * Here the folder sits under responseFolderVO, whereas album() spreads the same keys at the top
 * level.
 */
export const albumShare = (): ApiMap => ({
  qrCodeUrl: 'q.png',
  responseFolderVO: {
    ...folder,
    isSelf: true,
    certificationVO: { icon: 'i.png' },
    user: { avatar: 'a.png', unick: '老王', userId: BIG_ID },
  },
  sharePath: '/pages/a',
  userName: 'wang',
  webPageUrl: 'https://web.test/a',
});

export const album = (): ApiMap => ({
  ...folder,
  created: 1700000000000,
  updated: 1700000000001,
  certificationVO: { icon: 'i.png', desc: '认证' },
  user: { avatar: 'a.png', userId: BIG_ID, unick: '老王' },
  isSelf: true,
  copyWriting: '文案',
});
