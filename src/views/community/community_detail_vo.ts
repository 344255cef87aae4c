/*
 * Turns the JSON answers behind the post page into typed objects. CommunityDetailVo.fromJson is
 * the root: it hands each nested member to that class's own fromJson, which reads the fields
 * through the convert helpers and passes them to its constructor. Fields read with the opt helpers
 * start as null and may stay so; those read with the req helpers have no default. Two answers
 * stand beside that tree: InteractiveVo for the counters, and CommunityEncryptDetailVo, which
 * carries the detail as a text still to be decrypted.
 */
import { type ApiMap } from '../../platform/big_json';
import {
  ConvertError,
  objList,
  optBool,
  optId,
  optInt,
  optObj,
  optReal,
  optStr,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  strList,
  type Fields,
  type Int64,
  ValueObject,
} from '../../utils/vo/convert';
import { MedalVO } from '../../common/share/vo/community_share_vo';

// The post's medals are the share content's: the same three required fields and rules.
export { MedalVO };

/** One recent viewer of the post; an incomplete one is left out of its list. */
export class UserInfoVOs extends ValueObject {
  /**
   * None of the five fields has an initial value; the exclamation mark only tells the compiler
   * that the constructor's Object.assign fills them.
   */
  avatar!: string;
  follow!: boolean;
  level!: number;
  unick!: string;
  /**
   * The page's mentions and recent viewers pass this through String() to open the user's home
   * page, so it must keep a text form that is the plain id.
   */
  userId!: Int64;

  /**
   * Takes the whole set of fields, not a Partial one, since no field here has a default to fall
   * back on.
   */
  constructor(init: Fields<UserInfoVOs>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): UserInfoVOs {
    // The fields are read before the constructor runs, so when a req helper throws, no half-filled
    // viewer comes into being.
    return new UserInfoVOs({
      avatar: reqStr(json, 'avatar'),
      follow: reqBool(json, 'follow'),
      level: reqInt(json, 'level'),
      unick: reqStr(json, 'unick'),
      userId: reqId(json, 'userId'),
    });
  }
}

/** A user mentioned in the post: the same five required fields as a viewer. */
export const MentionUsers = UserInfoVOs;
/**
 * The const above carries only the class value, so annotations need this alias as well. Both names
 * mean one class: instanceof cannot tell a mention from a viewer, and a new required field applies
 * to both lists.
 */
export type MentionUsers = UserInfoVOs;

/** A picture with its size: an element of the post's image list, or a banner's picture. */
export class ImageList extends ValueObject {
  height: number | null = null;
  url: string | null = null;
  width: number | null = null;

  constructor(init: Partial<Fields<ImageList>> = {}) {
    super();
    // Must come after super(): the null initialisers above run as soon as super() returns. Moved
    // into the base constructor, this assignment would be overwritten by those nulls.
    Object.assign(this, init);
  }

  /**
   * Passed to objList and optObj as a bare function, detached from its class, so the body names
   * ImageList and must not use this. The same holds for the other fromJson methods handed over
   * that way.
   */
  static fromJson(json: ApiMap): ImageList {
    return new ImageList({
      height: optInt(json, 'height'),
      url: optStr(json, 'url'),
      width: optInt(json, 'width'),
    });
  }
}

/**
 * Within this module Image means this class and hides the browser's global Image constructor. A
 * module that uses the name without importing it gets the browser's one instead.
 */
export const Image = ImageList;
export type Image = ImageList;

/** A resource place of the post page: the middle banner, or the bubble above the bottom bar. */
export class CommentBannerVO extends ValueObject {
  /**
   * A picture object may be present while its address or size is null, so a check of this field
   * alone does not prove there is something to draw.
   */
  image: Image | null = null;
  jumpUrl: string | null = null;
  /**
   * The trailing underscore belongs to the JSON key too; fromJson reads exactly that spelling.
   */
  agentTraceInfo_: string | null = null;

  constructor(init: Partial<Fields<CommentBannerVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): CommentBannerVO {
    return new CommentBannerVO({
      image: optObj(json, 'image', Image.fromJson),
      jumpUrl: optStr(json, 'jumpUrl'),
      agentTraceInfo_: optStr(json, 'agentTraceInfo_'),
    });
  }
}

/**
 * One class serves both places, so a field added for the banner is also read for the bubble. Only
 * the member name in CommunityDetailVo tells the two apart.
 */
