import { createRoot, type Root } from 'react-dom/client';
import { VoteDetailVO } from '../../../src/common/share/vo/community_share_vo';
import { parseJson, stringifyJson, type ApiMap } from '../../../src/platform/big_json';
import { setFrameworkErrorHook } from '../../../src/platform/error_boundary';
import { setLogSink } from '../../../src/platform/log';
import { RouteStackScope } from '../../../src/platform/route_stack';
import { UserProvider, UserProviderContext } from '../../../src/provider/user_provider';
import { Encrypt } from '../../../src/utils/crypto/encrypt';
import { CommunityDetailHttpHelper } from '../../../src/utils/http/community_detail_http_helper';
import { commentWindow } from '../../../src/views/community/comment/comment';
import { CommunityDetailView } from '../../../src/views/community/community_detail_view';
import { CommunityEncryptDetailVo, InteractiveVo } from '../../../src/views/community/community_detail_vo';
import { generatePost } from '../../html_renderer/inputs';
import { scrollToItem, type ListScroller } from '../../find_item';
import { elementCount, nextFrame, scrollFrames } from '../../frames';

export type Variant = 'windowed' | 'plain';

export interface PageRun {
  variant: Variant;
  comments: number;
  /** Elements in the document with the page at its top, at the middle comment and at its end. */
  elements: { top: number; middle: number; end: number };
  /** Time between frames while scrolling from the top to the end, per scroll. */
  scrolls: number[][];
  /** From the tap on the middle comment's like to the change of its button, per tap. */
  likeMs: number[];
  /**
   * The middle comment as the search left it: its id expected and found (null when it was not mounted), and
   * whether it stands in the viewport.
   */
  middleComment: { expected: string; found: string | null; shown: boolean; centreIndex: number | null };
  errors: string[];
}

declare global {
  interface Window {
    commentsBench: {
      run(variant: Variant, total: number, step: number, likes: number, scrolls: number): Promise<PageRun>;
      /** One more scroll of the page `run` left, from the top to the end; its frames. */
      scroll(step: number): Promise<number[]>;
    };
  }
}

const POST_ID = 1790000000000001001n;
const AUTHOR_ID = 1790000000000000002n;
const FIRST_COMMENT_ID = 1790000000000800000n;

setLogSink(() => undefined);
const errors: string[] = [];
setFrameworkErrorHook((error) => errors.push(String(error)));

// The renderer benchmark's 200 KiB post (same size and seed), as the content of a post detail.
const detailText = stringifyJson({
  videoInfoVO: {
    videoId: POST_ID,
    userId: AUTHOR_ID,
    type: 1,
    purchase: 0,
    title: '一枚1980年长城币的品相鉴定心得',
    nick: '老王',
    passTime: '2024-05-18 20:30:00',
    description: '描述',
    richTextContent: generatePost(200 * 1024, 19),
  },
  userInfoVO: { unick: '老王', follow: false },
});

const phrases = [
  '品相确实不错，包浆很自然。',
  '边齿清晰，应该是真品。想问一下老师，这种光泽在灯下和日光下看差别大吗？我手上那枚总觉得偏新。',
  '学习了，谢谢分享！',
  '这个价位入手很值。',
  '光泽看着有点新，是不是洗过？放大看边缘有没有细小的划痕，洗过的一般都会留下痕迹，自然包浆的过渡会柔和很多，颜色也更沉。',
  '顶一个，干货满满。',
];
const names = ['邮票小王', '古玩阿明', '紫砂老李', '银元收藏', '李姐', '凡人'];

