import {
  Alignments,
  Display,
  EdgeInsets,
  FontSize,
  ListStyleType,
  Style,
  TextDecorations,
  VerticalAlign,
  WhiteSpace,
} from '../style';
import {
  attributeEntries,
  attributeOf,
  localNameOf,
  ownerDocumentOf,
  parentElementOf,
  selectAll,
} from '@/platform/html_document';
import { debugPrint } from '@/platform/log';

export const noId = '[[No ID]]';

/**
 * The children of every element made without any, until a pass gives it children of its own (a pass puts a new
 * list in place, never adds to this one). Frozen, so that a change to it fails instead of spreading.
 */
export const noChildren: StyledElement[] = Object.freeze([]) as unknown as StyledElement[];

/** One element of the renderer's own tree, with its style record. */
export class StyledElement {
  name: string;
  children: StyledElement[];
  style: Style;
  /**
   * The record may be held by other elements too (those styled alike under one parent record): a step that
   * changes it gives this element a changed copy instead.
   */
  sharedStyle = false;
  node: Element | null;
  // Read from the node when first asked for: most elements are never asked.
  private _id: string | undefined;
  private _classes: string[] | undefined;

  /** `id` and `classes`, when not given, are read from the node when first asked for. */
  constructor(
    name: string,
    style: Style,
    node: Element | null,
    children: StyledElement[],
    id?: string,
    classes?: string[],
  ) {
    this.name = name;
    this._id = id;
    this._classes = classes;
    this.children = children;
    this.style = style;
    this.node = node;
  }

  /** The "id" attribute, or the empty text. */
  get id(): string {
    this._id ??= (this.node && attributeOf(this.node, 'id')) ?? '';
    return this._id;
  }

  set id(id: string) {
    this._id = id;
  }

  /** The class names of the "class" attribute, in order, each once. */
  get classes(): string[] {
    this._classes ??= this.node ? classesOf(this.node) : [];
    return this._classes;
  }

  set classes(classes: string[]) {
    this._classes = classes;
  }

  /** A new map of the node's attributes in source order; empty without a node. */
  get attributes(): Map<string, string> {
    const map = new Map<string, string>();
    const node = this.node;
    if (!node) return map;
    for (const [name, value] of attributeEntries(node)) map.set(name, value);
    return map;
  }

  matchesSelector(selector: string): boolean {
    const node = this.node;
    const document = node && ownerDocumentOf(node);
    if (!node || !document) return false;
    return matchedBy(document, selector).has(node);
  }

  toString(): string {
    let text = `[${this.name}] ${this.children.length} `;
    if (this.classes.length > 0) text += `C:[${this.classes.join(', ')}]`;
    if (this.id !== '') text += `ID: ${this.id}`;
    for (const child of this.children) text += '\n-' + child.toString().replace(/\n/g, '\n-');
    return text;
  }
}

/**
 * Selector tests of one parsed document: each selector is run once over the document and its matches kept,
 * so matching many elements against the caller's style map costs one query per selector, not one per element.
 * A document lives for one rendering, and its matches with it.
 */
const matchesByDocument = new WeakMap<Document, Map<string, Set<Element>>>();
let lastDocument: Document | null = null;
let lastMatches: Map<string, Set<Element>> | null = null;

export function matchedBy(document: Document, selector: string): Set<Element> {
  let byDocument: Map<string, Set<Element>> | undefined;
  if (document === lastDocument && lastMatches) byDocument = lastMatches;
  else {
    byDocument = matchesByDocument.get(document);
    if (!byDocument) matchesByDocument.set(document, (byDocument = new Map()));
    lastDocument = document;
    lastMatches = byDocument;
  }
  let matched = byDocument.get(selector);
  if (!matched) {
    matched = new Set();
    try {
      for (const element of selectAll(document, selector)) matched.add(element);
    } catch (error) {
      // The style map is the caller's; a selector the platform cannot read matches nothing.
      debugPrint('html selector error: ', selector, ' ', error);
    }
    byDocument.set(selector, matched);
  }
  return matched;
}

/** The class names of an element, in order, each once. */
export function classesOf(element: Element): string[] {
  const text = attributeOf(element, 'class');
  if (text === null) return [];
  const names = text.split(/[ \t\n\f\r]+/).filter((name) => name !== '');
  return names.length > 1 ? [...new Set(names)] : names;
}

const blackSide = { color: 0xff000000, width: 1.0, style: 'solid' } as const;

function heading(top: number, size: number): Style {
  return new Style({
    display: Display.BLOCK,
    fontWeight: 700,
    margin: new EdgeInsets(0, top, 0, top),
    fontSize: new FontSize(size),
  });
}

