import type { Style } from '../style';
import { classesOf, matchedBy } from './styled_element';
import {
  attributeOf,
  documentElementOf,
  isQuirksMode,
  localNameOf,
  matchesSelector,
} from '@/platform/html_document';

/** What a selector needs of an element before it can match: a tag, a class or an id. */
export interface SelectorKey {
  kind: 'tag' | 'class' | 'id';
  /** As written; a tag in lower case, as HTML's type names match in any case. */
  name: string;
}

const asciiLower = (text: string): string => text.replace(/[A-Z]+/g, (c) => c.toLowerCase());

const combinators = ' \t\n\r\f>+~';
const nameChar = /[-\w\u0080-\uffff]/;

/**
 * The keys of a selector list, one for each of its selectors, taken from the last compound (the one the element
 * itself must match): its id, else a class, else its tag. Undefined when one selector has none, or when it is
 * written in a way this reading does not follow (escapes, namespaces, scoping); such a selector is matched
 * against the whole document instead. A key only narrows the candidates: the platform still decides.
 */
export function selectorKeys(selectors: string): SelectorKey[] | undefined {
  if (/[\\|&]|:scope/i.test(selectors)) return undefined;
  const keys: SelectorKey[] = [];
  let depth = 0;
  let quote = '';
  // The text of the current last compound, outside brackets, parentheses and strings.
  let compound = '';
  const finish = (): boolean => {
    const key = compoundKey(compound);
    if (key) keys.push(key);
    compound = '';
    return key !== undefined;
  };
  for (let i = 0; i < selectors.length; i++) {
    const c = selectors[i]!;
    if (quote) {
      if (c === quote) quote = '';
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') {
      // An attribute test after a combinator starts a new compound too.
      if (depth === 0 && compound.endsWith(' ')) compound = '';
      if (depth === 0) compound += c;
      depth += 1;
    } else if (c === ')' || c === ']') depth = Math.max(0, depth - 1);
    else if (depth > 0) continue;
    else if (c === ',') {
      if (!finish()) return undefined;
    } else if (combinators.includes(c)) {
      if (compound !== '') compound += ' ';
    } else {
      // A name after a combinator starts a new compound.
      if (compound.endsWith(' ')) compound = '';
      compound += c;
    }
  }
  return finish() ? keys : undefined;
}

