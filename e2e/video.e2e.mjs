/*
 * Plays a real 20 s video in the dev page and checks the player's controls together with the calls
 * it exchanges with the simulated host. openPlayer gives each test a fresh page with the video's
 * length known. Controls are tapped through tapControl, because the bar may be hidden at that
 * moment, and results are read from the video element itself, not just from the labels.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { eventually, openDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/** What the page's video element reports. */
const video = (frame) =>
  frame.locator('video').evaluate((v) => ({
    paused: v.paused,
    muted: v.muted,
    time: v.currentTime,
    duration: v.duration,
    loop: v.loop,
    inline: v.playsInline,
  }));

const area = (frame) => frame.locator('[data-video-area]');
/**
 * Without a box the answer is -1, a height no assertion expects, so polling goes on instead of
 * throwing.
 */
const areaHeight = async (frame) => (await area(frame).boundingBox())?.height ?? -1;

/** The bar hides 5 s after set-up and after a show: a tap beside the controls brings it back, then the tap. */
async function tapControl(frame, selector, options = {}) {
  const layer = frame.locator('[data-control-layer]');
  // Makes up to four attempts. The short click timeout lets a try on a hidden bar fail within a
  // second, and the next round brings the bar back first; the fourth failure is passed on to the
  // test.
  for (let attempt = 0; ; attempt++) {
    if ((await layer.evaluate((l) => getComputedStyle(l).visibility)) !== 'visible') {
      await area(frame).click({ position: { x: 8, y: 80 } });
    }
    try {
      return await frame.locator(selector).click({ ...options, timeout: 1000 });
    } catch (error) {
      // The set-up timer may hide the bar between the check and the tap.
      if (attempt === 3) throw error;
    }
  }
}
const tap = (frame, name) => tapControl(frame, `[data-control="${name}"]`);

/**
 * Being unpaused is not enough, since a stalled video reports that too: the time must also move
 * more than 0.2 s past the reading taken at the call.
 */
async function playing(frame) {
  const first = (await video(frame)).time;
  await eventually(async () => {
    const now = await video(frame);
    return !now.paused && now.time > first + 0.2;
  });
}

async function openPlayer() {
  const h = await harness.open();
  const frame = await openDevPage(h, 'video');
  // Waits for "attached" because the element need not be visible yet; the duration text then
  // proves that the video's length has been read.
  await frame.locator('video').waitFor({ state: 'attached' });
  await eventually(async () => (await frame.locator('[data-time="duration"]').textContent()) === '0:00:20', {
    timeout: 10_000,
  });
  return { h, frame };
}

test('the video starts muted, inline and looping, and plays; the centre button pauses and plays', async () => {
  const { h, frame } = await openPlayer();
  await playing(frame);
  const state = await video(frame);
  assert.deepEqual([state.muted, state.inline, state.loop], [true, true, true]);
  // The muted start is the player's own state and is not reported to the host; the first call
  // comes with a tap on the mute button.
  assert.deepEqual(await h.sim('calls', 'configMute'), []);
  assert.equal(await areaHeight(frame), 210);

  await tap(frame, 'play');
  await eventually(async () => (await video(frame)).paused);
  const stopped = (await video(frame)).time;
  await new Promise((r) => setTimeout(r, 400));
  assert.equal((await video(frame)).time, stopped);
  await tap(frame, 'play');
  await playing(frame);
  assert.deepEqual(h.errors, []);
});

test('the mute button tells the host; a device volume of 0 mutes again', async () => {
  const { h, frame } = await openPlayer();
  await tap(frame, 'mute');
  await eventually(async () => (await video(frame)).muted === false);
  // The player starts muted, so the first tap turns the sound on, which the host receives as mute
  // 0.
  assert.deepEqual(await h.sim('calls', 'configMute'), [{ mute: 0 }]);
  assert.equal((await h.sim('switches')).muted, false);

  await h.sim('call', 'volumeChange', { volume: 0 });
  await eventually(async () => (await video(frame)).muted === true);
  assert.deepEqual(await h.sim('calls', 'configMute'), [{ mute: 0 }, { mute: 1 }]);
  // A malformed event changes nothing.
  await h.sim('call', 'volumeChange', { volume: 'loud' });
  await new Promise((r) => setTimeout(r, 200));
  assert.equal((await video(frame)).muted, true);
  assert.deepEqual(h.errors, []);
});

