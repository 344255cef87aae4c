/*
 * Checks the flattening of deep markup against the tree that the platform's parser builds, so
 * expectations rest on real element depth rather than on counted tags. Fixed inputs fall in two
 * groups: long but shallow markup that must come back unchanged, and truly deep markup that must
 * lose levels but no text. Further cases cover state carried from one call to the next and raw
 * text, and a property test feeds in random tag soup.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { flattenDeepNesting } from './nesting_cap';

const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');

/** The deepest element below body, body's children at 1. */
function depthOf(html: string): number {
  let deepest = 0;
  const walk = (element: Element, depth: number): void => {
    deepest = Math.max(deepest, depth);
    for (const child of element.children) walk(child, depth + 1);
  };
  // Body itself is not counted, which matches the scan: it skips html, head and body tags. A body
  // without elements gives 0.
  for (const child of parse(html).body.children) walk(child, 1);
  return deepest;
}

const limit = 40;

describe('flattenDeepNesting', () => {
  // Each input has well over 40 start tags, so the early return for texts with few tags is not
  // taken and the whole scan runs.
  it.each([
    ['unclosed paragraphs', '<p>a'.repeat(400)],
    ['unclosed list items', '<ul>' + '<li>x'.repeat(400) + '</ul>'],
    ['unclosed definitions', '<dl>' + '<dt>t<dd>d'.repeat(200) + '</dl>'],
    ['unclosed cells and rows', '<table>' + '<tr><td>a<td>b'.repeat(200) + '</table>'],
    ['unclosed options', '<select>' + '<option>o'.repeat(400) + '</select>'],
    ['links opened in links', '<a href=x>l'.repeat(400)],
    ['formatting closed across paragraphs', '<b><p>x</b></p>'.repeat(400)],
    ['void elements and self-closed tags', '<img src=x><br><input><div/>'.repeat(10) + '<hr>'.repeat(400)],
    [
      'markup inside raw text',
      '<script>' + '<div>'.repeat(400) + '</script><style><b></style><title><i></title>',
    ],
    [
      'markup inside comments and attributes',
      '<!--' + '<div>'.repeat(400) + '--><p title="<div><div>">x</p>',
    ],
    ['svg with self-closed children', '<svg>' + '<path/>'.repeat(400) + '</svg><p>after</p>'],
    ['headings opened in headings', '<h1>a<h2>b'.repeat(200)],
    ['stray end tags', '<div></span></b></p></li></td></div>'.repeat(400) + '</div>'.repeat(400)],
    ['names in any case', '<DiV><SpAn>x</sPaN></dIv>'.repeat(400)],
    // The two names share a slot of the scan's table of names.
    ['end tags closing elements of names alike', '<aaa><bcb>x</aaa>'.repeat(400)],
    ['names beyond ASCII', '<x-é><span>x</x-é>'.repeat(400)],
  ])('leaves %s untouched', (_, html) => {
    // Proves the premise first: the parser itself keeps this input shallow, so any change to it
    // would be wrong.
    expect(depthOf(html)).toBeLessThan(limit);
    expect(flattenDeepNesting(html, limit)).toBe(html);
  });

  it.each([
    ['nested blocks', '<div><span><b>'.repeat(200) + 'inner' + '</b></span></div>'.repeat(200) + 'after'],
    ['unclosed nesting', '<div>'.repeat(300) + 'x' + '<p>y'],
    ['spans in blocks closed out of order', '<span><div></span>'.repeat(300) + 'end'],
    ['nested foreign content', '<svg>' + '<g>'.repeat(300) + '<text>t</text></svg>tail'],
    ['formatting closed across blocks', '<x><div>'.repeat(300) + '</x>'.repeat(300) + 'z'],
  ])('flattens %s below the limit and keeps the text', (_, html) => {
    // For the nested blocks, 200 repeats of three elements open 600 levels: the first 40 keep
    // their tags, the other 560 lose both start and end tags.
    const flat = flattenDeepNesting(html, limit);
    expect(depthOf(flat)).toBeLessThanOrEqual(limit + 2);
    expect(parse(flat).body.textContent).toBe(parse(html).body.textContent);
  });

  it('starts every text with no element open', () => {
    // Must run before the balanced text: it ends with hundreds of elements still open, and the
    // record of a known name such as div is shared by all scans.
    expect(depthOf(flattenDeepNesting('<aaa><div>'.repeat(300) + 'x', limit))).toBeLessThanOrEqual(limit + 2);
    const balanced = '<aaa><div>x</div></aaa>'.repeat(400);
    expect(flattenDeepNesting(balanced, limit)).toBe(balanced);
  });

  it('keeps raw text and comments below the limit as the text they show', () => {
    const html =
      '<div>'.repeat(60) + '<script>a<b>&amp;</script><textarea>&lt;t</textarea><!--c-->d<plaintext><i>';
    const body = parse(flattenDeepNesting(html, limit)).body;
    // The script's entity stays literal, while the textarea's is decoded. The "td" is the
    // textarea's "t" followed by the loose "d", as the comment between them is dropped.
    expect(body.textContent).toBe('a<b>&amp;<td<i>');
    expect(body.querySelector('script, textarea, plaintext, i')).toBeNull();
  });

  it('never changes markup that stays within half the limit, and always ends within reach of it', () => {
    const tag = fc.constantFrom(
      'p',
      'div',
      'span',
      'b',
      'li',
      'ul',
      'td',
      'tr',
      'table',
      'a',
      'svg',
      'h1',
      'dd',
      'option',
      'select',
      'img',
      'br',
      'script',
      'textarea',
      'form',
      'button',
      'template',
      'math',
      'x',
    );
    const piece = fc.oneof(
      tag.map((name) => `<${name}>`),
      tag.map((name) => `</${name}>`),
      tag.map((name) => `<${name}/>`),
      fc.constantFrom('t', ' ', '<!--c-->', '<', '"', '<![CDATA[x]]>', '<b title=">">'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 400 }), (pieces) => {
        // Pieces join without separators, so a lone opening bracket can merge with the next piece
        // into a new tag.
        const html = pieces.join('');
        const flat = flattenDeepNesting(html, limit);
        // The scan may count deeper than the parser does, so depths from 21 to 40 carry no promise
        // of unchanged text.
        if (depthOf(html) <= limit / 2) expect(flat).toBe(html);
        expect(depthOf(flat)).toBeLessThanOrEqual(2 * limit);
      }),
      { numRuns: 300 },
    );
  });
});
