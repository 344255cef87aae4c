/**
 * The platform's HTML5 parser. A "text/html" document made this way is inert: no script runs and nothing
 * loads, so the renderer can read any post through it.
 */
export function parseHtmlDocument(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}

/*
 * Reading a parsed post. A form's controls and a document's named elements shadow the properties of their
 * form or document ("<input name=firstChild>" makes form.firstChild that input), so a post could change what
 * the renderer reads, or make a sibling walk loop. Every read below goes through the accessor or method on
 * the prototype, never through the node's own property lookup.
 */

type Getter<T, R> = (this: T) => R;

function getter<T, R>(proto: object, name: string): Getter<T, R> {
  const get = Object.getOwnPropertyDescriptor(proto, name)?.get;
  if (!get) throw new Error(`no accessor ${name}`);
  return get as Getter<T, R>;
}

interface Accessors {
  firstChild: Getter<Node, ChildNode | null>;
  nextSibling: Getter<Node, ChildNode | null>;
  parentNode: Getter<Node, ParentNode | null>;
  nodeType: Getter<Node, number>;
  ownerDocument: Getter<Node, Document | null>;
  textContent: Getter<Node, string | null>;
  localName: Getter<Element, string>;
  attributes: Getter<Element, NamedNodeMap>;
  getAttribute: (this: Element, name: string) => string | null;
  matches: (this: Element, selectors: string) => boolean;
  hasAttributes: (this: Element) => boolean;
  mapLength: Getter<NamedNodeMap, number>;
  mapItem: (this: NamedNodeMap, index: number) => Attr | null;
  attrName: Getter<Attr, string>;
  attrValue: Getter<Attr, string>;
  documentElement: Getter<Document, HTMLElement | null>;
  compatMode: Getter<Document, string>;
  querySelectorAll: (this: Document, selectors: string) => NodeListOf<Element>;
  listLength: Getter<NodeList, number>;
  listItem: (this: NodeList, index: number) => Node | null;
  data: Getter<CharacterData, string>;
}

let accessors: Accessors | undefined;

/** Read from the prototypes once, on first use (the platform's classes exist by then). */
function dom(): Accessors {
  return (accessors ??= {
    firstChild: getter(Node.prototype, 'firstChild'),
    nextSibling: getter(Node.prototype, 'nextSibling'),
    parentNode: getter(Node.prototype, 'parentNode'),
    nodeType: getter(Node.prototype, 'nodeType'),
    ownerDocument: getter(Node.prototype, 'ownerDocument'),
    textContent: getter(Node.prototype, 'textContent'),
    localName: getter(Element.prototype, 'localName'),
    attributes: getter(Element.prototype, 'attributes'),
    getAttribute: Element.prototype.getAttribute,
    matches: Element.prototype.matches,
    hasAttributes: Element.prototype.hasAttributes,
    mapLength: getter(NamedNodeMap.prototype, 'length'),
    mapItem: NamedNodeMap.prototype.item,
    attrName: getter(Attr.prototype, 'name'),
    attrValue: getter(Attr.prototype, 'value'),
    documentElement: getter(Document.prototype, 'documentElement'),
    compatMode: getter(Document.prototype, 'compatMode'),
    querySelectorAll: Document.prototype.querySelectorAll,
    listLength: getter(NodeList.prototype, 'length'),
    listItem: NodeList.prototype.item,
    data: getter(CharacterData.prototype, 'data'),
  });
}

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;

export const firstChildOf = (node: Node): ChildNode | null => dom().firstChild.call(node);
export const nextSiblingOf = (node: Node): ChildNode | null => dom().nextSibling.call(node);
export const nodeTypeOf = (node: Node): number => dom().nodeType.call(node);
export const ownerDocumentOf = (node: Node): Document | null => dom().ownerDocument.call(node);
export const textContentOf = (node: Node): string => dom().textContent.call(node) ?? '';
export const localNameOf = (element: Element): string => dom().localName.call(element);
export const attributeOf = (element: Element, name: string): string | null =>
  dom().getAttribute.call(element, name);
export const hasAttributes = (element: Element): boolean => dom().hasAttributes.call(element);
/** The character data of a text node. */
export const textOf = (node: Node): string => dom().data.call(node as CharacterData);
export const documentElementOf = (document: Document): Element | null => dom().documentElement.call(document);
/** A document without a doctype is in quirks mode: its classes and ids match in any ASCII case. */
export const isQuirksMode = (document: Document): boolean => dom().compatMode.call(document) === 'BackCompat';

/** The parent when it is an element. */
export function parentElementOf(node: Node): Element | null {
  const parent = dom().parentNode.call(node);
  return parent !== null && nodeTypeOf(parent) === ELEMENT_NODE ? (parent as Element) : null;
}

/** The attributes of an element as name and value, in source order. */
export function attributeEntries(element: Element): [string, string][] {
  const d = dom();
  const map = d.attributes.call(element);
  const length = d.mapLength.call(map);
  const entries: [string, string][] = [];
  for (let i = 0; i < length; i++) {
    const attribute = d.mapItem.call(map, i)!;
    entries.push([d.attrName.call(attribute), d.attrValue.call(attribute)]);
  }
  return entries;
}

/** Whether a selector matches an element; throws as the platform does on a selector it cannot read. */
export const matchesSelector = (element: Element, selector: string): boolean =>
  dom().matches.call(element, selector);

/** The elements of a document that a selector matches, in document order. */
export function selectAll(document: Document, selector: string): Element[] {
  const d = dom();
  const list = d.querySelectorAll.call(document, selector);
  const length = d.listLength.call(list);
  const found: Element[] = [];
  for (let i = 0; i < length; i++) found.push(d.listItem.call(list, i) as Element);
  return found;
}
