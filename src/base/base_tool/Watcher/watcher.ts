import { debugPrint } from '../../../platform/log';

export type ReportInfo = Record<string, unknown>;
export type ReportSink = (key: string, info: ReportInfo) => void;

let sink: ReportSink | null = null;

/** Monitor reports of failures. They never fail or delay their caller. */
export class Watcher {
  /** The tracker installs the sink that records reports; until then they are printed. */
  static setSink(next: ReportSink | null): void {
    sink = next;
  }

  static watch(key: string, info: ReportInfo): void {
    try {
      if (sink) sink(key, info);
      else debugPrint('Watcher ', key, ' ', info);
    } catch (error) {
      debugPrint('Watcher ', key, ' not recorded: ', error);
    }
  }
}
