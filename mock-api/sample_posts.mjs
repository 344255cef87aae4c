// The sample posts: one of every kind the post page and the share posters draw. Ids exceed 2^53.
import { AUTHOR_ID, MEMBER_IDS, TEN_MEDALS, VIEWER_ID } from './sample_users.mjs';

/** @param {number} n */
export const postId = (n) => 1790000000000001000n + BigInt(n);

/** Post ids by kind, for tests and the simulated host's launcher. */
export const POSTS = {
  image: postId(1),
  portraitVideo: postId(2),
  landscapeVideo: postId(3),
  vote2: postId(4),
  vote3Voted: postId(5),
  vote4Ended: postId(6),
  vote5: postId(7),
  purchase: postId(8),
  ownPurchase: postId(9),
  own: postId(10),
  offShelf: postId(11),
  deleted: postId(12),
};

/**
 * @typedef {{ optionId: bigint, name: string, base: number }} VoteOption
 * @typedef {{
 *   voteId: bigint, title: string, endTime: string, isEnd: boolean, agentTraceInfo_: string,
 *   options: VoteOption[], voters: Map<string, string>,
 * }} Vote
 * @typedef {{
 *   id: bigint, authorId: bigint, video: Record<string, unknown>, deleted?: string, offShelf?: Record<string, string>,
 *   circle?: Record<string, unknown>, topic?: Record<string, unknown>, browsers?: bigint[], mentions?: bigint[],
 *   medals?: Record<string, unknown>[], commentBanner?: Record<string, unknown>,
 *   bubbleBanner?: Record<string, unknown>, vote?: Vote, likers: Set<string>, likeBase: number,
 *   playNum: number, newPlayNum: number, shareNum: number, agentTraceInfo_?: string,
 * }} Post
 */

const IMAGE_HTML =
  '<p>最近入手了一枚<strong>1980年长城币</strong>，和大家聊聊品相怎么看。</p>' +
  '<p style="color:#666666">一、边齿：清晰、均匀，没有明显磕碰。</p>' +
  '<ul><li>二、包浆：自然氧化，颜色过渡柔和；</li><li>三、光泽：转动时有流动的光泽。</li></ul>' +
  '<p><img src="/cdn/static/post/p1001_750x500.jpg" width="750" height="500"></p>' +
  '<p><img src="/cdn/static/post/p1002_750x1000.jpg" width="750" height="1000"></p>' +
  '<p>欢迎藏友们在评论区交流！</p>';

/**
 * @param {number} n
 * @param {string} title
 * @param {[string, number][]} options name and votes before any viewer
 * @param {{ isEnd?: boolean, voters?: [bigint, number][] }} [extra] who voted for which option (by index)
 * @returns {Vote}
 */
function vote(n, title, options, { isEnd = false, voters = [] } = {}) {
  // The vote number n keeps ids apart, so it must differ between votes; it is independent of the
  // post number. The post vote3Voted, for example, carries vote 2 with the id 1790000000000400002.
  // The small number is converted with BigInt before adding, since mixing a number and a bigint in
  // one sum throws.
  const voteId = 1790000000000400000n + BigInt(n);
  // Each vote owns a block of ten option ids. Vote 2 with three options gets ids ending in 410021,
  // 410022 and 410023. An eleventh option would reach the first id of vote n + 1, so a vote may
  // have at most ten. "base" stays fixed when members vote, because the add route writes to
  // "voters" alone.
  const opts = options.map(([name, base], i) => ({
    optionId: 1790000000000410000n + BigInt(n * 10 + i + 1),
    name,
    base,
  }));
  // "isEnd" sets both the flag and a matching end time, and the vote route checks the flag, not
  // the time. Voters are given by option index but stored as id text to option id text, the same
  // form the add route writes, so a seeded voter is refused a second vote. For vote 2, the pair
  // [VIEWER_ID, 1] stores the id ending in 410022. The index must exist in "options", or the text
  // "undefined" would be stored. If a user is listed twice, the last pair counts.
  return {
    voteId,
    title,
    endTime: isEnd ? '2024-05-01 00:00:00' : '2099-12-31 23:59:59',
    isEnd,
    agentTraceInfo_: `trace-vote-${n}`,
    options: opts,
    voters: new Map(voters.map(([user, i]) => [String(user), String(opts[i]?.optionId)])),
  };
}

/**
 * @param {bigint} id
 * @param {bigint} authorId
 * @param {Record<string, unknown>} video
 * @param {Partial<Post>} [rest]
 * @returns {Post}
 */
function post(id, authorId, video, rest = {}) {
  // Defaults come first and the caller's values are spread over them, so "type: 0" turns the
  // default kind into a video and a given "likers" replaces the empty set. The spread is shallow:
  // a nested value such as "imageList" or "circle" is taken whole, not merged. A key passed as
  // undefined would also wipe out its default. Each call makes a new Set, so posts don't share
  // their likers. "passTime" is the same moment as "created", written in UTC+8; change them
  // together.
  return {
    id,
    authorId,
    video: {
      videoId: id,
      userId: authorId,
      userIdStr: String(authorId),
      type: 1,
      category: 2,
      contentPublishType: 4,
      isShelf: 1,
      status: 1,
      created: 1716035400000,
      updated: 1716035400000,
      passTime: '2024-05-18 20:30:00',
      shareH5Url: `/cdn/static/share/post_${id}.html`,
      ...video,
    },
    likers: new Set(),
    likeBase: 0,
    playNum: 0,
    newPlayNum: 0,
    shareNum: 0,
    ...rest,
  };
}

