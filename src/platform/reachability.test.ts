import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserReachability, type Connectivity } from './reachability';

function hostSays(answer: () => Connectivity | Promise<Connectivity>): () => void {
  return () => {
    window.TrovaneConnectivity = answer;
  };
}

afterEach(() => {
  delete window.TrovaneConnectivity;
  vi.restoreAllMocks();
});

describe('browserReachability', () => {
  it.each([
    ['the host says none', hostSays(() => 'none'), true, 'none'],
    [
      'the host says mobile, whatever the browser thinks',
      hostSays(() => Promise.resolve('mobile')),
      false,
      'mobile',
    ],
    ['no host hook and the browser is offline', () => undefined, false, 'none'],
    ['no host hook and the browser is online', () => undefined, true, 'wifi'],
  ] as const)('%s', async (_, arrange, onLine, expected) => {
    arrange();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(await browserReachability.check()).toBe(expected);
  });

  it('fails when the host answers something else, so the request ends as an unknown failure', async () => {
    window.TrovaneConnectivity = () => 'ethernet' as never;
    await expect(browserReachability.check()).rejects.toThrow('unknown connectivity');
  });
});
