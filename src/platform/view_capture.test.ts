/*
 * Checks three helpers of a view capture without drawing anything: the cache of picture data, the
 * list of style names to copy, and the wait for pictures to settle. The cache tests pass in their
 * own read function and observe its calls, so a repeated address shows that an entry was missing.
 * The style tests put real elements and style sheets into the document, which is emptied after
 * each one because names are gathered from the whole page. The waiting tests drive a fake clock
 * and images whose load state is set by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from './timers';
import { copiedStyleNames, PICTURE_WAIT_MS, PictureDataCache, picturesSettled } from './view_capture';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before they are returned.
 */
function deferred(): { promise: Promise<string>; resolve: (v: string) => void; reject: (e: Error) => void } {
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('picture data cache', () => {
  it('reads an address once while it is kept, also when asked twice at once', async () => {
    const reads: string[] = [];
    const cache = new PictureDataCache(async (url) => {
      reads.push(url);
      return `data:${url}`;
    });
    // The second call finds the entry stored before the first read finished, so both callers share
    // one promise.
    const [a, b] = await Promise.all([cache.get('a'), cache.get('a')]);
    await cache.get('a');
    expect([a, b, reads]).toEqual(['data:a', 'data:a', ['a']]);
  });

  it('keeps no failed read, so that the next capture tries again', async () => {
    const answers = [deferred(), deferred()];
    let reads = 0;
    const cache = new PictureDataCache(() => answers[reads++]!.promise);
    const first = cache.get('a');
    answers[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The cache attached its rejection handler before the test attached its own, so the failed
    // entry is already gone and this call reads again.
    const second = cache.get('a');
    answers[1]!.resolve('data:a');
    await expect(second).resolves.toBe('data:a');
    expect(reads).toBe(2);
  });

  it('stays within its size, dropping the least recently used first', async () => {
    const reads: string[] = [];
    const cache = new PictureDataCache(async (url) => {
      reads.push(url);
      return url.repeat(4);
    }, 10);
    await cache.get('a');
    await cache.get('b');
    await cache.get('a'); // a is now the most recent
    await cache.get('c'); // 12 characters: b goes
    // Each entry holds 4 characters, so a and c remain with 8 of the 10 allowed.
    expect(cache.chars).toBe(8);
    await cache.get('a');
    await cache.get('b');
    // The last read of a was answered from the cache; only b, dropped earlier, had to be read
    // twice.
    expect(reads).toEqual(['a', 'b', 'c', 'b']);
    // Larger than the whole cache: handed out, not kept.
    const big = new PictureDataCache(async (url) => url.repeat(20), 10);
    await expect(big.get('x')).resolves.toHaveLength(20);
    // The 20 characters are counted first, then trimming removes the entry itself and takes them
    // off again.
    expect(big.chars).toBe(0);
  });
});

describe('copied style names', () => {
  afterEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  function styled(style: string, ...children: HTMLElement[]): HTMLElement {
    const element = document.createElement('div');
    element.setAttribute('style', style);
    element.append(...children);
    return element;
  }

  it('takes what style sheets, nested rules and inline styles above and inside the boundary declare', () => {
    const sheet = document.createElement('style');
    sheet.textContent = `
      .a { margin: 0; --tone: red; }
      @media (min-width: 1px) { .b { box-shadow: 0 0 1px red; } }
    `;
    document.head.append(sheet);
    const root = styled('opacity: 0.5', styled('outline-style: solid'));
    // The parent's inline style lies above the boundary and still counts, since inherited
    // properties reach the copy from there.
    document.body.append(styled('text-indent: 2px', root));
    const names = copiedStyleNames(root)!;
    // The `margin` shorthand is listed as its longhands, while width, height and font-family come
    // from the fixed list although nothing here declares them.
    expect(names).toEqual(
      expect.arrayContaining([
        'margin-top',
        'margin-left',
        'box-shadow',
        'text-indent',
        'opacity',
        'outline-style',
        'width',
        'height',
        'font-family',
      ]),
    );
    expect(names).not.toContain('--tone');
    expect(names).not.toContain('transform');
  });

  it('copies everything when a style sheet cannot be read', () => {
    const root = styled('');
    document.body.append(root);
    const unreadable = {
      get cssRules(): CSSRuleList {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    };
    // An own property hides the getter on the document's prototype; it must be configurable so
    // that it can be deleted below.
    Object.defineProperty(document, 'styleSheets', { value: [unreadable], configurable: true });
    try {
      expect(copiedStyleNames(root)).toBeNull();
    } finally {
      // Uncovers the real getter again, even when the expectation fails; otherwise later tests
      // would meet the throwing sheet.
      delete (document as { styleSheets?: unknown }).styleSheets;
    }
  });
});

describe('pictures settled before a capture', () => {
  afterEach(() => vi.useRealTimers());

  type PictureState = 'loading' | 'loaded' | 'failed';

  /** A picture in a given state; `become` moves it on as the browser would, with its event. */
  function picture(
    src: string,
    state: PictureState,
  ): HTMLImageElement & { become(next: PictureState): void } {
    const image = Object.assign(document.createElement('img'), {
      become(next: PictureState): void {
        // The state changes before the event is sent, because the waiting code looks at `complete`
        // again once the event has woken it.
        set(next);
        image.dispatchEvent(new Event(next === 'failed' ? 'error' : 'load'));
      },
    });
    const set = (next: PictureState): void => {
      // Own properties hide the element's read-only getters, and are configurable so that `become`
      // can define them a second time.
      Object.defineProperty(image, 'complete', { value: next !== 'loading', configurable: true });
      // A failed picture is complete with a natural width of 0, which is how the code under test
      // tells it from a loaded one.
      Object.defineProperty(image, 'naturalWidth', { value: next === 'loaded' ? 10 : 0, configurable: true });
    };
    image.src = src;
    set(state);
    return image;
  }

  it('waits for a slow picture, and skips the ones that failed', async () => {
    vi.useFakeTimers();
    const slow = picture('https://cdn.test/slow.png', 'loading');
    const root = document.createElement('div');
    root.append(
      picture('https://cdn.test/ok.png', 'loaded'),
      picture('https://cdn.test/404.png', 'failed'),
      slow,
    );
    let skipped: Set<string> | null = null;
    // Not awaited: the promise settles only after the fake clock is advanced below, and until then
    // `skipped` stays null.
    void picturesSettled(root, systemTimers, Date.now() + PICTURE_WAIT_MS).then((s) => (skipped = s));
    await vi.advanceTimersByTimeAsync(6000);
    expect(skipped).toBeNull();
    slow.become('loaded');
    // Advancing by 0 ms runs the pending promise steps and the zero delay that precedes the next
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(skipped).toEqual(new Set(['https://cdn.test/404.png']));
  });

  it('counts a picture still loading at the deadline as failed, and an image view still loading waits too', async () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    const view = document.createElement('span');
    // Written as the attribute `data-w-image`, which the wait looks for besides the images
    // themselves.
    view.dataset.wImage = 'loading';
    view.append(picture('https://cdn.test/hung.png', 'loading'));
    root.append(view);
    let skipped: Set<string> | null = null;
    void picturesSettled(root, systemTimers, Date.now() + PICTURE_WAIT_MS).then((s) => (skipped = s));
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 100);
    expect(skipped).toBeNull();
    // The clock now stands at 10,100 ms, past the 10,000 ms deadline; no event ever fires, so the
    // 50 ms polling has to notice it.
    await vi.advanceTimersByTimeAsync(200);
    expect(skipped).toEqual(new Set(['https://cdn.test/hung.png']));
  });
});
