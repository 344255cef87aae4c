// @vitest-environment node
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setPublicKeyLoader } from '../src/platform/crypto';
import { Encrypt } from '../src/utils/crypto/encrypt';
import { signRequest } from './auth.mjs';
import { DEV_SESSION_TOKEN, SAMPLE_POST_ID } from './data.mjs';
import { ensureDevKeys, generateDevKeyPair } from './keys.mjs';
import { startMockApi, type MockApi, type Switches } from './server.mjs';

let api: MockApi;

// Passing keys in keeps startMockApi from calling ensureDevKeys, so no key folder is touched. The
// port defaults to 0, which lets the system pick a free one, so requests must be built from
// api.url. The loader hands the crypto module the public half of the same pair the routes get.
beforeAll(async () => {
  api = await startMockApi({ keys: generateDevKeyPair() });
  setPublicKeyLoader(() => Promise.resolve(api.publicKeyPem));
});

afterAll(async () => {
  setPublicKeyLoader(null);
  await api.close();
});

// One server is shared by all tests here, so a switch left set, such as a forced code, would
// change the answers the next test sees.
afterEach(() => api.reset());

/**
 * The signature covers token, path, body and t, so the body given here must be character for
 * character the text that call sends.
 */
function signedHeaders(path: string, body: string, token = DEV_SESSION_TOKEN): Record<string, string> {
  const t = '1716035400';
  return { zq_token: `Trovane ${token}`, zq_t: t, zq_sign: signRequest({ token, path, body, t }) };
}

async function call(path: string, request: object | null, headers: Record<string, string> = {}) {
  // The request is serialized twice, because zq_data carries JSON as a string. A null request
  // gives {"zq_data":""}, which the server reads as an empty request. JSON.stringify throws on a
  // bigint, so ids have to be passed as strings.
  const body = JSON.stringify({ zq_data: request ? JSON.stringify(request) : '' });
  const response = await fetch(api.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
    body,
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), text, body };
}

/**
 * JSON.parse rounds ids beyond 2^53, so exact ids must be checked in the raw text and not in this
 * result.
 */
const envelopeOf = (text: string) => JSON.parse(text) as { code: number; data: unknown; message: string };

describe('mock API: user information', () => {
  it('answers 301 without a login and the user, ids exact, with a signed one', async () => {
    const anonymous = await call('/user/queryMyInfo', null);
    expect(envelopeOf(anonymous.text)).toEqual({ code: 301, data: null, message: '请先登录' });

    // Has to equal the body call builds for a null request; otherwise the signature would not
    // match and the answer would be 3001.
    const body = JSON.stringify({ zq_data: '' });
    const signed = await call('/user/queryMyInfo', null, signedHeaders('/user/queryMyInfo', body));
    expect(signed.type).toBe('application/json;charset=UTF-8');
    expect(envelopeOf(signed.text).code).toBe(1001);
    // Doubles of this size are 256 apart, so 1790000000000000001 would not survive JSON.parse;
    // only the text shows that the id was sent exactly.
    expect(signed.text).toContain('"userId":1790000000000000001');
    expect(signed.text).toContain(`"avatar":"${api.url}/cdn/`);
  });

  // The first case signs '{}' while {"zq_data":""} is sent, and the server tests for a bad
  // signature before it asks for a login, hence 3001. The second is signed correctly but with a
  // token that yields no session, so it ends as a missing login, 301.
  it.each([
    [
      'a signature over another body',
      (h: Record<string, string>) => ({
        ...h,
        zq_sign: signRequest({ token: DEV_SESSION_TOKEN, path: '/user/queryMyInfo', body: '{}', t: h.zq_t! }),
      }),
      3001,
    ],
    ['an unknown token', () => signedHeaders('/user/queryMyInfo', '{"zq_data":""}', 'stolen'), 301],
  ])('refuses %s', async (_, alter, code) => {
    const headers = alter(signedHeaders('/user/queryMyInfo', '{"zq_data":""}'));
    const answer = await call('/user/queryMyInfo', null, headers);
    expect(envelopeOf(answer.text).code).toBe(code);
  });
});

