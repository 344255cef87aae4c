/**
 * The renderer's style record and its value types. A `Style` travels with every element from parsing to
 * drawing; `TextStyle` is what one run of text is drawn with.
 */

/** A 32-bit colour, alpha in the top byte (0xAARRGGBB), always kept as an unsigned number. */
export type Color = number;

export const transparent: Color = 0x00000000;

export enum Display {
  BLOCK = 'BLOCK',
  INLINE = 'INLINE',
  INLINE_BLOCK = 'INLINE_BLOCK',
  LIST_ITEM = 'LIST_ITEM',
  NONE = 'NONE',
}

export enum ListStyleType {
  DECIMAL = 'DECIMAL',
  DISC = 'DISC',
}

export enum VerticalAlign {
  BASELINE = 'BASELINE',
  SUB = 'SUB',
  SUPER = 'SUPER',
}

export enum WhiteSpace {
  PRE = 'PRE',
}

export type TextDirection = 'ltr' | 'rtl';
export type FontStyle = 'normal' | 'italic';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';

/** Lines drawn with the text, as a set of bits; 0 is no line. */
export type TextDecoration = number;
export const TextDecorations = {
  none: 0,
  underline: 1,
  overline: 2,
  lineThrough: 4,
} as const;

export interface FontFeature {
  readonly feature: string;
  readonly value: number;
}

export interface Shadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/** Left, top, right, bottom in logical pixels. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /** These insets with another top; the same insets when the top is unchanged. */
  withTop(top: number): EdgeInsets {
    return top === this.top ? this : new EdgeInsets(this.left, top, this.right, this.bottom);
  }

  /** These insets with another bottom; the same insets when the bottom is unchanged. */
  withBottom(bottom: number): EdgeInsets {
    return bottom === this.bottom ? this : new EdgeInsets(this.left, this.top, this.right, bottom);
  }

  copyWith(sides: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return new EdgeInsets(
      sides.left ?? this.left,
      sides.top ?? this.top,
      sides.right ?? this.right,
      sides.bottom ?? this.bottom,
    );
  }
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: 'solid';
}

export interface BoxBorder {
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
  readonly left?: BorderSide;
}

/** Where content sits in its box, x and y each from -1 (start) to 1 (end). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignments = {
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
} as const;

export class FontSize {
  constructor(
    readonly size: number | undefined,
    readonly units: string = '',
  ) {}

  /** `p` percent of the parent's size, kept as a relative (negative) size. */
  static percent(p: number): FontSize {
    return new FontSize(p / -100, '%');
  }

  static em(x: number | undefined): FontSize {
    return new FontSize(x, 'em');
  }

  static rem(x: number): FontSize {
    return new FontSize(x * 16 - 2, 'rem');
  }
}

export class LineHeight {
  constructor(
    readonly size: number | undefined,
    readonly units: string = '',
  ) {}

  static number(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'number');
  }

  static em(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'em');
  }

  static rem(x: number): LineHeight {
    return new LineHeight(x * 1.2, 'rem');
  }

  static percent(x: number): LineHeight {
    return new LineHeight((x / 100) * 1.2, '%');
  }

  /** A CSS length in logical pixels, turned into a factor when it is inherited. */
  static length(x: number): LineHeight {
    return new LineHeight(x, 'length');
  }

  static readonly normal = new LineHeight(1.2);
}

/** The text style one run is drawn with; fields left out come from the enclosing run. */
export interface TextStyle {
  readonly color?: Color;
  readonly backgroundColor?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly shadows?: readonly Shadow[];
  readonly fontFeatures?: readonly FontFeature[];
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
  readonly decorationStyle?: TextDecorationStyle;
  readonly decorationThickness?: number;
  readonly fontFamily?: string;
}

