/*
 * Tests VideoManageNotifier against a fake host, player and orientation lock. A test usually gets
 * a notifier and its player from `player()`, which has already let the mute query settle, then
 * drives it by direct calls or through the shared event bus. Results are read from the notifier's
 * flags, the player's log and the calls the host recorded. The bus, the channel and the host info
 * outlive a single test, so the hooks build them up before each test and clear them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { eventBus } from '../../base/base_tool/event_bus/event_bus';
import { MethodChannelBridge } from '../../common/bridge/method_channel_bridge';
import { setHostInfo, parseHostInfo } from '../../platform/host_info';
import type { JsonValue } from '../../platform/json';
import { FakeOrientationLock } from '../../platform/orientation';
import { FakeVideoController } from '../../platform/video_controller';
import { captureLog, FakeHost, flush } from '../../test/fake_host';
import { VideoManageNotifier } from './video_manage_notifier';

let host: FakeHost;
let orientation: FakeOrientationLock;
/**
 * Notifiers to dispose after the test. An undisposed one would keep its bus listeners and could
 * react to events meant for a later test.
 */
const live: VideoManageNotifier[] = [];

/**
 * Builds a play failure whose `name` is set by hand, since a plain Error is always named "Error"
 * and the name must tell an autoplay refusal from other failures.
 */
function refusal(name: string): Error {
  const error = new Error(`${name} by the test`);
  error.name = name;
  return error;
}

/** A notifier with a player, after the host answered the mute query. */
async function player(muteAnswer: JsonValue = '1'): Promise<[VideoManageNotifier, FakeVideoController]> {
  // The answer has to be registered before the notifier exists, because the constructor sends the
  // mute query at once.
  host.on('getMuteConfig', () => muteAnswer);
  const notifier = new VideoManageNotifier({ orientation });
  live.push(notifier);
  const controller = new FakeVideoController();
  // Set before the first await, so the player is in place when the answer arrives and a sound-on
  // answer can reach its volume.
  notifier.controller = controller;
  await flush(10);
  return [notifier, controller];
}

/**
 * A function rather than a value: `host` is replaced before each test, and the calls must be read
 * at the moment of the check.
 */
const configMuteArgs = (): JsonValue[] => host.callsOf('configMute').map((c) => c.args);

beforeEach(() => {
  host = new FakeHost();
  host.on('configMute', () => true);
  host.on('controlDirection', () => null);
  ChannelManager.init(null, (method, args) => MethodChannelBridge.handleNativeMethod(method, args));
  orientation = new FakeOrientationLock();
  // Android is the default here, so turning the screen goes through the orientation lock; the iOS
  // cases override it.
  setHostInfo(parseHostInfo({ platform: 'android' }));
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its items. Disposal comes before the real
  // timers return, so timers started under a fake clock are cleared while that clock is in place.
  // A notifier the test has already disposed is disposed again here, so `dispose` must bear a
  // repeat.
  for (const n of live.splice(0)) n.dispose();
  vi.useRealTimers();
  ChannelManager.reset();
  eventBus.clear();
  setHostInfo(parseHostInfo(null));
});

describe('the host mute setting', () => {
  // A muted answer sets the flag without going through `controlVol`, so the host does not get its
  // own setting written back.
  it('stays muted at volume 0 on "1", and writes nothing back', async () => {
    const [notifier, controller] = await player('1');
    expect(notifier.isMute).toBe(true);
    expect(controller.log).not.toContain('volume 1');
    expect(configMuteArgs()).toEqual([]);
  });

  // Null counts as sound on, just like "0" and false; only a failed query leaves the player muted.
  // The sound goes on through `controlVol(true)`, which is why the host receives { mute: 0 }.
  it.each<JsonValue>(['0', false, null])('turns the sound on for %j and tells the host', async (answer) => {
    const [notifier, controller] = await player(answer);
    expect(notifier.isMute).toBe(false);
    expect(controller.volume).toBe(1);
    expect(configMuteArgs()).toEqual([{ mute: 0 }]);
  });

  it('keeps the player muted and silent when the query fails', async () => {
    const lines = captureLog();
    // An error reply makes `getIsMute` reject before it assigns or notifies, so the listener count
    // stays 0 and the constructor's catch prints the line.
    host.on('getMuteConfig', () => ({ error: { code: 'HOST_ERROR' } }));
    const notifier = new VideoManageNotifier({ orientation });
    live.push(notifier);
    const listener = vi.fn();
    notifier.subscribe(listener);
    await flush(10);
    expect([notifier.isMute, listener.mock.calls.length, configMuteArgs()]).toEqual([true, 0, []]);
    expect(lines.some((l) => l.startsWith('getIsMute err: '))).toBe(true);
  });

  it('ignores an answer that arrives after dispose', async () => {
    let reply: ((a: { result: JsonValue }) => void) | undefined;
    // Keeps the reply function instead of answering, so the test decides when the answer arrives.
    host.on('getMuteConfig', () => ({ later: (r) => (reply = r) }));
    const notifier = new VideoManageNotifier({ orientation });
    // Gives the query time to reach the host. Without it `reply` could still be undefined, and the
    // optional call below would silently do nothing.
    await flush(10);
    notifier.dispose();
    reply?.({ result: '0' });
    await flush(10);
    expect([notifier.isMute, configMuteArgs()]).toEqual([true, []]);
  });

  it('the mute button toggles the sound and writes every change', async () => {
    const [notifier, controller] = await player('1');
    // `controlVol` takes the wanted sound state, so passing the current mute flag toggles it:
    // muted gives true, volume 1 and { mute: 0 }; the second call passes false and gives volume 0
    // and { mute: 1 }.
    notifier.controlVol(notifier.isMute);
    notifier.controlVol(notifier.isMute);
    await flush(10);
    expect(controller.log.filter((l) => l.startsWith('volume'))).toEqual(['volume 1', 'volume 0']);
    expect(configMuteArgs()).toEqual([{ mute: 0 }, { mute: 1 }]);
    expect(notifier.isMute).toBe(true);
  });
});

