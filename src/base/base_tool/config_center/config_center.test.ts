import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '@/test/fake_host';
import { ChannelManager } from '../channel_manager/channel_manager';
import { ConfigCenter } from './config_center';

afterEach(() => {
  ConfigCenter.reset();
  ChannelManager.reset();
  vi.useRealTimers();
});

describe('reading the configuration', () => {
  it('reads "" and an open switch before any map arrived', () => {
    expect(ConfigCenter.queryConfigValue('FProxy')).toBe('');
    expect(ConfigCenter.queryConfigBool('platformRequestEnable')).toBe(true);
  });

  it.each([
    [{ platformrequestenable: 'FALSE' }, false],
    [{ platformrequestenable: 'True' }, true],
    [{ platformrequestenable: '' }, true],
    [{ platformrequestenable: 'yes' }, false],
    [{ platformRequestEnable: 'false' }, true],
    [{ platformrequestenable: false }, false],
    [{ platformrequestenable: { nested: 1 } }, true],
    [{}, true],
  ])('platformRequestEnable with %j is %s', (map, on) => {
    ConfigCenter.setConfigMap(map);
    expect(ConfigCenter.queryConfigBool('platformRequestEnable')).toBe(on);
  });

  it('finds values under the lower-cased key; numbers read as text, other kinds as ""', () => {
    ConfigCenter.setConfigMap({ fproxy: '10.0.0.2', timeout: 30, list: [1] });
    expect(ConfigCenter.queryConfigValue('FProxy')).toBe('10.0.0.2');
    expect(ConfigCenter.queryConfigValue('timeout')).toBe('30');
    expect(ConfigCenter.queryConfigValue('list')).toBe('');
  });

  it('empties the map for an update without a map', () => {
    ConfigCenter.setConfigMap({ fproxy: 'x' });
    ConfigCenter.setConfigMap(null);
    expect(ConfigCenter.queryConfigValue('fproxy')).toBe('');
  });
});

describe('pulling the configuration', () => {
  it('asks again every 3 s while the answer is not a map', async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    const answers: unknown[] = [null, 'nope', { fproxy: 'p' }];
    host.on('queryConfigMap', () => answers.shift() as null);
    ChannelManager.init(null, null);
    ConfigCenter.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.callsOf('queryConfigMap')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(host.callsOf('queryConfigMap')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.callsOf('queryConfigMap')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(host.callsOf('queryConfigMap')).toHaveLength(3);
    expect(ConfigCenter.queryConfigValue('fproxy')).toBe('p');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.callsOf('queryConfigMap')).toHaveLength(3);
  });

  it('stops after a channel failure; a later update still sets the map', async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    const hook = vi.fn();
    ChannelManager.init(hook, null);
    ConfigCenter.init();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.callsOf('queryConfigMap')).toHaveLength(1);
    expect(hook).toHaveBeenCalledTimes(1);
    ConfigCenter.setConfigMap({ fproxy: 'later' });
    await flush();
    expect(ConfigCenter.queryConfigValue('FProxy')).toBe('later');
  });
});
