import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { Loading } from '../../base/base_ui/base/loading/loading';
import { LoadingModel } from '../../base/base_ui/base/loading/loading_model';
import { StageType } from '../../base/base_ui/business/stage_wall/stage_type';
import type { StageWallModel } from '../../base/base_ui/business/stage_wall/stage_wall_model';
import {
  StageWallNotifier,
  type StageCardMap,
} from '../../base/base_ui/business/stage_wall/stage_wall_notifier';
import {
  StageWallModelContext,
  StageWallNotifierScope,
} from '../../base/base_ui/business/stage_wall/stage_wall_providers';
import { SliverGroupBuilder } from '../../base/base_ui/layout/sliver_group/sliver_group';
import type { ApiValue } from '../../platform/big_json';
import type { FrameClock } from '../../platform/frame_clock';
import { hapticFeedback } from '../../platform/haptic_feedback';
import { debugPrint } from '../../platform/log';
import { Masonry } from '../../platform/masonry';
import { useNotifier } from '../../platform/notifier';
import type { ScrollController } from '../../platform/scroll_controller';
import { ScrollView } from '../../platform/scroll_view';
import { systemTimers, type Timers } from '../../platform/timers';
import { CommunityCard } from '../card/community_card';
import { argbColor } from '../qo_icon/qo_icon';
import { parseLink } from '../w_image/w_image';
import { BallPullWidget } from './ball_pull_widget';
import { PullToRefreshContainer, PullToRefreshNotification } from './pull_to_refresh';
import {
  defaultNotificationPredicate,
  linearCurve,
  type PullToRefreshScrollNotificationInfo,
} from './pull_to_refresh_notification';
import { textSize } from '../../platform/media_query';

export const STAGE_WALL_REFRESH = 'stageWallRefresh';
export const END_TEXT = '已经到底了～';
export const LOADING_TEXT = '加载中...';
/** The page's refresh action runs this long after an armed pull was released. */
export const REFRESH_DELAY_MS = 500;

export interface CustomScrollLayoutProps {
  /** The page's own content, placed first. */
  slivers: readonly ReactNode[];
  /** Drives the scroll view; its changes feed the wall's load-more rule. */
  scrollController: ScrollController;
  stageWallModel: StageWallModel;
  /** Placed last, after the wall, whatever the wall's state. */
  bottomSliver: ReactNode;
  /** The wall's heading, between the page content and the cards. */
  headerSliver?: ReactNode;
  /** Shown in place of the cards when the wall loaded empty. */
  emptyView?: ReactNode;
  /** Shows the heading and the wall, and lets scroll changes reach the wall. */
  showWall: boolean;
  /**
   * Hands the holding page this layout's own wall (its reload and its cards) when the wall is created, before
   * the wall's reload goes out on the bus, and null when the wall goes away. Another page's wall never arrives here.
   */
  onWall?: (wall: StageWallNotifier | null) => void;
  /** Tests drive the refresh delay and the animations. */
  timers?: Timers;
  clock?: FrameClock;
}

