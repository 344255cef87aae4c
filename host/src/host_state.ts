import { LogStore, Store } from './notifier';

/** The switches a tester flips on the simulated device. */
export interface HostSwitches {
  loggedIn: boolean;
  platform: 'ios' | 'android';
  textScaleFactor: number;
  /** What "queryConfigMap" answers: the map below, null (asked again later), or an error. */
  configAnswer: 'map' | 'null' | 'error';
  configMap: Record<string, string>;
  muted: boolean;
  offline: boolean;
  slowHost: boolean;
}

export const switches = new Store<HostSwitches>({
  loggedIn: true,
  platform: 'ios',
  textScaleFactor: 1,
  configAnswer: 'map',
  configMap: { platformrequestenable: 'true' },
  muted: true,
  offline: false,
  slowHost: false,
});

export function setSwitch<K extends keyof HostSwitches>(key: K, value: HostSwitches[K]): void {
  switches.update((s) => ({ ...s, [key]: value }));
}

declare global {
  interface Window {
    SIM_CONFIG?: { mockApiUrl?: string };
  }
}

/** Addresses the serving script injects (or a tester passes in the query). */
const query = new URLSearchParams(location.search);
export const addresses = {
  moduleUrl: query.get('module') ?? '/module/index.html',
  mockApiUrl: query.get('api') ?? window.SIM_CONFIG?.mockApiUrl ?? '',
};

export interface ToastEntry {
  id: number;
  text: string;
  at: number;
}

export const toasts = new LogStore<ToastEntry>(50);

/** What the phone shows: the module, or a development page (host/dev/) over the same bridge. */
export const frameUrl = new Store<string>(addresses.moduleUrl);
