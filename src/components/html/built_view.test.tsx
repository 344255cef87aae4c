/*
 * Compares two ways of drawing the same post: the Html view, which creates DOM nodes itself, and a
 * React backend defined here for the shared layout. Each fixture is parsed and drawn by both,
 * reduced to a text form that ignores attribute order, and compared before and after its pictures
 * settle. A change to the elements, marks or styles on one side has to be made on the other as
 * well.
 */
import { fireEvent, render } from '@testing-library/react';
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { overrideSettings } from '../../platform/settings';
import { WImage } from '../w_image/w_image';
import { generatePost } from '../../../bench/html_renderer/inputs';
import type { PictureBox } from '../../base/base_ui/base/w_image/network_picture';
import { HtmlParser, type ImageViewModel } from './html_parser';
import { htmlPicture } from './html_picture';
import { defaultBodyTextStyle, Html } from './html_view';
import { postStyles } from './post_styles_fixture';
import { layoutRoot, type SpanBackend } from './span_layout';

// The view builds its elements directly. The same layout drawn through React, with the module's image view
// for pictures, must give the same elements, attributes and styles.

beforeEach(() => overrideSettings({ cdnHost: 'cdn.test' }));
afterEach(() => overrideSettings(null));

/**
 * The React counterpart of a picture in a post. The button role, tab stop and mark must sit on the
 * outermost element, and which element that is depends on whether the picture needs a frame of its
 * own.
 */
function ReactPicture({ model }: { model: ImageViewModel }): ReactNode {
  const style: CSSProperties = {
    display: 'inline-block',
    position: 'relative',
    maxWidth: '100%',
    cursor: 'pointer',
    lineHeight: 0,
  };
  const attributes = { role: 'button', tabIndex: 0, 'data-html-image': '' };
  const image = (box?: PictureBox) => (
    <WImage url={model.url} width={model.width} isHtmlParser defaultFit="contain" box={box} />
  );
  // Without its own frame the picture's box carries the attributes and style itself; a span around
  // it would be an extra element and break the comparison.
  if (!htmlPicture(model).ownFrame) return image({ attributes, style });
  return (
    <span {...attributes} style={style}>
      {image()}
    </span>
  );
}

/**
 * Each mark becomes an attribute with an empty value: a list holding only "data-x" gives
 * data-x="".
 */
const props = (marks: readonly string[], css: CSSProperties | undefined) => ({
  ...Object.fromEntries(marks.map((m) => [m, ''])),
  style: css,
});

/**
 * Children are spread as separate arguments instead of passed as an array, so React asks for no
 * keys.
 */
const reactBackend: SpanBackend<ReactNode> = {
  box: (tag, marks, css, children) => createElement(tag, props(marks, css), ...children),
  textBox: (tag, marks, css, text) => createElement(tag, props(marks, css), text),
  text: (text) => text,
  image: (model) => <ReactPicture model={model} />,
};

/** The elements and texts below a node, each element's attributes in name order (the two ways set them in
 * different orders). */
function normalised(node: Node): string {
  // Text goes through JSON.stringify, so white space stays visible in a failure and quotes or
  // angle brackets in the text cannot pass for structure.
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  const element = node as Element;
  const attributes = [...element.attributes].map((a) => `${a.name}=${JSON.stringify(a.value)}`).sort();
  const children = [...element.childNodes].map(normalised).join('');
  return `<${element.localName} ${attributes.join(' ')}>${children}</>`;
}

const cdn = 'https://cdn.test/static';
/**
 * Name and markup pairs. Several leave tags unclosed on purpose, so the repaired tree is compared
 * too.
 */
const fixtures: [string, string][] = [
  [
    'a post of every kind of content',
    '<h2>品相鉴定</h2><p>入手了一枚<strong>长城币</strong> (grade)</p><p style="color:#666666">边齿<i>清晰</i></p>' +
      `<ul><li>包浆；</li><li>光泽</li></ul><p><img src="${cdn}/p1_750x500.jpg" width="750"></p>` +
      '<blockquote>好的<q>一眼</q><blockquote>引用</blockquote></blockquote>' +
      '<p>8.5<sub>g</sub> 90<sup>%</sup><mark>m</mark> <u>u</u> <s>s</s> <code>c</code></p>' +
      '<p><a href="https://x.test/">链接</a> <span style="font-size:1.5em;text-shadow:1px 1px 2px #aaa">大</span></p>' +
      `<pre>  a    b\n  c</pre><hr><p><img src="${cdn}/p2_600x900.jpg"> <img src="images/default_goods.png"></p>` +
      `<p>a thin divider <img src="${cdn}/line_750x8.jpg"></p>`,
  ],
  [
    'boxes, alignment and lists',
    '<div style="background-color:#eee;border:1px solid red;width:100px">box<img style="display:block" src="https://cdn.test/b.jpg"></div>' +
      '<center>c</center><p></p><ol><li style="background-color:#fee">x<li>y</ol><sup style="font-size:20px">s</sup>' +
      '<a href="x"><sub>l</sub><b>b</b><img src="javascript:x"></a><bdo dir="rtl">r</bdo>',
  ],
  ['nesting past the cap', '<div>'.repeat(600) + 'deep' + '<blockquote>'.repeat(30) + 'q'],
  ['a generated post', generatePost(30_000, 5)],
];

it.each(fixtures)('builds the elements React would draw: %s', (_, html) => {
  // Once with the style map for posts and once with an empty one, which leaves only the parser's
  // own defaults and the style attributes.
  for (const style of [postStyles, new Map()]) {
    const built = render(<Html data={html} style={style} onImageTap={() => undefined} />);
    const host = built.container.querySelector('[data-static-dom]')!;
    // The context has to agree with the one the view works from: a different screen width or text
    // scale would show up as a difference in drawing.
    const model = new HtmlParser(html, style, () => undefined).build({
      screenWidth: window.innerWidth,
      textScaleFactor: 1,
      bodyTextStyle: defaultBodyTextStyle,
    });
    const drawn = render(<div>{layoutRoot(model, reactBackend)}</div>);
    const drawnRoot = drawn.container.firstElementChild!;
    expect(normalised(host.firstChild!)).toBe(normalised(drawnRoot.firstChild!));
    // And once the pictures have arrived or failed, every other one of each.
    for (const root of [host, drawnRoot]) {
      // The index decides the outcome, so the same picture meets the same fate on both sides: 0
      // loads, 1 fails, 2 loads.
      root.querySelectorAll('img[data-w-image-picture]').forEach((image, i) => {
        if (i % 2 === 0) fireEvent.load(image);
        else fireEvent.error(image);
      });
    }
    // Loading and failing can change a picture's elements, so the equality has to hold again
    // afterwards.
    expect(normalised(host.firstChild!)).toBe(normalised(drawnRoot.firstChild!));
    built.unmount();
    drawn.unmount();
  }
});
