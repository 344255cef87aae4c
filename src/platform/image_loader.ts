import { imageCache } from './image_cache';

/** How a picture is fetched: with CORS it can later be drawn onto a canvas (a poster) without tainting it. */
export type CrossOrigin = 'anonymous' | 'use-credentials';

export interface LoadedImage {
  url: string;
  width: number;
  height: number;
}

export interface ImageLoadOptions {
  crossOrigin?: CrossOrigin | undefined;
}

/** Loads pictures ahead of drawing them; every picture loaded joins the module's image cache. */
export interface ImageLoader {
  load(url: string, options?: ImageLoadOptions): Promise<LoadedImage>;
}

/** Records a picture that an image view or the loader has loaded. */
export function noteImageLoaded(url: string, width: number, height: number): void {
  imageCache?.put({ url, width, height });
}

export function isImageCached(url: string): boolean {
  return imageCache?.get(url) !== undefined;
}

/** A loader over `HTMLImageElement`; pictures are requested without a referrer. */
export function createBrowserImageLoader(
  createImage: () => HTMLImageElement = () => new Image(),
): ImageLoader {
  return {
    load(url, options = {}) {
      return new Promise((resolve, reject) => {
        const image = createImage();
        if (options.crossOrigin) image.crossOrigin = options.crossOrigin;
        image.referrerPolicy = 'no-referrer';
        image.decoding = 'async';
        image.onload = () => {
          const loaded = { url, width: image.naturalWidth, height: image.naturalHeight };
          noteImageLoaded(url, loaded.width, loaded.height);
          resolve(loaded);
        };
        image.onerror = () => reject(new Error(`image failed to load: ${url}`));
        image.src = url;
      });
    },
  };
}

let current: ImageLoader | null = null;

export function imageLoader(): ImageLoader {
  current ??= createBrowserImageLoader();
  return current;
}

/** Tests install a fake; null restores the browser loader. */
export function setImageLoader(loader: ImageLoader | null): void {
  current = loader;
}
