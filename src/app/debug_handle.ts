/*
 * Publishes a few live services as one global object, `__trovaneDebug`, when the settings ask for
 * it, and otherwise leaves the page untouched.
 */
import { eventBus } from '../base/base_tool/event_bus/event_bus';
import { HttpUtils } from '../base/base_tool/network/http_util';
import { exposeGlobal } from '../platform/page_shell';
import { settings } from '../platform/settings';
import { Encrypt } from '../utils/crypto/encrypt';
import { ToastUtil } from '../utils/UI/toast_util';

/** Services that browser tests drive directly; present only where the deployment asks for it. */
export interface DebugHandle {
  eventBus: typeof eventBus;
  toast: (msg: string) => Promise<void>;
  /**
   * Services without a type of their own are unknown here, so a caller has to narrow them first.
   */
  [service: string]: unknown;
}

export function installDebugHandle(): void {
  if (!settings().exposeDebugHandle) return;
  const handle: DebugHandle = { eventBus, toast: (msg) => ToastUtil.toast(msg), HttpUtils, Encrypt };
  exposeGlobal('__trovaneDebug', handle);
}
