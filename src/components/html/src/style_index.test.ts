/*
 * Checks the style index against the platform's own selector matching. One table fixes which keys
 * are read from a selector's text, without any document. The other test builds a single index over
 * a small document and compares, element by element, the styles it returns with those
 * querySelectorAll implies, order included.
 */
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../style';
import { selectorKeys, StyleIndex } from './style_index';

describe('selectorKeys', () => {
  // In "ul > li#First.x:hover" each combinator drops what precedes it, leaving "li#First.x:hover",
  // where the id wins over class and tag. One keyless selector, as in ".a, *", makes the whole
  // list undefined.
  it.each([
    ['p', ['tag p']],
    ['DIV.Note', ['class Note']],
    ['ul > li#First.x:hover', ['id First']],
    ['article p span', ['tag span']],
    ['a>b+c~d', ['tag d']],
    ['p:not(.a, .b)', ['tag p']],
    ['p [data-x]', undefined],
    ['[data-x].y', ['class y']],
    ['.a, p, #b', ['class a', 'tag p', 'id b']],
    ['.a, *', undefined],
    [':is(.a, .b)', undefined],
    ['td[title="a, b"] .c', ['class c']],
    ['.a\\:b', undefined],
    ['svg|rect', undefined],
    [':scope > p', undefined],
    ['p::before', ['tag p']],
  ])('%s', (selector, keys) => {
    expect(selectorKeys(selector)?.map((k) => `${k.kind} ${k.name}`)).toEqual(keys);
  });
});

describe('StyleIndex', () => {
  it('finds for every element the entries that the platform matches, in the map order', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No doctype: a quirks-mode document, whose classes and ids match in any case.
    const document = new DOMParser().parseFromString(
      '<div id="Top" class="Box wide"><p class="a b A">x<span class="b">y</span></p><ul><li>1<li class="a">2</ul>' +
        '<svg><clipPath id="c"></clipPath></svg><p data-x title="a, b">z</p></div><span>w</span>',
      'text/html',
    );
    // The first paragraph reaches "p, .b" by tag and by class, and ".a" through both "a" and "A",
    // yet each style must come back once.
    const selectors = [
      'p',
      '.a',
      '.B',
      '#top',
      'div .b',
      'p > span.b',
      'li + li',
      'p:not(.a)',
      '[data-x]',
      '*',
      ':is(.a, li)',
      'p, .b',
      'svg',
      '#c',
      ':scope > div',
      ':root',
      'p[title="a, b"]',
      'li:nth-child(2n+1)',
      'p::before',
      '<<invalid',
      'span:first-child',
    ];
    // The width holds the selector's position, so a returned style can be traced back to its
    // selector.
    const map = new Map(
      selectors.map((selector) => [selector, new Style({ width: selectors.indexOf(selector) })]),
    );
    const index = new StyleIndex(document, map);
    for (const element of document.querySelectorAll('*')) {
      const expected = selectors.filter((selector) => {
        try {
          return [...document.querySelectorAll(selector)].includes(element);
        } catch {
          return false;
        }
      });
      const found = index.stylesOf(element).map((style) => selectors[style.width!]);
      expect([element.outerHTML.slice(0, 30), found]).toEqual([element.outerHTML.slice(0, 30), expected]);
    }
  });
});
