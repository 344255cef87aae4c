/*
 * Checks the path from the login question through the user-information request into the data
 * UserProvider holds. The fake host plays both sides: it answers isLogin as a text and supplies
 * the raw response, so handlers must be set before the call under test.
 */
import { describe, expect, it } from 'vitest';
import { pipelineOnFakeHost } from '@/test/request_pipeline';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import { UserProvider } from '../../provider/user_provider';
import { HttpHelper } from './http_helper';

const pipeline = pipelineOnFakeHost();

describe('HttpHelper.queryMyInfoRequest into UserProvider', () => {
  it('makes no request when the user is not logged in, and leaves the user data empty', async () => {
    pipeline.host.on('isLogin', () => 'false');
    expect(await HttpHelper.queryMyInfoRequest()).toEqual({ code: 301 });
    const user = new UserProvider();
    // Old data is planted first, so the empty result proves that init clears it and does not
    // merely leave the initial state.
    user.data = { stale: true };
    await user.init();
    expect(user.data).toEqual({});
    expect(pipeline.host.callsOf('sendRequest')).toEqual([]);
  });

  it('loads the user information with an empty request, its id kept exact', async () => {
    pipeline.host.on('isLogin', () => 'true');
    // The answer is JSON text, because a number literal in code would already have rounded this id
    // to 1790000000000000000.
    pipeline.host.on('sendRequest', () => ({
      responseData: '{"code":1001,"data":{"userId":1790000000000000001,"avatar":"a.png"},"message":""}',
      statusCode: 200,
    }));
    const user = new UserProvider();
    await user.init();
    expect(pipeline.host.callsOf('sendRequest')[0]!.args).toEqual({
      path: '/user/queryMyInfo',
      data: { zq_data: '' },
    });
    expect(user.data).toEqual({ userId: 1790000000000000001n, avatar: 'a.png' });
  });

  it('does not ask for the login page on a 301 answer, and tags its request', async () => {
    pipeline.host.on('isLogin', () => 'true');
    pipeline.host.on('sendRequest', () => ({
      responseData: '{"code":301,"data":null,"message":""}',
      statusCode: 200,
    }));
    // The handler is registered only so that an unwanted login call would be recorded as such;
    // forcedLogin: false must keep it unused.
    pipeline.host.on('jumpToLoginPage', () => null);
    expect((await HttpHelper.queryMyInfoRequest()).code).toBe(301);
    expect(pipeline.host.callsOf('jumpToLoginPage')).toEqual([]);
    expect([...HttpUtils().cancelTokens.keys()]).toEqual(['userQueryMyInfo']);
  });
});
