import { ok, withOrigin } from '../answers.mjs';

const CERT_ICON = '/cdn/static/icon/certification_42x42.png';

const names = [
  ['钱币收藏家老张', '资深藏家 · 关注钱币二十年'],
  ['邮票小王', null],
  ['古玩阿明', '认证商家'],
  ['紫砂壶爱好者', null],
  ['银元研究社', '银元鉴定 | 每周直播'],
  ['纸币达人李姐', null],
  ['小明', '新人藏友'],
  ['明清瓷器馆', '认证商家 · 瓷器'],
  ['票证收藏', null],
  ['徽章控', '徽章交流群群主'],
];

/**
 * The sample contacts: 45 people, every third certified, every other one with a description. Ids exceed 2^53,
 * as the real ones do.
 */
function sampleContacts() {
  return Array.from({ length: 45 }, (_, i) => {
    const [name, desc] = names[i % names.length];
    const contact = {
      userId: 1790000000000100000n + BigInt(i + 1),
      unick: i < names.length ? name : `${name}${Math.floor(i / names.length) + 1}`,
      avatar: `/cdn/static/avatar/c${(i % 8) + 1}_200x200.png`,
    };
    if (i % 3 === 0) contact.certificationIcon = CERT_ICON;
    if (desc && i % 2 === 0) contact.desc = desc;
    return contact;
  });
}

function positiveInt(value, fallback) {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** @type {Record<string, import('../answers.mjs').Route>} */
export const contactRoutes = {
  /** Contacts the user can mention, searched by nickname, in pages with a cursor. */
  '/b2b/topUser/getGoodUserV2': {
    login: true,
    handle: ({ request, origin }) => {
      const query = typeof request.queryString === 'string' ? request.queryString.trim() : '';
      const pageSize = Math.min(positiveInt(request.pageSize, 20), 100);
      const pageIndex = positiveInt(request.pageIndex, 1);
      // The cursor is the offset of the next item; without one the page index decides.
      const cursor =
        typeof request.next === 'string' && /^\d+$/.test(request.next) ? Number(request.next) : null;
      const all = sampleContacts().filter((c) => c.unick.includes(query));
      const start = cursor ?? (pageIndex - 1) * pageSize;
      const dataList = all.slice(start, start + pageSize);
      const end = start + dataList.length >= all.length;
      return ok(
        withOrigin(
          { total: all.length, next: end ? '' : String(start + dataList.length), end, dataList },
          origin,
        ),
      );
    },
  },
};
