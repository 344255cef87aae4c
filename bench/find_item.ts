// Scrolling a windowed list to one of its items, as a reader would: by what is mounted, never by an estimate
// alone.

/** A mounted item of the list: its index and its edges in the scroll view's content. */
export interface MountedItem {
  readonly index: number;
  readonly top: number;
  readonly bottom: number;
}

export interface ListScroller {
  /** The items mounted now. */
  mounted(): MountedItem[];
  /** The scroll position, the viewport's height and the list's edges in the scroll view's content. */
  view(): { top: number; height: number; listTop: number; listHeight: number };
  scrollTo(top: number): void;
  /** Resolves once the list stopped changing after a scroll. */
  settle(): Promise<void>;
}

/**
 * Scrolls until the item at `target` of `count` is mounted and centred (or as near the centre as the scroll
 * range allows), and says whether it got there within `tries` steps. The placement holds estimates for the items
 * never mounted, so a position taken from the list's height alone can miss by many items: each step goes from
 * the mounted item nearest the target, and the pixels per item assumed are halved whenever a step overshoots.
 */
export async function scrollToItem(
  list: ListScroller,
  target: number,
  count: number,
  tries = 200,
): Promise<boolean> {
  let perItem = Number.NaN;
  let lastSide = 0;
  for (let i = 0; i < tries; i++) {
    const view = list.view();
    if (Number.isNaN(perItem)) perItem = view.listHeight / Math.max(1, count);
    const mounted = list.mounted();
    const hit = mounted.find((m) => m.index === target);
    let next: number;
    if (hit) {
      next = (hit.top + hit.bottom) / 2 - view.height / 2;
    } else if (mounted.length === 0) {
      next = view.listTop + perItem * target;
    } else {
      const nearest = mounted.reduce((a, b) =>
        Math.abs(b.index - target) < Math.abs(a.index - target) ? b : a,
      );
      const side = Math.sign(target - nearest.index);
      if (lastSide !== 0 && side !== lastSide) perItem /= 2;
      lastSide = side;
      // At least half a viewport beyond the nearest item, so that a step always brings new items in.
      const distance = Math.max(Math.abs(target - nearest.index) * perItem, view.height / 2);
      next = (side > 0 ? nearest.bottom : nearest.top) + side * distance - view.height / 2;
    }
    list.scrollTo(next);
    await list.settle();
    // Centred, or held at an end of the scroll range: the item stays where it is.
    if (hit && Math.abs(list.view().top - view.top) < 1) return true;
  }
  return false;
}
