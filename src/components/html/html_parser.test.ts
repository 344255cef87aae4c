/*
 * Follows markup through the HTML parser stage by stage: the element tree, the style steps, the
 * cleaning passes, and finally the spans that a view draws. Small helpers stop the pipeline at a
 * given point and flatten the result, so a test can name an element or a kind of span instead of
 * walking to it. The steps depend on their order and work on one shared tree. Near the end,
 * generated markup checks that the public build gives the same spans as the steps run one by one,
 * and that odd input does not throw.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  HtmlParser,
  type ContainerSpanModel,
  type ImageTapCallback,
  type InlineSpan,
  type ViewContext,
  type ViewModel,
} from './html_parser';
import {
  Display,
  EdgeInsets,
  FontSize,
  ListStyleType,
  Style,
  TextDecorations,
  VerticalAlign,
  WhiteSpace,
} from './style';
import { ImageContentElement, TextContentElement } from './src/replaced_element';
import { InteractableElement } from './src/interactable_element';
import { styledTagCount, type StyledElement } from './src/styled_element';
import { maxNestingDepth } from './src/utils';

/**
 * Fixed numbers that the expectations below count on: pictures come out 375 wide, and relative
 * font sizes start from 14.
 */
const viewContext: ViewContext = { screenWidth: 375, textScaleFactor: 1, bodyTextStyle: { fontSize: 14 } };

function parserFor(
  html: string,
  map: [string, Style][] = [],
  onImageTap: ImageTapCallback = () => undefined,
) {
  // The pairs become a Map, which keeps insertion order; the tests on later entries beating
  // earlier ones rely on that.
  return new HtmlParser(html, new Map(map), onImageTap);
}

/** Steps 1 to 5: the styled tree before cleaning. */
function styled(html: string, map: [string, Style][] = []): StyledElement {
  const parser = parserFor(html, map);
  const tree = parser.lexDomTree(parser.parseHTML(html));
  // Runs from the inside out: style attributes, then the map, then the cascade. Swapping the first
  // two would let an attribute beat the map.
  return parser._cascadeStyles(parser._applyCustomStyles(parser.applyInlineStyles(tree)));
}

/** Steps 1 to 6: the tree that span building receives. */
function cleaned(html: string, map: [string, Style][] = []): StyledElement {
  // Cleaning runs on a second parser instance, so whatever it needs has to come from the tree and
  // the constructor arguments.
  return parserFor(html, map).cleanTree(styled(html, map));
}

function all(tree: StyledElement): StyledElement[] {
  // Parent first, then children in order, so indexes into the result follow the document.
  const out: StyledElement[] = [tree];
  for (const child of tree.children) out.push(...all(child));
  return out;
}

function find(tree: StyledElement, name: string, index = 0): StyledElement {
  // The index counts from zero among elements of that name: find(tree, 'p', 1) is the second
  // paragraph. A miss throws with the name, which reads better than a later error on undefined.
  const found = all(tree).filter((element) => element.name === name)[index];
  if (!found) throw new Error(`no ${name} #${index}`);
  return found;
}

function texts(tree: StyledElement): string[] {
  return all(tree)
    .filter((element): element is TextContentElement => element instanceof TextContentElement)
    .map((element) => element.text);
}

/**
 * Limited to the body, so white space kept elsewhere under the root does not get into the expected
 * lists.
 */
const bodyTexts = (html: string): string[] => texts(find(cleaned(html), 'body'));

