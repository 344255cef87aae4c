/** The module's debug log. Tests and the simulated host may redirect it. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Joins its parts without separators, like string concatenation. */
export function debugPrint(...parts: unknown[]): void {
  sink(parts.map(textForm).join(''));
}

/** Request and answer bodies may hold personal data: they are printed in development builds only. */
export const isDevelopmentBuild: boolean = import.meta.env.DEV;

export function debugPrintDev(...parts: unknown[]): void {
  if (isDevelopmentBuild) debugPrint(...parts);
}

/** One readable text form for any value, used wherever a value is printed or reported as text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      // Ids beyond 2^53 arrive as bigint: print their digits.
      return (
        JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ??
        String(value)
      );
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? '';
}

/**
 * The diagnostic log: a channel of its own beside the debug print, for records that explain a value the
 * module quietly converted away. Nothing reads it back; tests and the simulated host may redirect it.
 */
export type DiagnosticSink = (record: string) => void;

const diagnosticConsoleSink: DiagnosticSink = (record) => console.debug(record);
let diagnosticSink: DiagnosticSink = diagnosticConsoleSink;

export function setDiagnosticSink(next: DiagnosticSink | null): void {
  diagnosticSink = next ?? diagnosticConsoleSink;
}

/** One record, its parts joined without separators. */
export function diagnosticLog(...parts: unknown[]): void {
  diagnosticSink(parts.map(textForm).join(''));
}
