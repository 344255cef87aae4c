import { ChannelManager, isMap, isText, isTruth } from '../../base/base_tool/channel_manager/channel_manager';
import { ConfigCenter } from '../../base/base_tool/config_center/config_center';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import type { JsonMap, JsonValue } from '../../platform/json';
import { debugPrint } from '../../platform/log';
import { webUrlOrNull } from '../utils/outside_url';

/** Calls that only inform the host print their failure and carry on. */
async function informHost(method: string, args: JsonMap): Promise<void> {
  try {
    await ChannelManager.invokeMethod(method, args);
  } catch (error) {
    debugPrint(method, ' err: ', error);
  }
}

/** The typed host services the module uses, and the dispatch of the host's calls. */
export class MethodChannelBridge {
  static handleNativeMethod(method: string, args: JsonMap): void {
    if (method === 'updateConfig') {
      ConfigCenter.setConfigMap(args);
      return;
    }
    eventBus.emit(method, args);
  }

  /** {"direction": 1 landscape, 0 portrait}. */
  static controlDiection(args: JsonMap): Promise<void> {
    return informHost('controlDirection', args);
  }

  /** {"mute": 0 sound on, 1 muted}; the host answers with a truth value. */
  static setConfigMute(args: JsonMap): Promise<boolean> {
    return ChannelManager.invokeMethod('configMute', args, isTruth);
  }

  static async getConfigMute(): Promise<boolean> {
    const answer = await ChannelManager.invokeMethod('getMuteConfig');
    return answer === '1' || answer === true;
  }

  /**
   * Not awaited: a failure is left to the channel's error hook. Only http(s) pictures reach the viewer; the
   * start stays on the picture asked for, or the next one kept when that one was dropped.
   */
  static previewImages(imageUrls: string[], initialPageIndex: number): void {
    const kept: string[] = [];
    let start = 0;
    imageUrls.forEach((url, index) => {
      const checked = webUrlOrNull(url, 'previewImages');
      if (checked === null) return;
      if (index < initialPageIndex) start = kept.length + 1;
      kept.push(checked);
    });
    if (kept.length === 0) return;
    ChannelManager.invokeMethod('previewImages', {
      imageUrls: kept,
      initialPageIndex: Math.min(start, kept.length - 1),
    }).catch(() => undefined);
  }

  static showMedalAlertView(args: JsonMap): Promise<void> {
    return informHost('showMedalAlertView', args);
  }

  static nativeShare(args: JsonMap): Promise<void> {
    return informHost('nativeShare', args);
  }

  static async postEvent(args: JsonMap): Promise<void> {
    await ChannelManager.invokeMethod('postEvent', args);
  }

  static async isLogin(): Promise<boolean> {
    return (await ChannelManager.invokeMethod('isLogin', undefined, isText)) === 'true';
  }

  static getCurrentHttpEnv(): Promise<string> {
    return ChannelManager.invokeMethod('getCurrentHttpUrl', undefined, isText);
  }

  static token(): Promise<JsonMap> {
    return ChannelManager.invokeMethod('token', undefined, isMap);
  }

  /** A null answer means the host has no headers for this request. */
  static headers(args: JsonMap): Promise<JsonMap | null> {
    return ChannelManager.invokeMethod(
      'headers',
      args,
      (v: JsonValue): v is JsonMap | null => v === null || isMap(v),
    );
  }
}
