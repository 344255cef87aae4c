import { useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useLoadingWhile, type BaseLoading } from '../../base/base_ui/base/loading/base_loading';
import { changeNotifierProvider } from '../../base/base_ui/base/base_foundation/base_plugin/notifier_providers';
import { ProviderScope } from '../../base/base_ui/base/base_foundation/base_plugin/provider_scope';
import {
  BaseStatefulPage,
  type BasePageProps,
} from '../../base/base_ui/base/base_foundation/base_structure/base_page';
import type { PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import { useRouteStack, type RouteStack } from '../../platform/route_stack';
import type { JsonMap } from '../../platform/json';
import { UserProviderContext, type UserProvider } from '../../provider/user_provider';
import { ShareParamBean } from './bean';
import {
  ShareCommunityDetailWidget,
  ShareNormalBannerWidget,
  ShareWorksCollectBannerWidget,
} from './components/banner/share_banner';
import { ShareContentWidget } from './components/share_content';
import { ShareNotifier, type ShareNotifierContext } from './notifier';
import { ShareNotifierScope } from './notifier_scope';
import { SharePageCloseContext, useShareClose } from './share_close';
import { ShareOverlay, useShareOverlayClose } from './share_overlay';
import { ShareType, toShareType } from './share_theme';
import styles from './index.module.css';

/** Where a share starts: the calling page's route stack and its page info. */
export interface ShareBuildContext {
  readonly routeStack: RouteStack;
  readonly pageInfo: PageInfo | null;
}

export interface ShareNewPageProps extends BasePageProps {
  /** The share parameters, when the app opens the page with them in hand. */
  json?: ShareParamBean | undefined;
}

/** Pushes the share page as a see-through overlay over the calling page; returns at once. */
export function openShare(context: ShareBuildContext, bean: ShareParamBean): void {
  void context.routeStack.push(ShareOverlay(<ShareNewPage params={{}} json={bean} />));
}

/** The share page's own close: its overlay route, or (opened by the host) its container. */
function useSharePageClose(): () => void {
  const overlay = useShareOverlayClose();
  const stack = useRouteStack();
  return overlay ?? (() => stack.pop());
}

function PosterArea({ bean }: { bean: ShareParamBean }): ReactNode {
  switch (toShareType(bean.shareType)) {
    case ShareType.COMMUNITY_DETAIL:
      return <ShareCommunityDetailWidget bean={bean} />;
    case ShareType.WORKS_COLLECT_DETAIL:
      return <ShareWorksCollectBannerWidget bean={bean} />;
    default:
      return <ShareNormalBannerWidget bean={bean} />;
  }
}

/** The poster above the channel panel, once the share parameters are there. */
export function ShareWidget(): ReactNode {
  const close = useShareClose();
  const notifier = ShareNotifierScope.useWatch();
  useEffect(() => notifier.start(), [notifier]);
  const bean = notifier.shareParamBean;
  if (!bean) return null;
  return (
    <div
      className={styles.backdrop}
      data-share-layer=""
      onClick={(event) => {
        event.stopPropagation();
        close();
      }}
    >
      <div className={styles.column}>
        <div className={styles.posterArea} data-poster-area="">
          {notifier.onlyBanner && <PosterArea bean={bean} />}
        </div>
        <ShareContentWidget bean={bean} />
      </div>
    </div>
  );
}

/** The notifier's way to the page: always the page's current close and user state. */
class SharePageLink implements ShareNotifierContext {
  private _close: () => void = () => undefined;
  private _users: UserProvider | null = null;

  follow(close: () => void, users: UserProvider | null): void {
    this._close = close;
    this._users = users;
  }

  readonly close = (): void => this._close();

  uninstallInfo(): JsonMap {
    return this._users?.uninstallInfo ?? {};
  }
}

/** The page's loading overlay stays up while a share runs. */
function ShareLoading({ state }: { state: BaseLoading }): ReactNode {
  const notifier = ShareNotifierScope.useWatch();
  useLoadingWhile(state, notifier.loading, notifier.version);
  return null;
}

function SharePageBody({ params, json, state }: ShareNewPageProps & { state: BaseLoading }): ReactNode {
  const close = useSharePageClose();
  const users = useContext(UserProviderContext);
  const [context] = useState(() => new SharePageLink());
  useLayoutEffect(() => context.follow(close, users));
  const providers = useMemo(
    () => [
      changeNotifierProvider(ShareNotifierScope, () => new ShareNotifier(json ? { json } : params, context)),
    ],
    // The model is made once, from the page's first parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [context],
  );
  return (
    <ProviderScope providers={providers}>
      <SharePageCloseContext value={context.close}>
        <div className={`${styles.page} ${styles.backdrop}`} data-share-page="" onClick={context.close}>
          <ShareWidget />
        </div>
        <ShareLoading state={state} />
      </SharePageCloseContext>
    </ProviderScope>
  );
}

/** The share page ("sharePage"): a darkened backdrop, the poster and the channel panel. */
export const ShareNewPage = BaseStatefulPage<ShareNewPageProps>('ShareNewPage', (props, _context, state) => (
  <SharePageBody {...props} state={state} />
));
