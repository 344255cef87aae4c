/*
 * Puts the album page together and connects its notifier to the scroll layout, the card wall and
 * the floating publish button. The notifier owns the album, the failure text and the publish
 * entries; the component watches it and keeps only the scroll offset and the button's animation
 * itself. On mount it tells the notifier how to find out whether this page is on top, then starts
 * it. The wall reports back through onWall, and its refresh reloads the album as well.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLoadingWhile } from '../../base/base_ui/base/loading/base_loading';
import { BaseStatefulModule } from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import { StageType } from '../../base/base_ui/business/stage_wall/stage_type';
import { StageWallModel } from '../../base/base_ui/business/stage_wall/stage_wall_model';
import { CustomScrollLayout } from '../../components/custom_scroll_layout/custom_scroll_layout';
import { LoadFailure } from '../../components/load_failure/load_failure';
import { floatPublishBtn } from '../../components/float_publish_btn/float_publish_btn';
import { floatTop, MOVE_MS, OPEN_HEIGHT } from '../../components/float_publish_btn/float_publish_rules';
import { useContainerId } from '../../platform/container_stack';
import { browserFrameClock, FrameAnimation } from '../../platform/frame_clock';
import { hybridNavigation } from '../../platform/hybrid_navigation';
import { useMediaQuery } from '../../platform/media_query';
import { ScrollController } from '../../platform/scroll_controller';
import { WorksCollectHeader } from './works_collect_header';
import { AppHeader, EmptyView, WorksCollectBottomBar } from './works_collect_page_parts';
import { scrollOffsetOf } from './works_collect_page_rules';
import { WorksCollectDetailScope } from './works_collect_scope';
import styles from './works_collect_page.module.css';

/** The floating button's opening height, animated; open as soon as it starts rising, closed once it is down. */
function useFloatButton(): { value: number; isOpen: boolean; change: () => void } {
  // The state initializer creates the animation once, so re-renders keep the same running object.
  const [animation] = useState(() => new FrameAnimation(browserFrameClock));
  const [value, setValue] = useState(0);
  const [isOpen, setIsOpen] = useState(false);
  // Mirrors isOpen for the listener and for change, which are created once and would otherwise go
  // on seeing the value of their first render.
  const open = useRef(false);
  const setOpen = useCallback((next: boolean) => {
    open.current = next;
    setIsOpen(next);
  }, []);
  useEffect(() => {
    const listener = () => {
      setValue(animation.value);
      // Reaching 0 is what marks the button closed. While it is still sinking it counts as open,
      // so the flag changes at the end of the way down.
      if (animation.value === 0 && open.current) setOpen(false);
      if (animation.value === OPEN_HEIGHT && !open.current) setOpen(true);
    };
    animation.addListener(listener);
    // Stopping the animation as well as removing the listener keeps frames from running on after
    // the page is gone.
    return () => {
      animation.removeListener(listener);
      animation.stop();
    };
  }, [animation, setOpen]);
  const change = useCallback(() => {
    // Each way takes the part of the 200 ms that the distance left to go needs.
    if (open.current) {
      // A button caught halfway up needs half the time: 200 * 0.5 = 100 ms, so the speed stays the
      // same from any height.
      void animation.animateTo(0, (MOVE_MS * animation.value) / OPEN_HEIGHT);
    } else {
      // Marked open before the first frame, so that a second tap during the rise turns it back
      // down.
      setOpen(true);
      void animation.animateTo(OPEN_HEIGHT, (MOVE_MS * (OPEN_HEIGHT - animation.value)) / OPEN_HEIGHT);
    }
  }, [animation, setOpen]);
  return { value, isOpen, change };
}

/** The album page's module: scroll layout with header and wall, app header, floating button and owner's bar. */
export const Detail = BaseStatefulModule<object>('Detail', (_props, _context, state) => {
  const notifier = WorksCollectDetailScope.useWatch();
  const { safeArea } = useMediaQuery();
  const containerId = useContainerId();
  const [scrollController] = useState(() => new ScrollController());
  const [scrollOffset, setScrollOffset] = useState(0);
  const float = useFloatButton();

  // isOnTop is set before start, so the notifier can already ask for it when its work begins. The
  // last container in the stack is the top one; a page without a container id never counts as on
  // top.
  useLayoutEffect(() => {
    notifier.isOnTop = () =>
      containerId !== null && hybridNavigation.containers.at(-1)?.uniqueId === containerId;
    notifier.start();
  }, [notifier, containerId]);

  // The effect returns what subscribe returns, which serves as the cleanup. The offset is read
  // only while a scroll view is attached to the controller.
  useEffect(
    () =>
      scrollController.subscribe(() => {
        if (scrollController.hasClients) setScrollOffset(scrollOffsetOf(scrollController.offset));
      }),
    [scrollController],
  );

  // One model per notifier, kept across renders such as the frequent ones caused by scrolling.
  const stageWallModel = useMemo(
    () =>
      new StageWallModel({
        url: '/b2b/folder/queryFolderItemByPage',
        params: { folderId: notifier.worksCollectId },
        stageType: StageType.c2cMain,
        pageIndex: 1,
        pageSize: 20,
        bgColor: 0xffffffff,
        // wallRefresh is looked up when the refresh happens, because the wall's reload may be
        // handed to the notifier long after this model is built; until then the call is skipped.
        onRefresh: () => {
          void notifier.getWorksCollect();
          notifier.wallRefresh?.();
        },
      }),
    [notifier],
  );
  // Keeps the same identity while the notifier stays, and passes attachWall's result on to the
  // caller.
  const onWall = useCallback(
    (wall: Parameters<typeof notifier.attachWall>[0]) => notifier.attachWall(wall),
    [notifier],
  );

  // The overlay is up exactly while a share is prepared.
  useLoadingWhile(state, notifier.loading, notifier.version);

  const album = notifier.worksCollectVo;
  const own = album?.isSelf === true;
  // Only a load that leaves no album replaces the page with the failure; null is the test, so an
  // empty message still counts as one.
  const failed = album === null && notifier.failedMessage !== null;
  const slivers: ReactNode[] = [
    failed ? (
      // Below the app header, which is opaque while no cover lies behind it.
      <div key="failure" style={{ paddingTop: safeArea.top + 45 }}>
        <LoadFailure message={notifier.failedMessage ?? ''} data-album-failure="" />
      </div>
    ) : (
      <WorksCollectHeader key="header" notifier={notifier} />
    ),
  ];
  // While no album is loaded, own is false, so the bar is absent and the footer is 0 high. The
  // wall needs hasAlbum and no failure; the empty view additionally waits for the album itself.
  return (
    <div className={styles.page} data-album-page="">
      <CustomScrollLayout
        scrollController={scrollController}
        stageWallModel={stageWallModel}
        slivers={slivers}
        bottomSliver={
          // The owner's last cards scroll clear of the bar and of the floating button over their right end.
          <div data-album-footer="" style={{ height: own ? floatTop(safeArea.bottom) : 0 }} />
        }
        emptyView={album ? <EmptyView notifier={notifier} /> : null}
        showWall={notifier.hasAlbum && !failed}
        onWall={onWall}
      />
      <AppHeader offset={scrollOffset} title={album ? album.title : null} overCover={album !== null} />
      <div className={styles.floatLayer}>
        {floatPublishBtn(
          float.value,
          float.change,
          { bottomInset: safeArea.bottom },
          float.isOpen,
          notifier,
          notifier.publishList,
        )}
      </div>
      {own && <WorksCollectBottomBar notifier={notifier} />}
    </div>
  );
});