export const BubbleBannerVO = CommentBannerVO;
export type BubbleBannerVO = CommentBannerVO;

/** The post itself. */
export class VideoInfoVO extends ValueObject {
  avatar: string | null = null;
  category: number | null = null;
  contentPublishType: number | null = null;
  copywriting: string | null = null;
  coverHeight: number | null = null;
  coverURL: string | null = null;
  coverWidth: number | null = null;
  created: number | null = null;
  /**
   * The plain text that a long press on the rich content copies; with none, the press copies
   * nothing.
   */
  description: string | null = null;
  duration: number | null = null;
  imageList: ImageList[] | null = null;
  medalVOList: MedalVO[] | null = null;
  /**
   * With null the page leaves the mentions out; an empty list still draws their empty container.
   */
  mentionUsers: MentionUsers[] | null = null;
  imageRate: number | null = null;
  /**
   * The picture viewer receives this list together with the tapped picture's index, found by exact
   * text comparison. Reordering the entries or rewriting their addresses would open the wrong
   * picture: an address that is not found falls back to index 0. With null the viewer is not
   * opened.
   */
  imageUrls: string[] | null = null;
  isMyVideo: boolean | null = null;
  isShelf: number | null = null;
  itemId: string | null = null;
  label: string | null = null;
  nick: string | null = null;
  offSiteDescription: string | null = null;
  offSiteTitles: string | null = null;
  /**
   * Already a display text: the page prints it as it is after its label, and prints the label
   * alone for null.
   */
  passTime: string | null = null;
  platformSloganImage: string | null = null;
  praise: boolean | null = null;
  purchase: number | null = null;
  purchasePicture: string | null = null;
  rank: number | null = null;
  rejectReason: string | null = null;
  shareH5Url: string | null = null;
  shareImageTitle: string | null = null;
  status: number | null = null;
  title: string | null = null;
  type: number | null = null;
  updated: number | null = null;
  userId: Int64 | null = null;
  userIdStr: string | null = null;
  videoId: Int64 | null = null;
  videoURL: string | null = null;
  /**
   * Drives the rich content section by itself: without it nothing is drawn there, even if
   * description has text.
   */
  richTextContent: string | null = null;
  bargaining: string | null = null;
  buyoutPriceStr: string | null = null;
  sellOut: string | null = null;
  essenceIcon: string | null = null;
  videoWidth: number | null = null;
  videoHeight: number | null = null;

  constructor(init: Partial<Fields<VideoInfoVO>> = {}) {
    super();
    // Copies an explicit undefined too, which would replace the null default. Leave a field out or
    // pass null, so that comparisons with null keep working. Lists are taken over by reference,
    // not copied.
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): VideoInfoVO {
    // The lists are read before the scalars.
    const imageList = objList(json, 'imageList', ImageList.fromJson);
    // Resolves to UserInfoVOs.fromJson, so a mention needs its avatar, follow and level as well,
    // although the page shows only the name.
    const mentionUsers = objList(json, 'mentionUsers', MentionUsers.fromJson);
    const medalVOList = objList(json, 'medalVOList', MedalVO.fromJson);
    const imageUrls = strList(json, 'imageUrls');
    // The properties are evaluated from top to bottom. Should more than one value fail to convert,
    // the first one read decides which error is raised, and no post is built.
    return new VideoInfoVO({
      imageList,
      mentionUsers,
      medalVOList,
      imageUrls,
      avatar: optStr(json, 'avatar'),
      category: optInt(json, 'category'),
      contentPublishType: optInt(json, 'contentPublishType'),
      copywriting: optStr(json, 'copywriting'),
      coverHeight: optInt(json, 'coverHeight'),
      coverURL: optStr(json, 'coverURL'),
      coverWidth: optInt(json, 'coverWidth'),
      created: optInt(json, 'created'),
      description: optStr(json, 'description'),
      duration: optInt(json, 'duration'),
      imageRate: optReal(json, 'imageRate'),
      isMyVideo: optBool(json, 'isMyVideo'),
      isShelf: optInt(json, 'isShelf'),
      itemId: optStr(json, 'itemId'),
      label: optStr(json, 'label'),
      nick: optStr(json, 'nick'),
      offSiteDescription: optStr(json, 'offSiteDescription'),
      offSiteTitles: optStr(json, 'offSiteTitles'),
      passTime: optStr(json, 'passTime'),
      platformSloganImage: optStr(json, 'platformSloganImage'),
      praise: optBool(json, 'praise'),
      purchase: optInt(json, 'purchase'),
      purchasePicture: optStr(json, 'purchasePicture'),
      rank: optInt(json, 'rank'),
      rejectReason: optStr(json, 'rejectReason'),
      shareH5Url: optStr(json, 'shareH5Url'),
      shareImageTitle: optStr(json, 'shareImageTitle'),
      status: optInt(json, 'status'),
      title: optStr(json, 'title'),
      type: optInt(json, 'type'),
      updated: optInt(json, 'updated'),
      userId: optId(json, 'userId'),
      userIdStr: optStr(json, 'userIdStr'),
      videoId: optId(json, 'videoId'),
      videoURL: optStr(json, 'videoURL'),
      richTextContent: optStr(json, 'richTextContent'),
      bargaining: optStr(json, 'bargaining'),
      buyoutPriceStr: optStr(json, 'buyoutPriceStr'),
      sellOut: optStr(json, 'sellOut'),
      essenceIcon: optStr(json, 'essenceIcon'),
      videoWidth: optInt(json, 'videoWidth'),
      videoHeight: optInt(json, 'videoHeight'),
    });
  }
}

