/*
 * Checks bottomLayers in two ways: a table pins exact distances for chosen cases, and a loop tests
 * the placement rules over 64 cases, four insets times sixteen sets of shown layers. A deliberate
 * change of a height or gap means new numbers in the table, while the rules should still hold.
 */
import { describe, expect, it } from 'vitest';
import { bottomLayers, BUBBLE_HEIGHT, GUIDE_HEIGHT, TAG_HEIGHT } from './bottom_layers';

const all = { bar: true, guide: true, bubble: true, tag: true };
const none = { bar: false, guide: false, bubble: false, tag: false };

describe('bottom layers of the post page', () => {
  // Row six, traced: inset 34 puts the bar's top at 94, the guide at 104 and its top at 138;
  // bubble and tag then stand 6 higher, at 144.
  it.each([
    // inset, layers shown → guide, bubble, tag, end spacer
    [34, none, 44, 84, 100, 94],
    [0, none, 10, 50, 100, 60],
    [34, { ...none, bar: true }, 104, 94, 100, 94],
    [34, { ...none, bar: true, bubble: true }, 104, 94, 100, 124],
    [34, { ...none, guide: true, bubble: true }, 44, 84, 100, 114],
    [34, { ...none, bar: true, guide: true }, 104, 144, 144, 138],
    [34, all, 104, 144, 144, 254],
    [0, all, 70, 110, 110, 220],
    [48, { ...none, bar: true, tag: true }, 118, 108, 114, 224],
    [34, { ...all, guide: false }, 104, 94, 100, 210],
  ])('inset %i, %o', (inset, shown, guide, bubble, tag, endSpace) => {
    expect(bottomLayers({ inset, ...shown })).toEqual({ guide, bubble, tag, endSpace });
  });

  it('never lets two shown layers overlap, and leaves the page end clear of all of them', () => {
    for (const inset of [0, 20, 34, 48])
      for (const mask of Array.from({ length: 16 }, (_, i) => i)) {
        // Each bit of mask switches one layer: 5 is 1 + 4, so bar and bubble show.
        const shown = { bar: !!(mask & 1), guide: !!(mask & 2), bubble: !!(mask & 4), tag: !!(mask & 8) };
        const at = bottomLayers({ inset, ...shown });
        const spans: [string, number, number][] = [];
        if (shown.bar) spans.push(['bar', 0, inset + 60]);
        if (shown.guide) spans.push(['guide', at.guide, at.guide + GUIDE_HEIGHT]);
        // The bubble (left) and the tag (right) stand side by side; each must clear the screen-wide layers.
        for (const [name, bottom, height] of [
          ['bubble', at.bubble, BUBBLE_HEIGHT],
          ['tag', at.tag, TAG_HEIGHT],
        ] as const) {
          if (!shown[name]) continue;
          for (const [other, from, to] of spans) {
            // Touching edges count as clear, as for a bubble at 94 on a bar ending at 94.
            expect(bottom >= to || bottom + height <= from, `${name} over ${other}`).toBe(true);
          }
          expect(at.endSpace).toBeGreaterThanOrEqual(bottom + height);
        }
        if (shown.bar && shown.guide) expect(at.guide).toBeGreaterThanOrEqual(inset + 60);
        for (const [, , to] of spans) expect(at.endSpace).toBeGreaterThanOrEqual(to);
      }
  });
});
