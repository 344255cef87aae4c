import type { ApiMap } from '../../platform/big_json';
import {
  optBool,
  optObj,
  optStr,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  toJsonOf,
  type Fields,
  type Int64,
} from '../../utils/vo/convert';

/** The album author's certification badge and text. */
export class CertificationVO {
  icon!: string;
  desc!: string;

  constructor(init: Fields<CertificationVO>) {
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): CertificationVO {
    return new CertificationVO({ icon: reqStr(json, 'icon'), desc: reqStr(json, 'desc') });
  }

  toJson(): ApiMap {
    return toJsonOf(this);
  }
}

/** The album's author. */
export class User {
  avatar!: string;
  signature: string | null = null;
  uname: string | null = null;
  unick: string | null = null;
  userId!: Int64;

  constructor(init: Partial<Fields<User>> & Pick<Fields<User>, 'avatar' | 'userId'>) {
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): User {
    return new User({
      avatar: reqStr(json, 'avatar'),
      signature: optStr(json, 'signature'),
      uname: optStr(json, 'uname'),
      unick: optStr(json, 'unick'),
      userId: reqId(json, 'userId'),
    });
  }

  toJson(): ApiMap {
    return toJsonOf(this);
  }
}

/** One album. `isFollow` is set after a successful follow. */
export class WorksCollectVo {
  certificationVO: CertificationVO | null = null;
  coverImage!: string;
  created!: number;
  desc: string | null = null;
  id!: Int64;
  isFollow!: boolean;
  itemCount!: number;
  likeNum!: number;
  likeNumStr!: string;
  selToId!: string;
  title!: string;
  updated!: number;
  user: User | null = null;
  watchNum!: number;
  watchNumStr!: string;
  // Read and written last.
  isSelf: boolean | null = null;
  copyWriting: string | null = null;

  constructor(
    init: Partial<Fields<WorksCollectVo>> &
      Omit<Fields<WorksCollectVo>, 'certificationVO' | 'desc' | 'user' | 'isSelf' | 'copyWriting'>,
  ) {
    Object.assign(this, init);
  }

  static fromJson(json: ApiMap): WorksCollectVo {
    return new WorksCollectVo({
      certificationVO: optObj(json, 'certificationVO', CertificationVO.fromJson),
      coverImage: reqStr(json, 'coverImage'),
      created: reqInt(json, 'created'),
      desc: optStr(json, 'desc'),
      id: reqId(json, 'id'),
      isFollow: reqBool(json, 'isFollow'),
      itemCount: reqInt(json, 'itemCount'),
      likeNum: reqInt(json, 'likeNum'),
      likeNumStr: reqStr(json, 'likeNumStr'),
      selToId: reqStr(json, 'selToId'),
      title: reqStr(json, 'title'),
      updated: reqInt(json, 'updated'),
      user: optObj(json, 'user', User.fromJson),
      watchNum: reqInt(json, 'watchNum'),
      watchNumStr: reqStr(json, 'watchNumStr'),
      isSelf: optBool(json, 'isSelf'),
      copyWriting: optStr(json, 'copyWriting'),
    });
  }

  toJson(): ApiMap {
    return toJsonOf(this);
  }
}