/** The post's author. `follow` is set after a successful follow. */
export class UserInfoVO extends ValueObject {
  avatar: string | null = null;
  /**
   * Three states: null means the answer did not say, which is not the same as false. The field is
   * writable so that the object can be updated in place.
   */
  follow: boolean | null = null;
  level: number | null = null;
  remindFollowText: string | null = null;
  role: number | null = null;
  unick: string | null = null;
  userId: Int64 | null = null;
  userIdStr: string | null = null;
  videoNum: string | null = null;
  certificationIcon: string | null = null;
  certificationDesc: string | null = null;
  crownImage: string | null = null;
  loginDays: string | null = null;
  loginRank: string | null = null;

  constructor(init: Partial<Fields<UserInfoVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * No field is required here, so an author object without an id or name still gives an instance;
   * code using userId or unick has to handle null.
   */
  static fromJson(json: ApiMap): UserInfoVO {
    return new UserInfoVO({
      avatar: optStr(json, 'avatar'),
      follow: optBool(json, 'follow'),
      level: optInt(json, 'level'),
      remindFollowText: optStr(json, 'remindFollowText'),
      role: optInt(json, 'role'),
      unick: optStr(json, 'unick'),
      userId: optId(json, 'userId'),
      userIdStr: optStr(json, 'userIdStr'),
      videoNum: optStr(json, 'videoNum'),
      certificationIcon: optStr(json, 'certificationIcon'),
      certificationDesc: optStr(json, 'certificationDesc'),
      crownImage: optStr(json, 'crownImage'),
      loginDays: optStr(json, 'loginDays'),
      loginRank: optStr(json, 'loginRank'),
    });
  }
}

/** The post's recent viewers. */
export class DetailBrowseInfoVO extends ValueObject {
  /**
   * When this is null but the object around it exists, the page still draws the row with the play
   * count, only without avatars.
   */
  userInfoVOs: UserInfoVOs[] | null = null;

  constructor(init: Partial<Fields<DetailBrowseInfoVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): DetailBrowseInfoVO {
    // Each element goes through the viewer's required fields, so the list can be shorter than the
    // one received and its positions need not match the JSON's.
    return new DetailBrowseInfoVO({ userInfoVOs: objList(json, 'userInfoVOs', UserInfoVOs.fromJson) });
  }
}

export class ContentExtraInfoVO extends ValueObject {
  /**
   * The two links are read independently: either may be null while the other is set.
   */
  b2bJumpUrl: string | null = null;
  xcxB2bJumpUrl: string | null = null;

