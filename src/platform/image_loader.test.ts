/*
 * Drives the browser image loader without a network: each test supplies its own element through
 * the factory, starts a load, then dispatches the outcome by hand and checks both the promise and
 * the shared cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { imageCache } from './image_cache';
import { createBrowserImageLoader } from './image_loader';

// The cache belongs to the module, so an entry would otherwise outlive the test that made it.
afterEach(() => imageCache?.clear());

function sized(width: number, height: number): HTMLImageElement {
  const image = document.createElement('img');
  // The natural sizes are read-only getters on the prototype; an own property shadows them for
  // this element alone.
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  return image;
}

describe('browser image loader', () => {
  it('requests with the cross-origin mode and no referrer, and caches what loaded', async () => {
    const image = sized(30, 20);
    const pending = createBrowserImageLoader(() => image).load('https://cdn.test/a.png', {
      crossOrigin: 'anonymous',
    });
    expect([image.crossOrigin, image.referrerPolicy, image.getAttribute('src')]).toEqual([
      'anonymous',
      'no-referrer',
      'https://cdn.test/a.png',
    ]);
    // load() attaches its handlers before it returns, so the event can come before anything awaits
    // the promise.
    image.dispatchEvent(new Event('load'));
    await expect(pending).resolves.toEqual({ url: 'https://cdn.test/a.png', width: 30, height: 20 });
    expect(imageCache?.get('https://cdn.test/a.png')).toMatchObject({ width: 30, height: 20 });
  });

  it('fails a picture that does not load and caches nothing', async () => {
    const image = sized(0, 0);
    const pending = createBrowserImageLoader(() => image).load('https://cdn.test/b.png');
    expect(image.hasAttribute('crossorigin')).toBe(false);
    image.dispatchEvent(new Event('error'));
    await expect(pending).rejects.toThrow('https://cdn.test/b.png');
    expect(imageCache?.get('https://cdn.test/b.png')).toBeUndefined();
  });
});
