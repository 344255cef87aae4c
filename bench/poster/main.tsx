import { domToBlob } from 'modern-screenshot';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CommunityShareVO } from '../../src/common/share/vo/community_share_vo';
import { WorksCollectShareVO } from '../../src/common/share/vo/works_collect_share_vo';
import type { ShareParamBean } from '../../src/components/share_new/bean';
import {
  ShareCommunityDetailWidget,
  ShareWorksCollectBannerWidget,
} from '../../src/components/share_new/components/banner/share_banner';
import { NewShareHelper } from '../../src/components/share_new/helper';
import { ShareNotifier } from '../../src/components/share_new/notifier';
import { ShareNotifierScope } from '../../src/components/share_new/notifier_scope';
import type { ApiMap } from '../../src/platform/big_json';
import { setLogSink } from '../../src/platform/log';
import { RouteStackScope } from '../../src/platform/route_stack';
import {
  CAPTURE_DELAY_MS,
  captureScale,
  drawnAsOnScreen,
  MAX_CANVAS_PIXELS,
  viewCapture,
  type CaptureController,
} from '../../src/platform/view_capture';

export type PosterKind = 'post' | 'vote' | 'album' | 'voteCard';

export interface PosterRun {
  kind: PosterKind;
  /** From the first render until every picture of the poster has arrived. */
  loadMs: number;
  /** The module's own capture, from the request to the bytes, less its fixed wait before drawing. */
  captureMs: number;
  /** The first capture of the page: the drawing context is made then. */
  first: boolean;
  /** `toBlob("image/png")` of a canvas of the same pixel size with the background drawn. */
  canvasMs: number;
  width: number;
  height: number;
  /** The design height of the poster (the vote card: 200). */
  designHeight: number;
  /** Asked for: whether the picture has the pixels of a capture that copies every computed style. */
  sameAsFullCopy?: boolean;
}

declare global {
  interface Window {
    posterBench: { run(kind: PosterKind, check?: boolean): Promise<PosterRun> };
  }
}

setLogSink(() => undefined);

const cdn = (name: string): string => `${location.origin}/static/bench/${name}`;

function post(vote: boolean): ApiMap {
  const option = (name: string, isSelected: boolean, optionId: number): ApiMap => ({
    name,
    isSelected,
    optionId,
    voteId: 9,
    selectNum: 1,
    votedTotal: 3,
  });
  return {
    certificationIcon: cdn('cert_42x42.png'),
    circleVO: { circleId: 3, title: '古钱币' },
    voteDetailVO: vote
      ? {
          title: '哪个版本好？',
          optionVOList: [
            option('康熙通宝', false, 1),
            option('乾隆通宝', true, 2),
            option('嘉庆通宝', false, 3),
          ],
        }
      : null,
    coverURL: cdn('cover_750x1000.jpg'),
    description: '品相完好，包浆自然，字口清晰，难得一见的美品。',
    purchase: 0,
    shareUrl: 'https://h5.test/s/post?id=101',
    title: '清代铜钱一枚，乾隆通宝宝泉局',
    type: 0,
    userIcon: cdn('avatar_200x200.jpg'),
    userName: 'user_77',
    userNickname: '老张',
    webPageUrl: 'https://h5.test/p/101',
    wxImgUrl: cdn('qr_300x300.png'),
    xcxImaUrl: cdn('mp_300x300.png'),
    purchasePicture: '',
    medalVOList: [1, 2, 3].map((i) => ({
      medalId: i,
      medalName: `m${i}`,
      medalIcon: cdn(`medal${i}_60x60.png`),
    })),
  };
}

const album: ApiMap = {
  qrCodeUrl: cdn('qrf_300x300.png'),
  sharePath: 'https://h5.test/s/folder?id=12',
  userName: 'user_77',
  webPageUrl: 'https://h5.test/f/12',
  responseFolderVO: {
    certificationVO: { icon: cdn('v_42x42.png'), desc: '认证藏家' },
    coverImage: cdn('folder_750x750.jpg'),
    desc: '我的收藏，几十年来的老钱',
    id: 12,
    isFollow: false,
    isSelf: true,
    itemCount: 8,
    likeNum: 3,
    likeNumStr: '3',
    selToId: 'im_77',
    title: '铜钱专辑',
    user: { avatar: cdn('avatar_200x200.jpg'), signature: '只收老钱', unick: '老张', userId: 77 },
    userId: 77,
    watchNum: 120,
    watchNumStr: '120',
  },
};

