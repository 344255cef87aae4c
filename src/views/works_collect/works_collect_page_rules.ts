import { apiTextForm } from '../../platform/big_json';
import type { JsonValue } from '../../platform/json';

/** The album id of the route's "sampleId": its text form, or "" when the route names none. */
export function sampleIdText(sampleId: JsonValue | undefined): string {
  if (sampleId === undefined || sampleId === null) return '';
  return typeof sampleId === 'object' ? '' : apiTextForm(sampleId);
}

/** The page's scroll position in whole pixels, 0..255: an over-scroll above the top counts as 0. */
export function scrollOffsetOf(pixels: number): number {
  return Math.min(255, Math.max(0, Math.trunc(pixels)));
}

/** The app header at a scroll offset: white ground of that alpha, glyph and title grey 255 − offset. */
export function appHeaderLook(offset: number): { background: string; color: string; showTitle: boolean } {
  const grey = 255 - offset;
  return {
    background: `rgba(255, 255, 255, ${Number((offset / 255).toFixed(3))})`,
    color: `rgb(${grey}, ${grey}, ${grey})`,
    showTitle: offset >= 220,
  };
}
