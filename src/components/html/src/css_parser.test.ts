/*
 * Checks the path from a style attribute's text to the record that `inlineCSSToStyle` returns, and
 * two pieces of that path directly: `DeclarationVisitor` on a parsed sheet and the hex reader of
 * `ExpressionMapping`. Most blocks are tables pairing a CSS text with the properties expected from
 * it, so a new case is usually one more row. Values that cannot be read have rows too, because
 * each mapper has its own answer to them: no value, a default, or a skipped group. Two tests
 * replace process-wide hooks, the log sink and the stack trace formatter, and put them back in a
 * `finally`.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'css-tree';
import { setLogSink } from '@/platform/log';
import { Display, FontSize, TextDecorations, transparent, type Style, type StyleProperties } from '../style';
import { DeclarationVisitor, ExpressionMapping, inlineCSSToStyle } from './css_parser';

const red = 0xffff0000;
const black = 0xff000000;

describe('inlineCSSToStyle colours', () => {
  it.each([
    ['#fff', 0xffffffff],
    ['#FFF', 0xffffffff],
    ['#ffffff', 0xffffffff],
    ['#FF0000', red],
    ['red', red],
    ['RED', red],
    ['#80ff0000', 0x80ff0000],
    ['#aabb', 0xff0000ab],
    ['rgb(255, 0, 0)', red],
    ['rgb(300, 0, 0)', 0xff2c0000],
    ['rgb(-1, 0, 0)', 0xffff0000],
    ['rgba(0, 0, 0, 0.5)', 0x7f000000],
  ])('reads color %s', (value, color) => {
    // Channels are cut to whole numbers and keep their low eight bits: 300 becomes 44, which is
    // 0x2c, and -1 becomes 255. An alpha of 0.5 gives 127.5, cut to 0x7f. The four digits of
    // `#aabb` shorten to `ab`, which is then read as the number 0xab under an opaque alpha.
    expect(inlineCSSToStyle(`color: ${value}`).color).toBe(color);
  });

  // Unreadable colours give no colour and leave what was there: never an exception, never 0.
  it.each([
    'rgb(100%, 0, 0)',
    'rgb(1, 2)',
    'rgb(, 0, 0)',
    'rgb(Infinity, 0, 0)',
    'rgb(0x10, 0, 0)',
    'hsl(0, 100%, 50%)',
    '#zzz',
    '#123456789',
    'transparent',
    'currentcolor',
  ])('gives no colour for %s', (value) => {
    expect(inlineCSSToStyle(`color: ${value}`).color).toBeUndefined();
    // The blue is gone as well, because the second declaration replaces the first one's terms
    // under the same name before any mapping starts.
    expect(inlineCSSToStyle(`color: blue; color: ${value}`).color).toBeUndefined();
  });

  it('maps the other colour properties', () => {
    expect(inlineCSSToStyle('text-decoration-color: red').textDecorationColor).toBe(red);
    expect(inlineCSSToStyle('background-color: #00f').backgroundColor).toBe(0xff0000ff);
  });
});

describe('inlineCSSToStyle values', () => {
  // A row holds either the properties to match or a function that makes its own checks. The
  // functions serve sizes and line heights, where the number and its unit are looked at one by
  // one.
  it.each<[string, Partial<StyleProperties> | ((p: StyleProperties) => void)]>([
    ['font-size: 12px', (s) => expect([s.fontSize?.size, s.fontSize?.units]).toEqual([12, ''])],
    ['font-size: 12pt', (s) => expect(s.fontSize?.size).toBe(12)],
    ['font-size: 150%', (s) => expect([s.fontSize?.size, s.fontSize?.units]).toEqual([-1.5, '%'])],
    ['font-size: 1.5em', (s) => expect([s.fontSize?.size, s.fontSize?.units]).toEqual([1.5, 'em'])],
    ['font-size: 2rem', (s) => expect(s.fontSize?.size).toBe(30)],
    ['font-size: large', (s) => expect(s.fontSize?.size).toBe(15.75)],
    ['font-size: smaller', { fontSize: undefined }],
    ['font-weight: bold', { fontWeight: 700 }],
    ['font-weight: 600', { fontWeight: 600 }],
    ['font-weight: normal', { fontWeight: 400 }],
    ['font-weight: 700.0', { fontWeight: 400 }],
    ['font-weight: BOLD', { fontWeight: 400 }],
    [
      'line-height: 1.5',
      (s) => {
        // 1.8 is 1.5 times the 1.2 that the `normal` row expects. The comparison has a tolerance
        // because a floating-point product need not be exactly 1.8.
        expect(s.lineHeight?.size).toBeCloseTo(1.8, 10);
        expect(s.lineHeight?.units).toBe('number');
      },
    ],
    ['line-height: 24px', (s) => expect([s.lineHeight?.size, s.lineHeight?.units]).toEqual([24, 'length'])],
    ['line-height: normal', (s) => expect(s.lineHeight?.size).toBe(1.2)],
    ['font-style: oblique', { fontStyle: 'italic' }],
    ['font-style: Italic', { fontStyle: 'normal' }],
    ['font-family: "Hel vet", serif', { fontFamily: '"Hel vet"' }],
    ['display: flex', { display: Display.INLINE }],
    ['display: list-item', { display: Display.LIST_ITEM }],
    ['direction: inherit', { direction: 'ltr' }],
    ['direction: rtl', { direction: 'rtl' }],
    ['text-align: CENTER', { textAlign: 'start' }],
    ['text-align: justify', { textAlign: 'justify' }],
    ['*color: red', { color: undefined }],
    ['Color: red', { color: undefined }],
    ['color: red; color: blue', { color: 0xff0000ff }],
    ['color: red} p {color: blue', { color: 0xff0000ff }],
    ['color: red !important', { color: red }],
    [
      'margin: 10px; width: 5px; vertical-align: sub',
      { margin: undefined, width: undefined, verticalAlign: undefined },
    ],
  ])('maps %s', (css, expected) => {
    const style = inlineCSSToStyle(css);
    if (typeof expected === 'function') expected(style);
    else expect(style).toMatchObject(expected);
  });

  it.each(['', 'margin: 4px', 'color:', '::::', '{', 'color: red; }}}{{ @import url(x.css);'])(
    'never fails on %j and keeps the transparent background',
    (css) => {
      // The background is a good probe because a fresh record already has one: it shows that a
      // usable record came back, not merely that nothing was thrown.
      expect(inlineCSSToStyle(css).backgroundColor).toBe(transparent);
    },
  );
});

/** The properties a record sets beyond the transparent background that every record has. */
function setOf(style: Style): StyleProperties {
  // With the unset properties removed, the tests below can compare with `toEqual`, which also
  // fails when a declaration that should have been dropped has left a property behind.
  const set = Object.entries(style).filter(
    ([name, value]) => value !== undefined && name !== 'backgroundColor',
  );
  return Object.fromEntries(set) as StyleProperties;
}

