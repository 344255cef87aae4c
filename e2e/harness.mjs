// Shared set-up of the browser tests: the built module and simulated host served on 127.0.0.1, driven in Chromium.
import { startServer } from '../scripts/serve.mjs';
import { launchChromium } from './chromium.mjs';
import { samplePosts } from '../mock-api/sample_posts.mjs';

const authors = new Map([...samplePosts().values()].map((p) => [p.id, p.authorId]));

/** The author id of a sample post, as a text, as the app passes it. */
export const authorOf = (id) => String(authors.get(id));

/** Pushes the post page of a sample post with its author, as the app opens it; resolves to the container's id. */
export const pushSamplePost = (h, id) =>
  h.sim('push', 'communityDetail', {
    routeUrl: 'communityDetail',
    videoId: String(id),
    videoUserId: authorOf(id),
  });

/**
 * Starts the server and a browser for one test file.
 * @returns {Promise<{ server: Awaited<ReturnType<typeof startServer>>, open: typeof open, close: () => Promise<void> }>}
 */
export async function startHarness() {
  const server = await startServer();
  const browser = await launchChromium();
  const pages = [];

  /**
   * Opens the simulated host and waits until the module said "ready".
   * @param {{ autostart?: boolean, query?: Record<string, string>, viewport?: { width: number, height: number }, deviceScaleFactor?: number }} [options]
   */
  async function open({
    autostart = false,
    query = {},
    viewport = { width: 1280, height: 900 },
    deviceScaleFactor = 1,
  } = {}) {
    const context = await browser.newContext({ viewport, deviceScaleFactor });
    const page = await context.newPage();
    const logs = [];
    const errors = [];
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => errors.push(String(error)));
    const search = new URLSearchParams({ ...(autostart ? {} : { autostart: '0' }), ...query });
    await page.goto(`${server.hostUrl}?${search}`);
    await page.waitForFunction(() => window.simHost?.started() === true, null, { timeout: 15_000 });
    const frame = page.frames().find((f) => f.url().includes('/module/'));
    if (!frame) throw new Error('module frame not found');
    const handle = {
      page,
      /** The module's frame, for evaluate and locators. */
      module: frame,
      logs,
      errors,
      /** Calls a method of `window.simHost` in the host page. */
      sim: (method, ...args) => page.evaluate(([m, a]) => window.simHost[m](...a), [method, args]),
      waitForLog: async (predicate, timeout = 5_000) => {
        const end = Date.now() + timeout;
        while (Date.now() < end) {
          const hit = logs.find(predicate);
          if (hit) return hit;
          await new Promise((r) => setTimeout(r, 50));
        }
        throw new Error('log line not seen');
      },
      close: () => context.close(),
    };
    pages.push(handle);
    return handle;
  }

  return {
    server,
    open,
    close: async () => {
      for (const p of pages) await p.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/** Waits `ms` milliseconds. */
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Every tracking record the host received from the module, in order. */
export async function trackedRecords(h) {
  return (await h.sim('calls', 'trackEvents')).flatMap((args) => args.events);
}

/** Polls a condition in the host page until it holds. */
export async function eventually(check, { timeout = 5_000, interval = 50 } = {}) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    try {
      last = await check();
      if (last) return last;
    } catch (error) {
      last = error;
    }
    await new Promise((r) => setTimeout(r, interval));
  }
  throw new Error(`condition not met in ${timeout} ms (last: ${last})`);
}

/** Shows a development page in the phone and returns its frame once the page said "ready". */
export async function openDevPage(h, id) {
  await h.sim('openDevPage', id);
  await h.page.waitForFunction(() => window.simHost?.started() === true, null, { timeout: 15_000 });
  const frame = h.page.frames().find((f) => f.url().includes('/dev/index.html'));
  if (!frame) throw new Error('development page frame not found');
  return frame;
}

/** Opens the host and the rich-text renderer's development page, ready for `window.htmlDevPage`. */
export async function openHtmlDevPage(harness) {
  const h = await harness.open();
  const frame = await openDevPage(h, 'html');
  await frame.waitForFunction(() => window.htmlDevPage !== undefined);
  return { h, frame };
}
