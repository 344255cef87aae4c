import type { ChangeNotifier } from '../../platform/notifier';
import { debugPrint, stackOf, textForm } from '../../platform/log';
import { HttpError } from '../../base/base_tool/network/http_error';
import { NETWORK_MESSAGE } from '../../base/base_tool/network/http_status_code';
import { ToastUtil } from './toast_util';

/** The sentence a failure shows: a request failure's own message (maybe empty), a fixed text otherwise. */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpError) return error.message;
  debugPrint('unexpected failure: ', error, ' stack: ', stackOf(error));
  return NETWORK_MESSAGE;
}

/** Shows a failure to the user as a toast (none when its message is empty). */
export function handleHttpError(error: unknown): void {
  const message = failureMessage(error);
  if (message) void ToastUtil.toast(message);
}

/** The end of a failed operation: logged by name, shown to the user, and the notifier's views redrawn. */
export function failOperation(name: string, error: unknown, notifier?: ChangeNotifier): void {
  debugPrint(name, ' err: ', textForm(error), ' stack: ', stackOf(error));
  handleHttpError(error);
  notifier?.notifyListeners();
}
