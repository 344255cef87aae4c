import {
  cutForView,
  defaultImage,
  objectFit,
  pictureSource,
  placeholderBox,
  type PlaceholderBox,
} from '../../base/base_ui/base/w_image/w_image_rules';
import type { StaticPictureSpec } from '../../platform/static_picture';
import type { ImageViewModel } from './html_parser';

/**
 * Whether the picture, as its file name sizes it, is at least twice as tall as its line's font: such a
 * picture's tap box can be its frame too (a shorter one would sit higher without a frame of its own).
 */
function surelyTallerThanText(model: ImageViewModel, placeholder: PlaceholderBox): boolean {
  const { aspectRatio } = placeholder;
  if (aspectRatio === undefined || !(aspectRatio > 0) || placeholder.width === 'fill') return false;
  const { renderContext } = model;
  const fontSize = (renderContext.style.fontSize?.size ?? 14) * renderContext.context.textScaleFactor;
  return fontSize > 0 && placeholder.width / aspectRatio >= 2 * fontSize;
}

/**
 * A post picture as the module's image view shows it: asked of the CDN as JPEG at twice the view's width,
 * fetched only near the viewport, the placeholder fitted inside its box while loading.
 */
export function htmlPicture(model: ImageViewModel): StaticPictureSpec {
  const { url, width } = model;
  const placeholder = placeholderBox(url, undefined, width);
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
    placeholder,
    lazy: true,
    ownFrame: !surelyTallerThanText(model, placeholder),
    onTap: model.onTap,
  };
}
