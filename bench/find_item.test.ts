import { describe, expect, it } from 'vitest';
import { itemsInBand, placeMasonry } from '../src/platform/masonry_placement';
import { scrollToItem, type ListScroller } from './find_item';

const VIEW = 800;
const OVERSCAN = 800;
const ESTIMATE = 110;

/**
 * A windowed one-column list as the masonry keeps it: items never mounted are placed at the estimate, a mounted
 * one is measured at its real height as the list settles, and scrolling is clamped to the content.
 */
function simulatedList(real: (i: number) => number, count: number, measured: (i: number) => boolean) {
  const known = new Map<number, number>();
  for (let i = 0; i < count; i++) if (measured(i)) known.set(i, real(i));
  let top = 0;
  const layout = () =>
    placeMasonry(
      Array.from({ length: count }, (_, i) => known.get(i) ?? ESTIMATE),
      1,
    );
  const window = () => itemsInBand(layout(), top - OVERSCAN, top + VIEW + OVERSCAN);
  const clamp = () => (top = Math.max(0, Math.min(top, layout().height - VIEW)));
  const scroller: ListScroller = {
    mounted: () => {
      const placed = layout();
      return window().map((index) => {
        const top = placed.tops[index]!;
        return { index, top, bottom: top + placed.heights[index]! };
      });
    },
    view: () => ({ top, height: VIEW, listTop: 0, listHeight: layout().height }),
    scrollTo: (to) => {
      top = to;
      clamp();
    },
    settle: async () => {
      for (const i of window()) known.set(i, real(i));
      clamp();
    },
  };
  return {
    scroller,
    guessMounts: (target: number) => {
      // The search the page benchmark used: one position from the list's height, taken again and again.
      top = (layout().height * target) / count;
      clamp();
      const hit = window().includes(target);
      top = 0;
      return hit;
    },
  };
}

// The bench's comments: a tall one with replies every seventh, a mention every fifth.
const comment = (i: number) => (i % 7 === 0 ? 512 : i % 5 === 0 ? 138 : 94);

describe('scrolling a windowed list to an item', () => {
  it.each([
    ['every item measured, even heights', () => 120, () => true, 2499, true],
    ['short items above, tall below', (i: number) => (i < 2500 ? 50 : 300), () => true, 2499, false],
    // Items above never mounted are placed at the estimate, well below their mean height.
    ['comments, those of the first half never measured', comment, (i: number) => i >= 2500, 2499, false],
    ['comments, those of the second half never measured', comment, (i: number) => i < 2500, 2600, false],
    ['the first item', comment, () => false, 0, true],
    ['the last item', comment, (i: number) => i % 20 > 4, 4999, true],
  ])('%s', async (_name, real, measured, target, guessFinds) => {
    const list = simulatedList(real, 5000, measured);
    // Whether the old one-guess search would have found it: the cases it missed are the ones that matter.
    expect(list.guessMounts(target)).toBe(guessFinds);
    expect(await scrollToItem(list.scroller, target, 5000)).toBe(true);
    const item = list.scroller.mounted().find((m) => m.index === target)!;
    const view = list.scroller.view();
    expect(item.bottom).toBeGreaterThan(view.top);
    expect(item.top).toBeLessThan(view.top + view.height);
  });
});