/** A comment as the list answers it: every field of its kind, replies embedded in a first-level one. */
function commentJson(
  index: number,
  type: number,
  parentId: bigint,
  replies: ApiMap[] | null,
  total: number,
): ApiMap {
  const id = type === 0 ? FIRST_COMMENT_ID + BigInt(index) * 10n : parentId + BigInt(index + 1);
  const name = names[index % names.length]!;
  const mention = type === 0 && index % 5 === 0;
  const text = mention ? `@${names[0]} ${phrases[index % phrases.length]}` : phrases[index % phrases.length]!;
  const json: ApiMap = {
    avatar: '',
    certificationIcon: null,
    agentTraceInfo_: `trace-comment-${id}`,
    commentId: id,
    commentImage: '',
    commentVideo: '',
    comments: text,
    created: 1716035400000 + index * 60000,
    createdFormat: '05-18 20:31',
    extra: null,
    isLike: false,
    isStick: false,
    labels: null,
    likeNum: index % 4,
    parentId,
    replayNum: replies?.length ?? 0,
    role: 0,
    stickTime: 0,
    storey: type === 0 ? `${total - index}楼` : null,
    type,
    userId: 1790000000000001100n + BigInt(index % names.length),
    userLevel: 1,
    userLevelName: 'LV1',
    userName: name,
    commentMentionPositionVOS: mention
      ? [{ id: 1790000000000001100n, length: names[0]!.length + 1, start: 0, type: 0 }]
      : null,
  };
  if (replies) {
    json.commentListVO = {
      dataList: replies.slice(0, 3),
      pageCount: 1,
      pageIndex: 1,
      pageSize: 10,
      total: replies.length,
    };
  }
  return json;
}

// Every seventh comment has five replies, three of them embedded.
const commentsOf = (total: number): ApiMap[] =>
  Array.from({ length: total }, (_, i) => {
    const id = FIRST_COMMENT_ID + BigInt(i) * 10n;
    const replies =
      i % 7 === 0 ? Array.from({ length: 5 }, (_, r) => commentJson(r, 1, id, null, total)) : [];
    return commentJson(i, 0, POST_ID, replies, total);
  });
let comments: ApiMap[] = [];

// The page's requests are answered in the page; what the comments do not need never answers.
let pagesAnswered = 0;
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);
const soon = <T,>(value: () => T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(value()), 0));
Encrypt.encrypt = () => Promise.resolve('envelope');
Encrypt.decrypt = (_envelope, data) => Promise.resolve(data);
Object.assign(CommunityDetailHttpHelper, {
  getCommunityDetail: () => soon(() => CommunityEncryptDetailVo.fromJson({ detailResponse: detailText })),
  addVideoPlayNum: () => soon(() => undefined),
  getVoteDetail: () => soon(() => new VoteDetailVO()),
  getCommentHint: () => soon(() => '说点什么'),
  getInteractive: () =>
    soon(() =>
      InteractiveVo.fromJson({
        commentNum: String(comments.length),
        isPraise: false,
        likesNum: '3',
        newPlayNum: '5',
        playNum: '9',
        shareNum: '1',
      }),
    ),
  getCommentList: (request: ApiMap) =>
    soon(() => {
      const { pageIndex, pageSize } = request as { pageIndex: number; pageSize: number };
      pagesAnswered += 1;
      // Answers are decoded again by the page, as from the wire.
      return parseJson(
        stringifyJson({
          dataList: comments.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
          pageCount: Math.ceil(comments.length / pageSize),
          pageIndex,
          pageSize,
          total: comments.length,
        }),
      ) as ApiMap;
    }),
  getEasyComments: never,
  getFollowGuide: never,
  praiseComment: () => Promise.resolve(true),
});

const params = {
  routeUrl: 'communityDetail',
  videoId: String(POST_ID),
  videoUserId: String(AUTHOR_ID),
};

// A signed-in viewer who wrote none of the comments.
const user = new UserProvider(() => never());
user.data = { userId: 1790000000000000009n };

const host = document.getElementById('root')!;
let root: Root | null = null;

