/*
 * A linear pre-scan of a post's HTML that removes the tags of elements nested deeper than a limit, keeping their
 * text, before the platform's parser sees the text: that parser takes far more than linear time on deep
 * nesting. The scan follows the parser's tree building only as far as depth goes: which elements are void,
 * which close an open one implicitly, which end tags are ignored, raw text and comments. Where it cannot be
 * exact it errs towards deeper, and the limit leaves room above the renderer's own cap, so content within the
 * cap is never touched.
 */

const voidElements = new Set(
  'area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
/** Content up to the matching end tag is text; `true`: entities are still read (title, textarea). */
const rawText = new Map<string, boolean>([
  ['script', false],
  ['style', false],
  ['xmp', false],
  ['iframe', false],
  ['noembed', false],
  ['noframes', false],
  ['title', true],
  ['textarea', true],
]);
/** Tags that the parser never puts on its stack of open elements in a body. */
const ignored = new Set(['html', 'head', 'body', 'frameset']);

const special = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption center col ' +
    'colgroup dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 ' +
    'h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu meta nav ' +
    'noembed noframes object ol p param plaintext pre script search section select source style summary ' +
    'table tbody td template textarea tfoot th thead title tr track ul wbr xmp'
  ).split(' '),
);
const formatting = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));
const closesP = new Set(
  (
    'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer form ' +
    'h1 h2 h3 h4 h5 h6 header hgroup hr main menu nav ol p pre search section summary ul li dd dt listing xmp'
  ).split(' '),
);
const headings = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Elements that end the reach of an implicit close. */
const scopeBreakers = ['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object', 'template'];
const paragraph = ['p'];
const buttonScope = [...scopeBreakers, 'button'];
/**
 * An open element that an element of the same kind closes when it opens, and what stops it from doing so. (A "p"
 * closes an open "p" as every element that closes a paragraph does.)
 */
const sameKindCloses = new Map<string, { closes: readonly string[]; breakers: readonly string[] }>([
  ['li', { closes: ['li'], breakers: [...scopeBreakers, 'ol', 'ul'] }],
  ['dd', { closes: ['dd', 'dt'], breakers: [...scopeBreakers, 'dl'] }],
  ['dt', { closes: ['dd', 'dt'], breakers: [...scopeBreakers, 'dl'] }],
  ['a', { closes: ['a'], breakers: scopeBreakers }],
  ['nobr', { closes: ['nobr'], breakers: scopeBreakers }],
  ['button', { closes: ['button'], breakers: scopeBreakers }],
  ['option', { closes: ['option'], breakers: ['select', ...scopeBreakers] }],
  ['tr', { closes: ['tr'], breakers: ['table', 'template', 'html'] }],
  ['td', { closes: ['td', 'th'], breakers: ['tr', 'table', 'template', 'html'] }],
  ['th', { closes: ['td', 'th'], breakers: ['tr', 'table', 'template', 'html'] }],
]);
/** HTML start tags that leave foreign (svg, math) content. */
const breakOut = new Set(
  (
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing ' +
    'menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var'
  ).split(' '),
);

/** What the scan needs to know of one tag name, found with a single lookup per tag. */
interface TagKind {
  isVoid: boolean;
  isSpecial: boolean;
  isFormatting: boolean;
  closesP: boolean;
  isHeading: boolean;
  isIgnored: boolean;
  isForeignRoot: boolean;
  breaksOut: boolean;
  /** Raw text content: whether entities are still read; undefined for other elements. */
  raw: boolean | undefined;
  sameKind: { closes: readonly TagName[]; breakers: readonly TagName[] } | undefined;
}

const kindsByName = new Map<string, TagKind>();
const plainKind = kindOf('');

function kindOf(name: string): TagKind {
  return {
    isVoid: voidElements.has(name),
    isSpecial: special.has(name),
    isFormatting: formatting.has(name),
    closesP: closesP.has(name),
    isHeading: headings.has(name),
    isIgnored: ignored.has(name),
    isForeignRoot: name === 'svg' || name === 'math',
    breaksOut: breakOut.has(name),
    raw: rawText.get(name),
    // Set once every known name has its record.
    sameKind: undefined,
  };
}

for (const names of [
  voidElements,
  special,
  formatting,
  closesP,
  headings,
  ignored,
  breakOut,
  rawText.keys(),
]) {
  for (const name of names) kindsByName.set(name, kindOf(name));
}
for (const name of [...sameKindCloses.keys(), 'svg', 'math']) kindsByName.set(name, kindOf(name));

/**
 * A tag name in lower case, what the scan knows of it, and where elements of the name are open in the scan that
 * used it last: one record per name, so the scan keeps its open elements by name without a lookup.
 */
