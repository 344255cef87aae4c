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

/** A text key of a style object: equal keys, equal styles. */
function cssKey(css: CSSProperties): string {
  let key = '';
  for (const name in css) {
    const value = (css as Record<string, unknown>)[name];
    if (value !== undefined && value !== null && typeof value !== 'boolean') key += `${name}:${value};`;
  }
  return key;
}

type Tag = 'div' | 'span' | 'img';

/** Templates by tag, marks and style text; views draw few distinct ones, but a bound keeps odd posts small. */
const templates = new Map<string, HTMLElement>();
const maxTemplates = 4096;

/** Builds detached elements of the page's document. */
export class StaticDomBuilder {
  // Style objects that are shared (a text run's) find their template without a key.
  private readonly _byObject = new WeakMap<CSSProperties, Map<string, HTMLElement>>();

  /** An element with its marks (attribute names set to the empty text, or "name=value"), then the style. */
  element(
    tag: Tag,
    marks: readonly string[],
    css: CSSProperties | undefined,
    children: readonly Node[],
  ): HTMLElement {
    const element = this._template(tag, marks, css).cloneNode(false) as HTMLElement;
    for (const child of children) element.appendChild(child);
    return element;
  }

  text(value: string): Text {
    return document.createTextNode(value);
  }

  /** A picture element: no description, the marks, the style, then its source. */
  image(marks: readonly string[], src: string, css: CSSProperties): HTMLImageElement {
    const image = this._template('img', ['alt=', ...marks], css).cloneNode(false) as HTMLImageElement;
    image.setAttribute('src', src);
    return image;
  }

  /** Replaces an element's whole style. */
  restyle(element: HTMLElement, css: CSSProperties): void {
    element.removeAttribute('style');
    applyCss(element, css);
  }

  /** An element by template only, for elements shared by many (a text run's) or unique ones. */
  private _template(tag: Tag, marks: readonly string[], css: CSSProperties | undefined): HTMLElement {
    const markKey = `${tag} ${marks.join(' ')}`;
    if (css === undefined) return this._cached(markKey, tag, marks, css);
    let byMarks = this._byObject.get(css);
    let template = byMarks?.get(markKey);
    if (template) return template;
    template = this._cached(`${markKey}|${cssKey(css)}`, tag, marks, css);
    if (!byMarks) this._byObject.set(css, (byMarks = new Map()));
    byMarks.set(markKey, template);
    return template;
  }

  private _cached(
    key: string,
    tag: Tag,
    marks: readonly string[],
    css: CSSProperties | undefined,
  ): HTMLElement {
    let template = templates.get(key);
    if (!template) {
      template = document.createElement(tag);
      for (const mark of marks) {
        const at = mark.indexOf('=');
        if (at < 0) template.setAttribute(mark, '');
        else template.setAttribute(mark.slice(0, at), mark.slice(at + 1));
      }
      if (css) applyCss(template, css);
      if (templates.size >= maxTemplates) templates.clear();
      templates.set(key, template);
    }
    return template;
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
