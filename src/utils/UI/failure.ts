import type { ChangeNotifier } from '../../platform/notifier';
import { debugPrint, stackOf, textForm } from '../../platform/log';
import { systemTimers, type Timers } from '../../platform/timers';
import { HttpError } from '../../base/base_tool/network/http_error';
import { NETWORK_MESSAGE } from '../../base/base_tool/network/http_status_code';
import { ToastUtil } from './toast_util';

/** How long the host shows a short toast. */
export const TOAST_DISPLAY_MS = 2_000;

/**
 * When each failure text was last shown. The requests of one page often fail for one reason at once; the user is
 * told once, not once per request.
 */
const shownAt = new Map<string, number>();
let clock: Timers = systemTimers;

/** Tests start with no failure showing, on their own clock. */
export function resetFailureToasts(timers: Timers = systemTimers): void {
  shownAt.clear();
  clock = timers;
}

function toastOnce(text: string): void {
  const now = clock.now();
  for (const [shown, at] of shownAt) if (now - at >= TOAST_DISPLAY_MS) shownAt.delete(shown);
  if (shownAt.has(text)) {
    debugPrint('failure toast already showing: ', text);
    return;
  }
  shownAt.set(text, now);
  void ToastUtil.toast(text);
}

/** The sentence a failure shows: a request failure's own message (maybe empty), a fixed text otherwise. */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpError) return error.message;
  debugPrint('unexpected failure: ', error, ' stack: ', stackOf(error));
  return NETWORK_MESSAGE;
}

/**
 * Shows a failure to the user as a toast (none when its message is empty); a text that is showing already is
 * not shown again.
 */
export function handleHttpError(error: unknown): void {
  const message = failureMessage(error);
  if (message) toastOnce(message);
}

/** The end of a failed operation: logged by name, shown to the user, and the notifier's views redrawn. */
export function failOperation(name: string, error: unknown, notifier?: ChangeNotifier): void {
  debugPrint(name, ' err: ', textForm(error), ' stack: ', stackOf(error));
  handleHttpError(error);
  notifier?.notifyListeners();
}