function bean(kind: PosterKind): ShareParamBean {
  if (kind === 'album') return NewShareHelper.worksCollectBean(WorksCollectShareVO.fromJson(album));
  const vote = kind !== 'post';
  return NewShareHelper.communityDetailBean(
    { isVoteShare: vote ? '1' : null },
    CommunityShareVO.fromJson(post(vote)),
  );
}

function Poster({ notifier, kind }: { notifier: ShareNotifier; kind: PosterKind }): ReactNode {
  const shareBean = notifier.shareParamBean!;
  return (
    <RouteStackScope onPopRoot={() => undefined}>
      <ShareNotifierScope.context value={notifier}>
        <div style={{ position: 'relative', width: 375, height: 812 }}>
          {kind === 'album' ? (
            <ShareWorksCollectBannerWidget bean={shareBean} />
          ) : (
            <ShareCommunityDetailWidget bean={shareBean} />
          )}
        </div>
      </ShareNotifierScope.context>
    </RouteStackScope>
  );
}

function loaded(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      const images = [...root.querySelectorAll('img')];
      if (!root.querySelector('[data-w-image="loading"]') && images.every((i) => i.complete)) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** After the next frame has been painted: a poster is on screen for a while before it is captured. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function canvasBaseline(width: number, height: number, background: HTMLImageElement): Promise<number> {
  const started = performance.now();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(background, 0, 0, width, height);
  await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return performance.now() - started;
}

async function pixels(blob: Blob): Promise<Uint8ClampedArray> {
  const picture = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  return context.getImageData(0, 0, picture.width, picture.height).data;
}

/**
 * The capture beside the library's own, which copies every computed style of every element (with the module's
 * same corrections that make the copy draw as the screen does).
 */
async function sameAsFullCopy(element: HTMLElement, picture: Blob): Promise<boolean> {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const full = await domToBlob(element, {
    width,
    height,
    scale: captureScale(width, height),
    type: 'image/png',
    font: false,
    maximumCanvasSize: MAX_CANVAS_PIXELS,
    ...drawnAsOnScreen(element),
  });
  const [a, b] = await Promise.all([pixels(picture), pixels(full)]);
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

let root: Root | null = null;
let captures = 0;

window.posterBench = {
  async run(kind, check = false) {
    root?.unmount();
    const host = document.getElementById('root')!;
    root = createRoot(host);
    const notifier = new ShareNotifier(
      { json: bean(kind) },
      { close: () => undefined, uninstallInfo: () => ({}) },
    );
    const started = performance.now();
    flushSync(() => root!.render(<Poster notifier={notifier} kind={kind} />));
    await loaded(host);
    const loadMs = performance.now() - started;
    await painted();
    const controller: CaptureController =
      kind === 'voteCard' ? notifier.voteCardController : notifier.posterController;
    // The capture object the share page uses, with its drawing context kept from one capture to the next. Its
    // pictures have arrived (it does not wait for them); its fixed wait before drawing is no work and not counted.
    const capturing = performance.now();
    const bytes = await viewCapture.capture(controller);
    const captureMs = performance.now() - capturing - CAPTURE_DELAY_MS;
    const first = captures++ === 0;
    if (!bytes) throw new Error(`${kind}: no picture`);
    const png = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const picture = await createImageBitmap(png);
    const background = host.querySelector<HTMLImageElement>('[data-capture-boundary] img')!;
    const canvasMs = await canvasBaseline(picture.width, picture.height, background);
    return {
      kind,
      loadMs,
      captureMs,
      first,
      canvasMs,
      width: picture.width,
      height: picture.height,
      designHeight: kind === 'voteCard' ? 200 : notifier.shareParamBean!.atmosphereImage.height,
      ...(check ? { sameAsFullCopy: await sameAsFullCopy(controller.element!, png) } : {}),
    };
  },
};