  constructor(init: Partial<Fields<ContentExtraInfoVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): ContentExtraInfoVO {
    return new ContentExtraInfoVO({
      b2bJumpUrl: optStr(json, 'b2bJumpUrl'),
      xcxB2bJumpUrl: optStr(json, 'xcxB2bJumpUrl'),
    });
  }
}

/** The post's topic; without a title or a link the whole detail fails. */
export class TopicInfoVO extends ValueObject {
  bgImage: string | null = null;
  browseNum: number | null = null;
  created: number | null = null;
  description: string | null = null;
  display: number | null = null;
  isDeleted: number | null = null;
  label: number | null = null;
  partNum: number | null = null;
  postNum: number | null = null;
  publishContentDisplay: number | null = null;
  shareImage: string | null = null;
  sort: number | null = null;
  /**
   * This and topicUrl are the two fields without a null default. The topic section prints the
   * title and opens the link with no check of its own, so making either optional means adding
   * checks there.
   */
  title!: string;
  topicId: Int64 | null = null;
  topicUrl!: string;
  updated: number | null = null;

  /**
   * Everything may be left out except title and topicUrl, which Pick makes compulsory again: an
   * empty object does not compile, while one with just these two does and leaves the rest null.
   */
  constructor(init: Partial<Fields<TopicInfoVO>> & Pick<Fields<TopicInfoVO>, 'title' | 'topicUrl'>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): TopicInfoVO {
    return new TopicInfoVO({
      bgImage: optStr(json, 'bgImage'),
      browseNum: optInt(json, 'browseNum'),
      created: optInt(json, 'created'),
      description: optStr(json, 'description'),
      display: optInt(json, 'display'),
      isDeleted: optInt(json, 'isDeleted'),
      label: optInt(json, 'label'),
      partNum: optInt(json, 'partNum'),
      postNum: optInt(json, 'postNum'),
      publishContentDisplay: optInt(json, 'publishContentDisplay'),
      shareImage: optStr(json, 'shareImage'),
      sort: optInt(json, 'sort'),
      title: reqStr(json, 'title'),
      topicId: optId(json, 'topicId'),
      topicUrl: reqStr(json, 'topicUrl'),
      updated: optInt(json, 'updated'),
    });
  }
}

export class ShopInfoVO extends ValueObject {
  /**
   * Null here means a shop object that came without an id, as distinct from a null shopInfoVO,
   * where no shop was read.
   */
  userId: Int64 | null = null;

  constructor(init: Partial<Fields<ShopInfoVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): ShopInfoVO {
    return new ShopInfoVO({ userId: optId(json, 'userId') });
  }
}

export class RedPacketVO extends ValueObject {
  /**
   * Kept nullable so that a packet with an unknown state is not taken for one that was not
   * received.
   */
  receive: boolean | null = null;

  constructor(init: Partial<Fields<RedPacketVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): RedPacketVO {
    return new RedPacketVO({ receive: optBool(json, 'receive') });
  }
}

/** The counters inside the detail, as display texts. */
export class InteractiveInfoVO extends ValueObject {
  commentNum: string | null = null;
  likesNum: string | null = null;
  /**
   * The count drawn beside the recent viewers. It comes from this object, not from
   * DetailBrowseInfoVO, so the row can appear with an empty count when only the viewers arrived.
   */
  newPlayNum: string | null = null;
  playNum: string | null = null;
  shareNum: string | null = null;

  constructor(init: Partial<Fields<InteractiveInfoVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): InteractiveInfoVO {
    return new InteractiveInfoVO({
      commentNum: optStr(json, 'commentNum'),
      likesNum: optStr(json, 'likesNum'),
      newPlayNum: optStr(json, 'newPlayNum'),
      playNum: optStr(json, 'playNum'),
      shareNum: optStr(json, 'shareNum'),
    });
  }
}

/** The circle the post belongs to. */
export class CircleInfoVO extends ValueObject {
  circleId: Int64 | null = null;
  /**
   * The page checks this before acting: without a link the circle is still drawn, but a tap
   * neither records a click nor opens anything.
   */
  circleUrl: string | null = null;
  icon: string | null = null;
  subTitle: string | null = null;
  title: string | null = null;

