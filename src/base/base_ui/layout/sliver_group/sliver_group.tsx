import type { ReactNode } from 'react';

/** The box decoration a sliver group paints behind its sliver. */
export interface BoxDecoration {
  color?: string;
  /** A radius in pixels, or a CSS radius text for different corners. */
  borderRadius?: number | string;
  border?: string;
  boxShadow?: string;
}

export interface SliverGroupBuilderProps {
  decoration: BoxDecoration;
  /** The decorated section; without one the group takes no space and paints nothing. */
  child?: ReactNode;
}

function hasRadius(radius: BoxDecoration['borderRadius']): boolean {
  return radius !== undefined && radius !== 0 && radius !== '' && radius !== '0';
}

/**
 * A decorated background behind one section of a scroll view, spanning the section's whole height and scrolling
 * with it; a rounded decoration also clips the section. The background never takes a tap: a tap between the
 * section's items reaches the section itself.
 */
export function SliverGroupBuilder({ decoration, child }: SliverGroupBuilderProps): ReactNode {
  if (child === undefined || child === null || child === false) return null;
  const clip = hasRadius(decoration.borderRadius);
  return (
    <div
      data-sliver-group=""
      style={{
        background: decoration.color,
        borderRadius: clip ? decoration.borderRadius : undefined,
        border: decoration.border,
        boxShadow: decoration.boxShadow,
        overflow: clip ? 'hidden' : undefined,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{child}</div>
    </div>
  );
}
