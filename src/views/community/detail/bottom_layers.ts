/** The post page's layers over the lower end of the page, and what shows of them. */
export interface BottomLayersInput {
  /** The screen's bottom safe-area inset. */
  inset: number;
  /** The bottom bar shows (counters and post are there). */
  bar: boolean;
  /** The follow guide shows. */
  guide: boolean;
  /** The bottom-left bubble shows. */
  bubble: boolean;
  /** The buyer tag shows. */
  tag: boolean;
}

/** Distances from the page's bottom edge. */
export interface BottomLayers {
  guide: number;
  bubble: number;
  tag: number;
  /** Height of the end spacer: the page's end scrolls clear of every layer that shows. */
  endSpace: number;
}

export const BAR_ROW = 60;
export const GUIDE_HEIGHT = 34;
/** The guide's gap above the inset, or above the bar while it shows. */
const GUIDE_GAP = 10;
export const BUBBLE_HEIGHT = 30;
/** The bubble's own height above the inset. */
const BUBBLE_LIFT = 50;
export const TAG_HEIGHT = 110;
/** The tag's own height above the page's bottom edge. */
const TAG_BOTTOM = 100;
/** Room between a layer and the one it is lifted above. */
const SPACING = 6;

/**
 * Each layer keeps its own place unless a layer below would cover it; then it stands just above that one. From
 * the bottom: the bar, the screen-wide guide, then the bubble (left) and the tag (right) above both.
 */
export function bottomLayers({ inset, bar, guide, bubble, tag }: BottomLayersInput): BottomLayers {
  const barTop = bar ? inset + BAR_ROW : 0;
  const guideBottom = Math.max(inset, barTop) + GUIDE_GAP;
  const wideTop = guide ? guideBottom + GUIDE_HEIGHT : barTop;
  // Over the bar alone the bubble may touch it; the guide keeps the gap it has from the bubble without a bar.
  const bubbleBottom = Math.max(inset + BUBBLE_LIFT, guide ? wideTop + SPACING : barTop);
  const tagBottom = wideTop === 0 ? TAG_BOTTOM : Math.max(TAG_BOTTOM, wideTop + SPACING);
  const tops = [
    inset + BAR_ROW,
    wideTop,
    bubble ? bubbleBottom + BUBBLE_HEIGHT : 0,
    tag ? tagBottom + TAG_HEIGHT : 0,
  ];
  return { guide: guideBottom, bubble: bubbleBottom, tag: tagBottom, endSpace: Math.max(...tops) };
}
