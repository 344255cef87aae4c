// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../src/platform/big_json';
import { signRequest } from './auth.mjs';
import { DEV_SESSION_TOKEN } from './data.mjs';
import { generateDevKeyPair } from './keys.mjs';
import { startMockApi, type MockApi } from './server.mjs';

const PATH = '/b2b/topUser/getGoodUserV2';
let api: MockApi;

// The key pair is made in memory, so the suite does not depend on the files ensureDevKeys keeps.
beforeAll(async () => (api = await startMockApi({ keys: generateDevKeyPair() })));
afterAll(() => api.close());

interface Page {
  total: number;
  next: string;
  end: boolean;
  dataList: { userId: bigint; unick: string; avatar: string; certificationIcon?: string; desc?: string }[];
}

async function call(request: object, signed = true): Promise<{ code: number; data: Page }> {
  // The request is JSON text inside JSON: zq_data is itself a string. The signature covers this
  // exact text, so the same body must be both signed and sent.
  const body = JSON.stringify({ zq_data: JSON.stringify(request) });
  // A fixed time will do here, as the signature only has to use the same t as the zq_t header.
  const t = '1716035400';
  const headers: Record<string, string> = signed
    ? {
        zq_token: `Trovane ${DEV_SESSION_TOKEN}`,
        zq_t: t,
        zq_sign: signRequest({ token: DEV_SESSION_TOKEN, path: PATH, body, t }),
      }
    : {};
  const response = await fetch(api.url + PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
    body,
  });
  // The built-in response.json() would round ids beyond 2^53, so the text goes through the parser
  // that keeps them as bigint.
  return parseJson(await response.text()) as unknown as { code: number; data: Page };
}

const ask = (queryString: string, pageIndex: number, next: string) =>
  call({ queryString, pageIndex, pageSize: 20, next });

describe('mock API: contacts', () => {
  it('pages through every contact by the cursor, then says it is at the end', async () => {
    const pages: Page[] = [];
    let next = '';
    // Each round sends back the cursor of the page before; the first one starts with an empty
    // cursor.
    for (let index = 1; index <= 3; index++) {
      const { code, data } = await ask('', index, next);
      expect(code).toBe(1001);
      pages.push(data);
      next = data.next;
    }
    // 45 contacts at 20 a page give 20, 20 and 5. The cursor equals the number delivered so far
    // and is empty on the last page.
    expect(pages.map((p) => [p.total, p.dataList.length, p.end, p.next])).toEqual([
      [45, 20, false, '20'],
      [45, 20, false, '40'],
      [45, 5, true, ''],
    ]);
    const all = pages.flatMap((p) => p.dataList);
    // 45 distinct ids show that no contact is repeated or skipped between pages.
    expect(new Set(all.map((c) => c.userId)).size).toBe(45);
    expect(typeof all[0]!.userId).toBe('bigint');
    expect(all[0]!.avatar.startsWith(`${api.url}/cdn/`)).toBe(true);
    // Both kinds of card are in the sample: with and without icon and description.
    expect(all.some((c) => c.certificationIcon) && all.some((c) => !c.certificationIcon)).toBe(true);
    expect(all.some((c) => c.desc) && all.some((c) => !c.desc)).toBe(true);
  });

  it('searches by nickname and needs a login', async () => {
    const { data } = await ask('小明', 1, '');
    expect(data.dataList.map((c) => c.unick)).toEqual(['小明', '小明2', '小明3', '小明4']);
    expect([data.total, data.end]).toEqual([4, true]);
    expect((await ask('没有这个人', 1, '')).data.dataList).toEqual([]);
    // Without headers the request carries no token, so the answer is the code of notLoggedIn.
    expect((await call({ queryString: '' }, false)).code).toBe(301);
  });
});