/** `other`'s fields win where it has them. */
export function mergeTextStyle(base: TextStyle | undefined, other: TextStyle | undefined): TextStyle {
  if (!base) return other ?? {};
  if (!other) return base;
  return {
    color: other.color ?? base.color,
    backgroundColor: other.backgroundColor ?? base.backgroundColor,
    fontSize: other.fontSize ?? base.fontSize,
    fontWeight: other.fontWeight ?? base.fontWeight,
    fontStyle: other.fontStyle ?? base.fontStyle,
    letterSpacing: other.letterSpacing ?? base.letterSpacing,
    wordSpacing: other.wordSpacing ?? base.wordSpacing,
    height: other.height ?? base.height,
    shadows: other.shadows ?? base.shadows,
    fontFeatures: other.fontFeatures ?? base.fontFeatures,
    decoration: other.decoration ?? base.decoration,
    decorationColor: other.decorationColor ?? base.decorationColor,
    decorationStyle: other.decorationStyle ?? base.decorationStyle,
    decorationThickness: other.decorationThickness ?? base.decorationThickness,
    fontFamily: other.fontFamily ?? base.fontFamily,
  };
}

/** The names of a record's data fields, its methods left out. */
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The 27 properties of a `Style`, each optional. */
export type StyleProperties = Partial<Pick<Style, DataKeys<Style>>>;

function isBoxDisplay(display: Display | undefined): boolean {
  return display === Display.BLOCK || display === Display.LIST_ITEM;
}

/**
 * The presentation record of one element. A background is transparent unless the constructor is given the
 * argument (even as absent); a block or list item without an alignment sits centre-left.
 */
export class Style {
  declare backgroundColor?: Color;
  declare color?: Color;
  declare direction?: TextDirection;
  declare display?: Display;
  declare fontFamily?: string;
  declare fontFeatureSettings?: readonly FontFeature[];
  declare fontSize?: FontSize;
  declare fontStyle?: FontStyle;
  declare fontWeight?: FontWeight;
  declare letterSpacing?: number;
  declare listStyleType?: ListStyleType;
  declare margin?: EdgeInsets;
  declare textAlign?: TextAlign;
  declare textDecoration?: TextDecoration;
  declare textDecorationColor?: Color;
  declare textDecorationStyle?: TextDecorationStyle;
  declare textDecorationThickness?: number;
  declare textShadow?: readonly Shadow[];
  declare verticalAlign?: VerticalAlign;
  declare whiteSpace?: WhiteSpace;
  declare width?: number;
  declare wordSpacing?: number;
  declare lineHeight?: LineHeight;
  declare before?: string;
  declare after?: string;
  declare border?: BoxBorder;
  declare alignment?: Alignment;

  // Every record assigns all 27 properties in one order, so all records share one shape.
  constructor(p?: StyleProperties) {
    if (p === undefined) {
      this._initBare();
      return;
    }
    const q = p;
    this.backgroundColor = 'backgroundColor' in p ? p.backgroundColor : transparent;
    this.color = q.color;
    this.direction = q.direction;
    this.display = q.display;
    this.fontFamily = q.fontFamily;
    this.fontFeatureSettings = q.fontFeatureSettings;
    this.fontSize = q.fontSize;
    this.fontStyle = q.fontStyle;
    this.fontWeight = q.fontWeight;
    this.letterSpacing = q.letterSpacing;
    this.listStyleType = q.listStyleType;
    this.margin = q.margin;
    this.textAlign = q.textAlign;
    this.textDecoration = q.textDecoration;
    this.textDecorationColor = q.textDecorationColor;
    this.textDecorationStyle = q.textDecorationStyle;
    this.textDecorationThickness = q.textDecorationThickness;
    this.textShadow = q.textShadow;
    this.verticalAlign = q.verticalAlign;
    this.whiteSpace = q.whiteSpace;
    this.width = q.width;
    this.wordSpacing = q.wordSpacing;
    this.lineHeight = q.lineHeight;
    this.before = q.before;
    this.after = q.after;
    this.border = q.border;
    this.alignment = q.alignment ?? (isBoxDisplay(q.display) ? Alignments.centerLeft : undefined);
  }

