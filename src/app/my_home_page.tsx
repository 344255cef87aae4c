import { useEffect, useState, type ReactNode } from 'react';
import { HttpUtils } from '../base/base_tool/network/http_util';
import { BasePackage } from '../common/base_package/base_package';
import { HybridEventBridge } from '../common/bridge/hybrid_event_bridge';
import { HttpBehavior } from '../common/http/http_behavior';
import { NoScaleTextWidget } from '../common/no_scale_text/no_scale_text';
import { BromRouter } from '../common/router/brom_router';
import { bridgeStartUpDone } from '../platform/bridge/default_endpoint';
import { setFrameworkErrorHook } from '../platform/error_boundary';
import { browserFrameClock } from '../platform/frame_clock';
import { hostInfo, isIOS } from '../platform/host_info';
import { hybridNavigation } from '../platform/hybrid_navigation';
import { imageCache } from '../platform/image_cache';
import { openKeyValueStore } from '../platform/kv_store';
import { debugPrint, stackOf } from '../platform/log';
import { MediaQueryScope } from '../platform/media_query';
import { onUncaughtError, setDocumentTitle } from '../platform/page_shell';
import { useUserProviderOnce, type UserProvider } from '../provider/user_provider';
import { crashReport } from './crash_report';
import { pageLoaders } from './page_loaders';

function loginMonitor(userProvider: UserProvider): () => void {
  return hybridNavigation.addHostEventListener('userDidLogin', () => {
    void userProvider.init();
    void userProvider.queryToken();
  });
}

function onWindowError(error: unknown, message: string): void {
  crashReport(error ?? message, stackOf(error));
}

const startedFor = new WeakSet<UserProvider>();

/**
 * The start-up sequence, in order; every step that asks the host only starts its request. It runs once per root
 * view (its user state), however often the home view's state is made: StrictMode makes it twice.
 */
function initState(userProvider: UserProvider): void {
  if (startedFor.has(userProvider)) return;
  startedFor.add(userProvider);
  debugPrint('MyApp initState');
  setDocumentTitle('Tessary');
  if (imageCache) imageCache.maximumSizeBytes = 52_428_800;
  BasePackage.init();
  // Touch resampling: browsers already coalesce pointer events, there is nothing to turn on.
  BromRouter.register(pageLoaders);
  HttpUtils.httpUtilsBehavior = new HttpBehavior();
  openKeyValueStore().catch((error: unknown) => debugPrint('key-value store not available: ', error));
  setFrameworkErrorHook(crashReport);
  // Host calls that arrived before the services existed were held; the ones still unserved are answered now.
  bridgeStartUpDone();
}

/** The shell's page builder: every container's page, with the text scale capped. */
function pageWrapper(): ReactNode {
  const containerBuilder = BromRouter.init();
  HybridEventBridge.register();
  return <NoScaleTextWidget>{containerBuilder()}</NoScaleTextWidget>;
}

/** The home view: starts every service once, then shows the shell, which shows nothing of its own. */
export function MyHomePage(): ReactNode {
  const userProvider = useUserProviderOnce();
  useState(() => initState(userProvider));

  // Subscriptions live as long as the home view: the login monitor, the error hook for event handlers.
  useEffect(() => {
    const removeLoginMonitor = loginMonitor(userProvider);
    const removeErrorListener = onUncaughtError(onWindowError);
    return () => {
      removeLoginMonitor();
      removeErrorListener();
    };
  }, [userProvider]);

  useEffect(() => {
    // After the first frame: load the user information and check the token.
    return browserFrameClock.requestFrame(() => {
      void userProvider.init();
      void userProvider.queryToken();
    });
  }, [userProvider]);

  debugPrint('MyApp build');
  const info = hostInfo();
  return (
    <MediaQueryScope value={{ textScaleFactor: info.textScaleFactor, safeArea: info.safeArea }}>
      <div className="app-shell" data-platform={isIOS() ? 'ios' : 'android'} lang="zh">
        {pageWrapper()}
      </div>
    </MediaQueryScope>
  );
}
