import { debugPrint } from '../platform/log';

/** Prints a framework error; nothing reaches the host and the run goes on. */
export function crashReport(exception: unknown, stackTrace: string): void {
  debugPrint('Trovane <<<<<<<<<<<<<<<<<<发生异常错误 Begin >>>>>>>>>>>>>>>>>  stackTrace: ', stackTrace);
  debugPrint('Trovane Exception : ');
  debugPrint('Trovane ', exception, ' ');
  debugPrint('Trovane StackTrace:');
  debugPrint('Trovane ', stackTrace);
  debugPrint('Trovane <<<<<<<<<<<<<<<<<<发生异常错误 End >>>>>>>>>>>>>>>>>');
}