describe('mock API: encrypted post detail', () => {
  it('decrypts the module-made envelope and answers under its key and IV', async () => {
    const request = { videoId: String(SAMPLE_POST_ID), videoUserId: '1790000000000000002' };
    // The same envelope is needed again for decrypting, since the answer is encrypted under the
    // key and IV of the request; a freshly made envelope would not open it.
    const envelope = await Encrypt.encrypt(JSON.stringify(request));
    const answer = envelopeOf((await call('/content/b2bVideo/detail', { detailRequest: envelope })).text);
    expect(answer.code).toBe(1001);
    const { detailResponse } = answer.data as { detailResponse: string };
    const detail = await Encrypt.decrypt(envelope, detailResponse);
    expect(detail).toContain('"videoId":1790000000000001001');
    expect(JSON.parse(detail).videoInfoVO.title).toBe('一枚1980年长城币的品相鉴定心得');
  });

  // The pattern swaps the first character of the second-to-last $-separated field: "A" becomes "B"
  // and anything else becomes "A", so the result differs in each case. For example, "$Qx9$tail"
  // turns into "$Ax9$tail". A null alter sends the envelope intact.
  it.each([
    [
      'a changed cipher text',
      (e: string) =>
        e.replace(
          /\$([A-Za-z0-9+/])([^$]*\$[^$]*)$/,
          (_, c: string, rest: string) => `$${c === 'A' ? 'B' : 'A'}${rest}`,
        ),
      4001,
    ],
    ['a truncated envelope', (e: string) => e.split('$').slice(0, 4).join('$'), 4001],
    ['an unknown post', null, 4004],
  ] as const)('answers %s with code %s', async (_, alter, code) => {
    // A null alter also selects the unknown id 404, so that case fails on the lookup and not on
    // the decryption.
    const plain = JSON.stringify({ videoId: alter ? String(SAMPLE_POST_ID) : '404', videoUserId: '' });
    const envelope = await Encrypt.encrypt(plain);
    const sent = alter ? alter(envelope) : envelope;
    // If the envelope's form changed and the pattern no longer matched, replace would return its
    // input and the case would test an intact envelope. This check makes that visible.
    expect(sent === envelope).toBe(!alter);
    const answer = envelopeOf((await call('/content/b2bVideo/detail', { detailRequest: sent })).text);
    expect(answer.code).toBe(code);
  });
});

describe('mock API: transport and switches', () => {
  // Node's fetch sends no preflight of its own, so the OPTIONS request is made by hand. The server
  // echoes the origin and the asked header names, and answers before any route or login is looked
  // at.
  it('answers the browser preflight with the asked headers, and serves the public key', async () => {
    const preflight = await fetch(`${api.url}/user/queryMyInfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Headers': 'content-type,zq_token,zq_sign',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,zq_token,zq_sign');
    expect(await (await fetch(`${api.url}/rsa/public.pem`)).text()).toBe(api.publicKeyPem);
  });

  // The calls carry no login, so an answer no switch touches is 301, as the last case shows. A
  // forced code replaces even that 301 because it is applied after the route's result, while a
  // forced status or broken body returns before the session is read.
  it.each([
    ['an unknown path', '/user/nothing', {}, 404, ''],
    [
      'a forced business code',
      '/user/queryMyInfo',
      { code: 5001 },
      200,
      '{"code":5001,"data":null,"message":"模拟的业务错误"}',
    ],
    ['a forced status', '/user/queryMyInfo', { status: 502 }, 502, ''],
    ['an empty body', '/user/queryMyInfo', { brokenBody: 'empty' }, 200, ''],
    ['a cut-off body', '/user/queryMyInfo', { brokenBody: 'garbled' }, 200, '{"code":1001,"data":{'],
    [
      'a switch limited to another path',
      '/user/queryMyInfo',
      { code: 5001, paths: ['/content/b2bVideo/detail'] },
      200,
      '{"code":301,"data":null,"message":"请先登录"}',
    ],
  ] as const)('answers %s', async (_, path, switches, status, text) => {
    // The cast is needed because "as const" makes paths a readonly tuple, which does not fit the
    // mutable string[] of Switches.
    api.setSwitches(switches as Partial<Switches>);
    const answer = await call(path, null);
    expect(answer.status).toBe(status);
    // An unknown path gets a JSON error text, which the empty text in its row does not describe,
    // so only the status is compared there.
    if (status !== 404) expect(answer.text).toBe(text);
  });

  // The control paths take plain JSON without the zq_data wrapping. After the reset the code is
  // null again, so the same anonymous call falls back to 301.
  it('takes switches and a reset over HTTP', async () => {
    await fetch(`${api.url}/__mock/switches`, { method: 'POST', body: JSON.stringify({ code: 7001 }) });
    expect(envelopeOf((await call('/user/queryMyInfo', null)).text).code).toBe(7001);
    await fetch(`${api.url}/__mock/reset`, { method: 'POST' });
    expect(envelopeOf((await call('/user/queryMyInfo', null)).text).code).toBe(301);
  });
});

describe('development keys', () => {
  it('are generated once into the folder, the private key readable by its owner only', () => {
    // The "rsa" folder does not exist yet inside the fresh temporary one, so the first call has to
    // create it.
    const dir = join(mkdtempSync(join(tmpdir(), 'mock-keys-')), 'rsa');
    const first = ensureDevKeys(dir);
    const second = ensureDevKeys(dir);
    expect(second.publicPem).toBe(first.publicPem);
    expect(readFileSync(first.publicKeyPath, 'utf8')).toContain('BEGIN PUBLIC KEY');
    // Masks the permission bits of group and others: 0o600 gives 0, while 0o644 would give 0o044
    // and fail.
    expect(statSync(first.privateKeyPath).mode & 0o077).toBe(0);
  });
});
