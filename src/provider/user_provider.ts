import { createContext, useContext } from 'react';
import { MethodChannelBridge } from '../common/bridge/method_channel_bridge';
import { isApiMap, type ApiMap } from '../platform/big_json';
import type { JsonMap } from '../platform/json';
import { debugPrint } from '../platform/log';
import { ChangeNotifier, useNotifier } from '../platform/notifier';
import { HttpHelper } from '../utils/http/http_helper';

/** The signed-in user's information, shared by every page. */
export class UserProvider extends ChangeNotifier {
  data: ApiMap = {};
  /** Never filled by this module; the share page reads its "uninstall" entry. */
  uninstallInfo: JsonMap = {};
  private _loads = 0;
  /** The last load got no user information although the user is logged in (or the check failed). */
  private _failed = false;

  constructor(private readonly _queryMyInfo: () => Promise<ApiMap> = HttpHelper.queryMyInfoRequest) {
    super();
  }

  /** Only the latest load writes `data`: an older answer arriving last must not overwrite a newer one. */
  async init(): Promise<void> {
    const load = ++this._loads;
    let next: ApiMap = {};
    let failed = true;
    try {
      const answer = await this._queryMyInfo();
      if (answer.code === 1001 && isApiMap(answer.data)) {
        next = answer.data;
        failed = false;
      } else {
        // 301: nobody is logged in, which loading again would not change.
        failed = answer.code !== 301;
      }
    } catch (error) {
      debugPrint('queryMyInfo err: ', error);
    }
    if (load === this._loads) {
      this.data = next;
      this._failed = failed;
    }
    this.notifyListeners();
  }

  /** Loads again when the last load failed; a page's pull-to-refresh asks for it. */
  retryFailed(): void {
    if (this._failed) void this.init();
  }

  async queryToken(): Promise<void> {
    try {
      const answer = await MethodChannelBridge.token();
      if (typeof answer.token !== 'string') throw new TypeError('token is not a text');
    } catch (error) {
      debugPrint('error queryToken: ', error);
    }
    this.notifyListeners();
  }
}

export const UserProviderContext = createContext<UserProvider | null>(null);

/** The shared user state without subscribing to its changes. */
export function useUserProviderOnce(): UserProvider {
  const provider = useContext(UserProviderContext);
  if (!provider) throw new Error('UserProvider is provided by the root view');
  return provider;
}

/** The shared user state; the caller re-renders when it changes. */
export function useUserProvider(): UserProvider {
  return useNotifier(useUserProviderOnce());
}
