/*
 * Renders posts through Html and checks the DOM that results: text runs and their inline styles,
 * pictures and their loading states, taps, recovery from failures, and markup that must stay
 * inert. Most checks go through data attributes the view writes, with runs() and run() turning a
 * rendered post into text and style pairs. Some tests replace HtmlParser.prototype.build, the step
 * that turns post text into what is drawn, to count its calls or make it throw. The CDN host is
 * set before each test, and the tree is unmounted before the setting is cleared.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { setFrameworkErrorHook } from '../../platform/error_boundary';
import { overrideSettings } from '../../platform/settings';
import { HtmlParser, type ImageTapCallback } from './html_parser';
import { Html } from './html_view';
import { postStyles } from './post_styles_fixture';

beforeEach(() => overrideSettings({ cdnHost: 'cdn.test' }));
afterEach(() => {
  cleanup();
  overrideSettings(null);
});

const noTap: ImageTapCallback = () => undefined;
const cdnPicture = 'https://cdn.test/static/p1_750x500.jpg';

/**
 * The text runs of a rendered post, with the CSS a test looks at: a run's own element, or the paragraph's
 * box for a run drawn in the paragraph's style.
 */
function runs(container: HTMLElement): { text: string; style: CSSStyleDeclaration }[] {
  // The walker goes through text nodes in document order, so the result can be compared with the
  // post's reading order.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const found: { text: string; style: CSSStyleDeclaration }[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    // A text node counts when its parent is the paragraph box or a span directly inside it. Text
    // nested any deeper, or inside an inline view such as a picture, is left out.
    if (element?.matches('[data-paragraph], [data-paragraph] > span:not([data-inline-view])')) {
      found.push({ text: node.textContent ?? '', style: element.style });
    }
  }
  return found;
}

/**
 * Matches the whole text of a run, spaces included, and takes the first match. A missing run gives
 * undefined, so the expectation fails with a readable difference instead of a thrown error.
 */
const run = (container: HTMLElement, text: string) => runs(container).find((r) => r.text === text)?.style;

