/*
 * Builds a post detail answer of a requested size and times three ways of decoding the same text:
 * plain JSON.parse, the exact parser, and the exact parser followed by the value objects. The
 * answer is generated and checked with one round trip before any timing starts. The samples are
 * taken in turn and come back as parallel arrays, so a caller can compare them index by index. The
 * entry point is put on the window, where the benchmark script calls it through the page.
 */
import { parseJson, stringifyJson, type ApiMap, type ApiValue } from '../../src/platform/big_json';
import { setDiagnosticSink } from '../../src/platform/log';
import { CommunityDetailVo } from '../../src/views/community/community_detail_vo';

export interface DecodeRun {
  /**
   * The length of the text as a string, so a Chinese character counts as one.
   */
  bytes: number;
  ids: number;
  /** Milliseconds per decode, one figure per sample. */
  plainMs: number[];
  /**
   * Index i belongs to the same pass as index i of plainMs, which is what makes a ratio per sample
   * meaningful.
   */
  exactMs: number[];
  exactWithVoMs: number[];
}

// Every id lies beyond 2^53, as the community's ids do.
const id = (n: number): bigint => 1790000000000000000n + BigInt(n) * 7919n;

function user(n: number): ApiMap {
  return {
    avatar: `https://cdn.test/avatar/${n}.jpg`,
    follow: n % 3 === 0,
    level: n % 10,
    unick: `收藏家${n}`,
    userId: id(n),
  };
}

/**
 * A post detail answer of about `targetBytes`: an image post with mentions, viewers, medals and pictures, under
 * `title` (which may hold a long run of digits, as a certificate number does).
 */
function sampleDetail(targetBytes: number, title: string): { text: string; ids: number } {
  // These arrays are placed in the detail by reference, so pushing to them later makes the answer
  // itself grow.
  const mentions: ApiValue[] = [];
  const browsers: ApiValue[] = [];
  const images: ApiValue[] = [];
  const medals: ApiValue[] = [];
  const detail: ApiMap = {
    agentTraceInfo_: '{"scene":"detail"}',
    circleInfoVO: {
      circleId: id(1),
      circleUrl: 'trovane://circle?id=1',
      icon: '',
      subTitle: '老钱币',
      title: '钱币圈',
    },
    interactiveInfoVO: {
      commentNum: '128',
      likesNum: '2.1万',
      newPlayNum: '3456',
      playNum: '9.9万',
      shareNum: '0',
    },
    redPacketVO: { receive: false },
    topicInfoVO: {
      title: '#晒藏品#',
      topicUrl: 'trovane://topic?id=2',
      topicId: id(2),
      browseNum: 1200,
      sort: 1,
    },
    shopInfoVO: { userId: id(3) },
    userInfoVO: {
      ...user(3),
      certificationIcon: 'https://cdn.test/cert.png',
      loginDays: '365',
      crownImage: '',
    },
    videoInfoVO: {
      videoId: id(4),
      userId: id(3),
      userIdStr: String(id(3)),
      title,
      richTextContent: `<p>${'品相极好，包浆自然，边齿清晰。'.repeat(40)}</p>`,
      imageRate: 1.0,
      type: 1,
      purchase: 0,
      imageList: images,
      imageUrls: [],
      mentionUsers: mentions,
      medalVOList: medals,
    },
    detailBrowseInfoVO: { userInfoVOs: browsers },
    commentBannerVO: { image: { url: 'https://cdn.test/banner.png', width: 750, height: 180 }, jumpUrl: '' },
    bubbleBannerVO: null,
  };
  // The ids already placed above, with the text form in userIdStr counted as one.
  let ids = 7;
  // The whole answer is serialized again before each round, so it ends at the first size that
  // reaches the target. Numbering starts at 10, clear of the ids 1 to 4 used above.
  for (let n = 10; stringifyJson(detail).length < targetBytes; n += 1) {
    mentions.push(user(n));
    browsers.push(user(n + 100000));
    medals.push({ medalId: id(n), medalName: `勋章${n}`, medalIcon: `https://cdn.test/medal/${n}.png` });
    images.push({ url: `https://cdn.test/post/${n}.jpg`, width: 1080, height: 1440 });
    // One id each from the mention, the viewer and the medal; pictures carry none.
    ids += 3;
  }
  return { text: stringifyJson(detail), ids };
}

function timePer(action: () => void, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) action();
  // The mean of the rounds: 10 rounds in 25 ms give 2.5 ms per decode.
  return (performance.now() - start) / rounds;
}

function run(targetBytes: number, title: string): DecodeRun {
  setDiagnosticSink(() => undefined);
  const { text, ids } = sampleDetail(targetBytes, title);
  const decoded = parseJson(text) as ApiMap;
  // Writing the decoded value back must give the identical text; a single changed digit stops the
  // run before anything is timed.
  if (stringifyJson(decoded) !== text) throw new Error('the decode lost digits');
  const plain: number[] = [];
  const exact: number[] = [];
  const withVo: number[] = [];
  // Interleaved samples, so that a pause of the machine hits all three alike.
  for (let sample = 0; sample < 30; sample++) {
    plain.push(timePer(() => JSON.parse(text), 10));
    exact.push(timePer(() => parseJson(text), 10));
    // Parses again as well, so the excess over the exact figure is the cost of the value objects.
    withVo.push(timePer(() => CommunityDetailVo.fromJson(parseJson(text) as ApiMap), 10));
  }
  return {
    bytes: text.length,
    ids,
    plainMs: plain,
    exactMs: exact,
    exactWithVoMs: withVo,
  };
}

declare global {
  interface Window {
    decodeBench?: { run: typeof run };
  }
}

window.decodeBench = { run };
