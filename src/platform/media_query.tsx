import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

/** Screen metrics given to a subtree; text sizes are logical pixels times `textScaleFactor`. */
export interface MediaQueryData {
  textScaleFactor: number;
  safeArea: { top: number; bottom: number };
}

export const MediaQueryContext = createContext<MediaQueryData>({
  textScaleFactor: 1,
  safeArea: { top: 0, bottom: 0 },
});

export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext);
}

/**
 * The subtree's text scale as a CSS custom property, so that sizes in style sheets and in inline styles follow it
 * as the context's readers do. Set where the scale is decided (the page shell and any cap below it).
 */
export const TEXT_SCALE_PROPERTY = '--text-scale';

export function textScaleStyle(textScaleFactor: number): CSSProperties {
  return { [TEXT_SCALE_PROPERTY]: String(textScaleFactor) } as CSSProperties;
}

/** A text size of `px` logical pixels under the subtree's text scale; style sheets write the same calc. */
export function textSize(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_PROPERTY}, 1))`;
}

/**
 * Hands screen metrics to a subtree: to the context's readers, and the text scale to style sheets through
 * `TEXT_SCALE_PROPERTY` on a box-less wrapper.
 */
export function MediaQueryScope({
  value,
  children,
}: {
  value: MediaQueryData;
  children?: ReactNode;
}): ReactNode {
  return (
    <MediaQueryContext value={value}>
      <div data-text-scale="" style={{ display: 'contents', ...textScaleStyle(value.textScaleFactor) }}>
        {children}
      </div>
    </MediaQueryContext>
  );
}
