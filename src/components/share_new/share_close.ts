import { createContext, useContext } from 'react';

/** The share page's own close, given to its views (the backdrop, the poster frames). */
export const SharePageCloseContext = createContext<() => void>(() => undefined);

export function useShareClose(): () => void {
  return useContext(SharePageCloseContext);
}