interface TagName {
  readonly name: string;
  readonly kind: TagKind;
  /** The indices of the open elements of the name, in the scan numbered `scan`. */
  at: number[];
  scan: number;
}

const newName = (name: string, kind: TagKind): TagName => ({ name, kind, at: [], scan: -1 });

/** A hash of a tag name's letters, in lower case. */
const addToHash = (hash: number, code: number): number => (Math.imul(hash, 31) + code) | 0;

/** The names that have a kind of their own, made once. */
const knownNames = new Map<string, TagName>();
for (const [name, kind] of kindsByName) knownNames.set(name, newName(name, kind));
const known = (name: string): TagName => knownNames.get(name)!;
const knownList = (names: readonly string[]): TagName[] => names.map(known);
for (const [name, rule] of sameKindCloses) {
  known(name).kind.sameKind = { closes: knownList(rule.closes), breakers: knownList(rule.breakers) };
}
const paragraphNames = knownList(paragraph);
const buttonScopeNames = knownList(buttonScope);
const foreignRoots = knownList(['svg', 'math']);
const formName = known('form');

/** The other names met in the running scan: nothing of a post is kept past its scan but known names. */
const otherNames = new Map<string, TagName>();

/**
 * The name last met of each hash (ASCII names only): posts repeat a few names, so a tag's name is mostly found
 * here without a new text or a lookup for every tag.
 */
const slotMask = 1023;
const nameSlots: (TagName | undefined)[] = [];

function hashOf(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = addToHash(hash, name.charCodeAt(i));
  return hash;
}

function emptySlots(): void {
  nameSlots.length = 0;
  for (let i = 0; i <= slotMask; i++) nameSlots.push(undefined);
  for (const [name, record] of knownNames) nameSlots[hashOf(name) & slotMask] ??= record;
}
emptySlots();

let scanCount = 0;

const isLetter = (code: number): boolean => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isSpace = (code: number): boolean =>
  code === 32 || code === 9 || code === 10 || code === 12 || code === 13;

/** One open element: its name, and whether its tags are removed. */
interface Open {
  name: TagName;
  removed: boolean;
  /** Closed out of order (by an end tag of a formatting element): no longer counts. */
  gone: boolean;
}

class OpenElements {
  readonly list: Open[] = [];
  private readonly _specials: number[] = [];
  private _gone = 0;
  foreign = 0;

  /** The names whose open elements this scan keeps. */
  private readonly _names: TagName[] = [];

  constructor(private readonly _scan: number) {}

  get depth(): number {
    return this.list.length - this._gone;
  }

  /** Where elements of the name are open in this scan. */
  private _at(name: TagName): number[] {
    if (name.scan !== this._scan) {
      name.scan = this._scan;
      name.at = [];
      this._names.push(name);
    }
    return name.at;
  }

  /** Lets go of what the scan kept in the names' records. */
  release(): void {
    for (const name of this._names) name.at = [];
  }

  last(name: TagName): number {
    const at = this._at(name);
    return at.length > 0 ? at[at.length - 1]! : -1;
  }

  push(open: Open): void {
    this._at(open.name).push(this.list.length);
    const kind = open.name.kind;
    if (kind.isForeignRoot) this.foreign += 1;
    if (kind.isSpecial) this._specials.push(this.list.length);
    this.list.push(open);
  }

  /** Closes the element at `index` and every element opened after it. */
  popTo(index: number): Open | undefined {
    let open: Open | undefined;
    while (this.list.length > index) {
      open = this.list.pop()!;
      if (open.gone) this._gone -= 1;
      else open.name.at.pop();
      if (open.name.kind.isForeignRoot) this.foreign -= 1;
      const specials = this._specials;
      // Never an index below 0: a read out of an array's bounds is a slow property lookup in engines.
      if (specials.length > 0 && specials[specials.length - 1] === this.list.length) specials.pop();
    }
    return open;
  }

  /** Takes the last element of a name out of the count, leaving those opened after it open. */
  drop(name: TagName): Open | undefined {
    const index = this.last(name);
    if (index < 0) return undefined;
    name.at.pop();
    const open = this.list[index]!;
    open.gone = true;
    this._gone += 1;
    return open;
  }

  /** The last open element of one of `names` that no breaker encloses, or -1. */
  inScope(names: readonly TagName[], breakers: readonly TagName[]): number {
    let found = -1;
    for (const name of names) found = Math.max(found, this.last(name));
    if (found < 0) return -1;
    for (const breaker of breakers) if (this.last(breaker) > found) return -1;
    return found;
  }

