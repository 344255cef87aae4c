import type { ChangeNotifier } from '../../platform/notifier';
import { debugPrint, stackOf, textForm } from '../../platform/log';
import { HttpError } from '../../base/base_tool/network/http_error';
import { NETWORK_MESSAGE } from '../../base/base_tool/network/http_status_code';
import { ToastUtil } from './toast_util';

/** Shows a failure to the user: a request failure's own message (none when empty), a fixed text otherwise. */
export function handleHttpError(error: unknown): void {
  if (error instanceof HttpError) {
    if (error.message) void ToastUtil.toast(error.message);
    return;
  }
  debugPrint('unexpected failure: ', error, ' stack: ', stackOf(error));
  void ToastUtil.toast(NETWORK_MESSAGE);
}

/** The end of a failed operation: logged by name, shown to the user, and the notifier's views redrawn. */
export function failOperation(name: string, error: unknown, notifier?: ChangeNotifier): void {
  debugPrint(name, ' err: ', textForm(error), ' stack: ', stackOf(error));
  handleHttpError(error);
  notifier?.notifyListeners();
}