const block = (): Style => new Style({ display: Display.BLOCK });
const italic = (): Style => new Style({ fontStyle: 'italic' });
const monospace = (): Style => new Style({ fontFamily: 'Monospace' });
const lineThrough = (): Style => new Style({ textDecoration: TextDecorations.lineThrough });
const underline = (): Style => new Style({ textDecoration: TextDecorations.underline });
const dotted = (): Style =>
  new Style({ textDecoration: TextDecorations.underline, textDecorationStyle: 'dotted' });

/** The default style of each tag that has one, made new for every element. */
const tagDefaults: Record<string, (element: Element) => Style> = {
  abbr: dotted,
  acronym: dotted,
  address: italic,
  cite: italic,
  dfn: italic,
  em: italic,
  i: italic,
  var: italic,
  article: block,
  aside: block,
  body: block,
  dt: block,
  figcaption: block,
  footer: block,
  header: block,
  html: block,
  main: block,
  nav: block,
  noscript: block,
  p: block,
  section: block,
  b: () => new Style({ fontWeight: 700 }),
  strong: () => new Style({ fontWeight: 700 }),
  bdo: (element) => new Style({ direction: attributeOf(element, 'dir') === 'rtl' ? 'rtl' : 'ltr' }),
  big: () => new Style({ fontSize: new FontSize(-1.2) }),
  blockquote: (element) =>
    new Style({
      display: Display.BLOCK,
      margin: isInBlockquote(element) ? new EdgeInsets(40, 0, 40, 14) : new EdgeInsets(40, 14, 40, 14),
    }),
  center: () => new Style({ display: Display.BLOCK, alignment: Alignments.center }),
  code: monospace,
  kbd: monospace,
  samp: monospace,
  tt: monospace,
  dd: () => new Style({ display: Display.BLOCK, margin: new EdgeInsets(40, 0, 0, 0) }),
  del: lineThrough,
  s: lineThrough,
  strike: lineThrough,
  div: () => new Style({ display: Display.BLOCK, margin: new EdgeInsets(0, 0, 0, 0) }),
  dl: () => new Style({ display: Display.BLOCK, margin: new EdgeInsets(0, 14, 0, 14) }),
  figure: () => new Style({ display: Display.BLOCK, margin: new EdgeInsets(40, 14, 40, 14) }),
  h1: () => heading(18.67, 21.0),
  h2: () => heading(17.5, 18.0),
  h3: () => heading(16.5, 16.38),
  h4: () => heading(18.5, 14.0),
  h5: () => heading(19.25, 11.62),
  h6: () => heading(22, 9.38),
  hr: () =>
    new Style({
      display: Display.BLOCK,
      margin: new EdgeInsets(0, 7, 0, 7),
      width: Infinity,
      border: { bottom: blackSide },
    }),
  ins: underline,
  u: underline,
  li: () => new Style({ display: Display.LIST_ITEM }),
  mark: () => new Style({ color: 0xff000000, backgroundColor: 0xffffeb3b }),
  ol: () => new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DECIMAL }),
  ul: () => new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DISC }),
  pre: () =>
    new Style({
      display: Display.BLOCK,
      fontFamily: 'monospace',
      margin: new EdgeInsets(0, 14, 0, 14),
      whiteSpace: WhiteSpace.PRE,
    }),
  q: () => new Style({ before: '"', after: '"' }),
  small: () => new Style({ fontSize: new FontSize(-0.83) }),
  sub: () => new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUB }),
  sup: () => new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUPER }),
};

function isInBlockquote(element: Element): boolean {
  const parent = parentElementOf(element);
  return parent !== null && localNameOf(parent) === 'blockquote';
}

/** The number of tags with a default style of their own. */
export const styledTagCount = Object.keys(tagDefaults).length;

/**
 * The defaults that do not depend on the element, made once; each element gets a copy of its own. (Copying
 * one record is much cheaper than building one from a different set of arguments for every tag.)
 */
const fixedDefaults = new Map<string, Style>();
const dependsOnElement = new Set(['bdo', 'blockquote']);
for (const [name, make] of Object.entries(tagDefaults)) {
  // These makers never look at the element.
  if (!dependsOnElement.has(name)) fixedDefaults.set(name, make(null as unknown as Element));
}

/** Whether a tag's default style depends on the element rather than on its name alone. */
export const defaultDependsOnElement = (name: string): boolean => dependsOnElement.has(name);

/** The default style of a tag, a new record for every element. */
export function defaultStyleOf(name: string, element: Element): Style {
  const fixed = fixedDefaults.get(name);
  if (fixed) return new Style(fixed);
  const make = dependsOnElement.has(name) ? tagDefaults[name] : undefined;
  return make ? make(element) : new Style();
}

/** An ordinary element with its tag's default style. */
export function parseStyledElement(
  element: Element,
  children: StyledElement[],
  name = localNameOf(element),
  style = defaultStyleOf(name, element),
): StyledElement {
  return new StyledElement(name, style, element, children);
}
