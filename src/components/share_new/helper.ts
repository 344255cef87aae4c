/*
 * Turns fetched share content into the ShareParamBean that the share page draws and shares. Each
 * async method of NewShareHelper fetches the content for a request and passes it to a synchronous
 * builder, so the mapping can run without the network. The post builder first picks a poster row
 * and a description through getShareImgConfigInfo, while the album builder chooses between two
 * rows by whether there is a description. Both start from the same constants and then set entry,
 * titles, link, images and share type; nothing is kept between calls.
 */
import { HttpHelper } from '../../common/share/http_helper';
import type { CommunityShareVO } from '../../common/share/vo/community_share_vo';
import type { WorksCollectShareVO } from '../../common/share/vo/works_collect_share_vo';
import {
  albumBackgrounds,
  postBackgrounds,
  POSTER_DESIGN_WIDTH,
  type ShareBackground,
} from '../../common/utils/share_backgrounds';
import type { ApiMap } from '../../platform/big_json';
import { debugPrint } from '../../platform/log';
import { ShareImageBean, ShareParamBean, type ShareParamFields } from './bean';

/** The poster background of a post, and the description its poster shows. */
export interface ShareImgConfig extends ShareBackground {
  /**
   * A blank for a vote, an empty text for a cover without description, otherwise the post's own
   * text; without a cover, a missing text also becomes a blank.
   */
  readonly description: string;
  /** False when a vote share asked for a vote the backgrounds have no row for. */
  readonly isVote: boolean;
}

/**
 * Keyed by the number of vote options, 2 to 4. The values are functions, so a row is produced only
 * when a vote of that size is shared; other counts look up undefined and fall back.
 */
const voteRows: Readonly<Record<number, () => ShareBackground>> = {
  2: postBackgrounds.vote2,
  3: postBackgrounds.vote3,
  4: postBackgrounds.vote4,
};

/**
 * Number() lets 1 and 1n both count as one. Null and undefined are ruled out first and give false.
 */
const isOne = (value: number | bigint | null | undefined): boolean =>
  value !== null && value !== undefined && Number(value) === 1;

/** Picks the post poster's background row. */
export function getShareImgConfigInfo(isVote: boolean, content: CommunityShareVO): ShareImgConfig {
  if (isVote) {
    // Stays undefined when the vote or its option list is missing, which the log below reports as
    // "no"; an empty list counts as 0 and has no row either.
    const count = content.voteDetailVO?.optionVOList?.length;
    const row = count === undefined ? undefined : voteRows[count];
    // A vote the backgrounds have no row for is shared with the poster of a plain post.
    if (row) return { ...row(), description: ' ', isVote: true };
    debugPrint('share: no vote poster for ', count ?? 'no', ' options; the plain poster is used');
  }
  const cover = content.coverURL ?? '';
  const description = content.description ?? null;
  const purchase = isOne(content.purchase);
  // With a cover, description and purchase choose among four rows. For example, a cover with the
  // text "coin" and purchase 1n gives coverDescPurchase, while the same post without text gives
  // coverPurchase. Without a cover, purchase plays no part.
  if (cover !== '') {
    if (description !== null && description !== '') {
      const row = purchase ? postBackgrounds.coverDescPurchase() : postBackgrounds.coverDesc();
      return { ...row, description, isVote: false };
    }
    const row = purchase ? postBackgrounds.coverPurchase() : postBackgrounds.cover();
    return { ...row, description: '', isVote: false };
  }
  // The blank keeps the description's box on the poster; an empty text stays empty.
  return { ...postBackgrounds.noCover(), description: description ?? ' ', isVote: false };
}

/** The name of the last selected option of the post's vote; empty when none is selected. */
export function chooseText(content: CommunityShareVO): string {
  let text = '';
  for (const option of content.voteDetailVO?.optionVOList ?? [])
    if (option.isSelected === true) text = option.name;
  return text;
}

const emptyImage = (): ShareImageBean => new ShareImageBean(0, 0, '');

