/*
 * Asks the host to show a short text; a failed call is logged and not thrown, so callers need not
 * await it.
 */
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { debugPrint } from '../../platform/log';

/** Short messages shown by the host. */
export class ToastUtil {
  static async toast(msg: string): Promise<void> {
    if (!msg) return;
    try {
      await ChannelManager.invokeMethod('showToast', { msg });
    } catch (error) {
      debugPrint('showToast err: ', error);
    }
  }
}