test('a tap on the track seeks there', async () => {
  const { h, frame } = await openPlayer();
  const box = await frame.locator('[data-track-touch]').boundingBox();
  // The bar may hide and come back in between, but the track keeps its width, so the box measured
  // before still gives the right x.
  await tapControl(frame, '[data-track-touch]', { position: { x: box.width * 0.75, y: 10 } });
  // 3/4 of a 20 s video, in whole seconds.
  await eventually(async () => {
    // The tap asks for 0.75 * 20 = 15 s; the upper bound of 17 allows for the video playing on
    // between the seek and the reading.
    const { time } = await video(frame);
    return time >= 15 && time < 17;
  });
  await eventually(async () =>
    (await frame.locator('[data-time="position"]').textContent()).startsWith('0:00:1'),
  );
  assert.deepEqual(h.errors, []);
});

test('"全屏" fills the screen and turns it through the host on iOS; "退出" returns inline', async () => {
  const { h, frame } = await openPlayer();
  const screenHeight = await frame.evaluate(() => window.innerHeight);
  await tap(frame, 'full');
  await eventually(async () => (await areaHeight(frame)) === screenHeight);
  assert.equal(await frame.locator('[data-control="full"]').textContent(), '退出');
  assert.equal(await frame.locator('[data-control="fold"]').count(), 0);

  // The same control leads back, so its label has to change with the state, and the host gets
  // direction 1 on the way in and 0 on the way out.
  await tap(frame, 'full');
  await eventually(async () => (await areaHeight(frame)) === 210);
  assert.equal(await frame.locator('[data-control="full"]').textContent(), '全屏');
  assert.deepEqual(await h.sim('calls', 'controlDirection'), [{ direction: 1 }, { direction: 0 }]);
  assert.deepEqual(h.errors, []);
});

test('"收起" folds the video away and pauses it; unfolding resumes it', async () => {
  const { h, frame } = await openPlayer();
  await playing(frame);
  // In the top row after the 12 inset and the 30 wide back button, moved right by the screen width - 100.
  const place = await frame.locator('[data-top-bar]').evaluate((bar) => {
    const box = bar.querySelector('[data-control="fold"]').parentElement.getBoundingClientRect();
    const own = bar.getBoundingClientRect();
    return { left: box.left - own.left, top: box.top - own.top, width: own.width };
  });
  // For a bar 390 wide, left is 12 + 30 + 290 = 332 and top is 12.
  assert.deepEqual(place, { left: 12 + 30 + place.width - 100, top: 2 + 10, width: place.width });
  await tap(frame, 'fold');
  // Reads the element's own rectangle, which gives a plain 0 when folded, whereas areaHeight would
  // answer -1 if the locator reported no box.
  await eventually(async () => (await area(frame).evaluate((a) => a.getBoundingClientRect().height)) === 0);
  await eventually(async () => (await video(frame)).paused);
  await frame.locator('[data-dev-unfold]').click();
  await eventually(async () => (await areaHeight(frame)) === 210);
  // No play button is tapped after unfolding, so the player must have resumed by itself.
  await playing(frame);
  assert.deepEqual(h.errors, []);
});

test('"videoControlPlay" {"status": false} from the host pauses the video', async () => {
  const { h, frame } = await openPlayer();
  await playing(frame);
  await h.sim('call', 'videoControlPlay', { status: false });
  await eventually(async () => (await video(frame)).paused);
  // The button's glyph is checked as well, so that a pause from the host also reaches the controls
  // and not just the video.
  await eventually(
    async () =>
      (await frame.locator('[data-control="play"] [data-glyph]').getAttribute('data-glyph')) === 'e645',
  );
  await h.sim('call', 'videoControlPlay', { status: true });
  await playing(frame);
  assert.deepEqual(h.errors, []);
});
