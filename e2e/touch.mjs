// Real touch input for the browser tests, through the browser's input pipeline.
import { sleep } from './harness.mjs';

/** A finger on the host page of `h` (from `harness.open()`), in the host page's coordinates. */
export async function touchscreen(h) {
  const cdp = await h.page.context().newCDPSession(h.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  let at = { x: 0, y: 0 };
  return {
    async down(x, y) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    /** Moves the finger by dy in steps of about 10 px, one per frame. */
    async moveBy(dy) {
      const steps = Math.max(1, Math.round(Math.abs(dy) / 10));
      const from = at.y;
      for (let i = 1; i <= steps; i++) {
        at = { x: at.x, y: from + (dy * i) / steps };
        await send('touchMove', [at]);
        await sleep(16);
      }
    },
    up: () => send('touchEnd', []),
  };
}
