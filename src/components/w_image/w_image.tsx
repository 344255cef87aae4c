import type { CrossOrigin } from '../../platform/image_loader';
import { BaseStatelessWidget } from '../../base/base_ui/base/base_foundation/base_structure/base_widget';
import { NetworkPicture, type PictureBox } from '../../base/base_ui/base/w_image/network_picture';
import { cutForView, type BoxFit, type FilterQuality } from '../../base/base_ui/base/w_image/w_image_rules';

export interface WImageProps {
  url?: string | undefined;
  width?: number | undefined;
  height?: number | undefined;
  fit?: BoxFit | undefined;
  /** Fit of the loading placeholder; cover when absent. */
  defaultFit?: BoxFit | undefined;
  /** Width taken when the size comes from the file name. */
  defaultWidth?: number | undefined;
  /** Kept for callers; a browser scales pictures at its own quality. */
  filterQuality?: FilterQuality | undefined;
  /** Pictures of a post body: asked of the CDN as JPEG and fetched only near the viewport. */
  isHtmlParser?: boolean | undefined;
  /** Take the view's size from the size mark in the file name. */
  isUseLinkWH?: boolean | undefined;
  /** Set for pictures that are later drawn on a poster. */
  crossOrigin?: CrossOrigin | undefined;
  /** A box of the caller's (a tap box) that holds the picture in place of the view's own frame. */
  box?: PictureBox | undefined;
}

/** The CDN URL for twice the view's size; JPEG for a post body. */
export function cutImage(
  url: string,
  height: number | undefined,
  isHtmlParser: boolean,
  width: number | undefined,
): string {
  return cutForView(url, width, height, { format: cdnFormat(isHtmlParser) });
}

const cdnFormat = (isHtmlParser: boolean): string | undefined => (isHtmlParser ? 'jpg' : undefined);

const linkSize = /(\d+)(_|x)(\d+).?(jpg|png|jpeg|gif|bmp|webp)/g;

/**
 * The view's size from the one size mark in a file name: `defaultWidth` wide, the height in proportion.
 * No mark, several, or a zero width leave the size as it was.
 */
export function parseLink(
  url: string,
  width: number | undefined,
  height: number | undefined,
  defaultWidth: number,
): { width: number | undefined; height: number | undefined } {
  const matches = [...url.matchAll(linkSize)];
  const match = matches.length === 1 ? matches[0] : undefined;
  if (!match) return { width, height };
  const w = Number(match[1]);
  const h = Number(match[3]);
  const linked = (h * defaultWidth) / w;
  if (!Number.isFinite(linked)) return { width, height };
  return { width: defaultWidth, height: linked };
}

/** The module's network image view: a URL or an asset path, with placeholder and error picture. */
export const WImage = BaseStatelessWidget<WImageProps>('WImage', (props) => {
  const { url, isUseLinkWH = false, isHtmlParser = false, defaultWidth = 180 } = props;
  let { width, height } = props;
  if (isUseLinkWH && url !== undefined && width === undefined && height === undefined) {
    ({ width, height } = parseLink(url, width, height, defaultWidth));
  }
  return (
    <NetworkPicture
      url={url}
      format={cdnFormat(isHtmlParser)}
      width={width}
      height={height}
      fit={props.fit}
      placeholderFit={props.defaultFit ?? 'cover'}
      crossOrigin={props.crossOrigin}
      lazy={isHtmlParser}
      box={props.box}
    />
  );
});
