/*
 * Checks how the mock CDN derives a picture's size and that the PNG carries it.
 */
import { describe, expect, it } from 'vitest';
import { drawPng, pictureSize } from './cdn.mjs';

describe('mock CDN', () => {
  // The third row gives only a width, so the height follows the name's ratio: 300 × 500 / 750 =
  // 200.
  it.each([
    ['/cdn/a/p_750x500.jpg', '', { width: 750, height: 500 }],
    [
      '/cdn/a/p_750x500.jpg',
      '?imageView2/2/w/300/h/100/format/jpg/ignore-error/1',
      { width: 300, height: 100 },
    ],
    ['/cdn/a/p_750x500.jpg', '?imageView2/2/w/300/format/jpg', { width: 300, height: 200 }],
    ['/cdn/a/plain.png', '', { width: 200, height: 200 }],
    ['/cdn/a/p_0x0.png', '?imageView2/2/w/99999/h/5', { width: 1500, height: 5 }],
  ])('%s%s is drawn at %j', (path, query, size) => {
    expect(pictureSize(path, query)).toEqual(size);
  });

  it('draws a PNG with the asked size in its header', () => {
    const png = drawPng(3, 2, 'x');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The 8-byte signature and the IHDR length and type come first, so width starts at byte 16.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([3, 2]);
  });
});
