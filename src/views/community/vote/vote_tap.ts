import type { TrackContext } from '@/common/rtp_tracker/rtp_track_event_model';
import type { OptionVOList } from '@/common/share/vo/community_share_vo';

/** What a tap on an option does; the context is the tapped view's page, for its click record. */
export type VoteTap = (context: TrackContext, option: OptionVOList | null | undefined) => void;

/** The check mark after the viewer's own choice. */
export const CHECK_GLYPH = 0xe64c;

/** Calls the tap action when there is one and an option to hand it. */
export function handleTap(
  onTap: VoteTap | undefined,
  context: TrackContext,
  option: OptionVOList | null | undefined,
): void {
  if (onTap && option) onTap(context, option);
}
