import { createContext, useContext } from 'react';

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
