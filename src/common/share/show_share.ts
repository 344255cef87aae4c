import type { ShareBuildContext } from '../../components/share_new';
import { NewShareHelper } from '../../components/share_new/helper';
import type { ApiValue } from '../../platform/big_json';
import { debugPrint } from '../../platform/log';

// The share page comes in its own chunk, on the first share.
const loadSharePage = () => import('../../components/share_new');

/** How the pages start a share: fetch the share content, then open the share overlay. Never fails, never toasts. */
export class ShowShare {
  static async communityDetailShare(
    context: ShareBuildContext,
    userId: ApiValue | undefined,
    contentId: ApiValue | undefined,
  ): Promise<void> {
    if (contentId === null || contentId === undefined || userId === null || userId === undefined) return;
    try {
      // Always a plain post's poster: the in-app share never asks for the vote poster.
      const bean = await NewShareHelper.shareCommunityDetailParamBean({
        contentId,
        userId,
        isVoteShare: null,
      });
      (await loadSharePage()).openShare(context, bean);
    } catch (error) {
      debugPrint(error);
    }
  }

  static async worksCollectShare(context: ShareBuildContext, id: ApiValue, userId: ApiValue): Promise<void> {
    try {
      const bean = await NewShareHelper.shareWorksCollectParamBean({ id, userId });
      (await loadSharePage()).openShare(context, bean);
    } catch (error) {
      debugPrint(error);
    }
  }
}
