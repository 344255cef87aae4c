/*
 * Drives the module in a real browser and checks how its requests travel: through the host's
 * "sendRequest", or through the module's own HTTP client, which asks the host for signed headers.
 * One harness serves the file, each test opens its own page on it, and the mock API's switches are
 * put back after each test. Which path ran is read from the calls the simulated host recorded, and
 * the outcome from the callbacks that postInModule collects inside the page.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { eventually, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());
// The API server is shared by the tests here, so a latency, broken body or status left switched on
// would leak into the next one.
afterEach(() => harness.server.api.reset());

/**
 * Runs one `HttpUtils().post` in the module and records its callbacks; `cancelAfterMs` cancels its tag.
 * @returns {Promise<{ result: unknown, errors: { code: string, message: string }[], results: unknown[][] }>}
 */
function postInModule(h, path, request, options = {}, cancelAfterMs = null) {
  // The function runs in the module's frame and sees nothing of this file's scope, so its inputs
  // travel as one serialisable array and its outcome comes back as plain data.
  return h.module.evaluate(
    async ([path, request, options, cancelAfterMs]) => {
      const { HttpUtils } = window.__trovaneDebug;
      const errors = [];
      const results = [];
      // The promise is kept rather than awaited, so that the cancel timer below can be started
      // while the request is under way. A null request is sent as an empty zq_data.
      const pending = HttpUtils().post(
        { zq_data: request ? JSON.stringify(request) : '' },
        (e) => errors.push({ code: e.code, message: e.message }),
        (code, data, message) => results.push([code, JSON.parse(JSON.stringify(data ?? null)), message]),
        path,
        options,
      );
      // Cancelling goes by tag, so a caller that passes cancelAfterMs must also pass options.tag.
      if (cancelAfterMs !== null) setTimeout(() => HttpUtils().cancel(options.tag), cancelAfterMs);
      const result = await pending;
      // A late callback would arrive after the result; give it the chance to.
      await new Promise((r) => setTimeout(r, 300));
      return { result: JSON.parse(JSON.stringify(result)), errors, results };
    },
    [path, request, options, cancelAfterMs],
  );
}

/** After the start-up configuration pull has been answered, which would otherwise replace this map. */
async function useClientPath(h) {
  // The host records the configuration pull when it is made; changing the map before that would
  // let the pull's answer overwrite it.
  await eventually(async () => (await h.sim('calls', 'queryConfigMap')).length > 0);
  // The value is the string 'false', not a boolean. With it, later requests leave "sendRequest"
  // and go out on the own client.
  const reply = await h.sim('call', 'updateConfig', { platformrequestenable: 'false' });
  assert.equal(reply.ok, true);
}

