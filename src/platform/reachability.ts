/** What kind of network the device has; "unknown" when nobody could tell, which does not stop a request. */
export type Connectivity = 'wifi' | 'mobile' | 'none' | 'unknown';

export interface Reachability {
  check(): Promise<Connectivity>;
}

declare global {
  interface Window {
    /** A host that knows the device's network better than the browser may define this. */
    TrovaneConnectivity?: () => string | Promise<string>;
  }
}

interface NetworkInformationLike {
  type?: string;
}

type HostConnectivity = 'wifi' | 'mobile' | 'none';

function isHostConnectivity(value: unknown): value is HostConnectivity {
  return value === 'wifi' || value === 'mobile' || value === 'none';
}

/**
 * The browser can only say whether it believes it is online; whether that is wifi or mobile is known only where
 * `navigator.connection` tells it. A host-defined `TrovaneConnectivity` wins over both; an answer other than
 * "wifi", "mobile" or "none" reads as unknown.
 */
export const browserReachability: Reachability = {
  async check() {
    const hook = typeof window !== 'undefined' ? window.TrovaneConnectivity : undefined;
    if (typeof hook === 'function') {
      const answer: unknown = await hook();
      // Any other answer says nothing about the network; it must not fail every request.
      return isHostConnectivity(answer) ? answer : 'unknown';
    }
    if (typeof navigator === 'undefined') return 'wifi';
    if (navigator.onLine === false) return 'none';
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return connection?.type === 'cellular' ? 'mobile' : 'wifi';
  },
};

let current: Reachability = browserReachability;

export function reachability(): Reachability {
  return current;
}

/** Tests install a fake; null restores the browser's. */
export function setReachability(next: Reachability | null): void {
  current = next ?? browserReachability;
}