describe('broken style attributes', () => {
  // Shared by several rows. `toEqual` compares by content, so the separate `FontSize` that the
  // mapper creates still matches it.
  const size16 = new FontSize(16);
  // A broken declaration is dropped up to its ";" (or the end of its block); the good ones around it apply.
  it.each<[string, StyleProperties]>([
    ['<br', {}],
    ['color:#c00;<br;font-size:16px', { color: 0xffcc0000, fontSize: size16 }],
    ['<br>font-size:16px;color:red', { color: red }],
    ['font-size:16px;<img src=x onerror=y>;color:red', { color: red, fontSize: size16 }],
    ['color:red<br;font-weight:bold', { fontWeight: 700 }],
    ['color:red;font-weight:bold<br', { color: red }],
    ['color:red;font-weight:bold !important x', { color: red }],
    ['color:red;!;font-weight:bold', { color: red, fontWeight: 700 }],
    ['font-style:italic;{color:red};font-weight:bold', { fontStyle: 'italic', fontWeight: 700 }],
    ['color:red; font-size: 12px; color: (', { color: red, fontSize: new FontSize(12) }],
    ['color: rgb(1,2;font-weight:bold', {}],
    ['"color:red;font-weight:bold', {}],
    ['color:red;font-size:16px;"x\ny:1;font-weight:bold', { color: red, fontSize: size16, fontWeight: 700 }],
  ])('%j sets %j', (css, expected) => {
    // Where the junk stands decides what is lost. In `color:red<br;font-weight:bold` it belongs to
    // the colour's value, so the colour goes and the weight stays. In
    // `color:#c00;<br;font-size:16px` it is a declaration of its own, so both neighbours stay.
    expect(setOf(inlineCSSToStyle(css))).toEqual(expected);
  });

  it('logs one line per attribute text, and none for a good one', () => {
    const lines: string[] = [];
    // The sink only collects, so the test sees the exact lines and their number.
    setLogSink((line) => lines.push(line));
    try {
      inlineCSSToStyle('color:red;font-size:16px');
      inlineCSSToStyle('<br');
      inlineCSSToStyle('color:red;<br;<br;<br');
    } finally {
      // Done in `finally` so that a throwing call cannot leave this sink in place for later tests.
      setLogSink(null);
    }
    // Three calls give two lines: the good text adds none, and the last text has three broken
    // declarations, reported as the first error and "2 more".
    expect(lines).toEqual([
      'css: Identifier is expected',
      'css: Identifier is expected (and 2 more in this style attribute)',
    ]);
  });

  // The CSS parser's own errors format a stack trace each, which made a broken declaration ten times a good one.
  it('formats no stack trace for an error', () => {
    // `Error.prepareStackTrace` is a hook of the V8 engine, called when the stack of an error is
    // formatted. Counting its calls shows whether that cost was paid. The old value is kept, even
    // when it is undefined, to be restored below.
    const prepare = Error.prepareStackTrace;
    let traces = 0;
    Error.prepareStackTrace = () => {
      traces += 1;
      return '';
    };
    try {
      // Two broken pieces around a good declaration, so errors are met both at the start and at
      // the end of the text.
      inlineCSSToStyle('<br;color:red;"x');
    } finally {
      Error.prepareStackTrace = prepare;
    }
    expect(traces).toBe(0);
  });
});

