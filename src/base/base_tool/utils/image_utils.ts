import { settings } from '@/platform/settings';
import { textForm } from '@/platform/log';

/** The aspect ratio (width ÷ height) a CDN file name carries. */
export class ImageSizeInfo {
  constructor(readonly aspectRatio: number) {}
}

export interface RectangleImageOptions {
  format?: string;
  radius?: unknown;
}

const urlPattern = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;
const sizeInName = /_(\d+)x(\d+).\w+/;
const videoExtension =
  /(mp4|rm(vb)?|flv|mp(e)?(g)?|(n)?avi|wmv|m3u8|mov|mtv|asf|dat|mov|3gp|amv|dmv|m2v|vob|f4v|vcd)/;

/** Rules for the maker's CDN picture URLs: recognising them, their size marks and the processing query. */
export class ImageUtils {
  /** A URL on the CDN host (a deployment setting); with no host set, no URL is a CDN URL. */
  static checkIsCdnUrl(url: string): boolean {
    const host = settings().cdnHost;
    if (!host) return false;
    // No prefix texts built per call: a post's every picture asks.
    const at = url.startsWith('https://') ? 8 : url.startsWith('http://') ? 7 : 0;
    return at > 0 && url.startsWith(host, at);
  }

  /** A CDN URL without its query; any other URL unchanged. */
  static getOriginImage(url: string): string {
    return ImageUtils.checkIsCdnUrl(url) ? withoutQuery(url) : url;
  }

  static isUrl(text: string): boolean {
    try {
      return urlPattern.test(text);
    } catch {
      return false;
    }
  }

  /** The ratio of the "_WxH" mark in a CDN file name; a zero side or a ratio that is not finite tells nothing. */
  static getImageInfo(url: string | null | undefined): ImageSizeInfo | undefined {
    if (url === null || url === undefined || !ImageUtils.checkIsCdnUrl(url)) return undefined;
    const match = sizeInName.exec(withoutQuery(url));
    if (!match) return undefined;
    const width = Number(match[1]);
    const height = Number(match[2]);
    if (width === 0 || height === 0) return undefined;
    const ratio = width / height;
    return Number.isFinite(ratio) && ratio > 0 ? new ImageSizeInfo(ratio) : undefined;
  }

  /** A CDN URL with the processing query for the given size (and corner radius, or video frame). */
  static getRectangleImage(
    url: string | null | undefined,
    fit: boolean,
    height: number | null | undefined,
    width: number | null | undefined,
    options: RectangleImageOptions = {},
  ): string | undefined {
    if (url === null || url === undefined) return undefined;
    const hasWidth = width !== null && width !== undefined;
    const hasHeight = height !== null && height !== undefined;
    if (!ImageUtils.checkIsCdnUrl(url) || (!hasWidth && !hasHeight)) return url;

    const base = withoutQuery(url);
    const mode = fit ? '1' : '2';
    const extension = /\.(\w+)$/.exec(base)?.[1] ?? base;
    const isVideo = videoExtension.test(extension.toLowerCase());
    const format = options.format ?? (isVideo ? 'png' : extension);

    let size = 'imageView2/' + mode;
    if (hasWidth) size += '/w/' + String(width);
    if (hasHeight) size += '/h/' + String(height);
    size += '/format/' + format + '/ignore-error/1';

    if (!isVideo) {
      if (options.radius !== undefined && options.radius !== null) {
        size += '|roundPic/radius/' + textForm(options.radius);
      }
      return base + '?' + size;
    }
    return base + '?vframe/png/offset/' + frameOffset(url) + '|' + size;
  }
}

function withoutQuery(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** What follows the last "/offset/" that a word character follows, or "0". */
function frameOffset(url: string): string {
  let last = -1;
  for (const match of url.matchAll(/\/offset\/(?=\w)/g)) last = match.index + match[0].length;
  return last < 0 ? '0' : url.slice(last);
}
