/*
 * Pins the pure rules behind the album page: header colours per scroll offset, the limits of that
 * offset, and the text form of the route's id.
 */
import { describe, expect, it } from 'vitest';
import { appHeaderLook, sampleIdText, scrollOffsetOf } from './works_collect_page_rules';

describe('album page rules', () => {
  // At 100 the alpha is 100 / 255, rounded to 0.392, and the grey is 255 − 100 = 155. The last row
  // is cut from 300 to 255 first, since a larger offset would make the grey negative.
  it.each([
    [0, { background: 'rgba(255, 255, 255, 0)', color: 'rgb(255, 255, 255)', showTitle: false }],
    [100, { background: 'rgba(255, 255, 255, 0.392)', color: 'rgb(155, 155, 155)', showTitle: false }],
    [220, { background: 'rgba(255, 255, 255, 0.863)', color: 'rgb(35, 35, 35)', showTitle: true }],
    [scrollOffsetOf(300), { background: 'rgba(255, 255, 255, 1)', color: 'rgb(0, 0, 0)', showTitle: true }],
  ])('the app header at offset %s', (offset, look) => {
    expect(appHeaderLook(offset)).toEqual(look);
  });

  it('cuts the scroll position to whole pixels within 0..255', () => {
    expect([-40, 99.9, 255.5, 1000].map(scrollOffsetOf)).toEqual([0, 99, 255, 255]);
  });

  it('reads the album id as text; a missing or odd one is none', () => {
    // The bigint lies beyond 2^53, where a plain number would lose its last digits.
    expect([12, '12', 1790000000000002001n, undefined, null, { a: 1 }].map(sampleIdText)).toEqual([
      '12',
      '12',
      '1790000000000002001',
      '',
      '',
      '',
    ]);
  });
});
