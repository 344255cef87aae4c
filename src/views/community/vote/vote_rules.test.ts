/*
 * Checks the pure layout arithmetic of the two-option vote by table: the limited shares, the span
 * left for the bars and the width of each bar. No rendering is involved, so a failure here points
 * at the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { barSpan, barWidth, clampHeadToHead } from './vote_rules';

describe('clampHeadToHead', () => {
  it.each<[number | null, number | null, boolean, number, number]>([
    [20, 80, true, 32, 68],
    [90, 10, true, 68, 32],
    [50, 50, true, 50, 50],
    [32, 68, true, 32, 68],
    [69, 31, true, 68, 32],
    [null, 30, true, 68, 32],
    [null, null, true, 50, 50],
    [10, 10, true, 32, 68],
    [0, 100, true, 32, 68],
    [100, 0, true, 68, 32],
    [20, 80, false, 50, 50],
    [null, 90, false, 50, 50],
  ])('%s / %s with results %s → %s / %s', (first, second, showResult, left, right) => {
    // The function writes into these objects and returns nothing, so they are read back
    // afterwards. For 10 / 10 the first option becomes 32 and sets the second to 68, which the
    // second turn leaves alone.
    const options = [{ percentageInteger: first }, { percentageInteger: second }] as const;
    clampHeadToHead(options, showResult);
    expect(options.map((o) => o.percentageInteger)).toEqual([left, right]);
  });
});

describe('bar geometry', () => {
  // A given width is taken unscaled while the badge still scales: 300 - 36 * 2 = 228.
  it.each([
    // [given width, screen width, scale, span D]
    [undefined, 375, 1, 287],
    [undefined, 375, 0.5, 143.5],
    [300, 375, 2, 228],
  ])('width %s on a %s screen at scale %s spans %s', (width, screen, scale, span) => {
    expect(barSpan(width, screen, scale)).toBe(span);
  });

  it('two bars and the badge fill the card: D + 36 wide, the bars meeting under the badge', () => {
    const span = barSpan(undefined, 375, 1);
    expect(barWidth(span, 32) + barWidth(span, 68)).toBe(span + 2);
    expect(span + 36).toBe(375 - 52);
  });
});
