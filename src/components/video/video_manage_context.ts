/*
 * Passes a player's notifier down the React tree; the hook throws where no provider stands above,
 * so its callers never have to handle null.
 */
import { createContext, useContext } from 'react';
import type { VideoManageNotifier } from './video_manage_notifier';

export const VideoManageNotifierContext = createContext<VideoManageNotifier | null>(null);

/** The video notifier of the nearest player area. */
export function useVideoManageNotifier(): VideoManageNotifier {
  const notifier = useContext(VideoManageNotifierContext);
  if (!notifier) throw new Error('useVideoManageNotifier: no VideoPlayWidget above this view');
  return notifier;
}