  /** Whether a special element was opened after the element at `index`. */
  specialAfter(index: number): boolean {
    const specials = this._specials;
    return specials.length > 0 && specials[specials.length - 1]! > index;
  }
}

// The scan's second results, set by the functions below instead of an object per tag.
/** Whether the tag `scanTag` read last ends in "/>". */
let selfClosed = false;
/** Where the name that `tagName` read last ends. */
let nameEnd = 0;

/** Where a tag that starts at `start` ends (after its ">"); sets `selfClosed`. */
function scanTag(text: string, start: number): number {
  let i = start;
  const n = text.length;
  selfClosed = false;
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === 62) {
      selfClosed = text.charCodeAt(i - 1) === 47;
      return i + 1;
    }
    if (code === 61) {
      // An attribute value: quoted values may hold ">".
      i += 1;
      while (i < n && isSpace(text.charCodeAt(i))) i += 1;
      const quote = text.charCodeAt(i);
      if (quote === 34 || quote === 39) {
        const close = text.indexOf(quote === 34 ? '"' : "'", i + 1);
        if (close < 0) return n;
        i = close + 1;
        continue;
      }
      continue;
    }
    i += 1;
  }
  return n;
}

/** The name of the tag whose name starts at `start`; sets `nameEnd`. */
function tagName(text: string, start: number): TagName {
  let i = start;
  let hash = 0;
  let ascii = true;
  const n = text.length;
  while (i < n) {
    let code = text.charCodeAt(i);
    if (isSpace(code) || code === 47 || code === 62) break;
    if (code >= 65 && code <= 90) code += 32;
    else if (code > 127) ascii = false;
    hash = addToHash(hash, code);
    i += 1;
  }
  nameEnd = i;
  const slot = hash & slotMask;
  if (ascii) {
    const found = nameSlots[slot];
    if (found !== undefined && sameName(text, start, i, found.name)) return found;
  }
  const name = text.slice(start, i).toLowerCase();
  let record = knownNames.get(name) ?? otherNames.get(name);
  if (record === undefined) otherNames.set(name, (record = newName(name, plainKind)));
  if (ascii) nameSlots[slot] = record;
  return record;
}

/** Whether text[start, end) is `name` in any ASCII case (`name` is in lower case). */
function sameName(text: string, start: number, end: number, name: string): boolean {
  if (end - start !== name.length) return false;
  for (let i = start; i < end; i++) {
    let code = text.charCodeAt(i);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== name.charCodeAt(i - start)) return false;
  }
  return true;
}

/** Where the raw text of an element ends: at its end tag, or at the end of the text. */
function rawTextEnd(text: string, lower: string, from: number, name: string): number {
  let i = from;
  for (;;) {
    const at = lower.indexOf(`</${name}`, i);
    if (at < 0) return text.length;
    const next = text.charCodeAt(at + 2 + name.length);
    if (Number.isNaN(next) || isSpace(next) || next === 47 || next === 62) return at;
    i = at + 1;
  }
}

const escapeText = (text: string, keepEntities: boolean): string =>
  keepEntities ? text.replace(/</g, '&lt;') : text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Whether the text has more than `limit` start tags, without which it cannot nest that deep. */
function mayOpen(text: string, limit: number): boolean {
  let count = 0;
  for (let at = text.indexOf('<'); at >= 0; at = text.indexOf('<', at + 1)) {
    if (isLetter(text.charCodeAt(at + 1)) && ++count > limit) return true;
  }
  return false;
}

/**
 * The text with the tags of every element nested deeper than `limit` removed (their text stays, as text). A
 * text that never nests that deep is returned as it is.
 */
export function flattenDeepNesting(text: string, limit: number): string {
  if (!mayOpen(text, limit)) return text;
  // A name keeps one record through a scan.
  if (otherNames.size > 0) {
    otherNames.clear();
    emptySlots();
  }
  const open = new OpenElements(++scanCount);
  try {
    return flattenWith(open, text, limit);
  } finally {
    open.release();
  }
}

