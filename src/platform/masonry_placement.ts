/**
 * Where the items of a masonry go, by index: column, top edge (pixels from the masonry's top) and height. Flat
 * arrays of numbers rather than an object per item: a masonry of thousands of items is placed again for every
 * newly measured one, and an object per item, with its numbers boxed, would be that much garbage each time.
 */
export interface MasonryLayout {
  readonly columns: readonly number[];
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  /** Top of the footer that spans every column (below the longest column), present when there is a footer. */
  readonly footerTop?: number;
  /** Height of the whole masonry, footer included. */
  readonly height: number;
}

/**
 * Places items in order, each into the column that is currently shortest (ties: the leftmost), with `gap`
 * between items of a column; a footer of `footerHeight` spans all columns below the longest one.
 */
export function placeMasonry(
  heights: readonly number[],
  columns: number,
  gap = 0,
  footerHeight?: number,
): MasonryLayout {
  const count = Math.max(1, Math.floor(columns));
  // The top at which the next item of each column would start.
  const nextTop = new Array<number>(count).fill(0);
  // Sized once: arrays grown item by item would be copied again and again on the way.
  const n = heights.length;
  const placed = { columns: new Array<number>(n), tops: new Array<number>(n), heights: new Array<number>(n) };
  for (let i = 0; i < n; i++) {
    const raw = heights[i]!;
    const height = Number.isFinite(raw) && raw > 0 ? raw : 0;
    let column = 0;
    for (let c = 1; c < count; c++) if (nextTop[c]! < nextTop[column]!) column = c;
    const top = nextTop[column]!;
    nextTop[column] = top + height + gap;
    placed.columns[i] = column;
    placed.tops[i] = top;
    placed.heights[i] = height;
  }
  // Remove the trailing gap of each used column: it is only a gap when something follows.
  const bottom = Math.max(0, ...nextTop.map((t) => (t > 0 ? t - gap : 0)));
  if (footerHeight === undefined) return { ...placed, height: bottom };
  const footerTop = heights.length > 0 ? bottom + gap : 0;
  return { ...placed, footerTop, height: footerTop + Math.max(0, footerHeight) };
}

/** Indices of the items that meet the band from `top` to `bottom` (in masonry pixels), in index order. */
export function itemsInBand(layout: MasonryLayout, top: number, bottom: number): number[] {
  const out: number[] = [];
  const { tops, heights } = layout;
  for (let i = 0; i < tops.length; i++) {
    const itemTop = tops[i]!;
    if (itemTop < bottom && itemTop + heights[i]! > top) out.push(i);
  }
  return out;
}

/** Whether a footer at the layout's end meets the band. */
export function footerInBand(layout: MasonryLayout, top: number, bottom: number): boolean {
  return layout.footerTop !== undefined && layout.footerTop < bottom && layout.height >= top;
}
