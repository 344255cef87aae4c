import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { imageCache } from '../platform/image_cache';
import { overrideSettings } from '../platform/settings';

/** The CDN host the image view tests run against. */
export const testCdn = 'https://cdn.test';

/** Sets the test CDN host before each test, and clears it and the picture cache after. */
export function withTestCdn(): void {
  beforeEach(() => overrideSettings({ cdnHost: 'cdn.test' }));
  afterEach(() => {
    cleanup();
    overrideSettings(null);
    imageCache?.clear();
  });
}
