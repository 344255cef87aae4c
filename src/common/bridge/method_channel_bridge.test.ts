/*
 * Runs MethodChannelBridge against a fake host and checks both directions of the channel. Calls to
 * the host go through ChannelManager, and the fake host records their names and arguments. Calls
 * from the host enter through callModule and end in the configuration or on the event bus. A
 * method the fake host was given no answer for fails with 'channel unavailable', which the failure
 * tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager, type ChannelErrorHook } from '../../base/base_tool/channel_manager/channel_manager';
import { ConfigCenter } from '../../base/base_tool/config_center/config_center';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import type { JsonValue } from '../../platform/json';
import { captureLog, FakeHost, flush } from '../../test/fake_host';
import { ToastUtil } from '../../utils/UI/toast_util';
import { MethodChannelBridge } from './method_channel_bridge';

let host: FakeHost;
let hook: ReturnType<typeof vi.fn<ChannelErrorHook>>;
beforeEach(() => {
  host = new FakeHost();
  hook = vi.fn<ChannelErrorHook>();
  // The same wiring as in BasePackage.init, with a mock for the error hook so that reported
  // failures can be counted.
  ChannelManager.init(hook, (method, args) => MethodChannelBridge.handleNativeMethod(method, args));
});
// Configuration and bus listeners are shared by the whole module, so they would otherwise leak
// into the next test.
afterEach(() => {
  ChannelManager.reset();
  ConfigCenter.reset();
  eventBus.clear();
});

describe('typed host calls', () => {
  // The comparison is strict: the text '1' and the value true mean muted, while the number 1 does
  // not.
  it.each<[JsonValue, boolean]>([
    ['1', true],
    [true, true],
    [1, false],
    ['0', false],
    [false, false],
    [null, false],
  ])('getConfigMute reads %j as muted=%s', async (answer, muted) => {
    host.on('getMuteConfig', () => answer);
    await expect(MethodChannelBridge.getConfigMute()).resolves.toBe(muted);
  });

  // Two stages show here. An answer that is not a text is refused by the channel's check, so true
  // fails; a text is then compared exactly with 'true', so 'TRUE' is simply false.
  it.each<[JsonValue, boolean | 'fails']>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [true, 'fails'],
    [null, 'fails'],
  ])('isLogin with %j gives %s', async (answer, expected) => {
    host.on('isLogin', () => answer);
    const result = MethodChannelBridge.isLogin();
    if (expected === 'fails') await expect(result).rejects.toThrow('channel unavailable');
    else await expect(result).resolves.toBe(expected);
  });

  it('sends the fixed method names and argument maps', async () => {
    for (const m of [
      'controlDirection',
      'configMute',
      'showMedalAlertView',
      'nativeShare',
      'postEvent',
      'showToast',
    ]) {
      // setConfigMute checks its answer for a truth value and so needs one; the other calls ignore
      // what comes back.
      host.on(m, () => (m === 'configMute' ? true : null));
    }
    await MethodChannelBridge.controlDiection({ direction: 1 });
    await MethodChannelBridge.setConfigMute({ mute: 1 });
    await MethodChannelBridge.showMedalAlertView({ taskId: 't1' });
    await MethodChannelBridge.nativeShare({ shareType: 2, jsonExt: '{}' });
    await MethodChannelBridge.postEvent({ eventCode: 'shareEnd', entryId: '9' });
    await ToastUtil.toast('评论成功！');
    // Each call is awaited before the next, so the recorded order is fixed and the whole list can
    // be compared at once.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['controlDirection', { direction: 1 }],
      ['configMute', { mute: 1 }],
      ['showMedalAlertView', { taskId: 't1' }],
      ['nativeShare', { shareType: 2, jsonExt: '{}' }],
      ['postEvent', { eventCode: 'shareEnd', entryId: '9' }],
      ['showToast', { msg: '评论成功！' }],
    ]);
  });

  it('prints the failure of calls that only inform the host, and passes on the others', async () => {
    const log = captureLog();
    await expect(MethodChannelBridge.controlDiection({ direction: 0 })).resolves.toBeUndefined();
    await expect(ToastUtil.toast('x')).resolves.toBeUndefined();
    await expect(MethodChannelBridge.postEvent({ eventCode: 'e' })).rejects.toThrow('channel unavailable');
    await expect(MethodChannelBridge.token()).rejects.toThrow('channel unavailable');
    expect(log).toEqual(['controlDirection err: channel unavailable', 'showToast err: channel unavailable']);
    // Swallowing a failure happens after the channel has reported it: the two printed failures and
    // the two passed on all reach the hook, which makes four.
    expect(hook).toHaveBeenCalledTimes(4);
  });

  it('sends nothing for an empty toast or an empty image list', async () => {
    await ToastUtil.toast('');
    MethodChannelBridge.previewImages([], 0);
    MethodChannelBridge.previewImages(['https://a/1.png'], 0);
    // previewImages returns before its call is settled, so the pending work must run before the
    // calls are read.
    await flush();
    expect(host.calls.map((c) => c.method)).toEqual(['previewImages']);
  });

  // The start index is recounted over the kept pictures. In the first row index 1 is kept and lies
  // before 3, so the start becomes 1, and the picture at index 3 is then kept at position 1. In
  // the second row the picture asked for is dropped and the start falls on the next one kept. In
  // the third none follows, so the start of 1 is capped to 0, the last position.
  it.each<[string[], number, string[], number]>([
    [
      ['file:///a.png', 'https://a/1.png', 'javascript:x', 'https://a/2.png'],
      3,
      ['https://a/1.png', 'https://a/2.png'],
      1,
    ],
    [['https://a/1.png', ' java\tscript:x', 'https://a/2.png'], 1, ['https://a/1.png', 'https://a/2.png'], 1],
    [['https://a/1.png', 'file:///b'], 1, ['https://a/1.png'], 0],
  ])(
    'hands the viewer only http(s) pictures: %j from %i',
    async (urls, start, imageUrls, initialPageIndex) => {
      MethodChannelBridge.previewImages(urls, start);
      // Nothing in this list is kept, so no call goes out and the expected list holds just the
      // first one.
      MethodChannelBridge.previewImages(['data:image/png;base64,AAAA'], 0);
      await flush();
      expect(host.calls.map((c) => c.args)).toEqual([{ imageUrls, initialPageIndex }]);
    },
  );

  it('reads a null "headers" answer as no headers, not as a failure', async () => {
    host.on('headers', () => null);
    await expect(MethodChannelBridge.headers({ path: '/x' })).resolves.toBeNull();
    host.on('headers', () => 'text');
    await expect(MethodChannelBridge.headers({ path: '/x' })).rejects.toThrow('channel unavailable');
    // Only the text answer counts as a failure; the null one passed the check and was not
    // reported.
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('calls of the host', () => {
  it('"updateConfig" replaces the configuration map wholesale', async () => {
    ConfigCenter.setConfigMap({ fproxy: 'old', other: 'x' });
    // The lookups below also show that 'FProxy' finds the key 'fproxy', and that a key gone from
    // the new map reads as an empty text.
    await host.callModule('plugins.trovane.io/brom_method_channel_bridge', 'updateConfig', { fproxy: 'new' });
    expect(ConfigCenter.queryConfigValue('FProxy')).toBe('new');
    expect(ConfigCenter.queryConfigValue('other')).toBe('');
  });

  it('any other call reaches the bus listeners of its name with its map (or an empty one)', async () => {
    const seen: unknown[] = [];
    eventBus.on('volumeChange', (arg) => seen.push(arg));
    const channel = 'plugins.trovane.io/brom_method_channel_bridge';
    await expect(host.callModule(channel, 'volumeChange', { volume: 0.3 })).resolves.toMatchObject({
      result: null,
    });
    // Listeners can rely on getting a map, even when the host sends null.
    await host.callModule(channel, 'volumeChange', null);
    expect(seen).toEqual([{ volume: 0.3 }, {}]);
  });
});