describe('bus events', () => {
  // Columns: title, muted before, event argument, muted after, host writes. The event acts if the
  // player is muted or the volume is 0, so 5 with the sound on changes nothing, while 0 on a muted
  // player still writes { mute: 1 } again.
  it.each<[string, boolean, JsonValue, boolean, JsonValue[]]>([
    ['sound on, volume 0.0', false, { volume: 0.0 }, true, [{ mute: 1 }]],
    ['sound on, volume 5', false, { volume: 5 }, false, []],
    ['muted, volume 0.3', true, { volume: 0.3 }, false, [{ mute: 0 }]],
    ['muted, volume 0', true, { volume: 0 }, true, [{ mute: 1 }]],
  ])('"volumeChange" with %s', async (_, muted, args, mutedAfter, written) => {
    const [notifier] = await player(muted ? '1' : '0');
    // A player that starts with the sound on has already written { mute: 0 } during set-up, so the
    // check counts from here.
    const before = configMuteArgs().length;
    eventBus.emit('volumeChange', args);
    await flush(10);
    expect(notifier.isMute).toBe(mutedAfter);
    expect(configMuteArgs().slice(before)).toEqual(written);
  });

  // Covers a missing field, a value of the wrong type and no map at all. Strings are not
  // converted: "0.5" is no volume and "false" is no status.
  it.each<[string, unknown]>([
    ['volumeChange', {}],
    ['volumeChange', { volume: '0.5' }],
    ['volumeChange', null],
    ['videoControlPlay', {}],
    ['videoControlPlay', { status: 'false' }],
    ['videoControlPlay', undefined],
  ])('"%s" with %j is ignored with a log line and does not throw', async (name, args) => {
    const [notifier, controller] = await player('1');
    const lines = captureLog();
    expect(() => eventBus.emit(name, args)).not.toThrow();
    await flush(10);
    expect([notifier.isMute, notifier.isPlay, configMuteArgs()]).toEqual([true, true, []]);
    expect(controller.log).toEqual([]);
    expect(lines.some((l) => l.startsWith(`${name} ignored`))).toBe(true);
  });

  // The play event does not touch the fold flag, so a folded player can run and still report
  // itself as folded.
  it('"videoControlPlay" pauses and plays, also while folded', async () => {
    const [notifier, controller] = await player();
    eventBus.emit('videoControlPlay', { status: false });
    expect([notifier.isPlay, controller.log.at(-1)]).toEqual([false, 'pause']);
    notifier.foldVideo();
    eventBus.emit('videoControlPlay', { status: true });
    expect([notifier.isPlay, notifier.isFold, controller.log.at(-1)]).toEqual([true, true, 'play']);
  });

  it('folding keeps the play flag; "VIDEO_FOLD" resumes only a video that was playing', async () => {
    const [notifier, controller] = await player();
    notifier.foldVideo();
    // Folding pauses the player but leaves `isPlay` true, and that flag is what makes the
    // following "VIDEO_FOLD" call play.
    expect([notifier.isFold, notifier.isPlay, controller.log]).toEqual([true, true, ['pause']]);
    eventBus.emit('VIDEO_FOLD');
    expect([notifier.isFold, controller.log]).toEqual([false, ['pause', 'play']]);

    // The argument is the state before the tap, so true means pause. With `isPlay` now false,
    // folding adds a second pause and unfolding adds no play.
    notifier.controlPlay(true);
    notifier.foldVideo();
    eventBus.emit('VIDEO_FOLD');
    expect([notifier.isFold, notifier.isPlay, controller.log.slice(2)]).toEqual([
      false,
      false,
      ['pause', 'pause'],
    ]);
  });

  // The bus is shared, so `dispose` must remove its own handler functions and not all handlers of
  // an event name. The first player's flag stays true because the event no longer reaches it.
  it('disposing one of two players leaves the other its listeners', async () => {
    const [first, firstController] = await player();
    const [second, secondController] = await player();
    first.dispose();
    eventBus.emit('videoControlPlay', { status: false });
    expect([first.isPlay, firstController.log]).toEqual([true, []]);
    expect([second.isPlay, secondController.log]).toEqual([false, ['pause']]);
  });
});

