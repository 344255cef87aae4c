/*
 * Checks how the browser's reachability picks its answer: a host hook is asked first, and the
 * online flag counts only without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserReachability, type Connectivity } from './reachability';

type HostHook = (() => Connectivity | Promise<Connectivity>) | null;

afterEach(() => {
  // The hook lives on the shared window; left behind, it would override the online flag in later
  // cases.
  delete window.TrovaneConnectivity;
  vi.restoreAllMocks();
});

describe('browserReachability', () => {
  it.each<[string, HostHook, boolean, Connectivity]>([
    ['the host says none', () => 'none', true, 'none'],
    ['the host says mobile, whatever the browser thinks', () => Promise.resolve('mobile'), false, 'mobile'],
    ['no host hook and the browser is offline', null, false, 'none'],
    ['no host hook and the browser is online', null, true, 'wifi'],
  ])('%s', async (_, hook, onLine, expected) => {
    if (hook) window.TrovaneConnectivity = hook;
    // The flag is read through a getter, so the getter itself is mocked.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(await browserReachability.check()).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an unknown kind', 'ethernet'],
    ['a non-text', 1],
    ['nothing', undefined],
  ])('reads a host answer of %s as unknown, which lets requests go', async (_, answer) => {
    // The cast lets non-text answers past the type to the runtime check.
    window.TrovaneConnectivity = () => answer as string;
    expect(await browserReachability.check()).toBe('unknown');
  });
});
