import { isJsonMap } from './json';

/**
 * Deployment settings. None has a built-in value: they come from the build's environment (VITE_…) and may be
 * overridden by an object the host defines before the module loads (`window.TrovaneSettings`).
 */
export interface Settings {
  /** API base address used when the host cannot tell one. */
  apiBaseUrl: string;
  /** Host name of the maker's CDN (no scheme). */
  cdnHost: string;
  /** Host of the community's web pages (scheme and host). */
  webHost: string;
  /** Non-secret headers sent when the host cannot sign a request. */
  fallbackHeaders: Record<string, string>;
  /** Origin of a host that frames the module; by default the module's own origin. */
  hostOrigin: string;
  /** Where the RSA public key is read from, relative to the module's page. */
  publicKeyPath: string;
  /** Development and browser tests only: exposes `window.__trovaneDebug` to drive services directly. */
  exposeDebugHandle: boolean;
}

declare global {
  interface Window {
    TrovaneSettings?: Partial<Settings>;
  }
}

function parseHeaders(text: string | undefined): Record<string, string> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) return {};
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(parsed)) if (typeof value === 'string') headers[name] = value;
    return headers;
  } catch {
    return {};
  }
}

function fromEnvironment(): Settings {
  const env = import.meta.env;
  return {
    apiBaseUrl: env.VITE_API_BASE_URL ?? '',
    cdnHost: env.VITE_CDN_HOST ?? '',
    webHost: env.VITE_WEB_HOST ?? '',
    fallbackHeaders: parseHeaders(env.VITE_FALLBACK_HEADERS),
    hostOrigin: env.VITE_HOST_ORIGIN ?? '',
    publicKeyPath: 'assets/rsa/public.pem',
    exposeDebugHandle: false,
  };
}

let current: Settings | null = null;

export function settings(): Settings {
  if (current) return current;
  const base = fromEnvironment();
  const overrides = typeof window !== 'undefined' ? window.TrovaneSettings : undefined;
  current = { ...base, ...(isJsonMap(overrides) ? overrides : {}) };
  if (!current.hostOrigin && typeof location !== 'undefined') current.hostOrigin = location.origin;
  return current;
}

/** Tests replace single settings. */
export function overrideSettings(patch: Partial<Settings> | null): void {
  current = patch ? { ...settings(), ...patch } : null;
}