/** Frames until the page's element count stays the same for a few of them. */
async function settled(): Promise<number> {
  let last = -1;
  let same = 0;
  while (same < 5) {
    await nextFrame();
    const now = elementCount();
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return last;
}

const meets = (a: DOMRect, b: DOMRect): boolean => a.bottom > b.top && a.top < b.bottom;

/** The masonry index of the cell at the scroll view's vertical centre. */
function centreIndex(scroller: HTMLElement): number | null {
  const view = scroller.getBoundingClientRect();
  const y = (view.top + view.bottom) / 2;
  for (const cell of scroller.querySelectorAll<HTMLElement>('[data-masonry-index]')) {
    const box = cell.getBoundingClientRect();
    if (box.top <= y && box.bottom > y) return Number(cell.dataset.masonryIndex);
  }
  return null;
}

/** Time from a tap on the like of the element's comment to the change of the button. */
function likeOnce(item: HTMLElement): Promise<number> {
  // The first like in the item is its own: its replies come after its meta line.
  const button = item.querySelector<HTMLElement>('[data-reply] + span[role="button"]')!;
  const before = button.textContent;
  return new Promise((resolve) => {
    const started = performance.now();
    const watch = new MutationObserver(() => {
      if (button.textContent === before) return;
      watch.disconnect();
      resolve(performance.now() - started);
    });
    watch.observe(button, { subtree: true, childList: true, characterData: true, attributes: true });
    button.click();
  });
}

/** The scroll view that holds the comments, once the page shows it. */
async function scroller(): Promise<HTMLElement> {
  for (;;) {
    const el = host.querySelector<HTMLElement>('[data-comments]')?.closest<HTMLElement>('[data-scroll-view]');
    if (el) return el;
    await nextFrame();
  }
}

async function run(
  variant: Variant,
  total: number,
  step: number,
  likes: number,
  scrolls: number,
): Promise<PageRun> {
  root?.unmount();
  await nextFrame();
  if (comments.length !== total) comments = commentsOf(total);
  const middleIndex = total / 2;
  errors.length = 0;
  pagesAnswered = 0;
  commentWindow.overscan = variant === 'plain' ? Number.MAX_SAFE_INTEGER : 800;
  root = createRoot(host);
  root.render(
    <UserProviderContext value={user}>
      <RouteStackScope>
        <CommunityDetailView params={params} />
      </RouteStackScope>
    </UserProviderContext>,
  );
  const el = await scroller();
  // Every page, each asked for by scrolling near the end.
  const pages = Math.ceil(total / 20);
  while (pagesAnswered < pages) {
    el.scrollTop = el.scrollHeight;
    await nextFrame();
  }
  el.scrollTop = el.scrollHeight;
  await settled();

  el.scrollTop = 0;
  const top = await settled();
  const listEl = host.querySelector<HTMLElement>('[data-comment-list]')!;
  const listTop = () => listEl.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  const viewTop = () => el.getBoundingClientRect().top;
  const list: ListScroller = {
    mounted: () =>
      [...host.querySelectorAll<HTMLElement>('[data-masonry-index]')].map((cell) => {
        const box = cell.getBoundingClientRect();
        const top = box.top - viewTop() + el.scrollTop;
        return { index: Number(cell.dataset.masonryIndex), top, bottom: top + box.height };
      }),
    view: () => ({
      top: el.scrollTop,
      height: el.clientHeight,
      listTop: listTop(),
      listHeight: listEl.offsetHeight,
    }),
    scrollTo: (to) => {
      el.scrollTop = to;
    },
    settle: async () => {
      await settled();
    },
  };
  // The list's middle comment, found as a reader scrolls to it.
  const middleItem = async () => {
    if (!(await scrollToItem(list, middleIndex - 1, total)))
      throw new Error('the middle comment was never centred');
    return host.querySelector<HTMLElement>(`[data-masonry-index="${middleIndex - 1}"] [data-comment-item]`);
  };
  const item = await middleItem();
  const middle = elementCount();
  const middleComment = {
    expected: String(FIRST_COMMENT_ID + BigInt(middleIndex - 1) * 10n),
    found: item?.dataset.commentId ?? null,
    shown: item !== null && meets(item.getBoundingClientRect(), el.getBoundingClientRect()),
    centreIndex: centreIndex(el),
  };
  const likeMs: number[] = [];
  for (let i = 0; i < likes && item; i++) {
    likeMs.push(await likeOnce(item));
    await nextFrame();
  }

  el.scrollTop = el.scrollHeight;
  const end = await settled();
  const cells = [...listEl.querySelectorAll<HTMLElement>('[data-masonry-index]')];
  const loaded = Math.max(...cells.map((cell) => Number(cell.dataset.masonryIndex))) + 1;

  // Each scroll from the top to the end; the first one also mounts every comment for the first time.
  const frames: number[][] = [];
  for (let i = 0; i < scrolls; i++) {
    el.scrollTop = 0;
    await settled();
    // Marks for a trace of the scrolls.
    performance.mark(`scroll ${i + 1}`);
    frames.push(await scrollFrames(el, step));
    performance.mark(`scroll ${i + 1} end`);
  }
  return {
    variant,
    comments: loaded,
    elements: { top, middle, end },
    scrolls: frames,
    likeMs,
    middleComment,
    errors: [...errors],
  };
}

async function scroll(step: number): Promise<number[]> {
  const el = await scroller();
  el.scrollTop = 0;
  await settled();
  return scrollFrames(el, step);
}

window.commentsBench = { run, scroll };
