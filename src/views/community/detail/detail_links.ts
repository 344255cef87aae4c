import { debugPrint } from '@/platform/log';
import { BromRouter } from '@/common/router/brom_router';
import { RTPTrackEventModel, type TrackContext } from '@/common/rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '@/common/rtp_tracker/rtp_tracker';
import { TrackEvent } from '@/common/rtp_tracker/track_event';
import type { JsonMap } from '@/platform/json';
import type { Int64 } from '@/utils/vo/convert';

const PERSONALITY_HOME = 'vask://brom-b2b/personality/home';

/** The post page's own records: one event, item name "0", with the ext map as each view builds it. */
export function trackElement(event: TrackEvent, context: TrackContext, ext: JsonMap): void {
  RTPTracker.trackEvent(new RTPTrackEventModel({ event, context, itemName: '0', ext }));
}

/** One click of the content sections: the four keys in their fixed order. */
export function track(context: TrackContext, buttonName: string, element: string, jumpurl: string): void {
  trackElement(TrackEvent.elementClick, context, { agentTraceInfo_: '', element, jumpurl, buttonName });
}

/** The tracking form of a user's home page link. */
export function personalityHomeUrl(userId: string): string {
  return `${PERSONALITY_HOME}?userId=${encodeURIComponent(userId)}&curPosition=1`;
}

/** Opens a user's home page, untracked; the id travels as the caller gives it (text, or a number for a mention). */
export function openUserHome(userId: string | Int64): void {
  void BromRouter.openNativePage(PERSONALITY_HOME, { exts: { userId, curPosition: '1' } });
}

/** Records the click, then opens the user's home page; the id travels as text. */
export function goToUserCenter(context: TrackContext, userId: string, buttonName: string): void {
  track(context, buttonName, 'userMessage', personalityHomeUrl(userId));
  openUserHome(userId);
}

/**
 * A link the server gave (topic, circle, banner, guide); an empty or missing one, or one of a refused scheme,
 * opens nothing. Tells whether a page was asked for.
 */
export function openServerLink(url: string | null | undefined): boolean {
  if (url === null || url === undefined || url.trim() === '' || BromRouter.nativeUrl(url) === null) {
    if (url) debugPrint('server link not opened: ', url);
    return false;
  }
  void BromRouter.openNativePage(url);
  return true;
}