/** Text of a cover field; anything that is not a text is no cover. */
function coverText(value: ApiValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

// Cards are keyed by the identity of their map, as the wall holds it.
const cardKeys = new WeakMap<StageCardMap, number>();
let nextCardKey = 0;
function cardKey(card: StageCardMap): number {
  let key = cardKeys.get(card);
  if (key === undefined) cardKeys.set(card, (key = ++nextCardKey));
  return key;
}

/** A first guess at a card's height before it is measured: its cover from the link, then the text rows. */
function estimateCardHeight(card: StageCardMap): number {
  const cover = coverText(card.coverUrl) || coverText(card.coverURL);
  if (cover === '') return 0;
  const linked = parseLink(cover, undefined, undefined, 180).height ?? 180;
  return linked + 100;
}

/** The footer below the cards: "加载中..." until the wall has ended. */
export function loadingBottom(notifier: StageWallNotifier): ReactNode {
  return (
    <div
      data-wall-footer=""
      style={{
        padding: '12px 0 16px',
        textAlign: 'center',
        color: 'rgba(0, 0, 0, 0.38)',
        fontSize: textSize(12),
      }}
    >
      {notifier.noMore ? END_TEXT : LOADING_TEXT}
    </div>
  );
}

function LoadingBox({ bgColor }: { bgColor: string }): ReactNode {
  const model = useMemo(
    () => new LoadingModel({ size: 24, strokeWidth: 2, color: 'black', backgroundColor: bgColor }),
    [bgColor],
  );
  return (
    <div
      data-wall-loading=""
      style={{
        height: 90,
        background: bgColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Loading loadingModel={model} />
    </div>
  );
}

/** The wall's heading: gives way to an empty box once the wall loaded empty. */
function HeadingSlot({ notifier, header }: { notifier: StageWallNotifier; header: ReactNode }): ReactNode {
  useNotifier(notifier);
  if (notifier.wallData.length === 0 && notifier.loadedOnce) return null;
  return header;
}

function CardSlot({
  notifier,
  bgColor,
  stageType,
  emptyView,
}: {
  notifier: StageWallNotifier;
  bgColor: string;
  stageType: StageType;
  emptyView: ReactNode;
}): ReactNode {
  useNotifier(notifier);
  const renderCard = useCallback(
    (card: StageCardMap, index: number): ReactNode => {
      let cover: string;
      if (stageType === StageType.c2cMain) {
        // Album cards name their cover differently and never show an image count.
        cover = coverText(card.coverURL);
        card.coverUrl = cover;
        card.cardType = 'normal';
      } else {
        cover = coverText(card.coverUrl);
      }
      return cover === '' ? null : <CommunityCard data={card} sortIndex={index} />;
    },
    [stageType],
  );
  const count = notifier.wallData.length;
  if (count === 0 && !notifier.loadedOnce) return <LoadingBox bgColor={bgColor} />;
  if (count === 0) return <div data-wall-empty="">{emptyView}</div>;
  return (
    <SliverGroupBuilder
      decoration={{ color: bgColor }}
      child={
        <div data-stage-wall="" style={{ padding: '0 11px' }}>
          <Masonry
            items={[...notifier.wallData]}
            itemKey={cardKey}
            renderItem={renderCard}
            columns={2}
            gap={0}
            estimateHeight={estimateCardHeight}
            footer={loadingBottom(notifier)}
          />
        </div>
      }
    />
  );
}

interface Wall {
  notifier: StageWallNotifier;
  stopListening: () => void;
}

/**
 * The one vertical scroll view of a page: the page's own slivers, then its stage wall in two columns with a
 * heading, loading box, empty view and footer, then the bottom sliver. It creates and provides the wall's
 * notifier the first time the wall shows, and adds pull-to-refresh when the model has a refresh action.
 */
export function CustomScrollLayout(props: CustomScrollLayoutProps): ReactNode {
  const { stageWallModel: model, showWall, scrollController, timers = systemTimers } = props;
  const [wall, setWall] = useState<Wall | null>(null);
  const wallRef = useRef<Wall | null>(null);
  const latest = useRef({ showWall, model, timers, onWall: props.onWall });
  useLayoutEffect(() => {
    latest.current = { showWall, model, timers, onWall: props.onWall };
  });

  // Created once, the first time the wall shows: page 1 starts, and the page's scroll changes reach it (while
  // the wall shows).
  useLayoutEffect(() => {
    if (!showWall || wallRef.current) return;
    const notifier = new StageWallNotifier(model);
    const stopListening = scrollController.subscribe(() => {
      if (latest.current.showWall) notifier.wallScrollCallback(scrollController);
    });
    wallRef.current = { notifier, stopListening };
    latest.current.onWall?.(notifier);
    setWall(wallRef.current);
  }, [showWall, model, scrollController]);

  // The reload goes out once the whole tree has mounted, so that a page subscribing in its own mount effect
  // (which runs after its children's) hears it.
  const announced = useRef<Wall | null>(null);
  useEffect(() => {
    if (!wall || announced.current === wall) return;
    announced.current = wall;
    queueMicrotask(() => {
      if (wall.notifier.disposed) return;
      try {
        eventBus.emit(STAGE_WALL_REFRESH, wall.notifier.changeInitWall);
      } catch (error) {
        debugPrint('stageWallRefresh listener failed: ', error);
      }
    });
  }, [wall]);

  const refreshTimers = useRef(new Set<unknown>());
  useEffect(() => {
    const pending = refreshTimers.current;
    return () => {
      const current = wallRef.current;
      wallRef.current = null;
      current?.stopListening();
      current?.notifier.dispose();
      if (current) latest.current.onWall?.(null);
      for (const handle of pending) latest.current.timers.clearTimeout(handle);
      pending.clear();
    };
  }, []);

  // One pulse at once; the page's own action 500 ms later, not waited for. The pull ends with success then.
  const onRefresh = useCallback((): Promise<boolean> => {
    hapticFeedback().mediumImpact();
    return new Promise<boolean>((resolve) => {
      const handle = timers.setTimeout(() => {
        refreshTimers.current.delete(handle);
        try {
          const started: unknown = latest.current.model.onRefresh?.();
          if (started instanceof Promise) {
            started.catch((error: unknown) => debugPrint('onRefresh err: ', error));
          }
        } catch (error) {
          debugPrint('onRefresh err: ', error);
        }
        resolve(true);
      }, REFRESH_DELAY_MS);
      refreshTimers.current.add(handle);
    });
  }, [timers]);

  const bgColor = argbColor(model.bgColor);
  const notifier = wall?.notifier ?? null;
  const refreshable = model.onRefresh !== null && model.onRefresh !== undefined;

  const scrollView = (
    <ScrollView
      controller={scrollController}
      timers={timers}
      testId="custom-scroll-layout"
      style={{ height: '100%', background: bgColor, overflowX: 'hidden' }}
    >
      {refreshable && (
        <PullToRefreshContainer
          builder={(info: PullToRefreshScrollNotificationInfo | undefined) => (
            <BallPullWidget dragOffset={info?.dragOffset ?? 0} mode={info?.mode} timers={timers} />
          )}
        />
      )}
      {props.slivers.map((sliver, index) => (
        <Fragment key={index}>{sliver}</Fragment>
      ))}
      {showWall &&
        props.headerSliver !== undefined &&
        props.headerSliver !== null &&
        (notifier ? <HeadingSlot notifier={notifier} header={props.headerSliver} /> : props.headerSliver)}
      {showWall &&
        (notifier ? (
          <CardSlot
            notifier={notifier}
            bgColor={bgColor}
            stageType={model.stageType}
            emptyView={props.emptyView ?? null}
          />
        ) : (
          <LoadingBox bgColor={bgColor} />
        ))}
      {props.bottomSliver}
    </ScrollView>
  );

  return (
    <StageWallModelContext value={notifier?.model ?? undefined}>
      <StageWallNotifierScope.context value={notifier ?? undefined}>
        <div data-custom-scroll-layout="" style={{ height: '100%', background: bgColor }}>
          {refreshable ? (
            <PullToRefreshNotification
              child={scrollView}
              onRefresh={onRefresh}
              maxDragOffset={80}
              pullBackDuration={400}
              pullBackCurve={linearCurve}
              notificationPredicate={defaultNotificationPredicate}
              clock={props.clock}
            />
          ) : (
            scrollView
          )}
        </div>
      </StageWallNotifierScope.context>
    </StageWallModelContext>
  );
}