describe('element tree', () => {
  it('lexes a document into the renderer tree with its fixed names', () => {
    const parser = parserFor('');
    const tree = parser.lexDomTree(
      parser.parseHTML('<!doctype html><p class="a b a" id="x">hi<br>there</p><!-- c --><a href="h">l</a>'),
    );
    // One dash per level, and the number is the count of children. The doctype and the comment
    // stay in the tree as empty elements, the line break becomes a newline text, and the repeated
    // class is listed once.
    expect(tree.toString()).toBe(
      [
        '[[Tree Root]] 2 ID: [[No ID]]',
        '-[empty] 0 ID: [[No ID]]',
        '-[html] 2 ',
        '--[head] 0 ',
        '--[body] 3 ',
        '---[p] 3 C:[a, b]ID: x',
        '----"hi"',
        '----"\\n"',
        '----"there"',
        '---[empty] 0 ID: [[No ID]]',
        '---[a] 1 ID: [[No ID]]',
        '----"l"',
      ].join('\n'),
    );
    // The root shares its node with the html element below it, which is why an html selector later
    // reaches both.
    expect(tree.node?.localName).toBe('html');
    expect(find(tree, 'a')).toBeInstanceOf(InteractableElement);
    expect((find(tree, 'a') as InteractableElement).href).toBe('h');
  });

  it('gives 56 tags a default style of their own', () => {
    expect(styledTagCount).toBe(56);
  });

  it.each<[string, string, Partial<Style>]>([
    [
      '<h1>x</h1>',
      'h1',
      { display: Display.BLOCK, fontWeight: 700, margin: new EdgeInsets(0, 18.67, 0, 18.67) },
    ],
    [
      '<blockquote><blockquote>x</blockquote></blockquote>',
      'blockquote',
      { margin: new EdgeInsets(40, 14, 40, 14) },
    ],
    ['<blockquote><div><blockquote>x</blockquote></div></blockquote>', 'div', { margin: EdgeInsets.zero }],
    ['<bdo dir="rtl">x</bdo>', 'bdo', { direction: 'rtl' }],
    ['<bdo dir="RTL">x</bdo>', 'bdo', { direction: 'ltr' }],
    ['<bdo>x</bdo>', 'bdo', { direction: 'ltr' }],
    [
      '<hr>',
      'hr',
      {
        display: Display.BLOCK,
        width: Infinity,
        border: { bottom: { color: 0xff000000, width: 1, style: 'solid' } },
      },
    ],
    ['<mark>x</mark>', 'mark', { color: 0xff000000, backgroundColor: 0xffffeb3b }],
    ['<pre>x</pre>', 'pre', { fontFamily: 'monospace', whiteSpace: WhiteSpace.PRE }],
    ['<code>x</code>', 'code', { fontFamily: 'Monospace' }],
    [
      '<ul><li><ol><li>x</li></ol></li></ul>',
      'ol',
      { listStyleType: ListStyleType.DECIMAL, margin: undefined },
    ],
    ['<q>x</q>', 'q', { before: '"', after: '"' }],
    ['<sup>x</sup>', 'sup', { verticalAlign: VerticalAlign.SUPER }],
    ['<abbr>x</abbr>', 'abbr', { textDecoration: TextDecorations.underline, textDecorationStyle: 'dotted' }],
    ['<center>x</center>', 'center', { alignment: { x: 0, y: 0 } }],
    ['<span>x</span>', 'span', { display: undefined, margin: undefined }],
  ])('styles %s', (html, name, expected) => {
    const parser = parserFor(html);
    // Lexed only, so these are the tag defaults before any attribute, map or cascade. Just the
    // listed properties are compared; an explicit undefined demands that the property is unset.
    expect(find(parser.lexDomTree(parser.parseHTML(html)), name).style).toMatchObject(expected);
  });

  it('gives a blockquote directly inside another the reduced top margin', () => {
    const parser = parserFor('');
    const tree = parser.lexDomTree(parser.parseHTML('<blockquote><blockquote>x</blockquote></blockquote>'));
    // The insets read left, top, right, bottom. The outer quote has 14 on top, while the one
    // directly inside it has 0 and keeps its bottom margin.
    expect(find(tree, 'blockquote', 1).style.margin).toEqual(new EdgeInsets(40, 0, 40, 14));
  });

  it('keeps an image without src and a link without href, and drops the children of br and img', () => {
    const tree = styled('<img><a>x</a><br>');
    const image = find(tree, 'img') as ImageContentElement;
    expect(image.src).toBeUndefined();
    expect(image.alignment).toBe('middle');
    expect(find(tree, 'a').style.color).toBe(0xff2196f3);
    // A line break is a newline text marked as preformatted; otherwise the white space pass would
    // turn it into a space.
    expect(
      all(tree).some(
        (e) => e instanceof TextContentElement && e.text === '\n' && e.style.whiteSpace === WhiteSpace.PRE,
      ),
    ).toBe(true);
  });

  it('caps nesting and keeps the text of deeper content', () => {
    // Goes past the cap by a fixed distance, so the test still exceeds it when the constant
    // changes.
    const depth = maxNestingDepth + 300;
    const html = '<span>'.repeat(depth) + 'deep <b>text</b>';
    const tree = cleaned(html);
    // Counts the element itself as 1; the leading 0 keeps Math.max from returning -Infinity for a
    // leaf.
    const depthOf = (element: StyledElement): number =>
      1 + Math.max(0, ...element.children.map((child) => depthOf(child)));
    expect(depthOf(tree)).toBeLessThanOrEqual(maxNestingDepth + 2);
    // The words sit in two text elements, "deep " and "text", so they are joined before the
    // search.
    expect(texts(tree).join('')).toContain('deep text');
  });
});