describe('requests through the simulated host and the mock API', () => {
  test('the user information loads after the first frame on the host path', async () => {
    const h = await harness.open();
    await h.waitForLog((line) => line.includes('用户信息请求成功'));
    const sent = await h.sim('calls', 'sendRequest');
    // Comparing the full list also proves that the start-up sent this one request and no second
    // one.
    assert.deepEqual(sent, [{ path: '/user/queryMyInfo', data: { zq_data: '' } }]);
    assert.deepEqual(await h.sim('calls', 'getCurrentHttpUrl'), []);
    assert.deepEqual(h.errors, []);
  });

  test('after a login the user information loads again, on the own HTTP client with signed headers', async () => {
    const h = await harness.open();
    await h.waitForLog((line) => line.includes('用户信息请求成功'));
    // Switched only after the first load is logged, so that load counts for the host path and the
    // one after the login for the own client.
    await useClientPath(h);
    await h.sim('hostEvent', 'userDidLogin', {});
    // The log still holds the start-up line, so the reload is proven by a second match, not by the
    // first one found.
    await eventually(() => h.logs.filter((line) => line.includes('用户信息请求成功')).length === 2);
    // Still the one call from the start-up: the reload did not pass through the host.
    assert.equal((await h.sim('calls', 'sendRequest')).length, 1);
    assert.deepEqual(await h.sim('calls', 'headers'), [
      { path: '/user/queryMyInfo', params: { zq_data: '' } },
    ]);
    const requestLog = h.logs.find((line) => line.includes('brom_trovane request start'));
    // The pattern may not cross a closing bracket, so zq_sign has to stand inside the logged
    // header list itself.
    assert.match(requestLog, /请求头：\[[^\]]*zq_sign/);
    assert.ok(!h.logs.some((line) => line.includes('Trovane dev-token')), 'no header value in the log');
  });

  test('a 301 answer with forcedLogin asks the host for its login page, on both paths', async () => {
    const h = await harness.open();
    await h.sim('setSwitch', 'loggedIn', false);
    // Both rounds use the same page, so the login page calls add up: one per path, two in the end.
    for (const needPlatformRequest of [true, false]) {
      const { results } = await postInModule(h, '/user/queryMyInfo', null, {
        forcedLogin: true,
        needPlatformRequest,
      });
      // A 301 is a business answer, so it arrives at the result callback with its code and
      // message, not at onError.
      assert.deepEqual(results, [[301, null, '请先登录']]);
    }
    assert.equal((await h.sim('calls', 'jumpToLoginPage')).length, 2);
  });

  test('the encrypted post detail round-trips', async () => {
    const h = await harness.open();
    // The whole exchange stays in the page because the envelope made for the request is needed
    // again to decrypt the answer.
    const detail = await h.module.evaluate(async () => {
      const { HttpUtils, Encrypt } = window.__trovaneDebug;
      const envelope = await Encrypt.encrypt(
        JSON.stringify({ videoId: '1790000000000001001', videoUserId: '1790000000000000002' }),
      );
      // Stays empty unless the answer's code is 1001, so another code cannot pass for a detail.
      let encrypted = '';
      await HttpUtils().post(
        { zq_data: JSON.stringify({ detailRequest: envelope }) },
        () => undefined,
        (code, data) => (encrypted = code === 1001 ? data.detailResponse : ''),
        '/content/b2bVideo/detail',
        { tag: 'communityDetail' },
      );
      return Encrypt.decrypt(envelope, encrypted);
    });
    // Matched on the raw text because the id is an unquoted number above 2^53, which JSON.parse
    // would round. The title below is not affected and can be read from the parsed object.
    assert.match(detail, /"videoId":1790000000000001001/);
    assert.equal(JSON.parse(detail).videoInfoVO.title, '一枚1980年长城币的品相鉴定心得');
  });

  test('a cancelled tag calls no callback, on the host path and on the own client', async () => {
    const h = await harness.open();
    // The answer takes 1500 ms and the cancel comes after 200 ms, so the request is still in
    // flight when its tag is cancelled.
    harness.server.api.setSwitches({ latencyMs: 1_500 });
    const onHost = await postInModule(h, '/user/queryMyInfo', null, { tag: 'cancelMe' }, 200);
    // On the host path a cancelled request resolves to an empty object.
    assert.deepEqual(onHost, { result: {}, errors: [], results: [] });

    const onClient = await postInModule(
      h,
      '/user/queryMyInfo',
      null,
      { tag: 'cancelMe', needPlatformRequest: false },
      200,
    );
    // The own client resolves a cancelled request with a network error object instead, yet onError
    // is not called either.
    assert.deepEqual(onClient, {
      result: { NETWORK_ERROR: '网络异常，请稍后重试！' },
      errors: [],
      results: [],
    });
  });

  test('offline: the host fails the request, and the own client does not send it again', async () => {
    const h = await harness.open();
    await h.sim('setSwitch', 'offline', true);
    const { errors, results } = await postInModule(h, '/user/queryMyInfo', null);
    assert.deepEqual(errors, [{ code: 'UNKNOWN', message: '网络异常，请稍后重试！' }]);
    assert.deepEqual(results, []);
    // The own client asks the host for headers before sending, so empty lists here show that a
    // failed host request is not repeated there.
    assert.deepEqual(await h.sim('calls', 'getCurrentHttpUrl'), []);
    assert.deepEqual(await h.sim('calls', 'headers'), []);
  });

  test('a host without "sendRequest" leaves the request to the own client', async () => {
    const h = await harness.open();
    // NOT_IMPLEMENTED means that the host lacks the method. This, unlike the offline failure,
    // hands the request over to the own client.
    await h.sim('answer', 'sendRequest', { error: 'NOT_IMPLEMENTED' });
    const { errors, results } = await postInModule(h, '/content/b2bComment/commentHint', null);
    assert.deepEqual(errors, []);
    assert.equal(results[0][0], 1001);
    // Filtered by path, since other requests of the page may be signed as well.
    const signed = (await h.sim('calls', 'headers')).filter(
      (c) => c.path === '/content/b2bComment/commentHint',
    );
    assert.equal(signed.length, 1);
  });

  test('a broken body and a server error from the mock API reach onError', async () => {
    const h = await harness.open();
    await useClientPath(h);
    harness.server.api.setSwitches({ brokenBody: 'garbled' });
    const garbled = await postInModule(h, '/user/queryMyInfo', null);
    assert.deepEqual(garbled.errors, [{ code: 'UNKNOWN', message: '网络异常，请稍后重试！' }]);
    // The null takes the garbled body back, leaving the 500 status as the one fault under test.
    harness.server.api.setSwitches({ brokenBody: null, status: 500 });
    const failed = await postInModule(h, '/user/queryMyInfo', null);
    // A bad status has its own code and message, while an unreadable body is reported as UNKNOWN.
    assert.deepEqual(failed.errors, [{ code: 'HTTP_ERROR', message: '服务器异常，请稍后重试！' }]);
  });
});
