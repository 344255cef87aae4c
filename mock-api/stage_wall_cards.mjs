// The stage wall's sample cards, shared by the mock API and the wall benchmark (so it runs in a browser too).

/** Cover colours: soft tones, one per sample cover. */
export const coverTones = [
  [0xd9, 0xc7, 0xa7],
  [0xa9, 0xc4, 0xd8],
  [0xc8, 0xb6, 0xd9],
  [0xb7, 0xd3, 0xb0],
  [0xe3, 0xb5, 0xa4],
  [0xcf, 0xcf, 0xc4],
];

/** Cover sizes, so that the columns of a wall grow unevenly. */
export const coverSizes = [
  [600, 800],
  [600, 600],
  [600, 900],
  [800, 600],
  [600, 1000],
  [600, 750],
];

/** File name of sample cover `i` (its size mark gives the cover's aspect ratio). */
export function coverName(i) {
  const [w, h] = coverSizes[i % coverSizes.length];
  return `sw_cover_${'abcdef'[i % coverTones.length]}_${w}x${h}.png`;
}

const titles = [
  '清代光绪元宝 库平七钱二分 品相完好',
  '民国邮票一套',
  '乾隆通宝',
  '老银元鉴定心得：看边齿、听声音、称重量，三步走',
  '第三套人民币 枣红一角',
  '宣德炉',
  '景德镇青花瓷盘，包浆自然',
  '古钱币收藏入门',
  '纪念章',
  '紫砂壶一把，老款，求懂行的朋友看看',
];

const circles = [
  { title: '古钱币', jumpUrl: 'vask://brom-b2b/circle/home?circleId=11' },
  { title: '邮票与票证收藏交流圈', jumpUrl: 'vask://brom-b2b/circle/home?circleId=12' },
  // A circle that links nowhere: the chip does nothing.
  { title: '瓷器' },
];

/**
 * One sample card, of every kind the card draws: video (type 0) and image covers, image counts, view counts,
 * circles, fixed and negotiable prices, own and pinned posts. Card 13 of a wall has no cover and is skipped.
 * @param {number} i
 * @param {{ album: boolean }} options
 */
function sampleCard(i, { album }) {
  const contentId = 1790000000000200000n + BigInt(i + 1);
  const type = i % 3 === 0 ? 0 : 1;
  const bizType = [2, 1, 0, 0, 2][i % 5];
  const cover = i === 13 ? '' : `/static/stage_wall/${coverName(i)}`;
  /** @type {Record<string, unknown>} */
  const card = {
    contentId,
    title: titles[i % titles.length] + (i >= titles.length ? ` #${i + 1}` : ''),
    [album ? 'coverURL' : 'coverUrl']: cover,
    type,
    cardType: type === 0 ? 'video' : 'image',
    imageList:
      type === 0 ? [] : Array.from({ length: (i % 6) + 1 }, (_, k) => `/static/stage_wall/${coverName(k)}`),
    bizType,
    contentDetailJumpUrl: `vask://brom-b2b/community/detail?contentId=${contentId}`,
    agentTraceInfo_: `trace-wall-${i + 1}`,
  };
  if (bizType === 2) {
    card.bargaining = 0;
    card.buyoutPriceStr = String(88 + i * 13);
  } else if (bizType === 1) {
    card.bargaining = 1;
  }
  if (i % 4 !== 3) card.watchNum = 120 + i * 37;
  if (i % 3 !== 2) card.contentCircleInfoVO = circles[i % circles.length];
  const own = album || i % 7 === 0;
  if (own) card.isMySelf = true;
  if (album ? i < 2 : i % 4 === 0) card.top = true;
  return card;
}

/**
 * @param {number} count
 * @param {{ album: boolean }} options
 */
export function sampleWall(count, options) {
  return Array.from({ length: count }, (_, i) => sampleCard(i, options));
}
