/*
 * Renders the image view and reads the addresses, attributes and inline styles of the img elements
 * it draws. Load and error events are fired by hand, so the tests decide when a picture counts as
 * arrived or failed. The file name parser is also called directly, for marks that must leave the
 * size unset.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testCdn as cdn, withTestCdn } from '../../test/cdn_fixture';
import { parseLink, WImage } from './w_image';

withTestCdn();

/**
 * Null when no picture is drawn; the optional chaining in the checks then yields undefined, which
 * fails against the expected text.
 */
const picture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('[data-w-image-picture]');
const placeholder = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('[data-w-image-placeholder]');

describe('module WImage', () => {
  // Both sides give mode 1, a single side mode 2. 100.7 asks for 200, not 201, so the fraction
  // goes before the doubling; an infinite width counts as not given.
  it.each([
    [{ width: 100, height: 50 }, 'imageView2/1/w/200/h/100/format/jpg'],
    [{ width: 100 }, 'imageView2/2/w/200/format/jpg'],
    [{ width: 100.7 }, 'imageView2/2/w/200/format/jpg'],
    [{ width: Infinity, height: 50 }, 'imageView2/2/h/100/format/jpg'],
  ])('asks for twice the size %o', (size, query) => {
    const { container } = render(<WImage url={`${cdn}/a.jpg`} {...size} />);
    expect(picture(container)?.getAttribute('src')).toBe(`${cdn}/a.jpg?${query}/ignore-error/1`);
  });

  it('asks for JPEG and loads lazily in a post body, with a contain placeholder sized from the file name', () => {
    const { container } = render(
      <WImage url={`${cdn}/p_600x400.png`} width={375} isHtmlParser defaultFit="contain" />,
    );
    // The PNG is asked for as JPEG, and 750 is twice the given width: the 600x400 mark does not
    // affect the request.
    expect(picture(container)?.getAttribute('src')).toBe(
      `${cdn}/p_600x400.png?imageView2/2/w/750/format/jpg/ignore-error/1`,
    );
    expect(picture(container)?.getAttribute('loading')).toBe('lazy');
    expect(picture(container)?.getAttribute('referrerpolicy')).toBe('no-referrer');
    const shown = placeholder(container)!;
    // The mark does shape the placeholder: 600 / 400 gives the ratio 1.5.
    expect([shown.style.width, shown.style.aspectRatio, shown.style.objectFit]).toEqual([
      '375px',
      '1.5 / 1',
      'contain',
    ]);
    fireEvent.error(picture(container)!);
    // The error picture is always drawn with fit cover.
    expect(container.querySelector('img')?.style.objectFit).toBe('cover');
  });

  // 1000 * 180 / 750 gives the height 240. Two marks are ambiguous, and a width of 0 makes the
  // height infinite, so both leave the size unset.
  it.each([
    [`${cdn}/p/750x1000.jpg`, { width: 180, height: 240 }],
    [`${cdn}/p/a_750x1000.jpg_1x1.png`, { width: undefined, height: undefined }],
    [`${cdn}/p/a.jpg`, { width: undefined, height: undefined }],
    [`${cdn}/p/0x100.jpg`, { width: undefined, height: undefined }],
  ])('takes the link size of %s', (url, size) => {
    expect(parseLink(url, undefined, undefined, 180)).toEqual(size);
  });

  it('sizes itself from the file name when asked, and keeps a size it was given', () => {
    const linked = render(<WImage url={`${cdn}/p/750x1000.jpg`} isUseLinkWH fit="cover" />);
    const shown = picture(linked.container)!;
    // The linked 180 by 240 is doubled in the request, while the styles below keep the undoubled
    // size.
    expect(shown.getAttribute('src')).toContain('imageView2/1/w/360/h/480/');
    fireEvent.load(shown);
    expect([shown.style.width, shown.style.height]).toEqual(['180px', '240px']);
    const given = render(<WImage url={`${cdn}/p/750x1000.jpg`} isUseLinkWH width={50} />);
    // One given side is enough to skip the file name, so no height is asked for.
    expect(picture(given.container)?.getAttribute('src')).toContain('imageView2/2/w/100/format/jpg');
  });

  it.each(['javascript:alert(1)', 'ftp://x.test/a.jpg', '../../api/x.png', 'vbscript:x'])(
    'never fetches %j and shows the error picture',
    (url) => {
      const { container } = render(<WImage url={url} width={10} height={10} />);
      const images = [...container.querySelectorAll('img')];
      // Comparing the whole list proves that no img holds the refused address, and the error
      // picture shows without an error event.
      expect(images.map((image) => image.getAttribute('src'))).toEqual(['images/default_goods.png']);
    },
  );
});
