/*
 * Benchmarks a wall of 1000 sample cards in two forms: the app's scroll layout, which loads pages
 * as it is scrolled, and two plain columns with their cards mounted at once. A caller starts a run
 * through `window.wallBench`; the run unmounts the previous wall, resets the shared state,
 * renders, loads, scrolls from top to bottom and returns its figures. Requests are answered from
 * `served`, so that list must be filled before rendering. The card list, request count, error list
 * and captured notifier are module-level, so runs must follow one another and not overlap.
 */
import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HttpUtils } from '../../src/base/base_tool/network/http_util';
import { StageType } from '../../src/base/base_ui/business/stage_wall/stage_type';
import { StageWallModel } from '../../src/base/base_ui/business/stage_wall/stage_wall_model';
import type { StageWallNotifier } from '../../src/base/base_ui/business/stage_wall/stage_wall_notifier';
import {
  StageWallModelContext,
  StageWallNotifierScope,
} from '../../src/base/base_ui/business/stage_wall/stage_wall_providers';
import { CommunityCard } from '../../src/components/card/community_card';
import { CustomScrollLayout } from '../../src/components/custom_scroll_layout/custom_scroll_layout';
import { parseLink } from '../../src/components/w_image/w_image';
import { parseJson, type ApiMap } from '../../src/platform/big_json';
import { setFrameworkErrorHook } from '../../src/platform/error_boundary';
import { setLogSink } from '../../src/platform/log';
import { RouteStackScope } from '../../src/platform/route_stack';
import { ScrollController } from '../../src/platform/scroll_controller';
import { sampleWall } from '../../mock-api/stage_wall_cards.mjs';
import { elementCount, nextFrame, scrollFrames } from '../frames';

export interface WallRun {
  wall: 'virtualised' | 'plain';
  cards: number;
  /** Requests the wall made to get its cards. */
  pages: number;
  /** From the first render until every card is there (virtualised: the 50 pages loaded by scrolling). */
  loadMs: number;
  /** Most elements in the page at any sampled moment, while loading and while scrolling. */
  maxElements: number;
  /** Time between frames while scrolling from top to bottom. */
  frames: number[];
  /**
   * The scroll position in pixels after the timed pass, which shows how far the wall really moved.
   */
  scrolled: number;
  errors: string[];
}

declare global {
  interface Window {
    wallBench: { run(wall: WallRun['wall'], step: number): Promise<WallRun> };
  }
}

const TOTAL = 1000;

setLogSink(() => undefined);
const errors: string[] = [];
// The hook keeps pushing into this one array, which is why a run empties it in place instead of
// replacing it.
setFrameworkErrorHook((error) => errors.push(String(error)));

function sampleCards(): ApiMap[] {
  return sampleWall(TOTAL, { album: false }).map((card) => {
    const copy = { ...card } as ApiMap;
    const cover = copy.coverUrl;
    // Puts the page's origin before the path, so "/a.jpg" becomes origin + "/a.jpg". An empty
    // cover stays empty, since the plain wall tests for that.
    if (typeof cover === 'string' && cover !== '') copy.coverUrl = location.origin + cover;
    if (Array.isArray(copy.imageList))
      copy.imageList = copy.imageList.map((p) => location.origin + String(p));
    return copy;
  });
}

// The wall's requests are answered in the page, with the mock API's sample cards: nothing but the wall runs.
let served: ApiMap[] = [];
let requests = 0;
HttpUtils().post = (body, _onError, onResult) =>
  new Promise((resolve) => {
    requests += 1;
    const request = parseJson(String(body.zq_data)) as ApiMap;
    const index = Number(request.pageIndex);
    const size = Number(request.pageSize);
    // `pageIndex` counts from 1: page 3 of size 20 takes cards 40 to 59. Past the end the slice is
    // empty, which is what ends the wall.
    const dataList = served.slice((index - 1) * size, index * size);
    // Answers in a later task, so the caller has its promise before `onResult` runs, as with a
    // real request.
    setTimeout(() => {
      onResult(1001, { dataList }, '');
      resolve({});
    }, 0);
  });

/** The wall's notifier, read from its provider, so the run knows when every page is in. */
const captured: { notifier: StageWallNotifier | undefined; read(): StageWallNotifier | undefined } = {
  notifier: undefined,
  // A run sets `notifier` to undefined, and TypeScript would then narrow the property to undefined
  // for the code after it. Reading through a method gives back the declared type.
  read() {
    return this.notifier;
  },
};
function Capture(): ReactNode {
  const notifier = useContext(StageWallNotifierScope.context);
  // Stores the notifier on commit, before `run` looks for it in a later frame.
  useLayoutEffect(() => {
    captured.notifier = notifier;
  }, [notifier]);
  return null;
}

