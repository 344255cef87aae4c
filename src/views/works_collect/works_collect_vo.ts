/*
 * Turns the server's album JSON into typed value objects, with the author and the certification
 * nested inside the album. Parsing starts at the album's fromJson, which reads each field through
 * a required or optional reader and hands nested objects to their own fromJson. The constructors
 * only copy values that have already been read.
 */
import type { ApiMap } from '../../platform/big_json';
import {
  optBool,
  optObj,
  optStr,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  type Fields,
  type Int64,
  ValueObject,
} from '../../utils/vo/convert';

/** The album author's certification badge and text. */
export class CertificationVO extends ValueObject {
  icon!: string;
  desc!: string;

  constructor(init: Fields<CertificationVO>) {
    super();
    // The copy has to follow super() in this class: field initialisers run once super() returns,
    // so values assigned by the base constructor could be reset.
    Object.assign(this, init);
  }

  /**
   * Handed to optObj as a bare function, so it names its class instead of relying on `this`.
   */
  static fromJson(json: ApiMap): CertificationVO {
    return new CertificationVO({ icon: reqStr(json, 'icon'), desc: reqStr(json, 'desc') });
  }
}

/** The album's author. */
export class User extends ValueObject {
  avatar!: string;
  signature: string | null = null;
  uname: string | null = null;
  unick: string | null = null;
  userId!: Int64;

  /**
   * Only avatar and userId must be given; a text left out keeps its null default.
   */
  constructor(init: Partial<Fields<User>> & Pick<Fields<User>, 'avatar' | 'userId'>) {
    super();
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
}

/** One album. `isFollow` is set after a successful follow. */
export class WorksCollectVo extends ValueObject {
  certificationVO: CertificationVO | null = null;
  coverImage!: string;
  created!: number;
  desc: string | null = null;
  id!: Int64;
  /**
   * Left writable because it changes after parsing.
   */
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

  /**
   * The Omit list names the fields a caller may leave out. A new nullable field missing from it
   * becomes mandatory for every caller.
   */
  constructor(
    init: Partial<Fields<WorksCollectVo>> &
      Omit<Fields<WorksCollectVo>, 'certificationVO' | 'desc' | 'user' | 'isSelf' | 'copyWriting'>,
  ) {
    super();
    Object.assign(this, init);
  }

  /**
   * All fields are read before the constructor runs, so a reader that throws leaves no half-filled
   * album.
   */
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
}
