/** The module's debug log. Tests and the simulated host may redirect it. */
export type LogSink = (line: string) => void;

/** Request and answer bodies may hold personal data: they are printed in development builds only. */
export const isDevelopmentBuild: boolean = import.meta.env.DEV;

/** One log channel: where its lines go, and the console writer it falls back to. */
function logChannel(fallback: LogSink) {
  let sink = fallback;
  let redirected = false;
  return {
    redirect: (next: LogSink | null): void => {
      sink = next ?? fallback;
      redirected = next !== null;
    },
    // The console of a release build has no reader to speak of, and a line there costs tens of µs.
    listened: (): boolean => redirected || isDevelopmentBuild,
    // Parts are joined without separators, like string concatenation.
    write: (parts: unknown[]): void => sink(parts.map(textForm).join('')),
  };
}

const debugChannel = logChannel((line) => console.log(line));

export function setLogSink(next: LogSink | null): void {
  debugChannel.redirect(next);
}

/** Joins its parts without separators, like string concatenation. */
export function debugPrint(...parts: unknown[]): void {
  debugChannel.write(parts);
}

/**
 * Whether debug lines have a reader: a redirected sink, or the console of a development build. Code on a hot
 * path asks before it builds a line that only explains something.
 */
export function debugPrintListened(): boolean {
  return debugChannel.listened();
}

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
      // Too deep or circular: String() of such an array overflows the stack as well.
      return Object.prototype.toString.call(value);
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
export type DiagnosticSink = LogSink;

const diagnosticChannel = logChannel((record) => console.debug(record));

export function setDiagnosticSink(next: DiagnosticSink | null): void {
  diagnosticChannel.redirect(next);
}

/** One record. */
export function diagnosticLog(...parts: unknown[]): void {
  diagnosticChannel.write(parts);
}