/**
 * The title goes into the HTML as it is, so a title with "<" or "&" would need escaping first. It
 * is given a second time to vote(), and both texts must be kept the same by hand.
 */
const voteText = (title) => ({
  title,
  description: '大家来投个票，说说你的看法。',
  richTextContent: `<p>${title}</p><p>投票后可在评论区说说理由。</p>`,
});

/** @returns {Map<string, Post>} post id text → post */
export function samplePosts() {
  // Authors are picked by position, so reordering MEMBER_IDS hands these posts to other members.
  // The sample comments and the album of MEMBER_IDS[0] rely on the same order.
  const [wang, aming, zisha, yinyuan] = /** @type {bigint[]} */ (MEMBER_IDS);
  // The posts, their sets and vote maps are built anew on each call, so likes, votes and play
  // counts written into one result don't leak into another. TEN_MEDALS is the shared array itself
  // and must not be changed through a post. The seeded likers are kept apart from "likeBase": the
  // image post has 84 as its base and two named likers beside it. Several entries exist for their
  // edge case: the off-shelf post has no title or text of its own, the own post has no
  // description, and the viewer has already voted in vote3Voted.
  const list = [
    post(
      POSTS.image,
      AUTHOR_ID,
      {
        title: '一枚1980年长城币的品相鉴定心得',
        description: '分享一下最近入手的长城币，从边齿、包浆和光泽三个方面说说怎么看品相。',
        richTextContent: IMAGE_HTML,
        coverURL: '/cdn/static/post/p1001_750x500.jpg',
        coverWidth: 750,
        coverHeight: 500,
        imageUrls: ['/cdn/static/post/p1001_750x500.jpg', '/cdn/static/post/p1002_750x1000.jpg'],
        imageList: [
          { url: '/cdn/static/post/p1001_750x500.jpg', width: 750, height: 500 },
          { url: '/cdn/static/post/p1002_750x1000.jpg', width: 750, height: 1000 },
        ],
        imageRate: 1.5,
        essenceIcon: '/cdn/static/icon/essence_84x42.png',
        rank: 3,
        label: '精华',
        purchase: 0,
      },
      {
        circle: {
          circleId: 1790000000000500001n,
          circleUrl: 'vask://brom-b2b/circle/home?circleId=1790000000000500001',
          icon: '/cdn/static/circle/c1_96x96.png',
          subTitle: '2.3万藏友已加入',
          title: '古钱币交流圈',
        },
        topic: {
          bgImage: '/cdn/static/topic/t1_750x300.jpg',
          browseNum: 12034,
          created: 1714000000000,
          description: '晒出你的长城币',
          display: 1,
          isDeleted: 0,
          label: 1,
          partNum: 356,
          postNum: 512,
          publishContentDisplay: 1,
          shareImage: '/cdn/static/topic/t1_share_500x400.jpg',
          sort: 1,
          title: '长城币鉴赏',
          topicId: 1790000000000600001n,
          topicUrl: 'vask://brom-b2b/topic/home?topicId=1790000000000600001',
          updated: 1716000000000,
        },
        browsers: [VIEWER_ID, ...MEMBER_IDS],
        mentions: [VIEWER_ID, aming],
        medals: TEN_MEDALS,
        commentBanner: {
          image: { url: '/cdn/static/banner/mid_750x180.jpg', width: 750, height: 180 },
          jumpUrl: 'https://activity.example.test/coin-week',
          agentTraceInfo_: 'trace-banner-mid',
        },
        bubbleBanner: {
          image: { url: '/cdn/static/banner/bubble_180x60.png', width: 180, height: 60 },
          jumpUrl: 'vask://brom-b2b/app/home',
          agentTraceInfo_: 'trace-banner-bubble',
        },
        likers: new Set([String(wang), String(aming)]),
        likeBase: 84,
        playNum: 1024,
        newPlayNum: 1031,
        shareNum: 7,
        agentTraceInfo_: 'trace-post-1',
      },
    ),
    post(
      POSTS.portraitVideo,
      AUTHOR_ID,
      {
        type: 0,
        title: '竖屏看：银元吹音实拍',
        description: '',
        richTextContent: '<p>银元的吹音能听出真假，戴上耳机听听。</p>',
        videoURL: '/static/sample.mp4',
        coverURL: '/cdn/static/post/v1002_720x1280.jpg',
        coverWidth: 720,
        coverHeight: 1280,
        videoWidth: 720,
        videoHeight: 1280,
        duration: 12,
        purchase: 0,
      },
      { playNum: 3560, newPlayNum: 3600, likeBase: 210, shareNum: 12 },
    ),
    post(
      POSTS.landscapeVideo,
      yinyuan,
      {
        type: 0,
        title: '横屏看：三种银元的边齿对比',
        description: '同一角度拍三枚银元的边齿。',
        richTextContent: '<p>从左到右：袁大头、孙小头、船洋。</p>',
        videoURL: '/static/sample.mp4',
        coverURL: '/cdn/static/post/v1003_1280x720.jpg',
        coverWidth: 1280,
        coverHeight: 720,
        videoWidth: 1280,
        videoHeight: 720,
        duration: 12,
        purchase: 0,
      },
      {
        // No circle id: the post page shows the circle, the share content cannot carry it.
        circle: { title: '银元研究', subTitle: '无编号的圈子', circleUrl: 'vask://brom-b2b/circle/home' },
        playNum: 980,
        newPlayNum: 990,
        likeBase: 45,
      },
    ),
    post(POSTS.vote2, AUTHOR_ID, voteText('这枚长城币你觉得是真是假？'), {
      vote: vote(1, '这枚长城币你觉得是真是假？', [
        ['真', 18],
        ['假', 6],
      ]),
    }),
    post(POSTS.vote3Voted, wang, voteText('三套邮票里你最喜欢哪一套？'), {
      vote: vote(
        2,
        '三套邮票里你最喜欢哪一套？',
        [
          ['生肖邮票', 40],
          ['风光邮票', 25],
          ['纪念邮票', 12],
        ],
        { voters: [[VIEWER_ID, 1]] },
      ),
    }),
    post(POSTS.vote4Ended, aming, voteText('明清瓷器哪个朝代的最值得收藏？'), {
      vote: vote(
        3,
        '明清瓷器哪个朝代的最值得收藏？',
        [
          ['明永乐', 30],
          ['明宣德', 22],
          ['清康熙', 51],
          ['清乾隆', 47],
        ],
        { isEnd: true },
      ),
    }),
    post(POSTS.vote5, zisha, voteText('紫砂壶你最看重哪一点？'), {
      vote: vote(4, '紫砂壶你最看重哪一点？', [
        ['泥料', 12],
        ['工艺', 9],
        ['器型', 7],
        ['名家', 15],
        ['价格', 3],
      ]),
    }),
    post(
      POSTS.purchase,
      aming,
      {
        title: '出一枚清代光绪元宝，品相完好',
        description: '库平七钱二分，包浆自然，支持鉴定。',
        richTextContent:
          '<p>清代光绪元宝一枚，<strong>库平七钱二分</strong>。</p><p>支持第三方鉴定，假一赔三。</p>',
        coverURL: '/cdn/static/post/p1008_750x750.jpg',
        imageUrls: ['/cdn/static/post/p1008_750x750.jpg'],
        imageList: [{ url: '/cdn/static/post/p1008_750x750.jpg', width: 750, height: 750 }],
        purchase: 1,
        purchasePicture: '/cdn/static/post/purchase_240x90.png',
        bargaining: '可议价',
        buyoutPriceStr: '¥1,280',
        sellOut: '0',
        itemId: 'item-1008',
      },
      { likeBase: 16, playNum: 320, newPlayNum: 330, shareNum: 2 },
    ),
    post(
      POSTS.ownPurchase,
      VIEWER_ID,
      {
        title: '出一张第三套人民币枣红一角',
        description: '',
        richTextContent: '<p>枣红一角，九品，边角完整。</p>',
        coverURL: '/cdn/static/post/p1009_750x1000.jpg',
        imageUrls: ['/cdn/static/post/p1009_750x1000.jpg'],
        purchase: 1,
        purchasePicture: '/cdn/static/post/purchase_240x90.png',
        bargaining: '一口价',
        buyoutPriceStr: '¥360',
        sellOut: '0',
        itemId: 'item-1009',
      },
      { likeBase: 3, playNum: 40 },
    ),
    post(
      POSTS.own,
      VIEWER_ID,
      {
        title: '我的第一篇帖子：收藏入门',
        richTextContent: '<p>刚入坑，先从纸币开始收。</p>',
        purchase: 0,
      },
      { playNum: 12 },
    ),
    post(
      POSTS.offShelf,
      AUTHOR_ID,
      {},
      { offShelf: { b2bJumpUrl: 'vask://brom-b2b/app/home', xcxB2bJumpUrl: 'wxa://pages/home/index' } },
    ),
    post(POSTS.deleted, AUTHOR_ID, { title: '已删除的帖子' }, { deleted: '该帖子已被作者删除' }),
  ];
  // The keys are decimal text because findPost looks posts up by String(id); a bigint key would
  // never match. The image post sits under "1790000000000001001". Entries keep the order of the
  // list, and if two posts had the same id the later one would replace the earlier without an
  // error, so each new post needs its own number in POSTS. Deleted and off-shelf posts are entered
  // like the others, since the routes need to find them to answer with the proper message.
  return new Map(list.map((p) => [String(p.id), p]));
}
