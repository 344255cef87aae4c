import type { ReactNode } from 'react';
import { usePageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import { BromRouter } from '../../common/router/brom_router';
import { cdnPicture } from '../../common/utils/cdn_picture';
import { QoIcon } from '../../components/qo_icon/qo_icon';
import { WImage } from '../../components/w_image/w_image';
import { useMediaQuery } from '../../platform/media_query';
import { useRouteStack } from '../../platform/route_stack';
import { useScreenSize } from '../../platform/screen_size';
import type { WorksCollectDetailNotifier } from './works_collect_detail_notifier';
import { appHeaderLook } from './works_collect_page_rules';
import styles from './works_collect_page.module.css';

const emptyPicture = '/static/web-static/image/879290a21de00bfd345c3bf200c6d461_531x294.png';

/** The header over the top of the page: it turns white and its glyph and title dark as the page scrolls. */
export function AppHeader({
  offset,
  title,
  overCover,
}: {
  offset: number;
  title: string | null;
  /** Whether the album's cover lies behind the header; without it a white glyph would vanish on white. */
  overCover: boolean;
}): ReactNode {
  const { safeArea } = useMediaQuery();
  const screen = useScreenSize();
  const routes = useRouteStack();
  const look = appHeaderLook(overCover ? offset : 255);
  return (
    <div
      className={styles.appHeader}
      data-app-header=""
      style={{ height: safeArea.top + 45, background: look.background, color: look.color }}
    >
      <div className={styles.headerRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => routes.pop()}>
          <QoIcon code={0xe61b} size={20} />
        </button>
        {title !== null && (
          <div className={styles.headerTitle} style={{ width: screen.width - 80 }} data-app-title="">
            {look.showTitle ? title : ''}
          </div>
        )}
      </div>
    </div>
  );
}

/** In place of the wall when the album holds no posts; the owner may add some. */
export function EmptyView({ notifier }: { notifier: WorksCollectDetailNotifier }): ReactNode {
  const own = notifier.worksCollectVo?.isSelf === true;
  return (
    <div className={styles.empty} data-album-empty="">
      <WImage url={cdnPicture(emptyPicture)} width={117} height={98} />
      <span>{own ? '你尚未添加内容' : 'TA尚未添加内容'}</span>
      {own && (
        <button
          type="button"
          className={styles.addButton}
          onClick={() => void BromRouter.openNativePage(notifier.contentUrl)}
        >
          <QoIcon code={0xe618} size={12} />
          {' 添加内容'}
        </button>
      )}
    </div>
  );
}

/** The owner's bar at the bottom: add posts, share the album. */
export function WorksCollectBottomBar({ notifier }: { notifier: WorksCollectDetailNotifier }): ReactNode {
  const { safeArea } = useMediaQuery();
  const routeStack = useRouteStack();
  const pageInfo = usePageInfo();
  return (
    <div className={styles.bottomBar} data-album-bottom-bar="" style={{ height: 54 + safeArea.bottom }}>
      <button
        type="button"
        className={styles.barButton}
        onClick={() => void BromRouter.openNativePage(notifier.contentUrl)}
      >
        <QoIcon code={0xe618} size={14} />
        {' 批量添加帖子'}
      </button>
      <button
        type="button"
        className={styles.barButton}
        onClick={() => void notifier.share({ routeStack, pageInfo })}
      >
        <QoIcon code={0xe63b} size={14} />
        {' 分享给好友'}
      </button>
    </div>
  );
}
