import { StaticResource } from '@/base/base_tool/static/static_resource';
import { ImageUtils, type RectangleImageOptions } from '@/base/base_tool/utils/image_utils';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

/** Where a picture comes from: fetched over http(s), or one of the module's own assets. */
export type PictureSource = { kind: 'network'; src: string } | { kind: 'asset'; src: string };

const fallbackDefaultImage = 'images/default_goods.png';

/** The default picture, read once from the start-up assets. */
let defaultImg: string | undefined;

export function defaultImage(): string {
  if (defaultImg === undefined && StaticResource.BROM_DEFAULT_IMAGE)
    defaultImg = StaticResource.BROM_DEFAULT_IMAGE;
  return defaultImg ?? fallbackDefaultImage;
}

const isFiniteSize = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value);

/** Twice the whole part of each finite side; `both` when both sides are known. */
export function doubledSize(
  width: number | undefined,
  height: number | undefined,
): { w: number | undefined; h: number | undefined; both: boolean } {
  return {
    w: isFiniteSize(width) ? 2 * Math.floor(width) : undefined,
    h: isFiniteSize(height) ? 2 * Math.floor(height) : undefined,
    both: isFiniteSize(width) && isFiniteSize(height),
  };
}

/** The CDN URL for twice the view's size, with the processing options of the view that asks. */
export function cutForView(
  url: string,
  width: number | undefined,
  height: number | undefined,
  options: RectangleImageOptions,
): string {
  const { w, h, both } = doubledSize(width, height);
  return ImageUtils.getRectangleImage(url, both, h, w, options) ?? url;
}

const assetPath = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*\.(png|jpe?g|gif|webp|svg)$/;

/**
 * The source of a picture text. A URL loads only over absolute http(s); any other text is one of the module's
 * assets only when it reads as a plain relative path to a picture, so no text can point the view elsewhere.
 */
export function pictureSource(
  url: string,
  cut: (url: string) => string | undefined,
): PictureSource | undefined {
  if (ImageUtils.isUrl(url)) {
    const src = cut(url) ?? url;
    return /^https?:\/\/[^\s/?#]/i.test(src) ? { kind: 'network', src } : undefined;
  }
  if (!assetPath.test(url) || url.split('/').some((segment) => segment === '..' || segment === '.')) {
    return undefined;
  }
  return { kind: 'asset', src: url };
}

/** The loading placeholder's box: `fill` takes the width the parent gives; `aspectRatio` derives the height. */
export interface PlaceholderBox {
  width: number | 'fill';
  height: number | undefined;
  aspectRatio: number | undefined;
}

/**
 * Sizes the placeholder from the view's size, the parent's width and the size mark of a CDN file name. A box in
 * a page always has a finite width to fill and no height limit, so a missing height follows from the ratio.
 */
export function placeholderBox(
  url: string | undefined,
  height: number | undefined,
  width: number | undefined,
): PlaceholderBox {
  const ratio = ImageUtils.getImageInfo(url)?.aspectRatio;
  const w = isFiniteSize(width) ? width : 'fill';
  const h = isFiniteSize(height) ? height : undefined;
  return { width: w, height: h, aspectRatio: h === undefined ? ratio : undefined };
}

export function objectFit(fit: BoxFit | undefined): 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' {
  switch (fit) {
    case 'cover':
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'contain':
      return 'contain';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    default:
      return 'scale-down';
  }
}