  private _initBare(): void {
    this.backgroundColor = transparent;
    this.color = undefined;
    this.direction = undefined;
    this.display = undefined;
    this.fontFamily = undefined;
    this.fontFeatureSettings = undefined;
    this.fontSize = undefined;
    this.fontStyle = undefined;
    this.fontWeight = undefined;
    this.letterSpacing = undefined;
    this.listStyleType = undefined;
    this.margin = undefined;
    this.textAlign = undefined;
    this.textDecoration = undefined;
    this.textDecorationColor = undefined;
    this.textDecorationStyle = undefined;
    this.textDecorationThickness = undefined;
    this.textShadow = undefined;
    this.verticalAlign = undefined;
    this.whiteSpace = undefined;
    this.width = undefined;
    this.wordSpacing = undefined;
    this.lineHeight = undefined;
    this.before = undefined;
    this.after = undefined;
    this.border = undefined;
    this.alignment = undefined;
  }

  /** A new record: each given, present argument replaces this record's value. Nothing can be cleared. */
  copyWith(p: StyleProperties): Style {
    const copy = new Style(this);
    copy._assign(p, this.alignment);
    return copy;
  }

  /** Every property present in `other` replaces this record's. */
  merge(other: Style): Style {
    return this.copyWith(other);
  }

  /**
   * `merge` into this record itself, for a record that only one element holds: the pipeline's passes would
   * otherwise make a new record per element and pass.
   */
  mergeInPlace(other: Style): void {
    this._assign(other, this.alignment);
  }

  // A box's default alignment follows the display after the change, unless an alignment was set before it.
  private _assign(p: StyleProperties, alignment: Alignment | undefined): void {
    this.backgroundColor = p.backgroundColor ?? this.backgroundColor;
    this.color = p.color ?? this.color;
    this.direction = p.direction ?? this.direction;
    this.display = p.display ?? this.display;
    this.fontFamily = p.fontFamily ?? this.fontFamily;
    this.fontFeatureSettings = p.fontFeatureSettings ?? this.fontFeatureSettings;
    this.fontSize = p.fontSize ?? this.fontSize;
    this.fontStyle = p.fontStyle ?? this.fontStyle;
    this.fontWeight = p.fontWeight ?? this.fontWeight;
    this.letterSpacing = p.letterSpacing ?? this.letterSpacing;
    this.listStyleType = p.listStyleType ?? this.listStyleType;
    this.margin = p.margin ?? this.margin;
    this.textAlign = p.textAlign ?? this.textAlign;
    this.textDecoration = p.textDecoration ?? this.textDecoration;
    this.textDecorationColor = p.textDecorationColor ?? this.textDecorationColor;
    this.textDecorationStyle = p.textDecorationStyle ?? this.textDecorationStyle;
    this.textDecorationThickness = p.textDecorationThickness ?? this.textDecorationThickness;
    this.textShadow = p.textShadow ?? this.textShadow;
    this.verticalAlign = p.verticalAlign ?? this.verticalAlign;
    this.whiteSpace = p.whiteSpace ?? this.whiteSpace;
    this.width = p.width ?? this.width;
    this.wordSpacing = p.wordSpacing ?? this.wordSpacing;
    this.lineHeight = p.lineHeight ?? this.lineHeight;
    this.before = p.before ?? this.before;
    this.after = p.after ?? this.after;
    this.border = p.border ?? this.border;
    this.alignment =
      p.alignment ?? alignment ?? (isBoxDisplay(this.display) ? Alignments.centerLeft : undefined);
  }

  /** Called on the parent's record: the child's record with the inherited properties filled in. */
  copyOnlyInherited(child: Style): Style {
    const style = new Style();
    this._inherit(child, style);
    return style;
  }

  /** `copyOnlyInherited` written into the child's record itself, for a record that only one element holds. */
  inheritInPlace(child: Style): void {
    this._inherit(child, child);
  }

