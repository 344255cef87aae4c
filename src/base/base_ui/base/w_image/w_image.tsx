import { useMemo } from 'react';
import type { CrossOrigin } from '../../../../platform/image_loader';
import { ImageUtils } from '../../../base_tool/utils/image_utils';
import { BaseStatelessWidget } from '../base_foundation/base_structure/base_widget';
import { NetworkPicture } from './network_picture';
import { doubledSize, pictureSource, type BoxFit } from './w_image_rules';

export interface WImageProps {
  url?: string | undefined;
  width?: number | undefined;
  height?: number | undefined;
  fit?: BoxFit | undefined;
  /** Corner radius asked of the CDN. */
  radius?: number | undefined;
  /** Set for pictures that are later drawn on a poster. */
  crossOrigin?: CrossOrigin | undefined;
}

/** The CDN URL for twice the view's size, with the corner radius. */
export function cutImage(
  url: string,
  height: number | undefined,
  radius: number | undefined,
  width: number | undefined,
): string {
  const { w, h, both } = doubledSize(width, height);
  return ImageUtils.getRectangleImage(url, both, h, w, { radius }) ?? url;
}

/** The base library's network image view: a URL or an asset path, with placeholder and error picture. */
export const WImage = BaseStatelessWidget<WImageProps>('WImage', (props) => {
  const { url, width, height, radius } = props;
  const source = useMemo(
    () => (url === undefined ? undefined : pictureSource(url, (u) => cutImage(u, height, radius, width))),
    [url, width, height, radius],
  );
  return (
    <NetworkPicture
      url={url}
      source={source}
      width={width}
      height={height}
      fit={props.fit}
      placeholderFit="cover"
      crossOrigin={props.crossOrigin}
      lazy={false}
    />
  );
});
