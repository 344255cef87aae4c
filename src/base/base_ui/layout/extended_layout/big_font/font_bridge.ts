import { ChannelManager, isMap } from '@/base/base_tool/channel_manager/channel_manager';
import type { JsonMap } from '@/platform/json';

export class FontBridge {
  /** The host's large-text settings; any failure of the call reads as an empty configuration. */
  static async getFontConfig(): Promise<JsonMap> {
    try {
      return await ChannelManager.invokeMethod('getFontConfig', undefined, isMap);
    } catch {
      return { configData: {} };
    }
  }
}
