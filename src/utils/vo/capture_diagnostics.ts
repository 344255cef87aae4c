import { setDiagnosticSink } from '../../platform/log';

/** For tests: collects the diagnostic records written from now on. */
export function captureDiagnostics(): string[] {
  const records: string[] = [];
  setDiagnosticSink((record) => records.push(record));
  return records;
}
