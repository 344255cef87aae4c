/*
 * Carries the data of one share from the code that builds it to the posters and the channel panel,
 * and writes it out as plain JSON. The components read the bean's fields directly, the entry map
 * among them, while toJson turns the whole bean into an ApiMap. Entry values may still be value
 * objects with a toJson of their own, so they are converted on the way out and the entry map
 * itself stays as it was.
 */
import { stringifyJson, type ApiMap, type ApiValue } from '../../platform/big_json';

/** An image of fixed size, in logical pixels. */
export class ShareImageBean {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}

  /**
   * The key order decides the JSON text made from this map: a 0 by 0 image without a url becomes
   * {"width":0,"height":0,"url":""}.
   */
  toJson(): ApiMap {
    return { width: this.width, height: this.height, url: this.url };
  }
}

/** A value object that the entry map holds as it is (the post's vote, its medals). */
interface JsonWritable {
  toJson(): ApiMap;
}

/** One value of a poster's entry map: plain JSON, or value objects carried through from the share content. */
export type EntryValue = ApiValue | undefined | JsonWritable | readonly JsonWritable[];
export type ShareEntry = Readonly<Record<string, EntryValue>>;

/**
 * Turns undefined into null, sends the items of an array through this same function, and replaces
 * an object that has a toJson method by that method's result. A plain map is returned without a
 * look inside, so a value object has to sit directly in the entry or in a list there, not deeper.
 */
function entryJson(value: EntryValue): ApiValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map((item: EntryValue) => entryJson(item));
  // The null check must come before the 'in' test: typeof null is 'object' too, and 'in' throws on
  // null.
  if (
    typeof value === 'object' &&
    value !== null &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    return (value as JsonWritable).toJson();
  }
  return value as ApiValue;
}

export interface ShareParamFields {
  entry: ShareEntry;
  mainTitle: string;
  subTitle: string;
  channels: readonly string[];
  image: string;
  shareUrl: string;
  isBusiness: boolean;
  atmosphereImage: ShareImageBean;
  shareTopImage: ShareImageBean;
  shareTopMessage: string;
  onlyBanner: boolean;
  showBannerMark: boolean;
  shareScene: string;
  shareExt?: ApiMap | undefined;
  shareType: string;
  shareEndType: string;
  entryId: string;
  theme: string;
  innerImage: string;
  onlyShareUrl: boolean;
  scene: string;
}

/** The complete description of one share; made by the share helper, never changed afterwards. */
export class ShareParamBean implements ShareParamFields {
  readonly entry: ShareEntry;
  readonly mainTitle: string;
  readonly subTitle: string;
  readonly channels: readonly string[];
  readonly image: string;
  readonly shareUrl: string;
  readonly isBusiness: boolean;
  readonly atmosphereImage: ShareImageBean;
  readonly shareTopImage: ShareImageBean;
  readonly shareTopMessage: string;
  readonly onlyBanner: boolean;
  readonly showBannerMark: boolean;
  readonly shareScene: string;
  readonly shareExt: ApiMap | undefined;
  readonly shareType: string;
  readonly shareEndType: string;
  readonly entryId: string;
  readonly theme: string;
  readonly innerImage: string;
  readonly onlyShareUrl: boolean;
  readonly scene: string;

  /**
   * Takes the fields over by reference: entry, channels and shareExt stay shared with the caller,
   * and readonly only stops assignments through this type.
   */
  constructor(fields: ShareParamFields) {
    this.entry = fields.entry;
    this.mainTitle = fields.mainTitle;
    this.subTitle = fields.subTitle;
    this.channels = fields.channels;
    this.image = fields.image;
    this.shareUrl = fields.shareUrl;
    this.isBusiness = fields.isBusiness;
    this.atmosphereImage = fields.atmosphereImage;
    this.shareTopImage = fields.shareTopImage;
    this.shareTopMessage = fields.shareTopMessage;
    this.onlyBanner = fields.onlyBanner;
    this.showBannerMark = fields.showBannerMark;
    this.shareScene = fields.shareScene;
    this.shareExt = fields.shareExt;
    this.shareType = fields.shareType;
    this.shareEndType = fields.shareEndType;
    this.entryId = fields.entryId;
    this.theme = fields.theme;
    this.innerImage = fields.innerImage;
    this.onlyShareUrl = fields.onlyShareUrl;
    this.scene = fields.scene;
  }

  /**
   * Builds a new map on each call, with the keys in the order written here. The list of channels
   * is copied, so a change to the result does not reach the bean.
   */
  toJson(): ApiMap {
    const entry: ApiMap = {};
    // A key with an undefined value is kept and gets null: { isPageShare: undefined } becomes {
    // isPageShare: null }.
    for (const [key, value] of Object.entries(this.entry)) entry[key] = entryJson(value);
    return {
      entry,
      mainTitle: this.mainTitle,
      subTitle: this.subTitle,
      channels: [...this.channels],
      image: this.image,
      shareUrl: this.shareUrl,
      isBusiness: this.isBusiness,
      // The receiving side reads both images as JSON text, not as objects.
      atmosphereImage: stringifyJson(this.atmosphereImage.toJson()),
      shareTopImage: stringifyJson(this.shareTopImage.toJson()),
      shareTopMessage: this.shareTopMessage,
      onlyBanner: this.onlyBanner,
      showBannerMark: this.showBannerMark,
      shareScene: this.shareScene,
      shareExt: this.shareExt ?? null,
      shareType: this.shareType,
      shareEndType: this.shareEndType,
      entryId: this.entryId,
      theme: this.theme,
      innerImage: this.innerImage,
      onlyShareUrl: this.onlyShareUrl,
      scene: this.scene,
    };
  }
}
