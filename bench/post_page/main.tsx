import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HtmlParser } from '../../src/components/html/html_parser';
import { Html } from '../../src/components/html/html_view';
import { postStyles } from '../../src/views/community/detail/post_styles';
import { VoteDetailVO } from '../../src/common/share/vo/community_share_vo';
import { stringifyJson } from '../../src/platform/big_json';
import { setFrameworkErrorHook } from '../../src/platform/error_boundary';
import { setLogSink } from '../../src/platform/log';
import { RouteStackScope } from '../../src/platform/route_stack';
import { UserProvider, UserProviderContext } from '../../src/provider/user_provider';
import { Encrypt } from '../../src/utils/crypto/encrypt';
import { CommunityDetailHttpHelper } from '../../src/utils/http/community_detail_http_helper';
import { CommunityDetailView } from '../../src/views/community/community_detail_view';
import { CommunityEncryptDetailVo, InteractiveVo } from '../../src/views/community/community_detail_vo';
import { generatePost } from '../html_renderer/inputs';

// The renderer benchmark's 200 KiB post (same size and seed), as the content of a post detail.
const content = generatePost(200 * 1024, 19);
const detailText = stringifyJson({
  videoInfoVO: {
    videoId: 1790000000000001001n,
    userId: 1790000000000000002n,
    type: 1,
    purchase: 0,
    title: '一枚1980年长城币的品相鉴定心得',
    nick: '老王',
    passTime: '2024-05-18 20:30:00',
    description: '描述',
    richTextContent: content,
  },
  userInfoVO: { unick: '老王', follow: false },
});

setLogSink(() => undefined);
const renderErrors: string[] = [];
setFrameworkErrorHook((error) => renderErrors.push(String(error)));

// Counts the renderer's pipeline runs: the post must be laid out once per open, whatever else rebuilds.
let pipelineRuns = 0;
const build = HtmlParser.prototype.build;
HtmlParser.prototype.build = function (this: HtmlParser, ...args: Parameters<typeof build>) {
  pipelineRuns += 1;
  return build.apply(this, args);
};

type Answer = 'detail' | 'playNum' | 'vote' | 'hint' | 'counters';
export const answers: readonly Answer[] = ['detail', 'playNum', 'vote', 'hint', 'counters'];

/** The five start-up answers, each released in the order a run asks for; the rest never answer. */
class Answers {
  private readonly _waiting = new Map<Answer, () => void>();
  private _order: readonly Answer[] = [];
  private _next = 0;

  reset(order: readonly Answer[]): void {
    this._waiting.clear();
    this._order = order;
    this._next = 0;
  }

  wait<T>(name: Answer, value: () => T): Promise<T> {
    return new Promise<T>((resolve) => {
      this._waiting.set(name, () => resolve(value()));
      this._release();
    });
  }

  // Once all five were asked for, each comes in its own task, in the run's order.
  private _release(): void {
    if (this._waiting.size < answers.length) return;
    const step = () => {
      const name = this._order[this._next++];
      if (name === undefined) return;
      this._waiting.get(name)?.();
      channel.port2.postMessage(null);
    };
    channel.port1.onmessage = step;
    step();
  }
}

const channel = new MessageChannel();
const pending = new Answers();
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

Encrypt.encrypt = () => Promise.resolve('envelope');
Encrypt.decrypt = (_envelope, data) => Promise.resolve(data);
Object.assign(CommunityDetailHttpHelper, {
  getCommunityDetail: () =>
    pending.wait('detail', () => CommunityEncryptDetailVo.fromJson({ detailResponse: detailText })),
  addVideoPlayNum: () => pending.wait('playNum', () => undefined),
  getVoteDetail: () =>
    pending.wait('vote', () => {
      const vote = VoteDetailVO.fromJson({ title: '真还是假？', isVoted: false });
      vote.optionVOList = [];
      return vote;
    }),
  getCommentHint: () => pending.wait('hint', () => '说点什么'),
  getInteractive: () =>
    pending.wait('counters', () =>
      InteractiveVo.fromJson({
        commentNum: '12',
        isPraise: false,
        likesNum: '3',
        newPlayNum: '5',
        playNum: '9',
        shareNum: '1',
      }),
    ),
  getCommentList: never,
  getEasyComments: never,
});

const root = createRoot(document.getElementById('root')!);
// The root view's user state, of a viewer whose information never answers.
const user = new UserProvider(never);
const params = {
  routeUrl: 'communityDetail',
  videoId: '1790000000000001001',
  videoUserId: '1790000000000000002',
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Waits until the element is in the page, then for the frame that paints it; the time of that frame. */
async function painted(selector: string): Promise<number> {
  for (;;) {
    await frame();
    if (document.querySelector(selector)) {
      // The frame after the one in which it was found has painted it.
      return frame();
    }
  }
}

export interface OpenRun {
  ms: number;
  pipelineRuns: number;
}

async function clear(): Promise<void> {
  flushSync(() => root.render(null));
  await frame();
}

/** The page from its first build to its painted post, with the answers in `order`. */
async function openPage(order: readonly Answer[]): Promise<OpenRun> {
  await clear();
  pending.reset(order);
  pipelineRuns = 0;
  const start = performance.now();
  root.render(
    <UserProviderContext value={user}>
      <RouteStackScope>
        <CommunityDetailView params={params} />
      </RouteStackScope>
    </UserProviderContext>,
  );
  const end = await painted('[data-rich-content] [data-html]');
  // Later answers of the run may still rebuild the page: they must not lay the post out again.
  for (let i = 0; i < 5; i++) await frame();
  return { ms: end - start, pipelineRuns };
}

/** The renderer alone with the same content, from its first build to its painted post. */
async function openHtml(): Promise<OpenRun> {
  await clear();
  pipelineRuns = 0;
  const start = performance.now();
  root.render(<Html data={content} style={postStyles} onImageTap={() => undefined} />);
  const end = await painted('[data-html]');
  return { ms: end - start, pipelineRuns };
}

declare global {
  interface Window {
    postPageBench: {
      bytes: number;
      openPage(order: Answer[]): Promise<OpenRun & { errors: string[] }>;
      openHtml(): Promise<OpenRun & { errors: string[] }>;
    };
  }
}

window.postPageBench = {
  bytes: new TextEncoder().encode(content).length,
  openPage: async (order) => ({ ...(await openPage(order)), errors: renderErrors.splice(0) }),
  openHtml: async () => ({ ...(await openHtml()), errors: renderErrors.splice(0) }),
};