describe('style steps', () => {
  // Colours are 32-bit numbers with alpha in the highest byte, followed by red, green and blue.
  const red = 0xffff0000;
  const blue = 0xff0000ff;

  it('lets the map beat the style attribute and a later entry beat an earlier one', () => {
    const tree = styled('<p style="color: red; font-weight: bold">x</p>', [
      ['p', new Style({ color: blue, fontStyle: 'italic' })],
      ['body > p', new Style({ fontStyle: 'normal' })],
    ]);
    // Blue comes from the map over the attribute's red, 700 survives from the attribute because no
    // entry sets a weight, and normal comes from the later of the two entries.
    expect(find(tree, 'p').style).toMatchObject({ color: blue, fontWeight: 700, fontStyle: 'normal' });
  });

  it('takes the properties of every matching entry, by class and id too', () => {
    const tree = styled('<p class="k" id="i">x</p>', [
      ['.k', new Style({ color: red })],
      ['#i', new Style({ fontWeight: 600 })],
      ['div', new Style({ fontStyle: 'italic' })],
    ]);
    // The div entry matches nothing here, so its italic must not appear.
    expect(find(tree, 'p').style).toMatchObject({ color: red, fontWeight: 600, fontStyle: undefined });
  });

  it('styles the root with an html selector and with the html style attribute', () => {
    const tree = styled('<html style="color: red"><body>x</body></html>', [
      ['html', new Style({ fontWeight: 700 })],
    ]);
    expect(tree.style).toMatchObject({ color: red, fontWeight: 700 });
    expect(find(tree, 'html').style).toMatchObject({ color: red, fontWeight: 700 });
  });

  it('never matches a text element and treats a bad selector as matching nothing', () => {
    const tree = styled('<p>x</p>', [
      ['*', new Style({ letterSpacing: 2 })],
      ['p[', new Style({ color: red })],
    ]);
    const text = find(tree, '[text]');
    // Text takes its style by inheritance only; if the star matched it, the map would be applied
    // to it a second time.
    expect(text.matchesSelector('*')).toBe(false);
    expect(find(tree, 'p').style.color).toBeUndefined();
  });

  it('cascades inherited properties down and keeps the merge background rule', () => {
    const tree = styled(
      '<div style="color: red"><mark style="font-weight: bold">m</mark><span>s</span></div>',
    );
    expect(find(tree, 'span').style.color).toBe(red);
    // A style attribute on mark removes its yellow.
    expect(find(tree, 'mark').style.backgroundColor).toBe(0);
    // The default black of mark is set on the element itself, so the red inherited from the div
    // does not replace it.
    expect(find(tree, 'mark').style.color).toBe(0xff000000);
  });
});

