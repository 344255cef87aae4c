/*
 * Checks how the font configuration is read from the host and how later changes reach the reader.
 * `FakeHost` plays the native side: it answers `getFontConfig` and sends the bridge event, while
 * the event bus is used directly. The reader subscribes on first use, so it is reset after each
 * test together with the channel manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager } from '@/base/base_tool/channel_manager/channel_manager';
import { eventBus } from '@/base/base_tool/event_bus/event_bus';
import { hybridNavigation } from '@/platform/hybrid_navigation';
import type { JsonMap, JsonValue } from '@/platform/json';
import { captureLog, FakeHost, flush } from '@/test/fake_host';
import { FontConfig, FontConfigReader } from './font_config';
import { FontConfigVo } from './font_config_vo';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  ChannelManager.init(null, null);
});
afterEach(() => {
  FontConfigReader.reset();
  ChannelManager.reset();
});

/**
 * The empty second element checks the defaults: a missing `type` or `increment` reads as 0.
 */
const good: JsonMap = { configData: { switch: true, configList: [{ type: 1, increment: 2 }, {}] } };

describe('FontConfig', () => {
  it('asks the host once per read, and reads a well-formed or empty answer', async () => {
    const parse = vi.spyOn(FontConfigVo, 'fromJsonMap');
    for (const answer of [good, {}, { configData: null }] as JsonMap[]) {
      host.on('getFontConfig', () => answer);
      await FontConfig().updateConfigFromPrimary();
    }
    expect(host.callsOf('getFontConfig').map((c) => c.args)).toEqual([null, null, null]);
    expect(parse.mock.results[0]?.value).toEqual(
      new FontConfigVo(true, [
        { type: 1, increment: 2 },
        { type: 0, increment: 0 },
      ]),
    );
    expect(parse.mock.results[1]?.value).toEqual(new FontConfigVo(false, []));
  });

  // Both answers fail inside the channel call, the second because it is not a map. `FontBridge`
  // turns either into an empty `configData`, so the read completes.
  it('reads a failed host call as an empty configuration', async () => {
    host.on('getFontConfig', () => ({ error: { code: 'HOST_ERROR' } }));
    await expect(FontConfig().updateConfigFromPrimary()).resolves.toBeUndefined();
    host.on('getFontConfig', () => 'not a map');
    await expect(FontConfig().updateConfigFromPrimary()).resolves.toBeUndefined();
  });

  // Here the call itself succeeds with a map, so the bridge's fallback does not apply and the
  // wrong shape surfaces as a TypeError from the read.
  it.each<[string, JsonValue]>([
    ['configData not a map', { configData: [1] }],
    ['switch not a truth value', { configData: { switch: 'true' } }],
    ['configList not a list', { configData: { configList: {} } }],
    ['a list element not a map', { configData: { configList: [1] } }],
    ['type not a whole number', { configData: { configList: [{ type: 1.5 }] } }],
    ['increment a text', { configData: { configList: [{ increment: '2' }] } }],
  ])('fails the read for %s', async (_label, answer) => {
    host.on('getFontConfig', () => answer);
    await expect(FontConfig().updateConfigFromPrimary()).rejects.toThrow(TypeError);
  });

  it('subscribes once, on first use, to changes from the bus and from the container bridge', async () => {
    // Spied before the first `FontConfig()`, so the subscriptions made there are observed from the
    // start.
    const update = vi.spyOn(FontConfigReader.prototype, 'updateConfig');
    FontConfig();
    FontConfig();
    eventBus.emit('fontConfigDidChange', good);
    hybridNavigation.start();
    host.sendEvent('hybrid_navigation', 'hostEvent', { name: 'fontConfigDidChange', args: good });
    await flush();
    // One call for each route; a second subscription from the repeated `FontConfig()` would show
    // up as extra calls.
    expect(update.mock.calls).toEqual([[good], [good]]);
    // The bus route hands over a copy, not the emitter's own object.
    expect(update.mock.calls[0]![0]).not.toBe(good);
  });

  it('keeps a malformed change away from the emitter and the other listeners', () => {
    const log = captureLog();
    // Listeners run newest first: this one runs after the reader's.
    const other = vi.fn();
    // Registered before the reader subscribes, which puts it behind the reader in the running
    // order. An error escaping the reader's listener would therefore keep this one from being
    // called.
    eventBus.on('fontConfigDidChange', other);
    FontConfig();
    expect(() => eventBus.emit('fontConfigDidChange', { configData: { switch: 1 } })).not.toThrow();
    expect(() => eventBus.emit('fontConfigDidChange', 'text')).not.toThrow();
    expect(other).toHaveBeenCalledTimes(2);
    expect(log.filter((l) => l.startsWith('fontConfigDidChange err: '))).toHaveLength(2);
    // The bus is shared at module level, so the listener is taken off again.
    eventBus.off('fontConfigDidChange', other);
  });
});
