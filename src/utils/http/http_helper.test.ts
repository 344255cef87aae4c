import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { ConfigCenter } from '../../base/base_tool/config_center/config_center';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import { HttpBehavior } from '../../common/http/http_behavior';
import { UserProvider } from '../../provider/user_provider';
import { FakeHost } from '../../test/fake_host';
import { HttpHelper } from './http_helper';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  ChannelManager.init(null, null);
  HttpUtils.reset();
  HttpUtils.httpUtilsBehavior = new HttpBehavior();
});

afterEach(() => {
  ChannelManager.reset();
  ConfigCenter.reset();
  HttpUtils.reset();
});

describe('HttpHelper.queryMyInfoRequest into UserProvider', () => {
  it('makes no request when the user is not logged in, and leaves the user data empty', async () => {
    host.on('isLogin', () => 'false');
    expect(await HttpHelper.queryMyInfoRequest()).toEqual({ code: 301 });
    const user = new UserProvider();
    user.data = { stale: true };
    await user.init();
    expect(user.data).toEqual({});
    expect(host.callsOf('sendRequest')).toEqual([]);
  });

  it('loads the user information with an empty request, its id kept exact', async () => {
    host.on('isLogin', () => 'true');
    host.on('sendRequest', () => ({
      responseData: '{"code":1001,"data":{"userId":1790000000000000001,"avatar":"a.png"},"message":""}',
      statusCode: 200,
    }));
    const user = new UserProvider();
    await user.init();
    expect(host.callsOf('sendRequest')[0]!.args).toEqual({
      path: '/user/queryMyInfo',
      data: { zq_data: '' },
    });
    expect(user.data).toEqual({ userId: 1790000000000000001n, avatar: 'a.png' });
  });

  it('does not ask for the login page on a 301 answer, and tags its request', async () => {
    host.on('isLogin', () => 'true');
    host.on('sendRequest', () => ({
      responseData: '{"code":301,"data":null,"message":""}',
      statusCode: 200,
    }));
    host.on('jumpToLoginPage', () => null);
    expect((await HttpHelper.queryMyInfoRequest()).code).toBe(301);
    expect(host.callsOf('jumpToLoginPage')).toEqual([]);
    expect([...HttpUtils().cancelTokens.keys()]).toEqual(['userQueryMyInfo']);
  });
});