describe('Html', () => {
  it('shows paragraphs as full-width boxes whose text runs carry their own styles', () => {
    const { container } = render(
      <Html data="<p>最近入手 <b>bold</b></p><p>two</p>" style={postStyles} onImageTap={noTap} />,
    );
    const bold = run(container, 'bold')!;
    expect([bold.fontWeight, bold.fontSize, bold.color]).toEqual(['700', '18px', 'rgb(38, 38, 38)']);
    // The line height is a fraction that may carry rounding error, so it is compared to six
    // decimals and not as a string.
    expect(Number(bold.lineHeight)).toBeCloseTo(1.68, 6);
    expect(run(container, '最近入手 ')?.fontWeight).toBe('400');
    const blocks = [...container.querySelectorAll<HTMLElement>('[data-block]')];
    // html, body and the two paragraphs; the first paragraph keeps half of its bottom margin.
    expect(blocks).toHaveLength(4);
    // Boxes come in document order, html, body, then the paragraphs, so index 2 is the first
    // paragraph.
    expect(blocks[2]?.style.paddingBottom).toBe('7px');
  });

  it('does not let a decoration or background reach a run that cancels it', () => {
    const { container } = render(
      <Html
        data='<u>a<span style="text-decoration: none">b</span></u><mark>m<b>n</b></mark>'
        onImageTap={noTap}
      />,
    );
    // CSS paints an underline through nested inline elements even where a child says none. The
    // runs must therefore be siblings, which run() confirms by finding only direct children of the
    // paragraph.
    expect(run(container, 'a')?.textDecorationLine).toBe('underline');
    expect(run(container, 'b')?.textDecorationLine).toBe('none');
    expect(run(container, 'm')?.backgroundColor).toBe('rgb(255, 235, 59)');
    // The bold run inside the mark states a transparent background of its own and does not take
    // the mark's yellow.
    expect(run(container, 'n')?.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it.each([
    ['a line break and runs of one style', '<p>a<br>b<span>c</span><b>d</b><b>e</b></p>', ['a\nbc', 'de']],
    [
      'a link next to text of its style',
      '<p>x<a href="https://x.test">y</a><a href="https://y.test">z</a></p>',
      ['x', 'yz'],
    ],
    ['a paragraph with a background', '<p style="background-color:#ff0">a<br>b</p>', ['a\nb']],
    ['an underlined paragraph', '<p style="text-decoration:underline">a<span>b</span></p>', ['ab']],
  ])('draws %s with one text per style', (_, html, texts) => {
    const { container } = render(<Html data={html} onImageTap={noTap} />);
    // Comparing the full list catches both a run split without need and two styles merged by
    // mistake. Neighbours join when their style is equal, even across elements: two links with
    // different addresses still give one text, yz.
    expect(runs(container).map((r) => r.text)).toEqual(texts);
    // A run of the paragraph's own style is a text of the paragraph's box; others keep an element.
    const bare = [...container.querySelectorAll('[data-paragraph]')].flatMap((p) =>
      [...p.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent),
    );
    // Rows with a style attribute give the paragraph a background or an underline, and there even
    // the first run keeps an element. The check looks for the characters style= in the markup, so
    // a new row using that attribute is held to the same expectation.
    expect(bare).toEqual(html.includes('style=') ? [] : [texts[0]]);
  });

  // The browser lays out collapsed white space faster; it must draw the paragraph as the kept white space does.
  it.each([
    ['single spaces between words, across runs', '<p>a b <b>c</b> d</p>', 'c', 'normal'],
    ['a last space where lines start at their start edge', '<p>a b </p>', 'a b ', 'normal'],
    ['a paragraph of pictures alone', `<p><img src="${cdnPicture}"></p>`, null, 'normal'],
    ['a space at the start', '<p> a</p>', ' a', 'pre-wrap'],
    ['a run of spaces', '<pre>a  b</pre>', 'a  b', 'pre-wrap'],
    ['a line break', '<p>a<br>b</p>', 'a\nb', 'pre-wrap'],
    ['a last space in a centred line', '<p style="text-align:center">a b </p>', 'a b ', 'pre-wrap'],
    ['a last space in a list item, whose box fills its row', '<ul><li>a b </li></ul>', 'a b ', 'normal'],
    ['a space beside a picture', `<p>a <img src="${cdnPicture}">b</p>`, 'a ', 'pre-wrap'],
    ['a space under a background', '<p>x<mark>a b</mark></p>', 'a b', 'pre-wrap'],
    ['a space under a line', '<p>x<u>a b</u></p>', 'a b', 'pre-wrap'],
  ])(
    'keeps white space as the pipeline left it unless collapsing draws the same: %s',
    (_, html, text, mode) => {
      const { container } = render(<Html data={html} onImageTap={noTap} />);
      // Each row names one text node only as a way to find its paragraph; the white space mode
      // belongs to the whole paragraph. A null text means there is no text to look for, and the
      // paragraph is reached from its picture.
      let paragraph: HTMLElement | null | undefined;
      if (text === null)
        paragraph = container.querySelector<HTMLElement>('[data-inline-view]')?.parentElement;
      else {
        const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node && !paragraph; node = walker.nextNode()) {
          // closest starts at the parent itself, so this works both for a bare text of the
          // paragraph and for one inside a run's span.
          if (node.textContent === text)
            paragraph = node.parentElement?.closest<HTMLElement>('[data-paragraph]');
        }
      }
      // If no paragraph was found, the value is undefined and matches neither mode, so a row
      // cannot pass by finding nothing.
      expect(paragraph?.style.whiteSpace).toBe(mode);
    },
  );

  it('clamps font sizes that grow without bound', () => {
    // The tags are never closed, so they nest 300 deep and the enlargement builds up until the
    // limit of 1000px holds it.
    const { container } = render(<Html data={'<big>'.repeat(300) + 'x'} onImageTap={noTap} />);
    expect(run(container, 'x')?.fontSize).toBe('1000px');
  });

  it('draws a list item without a marker and sub- and superscripts moved by 0.4 of their size', () => {
    const { container } = render(
      <Html data="<ul><li>one</li></ul>H<sub>2</sub>O x<sup>2</sup>" onImageTap={noTap} />,
    );
    const row = container.querySelector('[data-list-row]')!;
    // The row's text is a tab followed by the item, with no bullet or number.
    expect(row.textContent).toBe('\tone');
    const moved = [...container.querySelectorAll<HTMLElement>('[data-shift]')].map((span) => [
      span.style.position,
      span.style.top,
    ]);
    // With no style passed the base size is 14, so the small text is 14 * 0.83 = 11.62 and the
    // shift 11.62 / 2.5, about 4.65px. A positive top moves the subscript down, a negative one
    // moves the superscript up.
    expect(moved).toEqual([
      ['relative', `${(14 * 0.83) / 2.5}px`],
      ['relative', `-${(14 * 0.83) / 2.5}px`],
    ]);
  });

  it('calls the image-tap callback with the raw source, the attributes and the node, from a link too', () => {
    const onImageTap = vi.fn<ImageTapCallback>();
    const { container } = render(
      <Html
        data='<img src="https://cdn.test/a_750x500.jpg" data-i="1"><a href="https://x.test"><img src="javascript:alert(1)"></a>'
        onImageTap={onImageTap}
      />,
    );
    const images = [...container.querySelectorAll<HTMLElement>('[data-html-image]')];
    expect(images).toHaveLength(2);
    fireEvent.click(images[0]!);
    // The second picture is activated from the keyboard, so Enter has to reach the same callback
    // as a click.
    fireEvent.keyDown(images[1]!, { key: 'Enter' });
    // The gap in the pattern skips the second argument. Spreading the keys also pins the attribute
    // order to that of the markup.
    expect(
      onImageTap.mock.calls.map(([src, , attributes, node]) => [
        src,
        [...attributes.keys()],
        node?.localName,
      ]),
    ).toEqual([
      ['https://cdn.test/a_750x500.jpg', ['src', 'data-i'], 'img'],
      ['javascript:alert(1)', ['src'], 'img'],
    ]);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The picture fills the window's width and is requested at twice that: a window 1024 wide asks
    // for w/2048. Exactly one element may carry this address, as the other picture has no address
    // that can be fetched.
    expect(
      sources.filter(
        (src) =>
          src ===
          `https://cdn.test/a_750x500.jpg?imageView2/2/w/${2 * window.innerWidth}/format/jpg/ignore-error/1`,
      ),
    ).toHaveLength(1);
    // The callback receives the javascript: address as written, yet no img element may take it as
    // its source.
    expect(sources.every((src) => src?.startsWith('https://') || src === 'images/default_goods.png')).toBe(
      true,
    );
    // A link leaves no anchor behind, so tapping a picture inside it cannot navigate.
    expect(container.querySelector('a, [href]')).toBeNull();
  });

  // Style objects are shared across posts by their values: posts that differ in one value must not share one.
  it.each([
    [
      'text shadows',
      '<b style="text-shadow:1px 1px 2px #aaa">x</b>',
      '<b style="text-shadow:1px 1px 2px #aab">x</b>',
    ],
    [
      'font features',
      `<b style="font-feature-settings:'liga' 0">x</b>`,
      `<b style="font-feature-settings:'liga' 1">x</b>`,
    ],
    [
      'box backgrounds',
      '<div style="background-color:#eee">x</div>',
      '<div style="background-color:#eef">x</div>',
    ],
    ['shifts', '<sup style="font-size:20px">x</sup>', '<sup style="font-size:21px">x</sup>'],
    ['picture sizes', `<img src="${cdnPicture}">`, `<img src="${cdnPicture.replace('750x500', '750x501')}">`],
  ])('draws posts that differ only in their %s differently', (_, a, b) => {
    // Serializing the container captures inline styles along with the elements, so one changed
    // value is enough to make two results differ. It has to happen before unmounting, which
    // empties the container.
    const drawn = (html: string) => {
      const { container, unmount } = render(<Html data={html} style={postStyles} onImageTap={noTap} />);
      const text = new XMLSerializer().serializeToString(container);
      unmount();
      return text;
    };
    const first = drawn(a);
    expect(drawn(b)).not.toBe(first);
    // Drawing the first post again after the second shows that the second did not alter a style
    // object the first one uses.
    expect(drawn(a)).toBe(first);
  });

  it('runs the pipeline again only for new inputs, and taps reach the latest callback', () => {
    // A spy without an implementation still calls the real build, so the posts render normally
    // while the calls are counted.
    const build = vi.spyOn(HtmlParser.prototype, 'build');
    const first = vi.fn<ImageTapCallback>();
    const second = vi.fn<ImageTapCallback>();
    const data = '<img src="https://cdn.test/a.jpg">';
    const { container, rerender } = render(<Html data={data} onImageTap={first} />);
    rerender(<Html data={data} onImageTap={second} />);
    expect(build).toHaveBeenCalledTimes(1);
    fireEvent.click(container.querySelector('[data-html-image]')!);
    // The callback changed without a new build, so a tap must look up the current callback and not
    // one captured when the post was built.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    rerender(<Html data={`${data}<p>more</p>`} onImageTap={second} />);
    expect(build).toHaveBeenCalledTimes(2);
    expect(container.textContent).toContain('more');
  });

  it('leaves an empty box and reports the failure when the pipeline fails', () => {
    const report = vi.fn();
    setFrameworkErrorHook(report);
    // React also logs errors caught by a boundary, so the console is muted to keep the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(HtmlParser.prototype, 'build').mockImplementation(() => {
      throw new RangeError('too deep');
    });
    // The sibling span shows that the failure stays within the post and does not take down the
    // surrounding page.
    const { container } = render(
      <div>
        <Html data="<p>x</p>" onImageTap={noTap} />
        <span>rest of the page</span>
      </div>,
    );
    expect(container.textContent).toBe('rest of the page');
    expect(report).toHaveBeenCalledWith(expect.any(RangeError), expect.any(String));
    // The hook is module state that the shared afterEach does not touch, so the test itself puts a
    // logging one in place of its mock.
    setFrameworkErrorHook((error) => console.error(error));
  });
});

