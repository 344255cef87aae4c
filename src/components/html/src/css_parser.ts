/*
 * Turns the text of a style attribute into a `Style` record. The parser's tree goes to
 * `DeclarationVisitor`, which reduces each readable declaration to a list of small `Term` values
 * stored under its property name. `declarationsToStyle` then walks that map in order and hands the
 * terms to the matching function of `ExpressionMapping`. Bad input does not throw in the mapping:
 * a mapper answers with undefined, in which case the record keeps what it had, or with a default.
 * Lists are handled in linear time and without argument spreads, because a value may have hundreds
 * of thousands of terms.
 */
import type { CssNode } from 'css-tree';
import generate from 'css-tree/generator';
import walk from 'css-tree/walker';
import {
  Display,
  FontSize,
  LineHeight,
  Style,
  TextDecorations,
  type Color,
  type FontFeature,
  type FontWeight,
  type Shadow,
  type TextAlign,
  type TextDecoration,
  type TextDecorationStyle,
  type TextDirection,
} from '../style';
import { debugPrint, debugPrintListened } from '@/platform/log';
import { parseStyleAttribute } from './style_attribute_parse';

/**
 * One top-level part of a declaration's value. Everything but an operator or an unreadable part counts as a
 * literal term and has a text.
 */
export type Term =
  | { kind: 'identifier'; text: string }
  | { kind: 'string'; text: string }
  | { kind: 'hex'; text: string }
  | { kind: 'function'; text: string; params: string }
  | { kind: 'number'; text: string }
  | { kind: 'length'; text: string }
  | { kind: 'em'; text: string }
  | { kind: 'rem'; text: string }
  | { kind: 'percentage'; text: string }
  | { kind: 'dimension'; text: string }
  | { kind: 'operator'; text: string }
  | { kind: 'raw'; text: string };

/**
 * The terms whose text the mappers may compare with keywords. An operator is left out so that a
 * comma is not taken for a word.
 */
export type LiteralTerm = Exclude<Term, { kind: 'operator' | 'raw' }>;

/**
 * Accepts undefined so that callers can pass a term that may not exist, such as the one after the
 * last, without a check of their own.
 */
export function isLiteral(term: Term | undefined): term is LiteralTerm {
  return term !== undefined && term.kind !== 'operator' && term.kind !== 'raw';
}

/**
 * Entries are parted by exactly one space, which is why each piece but the last ends in one.
 * Without the space after `beige:f5f5dc`, the split would give beige the value `f5f5dcbisque` and
 * lose bisque. Names must be in lower case, as the lookup lowers the word it is given.
 */
const namedColorTable =
  'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
  'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
  'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 ' +
  'cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b darkcyan:008b8b ' +
  'darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b ' +
  'darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
  'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f darkslategrey:2f4f4f ' +
  'darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff dimgray:696969 ' +
  'dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 ' +
  'fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 ' +
  'green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c ' +
  'indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 lawngreen:7cfc00 ' +
  'lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff lightgoldenrodyellow:fafad2 ' +
  'lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a ' +
  'lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 lightslategrey:778899 ' +
  'lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 magenta:ff00ff ' +
  'maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 mediumpurple:9370db ' +
  'mediumseagreen:3cb371 mediumslateblue:7b68ee mediumspringgreen:00fa9a mediumturquoise:48d1cc ' +
  'mediumvioletred:c71585 midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 ' +
  'navajowhite:ffdead navy:000080 oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 orange:ffa500 ' +
  'orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa palegreen:98fb98 paleturquoise:afeeee ' +
  'palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd ' +
  'powderblue:b0e0e6 purple:800080 rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1 ' +
  'saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee sienna:a0522d ' +
  'silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa ' +
  'springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 ' +
  'turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 ' +
  'yellowgreen:9acd32';

/** The CSS colour keywords, looked up without regard to ASCII case as CSS does. */
const namedColors: ReadonlyMap<string, string> = new Map(
  namedColorTable.split(' ').map((entry) => entry.split(':') as [string, string]),
);

/** Six, four or two digits that come in equal pairs are written with one digit per pair. */
function shortenHex(digits: string): string {
  const length = digits.length;
  // Lengths of three and eight pass through untouched: three is already the short form, and eight
  // digits include an alpha.
  if (length !== 6 && length !== 4 && length !== 2) return digits;
  let short = '';
  for (let i = 0; i < length; i += 2) {
    // One unequal pair returns the whole text unchanged, so f0f8ff stays as it is while ff0000
    // becomes f00. The comparison minds case: `Ff` is not a pair.
    if (digits[i] !== digits[i + 1]) return digits;
    short += digits[i];
  }
  return short;
}

