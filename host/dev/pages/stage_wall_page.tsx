/*
 * Registers a development page that shows one of four preset walls under a fixed post text, with
 * buttons to switch between them. Choosing a wall builds a new model and raises a generation
 * number that serves as the layout's key, so the layout mounts afresh. A page refresh travels from
 * the model's callback to a counter, and an effect on that counter calls the reload function that
 * arrived earlier over the event bus. The refresh count and the last card press are printed beside
 * the buttons.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { eventBus } from '@/base/base_tool/event_bus/event_bus';
import { PageInfo, PageInfoContext } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { StageType } from '@/base/base_ui/business/stage_wall/stage_type';
import { StageWallModel } from '@/base/base_ui/business/stage_wall/stage_wall_model';
import type { StageWallNotifier } from '@/base/base_ui/business/stage_wall/stage_wall_notifier';
import { StageWallNotifierScope } from '@/base/base_ui/business/stage_wall/stage_wall_providers';
import { CustomScrollLayout } from '@/components/custom_scroll_layout/custom_scroll_layout';
import { apiTextForm, isApiMap } from '@/platform/big_json';
import { hostInfo } from '@/platform/host_info';
import { MediaQueryScope } from '@/platform/media_query';
import { useNotifier } from '@/platform/notifier';
import { RouteStackScope } from '@/platform/route_stack';
import { ScrollController } from '@/platform/scroll_controller';
import { registerDevPage } from '../registry';

/** The walls this page can show: the post page's recommendation wall and the album page's wall. */
const walls = {
  recommend: {
    title: '推荐墙',
    url: '/b2b/content/detail/list',
    type: StageType.mall,
    params: { userId: '1' },
  },
  album: {
    title: '专辑墙',
    url: '/b2b/folder/queryFolderItemByPage',
    type: StageType.c2cMain,
    params: { folderId: '1001' },
  },
  emptyAlbum: {
    title: '空专辑',
    url: '/b2b/folder/queryFolderItemByPage',
    type: StageType.c2cMain,
    params: { folderId: '7' },
  },
  thousand: {
    title: '1000 张',
    url: '/b2b/content/detail/list',
    type: StageType.normal,
    params: { userId: '1', sampleSize: 1000 },
  },
} as const;
/**
 * Taken from the keys of the table, so a new entry there also gets its own button without further
 * changes.
 */
type WallKind = keyof typeof walls;

/**
 * The params are spread into a new object, so the model never holds the shared constant itself.
 * Colours are 0xAARRGGBB: a c2cMain wall gets opaque white, the others 0xfff8f8f7, the same shade
 * as the header sliver's #F8F8F7.
 */
function makeModel(kind: WallKind, onRefresh: () => void): StageWallModel {
  const w = walls[kind];
  return new StageWallModel({
    url: w.url,
    params: { ...w.params },
    stageType: w.type,
    bgColor: w.type === StageType.c2cMain ? 0xffffffff : 0xfff8f8f7,
    onRefresh,
  });
}

/** What the wall holds now, read from the wall's own provider. */
function WallStatus(): ReactNode {
  // The context is empty until some ancestor provides a notifier, so that case needs its own text.
  const notifier = useContext(StageWallNotifierScope.context);
  if (!notifier) return <WallStatusText text="wall: not created" />;
  // The subscription lives in a child component because a hook may not run after the early return
  // above.
  return <WatchedStatus notifier={notifier} />;
}

/**
 * Subscribing through useNotifier redraws the line when the wall changes. With 20 cards on page 2
 * during a load it reads "cards: 20 · page: 2 · loading".
 */
function WatchedStatus({ notifier }: { notifier: StageWallNotifier }): ReactNode {
  const wall = useNotifier(notifier);
  const flags = `${wall.noMore ? ' · end' : ''}${wall.isLoading ? ' · loading' : ''}`;
  return <WallStatusText text={`cards: ${wall.wallData.length} · page: ${wall.pageIndex}${flags}`} />;
}

function WallStatusText({ text }: { text: string }): ReactNode {
  return (
    <output
      data-testid="wall-status"
      style={{ display: 'block', padding: '4px 12px', fontSize: 12, color: '#63666C' }}
    >
      {text}
    </output>
  );
}

/**
 * Rendered as a sliver inside the scroll layout, so the status line looks up its notifier from
 * there. Placed next to the buttons, it would be outside anything the layout provides.
 */
function PostBody(): ReactNode {
  return (
    <div style={{ background: '#fff', padding: 16, fontSize: 15, lineHeight: 1.5, color: '#2E333B' }}>
      <div style={{ fontSize: 18, fontWeight: 500, marginBottom: 8 }}>清代光绪元宝 库平七钱二分</div>
      下拉页面刷新；滚动到底加载更多卡片；点卡片打开帖子（看 openPage 面板）；自己的卡片点“更多”打开操作面板。
      <WallStatus />
    </div>
  );
}

