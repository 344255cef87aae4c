/*
 * Checks the masonry inside a real scroll view, with element geometry replaced by mocks on the
 * HTMLElement prototype. Heights come from inline styles or data-h, and positions from the
 * scroller's scrollTop, so a scroll set by a test flows through the masonry's own measuring,
 * placement and choice of mounted items. Most tests build their page through one helper and then
 * read cell positions back from inline styles. The last one stubs the size observer to report
 * sizes itself.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Masonry } from './masonry';
import { ScrollView } from './scroll_view';

// jsdom lays nothing out: the scroll view is 600 high at the top of the screen, the masonry sits at its content's
// top, and a cell is as high as its box's data-h.
const viewportHeight = 600;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-scroll-view') ? viewportHeight : 0;
  });
  // The scroll extent follows the inline height of the first child, so it moves as measured
  // heights replace estimates.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return parseFloat(this.style.height) || 0;
  });
  // Scrolling to 2,500 puts the masonry's box at -2,500 while the scroller stays at 0, which the
  // masonry reads as an offset of 2,500. Cells report only a height, since nothing but their
  // height is measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest<HTMLElement>('[data-scroll-view]');
    let top = 0;
    let height = 0;
    if (this.matches('[data-masonry-index], [data-masonry-footer]'))
      height = Number(this.querySelector('[data-h]')?.getAttribute('data-h'));
    else if (this !== scroller && scroller) top = -scroller.scrollTop;
    return DOMRect.fromRect({ x: 0, y: top, width: 360, height });
  });
});

interface Box {
  id: number;
  h: number;
}
const boxes = (n: number, h?: number): Box[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, h: h ?? 100 + (i % 3) * 50 }));

/**
 * Each call of ui() makes new elements around the same items array, so rerender() shows the
 * masonry any change made to that array in place.
 */
