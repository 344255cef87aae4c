/*
 * Connects the pull-to-refresh state machine to React. The outer view owns one state object, feeds
 * it scroll notifications and shares it through context; the container inside subscribes to it and
 * redraws on each published info. The scroll position itself is left alone.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { FrameClock } from '../../platform/frame_clock';
import { NotificationListener } from '../../platform/scroll_view';
import { useDisposeOnLastUnmount } from '@/platform/notifier';
import {
  defaultPullToRefreshSettings,
  PullToRefreshNotificationState,
  type PullToRefreshScrollNotificationInfo,
  type PullToRefreshSettings,
} from './pull_to_refresh_notification';

const PullToRefreshScope = createContext<PullToRefreshNotificationState | null>(null);

export interface PullToRefreshNotificationProps extends Partial<Omit<PullToRefreshSettings, 'onRefresh'>> {
  /** The scroll view. */
  child: ReactNode;
  onRefresh: PullToRefreshSettings['onRefresh'];
  clock?: FrameClock;
}

/** Turns the scroll notifications of the scroll view below into pull-to-refresh infos; draws nothing itself. */
export function PullToRefreshNotification({
  child,
  onRefresh,
  clock,
  ...rest
}: PullToRefreshNotificationProps): ReactNode {
  // Defaults are filled in here because spreading an explicit undefined into the state's settings
  // would overwrite its own default.
  const settings: Omit<PullToRefreshSettings, 'onRefresh'> = {
    notificationPredicate: rest.notificationPredicate ?? defaultPullToRefreshSettings.notificationPredicate,
    maxDragOffset: rest.maxDragOffset ?? defaultPullToRefreshSettings.maxDragOffset,
    pullBackDuration: rest.pullBackDuration ?? defaultPullToRefreshSettings.pullBackDuration,
    pullBackCurve: rest.pullBackCurve ?? defaultPullToRefreshSettings.pullBackCurve,
  };
  // Built once, so a pull survives re-renders; a clock passed later has no effect.
  const [state] = useState(() => new PullToRefreshNotificationState({ onRefresh, ...settings }, clock));
  // Without a dependency list this runs after each commit, so the next notification or refresh
  // uses the newest callback and limits.
  useLayoutEffect(() => {
    state.updateSettings({ onRefresh, ...settings });
  });
  // Disposal is final, as the state never becomes mounted again.
  useDisposeOnLastUnmount(state);
  return (
    <PullToRefreshScope.Provider value={state}>
      <NotificationListener onNotification={state.handleScrollNotification}>{child}</NotificationListener>
    </PullToRefreshScope.Provider>
  );
}

/**
 * Rebuilds its builder with the latest info of the nearest enclosing pull-to-refresh view: absent before the
 * first one, and always absent without an enclosing view.
 */
export function PullToRefreshContainer({
  builder,
}: {
  builder: (info: PullToRefreshScrollNotificationInfo | undefined) => ReactNode;
}): ReactNode {
  const state = useContext(PullToRefreshScope);
  const [info, setInfo] = useState<PullToRefreshScrollNotificationInfo | undefined>(undefined);
  // Subscribing sends no current info, so the builder keeps undefined until the next change; once
  // idle again it gets an object with both fields undefined.
  useEffect(() => state?.onNoticed(setInfo), [state]);
  return builder(info);
}