describe('the control bar timers', () => {
  // Two timers run here. Set-up starts one due at 5 s; the show at 4 s starts the bar timer due at
  // 9 s. The show at 7 s replaces that with one due at 12 s, so the bar is still there at 11.999
  // s.
  it('hides at 5 s after set-up and 5 s after the last show, independently', async () => {
    const [notifier] = await player();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    notifier.startTimer();
    // Advances by `ms` from the current time, not to an absolute time, and then reads the bar.
    const at = (ms: number): boolean => {
      vi.advanceTimersByTime(ms);
      return notifier.showBar;
    };
    notifier.controlBar(true); // hidden by a tap at 0 s
    expect(at(4000)).toBe(false);
    notifier.controlBar(false); // shown again at 4 s
    expect(at(999)).toBe(true);
    expect(at(1)).toBe(false); // the set-up timer still fires at 5 s
    expect(at(2000)).toBe(false);
    notifier.controlBar(false); // shown at 7 s
    expect(at(4999)).toBe(true);
    expect(at(1)).toBe(false); // 12 s
  });

  it('a new show restarts the bar timer; dispose stops both timers', async () => {
    const [notifier] = await player();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    notifier.controlBar(false);
    vi.advanceTimersByTime(3000);
    // Hiding leaves the first timer pending; the show after it clears that timer and starts anew
    // at 3 s. At 6 s the bar is therefore still up, though the first timer was due at 5 s.
    notifier.controlBar(true);
    notifier.controlBar(false);
    vi.advanceTimersByTime(3000);
    expect(notifier.showBar).toBe(true);
    // Starts the second timer too, so that both are pending when `dispose` runs.
    notifier.startTimer();
    notifier.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('orientation', () => {
  // Columns: title, platform, to landscape, aspect, host arguments, lock requests. The aspect must
  // be greater than 1: 1.0 and 720 / 1280 = 0.5625 fail, and so does 0 / 0, since NaN fails every
  // comparison. 1 / 0 is Infinity and turns the screen.
  it.each<[string, 'ios' | 'android', boolean, number, JsonValue[], string[][]]>([
    ['square', 'android', true, 1.0, [], []],
    ['portrait', 'android', true, 720 / 1280, [], []],
    ['no size', 'android', true, 0 / 0, [], []],
    ['wide', 'android', true, 1.78, [], [['landscapeLeft']]],
    ['wide, back', 'android', false, 1.78, [], [['portraitUp']]],
    ['height 0', 'android', true, 1 / 0, [], [['landscapeLeft']]],
    ['wide on iOS', 'ios', true, 1.78, [{ direction: 1 }], []],
    ['wide on iOS, back', 'ios', false, 1.78, [{ direction: 0 }], []],
  ])('horizontalScreen: %s', async (_, platform, toLandscape, aspect, hostCalls, locks) => {
    setHostInfo(parseHostInfo({ platform }));
    const [notifier] = await player();
    const notified = vi.fn();
    notifier.subscribe(notified);
    notifier.horizontalScreen(toLandscape, aspect);
    await flush(10);
    expect(host.callsOf('controlDirection').map((c) => c.args)).toEqual(hostCalls);
    expect(orientation.requests).toEqual(locks);
    // Turning the screen changes no field of the notifier, so its listeners have nothing to
    // redraw.
    expect(notified).not.toHaveBeenCalled();
  });

  // Unlike `horizontalScreen`, `dispose` does not branch on the platform: it asks the lock
  // directly, even on iOS.
  it('dispose returns the lock to portrait on every platform, without calling the host', async () => {
    setHostInfo(parseHostInfo({ platform: 'ios' }));
    const [notifier] = await player();
    notifier.dispose();
    await flush(10);
    expect([orientation.requests, host.callsOf('controlDirection')]).toEqual([[['portraitUp']], []]);
  });
});

describe('play refusals', () => {
  it('a refusal by the autoplay policy is logged and shows the video as paused', async () => {
    const [notifier, controller] = await player();
    const lines = captureLog();
    controller.playOutcome = () => Promise.reject(refusal('NotAllowedError'));
    // Sets `isPlay` to true first; the rejection comes later and sets it back to false, so the
    // check has to wait for the flush.
    notifier.controlPlay(false);
    await flush(10);
    expect(notifier.isPlay).toBe(false);
    expect(lines.some((l) => l.startsWith('video play err: '))).toBe(true);
  });

  // A failure that is not a refusal does not reset the flag, so the true set by the event stands.
  it('any other play failure is logged and leaves the flag', async () => {
    const [notifier, controller] = await player();
    captureLog();
    controller.playOutcome = () => Promise.reject(refusal('NotSupportedError'));
    eventBus.emit('videoControlPlay', { status: true });
    await flush(10);
    expect(notifier.isPlay).toBe(true);
  });
});
