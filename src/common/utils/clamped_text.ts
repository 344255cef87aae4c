/**
 * The part of a text that a box clamped to `lines` lines of `widthPx` can show, with "…" when it was cut. The
 * browser lays out the whole text under a line clamp, so a server text of a hundred thousand letters would be
 * laid out in full to show two lines. No visible glyph is narrower than a tenth of the font size, so the cut
 * always lies beyond the last line shown and the clamp still draws its own "…" there.
 */
export function clampedText(text: string, lines: number, widthPx: number, fontPx: number): string {
  const budget = lines * Math.ceil((10 * widthPx) / fontPx);
  if (text.length <= budget) return text;
  // Never half of a surrogate pair at the end.
  const last = text.charCodeAt(budget - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? budget - 1 : budget;
  return `${text.slice(0, end)}…`;
}