function compoundKey(compound: string): SelectorKey | undefined {
  const text = compound.trim();
  if (text === '') return undefined;
  const id = /#([^.#:[]+)/.exec(text);
  if (id) return { kind: 'id', name: id[1]! };
  const className = /\.([^.#:[]+)/.exec(text);
  if (className) return { kind: 'class', name: className[1]! };
  let end = 0;
  while (end < text.length && nameChar.test(text[end]!)) end += 1;
  return end > 0 ? { kind: 'tag', name: asciiLower(text.slice(0, end)) } : undefined;
}

interface Entry {
  order: number;
  selector: string;
  style: Style;
  /** For a selector without keys: the elements it matches in the document. */
  matched?: Set<Element>;
  /**
   * The selector is its key alone: a class (".name", marked "."), which an element has or not, or a tag in lower case,
   * which is the element's own name exactly when it matches. Other selectors ask the platform.
   */
  exact?: string;
}

type Index = Map<string, Entry[]>;

function addTo(index: Index, key: string, entry: Entry): void {
  const list = index.get(key);
  if (!list) index.set(key, [entry]);
  else if (list[list.length - 1] !== entry) list.push(entry);
}

const simpleName = /^[-\w\u0080-\uffff]+$/;

/** A tag name in lower case that every platform reads as a type selector: a letter, then name characters. */
const plainTag = /^[a-z][-\w]*$/;

/**
 * A style map indexed by the key each selector needs, so that an element is tested only against the selectors
 * that can match it: the cost grows with the matches, not with elements times selectors.
 */
export class StyleIndex {
  private readonly _byTag: Index = new Map();
  /** The entries of each element name met so far. */
  private readonly _byTagName = new Map<string, TagEntries>();
  private readonly _byClass: Index = new Map();
  private readonly _byId: Index = new Map();
  private readonly _scanned: Entry[] = [];
  private readonly _document: Document;
  /** Whether the document compares classes and ids in any ASCII case; read when first needed. */
  private _foldsCase: boolean | undefined;

  constructor(document: Document, map: ReadonlyMap<string, Style>) {
    this._document = document;
    const probe = documentElementOf(document);
    let order = 0;
    for (const [selector, style] of map) {
      const entry: Entry = { order: order++, selector, style };
      // Most maps name plain tags ("p", "img"): such a selector is its own key, and needs no test read.
      if (probe && plainTag.test(selector)) {
        entry.exact = selector;
        addTo(this._byTag, selector, entry);
        continue;
      }
      const keys = probe ? selectorKeys(selector) : undefined;
      if (!keys || !isReadable(probe!, selector)) {
        // The selector is run over the document once (a selector the platform cannot read matches nothing).
        entry.matched = matchedBy(document, selector);
        if (entry.matched.size > 0) this._scanned.push(entry);
        continue;
      }
      const bare = selector.trim();
      const only = keys.length === 1 ? keys[0]! : undefined;
      // Not ids: platforms differ on their case in quirks mode, so theirs is asked.
      if (only?.kind === 'class' && simpleName.test(only.name) && bare === `.${only.name}`) entry.exact = '.';
      if (only?.kind === 'tag' && simpleName.test(only.name) && bare === only.name) entry.exact = only.name;
      for (const key of keys) {
        if (key.kind === 'tag') addTo(this._byTag, key.name, entry);
        else addTo(key.kind === 'class' ? this._byClass : this._byId, this._name(key.name), entry);
      }
    }
  }

  /** A class or an id as the document compares them. */
  private _name(name: string): string {
    this._foldsCase ??= isQuirksMode(this._document);
    return this._foldsCase ? asciiLower(name) : name;
  }

  /** The styles of the entries that match the element, in the map's order. */
  stylesOf(element: Element): readonly Style[] {
    const tag = localNameOf(element);
    const byTag = this._tagEntries(tag);
    const plain = this._byId.size === 0 && this._byClass.size === 0 && this._scanned.length === 0;
    // Most maps name tags alone: an element's styles are then its tag's, found once per tag.
    if (plain) return byTag.styles ?? this._matching(element, tag, byTag.entries);
    const found = [...byTag.entries];
    if (this._byId.size > 0) {
      const id = attributeOf(element, 'id');
      const list = id ? this._byId.get(this._name(id)) : undefined;
      if (list) for (const entry of list) found.push(entry);
    }
    if (this._byClass.size > 0) {
      for (const name of classesOf(element)) {
        const list = this._byClass.get(this._name(name));
        if (list) for (const entry of list) found.push(entry);
      }
    }
    for (const entry of this._scanned) if (entry.matched!.has(element)) found.push(entry);
    if (found.length > 1) found.sort((a, b) => a.order - b.order);
    return this._matching(element, tag, found);
  }

  /**
   * Whether every element of the tag, with or without attributes, gets the same styles: its tag's entries are
   * all the tag alone, and no class, id or other selector can add one (without attributes it has no class or
   * id). Elements it holds for may then share what the styles make of them.
   */
  decidedByTag(tag: string, hasAttributes: boolean): boolean {
    if (this._scanned.length > 0) return false;
    if (hasAttributes && (this._byId.size > 0 || this._byClass.size > 0)) return false;
    return this._tagEntries(tag).styles !== undefined;
  }

  /** The entries of a tag, and their styles when the tag alone decides them all. */
  private _tagEntries(tag: string): TagEntries {
    let known = this._byTagName.get(tag);
    if (!known) {
      // Foreign elements keep capitals in their names ("clipPath"); keys are in lower case.
      const entries = this._byTag.get(tag) ?? this._byTag.get(asciiLower(tag)) ?? [];
      const decided = entries.every((entry) => entry.exact === tag);
      known = { entries, styles: decided ? entries.map((entry) => entry.style) : undefined };
      this._byTagName.set(tag, known);
    }
    return known;
  }

  private _matching(element: Element, tag: string, found: readonly Entry[]): readonly Style[] {
    if (found.length === 0) return none;
    const styles: Style[] = [];
    let last: Entry | undefined;
    for (const entry of found) {
      if (entry === last) continue;
      last = entry;
      const exact = entry.exact;
      const matches = entry.matched
        ? entry.matched.has(element)
        : exact === '.' || (exact !== undefined ? exact === tag : matchesSelector(element, entry.selector));
      if (matches) styles.push(entry.style);
    }
    return styles;
  }
}

const none: readonly Style[] = [];

interface TagEntries {
  entries: Entry[];
  styles: readonly Style[] | undefined;
}

function isReadable(probe: Element, selector: string): boolean {
  try {
    matchesSelector(probe, selector);
    return true;
  } catch {
    return false;
  }
}
