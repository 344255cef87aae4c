/*
 * Turns the JSON of a shared post into typed value objects, from the post down to its circle,
 * vote, options and medals. CommunityShareVO.fromJson is the way in: it hands the nested maps to
 * the fromJson of the other classes, and each of these passes its converted fields to its
 * constructor. How far bad data spreads depends on the reader: a bad list entry is dropped, while
 * a missing required value throws and takes the enclosing object with it.
 */
import { stringifyJson, type ApiMap } from '@/platform/big_json';
import {
  objList,
  optBool,
  optInt,
  optObj,
  optStr,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  type Fields,
  type Int64,
  ValueObject,
} from '@/utils/vo/convert';

/** One medal of the author; an incomplete one is left out of the medal row. */
export class MedalVO extends ValueObject {
  medalId!: Int64;
  medalName!: string;
  medalIcon!: string;

  constructor(init: Fields<MedalVO>) {
    super();
    // Has to run here rather than in the base constructor: field initialisers run after super()
    // returns, so values assigned earlier could be overwritten by the defaults declared above.
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): MedalVO {
    return new MedalVO({
      medalId: reqId(json, 'medalId'),
      medalName: reqStr(json, 'medalName'),
      medalIcon: reqStr(json, 'medalIcon'),
    });
  }
}

/** One option of a vote. */
export class OptionVOList extends ValueObject {
  isSelected!: boolean;
  name!: string;
  optionId!: Int64;
  percentage: string | null = null;
  percentageInteger: number | null = null;
  selectNum!: number;
  voteId!: Int64;
  votedTotal!: number;
  selectNumStr: string | null = null;
  agentTraceInfo_: string | null = null;

  /**
   * A new required field must also be added to the Pick list. Partial makes it optional otherwise,
   * and the compiler would accept an init that leaves it undefined.
   */
  constructor(
    init: Partial<Fields<OptionVOList>> &
      Pick<Fields<OptionVOList>, 'isSelected' | 'name' | 'optionId' | 'selectNum' | 'voteId' | 'votedTotal'>,
  ) {
    super();
    Object.assign(this, init);
  }

  /**
   * Throws when one of the six required values is missing; objList in VoteDetailVO then drops this
   * option and goes on with the next.
   */
  static fromJson(json: ApiMap): OptionVOList {
    return new OptionVOList({
      isSelected: reqBool(json, 'isSelected'),
      name: reqStr(json, 'name'),
      optionId: reqId(json, 'optionId'),
      percentage: optStr(json, 'percentage'),
      percentageInteger: optInt(json, 'percentageInteger'),
      selectNum: reqInt(json, 'selectNum'),
      voteId: reqId(json, 'voteId'),
      votedTotal: reqInt(json, 'votedTotal'),
      selectNumStr: optStr(json, 'selectNumStr'),
      agentTraceInfo_: optStr(json, 'agentTraceInfo_'),
    });
  }
}

/** A post's vote; a bad option is dropped, never the vote. */
export class VoteDetailVO extends ValueObject {
  /**
   * Null when the JSON has no list here, for example no key or an object; an empty list is a
   * different value.
   */
  optionVOList: OptionVOList[] | null = null;
  title: string | null = null;
  /**
   * Null means the JSON did not say, which is not the same as false.
   */
  isVoted: boolean | null = null;
  isEnd: boolean | null = null;
  partNum: string | null = null;
  isMySelf: boolean | null = null;
  agentTraceInfo_: string | null = null;
  endTime: string | null = null;

  constructor(init: Partial<Fields<VoteDetailVO>> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Reads every key as optional, so even an empty map gives a vote, with all fields null.
   * OptionVOList.fromJson is passed without its class, so it must not rely on "this".
   */
  static fromJson(json: ApiMap): VoteDetailVO {
    return new VoteDetailVO({
      optionVOList: objList(json, 'optionVOList', OptionVOList.fromJson),
      title: optStr(json, 'title'),
      isVoted: optBool(json, 'isVoted'),
      isEnd: optBool(json, 'isEnd'),
      partNum: optStr(json, 'partNum'),
      isMySelf: optBool(json, 'isMySelf'),
      agentTraceInfo_: optStr(json, 'agentTraceInfo_'),
      endTime: optStr(json, 'endTime'),
    });
  }
}

/** The circle of a shared post. */
export class CircleVO extends ValueObject {
  circleId!: Int64;
  jumpUrl: string | null = null;
  shareImage: string | null = null;
  title!: string;

  constructor(init: Partial<Fields<CircleVO>> & Pick<Fields<CircleVO>, 'circleId' | 'title'>) {
    super();
    Object.assign(this, init);
  }

  /**
   * A circle that is present but lacks its id or title throws, and optObj passes that on: the
   * whole post fails. Only a circle that is null or absent is harmless.
   */
  static fromJson(json: ApiMap): CircleVO {
    return new CircleVO({
      circleId: reqId(json, 'circleId'),
      jumpUrl: optStr(json, 'jumpUrl'),
      shareImage: optStr(json, 'shareImage'),
      title: reqStr(json, 'title'),
    });
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The share content of a post. */
export class CommunityShareVO extends ValueObject {
  certificationIcon: string | null = null;
  circleVO: CircleVO | null = null;
  voteDetailVO: VoteDetailVO | null = null;
  coverURL: string | null = null;
  description: string | null = null;
  purchase: number | null = null;
  shareUrl!: string;
  title: string | null = null;
  type!: number;
  userIcon!: string;
  userName!: string;
  userNickname!: string;
  webPageUrl!: string;
  wxImgUrl!: string;
  /**
   * The JSON key has this same spelling, so a rename here must keep the key that fromJson reads.
   */
  xcxImaUrl!: string;
  purchasePicture: string | null = null;
  medalVOList: MedalVO[] | null = null;

  constructor(
    init: Partial<Fields<CommunityShareVO>> &
      Pick<
        Fields<CommunityShareVO>,
        | 'shareUrl'
        | 'type'
        | 'userIcon'
        | 'userName'
        | 'userNickname'
        | 'webPageUrl'
        | 'wxImgUrl'
        | 'xcxImaUrl'
      >,
  ) {
    super();
    Object.assign(this, init);
  }

  /**
   * Eight values are required, and one missing among them, such as a null shareUrl, fails the
   * conversion.
   */
  static fromJson(json: ApiMap): CommunityShareVO {
    return new CommunityShareVO({
      certificationIcon: optStr(json, 'certificationIcon'),
      circleVO: optObj(json, 'circleVO', CircleVO.fromJson),
      voteDetailVO: optObj(json, 'voteDetailVO', VoteDetailVO.fromJson),
      coverURL: optStr(json, 'coverURL'),
      description: optStr(json, 'description'),
      purchase: optInt(json, 'purchase'),
      shareUrl: reqStr(json, 'shareUrl'),
      title: optStr(json, 'title'),
      type: reqInt(json, 'type'),
      userIcon: reqStr(json, 'userIcon'),
      userName: reqStr(json, 'userName'),
      userNickname: reqStr(json, 'userNickname'),
      webPageUrl: reqStr(json, 'webPageUrl'),
      wxImgUrl: reqStr(json, 'wxImgUrl'),
      xcxImaUrl: reqStr(json, 'xcxImaUrl'),
      purchasePicture: optStr(json, 'purchasePicture'),
      medalVOList: objList(json, 'medalVOList', MedalVO.fromJson),
    });
  }

  override toString(): string {
    // Goes through stringifyJson so that a large circleId comes out with its exact digits, as a
    // bare number.
    return stringifyJson(this.toJson());
  }
}
