/*
 * Checks where a long text is cut: 2 lines × ceil(10 × 375 / 15) = 500 UTF-16 units, or 499 when
 * the 500th opens a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { clampedText } from './clamped_text';

describe('clampedText', () => {
  it.each([
    ['a short title', 'a'.repeat(50), 'a'.repeat(50)],
    ['a title exactly at the budget', 'a'.repeat(500), 'a'.repeat(500)],
    ['a word of 100,000 letters', 'a'.repeat(100_000), `${'a'.repeat(500)}…`],
    ['a surrogate pair across the cut', `${'a'.repeat(499)}😀${'b'.repeat(10)}`, `${'a'.repeat(499)}…`],
  ])('%s', (_, text, shown) => {
    // Two lines of 375 px at 15 px.
    expect(clampedText(text, 2, 375, 15)).toBe(shown);
  });
});
