// The sample community members. Ids exceed 2^53, as the real ones do.

export const VIEWER_ID = 1790000000000000001n;
export const AUTHOR_ID = 1790000000000000002n;
/** Members who comment, vote and browse. */
export const MEMBER_IDS = [3n, 4n, 5n, 6n, 7n, 8n].map((n) => 1790000000000000000n + n);

const CERT_ICON = '/cdn/static/icon/certification_42x42.png';

/** @param {number} n */
const avatar = (n) => `/cdn/static/avatar/u${1000 + n}_200x200.png`;

/**
 * Everything a member answer or a comment needs of a member.
 * @typedef {{
 *   userId: bigint, unick: string, uname: string, avatar: string, level: number, levelName: string, role: number,
 *   signature?: string, certificationIcon?: string, certificationDesc?: string, crownImage?: string,
 *   loginDays?: string, loginRank?: string, fansCount: number, followCount: number,
 * }} Member
 */

/** @returns {Map<bigint, Member>} */
export function sampleMembers() {
  /** @type {Member[]} */
  const list = [
    {
      userId: VIEWER_ID,
      unick: '藏友小林',
      uname: 'xiaolin_88',
      avatar: avatar(1),
      level: 5,
      levelName: '藏友五级',
      role: 0,
      signature: '只收老银元',
      fansCount: 128,
      followCount: 36,
    },
    {
      userId: AUTHOR_ID,
      unick: '老钱说币',
      uname: 'laoqian',
      avatar: avatar(2),
      level: 8,
      levelName: '资深藏家',
      role: 1,
      signature: '三十年钱币收藏，只讲真话',
      certificationIcon: CERT_ICON,
      certificationDesc: '钱币鉴定师 · 平台认证',
      crownImage: '/cdn/static/icon/crown_60x60.png',
      loginDays: '连续登录365天',
      loginRank: '活跃榜第3名',
      fansCount: 5321,
      followCount: 12,
    },
    ...[
      ['邮票小王', 'stamp_wang', 3, undefined, '生肖邮票收全了'],
      ['古玩阿明', 'aming', 6, CERT_ICON, undefined],
      ['紫砂壶爱好者', 'zisha', 2, undefined, undefined],
      ['银元研究社', 'yinyuan', 7, CERT_ICON, '银元鉴定 | 每周直播'],
      ['纸币达人李姐', 'lijie', 4, undefined, undefined],
      ['Coin Fan 🪙', 'coinfan', 1, undefined, undefined],
    ].map(([unick, uname, level, cert, signature], i) => ({
      userId: /** @type {bigint} */ (MEMBER_IDS[i]),
      unick: String(unick),
      uname: String(uname),
      avatar: avatar(i + 3),
      level: Number(level),
      levelName: `藏友${level}级`,
      role: 0,
      ...(cert ? { certificationIcon: String(cert), certificationDesc: '认证商家' } : {}),
      ...(signature ? { signature: String(signature) } : {}),
      fansCount: 10 * (i + 1),
      followCount: i + 2,
    })),
  ];
  return new Map(list.map((member) => [member.userId, member]));
}

/**
 * The user-information answer of a member ("/user/queryMyInfo").
 * @param {Member} m
 */
export function myInfo(m) {
  return {
    userId: m.userId,
    userIdStr: String(m.userId),
    unick: m.unick,
    avatar: m.avatar,
    level: m.level,
    fansCount: m.fansCount,
    followCount: m.followCount,
  };
}

/** Ten medals, for the row that draws only the ones that fit. */
export const TEN_MEDALS = Array.from({ length: 10 }, (_, i) => ({
  medalId: 1790000000000300001n + BigInt(i),
  medalName: [
    '鉴定达人',
    '百帖作者',
    '年度藏家',
    '热心藏友',
    '钱币专家',
    '邮票专家',
    '瓷器专家',
    '人气王',
    '早鸟',
    '元老',
  ][i],
  medalIcon: `/cdn/static/medal/m${i + 1}_60x60.png`,
}));