function wall(items: Box[], onNearEnd = vi.fn(), itemKey = (b: Box) => b.id, columns = 2) {
  const ui = () => (
    <ScrollView testId="scroller" style={{ height: viewportHeight }}>
      <Masonry
        items={items}
        itemKey={itemKey}
        renderItem={(b) => <div data-h={b.h}>box {b.id}</div>}
        columns={columns}
        overscan={300}
        footer={<div data-h={40}>加载中...</div>}
        estimateHeight={() => 120}
        onNearEnd={onNearEnd}
        nearEndDistance={780}
      />
    </ScrollView>
  );
  const view = render(ui());
  const rerender = () => view.rerender(ui());
  const scroller = view.getByTestId('scroller');
  const mounted = () =>
    [...scroller.querySelectorAll('[data-masonry-index]')].map((el) =>
      Number(el.getAttribute('data-masonry-index')),
    );
  const scrollTo = (top: number) =>
    act(() => {
      // Assigning scrollTop in jsdom sends no event, so one is fired by hand; act() applies the
      // resulting renders before the test reads the cells.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return { view, scroller, mounted, scrollTo, onNearEnd, rerender };
}

describe('masonry in a scroll view', () => {
  it('mounts only the items near the viewport of 1,000, wherever it is scrolled', () => {
    const items = boxes(1000);
    const w = wall(items);
    const counts: number[] = [];
    const maxScroll = () => w.scroller.scrollHeight - viewportHeight;
    // maxScroll() is asked again on every pass because the extent changes as items estimated at
    // 120 turn out to be 100, 150 or 200 high.
    for (let top = 0; top < maxScroll(); top = Math.min(top + 2_500, maxScroll())) {
      w.scrollTo(top);
      const at = w.mounted();
      counts.push(at.length);
      // Every mounted item meets the viewport widened by the overscan and the band step.
      for (const i of at) {
        const cell = w.scroller.querySelector<HTMLElement>(`[data-masonry-index="${i}"]`)!;
        const cellTop = parseFloat(cell.style.top);
        // The extra 100 is the band step. At 2,500 the band runs from 2,200 to 3,500; at 2,599 the
        // position still rounds down to 2,500, so its upper edge lies 399 above the viewport.
        expect(cellTop + items[i]!.h).toBeGreaterThan(top - 300 - 100);
        expect(cellTop).toBeLessThan(top + viewportHeight + 300 + 100);
      }
    }
    // The end moves on while the last items are measured.
    for (let k = 0; k < 3; k++) w.scrollTo(maxScroll());
    expect(counts.length).toBeGreaterThan(25);
    expect(Math.max(...counts)).toBeLessThan(30);
    expect(Math.min(...counts)).toBeGreaterThan(0);
    expect(w.mounted()).toContain(999);
    expect(w.view.getByText('加载中...')).toBeTruthy();
  });

  it('places measured items in the shorter column and shows the footer across both at the end', () => {
    const w = wall(boxes(6));
    // With no gap and two columns the second starts at exactly 50%, so `left` is enough to tell
    // the column. Unscrolled, the band reaches down to 1,000, which keeps all six items and the
    // footer mounted.
    const cells = [...w.scroller.querySelectorAll<HTMLElement>('[data-masonry-index]')];
    // Heights 100, 150, 200, 100, 150, 200: columns end at 100 | 150 → 300 | 150 → 300 | 250 → 300 | 400 → 500 | 400.
    expect(cells.map((c) => `${c.style.left === '50%' ? 1 : 0}@${c.style.top}`)).toEqual([
      '0@0px',
      '1@0px',
      '0@100px',
      '1@150px',
      '1@250px',
      '0@300px',
    ]);
    expect(w.view.getByText('加载中...').parentElement!.style.top).toBe('500px');
  });

  it('places items added to the array it already holds', () => {
    const items = boxes(6);
    const w = wall(items);
    // The array keeps its identity, so only the longer list of keys reveals the new item. Its
    // estimate of 120 would end the right column at 520; the footer staying at 500 shows that the
    // measured 100 was used.
    items.push({ id: 6, h: 100 });
    w.rerender();
    const cell = w.scroller.querySelector<HTMLElement>('[data-masonry-index="6"]')!;
    // The columns ended at 500 | 400: the new item goes under the right one, and the footer below both.
    expect([cell.style.left, cell.style.top]).toEqual(['50%', '400px']);
    expect(w.view.getByText('加载中...').parentElement!.style.top).toBe('500px');
  });

  it('reports a scroll that comes within the distance of the end', () => {
    // Every item is as high as its estimate, so measuring more of them does not move the end. The
    // first scroll leaves 900, outside the distance of 780, and the second leaves 700, inside it.
    const w = wall(boxes(40, 120));
    const end = w.scroller.scrollHeight - viewportHeight;
    w.scrollTo(end - 900);
    expect(w.onNearEnd).not.toHaveBeenCalled();
    w.scrollTo(end - 700);
    expect(w.onNearEnd).toHaveBeenCalledTimes(1);
    expect(w.onNearEnd.mock.calls[0]![0]).toMatchObject({ pixels: end - 700, maxScrollExtent: end });
  });

  it('renders only its window on a scroll step, not the keys of every item', () => {
    const itemKey = vi.fn((b: Box) => b.id);
    const w = wall(boxes(1000), vi.fn(), itemKey);
    // Steps of 150 are far smaller than the band, so no item on the way is skipped and left
    // unmeasured for the second pass.
    for (let top = 0; top <= 20_000; top += 150) w.scrollTo(top);
    // Once every item passed was measured, the steps cost no key.
    w.scrollTo(0);
    itemKey.mockClear();
    for (let top = 0; top <= 20_000; top += 150) w.scrollTo(top);
    expect(itemKey).not.toHaveBeenCalled();
  });

  it('keeps each mounted item at its own place when its array changed in place before it rendered again', () => {
    const items = boxes(30, 100);
    const w = wall(items, vi.fn(), undefined, 1);
    // Every item that the next step mounts is measured already: the step starts no placement of its own.
    for (let top = 100; top <= 1500; top += 100) w.scrollTo(top);
    w.scrollTo(0);
    items.unshift({ id: 99, h: 300 });
    // Moving from 0 to 150 crosses a band step, so the window renders without the masonry around
    // it. Reading the changed array there would put the 300 high box at 0 and the next one at 100,
    // overlapping it.
    w.scrollTo(150);
    const shown = [...w.scroller.querySelectorAll<HTMLElement>('[data-masonry-index]')].map((cell) => ({
      top: parseFloat(cell.style.top),
      h: Number(cell.querySelector('[data-h]')!.getAttribute('data-h')),
    }));
    for (let i = 1; i < shown.length; i++)
      expect(shown[i]!.top).toBeGreaterThanOrEqual(shown[i - 1]!.top + shown[i - 1]!.h);
    w.rerender();
    expect(w.view.getByText('box 99')).toBeTruthy();
  });

  it('places the items again when the size observer reports a mounted cell grown, and not for a size it holds', () => {
    let report: ((entries: Partial<ResizeObserverEntry>[]) => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: Partial<ResizeObserverEntry>[]) => void) {
          // Each new observer replaces the callback held here. Effects run child first, so the
          // masonry's cell observer comes after the one its window creates for the scroller.
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const renderItem = vi.fn((b: Box) => <div data-h={b.h}>box {b.id}</div>);
      render(
        <ScrollView testId="grows" style={{ height: viewportHeight }}>
          <Masonry items={boxes(3, 100)} itemKey={(b) => b.id} renderItem={renderItem} columns={1} />
        </ScrollView>,
      );
      const cell = (i: number) => document.querySelector<HTMLElement>(`[data-masonry-index="${i}"]`)!;
      const sized = (i: number, h: number) => ({
        target: cell(i),
        borderBoxSize: [{ blockSize: h, inlineSize: 360 }],
      });
      expect([1, 2].map((i) => cell(i).style.top)).toEqual(['100px', '200px']);
      act(() => report!([sized(0, 250)]));
      expect([1, 2].map((i) => cell(i).style.top)).toEqual(['250px', '350px']);
      renderItem.mockClear();
      // Both sizes are already held, 250 from the previous report and 100 from mounting, so
      // nothing is placed again.
      act(() => report!([sized(0, 250), sized(1, 100)]));
      expect(cell(2).style.top).toBe('350px');
      expect(renderItem).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the stub cannot reach a later test.
      vi.unstubAllGlobals();
    }
  });
});
