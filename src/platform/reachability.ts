/** What kind of network the device has. */
export type Connectivity = 'wifi' | 'mobile' | 'none';

export interface Reachability {
  check(): Promise<Connectivity>;
}

declare global {
  interface Window {
    /** A host that knows the device's network better than the browser may define this. */
    TrovaneConnectivity?: () => Connectivity | Promise<Connectivity>;
  }
}

interface NetworkInformationLike {
  type?: string;
}

function isConnectivity(value: unknown): value is Connectivity {
  return value === 'wifi' || value === 'mobile' || value === 'none';
}

/**
 * The browser can only say whether it believes it is online; whether that is wifi or mobile is known only where
 * `navigator.connection` tells it. A host-defined `TrovaneConnectivity` wins over both.
 */
export const browserReachability: Reachability = {
  async check() {
    const hook = typeof window !== 'undefined' ? window.TrovaneConnectivity : undefined;
    if (typeof hook === 'function') {
      const answer: unknown = await hook();
      if (!isConnectivity(answer)) throw new TypeError(`unknown connectivity ${String(answer)}`);
      return answer;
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
