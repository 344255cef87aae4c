import { ChannelManager, isMap } from '../../base/base_tool/channel_manager/channel_manager';
import { ConfigCenter } from '../../base/base_tool/config_center/config_center';
import { StaticResource } from '../../base/base_tool/static/static_resource';
import { Watcher } from '../../base/base_tool/Watcher/watcher';
import { FontConfig } from '../../base/base_ui/layout/extended_layout/big_font/font_config';
import { debugPrint, textForm } from '../../platform/log';
import { ImageCacheCleaner } from '../../utils/ImageCacheCleaner/image_cache_cleaner';
import { MethodChannelBridge } from '../bridge/method_channel_bridge';
import { RouterInternalImpl } from '../router/router_internal_impl';
import { RTPTracker } from '../rtp_tracker/rtp_tracker';

/** Tracking hand-overs must not report their own failures: the report would be sent the same failing way. */
const unreportedMethods = new Set(['trackEvents', 'syncRTPRefer']);

export function channelErrorHook(method: string, args: unknown, error: unknown, stackTrace: string): void {
  if (unreportedMethods.has(method)) {
    debugPrint(method, ' failed: ', error);
    return;
  }
  Watcher.watch('MethodChannelBridge', {
    type: method,
    params: textForm(args),
    error: textForm(error),
    stackTrace,
  });
}

/** Starts the base services, in order; waits for nothing. */
export class BasePackage {
  static init(): void {
    ChannelManager.init(channelErrorHook, (method, args) =>
      MethodChannelBridge.handleNativeMethod(method, args),
    );
    ConfigCenter.init();
    ImageCacheCleaner.init();
    // Fire and forget: a failure of these calls is left to the channel's error hook.
    RTPTracker.init(
      () => ChannelManager.invokeMethod('queryRTPMap', undefined, isMap),
      RouterInternalImpl.routeClassMap,
      (rtpRefer) => void ChannelManager.invokeMethod('syncRTPRefer', { rtpRefer }).catch(() => undefined),
      (events) => void ChannelManager.invokeMethod('trackEvents', { events }).catch(() => undefined),
    );
    // Not awaited: a malformed answer fails only this read.
    FontConfig()
      .updateConfigFromPrimary()
      .catch((error: unknown) => debugPrint('updateConfigFromPrimary err: ', error));
    StaticResource.BROM_DEFAULT_IMAGE = 'images/default_goods.png';
    StaticResource.NAV_BAR_IMAGE = 'images/nav_back_new.png';
  }
}
