import { isJsonMap, type JsonMap, type JsonValue } from '@/platform/json';
import { debugPrint, textForm } from '@/platform/log';

export type ReportInfo = Record<string, unknown>;
export type ReportSink = (key: string, info: JsonMap) => void;

let sink: ReportSink | null = null;
let reporting = false;

/** What JSON can carry stays as it is; anything else (an error object, a function) is sent as its text. */
export function jsonSafe(value: unknown, seen: Set<object> = new Set()): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : textForm(value);
  if (typeof value !== 'object' || seen.has(value)) return textForm(value);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => jsonSafe(item, seen));
    if (!isPlainObject(value)) return textForm(value);
    const map: JsonMap = {};
    for (const [key, item] of Object.entries(value)) {
      // A plain assignment of "__proto__" (server JSON may carry one) would replace the prototype instead.
      Object.defineProperty(map, key, {
        value: jsonSafe(item, seen),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return map;
  } finally {
    seen.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Monitor reports of failures. They never fail or delay their caller. */
export class Watcher {
  /** The tracker installs the sink that records reports; until then they are printed. */
  static setSink(next: ReportSink | null): void {
    sink = next;
  }

  static watch(key: string, info: ReportInfo): void {
    // A report raised while one is being recorded would be recorded the same way, possibly failing again.
    if (reporting) {
      debugPrint('Watcher ', key, ' raised while reporting, not recorded: ', info);
      return;
    }
    reporting = true;
    try {
      const safeInfo = jsonSafe(info);
      if (sink) sink(key, isJsonMap(safeInfo) ? safeInfo : {});
      else debugPrint('Watcher ', key, ' ', info);
    } catch (error) {
      debugPrint('Watcher ', key, ' not recorded: ', error);
    } finally {
      reporting = false;
    }
  }
}
