import { settings } from '../../platform/settings';

// A loopback CDN host only exists in development, where nothing serves TLS.
const loopback = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** The URL of one of the fixed pictures under the CDN host; the path as it is when no host is set. */
export function cdnPicture(path: string): string {
  const host = settings().cdnHost;
  if (!host) return path;
  return `${loopback.test(host) ? 'http' : 'https'}://${host}${path}`;
}
