import type { CSSProperties, ReactNode } from 'react';
import { debugPrint } from '../../platform/log';
import { qoIconGlyphs } from './qo_icon_glyphs';

export interface QoIconProps {
  /** The glyph's code point in the icon family, for example 0xE61B. */
  code: number;
  /** The glyph's square box, in logical pixels. */
  size: number;
  /** A CSS colour, or a 32-bit ARGB number such as 0xFF919191; by default the text colour. */
  color?: string | number;
  /** Spoken name; without one the glyph is decoration and hidden from assistive tools. */
  label?: string;
  style?: CSSProperties;
}

/** 0xAARRGGBB → rgb() when opaque, else rgba(). */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const reportedMissing = new Set<number>();

export function hasQoIcon(code: number): boolean {
  return qoIconGlyphs.has(code);
}

/** One glyph of the app's icon family, drawn by our own SVG; sits in a line of text like a character. */
export function QoIcon({ code, size, color, label, style }: QoIconProps): ReactNode {
  const glyph = qoIconGlyphs.get(code);
  if (!glyph && !reportedMissing.has(code)) {
    reportedMissing.add(code);
    debugPrint('QoIcon: no glyph for 0x', code.toString(16));
  }
  const css = color === undefined ? 'currentColor' : typeof color === 'number' ? argbColor(color) : color;
  return (
    <svg
      data-glyph={code.toString(16)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'inline-block', verticalAlign: 'middle', flex: 'none', color: css, ...style }}
    >
      {glyph}
    </svg>
  );
}
