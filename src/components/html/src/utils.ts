import type { CSSProperties } from 'react';
import { BoundedCache } from '@/platform/bounded_cache';
import { TextDecorations, type Color, type FontFeature, type TextDecoration, type TextStyle } from '../style';

/** A mutable holder of one value, shared by the steps of a recursive pass. */
export class Context<T> {
  constructor(public data: T) {}
}

/**
 * Elements nest at most this deep in the renderer's tree; below it, content keeps only its text. A post can
 * therefore never overflow the stack of a recursive pass.
 */
export const maxNestingDepth = 512;

/** Font sizes as drawn: between 0 and 1,000 logical pixels; a size that is not a number is no size. */
export function clampedFontSize(size: number): number | undefined {
  if (Number.isNaN(size)) return undefined;
  return Math.min(1000, Math.max(0, size));
}

const colorTexts = new BoundedCache<Color, string>();

/** An ARGB colour as CSS. Posts use few colours, each written once. */
export const cssColor = (color: Color): string =>
  colorTexts.get(color) ?? colorTexts.set(color, colorText(color));

function colorText(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const genericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** A family name from a post as one CSS family: generic names as keywords, any other name quoted. */
export function cssFontFamily(name: string): string | undefined {
  const bare = name
    .replace(/^(["'])(.*)\1$/s, '$2')
    .replace(/\p{Cc}/gu, '')
    .trim();
  if (bare === '') return undefined;
  const lower = bare.toLowerCase();
  if (genericFamilies.has(lower)) return lower;
  return `"${bare.replace(/["\\]/g, '\\$&')}"`;
}

/** Font features whose tag is four plain characters; others cannot be drawn. */
function cssFontFeatures(features: readonly FontFeature[]): string {
  const valid = features
    .map((f) => ({ tag: f.feature.replace(/^(["'])(.*)\1$/s, '$2'), value: f.value }))
    .filter((f) => /^[\x20-\x7e]{4}$/.test(f.tag) && !/["\\]/.test(f.tag));
  return valid.length === 0 ? 'normal' : valid.map((f) => `"${f.tag}" ${f.value}`).join(', ');
}

function cssDecorationLine(decoration: TextDecoration | undefined): string {
  if (!decoration) return 'none';
  const lines: string[] = [];
  if (decoration & TextDecorations.underline) lines.push('underline');
  if (decoration & TextDecorations.overline) lines.push('overline');
  if (decoration & TextDecorations.lineThrough) lines.push('line-through');
  return lines.join(' ');
}

const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/**
 * The CSS of one run of text, every property set, so that nothing leaks in from the page around it; the
 * font size is multiplied by the paragraph's text scale and clamped.
 */
export function textStyleCss(style: TextStyle, textScale: number): CSSProperties {
  const css: CSSProperties = {
    color: style.color === undefined ? undefined : cssColor(style.color),
    backgroundColor: style.backgroundColor === undefined ? 'transparent' : cssColor(style.backgroundColor),
    fontWeight: style.fontWeight ?? 400,
    fontStyle: style.fontStyle ?? 'normal',
    letterSpacing: finite(style.letterSpacing) ? `${style.letterSpacing}px` : 'normal',
    wordSpacing: finite(style.wordSpacing) ? `${style.wordSpacing}px` : 'normal',
    lineHeight: finite(style.height) && style.height >= 0 ? style.height : 1,
    textShadow:
      style.shadows && style.shadows.length > 0
        ? style.shadows
            .filter((s) => finite(s.offsetX) && finite(s.offsetY) && finite(s.blurRadius))
            .map((s) => `${s.offsetX}px ${s.offsetY}px ${Math.max(0, s.blurRadius)}px ${cssColor(s.color)}`)
            .join(', ') || 'none'
        : 'none',
    fontFeatureSettings: style.fontFeatures ? cssFontFeatures(style.fontFeatures) : 'normal',
    textDecorationLine: cssDecorationLine(style.decoration),
  };
  const fontSize = style.fontSize === undefined ? undefined : clampedFontSize(style.fontSize * textScale);
  if (fontSize !== undefined) css.fontSize = `${fontSize}px`;
  if (style.decoration) {
    if (style.decorationColor !== undefined) css.textDecorationColor = cssColor(style.decorationColor);
    if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
    if (finite(style.decorationThickness))
      css.textDecorationThickness = `${Math.max(0, style.decorationThickness)}px`;
  }
  if (style.fontFamily !== undefined) {
    const family = cssFontFamily(style.fontFamily);
    if (family) css.fontFamily = family;
  }
  return css;
}
