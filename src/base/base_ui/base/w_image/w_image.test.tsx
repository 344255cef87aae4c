/*
 * Checks how a picture text and a view size become the source, the placeholder box and the CDN
 * request, first on the plain rules and then through the rendered view. The view is led through
 * its phases by load and error events fired by hand, and `data-w-image` tells which phase it is
 * in. A load also writes to the shared image cache, which a later mount reads to skip the loading
 * phase.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imageCache } from '@/platform/image_cache';
import { testCdn as cdn, withTestCdn } from '@/test/cdn_fixture';
import { cutImage, WImage } from './w_image';
import { doubledSize, pictureSource, placeholderBox } from './w_image_rules';

withTestCdn();

describe('image view rules', () => {
  // A side that is missing or infinite stays undefined, and `both` holds only with two usable
  // sides. The fraction goes before the doubling: 100.7 gives 200, not 201.
  it.each([
    [100, 50, { w: 200, h: 100, both: true }],
    [100, undefined, { w: 200, h: undefined, both: false }],
    [100.7, undefined, { w: 200, h: undefined, both: false }],
    [Infinity, 50, { w: undefined, h: 100, both: false }],
  ])('asks the CDN for twice %s × %s', (width, height, expected) => {
    expect(doubledSize(width, height)).toEqual(expected);
  });

  // Rows give height before width. The size mark yields 600 / 400 = 1.5, used only while no height
  // is set; a zero side or another host gives no ratio.
  it.each([
    [`${cdn}/a_600x400.jpg`, undefined, undefined, { width: 'fill', height: undefined, aspectRatio: 1.5 }],
    [`${cdn}/a_600x400.jpg`, undefined, 100, { width: 100, height: undefined, aspectRatio: 1.5 }],
    [`${cdn}/a_600x400.jpg`, 30, undefined, { width: 'fill', height: 30, aspectRatio: undefined }],
    [`${cdn}/a_0x400.jpg`, undefined, 100, { width: 100, height: undefined, aspectRatio: undefined }],
    [
      'https://other.test/a_600x400.jpg',
      undefined,
      undefined,
      { width: 'fill', height: undefined, aspectRatio: undefined },
    ],
  ])('sizes the placeholder of %s at height %s, width %s', (url, height, width, expected) => {
    expect(placeholderBox(url, height, width)).toEqual(expected);
  });

  // The callback's `?cut` shows which sources it ran on: network ones get it, the asset path does
  // not. Where the result is undefined, the view draws the default picture instead.
  it.each([
    [`${cdn}/a.jpg`, { kind: 'network', src: `${cdn}/a.jpg?cut` }],
    ['http://x.test/a.jpg', { kind: 'network', src: 'http://x.test/a.jpg?cut' }],
    ['images/default_goods.png', { kind: 'asset', src: 'images/default_goods.png' }],
    ['ftp://x.test/a.jpg', undefined],
    ['://x.test/a.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['../../api/logout.png', undefined],
    ['images/../secret.png', undefined],
    ['/api/x.png', undefined],
    ['//evil.test/a.png', undefined],
    ['images/readme.txt', undefined],
  ])('takes %j as source %o', (url, expected) => {
    expect(pictureSource(url, (u) => `${u}?cut`)).toEqual(expected);
  });
});

/**
 * While loading, the placeholder comes before the picture, so the bare `img` selector would find
 * the placeholder.
 */
const img = (container: HTMLElement, selector = 'img') => container.querySelector<HTMLImageElement>(selector);

describe('base library WImage', () => {
  it('asks the CDN for the corner radius and shows the picture once it loads', () => {
    const { container } = render(
      <WImage url={`${cdn}/a_38x38.png`} width={38} height={38} radius={38} fit="cover" />,
    );
    const picture = img(container, '[data-w-image-picture]')!;
    // Both sides are doubled, 38 to 76, while the radius goes out as given.
    expect(picture.getAttribute('src')).toBe(
      `${cdn}/a_38x38.png?imageView2/1/w/76/h/76/format/png/ignore-error/1|roundPic/radius/38`,
    );
    expect(picture.style.opacity).toBe('0');
    expect(img(container, '[data-w-image-placeholder]')?.style.objectFit).toBe('cover');
    fireEvent.load(picture);
    expect(container.querySelector('[data-w-image]')?.getAttribute('data-w-image')).toBe('loaded');
    // The picture keeps its key from one phase to the next, so this is still the same element, now
    // with its final style.
    expect([picture.style.width, picture.style.height, picture.style.objectFit]).toEqual([
      '38px',
      '38px',
      'cover',
    ]);
    expect(picture.getAttribute('loading')).toBeNull();
  });

  it('shows the default picture at its size with fit cover when the load fails or there is no url', () => {
    const failed = render(<WImage url={`${cdn}/a.png`} width={20} height={10} />);
    fireEvent.error(img(failed.container, '[data-w-image-picture]')!);
    // Looked up anew, since the failed phase draws another element in place of the placeholder and
    // the picture.
    const shown = img(failed.container)!;
    expect([shown.getAttribute('src'), shown.style.width, shown.style.height, shown.style.objectFit]).toEqual(
      ['images/default_goods.png', '20px', '10px', 'cover'],
    );
    const empty = render(<WImage width={5} />);
    expect(img(empty.container)?.getAttribute('src')).toBe('images/default_goods.png');
  });

  it('passes the cross-origin mode on, and starts loaded for a cached picture', () => {
    const url = `${cdn}/poster_100x100.png`;
    const first = render(<WImage url={url} crossOrigin="anonymous" />);
    const picture = img(first.container, '[data-w-image-picture]')!;
    expect(picture.getAttribute('crossorigin')).toBe('anonymous');
    // The load handler hands the natural size to the cache, so the test sets one on the element
    // before firing the event.
    Object.defineProperty(picture, 'naturalWidth', { value: 100 });
    Object.defineProperty(picture, 'naturalHeight', { value: 100 });
    fireEvent.load(picture);
    expect(imageCache?.get(url)).toMatchObject({ width: 100, height: 100 });
    // A loaded picture counts as live until it unmounts; its cache entry outlives it, so the
    // second view starts loaded without a load event.
    expect(imageCache?.liveCount).toBe(1);
    first.unmount();
    expect(imageCache?.liveCount).toBe(0);
    const second = render(<WImage url={url} crossOrigin="anonymous" />);
    expect(second.container.querySelector('[data-w-image]')?.getAttribute('data-w-image')).toBe('loaded');
  });

  it('shows an asset path without the CDN rules', () => {
    const { container } = render(<WImage url="images/nav_back_new.png" width={24} />);
    expect(img(container, '[data-w-image-picture]')?.getAttribute('src')).toBe('images/nav_back_new.png');
  });

  it('exposes the URL rule it uses', () => {
    // Width 10 becomes 20, and with one side only the request names no height; the 4 is the
    // radius.
    expect(cutImage(`${cdn}/a.png`, undefined, 4, 10)).toBe(
      `${cdn}/a.png?imageView2/2/w/20/format/png/ignore-error/1|roundPic/radius/4`,
    );
  });
});