  constructor(init: Partial<Fields<CircleInfoVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): CircleInfoVO {
    return new CircleInfoVO({
      circleId: optId(json, 'circleId'),
      circleUrl: optStr(json, 'circleUrl'),
      icon: optStr(json, 'icon'),
      subTitle: optStr(json, 'subTitle'),
      title: optStr(json, 'title'),
    });
  }
}

/** The post detail: the root of the decrypted answer. */
export class CommunityDetailVo extends ValueObject {
  agentTraceInfo_: string | null = null;
  circleInfoVO: CircleInfoVO | null = null;
  interactiveInfoVO: InteractiveInfoVO | null = null;
  redPacketVO: RedPacketVO | null = null;
  /**
   * Null only when no topic was read; a topic object that exists has its title and link.
   */
  topicInfoVO: TopicInfoVO | null = null;
  shopInfoVO: ShopInfoVO | null = null;
  userInfoVO: UserInfoVO | null = null;
  /**
   * The bottom bar depends on this as well as on the counters, so a detail without a post shows no
   * bar.
   */
  videoInfoVO: VideoInfoVO | null = null;
  detailBrowseInfoVO: DetailBrowseInfoVO | null = null;
  contentExtraInfoVO: ContentExtraInfoVO | null = null;
  commentBannerVO: CommentBannerVO | null = null;
  bubbleBannerVO: BubbleBannerVO | null = null;

  constructor(init: Partial<Fields<CommunityDetailVo>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): CommunityDetailVo {
    // All nested objects are converted before the constructor is called, so an error that leaves
    // one of them ends the whole conversion and no partial detail is returned.
    return new CommunityDetailVo({
      agentTraceInfo_: optStr(json, 'agentTraceInfo_'),
      circleInfoVO: optObj(json, 'circleInfoVO', CircleInfoVO.fromJson),
      interactiveInfoVO: optObj(json, 'interactiveInfoVO', InteractiveInfoVO.fromJson),
      redPacketVO: optObj(json, 'redPacketVO', RedPacketVO.fromJson),
      shopInfoVO: optObj(json, 'shopInfoVO', ShopInfoVO.fromJson),
      userInfoVO: optObj(json, 'userInfoVO', UserInfoVO.fromJson),
      videoInfoVO: optObj(json, 'videoInfoVO', VideoInfoVO.fromJson),
      topicInfoVO: optObj(json, 'topicInfoVO', TopicInfoVO.fromJson),
      detailBrowseInfoVO: optObj(json, 'detailBrowseInfoVO', DetailBrowseInfoVO.fromJson),
      contentExtraInfoVO: optObj(json, 'contentExtraInfoVO', ContentExtraInfoVO.fromJson),
      bubbleBannerVO: optObj(json, 'bubbleBannerVO', BubbleBannerVO.fromJson),
      commentBannerVO: optObj(json, 'commentBannerVO', CommentBannerVO.fromJson),
    });
  }
}

/** The post's counters from the interaction endpoint; an answer without one of them gives no object. */
export class InteractiveVo extends ValueObject {
  /**
   * Unlike the same-named counters of InteractiveInfoVO, these are never null by type, so users of
   * this class need no fallback text.
   */
  commentNum!: string;
  isPraise!: boolean;
  likesNum!: string;
  newPlayNum!: string;
  playNum!: string;
  shareNum!: string;

  constructor(init: Fields<InteractiveVo>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): InteractiveVo {
    // Counts are read as texts, not numbers, so arithmetic on them needs a conversion first;
    // isPraise is the only one that is not a text.
    return new InteractiveVo({
      commentNum: reqStr(json, 'commentNum'),
      isPraise: reqBool(json, 'isPraise'),
      likesNum: reqStr(json, 'likesNum'),
      newPlayNum: reqStr(json, 'newPlayNum'),
      playNum: reqStr(json, 'playNum'),
      shareNum: reqStr(json, 'shareNum'),
    });
  }
}

/** The post detail endpoint's answer: the encrypted detail text, read as it stands. */
export class CommunityEncryptDetailVo {
  /**
   * Starts empty only so that the field has a value before fromJson fills it. An empty text in the
   * answer is accepted too, so emptiness does not prove that the member was absent.
   */
  detailResponse = '';

  static fromJson(json: ApiMap): CommunityEncryptDetailVo {
    // Looks at the object's own members only, so a value inherited through the prototype is
    // ignored and ends as undefined.
    const text = Object.hasOwn(json, 'detailResponse') ? json.detailResponse : undefined;
    // Absent, null and non-text values all end here: a number such as 5 is refused, not turned
    // into "5".
    if (typeof text !== 'string') throw new ConvertError('"detailResponse" is not a text');
    const vo = new CommunityEncryptDetailVo();
    vo.detailResponse = text;
    return vo;
  }

  /**
   * Mirrors fromJson: feeding the result back gives an object with the same text.
   */
  toJson(): ApiMap {
    return { detailResponse: this.detailResponse };
  }
}
