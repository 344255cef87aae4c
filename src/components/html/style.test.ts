/*
 * Checks how style records are built, merged, inherited and converted to and from text styles.
 * Much of it turns on the difference between a property that is absent, one given as undefined,
 * and one holding zero. The constructor's defaults feed every later step, so many cases pass an
 * explicit undefined background to keep the default out of the result. Inheritance cases call the
 * parent's record with the child as argument.
 */
import { describe, expect, it } from 'vitest';
import {
  Alignments,
  Display,
  EdgeInsets,
  FontSize,
  LineHeight,
  Style,
  TextDecorations,
  transparent,
} from './style';

/**
 * The constructor assigns every property, most of them as undefined, so the keys alone would not
 * show which ones hold a value.
 */
const presentKeys = (style: Style): string[] =>
  Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([key]) => key);

describe('Style construction', () => {
  it('defaults the background to transparent only when the argument is not given', () => {
    expect(presentKeys(new Style())).toEqual(['backgroundColor']);
    expect(new Style().backgroundColor).toBe(transparent);
    expect(new Style({ color: 1 }).backgroundColor).toBe(transparent);
    // The constructor tests for the key with `in`, so a key given as undefined counts as given and
    // suppresses the default.
    expect(new Style({ backgroundColor: undefined }).backgroundColor).toBeUndefined();
  });

  it.each([
    [Display.BLOCK, Alignments.centerLeft],
    [Display.LIST_ITEM, Alignments.centerLeft],
    [Display.INLINE, undefined],
    [undefined, undefined],
  ])('gives display %s the alignment %o', (display, alignment) => {
    expect(new Style({ display }).alignment).toEqual(alignment);
  });

  it('turns a bare record into a text style with a transparent background and height 1', () => {
    const textStyle = new Style().generateTextStyle();
    // The height comes from the fallback of 1.0 for a record without a line height, not from the
    // normal line height of 1.2.
    expect(Object.entries(textStyle).filter(([, v]) => v !== undefined)).toEqual([
      ['backgroundColor', transparent],
      ['height', 1.0],
    ]);
  });

  it('copyWith cannot clear a property and never defaults the background', () => {
    const style = new Style({ color: 5, backgroundColor: undefined });
    // Assignment uses `??`, so an undefined colour falls back to the 5 already there. The copy
    // starts from a record that has the background key, which is why its undefined survives.
    const copy = style.copyWith({ color: undefined, fontWeight: 700 });
    expect(copy.color).toBe(5);
    expect(copy.fontWeight).toBe(700);
    expect(copy.backgroundColor).toBeUndefined();
  });

  // A rem is 16 pixels less 2 in total, so 1.5 gives 24 - 2 = 22. A font percentage is stored
  // negative to mark it as relative. Line heights are scaled by 1.2, so 150 percent gives 1.5 *
  // 1.2 = 1.8.
  it.each([
    [FontSize.rem(1.5).size, 22],
    [FontSize.rem(2).size, 30],
    [FontSize.percent(150).size, -1.5],
    [LineHeight.percent(150).size, 1.8],
    [LineHeight.number(1.4).size, 1.68],
    [LineHeight.em(1).size, 1.2],
  ])('sized constructor gives %f (expected %f)', (actual, expected) => {
    expect(actual).toBeCloseTo(expected, 10);
  });
});

describe('Style.merge', () => {
  // Transparent is the number 0, which `??` treats as present, so it wins over the yellow. Only an
  // undefined background would let the yellow through.
  it('replaces a yellow background with the transparent one of a bare record', () => {
    const mark = new Style({ color: 0xff000000, backgroundColor: 0xffffeb3b, fontWeight: 700 });
    const merged = mark.merge(new Style());
    expect(merged.backgroundColor).toBe(transparent);
    expect(merged.color).toBe(0xff000000);
    expect(merged.fontWeight).toBe(700);
  });

  it('changes only what the other record sets, and leaves both inputs alone', () => {
    const base = new Style({ color: 1, fontStyle: 'italic', backgroundColor: undefined });
    const other = new Style({ color: 2, backgroundColor: undefined });
    const merged = base.merge(other);
    expect([merged.color, merged.fontStyle]).toEqual([2, 'italic']);
    expect(base.color).toBe(1);
  });
});

