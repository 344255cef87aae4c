import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { footerInBand, itemsInBand, placeMasonry, type MasonryLayout } from './masonry_placement';

export type MasonryKey = string | number;

/** The enclosing scroll view's position when the masonry reports a scroll. */
export interface MasonryScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export interface MasonryProps<T> {
  items: readonly T[];
  /** A key per item that stays the same while the item does; measured heights are kept by it. */
  itemKey: (item: T, index: number) => MasonryKey;
  renderItem: (item: T, index: number) => ReactNode;
  columns: number;
  /** Space between columns and between the items of a column. */
  gap?: number;
  /** How far beyond the viewport, above and below, items stay mounted. */
  overscan?: number;
  /** Spans every column below the longest one. */
  footer?: ReactNode;
  /** The height to assume for an item that has not been measured yet. */
  estimateHeight?: (item: T, index: number) => number;
  /** Every scroll of the enclosing scroll view. */
  onScroll?: (metrics: MasonryScrollMetrics) => void;
  /** Called on a scroll that leaves less than `nearEndDistance` to the end of the scroll view, or reaches it. */
  onNearEnd?: (metrics: MasonryScrollMetrics) => void;
  nearEndDistance?: number;
  style?: CSSProperties;
}

const footerKey = Symbol('footer');
type HeightKey = MasonryKey | typeof footerKey;

/** Window positions are kept in steps of this many pixels, so that small scrolls do not rebuild the masonry. */
const bandStep = 100;
const defaultEstimate = 200;
const footerEstimate = 40;

interface Viewport {
  /** The viewport's top in masonry pixels, rounded down to a band step. */
  top: number;
  height: number;
}

/** The scroll view the masonry scrolls in: our scroll view, the nearest scrolling box, or the page. */
function findScroller(from: HTMLElement): HTMLElement | null {
  const ours = from.parentElement?.closest<HTMLElement>('[data-scroll-view]');
  if (ours) return ours;
  for (let el = from.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

function measure(el: Element): number {
  return el.getBoundingClientRect().height;
}

/**
 * The keys of an earlier render while the same keys come in the same order: a memo that depends on them then
 * holds. Compared key by key, so that thousands of items cost no text of them all on every render.
 */
function useSameKeys(keys: readonly MasonryKey[]): readonly MasonryKey[] {
  const [held, setHeld] = useState(keys);
  const same = held.length === keys.length && held.every((key, i) => key === keys[i]);
  if (!same) setHeld(keys);
  return same ? held : keys;
}

interface CellProps<T> {
  cellKey: HeightKey;
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  top: number;
  /** CSS lengths, passed as texts so that an unmoved cell is not rendered again. */
  left: string;
  width: string;
  register: (key: HeightKey, el: HTMLElement | null) => void;
}

function CellView<T>({
  cellKey,
  item,
  index,
  renderItem,
  top,
  left,
  width,
  register,
}: CellProps<T>): ReactNode {
  const mark = cellKey === footerKey ? { 'data-masonry-footer': '' } : { 'data-masonry-index': index };
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      register(cellKey, el);
      return () => register(cellKey, null);
    },
    [register, cellKey],
  );
  return (
    <div ref={ref} {...mark} style={{ position: 'absolute', top, left, width }}>
      {renderItem(item, index)}
    </div>
  );
}

const Cell = memo(CellView) as typeof CellView;

/**
 * A masonry of a fixed number of columns inside a scroll view: each next item goes into the shortest column,
 * the footer spans them all. Items are measured as they render; only the ones near the viewport are mounted, so
 * the page holds a bounded number of elements however many items there are.
 */
