import type { Rect } from '@/platform/element_geometry';

export interface Size {
  width: number;
  height: number;
}

/** Near enough to count as equal: within 0.01, or within 1 % of the larger value. */
export function floatNear(a: number, b: number): boolean {
  const d = Math.abs(a - b);
  return d <= 0.01 || d / Math.max(Math.abs(a), Math.abs(b)) <= 0.01;
}

function area(size: Size): number {
  return size.width * size.height;
}

/** Edges may cross when two rectangles do not meet; `visiblePart` checks that. */
export function intersect(a: Rect, b: Rect): Rect {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

/** Whether the two rectangles share some area (touching edges do not). */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.right > b.left && b.right > a.left && a.bottom > b.top && b.bottom > a.top;
}

/** What `visiblePart` gives when nothing is visible. */
export const nothingVisible: Rect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** The part of `bounds` inside `clip`, relative to the top-left corner of `bounds`; empty at the origin when they
 * do not overlap. */
export function visiblePart(bounds: Rect, clip: Rect): Rect {
  if (!overlaps(bounds, clip)) return { ...nothingVisible };
  const part = intersect(bounds, clip);
  return {
    left: part.left - bounds.left,
    top: part.top - bounds.top,
    right: part.right - bounds.left,
    bottom: part.bottom - bounds.top,
  };
}

/** How much of one detected element is on screen. */
export class VisibilityInfo {
  constructor(
    readonly key: string,
    /** Of the element's bounds in the root view's space. */
    readonly size: Size,
    /** Relative to the element's top-left corner. */
    readonly visibleBounds: Rect,
  ) {}

  /** 0 for a sliver of 1 % or less, 1 for 99 % or more, the plain ratio in between. */
  get visibleFraction(): number {
    const full = area(this.size);
    if (floatNear(full, 0)) return 0;
    const visible = area({
      width: this.visibleBounds.right - this.visibleBounds.left,
      height: this.visibleBounds.bottom - this.visibleBounds.top,
    });
    const fraction = visible / full;
    if (floatNear(fraction, 0)) return 0;
    if (floatNear(fraction, 1)) return 1;
    return fraction;
  }
}
