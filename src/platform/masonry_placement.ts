/** Where one item of a masonry goes: its column and its top edge, in pixels from the masonry's top. */
export interface MasonryPlacement {
  readonly column: number;
  readonly top: number;
  readonly height: number;
}

export interface MasonryLayout {
  readonly items: readonly MasonryPlacement[];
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
  const items = heights.map((raw) => {
    const height = Number.isFinite(raw) && raw > 0 ? raw : 0;
    let column = 0;
    for (let c = 1; c < count; c++) if (nextTop[c]! < nextTop[column]!) column = c;
    const top = nextTop[column]!;
    nextTop[column] = top + height + gap;
    return { column, top, height };
  });
  // Remove the trailing gap of each used column: it is only a gap when something follows.
  const bottom = Math.max(0, ...nextTop.map((t) => (t > 0 ? t - gap : 0)));
  if (footerHeight === undefined) return { items, height: bottom };
  const footerTop = items.length > 0 ? bottom + gap : 0;
  return { items, footerTop, height: footerTop + Math.max(0, footerHeight) };
}

/** Indices of the items that meet the band from `top` to `bottom` (in masonry pixels), in index order. */
export function itemsInBand(layout: MasonryLayout, top: number, bottom: number): number[] {
  const out: number[] = [];
  const items = layout.items;
  for (let i = 0; i < items.length; i++) {
    const p = items[i]!;
    if (p.top < bottom && p.top + p.height > top) out.push(i);
  }
  return out;
}

/** Whether a footer at the layout's end meets the band. */
export function footerInBand(layout: MasonryLayout, top: number, bottom: number): boolean {
  return layout.footerTop !== undefined && layout.footerTop < bottom && layout.height >= top;
}