export function Masonry<T>({
  items,
  itemKey,
  renderItem,
  columns,
  gap = 0,
  overscan = 800,
  footer,
  estimateHeight,
  onScroll,
  onNearEnd,
  nearEndDistance = 0,
  style,
}: MasonryProps<T>): ReactNode {
  // Measured heights by key. A copy of them all per newly measured cell would cost every frame that mounts one
  // with thousands of items: the masonry's own map changes in place, and its new version starts the render.
  const [heights] = useState(() => new Map<HeightKey, number>());
  const [version, setVersion] = useState(0);

  // Placing thousands of items on every scroll step would cost the frame: the placement is kept while the keys
  // in order, the heights and the shape stay (items may be changed in place, so their array is no sign).
  const keys = useSameKeys(items.map((item, i) => itemKey(item, i)));
  const footerHeight = footer === undefined ? undefined : (heights.get(footerKey) ?? footerEstimate);
  const layout = useMemo(
    () =>
      placeMasonry(
        items.map((item, i) => heights.get(keys[i]!) ?? estimateHeight?.(item, i) ?? defaultEstimate),
        columns,
        gap,
        footerHeight,
      ),
    // `keys` stands for `items`, `version` for the content of `heights`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, heights, version, columns, gap, footerHeight, estimateHeight],
  );
  // Cells mounted now, by key; measured on mount and whenever their size changes.
  const cells = useRef(new Map<HeightKey, HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);
  // A plain map emptied as cells unmount: a weak table would keep an entry per cell ever mounted until the
  // collector clears it, and every full collection walks such entries.
  const cellKeys = useRef(new Map<Element, HeightKey>());

  // Cells that mount again at a height the masonry holds need no measuring, and such sizes start no render.
  const record = useCallback(
    (reported: [HeightKey, number][]) => {
      let changed = false;
      for (const [k, h] of reported) {
        if (heights.get(k) === h) continue;
        heights.set(k, h);
        changed = true;
      }
      if (changed) setVersion((v) => v + 1);
    },
    [heights],
  );

  const register = useCallback(
    (key: HeightKey, el: HTMLElement | null) => {
      const before = cells.current.get(key);
      if (before && before !== el) {
        observer.current?.unobserve(before);
        cells.current.delete(key);
        cellKeys.current.delete(before);
      }
      if (el) {
        cells.current.set(key, el);
        cellKeys.current.set(el, key);
        observer.current?.observe(el);
        // A cell seen before comes back at its height, and the size observer reports a change after layout;
        // reading a height here forces a layout in the middle of the frame. A new cell is measured as it mounts,
        // before paint, so that the next placement is right before anything shows.
        if (!observer.current || !heights.has(key)) record([[key, measure(el)]]);
      }
    },
    [record, heights],
  );

  // Without size observation, sizes are read again when the window changes size.
  const remeasure = useCallback(() => {
    if (observer.current) return;
    record([...cells.current].map(([key, el]): [HeightKey, number] => [key, measure(el)]));
  }, [record]);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const changes = entries.flatMap((e): [HeightKey, number][] => {
        const key = cellKeys.current.get(e.target);
        return key === undefined ? [] : [[key, e.borderBoxSize?.[0]?.blockSize ?? measure(e.target)]];
      });
      // Sizes arrive after layout and before paint: placed at once, no frame shows the cells overlapping.
      if (changes.some(([k, h]) => heights.get(k) !== h)) flushSync(() => record(changes));
    });
    observer.current = ro;
    for (const el of cells.current.values()) ro.observe(el);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [record, heights]);

  const latest = useRef<ScrollCallbacks>({ onScroll, onNearEnd, nearEndDistance });
  useLayoutEffect(() => {
    latest.current = { onScroll, onNearEnd, nearEndDistance };
  });

  return (
    <MasonryWindow
      layout={layout}
      keys={keys}
      // The items as placed: a scroll step that renders the window alone must not meet an array changed in place
      // since (an item put in front would show under the key and at the place of another).
      items={items.slice()}
      renderItem={renderItem}
      columns={columns}
      gap={gap}
      overscan={overscan}
      footer={footer}
      style={style}
      register={register}
      remeasure={remeasure}
      callbacks={latest}
    />
  );
}

interface ScrollCallbacks {
  onScroll: MasonryProps<unknown>['onScroll'];
  onNearEnd: MasonryProps<unknown>['onNearEnd'];
  nearEndDistance: number;
}

interface WindowProps<T> {
  layout: MasonryLayout;
  keys: readonly MasonryKey[];
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  columns: number;
  gap: number;
  overscan: number;
  footer: ReactNode;
  style: CSSProperties | undefined;
  register: (key: HeightKey, el: HTMLElement | null) => void;
  remeasure: () => void;
  callbacks: RefObject<ScrollCallbacks>;
}