/**
 * These units share the kind `length` and are not converted: `12pt` and `12px` both end up as 12.
 */
const lengthUnits = new Set(['px', 'cm', 'mm', 'in', 'pt', 'pc']);

/** The mapping's view of one node of the CSS parser's value tree. */
function termOf(node: CssNode): Term {
  switch (node.type) {
    case 'Identifier': {
      // Colour words become hex terms whatever the property, so later code sees `red` as the
      // digits f00 and needs to know only one form of plain colour.
      const hex = namedColors.get(node.name.toLowerCase());
      return hex ? { kind: 'hex', text: shortenHex(hex) } : { kind: 'identifier', text: node.name };
    }
    case 'String':
      // Written back as CSS so that the quotes stay in the text. A family name therefore reaches
      // the record as `"Hel vet"`, quotes included.
      return { kind: 'string', text: generate(node) };
    case 'Hash':
      return { kind: 'hex', text: shortenHex(node.value) };
    case 'Function': {
      const source = generate(node);
      // Everything after the first parenthesis, so `rgb(1,2,3)` gives `1,2,3)`. The closing one is
      // left for `rgbOrRgbaToColor` to strip.
      return { kind: 'function', text: node.name, params: source.slice(source.indexOf('(') + 1) };
    }
    case 'Number':
      return { kind: 'number', text: node.value };
    case 'Percentage':
      return { kind: 'percentage', text: node.value };
    case 'Dimension': {
      // Units match in any case, so `12PX` is a length as well.
      const unit = node.unit.toLowerCase();
      if (lengthUnits.has(unit)) return { kind: 'length', text: node.value };
      if (unit === 'em') return { kind: 'em', text: node.value };
      if (unit === 'rem') return { kind: 'rem', text: node.value };
      // Other units keep their number but lose their name. Font size and line height then refuse
      // the term, while a shadow offset still reads the number.
      return { kind: 'dimension', text: node.value };
    }
    case 'Operator':
      return { kind: 'operator', text: node.value };
    default:
      // url(), unicode ranges, unreadable parts: nothing the mapping reads.
      return { kind: 'raw', text: '' };
  }
}

/** A declaration's value as its list of top-level terms, or nothing when the parser could not read it. */
function termsOf(value: CssNode): Term[] | null {
  // The parser keeps a value it could not take apart as raw text, a node of another type. Null
  // tells this apart from an empty list, which is a readable value without terms.
  if (value.type !== 'Value') return null;
  const terms: Term[] = [];
  value.children.forEach((node) => {
    terms.push(termOf(node));
  });
  return terms;
}

/** Collects the declarations of a parsed style sheet by property name. */
export class DeclarationVisitor {
  private _declarations = new Map<string, Term[]>();
  /**
   * Links the two visit methods: `visitDeclaration` sets it and `visitExpressions` reads it to
   * find the list to fill.
   */
  private _currentProperty: string | undefined;

  getDeclarations(sheet: CssNode): Map<string, Term[]> {
    // A new map for each call, so a map returned earlier is not changed when the visitor is used
    // again.
    this._declarations = new Map();
    // Declarations are met in source order at any depth, so those of several rules end up in one
    // map, where a later one replaces an earlier one of the same name.
    walk(sheet, {
      visit: 'Declaration',
      enter: (node) => {
        this.visitDeclaration(node);
      },
    });
    return this._declarations;
  }

  visitDeclaration(node: CssNode): void {
    if (node.type !== 'Declaration') return;
    // Read before anything is stored: when the value is unreadable, an earlier good value of the
    // same property survives.
    const terms = termsOf(node.value);
    // A declaration the parser could not read is simply missing.
    if (terms === null) return;
    // The name is kept as written. `Color` is thus another key than `color`, and no mapping reads
    // it.
    this._currentProperty = node.property;
    // A name declared again keeps its first position and takes the new value.
    this._declarations.set(node.property, []);
    // Must come after the two steps above, since it appends to whatever list is stored under the
    // current property.
    this.visitExpressions(terms);
  }

