// A client of the mock API for its tests: signed calls as the seeded viewer, or anonymous ones.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { parseJson, stringifyJson, type ApiMap, type ApiValue } from '../src/platform/big_json';
import { signRequest } from './auth.mjs';
import { DEV_SESSION_TOKEN } from './data.mjs';
import { generateDevKeyPair } from './keys.mjs';
import { startMockApi, type MockApi } from './server.mjs';

export interface Envelope {
  code: number;
  data: ApiValue;
  message: string;
}

/** POSTs the request as "zq_data" ("" for null), signed as the seeded viewer unless `anonymous`. */
export type Call = (
  path: string,
  request: ApiMap | null,
  options?: { anonymous?: boolean },
) => Promise<Envelope>;

/** Starts one mock API for the test file and resets its state after every test. */
export function mockApiForTests(): { api: () => MockApi; call: Call } {
  let api: MockApi;
  beforeAll(async () => (api = await startMockApi({ keys: generateDevKeyPair() })));
  afterAll(() => api.close());
  afterEach(() => api.reset());

  const call: Call = async (path, request, { anonymous = false } = {}) => {
    const body = JSON.stringify({ zq_data: request ? stringifyJson(request) : '' });
    const t = '1716035400';
    const token = DEV_SESSION_TOKEN;
    const headers: Record<string, string> = anonymous
      ? {}
      : { zq_token: `Trovane ${token}`, zq_t: t, zq_sign: signRequest({ token, path, body, t }) };
    const response = await fetch(api.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
      body,
    });
    return parseJson(await response.text()) as unknown as Envelope;
  };
  return { api: () => api, call };
}

/** The data of a successful answer as a map. */
export function dataOf(envelope: Envelope): ApiMap {
  if (envelope.code !== 1001) throw new Error(`code ${envelope.code}: ${envelope.message}`);
  return envelope.data as ApiMap;
}