/** What every bean of the builders below shares. */
const common = {
  channels: [],
  isBusiness: false,
  shareTopMessage: '',
  onlyBanner: true,
  showBannerMark: false,
  shareScene: 'CommunityDetailPage#作品详情页',
  shareExt: undefined,
  shareEndType: '',
  entryId: '',
  theme: '',
  innerImage: '',
  onlyShareUrl: false,
  scene: '1',
} as const satisfies Partial<ShareParamFields>;

/** Fetches share content and turns it into share parameters. Failures reach the caller unchanged. */
export class NewShareHelper {
  static async shareCommunityDetailParamBean(request: ApiMap): Promise<ShareParamBean> {
    const content = await HttpHelper.getShareData(request);
    return NewShareHelper.communityDetailBean(request, content);
  }

  static async shareWorksCollectParamBean(request: ApiMap): Promise<ShareParamBean> {
    const content = await HttpHelper.getWorksCollectShareData(request);
    return NewShareHelper.worksCollectBean(content);
  }

  /**
   * Only the exact text "1" asks for a vote poster, so the "null" that the notifier sends for a
   * missing flag yields a plain one. The entry's isVote takes the config's answer, not the
   * request's: a vote with five options is shared as a plain post.
   */
  static communityDetailBean(request: ApiMap, content: CommunityShareVO): ShareParamBean {
    const config = getShareImgConfigInfo(request.isVoteShare === '1', content);
    return new ShareParamBean({
      ...common,
      entry: {
        avatar: content.userIcon,
        unick: content.userNickname,
        title: content.title ?? '',
        qrCode: content.wxImgUrl,
        coverURL: content.coverURL ?? '',
        description: config.description,
        userName: content.userName,
        webPageUrl: content.webPageUrl,
        sharePath: content.shareUrl,
        purchasePicture: content.purchasePicture ?? '',
        circleTitle: content.circleVO?.title ?? '',
        type: content.type,
        certificationIcon: content.certificationIcon ?? '',
        voteDetail: content.voteDetailVO ?? undefined,
        isVote: config.isVote,
        chooseText: chooseText(content),
        isPageShare: request.isPageShare,
        medalVOList: content.medalVOList ?? undefined,
      },
      mainTitle: content.title ?? '',
      subTitle: config.description,
      image: content.coverURL ?? '',
      shareUrl: content.shareUrl,
      atmosphereImage: new ShareImageBean(POSTER_DESIGN_WIDTH, config.height, config.url),
      shareTopImage: emptyImage(),
      shareType: 'communityDetail',
    });
  }

  static worksCollectBean(content: WorksCollectShareVO): ShareParamBean {
    const album = content.responseFolderVO;
    // Null and an empty text both pick the row without a description, but they stay apart in the
    // bean: the entry keeps null, while subTitle turns it into an empty text.
    const desc = album.desc ?? null;
    const background = desc === null || desc === '' ? albumBackgrounds.noDesc() : albumBackgrounds.desc();
    return new ShareParamBean({
      ...common,
      entry: {
        avatar: album.user.avatar,
        unick: album.user.unick,
        title: album.title,
        qrCode: content.qrCodeUrl,
        coverURL: album.coverImage,
        description: desc,
        itemCount: album.itemCount,
        likeNumStr: album.likeNumStr,
        watchNumStr: album.watchNumStr,
        userName: content.userName,
        webPageUrl: content.webPageUrl,
        sharePath: content.sharePath,
        desc: album.certificationVO?.desc ?? '',
        signature: album.user.signature ?? '',
        icon: album.certificationVO?.icon ?? '',
      },
      mainTitle: album.title,
      subTitle: desc ?? '',
      image: album.coverImage,
      shareUrl: content.sharePath,
      atmosphereImage: new ShareImageBean(POSTER_DESIGN_WIDTH, background.height, background.url),
      shareTopImage: emptyImage(),
      shareType: 'worksCollectDetail',
    });
  }
}
