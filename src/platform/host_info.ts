import { isJsonMap, type JsonValue } from './json';

/** What the host reports about the device in its answer to "ready". The module never sniffs the user agent. */
export interface HostInfo {
  platform: 'ios' | 'android';
  textScaleFactor: number;
  safeArea: { top: number; bottom: number };
}

const defaults: HostInfo = { platform: 'android', textScaleFactor: 1, safeArea: { top: 0, bottom: 0 } };
let current: HostInfo = defaults;

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Reads the host's answer leniently: anything unusable keeps the default. */
export function parseHostInfo(value: JsonValue): HostInfo {
  if (!isJsonMap(value)) return defaults;
  const safeArea = isJsonMap(value.safeArea) ? value.safeArea : {};
  return {
    platform: value.platform === 'ios' ? 'ios' : 'android',
    textScaleFactor: finiteOr(value.textScaleFactor, 1) || 1,
    safeArea: { top: finiteOr(safeArea.top, 0), bottom: finiteOr(safeArea.bottom, 0) },
  };
}

export function hostInfo(): HostInfo {
  return current;
}

export function setHostInfo(next: HostInfo): void {
  current = next;
}

export function isIOS(): boolean {
  return current.platform === 'ios';
}