function StageWallPage(): ReactNode {
  const [kind, setKind] = useState<WallKind>('recommend');
  const [generation, setGeneration] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const [pressed, setPressed] = useState('');
  // The initialiser runs once, so one controller serves the page for its whole life and is handed
  // to each newly mounted layout.
  const [controller] = useState(() => new ScrollController());
  // Null until an event delivers a reload function; a refresh before that only raises the count.
  const [reload, setReload] = useState<(() => void) | null>(null);

  // Subscribes once per mount. The handlers touch nothing but state setters, which React keeps
  // stable, so the empty dependency list leaves no stale values.
  useEffect(() => {
    const onReload = (arg?: unknown) => {
      // React calls a function given to a setter as an updater. The extra arrow makes it store the
      // reload function instead of running it at once.
      if (typeof arg === 'function') setReload(() => arg as () => void);
    };
    const onPress = (arg?: unknown) => {
      // The event argument is untyped, so anything that is not a map is replaced by an empty one
      // and the property reads below cannot throw.
      const map = isApiMap(arg) ? arg : {};
      const card = isApiMap(map.cardData) ? map.cardData : {};
      setPressed(`type ${apiTextForm(map.type)} · ${apiTextForm(card.title)}`);
    };
    eventBus.on('stageWallRefresh', onReload);
    eventBus.on('worksCollectPress', onPress);
    // Removal must pass the same function objects that were registered, which is why both handlers
    // are named constants.
    return () => {
      eventBus.off('stageWallRefresh', onReload);
      eventBus.off('worksCollectPress', onPress);
    };
  }, []);

  const wall = walls[kind];
  // Uses the updater form because a model keeps the callback from the render that built it;
  // reading the count directly would go stale there.
  const onRefresh = () => setRefreshes((n) => n + 1);
  // Builds the model for the first wall only. Later models come from choose, so an ordinary redraw
  // keeps the current one.
  const [model, setModel] = useState(() => makeModel(kind, onRefresh));
  // The page's refresh action reloads the wall, as the album page does.
  useEffect(() => {
    // The effect also runs on mount, when the count is still 0, and the test skips that run. The
    // first refresh makes it 1 and reloads.
    if (refreshes > 0) reload?.();
    // Only a new refresh reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshes]);

  // React batches these updates into one render, so the new model and the new layout key arrive
  // together. Pressing the current wall's button also goes through here and starts that wall
  // again.
  const choose = (next: WallKind) => {
    setKind(next);
    setModel(makeModel(next, onRefresh));
    setGeneration((g) => g + 1);
    // The controller outlives the replaced layout, so the offset is put back to the top for the
    // next wall.
    controller.jumpTo(0);
  };

  // The safe area feeds the media query and also lengthens the bottom sliver: a bottom inset of 34
  // makes it 60 + 34 = 94 pixels high.
  const { safeArea } = hostInfo();
  return (
    <MediaQueryScope value={{ textScaleFactor: hostInfo().textScaleFactor, safeArea }}>
      <RouteStackScope>
        <PageInfoContext value={new PageInfo('WorksCollectDetailView', { routeUrl: 'worksCollectDetail' })}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '6px 8px', fontSize: 12 }}>
              {(Object.keys(walls) as WallKind[]).map((k) => (
                <button key={k} aria-pressed={k === kind} onClick={() => choose(k)}>
                  {walls[k].title}
                </button>
              ))}
              <output data-testid="refresh-count">refreshes: {refreshes}</output>
              <output data-testid="press-event">{pressed}</output>
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <CustomScrollLayout
                key={generation}
                slivers={[<PostBody key="body" />]}
                scrollController={controller}
                stageWallModel={model}
                showWall
                headerSliver={
                  wall.type === StageType.c2cMain ? undefined : (
                    <div
                      style={{
                        padding: '16px 15px 10px',
                        fontSize: 16,
                        fontWeight: 500,
                        background: '#F8F8F7',
                      }}
                    >
                      相关推荐
                    </div>
                  )
                }
                emptyView={
                  <div
                    data-testid="empty-view"
                    style={{ padding: 40, textAlign: 'center', color: 'rgba(0,0,0,0.38)' }}
                  >
                    暂无作品
                  </div>
                }
                bottomSliver={<div style={{ height: 60 + safeArea.bottom }} />}
              />
            </div>
          </div>
        </PageInfoContext>
      </RouteStackScope>
    </MediaQueryScope>
  );
}

// Runs as a side effect of importing the module. The registry is a map keyed by id, so another
// page with the same id would replace this one.
registerDevPage({
  id: 'stage_wall',
  title: 'Stage wall: cards, sheet, pull and load more',
  Component: StageWallPage,
});
