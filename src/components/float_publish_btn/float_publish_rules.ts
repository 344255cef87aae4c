import type { ApiMap } from '../../platform/big_json';

/** How far the entries rise when the button is open, and how long the movement takes. */
export const OPEN_HEIGHT = 212;
export const MOVE_MS = 200;
/** How far in from the right edge the pieces reach: the closed picture, 13 from the edge and 76 wide. */
export const FLOAT_REACH = 89;

/** One publish entry in its slot: its distance from the page's bottom edge, and its link (null draws nothing). */
export interface PublishSlot {
  entry: ApiMap;
  bottom: number;
  publishUrl: string | null;
}

/** The page that opens a shop, for publish entries that need one. */
export function shopOpenUrl(base: string): string {
  return `${base}/wx-business-web/shop/quickOpen`;
}

/** The pieces' base line: above the owner's bottom bar. */
export function floatBase(bottomInset: number): number {
  return 78 + bottomInset;
}

/** The top of the closed button (its large picture, 76 high from 7 below the base), from the page's bottom. */
export function floatTop(bottomInset: number): number {
  return floatBase(bottomInset) - 7 + 76;
}

/**
 * The entries with a picture, in list order, each rising with the animation until its own slot (52 above the
 * base, then every 72). A link that is not a text counts as none: the slot stays, empty.
 */
export function publishSlots(
  publishList: readonly ApiMap[],
  value: number,
  bottomInset: number,
): PublishSlot[] {
  const base = floatBase(bottomInset);
  return publishList
    .filter((entry) => entry.publishTextImg !== null && entry.publishTextImg !== undefined)
    .map((entry, i) => ({
      entry,
      bottom: Math.min(base + 52 + 72 * i, base + value),
      publishUrl: typeof entry.publishUrl === 'string' ? entry.publishUrl : null,
    }));
}