/** `flattenDeepNesting` with the open elements of its scan. */
function flattenWith(open: OpenElements, text: string, limit: number): string {
  const out: string[] = [];
  let copied = 0;
  let changed = false;
  /** Leaves out text[from, to), putting `replacement` in its place. */
  const replace = (from: number, to: number, replacement = ''): void => {
    // Removed tags mostly stand side by side: no empty pieces between them.
    if (from > copied) out.push(text.slice(copied, from));
    if (replacement !== '') out.push(replacement);
    copied = to;
    changed = true;
  };
  const n = text.length;
  let lower: string | undefined;
  let i = 0;
  while (i < n) {
    const lt = text.indexOf('<', i);
    if (lt < 0) break;
    const next = text.charCodeAt(lt + 1);
    const deep = open.depth >= limit;
    if (next === 33 /* ! */) {
      let end: number;
      if (text.startsWith('<!--', lt)) {
        const close = text.indexOf('-->', lt + 4);
        const abrupt = text.startsWith('<!-->', lt) ? lt + 5 : text.startsWith('<!--->', lt) ? lt + 6 : -1;
        end = abrupt >= 0 ? abrupt : close < 0 ? n : close + 3;
        const bang = text.indexOf('--!>', lt + 4);
        if (abrupt < 0 && bang >= 0 && bang < end - 3) end = bang + 4;
      } else if (open.foreign > 0 && text.startsWith('<![CDATA[', lt)) {
        const close = text.indexOf(']]>', lt + 9);
        end = close < 0 ? n : close + 3;
        if (deep) replace(lt, end, escapeText(text.slice(lt + 9, close < 0 ? n : close), false));
        i = end;
        continue;
      } else {
        const close = text.indexOf('>', lt + 2);
        end = close < 0 ? n : close + 1;
      }
      if (deep) replace(lt, end);
      i = end;
      continue;
    }
    if (next === 63 /* ? */) {
      const close = text.indexOf('>', lt + 2);
      const end = close < 0 ? n : close + 1;
      if (deep) replace(lt, end);
      i = end;
      continue;
    }
    if (next === 47 /* / */) {
      if (!isLetter(text.charCodeAt(lt + 2))) {
        // "</>" is dropped, "</ x" is a comment, both show nothing.
        const close = text.indexOf('>', lt + 2);
        const end = close < 0 ? n : close + 1;
        if (deep) replace(lt, end);
        i = end;
        continue;
      }
      const name = tagName(text, lt + 2);
      const end = scanTag(text, nameEnd);
      const closed = endTag(open, name);
      if (closed?.removed) replace(lt, end);
      i = end;
      continue;
    }
    if (!isLetter(next)) {
      i = lt + 1;
      continue;
    }
    const name = tagName(text, lt + 1);
    const kind = name.kind;
    const end = scanTag(text, nameEnd);
    const selfClosing = selfClosed;
    i = end;
    if (kind.isIgnored) continue;
    if (open.foreign > 0 && kind.breaksOut) {
      while (open.foreign > 0) {
        let root = -1;
        for (const rootName of foreignRoots) root = Math.max(root, open.last(rootName));
        if (root < 0) break;
        open.popTo(root);
      }
    }
    const raw = kind.raw;
    if (raw !== undefined) {
      lower ??= text.toLowerCase();
      const contentEnd = rawTextEnd(text, lower, end, name.name);
      const closeEnd = contentEnd < n ? scanTag(text, contentEnd + 2 + name.name.length) : n;
      if (open.depth >= limit) {
        replace(lt, closeEnd, escapeText(text.slice(end, contentEnd), raw));
      }
      i = closeEnd;
      continue;
    }
    if (name.name === 'plaintext') {
      if (open.depth >= limit) replace(lt, n, escapeText(text.slice(end), false));
      i = n;
      continue;
    }
    startTag(open, kind);
    if (kind.isVoid || (selfClosing && open.foreign > 0)) {
      if (open.depth >= limit) replace(lt, end);
      continue;
    }
    if (name === formName && open.last(formName) >= 0) continue; // A form inside a form is dropped.
    const removed = open.depth >= limit;
    if (removed) replace(lt, end);
    open.push({ name, removed, gone: false });
  }
  if (!changed) return text;
  out.push(text.slice(copied));
  return out.join('');
}

/** The open elements that a start tag closes first. */
function startTag(open: OpenElements, kind: TagKind): void {
  if (kind.closesP) {
    const p = open.inScope(paragraphNames, buttonScopeNames);
    if (p >= 0) open.popTo(p);
  }
  if (kind.isHeading) {
    const top = open.list[open.list.length - 1];
    if (top && !top.gone && top.name.kind.isHeading) open.popTo(open.list.length - 1);
  }
  const rule = kind.sameKind;
  if (rule) {
    const at = open.inScope(rule.closes, rule.breakers);
    if (at >= 0) open.popTo(at);
  }
}

/** Closes what an end tag closes; the element it closed, if any. */
function endTag(open: OpenElements, name: TagName): Open | undefined {
  const at = open.last(name);
  if (at < 0) return undefined;
  const kind = open.list[at]!.name.kind;
  if (!kind.isSpecial && open.specialAfter(at)) {
    // A formatting element closed across a block is taken out of the count; any other such tag is ignored.
    return kind.isFormatting ? open.drop(name) : undefined;
  }
  return open.popTo(at);
}
