/*
 * Picks the poster for a share type and sets it in a frame that closes the page on a tap. The
 * exported widgets differ only in the poster they hand to the frame, which logs the parameters and
 * puts an error boundary around it. The poster's model is read from the entry map below that
 * boundary.
 */
import { useEffect, type ReactNode } from 'react';
import { useMediaQuery } from '@/platform/media_query';
import { debugPrint } from '@/platform/log';
import { ErrorBoundary } from '@/platform/error_boundary';
import type { ShareParamBean } from '../../bean';
import { useShareClose } from '../../share_close';
import { CommunityDetailModel } from './community_detail/community_detail_model';
import { CommunityDetailWidget } from './community_detail/community_detail_widget';
import { WorksCollectDetailModel } from './works_collect_detail/works_collect_detail_model';
import { WorksCollectDetailWidget } from './works_collect_detail/works_collect_detail_widget';
import styles from './poster.module.css';

/** The poster area: a tap on it closes the page; the poster sits centred below the status bar. */
function BannerFrame({ bean, children }: { bean: ShareParamBean; children: () => ReactNode }): ReactNode {
  const close = useShareClose();
  const { safeArea } = useMediaQuery();
  // Without a dependency list the effect runs after every render of the frame, so the log shows
  // the parameters as last drawn.
  useEffect(() => debugPrint('share parameters: ', bean.toJson()));
  return (
    <div
      className={styles.frame}
      data-poster-frame=""
      style={{ paddingTop: safeArea.top + 8 }}
      onClick={(event) => {
        // Stops the tap here, so that click handlers of elements around the frame do not act on it
        // as well.
        event.stopPropagation();
        close();
      }}
    >
      <ErrorBoundary>{children()}</ErrorBoundary>
    </div>
  );
}

/**
 * The model is read while this component renders, not in the frame. A TypeError from the entry
 * reader is thus thrown inside the ErrorBoundary, and the frame with its closing tap stays.
 */
function PostPoster({ bean }: { bean: ShareParamBean }): ReactNode {
  return <CommunityDetailWidget bean={bean} model={CommunityDetailModel.fromJson(bean.entry)} />;
}

/**
 * Its own component for the same reason as PostPoster: reading the entry can throw, and must do so
 * below the boundary.
 */
function AlbumPoster({ bean }: { bean: ShareParamBean }): ReactNode {
  return <WorksCollectDetailWidget bean={bean} model={WorksCollectDetailModel.fromJson(bean.entry)} />;
}

export function ShareCommunityDetailWidget({ bean }: { bean: ShareParamBean }): ReactNode {
  return <BannerFrame bean={bean}>{() => <PostPoster bean={bean} />}</BannerFrame>;
}

export function ShareWorksCollectBannerWidget({ bean }: { bean: ShareParamBean }): ReactNode {
  return <BannerFrame bean={bean}>{() => <AlbumPoster bean={bean} />}</BannerFrame>;
}

/** Any other share type shows the post poster. */
export function ShareNormalBannerWidget({ bean }: { bean: ShareParamBean }): ReactNode {
  return <BannerFrame bean={bean}>{() => <PostPoster bean={bean} />}</BannerFrame>;
}
