/*
 * Checks the placement function through one table of cases and the two band queries through a
 * single shared layout. The helper runs the placement and flattens each item to a short string, so
 * a table row can state columns, tops, footer top and total height together. Heights are in input
 * order, and so are the expected strings.
 */
import { describe, expect, it } from 'vitest';
import { footerInBand, itemsInBand, placeMasonry } from './masonry_placement';

/** Placements as "column@top". */
const where = (heights: number[], columns: number, gap = 0, footer?: number) => {
  const layout = placeMasonry(heights, columns, gap, footer);
  return {
    at: layout.tops.map((top, i) => `${layout.columns[i]}@${top}`),
    footerTop: layout.footerTop,
    height: layout.height,
  };
};

describe('masonry placement', () => {
  it.each<[string, number[], number, number, number | undefined, string[], number | undefined, number]>([
    ['nothing, no footer', [], 2, 0, undefined, [], undefined, 0],
    ['nothing but the footer', [], 2, 0, 30, [], 0, 30],
    [
      'ties go to the left column',
      [100, 100, 100, 100],
      2,
      0,
      undefined,
      ['0@0', '1@0', '0@100', '1@100'],
      undefined,
      200,
    ],
    [
      'each next item goes into the shorter column, not the next one in turn',
      [300, 100, 100, 100, 50],
      2,
      0,
      40,
      ['0@0', '1@0', '1@100', '1@200', '0@300'],
      350,
      390,
    ],
    ['the footer starts below the longer column', [120, 80], 2, 0, 20, ['0@0', '1@0'], 120, 140],
    [
      'a gap separates items of a column and the footer',
      [100, 50, 50],
      2,
      10,
      20,
      ['0@0', '1@0', '1@60'],
      120,
      140,
    ],
    [
      'zero-height and broken heights take no room',
      [0, Number.NaN, -5, 40],
      2,
      0,
      undefined,
      ['0@0', '0@0', '0@0', '0@0'],
      undefined,
      40,
    ],
    ['three columns', [50, 10, 30, 5], 3, 0, undefined, ['0@0', '1@0', '2@0', '1@10'], undefined, 50],
  ])('%s', (_name, heights, columns, gap, footer, at, footerTop, height) => {
    expect(where(heights, columns, gap, footer)).toEqual({ at, footerTop, height });
  });

  it('finds the items and the footer that meet a band', () => {
    // Gives 0@0, 1@0, 1@100, 1@200 and 0@300, with the footer from 350 to 390.
    const layout = placeMasonry([300, 100, 100, 100, 50], 2, 0, 40);
    expect(itemsInBand(layout, 0, 50)).toEqual([0, 1]);
    expect(itemsInBand(layout, 150, 320)).toEqual([0, 2, 3, 4]);
    // Edges that only touch do not meet: items 0 and 3 both end at 300, so a band starting there
    // leaves them out.
    expect(itemsInBand(layout, 300, 350)).toEqual([4]);
    // The footer's top of 350 must lie strictly above the band's bottom, so one more pixel brings
    // it in.
    expect(footerInBand(layout, 0, 350)).toBe(false);
    expect(footerInBand(layout, 0, 351)).toBe(true);
  });
});
