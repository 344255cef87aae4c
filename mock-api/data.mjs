/** Seeded sample data. The state lives in memory and starts again on reset or restart. */

/** Ids beyond 2^53, as the community's are: the module must keep every digit. */
export const SAMPLE_USER_ID = 1790000000000000001n;
export const SAMPLE_AUTHOR_ID = 1790000000000000002n;
export const SAMPLE_POST_ID = 1790000000000001001n;

/** The session the simulated host holds while its "logged in" switch is on. */
export const DEV_SESSION_TOKEN = 'dev-token';

function users() {
  return new Map([
    [
      SAMPLE_USER_ID,
      {
        userId: SAMPLE_USER_ID,
        userIdStr: String(SAMPLE_USER_ID),
        unick: '藏友小林',
        avatar: '/cdn/static/avatar/u1001_200x200.png',
        level: 5,
        fansCount: 128,
        followCount: 36,
      },
    ],
    [
      SAMPLE_AUTHOR_ID,
      {
        userId: SAMPLE_AUTHOR_ID,
        userIdStr: String(SAMPLE_AUTHOR_ID),
        unick: '老钱说币',
        avatar: '/cdn/static/avatar/u1002_200x200.png',
        level: 8,
        fansCount: 5321,
        followCount: 12,
      },
    ],
  ]);
}

function posts() {
  const author = SAMPLE_AUTHOR_ID;
  return new Map([
    [
      String(SAMPLE_POST_ID),
      {
        videoInfoVO: {
          videoId: SAMPLE_POST_ID,
          videoIdStr: String(SAMPLE_POST_ID),
          userId: author,
          userIdStr: String(author),
          type: 1,
          title: '一枚1980年长城币的品相鉴定心得',
          description: '分享一下最近入手的长城币，从边齿、包浆和光泽三个方面说说怎么看品相。',
          richTextContent:
            '<p>最近入手了一枚<strong>1980年长城币</strong>，和大家聊聊品相怎么看。</p>' +
            '<p style="color:#666666">一、边齿：清晰、均匀，没有明显磕碰。</p>' +
            '<ul><li>二、包浆：自然氧化，颜色过渡柔和；</li><li>三、光泽：转动时有流动的光泽。</li></ul>' +
            '<p><img src="/cdn/static/post/p1001_750x500.jpg" width="750" height="500"></p>' +
            '<p>欢迎藏友们在评论区交流！</p>',
          imageUrls: ['/cdn/static/post/p1001_750x500.jpg'],
          passTime: '2024-05-18 20:30:00',
          purchase: 0,
          isMyVideo: false,
        },
        userInfoVO: {
          userId: author,
          userIdStr: String(author),
          unick: '老钱说币',
          avatar: '/cdn/static/avatar/u1002_200x200.png',
          isFollow: 0,
        },
        interactiveInfoVO: { commentCount: 12, likeCount: 86, isLike: 0, playCount: 1024, shareCount: 7 },
      },
    ],
  ]);
}

/** A fresh copy of everything the mock API serves and changes. */
export function createState() {
  return {
    users: users(),
    posts: posts(),
    /** @type {Map<string, bigint>} session token → user id */
    sessions: new Map([[DEV_SESSION_TOKEN, SAMPLE_USER_ID]]),
  };
}
