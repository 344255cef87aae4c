/*
 * Turns the JSON of a shared album into typed value objects. WorksCollectShareVO.fromJson is the
 * way in and needs the album, which in turn needs its owner; the owner's certification may be
 * absent. A missing required value at any of these levels throws, and since no lists are involved,
 * nothing is dropped quietly: the whole share fails.
 */
import { stringifyJson, type ApiMap } from '@/platform/big_json';
import {
  optInt,
  optObj,
  optStr,
  reqBool,
  reqId,
  reqInt,
  reqObj,
  reqStr,
  type Fields,
  type Int64,
  ValueObject,
} from '@/utils/vo/convert';

/** The album owner's certification on the share poster. */
export class CertificationVO extends ValueObject {
  bigIcon: string | null = null;
  created: number | null = null;
  desc: string | null = null;
  icon!: string;
  name: string | null = null;
  type: number | null = null;
  updated: number | null = null;

  constructor(init: Partial<Fields<CertificationVO>> & Pick<Fields<CertificationVO>, 'icon'>) {
    super();
    // Runs after the field initialisers, so a given value replaces its null default. A key passed
    // as undefined would replace it too, which is why fromJson hands over null for what is absent.
    Object.assign(this, init);
  }

  /**
   * The icon is the one required value. A certification that is present without it throws instead
   * of counting as absent, and the album fails with it.
   */
  static fromJson(json: ApiMap): CertificationVO {
    return new CertificationVO({
      bigIcon: optStr(json, 'bigIcon'),
      created: optInt(json, 'created'),
      desc: optStr(json, 'desc'),
      icon: reqStr(json, 'icon'),
      name: optStr(json, 'name'),
      type: optInt(json, 'type'),
      updated: optInt(json, 'updated'),
    });
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The album's owner on the share poster. */
export class User extends ValueObject {
  avatar!: string;
  signature: string | null = null;
  unick!: string;
  userId!: Int64;

  constructor(init: Partial<Fields<User>> & Pick<Fields<User>, 'avatar' | 'unick' | 'userId'>) {
    super();
    Object.assign(this, init);
  }

  /**
   * Passed to reqObj as a bare function by ResponseFolderVO.fromJson, so it names the class and
   * does not use "this".
   */
  static fromJson(json: ApiMap): User {
    return new User({
      avatar: reqStr(json, 'avatar'),
      signature: optStr(json, 'signature'),
      unick: reqStr(json, 'unick'),
      userId: reqId(json, 'userId'),
    });
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The shared album. */
export class ResponseFolderVO extends ValueObject {
  certificationVO: CertificationVO | null = null;
  coverImage!: string;
  created: number | null = null;
  desc: string | null = null;
  id!: Int64;
  isFollow!: boolean;
  isSelf!: boolean;
  itemCount!: number;
  /**
   * The number and its text form below are read from separate keys; neither is derived from the
   * other, so they may disagree. The same holds for watchNum and watchNumStr.
   */
  likeNum!: number;
  likeNumStr!: string;
  selToId!: string;
  title!: string;
  updated: number | null = null;
  user!: User;
  /**
   * Read from the album's own key and not compared with user.userId.
   */
  userId!: Int64;
  watchNum!: number;
  watchNumStr!: string;

  /**
   * Omit lists the fields that may be missing, so a new field is required by the compiler until it
   * is named there.
   */
  constructor(
    init: Partial<Fields<ResponseFolderVO>> &
      Omit<Fields<ResponseFolderVO>, 'certificationVO' | 'created' | 'desc' | 'updated'>,
  ) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): ResponseFolderVO {
    return new ResponseFolderVO({
      certificationVO: optObj(json, 'certificationVO', CertificationVO.fromJson),
      coverImage: reqStr(json, 'coverImage'),
      created: optInt(json, 'created'),
      desc: optStr(json, 'desc'),
      id: reqId(json, 'id'),
      isFollow: reqBool(json, 'isFollow'),
      isSelf: reqBool(json, 'isSelf'),
      itemCount: reqInt(json, 'itemCount'),
      likeNum: reqInt(json, 'likeNum'),
      likeNumStr: reqStr(json, 'likeNumStr'),
      selToId: reqStr(json, 'selToId'),
      title: reqStr(json, 'title'),
      updated: optInt(json, 'updated'),
      user: reqObj(json, 'user', User.fromJson),
      userId: reqId(json, 'userId'),
      watchNum: reqInt(json, 'watchNum'),
      watchNumStr: reqStr(json, 'watchNumStr'),
    });
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The share content of an album. */
export class WorksCollectShareVO extends ValueObject {
  qrCodeUrl!: string;
  responseFolderVO!: ResponseFolderVO;
  sharePath!: string;
  userName!: string;
  webPageUrl!: string;

  /**
   * No Partial here: all five fields must be given.
   */
  constructor(init: Fields<WorksCollectShareVO>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): WorksCollectShareVO {
    return new WorksCollectShareVO({
      qrCodeUrl: reqStr(json, 'qrCodeUrl'),
      responseFolderVO: reqObj(json, 'responseFolderVO', ResponseFolderVO.fromJson),
      sharePath: reqStr(json, 'sharePath'),
      userName: reqStr(json, 'userName'),
      webPageUrl: reqStr(json, 'webPageUrl'),
    });
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}
