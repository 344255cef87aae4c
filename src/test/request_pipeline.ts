import { afterEach, beforeEach } from 'vitest';
import { ChannelManager } from '@/base/base_tool/channel_manager/channel_manager';
import { ConfigCenter } from '@/base/base_tool/config_center/config_center';
import { HttpUtils } from '@/base/base_tool/network/http_util';
import { HttpBehavior } from '@/common/http/http_behavior';
import { FakeHost } from './fake_host';

/**
 * Gives each test of the calling file a fresh fake host behind the app channel and a request pipeline with the
 * module's behaviour, torn down after it. Read `host` inside a test: it is replaced before each one.
 */
export function pipelineOnFakeHost(): { readonly host: FakeHost } {
  let host: FakeHost | null = null;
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
  return {
    get host(): FakeHost {
      if (!host) throw new Error('the fake host exists only inside a test');
      return host;
    },
  };
}