describe('Html pictures and recovery', () => {
  it('turns a loading picture into the picture once loaded, or into the default picture when it fails', () => {
    const { container } = render(
      <Html
        data='<img src="https://cdn.test/a_750x500.jpg"><img src="https://cdn.test/b.jpg">'
        onImageTap={noTap}
      />,
    );
    const frames = () =>
      [...container.querySelectorAll('[data-w-image]')].map((f) => f.getAttribute('data-w-image'));
    expect(frames()).toEqual(['loading', 'loading']);
    const [first, second] = [...container.querySelectorAll<HTMLImageElement>('img[data-w-image-picture]')];
    // Both outcomes are fired by hand, which makes them independent of any network and lets one
    // post show a success beside a failure.
    fireEvent.load(first!);
    fireEvent.error(second!);
    expect(frames()).toEqual(['loaded', 'error']);
    const shown = container.querySelector<HTMLImageElement>('[data-w-image="loaded"] > img')!;
    // The loaded picture is the same element, now visible at the view's width.
    expect([shown === first, shown.style.opacity, shown.style.position]).toEqual([true, '', '']);
    expect(container.querySelector('[data-w-image="error"] > img')?.getAttribute('src')).toBe(
      'images/default_goods.png',
    );
    // The placeholder has to go in both outcomes, after an error as well as after a load.
    expect(container.querySelector('[data-w-image-placeholder]')).toBeNull();
  });

  it('starts no load for a picture far from the screen while its placeholder lies out the same', () => {
    const observers: { report: (target: Element) => void; targets: Element[] }[] = [];
    // The stub must be in place before the render, so that the view picks it up when it starts
    // observing.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly targets: Element[] = [];
        constructor(private readonly _callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        /**
         * Observing only records the target. Nothing is reported until the test does so, which
         * leaves each picture in the state of being far from the screen.
         */
        observe(target: Element): void {
          this.targets.push(target);
        }
        unobserve(): void {}
        disconnect(): void {}
        report(target: Element): void {
          // The entry carries only the two fields given here; the cast stands in for the rest of
          // the browser's type.
          const entry = { isIntersecting: true, target } as IntersectionObserverEntry;
          this._callback([entry], this as unknown as IntersectionObserver);
        }
      },
    );
    try {
      // Sized by its file name, then without a size: only the second placeholder's box needs its picture.
      const { container } = render(
        <Html
          data='<img src="https://cdn.test/far_750x500.jpg"><img src="https://cdn.test/far.jpg">'
          onImageTap={noTap}
        />,
      );
      const placeholders = () =>
        [...container.querySelectorAll('[data-w-image-placeholder]')].map((p) => p.getAttribute('src'));
      const pictures = () => container.querySelectorAll('img[data-w-image-picture]').length;
      // A name ending in 750x500 already gives the first placeholder its proportions, so it can
      // wait without a source. The second has no size to go by and needs the default picture from
      // the start. Neither has a picture element yet.
      expect([placeholders(), pictures()]).toEqual([[null, 'images/default_goods.png'], 0]);
      const [observer] = observers;
      // Only the first observer reports, yet both pictures are expected to appear, so they have to
      // share it. act applies the resulting state updates before the DOM is read again.
      act(() => observer!.targets.forEach((target) => observer!.report(target)));
      expect([placeholders(), pictures()]).toEqual([
        ['images/default_goods.png', 'images/default_goods.png'],
        2,
      ]);
    } finally {
      // Running this in finally gives later tests the real global back even when an expectation
      // above fails.
      vi.unstubAllGlobals();
    }
  });

  it('shows a press on a picture until the finger lifts', () => {
    const { container } = render(<Html data='<img src="https://cdn.test/a.jpg">' onImageTap={noTap} />);
    const picture = container.querySelector('[data-html-image] img')!;
    // The press starts on the inner img and has to bubble up to the element that marks itself as
    // pressed.
    fireEvent.pointerDown(picture);
    expect(container.querySelectorAll('[data-pressed]')).toHaveLength(1);
    fireEvent.pointerUp(picture);
    expect(container.querySelectorAll('[data-pressed]')).toHaveLength(0);
  });

  it('tries again after a failure once its text changes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setFrameworkErrorHook(() => undefined);
    // The real method is kept before the spy replaces it; looking it up inside the mock would make
    // the mock call itself without end.
    const build = HtmlParser.prototype.build;
    // A function expression is needed here because an arrow function would not receive the parser
    // as this, and both the text check and the forwarded call depend on it.
    vi.spyOn(HtmlParser.prototype, 'build').mockImplementation(function (this: HtmlParser, context) {
      if (this.data.includes('bad')) throw new RangeError('bad post');
      return build.call(this, context);
    });
    const { container, rerender } = render(<Html data="<p>bad</p>" onImageTap={noTap} />);
    expect(container.textContent).toBe('');
    // Rerendering keeps the same mounted component, so the recovery has to come from the changed
    // text and not from a fresh mount.
    rerender(<Html data="<p>good</p>" onImageTap={noTap} />);
    expect(container.textContent).toBe('good');
    setFrameworkErrorHook((error) => console.error(error));
  });
});

