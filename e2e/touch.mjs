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

/**
 * Scrolls the element to the middle of its scroll view, so that the bottom bar over the page's lower edge does
 * not take a tap, and waits until it stands still: a sheet or dialog has finished coming in, and the list has
 * placed what the scroll mounted. Only the module's scroll view moves, never the host page around the phone.
 */
export async function settle(locator) {
  await locator.evaluate(async (el) => {
    const view = el.closest('[data-scroll-view]');
    if (view) {
      const box = el.getBoundingClientRect();
      const port = view.getBoundingClientRect();
      view.scrollTop += box.top + box.height / 2 - (port.top + port.height / 2);
    }
    const chain = [];
    for (let at = el; at; at = at.parentElement) chain.push(at);
    const animations = chain.flatMap((at) => at.getAnimations());
    const endless = (a) => a.effect?.getComputedTiming().endTime === Infinity;
    await Promise.all(animations.filter((a) => !endless(a)).map((a) => a.finished.catch(() => undefined)));
    // Something that moves for ever (the bobbing tag) is taken where it stands.
    if (animations.some(endless)) return;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const where = () => JSON.stringify(el.getBoundingClientRect());
    let last = where();
    for (;;) {
      await frame();
      const now = where();
      if (now === last) return;
      last = now;
    }
  });
}

/** A tap by touch in the middle of the element, or `inset` pixels in from its left edge; it must be on top there. */
export async function tapElement(finger, locator, inset = null) {
  await settle(locator);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  const dx = inset ?? box.width / 2;
  const dy = Math.min(box.height / 2, 10);
  const cover = await locator.evaluate(
    (el, [ox, oy]) => {
      const own = el.getBoundingClientRect();
      const top = el.ownerDocument.elementFromPoint(own.x + ox, own.y + oy);
      if (el.contains(top)) return null;
      const where = `${Math.round(own.x + ox)},${Math.round(own.y + oy)} in ${innerWidth}x${innerHeight}`;
      return `${top?.outerHTML.slice(0, 120) ?? 'nothing'} at ${where}`;
    },
    [dx, dy],
  );
  if (cover !== null) throw new Error(`the tap would land on another element: ${cover}`);
  const [x, y] = [box.x + dx, box.y + dy];
  await finger.down(x, y);
  await finger.up();
}
