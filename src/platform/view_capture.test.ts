import { afterEach, describe, expect, it } from 'vitest';
import { copiedStyleNames, PictureDataCache } from './view_capture';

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
    expect(cache.chars).toBe(8);
    await cache.get('a');
    await cache.get('b');
    expect(reads).toEqual(['a', 'b', 'c', 'b']);
    // Larger than the whole cache: handed out, not kept.
    const big = new PictureDataCache(async (url) => url.repeat(20), 10);
    await expect(big.get('x')).resolves.toHaveLength(20);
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
    document.body.append(styled('text-indent: 2px', root));
    const names = copiedStyleNames(root)!;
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
    Object.defineProperty(document, 'styleSheets', { value: [unreadable], configurable: true });
    try {
      expect(copiedStyleNames(root)).toBeNull();
    } finally {
      delete (document as { styleSheets?: unknown }).styleSheets;
    }
  });
});
