import type { ReactNode } from 'react';
import { MediaQueryScope, useMediaQuery } from '../../platform/media_query';

/** Caps the text scale handed to its subtree; smaller scales pass unchanged. */
export function MaxScaleTextWidget({
  maxScale,
  children,
}: {
  maxScale: number;
  children?: ReactNode;
}): ReactNode {
  const media = useMediaQuery();
  const textScaleFactor = Math.min(media.textScaleFactor, maxScale);
  return <MediaQueryScope value={{ ...media, textScaleFactor }}>{children}</MediaQueryScope>;
}

/** The pages keep their designed sizes: a large system text scale reaches them as 1.0. */
export function NoScaleTextWidget({ children }: { children?: ReactNode }): ReactNode {
  return <MaxScaleTextWidget maxScale={1.0}>{children}</MaxScaleTextWidget>;
}
