// The reachability check of the browser tests: every control the user sees can be tapped, and nothing of a
// container below or under a cover takes a tap.

/** Sizes the phone's screen (the module's frame) and waits until the module has seen the new size. */
export async function setScreen(h, { width, height }) {
  await h.page.evaluate(
    ([w, ht]) => {
      const frame = document.getElementById('module');
      frame.style.width = `${w}px`;
      frame.style.height = `${ht}px`;
    },
    [width, height],
  );
  await h.module.waitForFunction(([w, ht]) => innerWidth === w && innerHeight === ht, [width, height]);
}

/** Waits until every picture has loaded or failed and the layout has stood still for a few frames. */
export async function layoutSettled(frame) {
  await frame.waitForFunction(() => [...document.images].every((img) => img.complete));
  await frame.evaluate(async () => {
    const frameDone = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const shape = () =>
      JSON.stringify([...document.querySelectorAll('[data-scroll-view]')].map((v) => v.scrollHeight)) +
      document.body.innerHTML.length;
    let last = shape();
    for (let still = 0; still < 3;) {
      await frameDone();
      const now = shape();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Checks the module's frame as it stands and returns a list of faults (empty when every control is free):
 * - every visible, enabled control of the top container is hit by `elementFromPoint` at its centre and four inner
 *   points; a control inside a scroll view must be so at some position of that view (the view is scrolled through
 *   its whole range, letting the page follow each step, and put back);
 * - no point of the screen hits anything of a lower container, nor anything below a cover (the loading overlay,
 *   an open sheet or dialog) where the cover lies.
 * `ignore` names controls that the page covers on purpose; `atRest` names controls of a scroll view that must be
 * free where they stand, before any scrolling.
 */
export function unreachableControls(frame, { ignore = null, atRest = null } = {}) {
  return frame.evaluate(
    async ([ignored, rest]) => {
      const faults = [];
      const CONTROLS =
        'button, [role="button"], [role="link"], a[href], input, textarea, [data-bottom-bubble], [data-banner-place]';
      const describe = (el) => {
        const text = (el.textContent ?? '').trim().slice(0, 16);
        const marks = [...el.attributes]
          .filter((a) => a.name.startsWith('data-') || a.name === 'aria-label')
          .map((a) => (a.value ? `${a.name}=${a.value}` : a.name))
          .join(' ');
        return `<${el.tagName.toLowerCase()} ${marks}>${text}`;
      };
      const containers = [...document.querySelectorAll('[data-container]')].filter((c) => !c.hidden);
      const top = containers.at(-1);
      if (!top) return ['no container'];
      const lower = containers.slice(0, -1);

      // The cover on top, if any: the last open route (sheet, dialog, share overlay), else the loading layer.
      const cover =
        [...top.querySelectorAll('[data-route]:not([data-exiting])')].at(-1) ??
        top.querySelector('[data-loading-layer="spinner"]');

      /** An element's box; for a run of text broken over lines, its widest piece. */
      const boxOf = (el) => {
        const pieces = [...el.getClientRects()];
        if (pieces.length < 2) return el.getBoundingClientRect();
        return pieces.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
      };
      /** The part of an element's box that is drawn: cut by the screen and every clipping ancestor. */
      const drawnRect = (el) => {
        let { left, top: t, right, bottom } = boxOf(el);
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const clip = at.getBoundingClientRect();
            left = Math.max(left, clip.left);
            t = Math.max(t, clip.top);
            right = Math.min(right, clip.right);
            bottom = Math.min(bottom, clip.bottom);
          }
        }
        left = Math.max(left, 0);
        t = Math.max(t, 0);
        right = Math.min(right, innerWidth);
        bottom = Math.min(bottom, innerHeight);
        return right - left >= 4 && bottom - t >= 4 ? { left, top: t, right, bottom } : null;
      };
      const shown = (el) => {
        if (el.closest('[inert], [data-was-inert], [hidden], [aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
        if (el.disabled) return false;
        for (let at = el; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
        return true;
      };
      /** Null when the centre and the four inner points of the drawn box hit the control, else what is hit. */
      const blocker = (el, rect) => {
        const w = rect.right - rect.left;
        const h = rect.bottom - rect.top;
        const points = [
          [0.5, 0.5],
          [0.25, 0.25],
          [0.75, 0.25],
          [0.25, 0.75],
          [0.75, 0.75],
        ].map(([fx, fy]) => [rect.left + w * fx, rect.top + h * fy]);
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) {
            return `${hit ? describe(hit) : 'nothing'} at ${Math.round(x)},${Math.round(y)}`;
          }
        }
        return null;
      };

      // What lies under the cover is meant to be out of reach; the grid below checks that it is.
      const underCover = (el) => !!cover && cover.parentElement.contains(el) && !cover.contains(el);
      const controlsIn = (root) =>
        [...root.querySelectorAll(CONTROLS)].filter(
          (el) => shown(el) && !underCover(el) && !(ignored && el.matches(ignored)),
        );
      const scrolling = (view) => view && top.contains(view) && view.scrollHeight > view.clientHeight;
      const views = [...top.querySelectorAll('[data-scroll-view]')].filter(scrolling);
      const fixed = controlsIn(top).filter(
        (el) => !scrolling(el.closest('[data-scroll-view]')) || (rest && el.matches(rest)),
      );
      const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      // Hit testing passes through inert parts: they are made hit-testable while the points are taken, so that what
      // is drawn on top is what is hit.
      const inert = [...document.querySelectorAll('[inert]')];
      for (const el of inert) {
        el.setAttribute('data-was-inert', '');
        el.inert = false;
      }
      try {
        for (const el of fixed) {
          const rect = drawnRect(el);
          if (!rect) continue;
          const hit = blocker(el, rect);
          if (hit) faults.push(`${describe(el)} is covered by ${hit}`);
        }
        // A control in a scroll view is free when some position of the view shows it whole and lets it be hit.
        // The page reacts to each step (a video shrinks, the list mounts what comes near) before it is looked at.
        for (const view of views) {
          const start = view.scrollTop;
          const step = Math.max(40, Math.floor(view.clientHeight / 5));
          const pending = new Map();
          const passed = new Set();
          for (let y = 0, last = false; !last; y += step) {
            const max = view.scrollHeight - view.clientHeight;
            last = y >= max;
            view.scrollTop = Math.min(y, max);
            await frameDone();
            await frameDone();
            const port = view.getBoundingClientRect();
            for (const el of controlsIn(view)) {
              if (passed.has(el)) continue;
              if (!pending.has(el)) pending.set(el, 'never shown whole');
              const box = boxOf(el);
              if (box.top < port.top || box.bottom > port.bottom || box.height < 4) continue;
              const rect = drawnRect(el);
              if (!rect) continue;
              const hit = blocker(el, rect);
              if (hit === null) {
                pending.delete(el);
                passed.add(el);
              } else pending.set(el, `covered by ${hit} (scrolled to ${view.scrollTop} of ${max})`);
            }
          }
          // A list that measures what it mounts moves the rest as it scrolls: each control still pending is brought
          // to several heights of the view in turn, measured again after the page has followed.
          const place = async (el, f) => {
            for (let round = 0; round < 2 && el.isConnected; round++) {
              const box = boxOf(el);
              const port = view.getBoundingClientRect();
              view.scrollTop += box.top + box.height / 2 - (port.top + port.height * f);
              await frameDone();
              await frameDone();
            }
          };
          for (const [el, why] of [...pending]) {
            if (why === 'never shown whole' && !el.isConnected) continue;
            for (const f of [0.5, 0.3, 0.7, 0.15, 0.85]) {
              await place(el, f);
              if (!el.isConnected) break;
              const box = boxOf(el);
              const port = view.getBoundingClientRect();
              if (box.top < port.top || box.bottom > port.bottom) continue;
              const rect = drawnRect(el);
              if (!rect) continue;
              const hit = blocker(el, rect);
              if (hit === null) {
                pending.delete(el);
                break;
              }
              pending.set(el, `covered by ${hit} (scrolled to ${view.scrollTop})`);
            }
          }
          view.scrollTop = start;
          await frameDone();
          for (const [el, why] of pending) {
            // A card the list let go before it came whole into view was never on screen whole.
            if (why === 'never shown whole' && !el.isConnected) continue;
            faults.push(`${describe(el)} is ${why}`);
          }
        }

        // Nothing of a lower container, nor of what lies under a cover, takes a touch anywhere.
        for (let y = 2; y < innerHeight; y += 12) {
          for (let x = 2; x < innerWidth; x += 12) {
            const hit = document.elementFromPoint(x, y);
            if (!hit) continue;
            const below = lower.find((c) => c.contains(hit));
            if (below) {
              faults.push(`${describe(hit)} of the container below is hit at ${x},${y}`);
              return faults;
            }
            if (!cover) continue;
            const box = cover.getBoundingClientRect();
            const over = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
            if (over && !cover.contains(hit)) {
              faults.push(`${describe(hit)} under the cover ${describe(cover)} is hit at ${x},${y}`);
              return faults;
            }
          }
        }
        return faults;
      } finally {
        for (const el of inert) {
          el.inert = true;
          el.removeAttribute('data-was-inert');
        }
      }
    },
    [ignore, atRest],
  );
}