describe('text decoration', () => {
  it.each<[string, Partial<StyleProperties>]>([
    [
      'text-decoration: underline dotted red',
      { textDecoration: TextDecorations.underline, textDecorationStyle: 'dotted', textDecorationColor: red },
    ],
    ['text-decoration: underline none', { textDecoration: TextDecorations.none }],
    ['text-decoration: red', { textDecoration: TextDecorations.none, textDecorationColor: red }],
    [
      'text-decoration-line: underline overline',
      { textDecoration: TextDecorations.underline | TextDecorations.overline },
    ],
    ['text-decoration-style: wavy', { textDecorationStyle: 'wavy' }],
    ['text-decoration-style: bogus', { textDecorationStyle: 'solid' }],
    [
      'text-decoration: underline; text-decoration-line: line-through',
      { textDecoration: TextDecorations.lineThrough },
    ],
  ])('maps %s', (css, expected) => {
    // `none` clears the lines gathered before it. The shorthand sets the line even when it names
    // only a colour, hence `none` for `red`. In the last row the later declaration overwrites the
    // line instead of adding to it.
    expect(inlineCSSToStyle(css)).toMatchObject(expected);
  });
});

describe('text shadow and font features', () => {
  it.each([
    ['1px 2px', [{ color: black, offsetX: 1, offsetY: 2, blurRadius: 0 }]],
    ['1px 2px red', [{ color: red, offsetX: 1, offsetY: 2, blurRadius: 0 }]],
    ['1px 2px 3px', [{ color: black, offsetX: 1, offsetY: 2, blurRadius: 3 }]],
    ['1px 2px 3px #00f', [{ color: 0xff0000ff, offsetX: 1, offsetY: 2, blurRadius: 3 }]],
    ['2em -1px', [{ color: black, offsetX: 2, offsetY: -1, blurRadius: 0 }]],
    ['1px 2px, 1px 2px', [{ color: black, offsetX: 1, offsetY: 2, blurRadius: 0 }]],
    // Groups the rule cannot read are skipped, the others kept.
    ['red 1px 1px, 1px 1px', [{ color: black, offsetX: 1, offsetY: 1, blurRadius: 0 }]],
    ['none', []],
    ['1px 2px,', [{ color: black, offsetX: 1, offsetY: 2, blurRadius: 0 }]],
    ['1px 2px hsl(0,0%,0%)', []],
    ['1px 2px big', []],
  ])('maps text-shadow %s', (value, shadows) => {
    // Units are dropped, so `2em` is the offset 2. A group whose third term is neither a readable
    // colour nor a number is lost as a whole, as with `hsl(...)` and `big`. A trailing comma only
    // adds an empty group.
    expect(inlineCSSToStyle(`text-shadow: ${value}`).textShadow).toEqual(shadows);
  });

  it.each([
    [
      'smcp, liga 0',
      [
        { feature: 'smcp', value: 1 },
        { feature: 'liga', value: 0 },
      ],
    ],
    ['"smcp" on, "smcp" 1', [{ feature: '"smcp"', value: 1 }]],
    ['on', []],
  ])('maps font-feature-settings %s', (value, features) => {
    // A name without a switch counts as 1. `on` and `1` mean the same value, so the two `"smcp"`
    // entries merge, with the quotes still part of the name. A switch on its own names no feature.
    expect(inlineCSSToStyle(`font-feature-settings: ${value}`).fontFeatureSettings).toEqual(features);
  });
});

