import type { CSSProperties } from 'react';

/** A layer that fills its nearest positioned ancestor and centres what it holds. */
export const fillCentred: Readonly<CSSProperties> = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