describe('cleaning passes', () => {
  it.each([
    ['<p>a \n\t b</p>', ['a b']],
    ['<p> \n </p><p>x</p>', ['x']],
    ['<p>a<b> b</b></p>', ['a', ' b']],
    ['<p>a <b> b</b></p>', ['a ', 'b']],
    ['<p>a <b> </b> c</p>', ['a ', ' c']],
    ['<p>a<br> b</p>', ['a', '\n', 'b']],
    ['<p>a<!-- c --> b</p>', ['a', ' b']],
    ['<p>a\u00a0 \u00a0b</p>', ['a\u00a0 \u00a0b']],
    ['<p>\u3000\ufeff<b>a</b>\u3000</p>', ['a', '\u3000']],
    ['<pre>a  \n\tb</pre>', ['a  \n\tb']],
    ['<p>a<span style="display:none">b<i>c</i></span>d</p>', ['a', 'd']],
    ['<p><q>a<q>b</q></q></p>', ['"', 'a', 'b', '"']],
  ])('turns %j into the texts %j', (html, expected) => {
    // One rule behind several rows: a space is dropped at the start of a text when what came
    // before already ends in a space or a line break, even across element borders. Non-breaking
    // spaces are content and stay.
    expect(bodyTexts(html)).toEqual(expected);
  });

  it('collapses white space exactly as the five replacements would, in one pass', () => {
    // The slow but readable definition of the result, kept as the reference. "a \n\t b" ends as "a
    // b".
    const fiveSteps = (text: string): string =>
      text
        .replace(/ *(?=\n)/g, '\n')
        .replace(/(?:\n) */g, '\n')
        .replace(/\n/g, ' ')
        .replace(/\t/g, ' ')
        .replace(/ {2,}/g, ' ');
    const parser = parserFor('');
    // The alphabet mixes the three collapsible characters with a non-breaking space, a carriage
    // return and a form feed, which none of the replacements touches and the single pass must
    // leave alone too.
    const text = fc.array(fc.constantFrom(' ', '\n', '\t', 'a', '\u00a0', '\r', '\f', '中'), {
      maxLength: 30,
    });
    fc.assert(
      fc.property(text, (chars) => {
        const input = chars.join('');
        expect(parser._removeUnnecessaryWhitespace(input)).toBe(fiveSteps(input));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps a blank text inside an inline element and directly under the root', () => {
    // The blank inside the span separates words and has to survive, unlike the paragraph above
    // that held nothing but white space.
    expect(bodyTexts('<p>a<span> </span></p>')).toEqual(['a', ' ']);
    const tree = cleaned('<html><head></head> <body>x</body></html>');
    expect(texts(tree)).toContain(' ');
  });

  it('keeps an empty paragraph with margin zero', () => {
    // The paragraph goes in with a bottom margin of 14 and comes out with none, yet the element
    // itself is not removed.
    const p = find(cleaned('<p></p>', [['p', new Style({ margin: new EdgeInsets(0, 0, 0, 14) })]]), 'p');
    expect(p.style.margin).toEqual(EdgeInsets.zero);
  });

  it('splits the facing margins of two paragraphs and moves the last one out to the body', () => {
    const tree = cleaned('<p>a</p><p>b</p>', [['p', new Style({ margin: new EdgeInsets(0, 0, 0, 14) })]]);
    // The gap between the two is the larger of 14 and 0, and each side gets half, 7 and 7. The
    // last paragraph's own 14 moves to the body and goes no further up.
    expect(find(tree, 'p', 0).style.margin).toEqual(new EdgeInsets(0, 0, 0, 7));
    expect(find(tree, 'p', 1).style.margin).toEqual(new EdgeInsets(0, 7, 0, 0));
    expect(find(tree, 'body').style.margin?.bottom).toBe(14);
    expect(find(tree, 'html').style.margin).toBeUndefined();
  });

  it.each([
    ['<div style="font-size:20px"><small>x</small></div>', 'small', 16.6],
    ['<small><small>x</small></small>', 'small', 14 * 0.83],
    ['<small><small>x</small></small>', 'small#1', 14 * 0.83 * 0.83],
    // An em size without a sized ancestor counts from 14, once.
    ['<div style="font-size:2em"><span><b>x</b></span></div>', 'b', 28],
    ['<div style="font-size:2em"><span style="font-size:1.5em">x</span></div>', 'span', 42],
    // An em size under a relative one counts from the parent's resolved size, once.
    ['<big><span style="font-size:2em">x</span></big>', 'span', 14 * 1.2 * 2],
    // The root keeps its own relative size; the html element resolves the same value against 14.
    ['<html style="font-size:120%"><body>x</body></html>', 'body', 14 * 1.2],
    ['<html style="font-size:2em"><body>x</body></html>', 'body', 28],
  ])('resolves %s to %s of size %f', (html, target, size) => {
    // A target such as small#1 carries a zero-based index after the hash; without one the first
    // match is taken.
    const [name, index] = target.split('#');
    const element = find(cleaned(html), name!, Number(index ?? 0));
    // Nested relative sizes multiply: 20 times 0.83 is 16.6, and 2em around 1.5em gives 28 and
    // then 42. Applying a factor twice on the way down would miss these values.
    expect(element.style.fontSize?.size).toBeCloseTo(size, 6);
    expect(element.style.fontSize?.units).not.toBe('em');
  });

  it('leaves the root its own relative size', () => {
    const tree = cleaned('<html style="font-size:120%"><body>x</body></html>');
    // A relative size is held as a negative factor, here -1.2 for 120%. It stays unresolved on the
    // root, while the body below comes to 16.8.
    expect(tree.style.fontSize?.size).toBe(-1.2);
  });

  it('does not blow up on long white space, thousands of quotes or deep relative sizes', () => {
    const blanks = cleaned(`<p>a${' \n\t'.repeat(50_000)}b</p>`);
    // 150,000 white space characters come down to a single space; a pass that backtracks or
    // rescans would make this crawl.
    expect(texts(blanks)).toEqual(['a b']);
    // Each quote yields three texts, the opening mark, the x and the closing mark, so 2000 quotes
    // give 6000.
    expect(texts(cleaned('<q>x</q>'.repeat(2000))).length).toBe(6000);
    const big = cleaned('<big>'.repeat(400) + 'x');
    expect(Number.isNaN(find(big, '[text]').style.fontSize?.size)).toBe(false);
  });
});

type Visit = InlineSpan | ViewModel;

/**
 * Flattens spans and view models into one list, parents before children, so tests can filter by
 * kind. The switch has to descend into each kind that holds others; one left out would hide its
 * whole subtree from the assertions.
 */
function walk(root: InlineSpan): Visit[] {
  const out: Visit[] = [];
  const visit = (node: Visit): void => {
    out.push(node);
    switch (node.kind) {
      case 'text':
        node.children?.forEach(visit);
        break;
      case 'widget':
        visit(node.child);
        break;
      case 'container':
        // A container may hold a single view, a list of spans, or both; the single view is visited
        // first.
        if (node.child) visit(node.child);
        node.children.forEach(visit);
        break;
      case 'styledText':
        visit(node.span);
        break;
      case 'listRow':
        // Only the content is followed, so the box and tab in front of a list item do not appear
        // in the result.
        visit(node.content);
        break;
      case 'offset':
        visit(node.child);
        break;
      case 'tapRegion':
        visit(node.child);
        break;
      case 'image':
        break;
    }
  };
  visit(root);
  return out;
}

function built(html: string, map: [string, Style][] = [], onImageTap: ImageTapCallback = () => undefined) {
  const model = parserFor(html, map, onImageTap).build(viewContext);
  // The walk starts at the model's span, so the outer styledText is not among the nodes.
  return { model, nodes: walk(model.span) };
}

/**
 * Narrows the union by its kind, which gives the tests typed access to fields such as dy or url.
 */
const ofKind = <K extends Visit['kind']>(nodes: Visit[], kind: K) =>
  nodes.filter((node): node is Extract<Visit, { kind: K }> => node.kind === kind);

/** Tags for generated markup: blocks, inline styles, befores and afters, pictures, lists, foreign content. */
const markupTags = [
  'p',
  'b',
  'q',
  'ul',
  'li',
  'a',
  'img',
  'sub',
  'sup',
  'big',
  'small',
  'pre',
  'br',
  'div',
  'span',
  'svg',
  'math',
];

describe('span building', () => {
  it('makes the root an inline span holding the html and body boxes', () => {
    const { model, nodes } = built('<p>x</p>');
    expect(model.span.kind).toBe('text');
    expect(model.textScale).toBe(1);
    const containers = ofKind(nodes, 'container');
    // The three blocks are html, body and the paragraph, from the outside in.
    expect(containers.map((c) => c.style.display)).toEqual([Display.BLOCK, Display.BLOCK, Display.BLOCK]);
    expect(ofKind(nodes, 'widget')[0]?.alignment).toBe('bottom');
  });

  it('draws a list item as a row of an empty box, a tab and its text, with no marker', () => {
    const { nodes } = built('<ul><li>one</li></ul>');
    const rows = ofKind(nodes, 'listRow');
    expect(rows).toHaveLength(1);
    // The walk accepts only inline spans, so the row is wrapped in a throwaway widget span first.
    const textOf = ofKind(walk({ kind: 'widget', alignment: 'bottom', child: rows[0]! }), 'text')
      .map((span) => span.text)
      .filter(Boolean);
    expect(textOf).toEqual(['one']);
    expect(rows[0]?.content.textScale).toBe(1);
  });

  it.each([
    ['<sub>x</sub>', (14 * 0.83) / 2.5],
    ['<sup>x</sup>', -(14 * 0.83) / 2.5],
  ])('moves %s by 0.4 of its size', (html, dy) => {
    const [offset] = ofKind(built(html).nodes, 'offset');
    // The size is 14 times 0.83, or 11.62, and dividing by 2.5 gives 4.648. Positive moves down
    // for sub, negative up for sup.
    expect(offset?.dy).toBeCloseTo(dy, 6);
  });

  it('takes the size of the context for a vertical alignment without a font size', () => {
    const { nodes } = built('<span>x</span>', [['span', new Style({ verticalAlign: VerticalAlign.SUPER })]]);
    // With no font size on the style the shift counts from the context's 14, giving -5.6.
    expect(ofKind(nodes, 'offset')[0]?.dy).toBeCloseTo(-14 / 2.5, 6);
  });

  it('draws link text in the link style with an inert tap, and keeps no address anywhere', () => {
    const { nodes } = built('<a href="javascript:alert(1)" style="font-weight:bold">go <i>on</i></a>');
    const linked = ofKind(nodes, 'text').filter((span) => span.text === 'go ' || span.text === 'on');
    expect(linked).toHaveLength(2);
    for (const span of linked) {
      expect(span.style).toMatchObject({
        color: 0xff2196f3,
        decoration: TextDecorations.underline,
        fontWeight: 700,
      });
      // The tap handler may exist, but calling it must have no result, whatever the link's address
      // was.
      expect(span.onTap?.()).toBeUndefined();
    }
    expect(linked[1]?.style?.fontStyle).toBe('italic');
    // The render context is left out because it holds the parser, which was given the raw markup
    // with the address in it.
    expect(
      JSON.stringify(nodes, (key, value) => (key === 'renderContext' ? undefined : value)),
    ).not.toContain('javascript');
  });

  it('fetches only http(s) pictures and hands every tap the raw source, attributes and node', () => {
    const onImageTap = vi.fn<ImageTapCallback>();
    const { nodes } = built(
      '<img src="https://cdn.test/a_10x20.jpg" alt="a"><img src="javascript:alert(1)"><img src="images/default_goods.png"><img>',
      [],
      onImageTap,
    );
    const images = ofKind(nodes, 'image');
    // The url is what gets fetched, so another scheme, a relative path and a missing src all end
    // as undefined. The tap still passes on the source as written.
    expect(images.map((image) => image.url)).toEqual([
      'https://cdn.test/a_10x20.jpg',
      undefined,
      undefined,
      undefined,
    ]);
    expect(images.every((image) => image.width === 375)).toBe(true);
    images.forEach((image) => image.onTap());
    expect(onImageTap.mock.calls.map((call) => call[0])).toEqual([
      'https://cdn.test/a_10x20.jpg',
      'javascript:alert(1)',
      'images/default_goods.png',
      undefined,
    ]);
    const [, context, attributes, node] = onImageTap.mock.calls[0]!;
    expect([...attributes]).toEqual([
      ['src', 'https://cdn.test/a_10x20.jpg'],
      ['alt', 'a'],
    ]);
    expect(node?.localName).toBe('img');
    expect(context.parser).toBeInstanceOf(HtmlParser);
  });

  it('still draws a picture that its style makes a block, and one inside a link', () => {
    const { nodes } = built(
      '<img style="display:block" src="https://x.test/a.png"><a><img src="https://x.test/b.png"></a>',
    );
    const images = ofKind(nodes, 'image');
    expect(images).toHaveLength(2);
    // The block style wraps the picture in a container as its single child; the linked picture is
    // wrapped in a tap region instead.
    const blockBox = ofKind(nodes, 'container').find((c: ContainerSpanModel) => c.child?.kind === 'image');
    expect(blockBox).toBeDefined();
    expect(ofKind(nodes, 'tapRegion')[0]?.child.kind).toBe('image');
  });

  it('builds in its combined walks what the steps give one after the other', () => {
    // Pieces are joined at random, so tags open and close out of step and the repaired tree takes
    // many shapes.
    const piece = fc.oneof(
      fc.constantFrom('x', ' ', '  y\n', '\t', '\u00a0', ''),
      fc.constantFrom(...markupTags).chain((t) => fc.constantFrom(`<${t}>`, `</${t}>`, `<${t} class="k">`)),
      fc.constantFrom(
        '<span style="font-size:2em;color:red">',
        '<p style="font-size:120%;margin:0">',
        '<div style="display:none">',
        '<i style="white-space:pre;line-height:20px">',
        '<b id="i" style="font-size:0.5em">',
        '<!-- c -->',
      ),
    );
    const p = new Style({ fontSize: new FontSize(18), margin: new EdgeInsets(0, 0, 0, 14) });
    const maps: [string, Style][][] = [
      [
        ['p', p],
        ['.k', new Style({ before: '<', fontSize: FontSize.em(1.5) })],
        ['#i', new Style({ display: Display.BLOCK, after: '>' })],
        ['img', new Style()],
      ],
      // Tags alone: elements with a class or an id are styled by their tag too.
      [
        ['p', p],
        ['span', new Style({ after: '>', fontSize: FontSize.em(0.5), margin: new EdgeInsets(0, 3, 0, 5) })],
        ['img', new Style()],
      ],
    ];
    // Plain data: a render context holds the parser, taps are functions.
    const data = (value: unknown): string =>
      JSON.stringify(value, (key, v: unknown) => (key === 'parser' ? undefined : v));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), fc.constantFrom(...maps), (pieces, map) => {
        const html = pieces.join('');
        const parser = parserFor(html, map);
        const tree = parser.lexDomTree(parser.parseHTML(html));
        // The order matters: white space is settled before empty elements are removed, quote marks
        // are added after that, and font sizes are resolved last.
        for (const step of [
          parser.applyInlineStyles,
          parser._applyCustomStyles,
          parser._cascadeStyles,
          parser._processInternalWhitespace,
          parser._processInlineWhitespace,
          parser._removeEmptyElements,
          parser._processBeforesAndAfters,
          parser._collapseMargins,
          parser._processFontSize,
        ]) {
          // The steps were taken off the instance and need call to get their this back. Each
          // changes the tree in place and returns the same object, so the loop can ignore the
          // result.
          expect(step.call(parser, tree)).toBe(tree);
        }
        const stepwise = parser.parseTree(parser.rootRenderContext(viewContext), tree);
        // build starts again from the parser's own markup, so its combined walks do not see the
        // tree that the loop has already changed.
        expect(data(parser.build(viewContext).span)).toBe(data(stepwise));
      }),
      { numRuns: 400 },
    );
  });

  it('never throws on arbitrary markup', () => {
    // Arbitrary strings join broken comments, bad colours, negative or zero sizes and pictures
    // with unusual display values.
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom(...markupTags).map((t) => `<${t}>`),
      fc.constantFrom(...markupTags).map((t) => `</${t}>`),
      fc.constantFrom(
        '<span style="font-size:2em;color:#zzz;text-shadow:1px">',
        '<img src="data:x" style="display:list-item">',
        '<p style="font-size:-5%;line-height:0px">',
        '<sup style="font-size:0">',
        '<!--',
        '&lt;',
      ),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const { model } = built(pieces.join(''), [['p', new Style({ fontSize: new FontSize(18) })]]);
        // The kind is the same for any input; the real check is that building and walking got this
        // far without an exception.
        expect(model.kind).toBe('styledText');
      }),
      { numRuns: 200 },
    );
  });
});
