import { ImageUtils } from '../../base/base_tool/utils/image_utils';

let imageRegValue: RegExp | null = null;

/** Helpers of the module that build on the base library's rules. */
export class Utils {
  /** A size mark followed by a picture extension, as in "750x1000.jpg" or "20_30png". */
  static get imageReg(): RegExp {
    imageRegValue ??= /(\d+)(_|x)(\d+).?(jpg|png|jpeg|gif|bmp|webp)/g;
    return imageRegValue;
  }

  /** The share thumbnail of a cover: cut to 5:4, at most 1000 × 800; other URLs pass unchanged. */
  static initShareImageLink(url: string): string {
    try {
      const matches = [...url.matchAll(Utils.imageReg)];
      let width = 500;
      let height = 400;
      const match = matches.length === 1 ? matches[0] : undefined;
      const w = match ? readWhole(match[1]) : undefined;
      const h = match ? readWhole(match[3]) : undefined;
      if (match && (w === undefined || h === undefined)) return url;
      // A zero side is no size information: the default thumbnail size stands.
      if (w !== undefined && h !== undefined && w > 0 && h > 0) {
        width = w;
        height = h;
        if (width / height >= 1.25) width = Math.round(1.25 * height);
        else height = Math.round(width / 1.25);
        if (width > 1000) {
          width = 1000;
          height = 800;
        }
      }
      return ImageUtils.getRectangleImage(url, true, height, width) ?? url;
    } catch {
      return url;
    }
  }
}

/** A whole number from its digits, or nothing when it is too long to hold exactly. */
function readWhole(digits: string | undefined): number | undefined {
  if (digits === undefined) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}