  visitExpressions(terms: Term[]): void {
    const property = this._currentProperty;
    // No declaration has been visited yet, so there is no list to add to.
    if (property === undefined) return;
    const list = this._declarations.get(property);
    // One push per term: a spread of a post's term list can exceed the engine's argument limit.
    if (list) for (const term of terms) list.push(term);
  }
}

/** Strict decimal syntax: no empty text, no hex, no "Infinity". */
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function readNumber(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  // Text such as `1e999` passes the syntax check but overflows to Infinity, and is refused here.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The keyword tables are matched exactly, case included. `flex` is in none of them, so a `display`
 * of that value falls back to inline.
 */
const displays: Record<string, Display> = {
  block: Display.BLOCK,
  'inline-block': Display.INLINE_BLOCK,
  inline: Display.INLINE,
  'list-item': Display.LIST_ITEM,
  none: Display.NONE,
};

const textAligns: Record<string, TextAlign> = {
  center: 'center',
  left: 'left',
  right: 'right',
  justify: 'justify',
  end: 'end',
  start: 'start',
};

/**
 * Sizes relative to a medium of 14: large is 14 × 1.125 = 15.75 and small is 14 × 0.8125 = 11.375.
 * `smaller` and `larger` are not here, so they set no size.
 */
const fontSizeKeywords: Record<string, number> = {
  'xx-small': 7.875,
  'x-small': 8.75,
  small: 11.375,
  medium: 14.0,
  large: 15.75,
  'x-large': 18.0,
  'xx-large': 21.0,
};

/**
 * Weights are compared as text, not as numbers, so `700.0` is not found and gives 400.
 */
const fontWeights = new Set(['100', '200', '300', '400', '500', '600', '700', '800', '900']);
const decorationStyles = new Set(['solid', 'double', 'dashed', 'dotted', 'wavy']);
/**
 * `none` is listed although it is no line, so that the shorthand passes it on and the line mapper
 * can clear the others.
 */
const decorationLines = new Set(['none', 'overline', 'underline', 'line-through']);
/**
 * In a feature list these words are values and are not taken as feature names.
 */
const featureSwitches = new Set(['on', 'off', '1', '0']);

function lookup<T>(table: Record<string, T>, text: string): T | undefined {
  // The own-property check matters because the text comes from the style: `constructor` would
  // otherwise find a member inherited from Object.prototype.
  return Object.hasOwn(table, text) ? table[text] : undefined;
}

/**
 * The kinds whose text is a plain number. A shadow's `2em` therefore reads as 2.
 */
const numericKinds = new Set<Term['kind']>(['number', 'length', 'em', 'rem', 'percentage', 'dimension']);

/** The number of a numeric term, its unit ignored. */
function numberOf(term: Term | undefined): number | undefined {
  return term && numericKinds.has(term.kind) ? readNumber(term.text) : undefined;
}

const black: Color = 0xff000000;

/** The value mappers of the sixteen properties. */
export class ExpressionMapping {
  static expressionToColor(term: Term | undefined): Color | undefined {
    if (!term) return undefined;
    if (term.kind === 'hex') return ExpressionMapping.stringToColor(term.text);
    // The function name must be in lower case, and other functions such as `hsl` give no colour.
    if (term.kind === 'function' && (term.text === 'rgb' || term.text === 'rgba')) {
      return ExpressionMapping.rgbOrRgbaToColor(term.params);
    }
    return undefined;
  }

  /** Three digits are doubled; up to six digits are opaque RGB, more are ARGB. Anything else is no colour. */
  static stringToColor(text: string): Color | undefined {
    let digits = text.startsWith('#') ? text.slice(1) : text;
    // Refuses empty text, more than eight digits and any other character, which `parseInt` alone
    // would let through: it reads `12zz` as 0x12.
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return undefined;
    if (digits.length === 3) {
      const [r, g, b] = digits;
      digits = r! + r + g + g + b + b;
    }
    const value = parseInt(digits, 16);
    // The digits `ab` become 0xff0000ab, while 80ff0000 is above 0xffffff and keeps its own alpha.
    // The unsigned shift keeps the result from being negative.
    return value <= 0xffffff ? (0xff000000 + value) >>> 0 : value >>> 0;
  }

  static rgbOrRgbaToColor(params: string): Color | undefined {
    // Only commas part the numbers. `rgb(1 2 3)` becomes the single part `123` and fails the count
    // below.
    const parts = params.replace(/[)\s]/g, '').split(',');
    if (parts.length !== 3 && parts.length !== 4) return undefined;
    const numbers: number[] = [];
    for (const part of parts) {
      const value = readNumber(part);
      // One bad part refuses the whole colour. This covers `100%`, `0x10` and an empty part, as in
      // `rgb(, 0, 0)`.
      if (value === undefined) return undefined;
      numbers.push(value);
    }
    const [r = 0, g = 0, b = 0, a] = numbers;
    // Alpha is a fraction scaled to 255 and cut, so 0.5 gives 127. With three numbers the colour
    // is opaque. Three or four are accepted under either function name.
    const alpha = a === undefined ? 255 : Math.trunc(a * 255);
    // Keeps the low eight bits, so values outside 0 to 255 wrap round: 300 becomes 44 and -1
    // becomes 255.
    const channel = (value: number): number => Math.trunc(value) & 0xff;
    // Shifts work on signed 32-bit numbers, so opaque red would come out as -65536. The final `>>>
    // 0` turns it into 0xffff0000, the form that `stringToColor` returns.
    return ((channel(alpha) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
  }

  static expressionToDirection(term: Term | undefined): TextDirection {
    return isLiteral(term) && term.text === 'rtl' ? 'rtl' : 'ltr';
  }

  static expressionToDisplay(term: Term | undefined): Display {
    return (isLiteral(term) && lookup(displays, term.text)) || Display.INLINE;
  }

  static expressionToFontFeatureSettings(terms: readonly Term[]): FontFeature[] {
    const features: FontFeature[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < terms.length; i++) {
      const term = terms[i];
      // Commas and switches are passed over, so each remaining literal starts a feature of its
      // own.
      if (!isLiteral(term) || featureSwitches.has(term.text)) continue;
      const next = terms[i + 1];
      // Looks one term ahead. In `smcp, liga 0` the term after `smcp` is a comma, so it gets 1,
      // and `liga` gets 0.
      const value =
        isLiteral(next) && featureSwitches.has(next.text)
          ? next.text === 'on' || next.text === '1'
            ? 1
            : 0
          : 1;
      // The same name with the other value is a separate entry. The value goes first, as one digit
      // and a colon, so no name can make two different pairs look alike.
      const key = `${value}:${term.text}`;
      if (!seen.has(key)) {
        seen.add(key);
        features.push({ feature: term.text, value });
      }
    }
    return features;
  }

  /**
   * Undefined means that no size could be read, and the caller then keeps the size the record
   * already has.
   */
  static expressionToFontSize(term: Term | undefined): FontSize | undefined {
    if (!term) return undefined;
    switch (term.kind) {
      case 'number':
      case 'length': {
        const size = readNumber(term.text);
        return size === undefined ? undefined : new FontSize(size);
      }
      case 'percentage': {
        const percent = readNumber(term.text);
        return percent === undefined ? undefined : FontSize.percent(percent);
      }
      case 'em': {
        const size = readNumber(term.text);
        return size === undefined ? undefined : FontSize.em(size);
      }
      case 'rem': {
        const size = readNumber(term.text);
        return size === undefined ? undefined : FontSize.rem(size);
      }
      case 'operator':
      case 'raw':
        return undefined;
      // Words, and also strings, functions and numbers with other units. Only the size keywords
      // match, so `5vw` looks up `5` and finds nothing.
      default: {
        const size = lookup(fontSizeKeywords, term.text);
        return size === undefined ? undefined : new FontSize(size);
      }
    }
  }

  static expressionToFontStyle(term: Term | undefined): 'normal' | 'italic' {
    return isLiteral(term) && (term.text === 'italic' || term.text === 'oblique') ? 'italic' : 'normal';
  }

  static expressionToFontWeight(term: Term | undefined): FontWeight {
    if (!isLiteral(term)) return 400;
    // A number has to be one of the nine listed hundreds. Others, such as 650, give 400 and are
    // not rounded.
    if (term.kind === 'number') return fontWeights.has(term.text) ? (Number(term.text) as FontWeight) : 400;
    switch (term.text) {
      case 'bold':
        return 700;
      case 'bolder':
        return 900;
      case 'lighter':
        return 200;
      default:
        return 400;
    }
  }

  static expressionToLineHeight(term: Term | undefined): LineHeight {
    const value = term ? readNumber(term.text) : undefined;
    // Covers the word `normal` too, which is simply not a number.
    if (!term || value === undefined) return LineHeight.normal;
    switch (term.kind) {
      case 'number':
        return LineHeight.number(value);
      case 'em':
        return LineHeight.em(value);
      case 'percentage':
        return LineHeight.percent(value);
      case 'rem':
        return LineHeight.rem(value);
      case 'length':
        return LineHeight.length(value);
      // Needed although the text did read as a number: the hash `#111` carries the text 111 but is
      // no line height.
      default:
        return LineHeight.normal;
    }
  }

  static expressionToTextAlign(term: Term | undefined): TextAlign {
    return (isLiteral(term) && lookup(textAligns, term.text)) || 'start';
  }

  static expressionToTextDecorationLine(terms: readonly LiteralTerm[]): TextDecoration {
    let lines: TextDecoration = TextDecorations.none;
    for (const term of terms) {
      switch (term.text) {
        case 'overline':
          lines |= TextDecorations.overline;
          break;
        case 'underline':
          lines |= TextDecorations.underline;
          break;
        case 'line-through':
          lines |= TextDecorations.lineThrough;
          break;
        // One word that is not a line, `none` included, clears what was gathered and ends the
        // reading. Callers that allow other words, as the shorthand does, must filter them out
        // first.
        default:
          return TextDecorations.none;
      }
    }
    return lines;
  }

  static expressionToTextDecorationStyle(term: Term | undefined): TextDecorationStyle {
    return isLiteral(term) && decorationStyles.has(term.text) ? (term.text as TextDecorationStyle) : 'solid';
  }

  /**
   * Shadows by comma-separated group: two offsets, then a colour, or a blur and an optional colour. A group
   * that does not begin with two numbers, or whose blur or colour cannot be read, is skipped.
   */
  static expressionToTextShadow(terms: readonly Term[]): Shadow[] {
    const shadows: Shadow[] = [];
    // By colour first: a colour is a large number, slow to write as text, and posts use few.
    const seen = new Map<Color, Set<string>>();
    // Each group is read in place, from its first term to the next comma.
    for (let start = 0; start <= terms.length;) {
      let end = start;
      while (end < terms.length && !isComma(terms[end]!)) end += 1;
      const t0 = termBefore(terms, start, end);
      const t1 = termBefore(terms, start + 1, end);
      const t2 = termBefore(terms, start + 2, end);
      const t3 = termBefore(terms, start + 3, end);
      // Moved on before the first `continue`; a skipped group would otherwise be read again
      // without end.
      start = end + 1;
      const offsetX = numberOf(t0);
      const offsetY = numberOf(t1);
      if (offsetX === undefined || offsetY === undefined) continue;
      let color: Color | undefined = black;
      let blurRadius: number | undefined = 0;
      // A colour in third place ends the group, with a blur of 0. Otherwise the third term has to
      // be the blur, and only then is the fourth looked at.
      if (t2 && isColorTerm(t2)) {
        color = ExpressionMapping.expressionToColor(t2);
      } else if (t2) {
        blurRadius = numberOf(t2);
        if (t3 && isColorTerm(t3)) color = ExpressionMapping.expressionToColor(t3);
      }
      if (color === undefined || blurRadius === undefined) continue;
      // Equal shadows are kept once, found by key so that long lists stay linear.
      let ofColor = seen.get(color);
      if (!ofColor) seen.set(color, (ofColor = new Set()));
      // Built from the numbers as read, so `1.0px` and `1px` give the same key. The spaces keep 1
      // and 12 apart from 11 and 2.
      const key = `${offsetX} ${offsetY} ${blurRadius}`;
      if (!ofColor.has(key)) {
        ofColor.add(key);
        shadows.push({ color, offsetX, offsetY, blurRadius });
      }
    }
    return shadows;
  }
}

/** The term at `index` when it comes before `end`. */
function termBefore(terms: readonly Term[], index: number, end: number): Term | undefined {
  // Keeps a short group from borrowing from the next one: in `1px, 2px 3px` the first group has no
  // second offset and is skipped.
  return index < end ? terms[index] : undefined;
}

function isComma(term: Term): boolean {
  return term.kind === 'operator' && term.text === ',';
}

function isColorTerm(term: Term): boolean {
  // Takes a function of any name. An `hsl(...)` is thus treated as a colour that cannot be read,
  // which drops its shadow, and not as a blur.
  return term.kind === 'hex' || term.kind === 'function';
}

function applyTextDecoration(style: Style, terms: readonly Term[]): void {
  const lines: LiteralTerm[] = [];
  let colorTerm: Term | undefined;
  let styleTerm: Term | undefined;
  // The parts may come in any order. All line words are collected, the first colour wins and the
  // last style word wins.
  for (const term of terms) {
    if (!isLiteral(term)) continue;
    if (decorationLines.has(term.text)) lines.push(term);
    if (!colorTerm && isColorTerm(term)) colorTerm = term;
    if (decorationStyles.has(term.text)) styleTerm = term;
  }
  // Assigned even when no line was named, so `text-decoration: red` sets `none`. Colour and style
  // are written only when the value has such a term.
  style.textDecoration = ExpressionMapping.expressionToTextDecorationLine(lines);
  if (colorTerm)
    style.textDecorationColor = ExpressionMapping.expressionToColor(colorTerm) ?? style.textDecorationColor;
  if (styleTerm) style.textDecorationStyle = ExpressionMapping.expressionToTextDecorationStyle(styleTerm);
}

/** Builds a record from collected declarations; only the sixteen mapped properties are read. */
export function declarationsToStyle(declarations: ReadonlyMap<string, readonly Term[]>): Style {
  const style = new Style();
  // The map's order is the order in which names were first declared. It counts where two
  // properties write the same field: after `text-decoration: underline`, a `text-decoration-line:
  // line-through` leaves only the line-through.
  for (const [property, terms] of declarations) {
    const first = terms[0];
    // A declaration without terms changes nothing, not even to a default.
    if (first === undefined) continue;
    switch (property) {
      case 'background-color':
        // Colours and font size can be unreadable, and `??` then keeps the present value. Mappers
        // such as the one for direction always return something, so an unknown word there sets the
        // default.
        style.backgroundColor = ExpressionMapping.expressionToColor(first) ?? style.backgroundColor;
        break;
      case 'color':
        style.color = ExpressionMapping.expressionToColor(first) ?? style.color;
        break;
      case 'direction':
        style.direction = ExpressionMapping.expressionToDirection(first);
        break;
      case 'display':
        style.display = ExpressionMapping.expressionToDisplay(first);
        break;
      case 'line-height':
        style.lineHeight = ExpressionMapping.expressionToLineHeight(first);
        break;
      case 'font-family':
        // Only the first family is taken: `"Hel vet", serif` gives `"Hel vet"`.
        if (isLiteral(first)) style.fontFamily = first.text;
        break;
      case 'font-feature-settings':
        style.fontFeatureSettings = ExpressionMapping.expressionToFontFeatureSettings(terms);
        break;
      case 'font-size':
        style.fontSize = ExpressionMapping.expressionToFontSize(first) ?? style.fontSize;
        break;
      case 'font-style':
        style.fontStyle = ExpressionMapping.expressionToFontStyle(first);
        break;
      case 'font-weight':
        style.fontWeight = ExpressionMapping.expressionToFontWeight(first);
        break;
      case 'text-align':
        style.textAlign = ExpressionMapping.expressionToTextAlign(first);
        break;
      case 'text-decoration':
        applyTextDecoration(style, terms);
        break;
      case 'text-decoration-color':
        style.textDecorationColor = ExpressionMapping.expressionToColor(first) ?? style.textDecorationColor;
        break;
      case 'text-decoration-line':
        // Operators are removed but unknown words are not, so unlike in the shorthand a colour
        // among the lines gives `none`.
        style.textDecoration = ExpressionMapping.expressionToTextDecorationLine(terms.filter(isLiteral));
        break;
      case 'text-decoration-style':
        style.textDecorationStyle = ExpressionMapping.expressionToTextDecorationStyle(first);
        break;
      case 'text-shadow':
        style.textShadow = ExpressionMapping.expressionToTextShadow(terms);
        break;
    }
  }
  return style;
}

/**
 * The record of a "style" attribute's text. Unreadable parts are left out; the first one's error goes to the
 * debug log, with the number of the others.
 */
export function inlineCSSToStyle(text: string): Style {
  const { sheet, errors, firstError } = parseStyleAttribute(text);
  // Asks for a listener first, so that no message is built when nobody reads the log.
  if (errors > 0 && debugPrintListened()) {
    // With three errors the line shows the first and "and 2 more"; with one error nothing is
    // added.
    debugPrint('css: ', firstError, errors > 1 ? ` (and ${errors - 1} more in this style attribute)` : '');
  }
  return declarationsToStyle(new DeclarationVisitor().getDeclarations(sheet));
}
