/*
 * Exercises the browser video player in jsdom, where a `<video>` element exists but nothing plays.
 * Tests put made-up state on the element and dispatch its events by hand; the controller's handler
 * then reads that state into `value` and calls its listeners. Calls in the other direction are
 * checked on the element itself or through spies on its `play`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aspectRatioOf, HtmlVideoController, isPlayRefusal } from './video_controller';

function named(name: string): Error {
  // The controller tells play failures apart by `name` on an `Error`, so a plain error with the
  // name replaced is enough.
  const error = new Error(name);
  error.name = name;
  return error;
}

/** Sets what the element reports and fires one of its events. */
function fire(video: HTMLVideoElement, type: string, state: Record<string, unknown> = {}): void {
  // An own property hides the prototype's getter and stays for later events. It must be
  // configurable because a test may set the same one twice, as with `duration`.
  for (const [key, value] of Object.entries(state))
    Object.defineProperty(video, key, { value, configurable: true });
  // Dispatch is synchronous, so the state has to be in place first and `value` is up to date on
  // return.
  video.dispatchEvent(new Event(type));
}

describe('HtmlVideoController', () => {
  // jsdom has no media playback.
  beforeEach(() => {
    // `dispose` calls both `pause` and `load`; `play` is spied on per test.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });

  it('is an inline, muted element and maps the sound to the mute flag', () => {
    const player = new HtmlVideoController('http://cdn.test/v.mp4');
    const video = player.element;
    expect([video.playsInline, video.hasAttribute('playsinline'), video.muted]).toEqual([true, true, true]);
    player.setVolume(0.4);
    expect([video.muted, video.volume]).toEqual([false, 0.4]);
    player.setVolume(0);
    expect(video.muted).toBe(true);
    // A non-finite volume is ignored, so the mute from the step before remains.
    player.setVolume(Number.NaN);
    expect(video.muted).toBe(true);
  });

  it('reports readiness, buffering, length and size from the element', () => {
    const player = new HtmlVideoController('http://cdn.test/v.mp4');
    const listener = vi.fn();
    player.addListener(listener);
    const video = player.element;
    fire(video, 'loadedmetadata', { readyState: 1, duration: 20, videoWidth: 320, videoHeight: 180 });
    expect(player.value).toMatchObject({ isInitialized: true, isBuffering: false, duration: 20, width: 320 });
    expect(aspectRatioOf(player.value)).toBeCloseTo(16 / 9);
    fire(video, 'waiting');
    expect(player.value.isBuffering).toBe(true);
    fire(video, 'playing', { currentTime: 3.5 });
    expect([player.value.isBuffering, player.value.position]).toEqual([false, 3.5]);
    fire(video, 'durationchange', { duration: Number.POSITIVE_INFINITY });
    expect(player.value.duration).toBe(0);
    // One call for each of the four events fired above.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('an interrupted play is no failure; a refusal is passed on', async () => {
    const player = new HtmlVideoController('http://cdn.test/v.mp4');
    const play = vi.spyOn(player.element, 'play');
    play.mockRejectedValueOnce(named('AbortError'));
    await expect(player.play()).resolves.toBeUndefined();
    play.mockRejectedValueOnce(named('NotAllowedError'));
    // The rejection becomes a value here; a play that resolved would give undefined and fail the
    // check.
    const refused = await player.play().catch((e: unknown) => e);
    expect(isPlayRefusal(refused)).toBe(true);
  });

  it('after dispose it reports nothing and does nothing', async () => {
    const player = new HtmlVideoController('http://cdn.test/v.mp4');
    const host = document.createElement('div');
    player.mount(host);
    const listener = vi.fn();
    player.addListener(listener);
    const play = vi.spyOn(player.element, 'play');
    player.dispose();
    // `timeupdate` would normally update the position and notify.
    fire(player.element, 'timeupdate', { currentTime: 2 });
    await player.play();
    expect([listener.mock.calls.length, play.mock.calls.length, host.childElementCount]).toEqual([0, 0, 0]);
  });
});
