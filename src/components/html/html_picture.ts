import {
  cutForView,
  defaultImage,
  objectFit,
  pictureSource,
  placeholderBox,
} from '../../base/base_ui/base/w_image/w_image_rules';
import type { StaticPictureSpec } from '../../platform/static_picture';
import type { ImageViewModel } from './html_parser';

/**
 * A post picture as the module's image view shows it: asked of the CDN as JPEG at twice the view's width,
 * fetched only near the viewport, the placeholder fitted inside its box while loading.
 */
export function htmlPicture(model: ImageViewModel): StaticPictureSpec {
  const { url, width } = model;
  const source =
    url === undefined
      ? undefined
      : pictureSource(url, (u) => cutForView(u, width, undefined, { radius: undefined, format: 'jpg' }));
  return {
    src: source?.src,
    defaultSrc: defaultImage(),
    width,
    height: undefined,
    fit: objectFit(undefined),
    placeholderFit: objectFit('contain'),
    placeholder: placeholderBox(url, undefined, width),
    lazy: true,
    onTap: model.onTap,
  };
}