describe('style attributes of any size', () => {
  it('reads values of hundreds of thousands of terms, keeping each distinct shadow and feature once, in order', () => {
    const terms = 'a '.repeat(200_000);
    // Passing this many terms as arguments of one call could exceed the engine's limit and throw,
    // which is what this line guards against.
    expect(() => inlineCSSToStyle(`color: ${terms}; font-family: ${terms}`)).not.toThrow();
    // The offsets run from 0 to 4999 four times over, so 5000 distinct shadows must remain, in the
    // order first seen.
    const shadows = Array.from({ length: 20_000 }, (_, i) => `${i % 5000}px 1px`).join(', ');
    expect(inlineCSSToStyle(`text-shadow: ${shadows}`).textShadow?.map((s) => s.offsetX)).toEqual(
      Array.from({ length: 5000 }, (_, i) => i),
    );
    // The value changes after every 3000 names: entries 0 to 2999 have 0, entries 3000 to 5999
    // have 1, and the rest repeat these pairs. That puts `f0` with value 1 at index 3000 of the
    // result.
    const features = Array.from(
      { length: 20_000 },
      (_, i) => `f${i % 3000} ${Math.floor(i / 3000) % 2}`,
    ).join(', ');
    const mapped = inlineCSSToStyle(`font-feature-settings: ${features}`).fontFeatureSettings ?? [];
    // 3,000 names, each with both values over the list.
    expect(mapped).toHaveLength(6000);
    expect(mapped[3000]).toEqual({ feature: 'f0', value: 1 });
    expect(mapped.slice(0, 2)).toEqual([
      { feature: 'f0', value: 0 },
      { feature: 'f1', value: 0 },
    ]);
  });
});

describe('DeclarationVisitor', () => {
  it('keeps the position of the first declaration of a name and the value of its last', () => {
    // Values have to be parsed into terms here, since the visitor leaves out a declaration whose
    // value is not a parsed list.
    const sheet = parse('*{color: red; font-size: 12px; color: blue rgb(1,2,3)}', { parseValue: true });
    const declarations = new DeclarationVisitor().getDeclarations(sheet);
    expect([...declarations.keys()]).toEqual(['color', 'font-size']);
    // `blue` arrives as the shortened digits of 0000ff, and `params` keeps the closing parenthesis
    // of the function's source.
    expect(declarations.get('color')).toEqual([
      { kind: 'hex', text: '00f' },
      { kind: 'function', text: 'rgb', params: '1,2,3)' },
    ]);
  });

  it('reads a hex text strictly', () => {
    // The three digits are doubled to ff00AA and get an opaque alpha. A lone `#` has no digits and
    // is refused, while eight digits carry their own alpha.
    expect(ExpressionMapping.stringToColor('f0A')).toBe(0xffff00aa);
    expect(ExpressionMapping.stringToColor('#')).toBeUndefined();
    expect(ExpressionMapping.stringToColor('12345678')).toBe(0x12345678);
  });
});
