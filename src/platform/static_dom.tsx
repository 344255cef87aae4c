import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/*
 * Views whose elements never change once drawn (a post's rich text) are built here as plain DOM, with
 * createElement, text nodes and typed style values, never from markup. Styles are applied as React applies a
 * style prop, so the elements are the ones React would make; elements of equal tag, marks and style are
 * cloned from one template, which costs far less than setting each style property again.
 */

// Properties whose numbers React writes without a unit.
const unitless = new Set(
  (
    'animationIterationCount aspectRatio borderImageOutset borderImageSlice borderImageWidth columnCount columns ' +
    'flex flexGrow flexShrink fontWeight gridArea gridColumn gridColumnEnd gridColumnStart gridRow gridRowEnd ' +
    'gridRowStart lineClamp lineHeight opacity order orphans scale tabSize widows zIndex zoom'
  ).split(' '),
);

function applyCss(element: HTMLElement, css: CSSProperties): void {
  const style = element.style as unknown as Record<string, string>;
  for (const key in css) {
    const value = (css as Record<string, unknown>)[key];
    if (value === undefined || value === null || typeof value === 'boolean') continue;
    style[key] =
      typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value).trim();
  }
}

/*
 * Templates by tag, marks and style, found by walking a tree of maps: one level per mark list, property name
 * and value. (A text key of the whole style costs more to build and hash than the element it finds.) Views
 * draw few distinct templates; a bound keeps odd posts from growing the tree without end.
 */
type Tag = 'div' | 'span' | 'img';
type TemplateTree = Map<unknown, TemplateTree | HTMLElement>;
const template = Symbol('template');
let templates: TemplateTree = new Map();
let templateCount = 0;
const maxTemplates = 4096;

function branch(tree: TemplateTree, key: unknown): TemplateTree {
  let next = tree.get(key) as TemplateTree | undefined;
  if (!next) tree.set(key, (next = new Map()));
  return next;
}

function makeTemplate(tag: Tag, marks: readonly string[], css: CSSProperties | undefined): HTMLElement {
  const element = document.createElement(tag);
  for (const mark of marks) {
    const at = mark.indexOf('=');
    if (at < 0) element.setAttribute(mark, '');
    else element.setAttribute(mark.slice(0, at), mark.slice(at + 1));
  }
  if (css) applyCss(element, css);
  return element;
}

function templateOf(tag: Tag, marks: readonly string[], css: CSSProperties | undefined): HTMLElement {
  let tree = branch(templates, tag);
  for (const mark of marks) tree = branch(tree, mark);
  tree = branch(tree, template);
  if (css) {
    for (const name in css) {
      const value = (css as Record<string, unknown>)[name];
      if (value === undefined || value === null || typeof value === 'boolean') continue;
      tree = branch(branch(tree, name), value);
    }
  }
  let found = tree.get(template) as HTMLElement | undefined;
  if (!found) {
    if (++templateCount > maxTemplates) {
      templates = new Map();
      byIdentity = new WeakMap();
      last = undefined;
      templateCount = 0;
    }
    found = makeTemplate(tag, marks, css);
    tree.set(template, found);
  }
  return found;
}

/*
 * The same template again by the identity of its style object and mark list: a view that shares one style
 * object between its elements (as the rich text does for equal styles) skips the walk above. A style object
 * mostly goes with one tag and mark list; the few others it goes with follow in a short chain.
 */
interface Known {
  readonly tag: Tag;
  readonly marks: readonly string[];
  readonly found: HTMLElement;
  readonly next: Known | undefined;
}
const noCss = {};
let byIdentity = new WeakMap<object, Known>();

let last:
  { tag: Tag; marks: readonly string[]; css: CSSProperties | undefined; found: HTMLElement } | undefined;

function sharedTemplateOf(tag: Tag, marks: readonly string[], css: CSSProperties | undefined): HTMLElement {
  // Elements mostly come in runs of one kind (paragraphs, list rows): the one before is checked first.
  if (last && last.css === css && last.marks === marks && last.tag === tag) return last.found;
  const found = identityTemplateOf(tag, marks, css);
  last = { tag, marks, css, found };
  return found;
}

function identityTemplateOf(tag: Tag, marks: readonly string[], css: CSSProperties | undefined): HTMLElement {
  const key = css ?? noCss;
  const first = byIdentity.get(key);
  let length = 0;
  for (let known = first; known; known = known.next, length++) {
    if (known.tag === tag && known.marks === marks) return known.found;
  }
  const found = templateOf(tag, marks, css);
  // Mark lists made anew for each element would grow the chain without end: a long one starts again.
  byIdentity.set(key, { tag, marks, found, next: length < 8 ? first : undefined });
  return found;
}

/** Builds detached elements of the page's document. */
export class StaticDomBuilder {
  /**
   * An element with its marks (attribute names set to the empty text, or "name=value"), then the style. A
   * text among the children becomes a text node. A style object must not change once given: the same object
   * again stands for the same style.
   */
  element(
    tag: Tag,
    marks: readonly string[],
    css: CSSProperties | undefined,
    children: readonly (Node | string)[],
  ): HTMLElement {
    const element = sharedTemplateOf(tag, marks, css).cloneNode(false) as HTMLElement;
    // One child at a time, a text as its own node: cheaper than `append`, which takes several through a
    // fragment and a text through a conversion.
    for (const child of children)
      element.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
    return element;
  }

  /** An element that holds one text, made in one step. */
  textElement(tag: Tag, marks: readonly string[], css: CSSProperties | undefined, text: string): HTMLElement {
    const element = sharedTemplateOf(tag, marks, css).cloneNode(false) as HTMLElement;
    if (text !== '') element.appendChild(document.createTextNode(text));
    return element;
  }

  /** A picture element: its marks (a description among them), the style, then its source (if any yet). */
  image(marks: readonly string[], src: string | undefined, css: CSSProperties): HTMLImageElement {
    const image = sharedTemplateOf('img', marks, css).cloneNode(false) as HTMLImageElement;
    if (src !== undefined) image.setAttribute('src', src);
    return image;
  }

  /** Replaces an element's whole style. */
  restyle(element: HTMLElement, css: CSSProperties): void {
    element.removeAttribute('style');
    applyCss(element, css);
  }
}

export interface StaticDomHostProps {
  node: Node;
  /** Starts the built view's listeners on its host; gives back what stops them. */
  attach?: (host: HTMLElement) => () => void;
  name?: string;
}

/** Shows a built element inside a box of its own; React neither diffs nor owns what is inside. */
export function StaticDomHost({ node, attach, name = '' }: StaticDomHostProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return;
    host.replaceChildren(node);
    const detach = attach?.(host);
    return () => {
      detach?.();
      host.replaceChildren();
    };
  }, [node, attach]);
  return <div ref={ref} data-static-dom={name} />;
}