  /** Writes the child's record with the inherited values into `into`, which may be the child's record. */
  private _inherit(child: Style, into: Style): void {
    const parentSize = this.fontSize;
    let fontSize: FontSize | undefined;
    if (child.fontSize) {
      fontSize =
        parentSize?.size !== undefined && child.fontSize.units === 'em'
          ? new FontSize(times(child.fontSize.size, parentSize.size))
          : child.fontSize;
    } else if (parentSize && parentSize.size !== undefined && parentSize.size < 0) {
      fontSize = FontSize.percent(100);
    } else {
      fontSize = parentSize;
    }

    let lineHeight: LineHeight | undefined;
    if (child.lineHeight && child.lineHeight.units === 'length') {
      // A size that is absent, zero or still relative cannot divide a length: the default size stands in.
      const size = fontSize?.size;
      const base = size !== undefined && size > 0 ? size : 14;
      lineHeight = new LineHeight(((child.lineHeight.size ?? 0) / base) * 1.2);
    } else {
      lineHeight = child.lineHeight ?? this.lineHeight;
    }

    // The fifteen inherited values; the others are the child's own.
    const display = this.display === Display.NONE ? Display.NONE : child.display;
    into.backgroundColor = child.backgroundColor;
    into.color = child.color ?? this.color;
    into.direction = child.direction ?? this.direction;
    into.display = display;
    into.fontFamily = child.fontFamily ?? this.fontFamily;
    into.fontFeatureSettings = child.fontFeatureSettings ?? this.fontFeatureSettings;
    into.fontSize = fontSize;
    into.fontStyle = child.fontStyle ?? this.fontStyle;
    into.fontWeight = child.fontWeight ?? this.fontWeight;
    into.letterSpacing = child.letterSpacing ?? this.letterSpacing;
    into.listStyleType = child.listStyleType ?? this.listStyleType;
    into.margin = child.margin;
    into.textAlign = child.textAlign ?? this.textAlign;
    into.textDecoration = child.textDecoration;
    into.textDecorationColor = child.textDecorationColor;
    into.textDecorationStyle = child.textDecorationStyle;
    into.textDecorationThickness = child.textDecorationThickness;
    into.textShadow = child.textShadow ?? this.textShadow;
    into.verticalAlign = child.verticalAlign;
    into.whiteSpace = child.whiteSpace ?? this.whiteSpace;
    into.width = child.width;
    into.wordSpacing = child.wordSpacing ?? this.wordSpacing;
    into.lineHeight = lineHeight;
    into.before = child.before;
    into.after = child.after;
    into.border = child.border;
    into.alignment = child.alignment ?? (isBoxDisplay(display) ? Alignments.centerLeft : undefined);
  }

  generateTextStyle(): TextStyle {
    return {
      color: this.color,
      backgroundColor: this.backgroundColor,
      fontSize: this.fontSize?.size,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      letterSpacing: this.letterSpacing,
      wordSpacing: this.wordSpacing,
      height: this.lineHeight?.size ?? 1.0,
      shadows: this.textShadow,
      fontFeatures: this.fontFeatureSettings,
      decoration: this.textDecoration,
      decorationColor: this.textDecorationColor,
      decorationStyle: this.textDecorationStyle,
      decorationThickness: this.textDecorationThickness,
      fontFamily: this.fontFamily,
    };
  }

  static fromTextStyle(textStyle: TextStyle): Style {
    return new Style({
      backgroundColor: textStyle.backgroundColor,
      color: textStyle.color,
      textDecoration: textStyle.decoration,
      textDecorationColor: textStyle.decorationColor,
      textDecorationStyle: textStyle.decorationStyle,
      textDecorationThickness: textStyle.decorationThickness,
      fontFamily: textStyle.fontFamily,
      fontFeatureSettings: textStyle.fontFeatures,
      fontSize: new FontSize(textStyle.fontSize),
      fontStyle: textStyle.fontStyle,
      fontWeight: textStyle.fontWeight,
      letterSpacing: textStyle.letterSpacing,
      textShadow: textStyle.shadows,
      wordSpacing: textStyle.wordSpacing,
      lineHeight: new LineHeight(textStyle.height ?? 1.2),
    });
  }

  toString(): string {
    return 'Style';
  }
}

/** An absent size cannot be multiplied: the product is absent too. */
function times(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined ? undefined : a * b;
}
