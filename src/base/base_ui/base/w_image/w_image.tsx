import type { CrossOrigin } from '@/platform/image_loader';
import { BaseStatelessWidget } from '../base_foundation/base_structure/base_widget';
import { NetworkPicture } from './network_picture';
import { cutForView, type BoxFit } from './w_image_rules';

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
  return cutForView(url, width, height, { radius });
}

/** The base library's network image view: a URL or an asset path, with placeholder and error picture. */
export const WImage = BaseStatelessWidget<WImageProps>('WImage', (props) => (
  <NetworkPicture
    url={props.url}
    radius={props.radius}
    width={props.width}
    height={props.height}
    fit={props.fit}
    placeholderFit="cover"
    crossOrigin={props.crossOrigin}
    lazy={false}
  />
));