/**
 * The mounted part of a placed masonry. The scroll position is its own state, so that a scroll step renders this
 * alone: the keys and placement of thousands of items are not gathered again for it.
 */
function MasonryWindow<T>({
  layout,
  keys,
  items,
  renderItem,
  columns,
  gap,
  overscan,
  footer,
  style,
  register,
  remeasure,
  callbacks,
}: WindowProps<T>): ReactNode {
  const containerRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });
  const bandTop = viewport.top - overscan;
  const bandBottom = viewport.top + viewport.height + bandStep + overscan;
  const visible = itemsInBand(layout, bandTop, bandBottom);
  const showFooter = footerInBand(layout, bandTop, bandBottom);
  const reach = useRef(overscan);
  useLayoutEffect(() => {
    reach.current = overscan;
  });

  // Follow the enclosing scroll view: its position decides what is mounted and feeds the scroll callbacks.
  useEffect(() => {
    const container = containerRef.current!;
    const scroller = findScroller(container);
    const target: HTMLElement | Window = scroller ?? window;
    const update = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top + scroller.clientTop : 0;
      const height = scroller ? scroller.clientHeight : window.innerHeight;
      const box = container.getBoundingClientRect();
      // While the masonry is wholly beyond the band (scrolling the content above it), the position stays put:
      // nothing would mount, and a new render per scroll step costs a frame its time with thousands of items.
      const beyond = height + bandStep + reach.current;
      const offset = Math.min(Math.max(viewTop - box.top, -beyond), container.offsetHeight + beyond);
      const top = Math.floor(offset / bandStep) * bandStep;
      setViewport((prev) => (prev.top === top && prev.height === height ? prev : { top, height }));
    };
    const onScrolled = () => {
      update();
      const { onScroll: scrolled, onNearEnd: nearEnd, nearEndDistance: distance } = callbacks.current;
      const el = scroller ?? document.scrollingElement;
      // The scroll extent is read only for a listener: it costs a layout when the content changed.
      if (!el || (!scrolled && !nearEnd)) return;
      const metrics: MasonryScrollMetrics = {
        pixels: el.scrollTop,
        maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
        viewportDimension: el.clientHeight,
      };
      scrolled?.(metrics);
      const left = metrics.maxScrollExtent - metrics.pixels;
      if (nearEnd && (left < distance || left <= 0)) nearEnd(metrics);
    };
    const resized = () => {
      remeasure();
      update();
    };
    update();
    target.addEventListener('scroll', onScrolled, { passive: true });
    window.addEventListener('resize', resized);
    const ro = typeof ResizeObserver === 'undefined' || !scroller ? null : new ResizeObserver(update);
    ro?.observe(scroller!);
    return () => {
      target.removeEventListener('scroll', onScrolled);
      window.removeEventListener('resize', resized);
      ro?.disconnect();
    };
  }, [remeasure, callbacks]);

  const count = Math.max(1, Math.floor(columns));
  // Column c starts at c × (100% + gap) / n; each column is (100% − (n − 1) × gap) / n wide.
  const length = (percent: number, px: number) => (px ? `calc(${percent}% + ${px}px)` : `${percent}%`);
  const width = length(100 / count, (-gap * (count - 1)) / count);
  return (
    <div ref={containerRef} style={{ position: 'relative', height: layout.height, ...style }}>
      {visible.map((i) => {
        const column = layout.columns[i]!;
        return (
          <Cell
            key={keys[i]}
            cellKey={keys[i]!}
            item={items[i]!}
            index={i}
            renderItem={renderItem}
            register={register}
            top={layout.tops[i]!}
            left={length((100 * column) / count, (gap * column) / count)}
            width={width}
          />
        );
      })}
      {showFooter && (
        <Cell
          key="\u0000footer"
          cellKey={footerKey}
          item={footer}
          index={items.length}
          renderItem={renderFooter}
          register={register}
          top={layout.footerTop ?? 0}
          left="0"
          width="100%"
        />
      )}
    </div>
  );
}

const renderFooter = (footer: ReactNode): ReactNode => footer;