function VirtualisedWall({ controller }: { controller: ScrollController }): ReactNode {
  return (
    <CustomScrollLayout
      slivers={[<Capture key="capture" />, <div key="body" style={{ height: 400, background: '#fff' }} />]}
      scrollController={controller}
      stageWallModel={new StageWallModel({ url: '/b2b/content/detail/list', stageType: StageType.normal })}
      showWall
      bottomSliver={<div style={{ height: 60 }} />}
    />
  );
}

/**
 * Guesses a card's height at a width of 180: the height parsed from the cover link, or 180 if
 * there is none, plus 100. A parsed height of 240 gives 340, an unknown one 280.
 */
function estimate(card: ApiMap): number {
  const cover = typeof card.coverUrl === 'string' ? card.coverUrl : '';
  return (parseLink(cover, undefined, undefined, 180).height ?? 180) + 100;
}

/** The same cards in two plain columns, every one of them mounted. */
function PlainWall({ cards }: { cards: ApiMap[] }): ReactNode {
  const columns: [ApiMap, number][][] = [[], []];
  const heights = [0, 0];
  cards.forEach((card, i) => {
    // Skipped cards still use up their index, so `sortIndex` stays the position in the full list.
    if (typeof card.coverUrl !== 'string' || card.coverUrl === '') return;
    // The next card goes to the shorter column, and a tie goes left: heights 280 and 0 choose the
    // right, 280 and 280 the left.
    const c = heights[1]! < heights[0]! ? 1 : 0;
    columns[c]!.push([card, i]);
    heights[c]! += estimate(card);
  });
  return (
    <StageWallModelContext value={new StageWallModel({ url: null })}>
      <div data-plain-wall="" style={{ height: '100%', overflowY: 'auto', background: '#F8F8F7' }}>
        <div style={{ height: 400, background: '#fff' }} />
        <div style={{ display: 'flex', padding: '0 11px', alignItems: 'flex-start' }}>
          {columns.map((column, c) => (
            <div key={c} style={{ flex: 1, minWidth: 0 }}>
              {column.map(([card, i]) => (
                <CommunityCard key={i} data={card} sortIndex={i} />
              ))}
            </div>
          ))}
        </div>
        <div style={{ padding: '12px 0 16px', textAlign: 'center', fontSize: 12 }}>已经到底了～</div>
      </div>
    </StageWallModelContext>
  );
}

/**
 * Kept between runs so that the next one can unmount it before making a new root on the same
 * element.
 */
let root: Root | null = null;

async function run(wall: WallRun['wall'], step: number): Promise<WallRun> {
  root?.unmount();
  await nextFrame();
  served = sampleCards();
  requests = 0;
  captured.notifier = undefined;
  errors.length = 0;
  const host = document.getElementById('root')!;
  root = createRoot(host);
  const controller = new ScrollController();
  let maxElements = 0;
  const sample = () => (maxElements = Math.max(maxElements, elementCount()));
  const started = performance.now();

  root.render(
    <RouteStackScope>
      {wall === 'virtualised' ? <VirtualisedWall controller={controller} /> : <PlainWall cards={served} />}
    </RouteStackScope>,
  );
  await nextFrame();
  // Looks the element up at each call, so a scroll view replaced during loading is not held on to.
  const scroller = () =>
    host.querySelector<HTMLElement>(wall === 'virtualised' ? '[data-scroll-view]' : '[data-plain-wall]')!;

  // Until the notifier is captured the wall counts as unfinished. The guard stops a wall that
  // never ends after 5000 rounds; the run then still returns, and `cards` shows how many arrived.
  if (wall === 'virtualised') {
    // 50 pages, each one asked for by scrolling near the end, until an empty page ends the wall.
    for (let guard = 0; guard < 5000 && !(captured.read()?.noMore ?? false); guard++) {
      const el = scroller();
      // The height is read again each round because it grows with every page that arrives.
      el.scrollTop = el.scrollHeight;
      await nextFrame();
      sample();
    }
  } else {
    await nextFrame();
    sample();
  }
  const loadMs = performance.now() - started;

  const el = scroller();
  // Loading leaves the virtualised wall at its end, so it goes back to the top and gets ten frames
  // to settle before frames are timed.
  el.scrollTop = 0;
  for (let i = 0; i < 10; i++) {
    await nextFrame();
    sample();
  }

  const frames = await scrollFrames(el, step, sample);
  // The virtualised count comes from the notifier, so an incomplete load is visible. The errors
  // are copied because the next run empties the shared array.
  return {
    wall,
    cards: wall === 'virtualised' ? (captured.read()?.wallData.length ?? 0) : served.length,
    pages: requests,
    loadMs,
    maxElements,
    frames,
    scrolled: el.scrollTop,
    errors: [...errors],
  };
}

window.wallBench = { run };