describe('Style.copyOnlyInherited', () => {
  // Under a size of 18, 1.5em becomes 27 without units. Under a relative parent the child gets 100
  // percent, stored as -1, rather than the parent's -1.2, so the factor is not applied a second
  // time.
  it.each([
    ['em under a sized parent', new FontSize(18), FontSize.em(1.5), 27, ''],
    ['em under a parent without size', undefined, FontSize.em(1.5), 1.5, 'em'],
    ['nothing under a relative parent', new FontSize(-1.2), undefined, -1.0, '%'],
    ['an absolute size of its own', new FontSize(18), new FontSize(9), 9, ''],
  ])('resolves the font size of %s', (_, parent, child, size, units) => {
    const result = new Style({ fontSize: parent }).copyOnlyInherited(new Style({ fontSize: child }));
    expect(result.fontSize?.size).toBeCloseTo(size, 10);
    expect(result.fontSize?.units).toBe(units);
  });

  // The first pass has no parent size and leaves 1.5em as it is. Because the units survive, the
  // second pass can still multiply: 1.5 * 20 = 30.
  it('resolves a kept em size once its parent has a size', () => {
    const kept = new Style().copyOnlyInherited(new Style({ fontSize: FontSize.em(1.5) }));
    expect(new Style({ fontSize: new FontSize(20) }).copyOnlyInherited(kept).fontSize?.size).toBe(30);
  });

  it('shares the parent font size with a child without one', () => {
    const size = new FontSize(16);
    expect(new Style({ fontSize: size }).copyOnlyInherited(new Style()).fontSize).toBe(size);
  });

  // The length is divided by the font size and scaled by 1.2: 20 / 16 * 1.2 = 1.5. Without a font
  // size the divisor is 14.
  it.each([
    [new FontSize(16), 1.5],
    [undefined, (20 / 14) * 1.2],
  ])('turns a length line height into a factor of the font size %o', (fontSize, factor) => {
    const child = new Style({ lineHeight: LineHeight.length(20), fontSize });
    const result = new Style().copyOnlyInherited(child);
    expect(result.lineHeight?.size).toBeCloseTo(factor, 10);
    expect(result.lineHeight?.units).toBe('');
  });

  // A hidden parent overrides even a display the child sets itself, while a block parent leaves
  // the child's display undefined.
  it('passes only a hidden display down', () => {
    const hidden = new Style({ display: Display.NONE }).copyOnlyInherited(
      new Style({ display: Display.BLOCK }),
    );
    const block = new Style({ display: Display.BLOCK }).copyOnlyInherited(new Style());
    expect(hidden.display).toBe(Display.NONE);
    expect(block.display).toBeUndefined();
  });

  it('inherits text properties but keeps box and decoration properties the child own', () => {
    const parent = new Style({
      color: 7,
      fontWeight: 700,
      whiteSpace: undefined,
      textDecoration: TextDecorations.underline,
      margin: new EdgeInsets(1, 2, 3, 4),
      backgroundColor: 9,
      before: '"',
    });
    const result = parent.copyOnlyInherited(new Style({ fontWeight: 400 }));
    expect([result.color, result.fontWeight]).toEqual([7, 400]);
    expect(result.textDecoration).toBeUndefined();
    expect(result.margin).toBeUndefined();
    expect(result.before).toBeUndefined();
    // This is the child's own constructor default; the parent's 9 is never consulted.
    expect(result.backgroundColor).toBe(transparent);
  });
});

describe('Style.fromTextStyle', () => {
  // The conversion always passes the background key, so an absent colour stays undefined instead
  // of turning transparent. An absent height becomes 1.2, and without a display no default
  // alignment is set.
  it('keeps an absent background and gives a unitless size and the normal line height', () => {
    const style = Style.fromTextStyle({ fontSize: 14, color: 3 });
    expect(style.backgroundColor).toBeUndefined();
    expect([style.fontSize?.size, style.fontSize?.units]).toEqual([14, '']);
    expect([style.lineHeight?.size, style.lineHeight?.units]).toEqual([1.2, '']);
    expect(style.alignment).toBeUndefined();
    expect(style.color).toBe(3);
  });
});
