/*
 * Pins the thumbnail size read from the size mark in a cover's file name, with the CDN host set to
 * the one in the URLs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../platform/settings';
import { Utils } from './utils';

const cdn = 'https://cdn.test';
const image = `${cdn}/p/a_750x1000.jpg`;

beforeEach(() => overrideSettings({ cdnHost: 'cdn.test' }));
afterEach(() => overrideSettings(null));

describe('Utils.initShareImageLink', () => {
  const query = (w: number, h: number) => `?imageView2/1/w/${w}/h/${h}/format/`;

  // 750 / 1000 is below 1.25, so the height becomes 750 / 1.25 = 600; 2000 × 1000 gives 1250 ×
  // 1000, which the cap turns into 1000 × 800.
  it.each([
    [image, query(750, 600)],
    [`${cdn}/p/b_2000x1000.png`, query(1000, 800)],
    [`${cdn}/p/b_200x100_300x400.png`, query(300, 240)],
    [`${cdn}/p/b.png`, query(500, 400)],
    [`${cdn}/p/b_0x400.png`, query(500, 400)],
    [`${cdn}/p/b_100x80.png`, query(100, 80)],
  ])('cuts %s to 5:4', (url, expected) => {
    expect(Utils.initShareImageLink(url)).toContain(expected);
  });

  it('passes other URLs and unreadable sizes unchanged', () => {
    expect(Utils.initShareImageLink('https://other.test/a_750x1000.jpg')).toBe(
      'https://other.test/a_750x1000.jpg',
    );
    // Thirty nines lie beyond the safe integer range.
    const huge = `${cdn}/p/b_${'9'.repeat(30)}x10.png`;
    expect(Utils.initShareImageLink(huge)).toBe(huge);
  });
});