/** What must hold for any rendered post: nothing from the post becomes markup, an address or a handler. */
function assertInert(container: HTMLElement): void {
  for (const element of container.querySelectorAll('*')) {
    // A list of permitted elements is stricter than a list of forbidden ones: an element of a kind
    // not foreseen here fails too.
    expect(['div', 'span', 'img']).toContain(element.localName);
    for (const attribute of element.attributes) {
      // React attaches its listeners without writing attributes, so the view's own tap handling
      // does not trip this check.
      expect(attribute.name.startsWith('on')).toBe(false);
      expect(['href', 'srcset', 'srcdoc', 'action', 'formaction', 'xlink:href']).not.toContain(
        attribute.name,
      );
    }
    if (element.localName === 'img') {
      const src = element.getAttribute('src') ?? '';
      // The scheme must stand at the very start, so data: and javascript: addresses fail, and so
      // does a relative one such as x. An img without a source reads as an empty string and fails
      // as well.
      expect(src === 'images/default_goods.png' || /^https?:\/\//.test(src)).toBe(true);
    }
  }
}

describe('Html with hostile input', () => {
  it('renders script, event handlers and dangerous addresses as inert text and boxes', () => {
    // Each alert has its own number, which tells the cases apart. The reference &#106; stands for
    // the letter j, so that address only becomes javascript: once the markup has been decoded.
    const { container } = render(
      <Html
        data={
          '<script>alert(1)</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)" onclick="alert(4)">l</a>' +
          '<svg onload="alert(5)"><a xlink:href="javascript:alert(6)">s</a></svg><iframe srcdoc="<script>alert(7)</script>"></iframe>' +
          '<img src="data:image/svg+xml,<svg onload=alert(8)>"><img src="&#106;avascript:alert(9)"><base href="https://evil.test/">' +
          '<meta http-equiv="refresh" content="0;url=https://evil.test"><p style="background:url(https://evil.test/x);color:expression(alert(10))">p</p>'
        }
        onImageTap={noTap}
      />,
    );
    assertInert(container);
    // Text of script elements is shown as text, never run.
    expect(container.textContent).toContain('alert(1)');
  });

  it('keeps the rules for random markup and never throws', () => {
    // Free strings are mixed with fragments that are often left open or closed without a start.
    // Some carry extreme numbers: a picture named 1x0 has no height to divide by, and 1e999
    // overflows to Infinity when read as a number.
    const pieces = fc.oneof(
      fc.string({ maxLength: 8 }),
      fc.constantFrom(
        '<p>',
        '</p>',
        '<a href="javascript:x()">',
        '</a>',
        '<img src="vbscript:x" onerror="x()">',
        '<img src="https://cdn.test/a_1x0.jpg">',
        '<svg><image href="data:x"/></svg>',
        '<math><mi xlink:href="javascript:x">',
        '<noscript><img src=x onerror=x()></noscript>',
        '<!--<img src=x onerror=x()>-->',
        '<q style="font-size:3em;text-shadow:1px 1px 1e999px red">',
        '<li style="display:block">',
        '<sup>',
        '<table><tr><td>',
        '<iframe srcdoc="<b>x</b>">',
      ),
    );
    // Up to 30 pieces are joined without a separator, so a stray character from one can change how
    // the next is parsed. An exception during rendering fails the property just as a broken rule
    // does.
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 30 }), (parts) => {
        const { container, unmount } = render(<Html data={parts.join('')} onImageTap={noTap} />);
        try {
          assertInert(container);
        } finally {
          // All runs share one test and the common cleanup comes only after it, so each run
          // removes its own tree.
          unmount();
        }
      }),
      { numRuns: 150 },
    );
  });
});
