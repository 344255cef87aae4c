/*
 * Pins down how `ImageUtils` recognises CDN URLs, reads a picture's proportions from its file name
 * and rewrites a URL so that the CDN delivers a scaled version. The cases are tables of inputs and
 * exact results, so the order of the parts in a rewritten URL matters. They all depend on the CDN
 * host setting, which is installed before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '@/platform/settings';
import { ImageUtils } from './image_utils';

const cdn = 'https://cdn.test';
const image = `${cdn}/p/a_750x1000.jpg`;
const video = `${cdn}/v/clip.mp4`;

// The setting is a bare host without a scheme and has to match the one in `cdn`, or the pictures
// below would count as foreign.
beforeEach(() => overrideSettings({ cdnHost: 'cdn.test' }));
afterEach(() => overrideSettings(null));

describe('ImageUtils', () => {
  // The host has to stand right after the scheme: finding it later in the path, or without a
  // scheme, is not enough.
  it.each([
    [image, true],
    ['http://cdn.test', true],
    ['https://other.test/cdn.test/a.jpg', false],
    ['cdn.test/a.jpg', false],
  ])('tells whether %s is a CDN URL', (url, isCdn) => {
    expect(ImageUtils.checkIsCdnUrl(url)).toBe(isCdn);
  });

  it('treats no URL as a CDN URL while the CDN host is not set', () => {
    overrideSettings({ cdnHost: '' });
    expect(ImageUtils.checkIsCdnUrl(image)).toBe(false);
    // Without a CDN host the rewrite hands back its input, even though both sizes are given.
    expect(ImageUtils.getRectangleImage(image, true, 10, 10)).toBe(image);
  });

  // What counts is "://", not a known scheme or a non-empty one, so "://x" passes while a relative
  // asset path does not.
  it.each([
    ['https://a.test/x', true],
    ['rtsp://a.test/x', true],
    ['://x', true],
    ['images/default_goods.png', false],
    ['', false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(ImageUtils.isUrl(text)).toBe(expected);
  });

  // The ratio is width over height from the name, 750 / 1000 = 0.75, and a query does not disturb
  // it. A zero on either side, a name without a size or a foreign host gives no ratio.
  it.each([
    [image, 0.75],
    [`${image}?imageView2/1/w/2`, 0.75],
    [`${cdn}/p/a_0x400.jpg`, undefined],
    [`${cdn}/p/a_400x0.jpg`, undefined],
    [`${cdn}/p/a.jpg`, undefined],
    ['https://other.test/a_750x1000.jpg', undefined],
    [undefined, undefined],
  ])('reads the aspect ratio of %s', (url, ratio) => {
    expect(ImageUtils.getImageInfo(url)?.aspectRatio).toBe(ratio);
  });

  // Height comes before width in the arguments, but "w" before "h" in the result. Fit true selects
  // mode 1 and false mode 2, and a missing size drops its part. An old picture query is replaced.
  // A video first becomes a png frame, at offset 0 unless its query names one: "?x/offset/3/w/9"
  // keeps "offset/3/w/9". The radius of 8 rounds the picture but is not applied to the video.
  it.each<[string, boolean, number | undefined, number | undefined, object, string]>([
    [
      image,
      false,
      200,
      150,
      {},
      `${cdn}/p/a_750x1000.jpg?imageView2/2/w/150/h/200/format/jpg/ignore-error/1`,
    ],
    [
      `${image}?old=1`,
      true,
      200,
      150,
      { radius: 8 },
      `${cdn}/p/a_750x1000.jpg?imageView2/1/w/150/h/200/format/jpg/ignore-error/1|roundPic/radius/8`,
    ],
    [
      image,
      false,
      50,
      undefined,
      { format: 'webp' },
      `${cdn}/p/a_750x1000.jpg?imageView2/2/h/50/format/webp/ignore-error/1`,
    ],
    [
      video,
      false,
      undefined,
      300,
      { radius: 8 },
      `${video}?vframe/png/offset/0|imageView2/2/w/300/format/png/ignore-error/1`,
    ],
    [
      `${video}?vframe/offset/3`,
      false,
      undefined,
      300,
      {},
      `${video}?vframe/png/offset/3|imageView2/2/w/300/format/png/ignore-error/1`,
    ],
    [
      `${video}?x/offset/3/w/9`,
      false,
      undefined,
      300,
      {},
      `${video}?vframe/png/offset/3/w/9|imageView2/2/w/300/format/png/ignore-error/1`,
    ],
    // No extension of its own: the whole base stands in, and "update" holds "dat".
    [
      `${cdn}/update/pic`,
      false,
      undefined,
      10,
      {},
      `${cdn}/update/pic?vframe/png/offset/0|imageView2/2/w/10/format/png/ignore-error/1`,
    ],
  ])('rewrites %s (fit %s, h %s, w %s, %o)', (url, fit, height, width, options, expected) => {
    expect(ImageUtils.getRectangleImage(url, fit, height, width, options)).toBe(expected);
  });

  it('leaves other URLs, and URLs without any size, unchanged', () => {
    expect(ImageUtils.getRectangleImage('https://other.test/a.jpg', true, 10, 10)).toBe(
      'https://other.test/a.jpg',
    );
    // With neither height nor width there is nothing to scale to, so not even the format part is
    // added.
    expect(ImageUtils.getRectangleImage(image, true, undefined, undefined)).toBe(image);
    expect(ImageUtils.getRectangleImage(undefined, true, 1, 1)).toBeUndefined();
  });
});
