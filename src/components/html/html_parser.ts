import {
  attributeOf,
  documentElementOf,
  ELEMENT_NODE,
  firstChildOf,
  hasAttributes,
  localNameOf,
  nextSiblingOf,
  nodeTypeOf,
  ownerDocumentOf,
  parseHtmlDocument,
  TEXT_NODE,
  textContentOf,
  textOf,
} from '../../platform/html_document';
import {
  Display,
  EdgeInsets,
  FontSize,
  mergeTextStyle,
  Style,
  VerticalAlign,
  WhiteSpace,
  type TextDirection,
  type TextStyle,
} from './style';
import { inlineCSSToStyle } from './src/css_parser';
import { flattenDeepNesting } from './src/nesting_cap';
import { InteractableElement } from './src/interactable_element';
import {
  EmptyContentElement,
  ImageContentElement,
  lineBreakElement,
  ReplacedElement,
  TextContentElement,
} from './src/replaced_element';
import {
  defaultDependsOnElement,
  noChildren,
  noId,
  parseStyledElement,
  StyledElement,
} from './src/styled_element';
import { StyleIndex } from './src/style_index';
import { clampedFontSize, Context, maxNestingDepth } from './src/utils';

/** What the view that runs the pipeline knows of its surroundings: the screen and the theme. */
export interface ViewContext {
  /** The screen's logical width. */
  screenWidth: number;
  textScaleFactor: number;
  /** The theme's default body text style. */
  bodyTextStyle: TextStyle;
}

export interface RenderContext {
  context: ViewContext;
  parser: HtmlParser;
  style: Style;
}

export type ImageTapCallback = (
  src: string | undefined,
  context: RenderContext,
  attributes: Map<string, string>,
  node: Element | null,
) => void;

/** Where an inline view sits in its line of text. */
export type PlaceholderAlignment =
  'aboveBaseline' | 'belowBaseline' | 'baseline' | 'top' | 'bottom' | 'middle';

// The span model: what the pipeline hands to the view layer. Plain data, so tests can read it.

export interface TextSpan {
  readonly kind: 'text';
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly InlineSpan[];
  /** Set on link text: a tap is taken and does nothing. */
  readonly onTap?: () => void;
}

export interface WidgetSpan {
  readonly kind: 'widget';
  readonly alignment: PlaceholderAlignment;
  readonly baseline?: 'alphabetic';
  readonly child: ViewModel;
}

export type InlineSpan = TextSpan | WidgetSpan;

/** The box of a block or a list item. */
export interface ContainerSpanModel {
  readonly kind: 'container';
  readonly style: Style;
  readonly renderContext: RenderContext;
  readonly child?: ViewModel;
  readonly children: readonly InlineSpan[];
}

/** One rich-text paragraph. */
export interface StyledTextModel {
  readonly kind: 'styledText';
  readonly span: InlineSpan;
  readonly style: Style;
  readonly textScale: number;
  readonly renderContext: RenderContext;
}

/** A list item's row: an empty box, a right-aligned tab in the default text style, then the item's text. */
export interface ListRowModel {
  readonly kind: 'listRow';
  readonly direction: TextDirection | undefined;
  readonly tabStyle: TextStyle;
  readonly content: StyledTextModel;
}

/** A paragraph moved down (positive) or up by `dy` logical pixels, as sub- and superscripts are. */
export interface OffsetModel {
  readonly kind: 'offset';
  readonly dy: number;
  readonly child: StyledTextModel;
}

/** A tappable network picture. `url` is present only for a source that may be fetched. */
export interface ImageViewModel {
  readonly kind: 'image';
  readonly url: string | undefined;
  readonly width: number;
  readonly renderContext: RenderContext;
  readonly onTap: () => void;
}

/** An inline view inside a link: taps on it are taken and do nothing, but reach the view itself first. */
export interface TapRegionModel {
  readonly kind: 'tapRegion';
  readonly child: ViewModel;
}

export type ViewModel =
  ContainerSpanModel | StyledTextModel | ListRowModel | OffsetModel | ImageViewModel | TapRegionModel;

/** Which white-space passes a walk of the tree runs. */
interface WhitespacePasses {
  /** White space in texts is collapsed (outside "pre" content). */
  collapse: boolean;
  /** Leading blanks after white space are dropped; the flag carries across the walk. */
  inline: Context<boolean> | undefined;
}

/** Which style steps a walk of the tree runs. */
interface StyleSteps {
  /** The records of the "style" attribute texts read so far, when the attributes are applied. */
  inline: Map<string, Style> | undefined;
  /** The caller's style map, when it is applied. */
  index: StyleIndex | undefined;
  cascade: boolean;
  /** When elements styled alike may share one record: the records made so far. */
  shared?: SharedStyles;
}

/**
 * The finished records of elements whose own styles are their tag's alone, by the parent's finished record and
 * the tag: such an element's record is a function of those two, so all of them share one.
 */
class SharedStyles {
  private readonly _byParent = new Map<Style, Map<string, Style>>();
  // The children of elements that share a record ask for it one after the other.
  private _parent: Style | undefined;
  private _byTag: Map<string, Style> | undefined;

  /** The records shared under one parent record, by tag ("#text" for texts). */
  under(parent: Style): Map<string, Style> {
    if (parent === this._parent) return this._byTag!;
    let byTag = this._byParent.get(parent);
    if (!byTag) this._byParent.set(parent, (byTag = new Map()));
    this._parent = parent;
    this._byTag = byTag;
    return byTag;
  }
}

/** Copies of records by the record and a value that changed, the last one found kept at hand. */
class Copies {
  private readonly _byStyle = new Map<Style, Map<number, Style>>();
  private _style: Style | undefined;
  private _value = 0;
  private _copy: Style | undefined;

  find(style: Style, value: number): Style | undefined {
    if (style === this._style && value === this._value) return this._copy;
    const copy = this._byStyle.get(style)?.get(value);
    if (copy) this._keep(style, value, copy);
    return copy;
  }

  add(style: Style, value: number, copy: Style): Style {
    let byValue = this._byStyle.get(style);
    if (!byValue) this._byStyle.set(style, (byValue = new Map()));
    byValue.set(value, copy);
    this._keep(style, value, copy);
    return copy;
  }

  private _keep(style: Style, value: number, copy: Style): void {
    this._style = style;
    this._value = value;
    this._copy = copy;
  }
}

/**
 * The changed copies of shared records, each made once: elements that shared a record and change it alike
 * share the copy too.
 */
class StyleChanges {
  private readonly _top = new Copies();
  private readonly _bottom = new Copies();
  private readonly _size = new Copies();
  private readonly _zero = new Copies();

  /** The record with a zero margin. */
  withZeroMargin(style: Style): Style {
    const copy = this._zero.find(style, 0);
    return copy ?? this._zero.add(style, 0, withMargin(style, EdgeInsets.zero));
  }

  /** The record with its margin's top set (the margin, absent, taken as zero). */
  withTop(style: Style, top: number): Style {
    const copy = this._top.find(style, top);
    return (
      copy ?? this._top.add(style, top, withMargin(style, (style.margin ?? EdgeInsets.zero).withTop(top)))
    );
  }

  withBottom(style: Style, bottom: number): Style {
    const copy = this._bottom.find(style, bottom);
    return (
      copy ??
      this._bottom.add(style, bottom, withMargin(style, (style.margin ?? EdgeInsets.zero).withBottom(bottom)))
    );
  }

  /** The record with its relative size taken against `parentSize`. */
  withSizeOf(style: Style, parentSize: number): Style {
    let copy = this._size.find(style, parentSize);
    if (!copy) {
      copy = new Style(style);
      copy.fontSize = new FontSize(parentSize * -(style.fontSize?.size ?? parentSize));
      this._size.add(style, parentSize, copy);
    }
    return copy;
  }
}

function withMargin(style: Style, margin: EdgeInsets): Style {
  const copy = new Style(style);
  copy.margin = margin;
  return copy;
}

const doNothing = (): void => undefined;
const rootName = '[Tree Root]';

const space = 0x20;
const lineFeed = 0x0a;

/** The runs that white-space collapsing replaces. */
const collapsible = /[\t\n][ \t\n]*| [ \t\n]+/g;

/** A size that is absolute: present, not negative and not in "em". */
function isAbsoluteSize(fontSize: FontSize | undefined): boolean {
  return (
    fontSize !== undefined && fontSize.size !== undefined && fontSize.size >= 0 && fontSize.units !== 'em'
  );
}

function marginOf(element: StyledElement): EdgeInsets {
  return element.style.margin ?? EdgeInsets.zero;
}

/** The size the font-size pass starts from: the root's when it is absolute, else 14. */
function rootSizeOf(root: StyledElement): number {
  const size = root.style.fontSize;
  return isAbsoluteSize(size) ? size!.size! : 14;
}

/**
 * Resolves a relative size against its parent's; the size the element's children resolve against. A shared
 * record is replaced by its changed copy (`changes` is there whenever records are shared).
 */
function resolveFontSize(element: StyledElement, parentSize: number, changes?: StyleChanges): number {
  const size = element.style.fontSize?.size ?? parentSize;
  if (size < 0) {
    if (element.sharedStyle) element.style = changes!.withSizeOf(element.style, parentSize);
    else element.style.fontSize = new FontSize(parentSize * -size);
  }
  return element.style.fontSize?.size ?? 14;
}

/** Sets the top of an element's margin (`changes` as for `resolveFontSize`). */
function setTop(element: StyledElement, top: number, changes: StyleChanges | undefined): void {
  const style = element.style;
  const margin = style.margin;
  // An absent margin is written as zero.
  if (margin !== undefined && margin.top === top) return;
  if (element.sharedStyle) element.style = changes!.withTop(style, top);
  else style.margin = (margin ?? EdgeInsets.zero).withTop(top);
}

function setBottom(element: StyledElement, bottom: number, changes: StyleChanges | undefined): void {
  const style = element.style;
  const margin = style.margin;
  if (margin !== undefined && margin.bottom === bottom) return;
  if (element.sharedStyle) element.style = changes!.withBottom(style, bottom);
  else style.margin = (margin ?? EdgeInsets.zero).withBottom(bottom);
}

/** Whether a text is white space alone, as `trim` takes it; most texts tell by their first character. */
function isBlank(text: string): boolean {
  const first = text.charCodeAt(0);
  // Printable ASCII but the blank, and the characters between the ideographic space and U+FEFF: none is white.
  if ((first > space && first < 0x7f) || (first > 0x3000 && first < 0xfeff)) return false;
  return text.trim() === '';
}

function isText(element: StyledElement): element is TextContentElement {
  return element instanceof TextContentElement;
}

/**
 * Runs the whole pipeline for one HTML text: parsing, the element tree, styles, cleaning and span building.
 * Nothing of a post is kept from one build to the next. The named steps give every element a style record of
 * its own (until the befores and afters are put in) and change records in place. A build instead lets the
 * elements whose own styles are their tag's alone share a record (`sharedStyle`): a pass that changes such a
 * record gives the element a changed copy, made once for all elements that change it alike, so that a post
 * costs a record per kind of element rather than one per element, at every step down to the spans.
 */
export class HtmlParser {
  /** While a build cleans its tree: the changed copies of shared records. */
  private _changes: StyleChanges | undefined;

  constructor(
    readonly data: string,
    readonly style: ReadonlyMap<string, Style>,
    readonly onImageTap: ImageTapCallback,
  ) {}

  build(context: ViewContext): StyledTextModel {
    const document = this.parseHTML(this.data);
    // The element tree and the three style steps in one walk (see `_styleElement`); elements styled alike
    // share a record until a cleaning pass changes theirs.
    const index = this._styleIndex(documentElementOf(document));
    const shared = new SharedStyles();
    let tree = this._lex(document, { inline: new Map(), index, cascade: true, shared });
    this._changes = new StyleChanges();
    try {
      tree = this.cleanTree(tree);
    } finally {
      this._changes = undefined;
    }
    const renderContext = this.rootRenderContext(context);
    const span = this.parseTree(renderContext, tree);
    return {
      kind: 'styledText',
      span,
      style: tree.style,
      textScale: context.textScaleFactor,
      renderContext: this.rootRenderContext(context),
    };
  }

  rootRenderContext(context: ViewContext): RenderContext {
    return { context, parser: this, style: Style.fromTextStyle(context.bodyTextStyle) };
  }

  parseHTML(data: string): Document {
    // Content below the cap keeps only its text anyway; the parser is spared nesting far beyond it, which it
    // takes more than linear time to build.
    return parseHtmlDocument(flattenDeepNesting(data, 2 * maxNestingDepth));
  }

  lexDomTree(document: Document): StyledElement {
    return this._lex(document, undefined);
  }

  /** The element tree; with `steps`, each element is styled as it is made, before its children. */
  private _lex(document: Document, steps: StyleSteps | undefined): StyledElement {
    const root = new StyledElement(rootName, new Style(), documentElementOf(document), [], noId, []);
    const parentStyle = steps && this._styleRoot(root, steps);
    const shared = parentStyle && steps.shared?.under(parentStyle);
    for (let node = firstChildOf(document); node; node = nextSiblingOf(node)) {
      root.children.push(this._recursiveLexer(node, 1, steps, parentStyle, shared));
    }
    return root;
  }

  /** `shared`: the records that the children of the parent record share, when they may share one. */
  _recursiveLexer(
    node: Node,
    depth: number,
    steps?: StyleSteps,
    parentStyle?: Style,
    shared?: Map<string, Style>,
  ): StyledElement {
    const lexed = shared ? this._lexShared(node, steps!, parentStyle!, shared) : this._lexNode(node);
    if (steps && !lexed.sharedStyle) this._styleElement(lexed, steps, parentStyle!);
    const element = lexed.node;
    // Texts and placeholders have no content; a line break and a picture show nothing of theirs.
    if (element === null || lexed instanceof ReplacedElement) return lexed;
    if (depth < maxNestingDepth) {
      const first = firstChildOf(element);
      if (first === null) return lexed;
      const style = lexed.style;
      const under = steps?.shared?.under(style);
      const lexedFirst = this._recursiveLexer(first, depth + 1, steps, style, under);
      let child = nextSiblingOf(first);
      // Most elements hold one child: a list of one, where a list grown by pushes keeps room for more.
      if (child === null) {
        lexed.children = [lexedFirst];
        return lexed;
      }
      const children = [lexedFirst];
      for (; child; child = nextSiblingOf(child)) {
        children.push(this._recursiveLexer(child, depth + 1, steps, style, under));
      }
      lexed.children = children;
    } else {
      // Too deep to walk: the content below keeps its text, as one run.
      const text = textContentOf(element);
      if (text !== '') {
        const run = new TextContentElement(text, new Style());
        if (steps) this._styleElement(run, steps, lexed.style);
        lexed.children = [run];
      }
    }
    return lexed;
  }

  /** The element for one node, its children still to come; `style`, when given, instead of its default. */
  private _lexNode(node: Node, style?: Style): StyledElement {
    const type = nodeTypeOf(node);
    if (type === TEXT_NODE) return new TextContentElement(textOf(node), style ?? new Style());
    if (type !== ELEMENT_NODE) return new EmptyContentElement(style);
    const element = node as Element;
    const name = localNameOf(element);
    return this._lexElement(element, name, style);
  }

  private _lexElement(element: Element, name: string, style: Style | undefined): StyledElement {
    if (name === 'br') return lineBreakElement(style);
    if (name === 'img') {
      return new ImageContentElement(element, attributeOf(element, 'src') ?? undefined, style);
    }
    // Children come as a list of their own, once there are any.
    if (name === 'a') {
      return new InteractableElement(element, attributeOf(element, 'href') ?? undefined, noChildren, style);
    }
    // "p" is in the table of defaults too: a block.
    return parseStyledElement(element, noChildren, name, style);
  }

  /**
   * The element for one node, styled: with the record its kind shares under `parentStyle` when its own styles
   * are its tag's alone (made by the first such element), else a record of its own, still to be styled.
   */
  private _lexShared(
    node: Node,
    steps: StyleSteps,
    parentStyle: Style,
    shared: Map<string, Style>,
  ): StyledElement {
    const type = nodeTypeOf(node);
    let key: string;
    let style: Style | undefined;
    let lexed: StyledElement;
    if (type === TEXT_NODE) {
      style = shared.get((key = '#text'));
      lexed = new TextContentElement(textOf(node), style ?? new Style());
    } else if (type !== ELEMENT_NODE) {
      style = shared.get((key = '#other'));
      lexed = new EmptyContentElement(style);
    } else {
      const element = node as Element;
      key = localNameOf(element);
      if (!this._stylesByTag(element, key, steps)) return this._lexElement(element, key, undefined);
      style = shared.get(key);
      lexed = this._lexElement(element, key, style);
    }
    if (style === undefined) {
      this._styleElement(lexed, steps, parentStyle);
      shared.set(key, lexed.style);
    }
    lexed.sharedStyle = true;
    return lexed;
  }

  /** Whether an element's own styles are those of its tag alone: no "style" attribute, no other entry. */
  private _stylesByTag(element: Element, name: string, steps: StyleSteps): boolean {
    if (defaultDependsOnElement(name)) return false;
    const attributes = hasAttributes(element);
    if (attributes && steps.inline && attributeOf(element, 'style') !== null) return false;
    return !steps.index || steps.index.decidedByTag(name, attributes);
  }

  /** Each element's "style" attribute wins over its tag's defaults. */
  applyInlineStyles(tree: StyledElement): StyledElement {
    this._styleTree(tree, { inline: new Map(), index: undefined, cascade: false });
    return tree;
  }

  /** The caller's styles win over the "style" attribute; a later matching entry wins over an earlier one. */
  _applyCustomStyles(tree: StyledElement): StyledElement {
    const index = this._styleIndex(tree.node);
    if (index) this._styleTree(tree, { inline: undefined, index, cascade: false });
    return tree;
  }

  /**
   * Every child takes the inherited properties of its parent. Three resolutions keep sizes sound: an "em" size
   * with no sized ancestor is taken against the default 14; under a parent whose size is still relative it
   * becomes a size relative to that parent (resolved once, by the font-size pass); and the root's own relative
   * size stays its own.
   */
  _cascadeStyles(tree: StyledElement): StyledElement {
    this._styleTree(tree, { inline: undefined, index: undefined, cascade: true });
    return tree;
  }

  /** The caller's style map over the document of `node`. */
  private _styleIndex(node: Element | null): StyleIndex | undefined {
    if (this.style.size === 0) return undefined;
    const document = node && ownerDocumentOf(node);
    return document ? new StyleIndex(document, this.style) : undefined;
  }

  private _styleTree(tree: StyledElement, steps: StyleSteps): void {
    const parentStyle = this._styleRoot(tree, steps);
    for (const child of tree.children) this._styleSubtree(child, steps, parentStyle);
  }

  private _styleSubtree(element: StyledElement, steps: StyleSteps, parentStyle: Style): void {
    this._styleElement(element, steps, parentStyle);
    for (const child of element.children) this._styleSubtree(child, steps, element.style);
  }

  /** The root's own steps; the record its children inherit from. */
  private _styleRoot(root: StyledElement, steps: StyleSteps): Style {
    this._styleOwn(root, steps);
    const style = root.style;
    if (!steps.cascade || root.name !== rootName || !style.fontSize || isAbsoluteSize(style.fontSize)) {
      return style;
    }
    const inherited = new Style(style);
    inherited.fontSize = undefined;
    return inherited;
  }

  /**
   * The style steps of one element. Each reads only the element's own record and node and, for the cascade,
   * its parent's finished record, so running them per element, each element before its children, gives what
   * the steps give one after the other over the whole tree.
   */
  private _styleElement(element: StyledElement, steps: StyleSteps, parentStyle: Style): void {
    this._styleOwn(element, steps);
    if (!steps.cascade) return;
    const style = element.style;
    const size = style.fontSize;
    if (size?.units === 'em' && size.size !== undefined) {
      const parentSize = parentStyle.fontSize?.size;
      if (parentSize === undefined) style.fontSize = new FontSize(size.size * 14);
      else if (parentSize < 0) style.fontSize = new FontSize(-size.size);
    }
    parentStyle.inheritInPlace(style);
  }

  /** The "style" attribute, then the caller's styles. Posts repeat attribute texts: each is read once a build. */
  private _styleOwn(element: StyledElement, steps: StyleSteps): void {
    const node = element.node;
    if (node === null) return;
    const read = steps.inline;
    const text = read && hasAttributes(node) ? attributeOf(node, 'style') : null;
    if (text !== null) {
      let style = read!.get(text);
      if (!style) read!.set(text, (style = inlineCSSToStyle(text)));
      element.style.mergeInPlace(style);
    }
    if (steps.index) for (const style of steps.index.stylesOf(node)) element.style.mergeInPlace(style);
  }

  /** The six cleaning passes, in one walk (`_cleanSubtree`). */
  cleanTree(tree: StyledElement): StyledElement {
    this._cleanSubtree(tree, true, true, new Context(false), rootSizeOf(tree));
    return tree;
  }

  /** Collapses white space in every text outside "pre" content. */
  _processInternalWhitespace(tree: StyledElement): StyledElement {
    this._whitespace(tree, { collapse: true, inline: undefined });
    return tree;
  }

  /**
   * Every maximal run of blanks, tabs and line feeds becomes one blank. (One pass in linear time; a pattern
   * with a look-ahead per blank would take quadratic time on long runs.)
   */
  _removeUnnecessaryWhitespace(text: string): string {
    // Single blanks already are what they become. A tab or a line feed: the pattern replaces every run.
    if (text.includes('\n') || text.includes('\t')) return text.replace(collapsible, ' ');
    // Else only runs of two blanks or more change, and the texts between them are taken as they are.
    let run = text.indexOf('  ');
    if (run < 0) return text;
    let collapsed = '';
    let from = 0;
    do {
      let end = run + 2;
      while (text.charCodeAt(end) === space) end += 1;
      collapsed += text.slice(from, run + 1);
      from = end;
      run = text.indexOf('  ', end);
    } while (run >= 0);
    return collapsed + text.slice(from);
  }

  /** Drops the leading blank of a text that follows a text ending in white space. */
  _processInlineWhitespace(tree: StyledElement): StyledElement {
    this._whitespace(tree, { collapse: false, inline: new Context(false) });
    return tree;
  }

  /**
   * The white-space passes that are asked for, each element before its children. Collapsing stops at "pre"
   * content; the inline pass goes everywhere, and its flag tells whether the text before ended in white space.
   */
  private _whitespace(element: StyledElement, passes: WhitespacePasses): void {
    const collapse = passes.collapse && element.style.whiteSpace !== WhiteSpace.PRE;
    this._whitespaceOf(element, collapse, passes.inline);
    if (!collapse && !passes.inline) return;
    const next = collapse === passes.collapse ? passes : { collapse, inline: passes.inline };
    for (const child of element.children) this._whitespace(child, next);
  }

  /** One element's part of the white-space passes; `afterSpace` is there when the inline pass runs. */
  private _whitespaceOf(
    element: StyledElement,
    collapse: boolean,
    afterSpace: Context<boolean> | undefined,
  ): void {
    if (afterSpace) {
      if (element.style.display === Display.BLOCK) afterSpace.data = false;
      if (element instanceof ImageContentElement) afterSpace.data = false;
    }
    if (!isText(element)) return;
    if (collapse) element.text = this._removeUnnecessaryWhitespace(element.text);
    if (afterSpace) {
      // Character codes read in place: a text's first and last are all these tests need.
      let text = element.text;
      if (afterSpace.data && text.charCodeAt(0) === space) element.text = text = text.slice(1);
      const last = text.charCodeAt(text.length - 1);
      afterSpace.data = last === space || last === lineFeed;
    }
  }

  /** Removes what shows nothing: placeholders, empty texts, blank lines inside blocks, hidden elements. */
  _removeEmptyElements(tree: StyledElement): StyledElement {
    for (const child of this._dropEmptyChildren(tree)) this._removeEmptyElements(child);
    return tree;
  }

  /** Removes the children of one element that show nothing; the children it keeps. */
  private _dropEmptyChildren(tree: StyledElement): StyledElement[] {
    const children = tree.children;
    const inBlock = tree.style.display === Display.BLOCK;
    let lineEnded = true;
    let marked: Set<StyledElement> | null = null;
    for (const child of children) {
      const style = child.style;
      const display = style.display;
      let remove: boolean;
      if (isText(child)) {
        const text = child.text;
        remove =
          text === '' ||
          (inBlock && lineEnded && style.whiteSpace !== WhiteSpace.PRE && isBlank(text)) ||
          display === Display.NONE;
        lineEnded = display === Display.BLOCK || display === Display.LIST_ITEM || text === '\n';
      } else {
        remove = child instanceof EmptyContentElement || display === Display.NONE;
        lineEnded = display === Display.BLOCK || display === Display.LIST_ITEM;
      }
      if (remove) (marked ??= new Set()).add(child);
    }
    if (marked) tree.children = children.filter((child) => !marked.has(child));
    return tree.children;
  }

  /** Puts a style's before and after texts into the tree ("q" quotation marks). */
  _processBeforesAndAfters(tree: StyledElement): StyledElement {
    const first = this._putBeforeAndAfter(tree);
    if (tree.style.after !== undefined) return tree;
    const children = tree.children;
    for (let i = first; i < children.length; i++) this._processBeforesAndAfters(children[i]!);
    return tree;
  }

  /**
   * Puts one element's before and after texts among its children, in its own record; the index of its first
   * child of the document. The content of an element with an after text gets none of its own.
   */
  private _putBeforeAndAfter(tree: StyledElement): number {
    const style = tree.style;
    let first = 0;
    // New lists: a replaced element's empty one is shared.
    if (style.before !== undefined) {
      tree.children = [new TextContentElement(style.before, style), ...tree.children];
      first = 1;
    }
    if (style.after !== undefined) {
      tree.children = [...tree.children, new TextContentElement(style.after, style)];
    }
    return first;
  }

  /** Adjacent blocks share the larger of their facing margins; a first or last child's margin moves out. */
  _collapseMargins(tree: StyledElement): StyledElement {
    for (const child of tree.children) this._collapseMargins(child);
    this._collapseOwnMargins(tree);
    return tree;
  }

  /** The margins of one element and its children, once its children's own are done. */
  private _collapseOwnMargins(tree: StyledElement): void {
    const children = tree.children;
    const changes = this._changes;
    if (children.length === 0) {
      if (tree.style.margin === EdgeInsets.zero) return;
      if (tree.sharedStyle) tree.style = changes!.withZeroMargin(tree.style);
      else tree.style.margin = EdgeInsets.zero;
      return;
    }
    if (tree.name === rootName || tree.name === 'html') return;

    const first = children[0]!;
    const last = children[children.length - 1]!;
    setTop(tree, Math.max(marginOf(tree).top, marginOf(first).top), changes);
    setTop(first, 0, changes);
    setBottom(tree, Math.max(marginOf(tree).bottom, marginOf(last).bottom), changes);
    setBottom(last, 0, changes);
    for (let i = 1; i < children.length; i++) {
      const previous = children[i - 1]!;
      const next = children[i]!;
      const half = Math.max(marginOf(previous).bottom, marginOf(next).top) / 2;
      setBottom(previous, half, changes);
      setTop(next, half, changes);
    }
  }

  /** Resolves relative sizes against the direct parent; 14 stands for a parent without a size. */
  _processFontSize(tree: StyledElement): StyledElement {
    this._resolveFontSizes(tree, rootSizeOf(tree));
    return tree;
  }

  private _resolveFontSizes(element: StyledElement, parentSize: number): void {
    for (const child of element.children) {
      this._resolveFontSizes(child, resolveFontSize(child, parentSize, this._changes));
    }
  }

  /**
   * The cleaning passes in one walk. White space and font sizes go each element before its children, as their
   * passes do; empty children, befores and afters, then margins go after its children. No pass reads what a
   * later one changes (the texts put in keep sizes already resolved), so the tree ends as the passes one after
   * the other leave it.
   */
  private _cleanSubtree(
    element: StyledElement,
    collapse: boolean,
    putBeforeAfter: boolean,
    afterSpace: Context<boolean>,
    size: number,
  ): void {
    collapse &&= element.style.whiteSpace !== WhiteSpace.PRE;
    this._whitespaceOf(element, collapse, afterSpace);
    const childrenPut = putBeforeAfter && element.style.after === undefined;
    const changes = this._changes;
    for (const child of element.children) {
      this._cleanSubtree(child, collapse, childrenPut, afterSpace, resolveFontSize(child, size, changes));
    }
    this._dropEmptyChildren(element);
    if (putBeforeAfter) {
      const count = element.children.length;
      const style = element.style;
      // The texts put in hold the element's own record, changed with it from then on.
      if (element.sharedStyle && (style.before !== undefined || style.after !== undefined)) {
        element.style = new Style(style);
        element.sharedStyle = false;
      }
      this._putBeforeAndAfter(element);
      // The texts put in hold the element's record: their margins, zero as every childless element's, are its.
      if (element.children.length !== count) element.style.margin = EdgeInsets.zero;
    }
    this._collapseOwnMargins(element);
  }

  /** The spans of an element's children, in the element's context. */
  private _spansOf(element: StyledElement, context: RenderContext, made: SpanRecords): InlineSpan[] {
    const children = element.children;
    // A list of one, as in the element tree.
    if (children.length === 1) return [this._span(context, children[0]!, made)];
    const spans: InlineSpan[] = [];
    for (const child of children) spans.push(this._span(context, child, made));
    return spans;
  }

  /** The span of an element and its subtree. */
  parseTree(context: RenderContext, element: StyledElement): InlineSpan {
    return this._span(context, element, new SpanRecords());
  }

  private _span(context: RenderContext, element: StyledElement, made: SpanRecords): InlineSpan {
    const display = element.style.display;
    // A text has no children: its span needs no context of its own.
    if (isText(element) && display !== Display.BLOCK && display !== Display.LIST_ITEM) {
      return { kind: 'text', text: element.text };
    }
    const newContext = made.contextOf(context, element);

    // A picture is always drawn, whatever display its style gives it.
    if (element instanceof ImageContentElement) {
      const image = element.toWidget(context);
      if (display === Display.BLOCK || display === Display.LIST_ITEM) {
        return widget({
          kind: 'container',
          style: element.style,
          renderContext: newContext,
          child: image,
          children: [],
        });
      }
      return { kind: 'widget', alignment: element.alignment, baseline: 'alphabetic', child: image };
    }
    if (display === Display.BLOCK) {
      return widget({
        kind: 'container',
        style: element.style,
        renderContext: newContext,
        children: this._spansOf(element, newContext, made),
      });
    }
    if (display === Display.LIST_ITEM) {
      return widget({
        kind: 'container',
        style: element.style,
        renderContext: newContext,
        children: [],
        child: {
          kind: 'listRow',
          direction: element.style.direction,
          tabStyle: context.context.bodyTextStyle,
          content: paragraph(this._spansOf(element, newContext, made), newContext, context, made),
        },
      });
    }
    if (isText(element)) return { kind: 'text', text: element.text };
    if (element instanceof InteractableElement) {
      const linkStyle = made.textStyleOf(newContext);
      return {
        kind: 'text',
        children: element.children.map((child) => {
          const span = this._span(newContext, child, made);
          return addTaps(
            span,
            mergeTextStyle(linkStyle, span.kind === 'text' ? span.style : undefined),
            linkStyle,
          );
        }),
      };
    }
    const verticalAlign = element.style.verticalAlign;
    if (verticalAlign === VerticalAlign.SUB || verticalAlign === VerticalAlign.SUPER) {
      const size = element.style.fontSize?.size ?? newContext.style.fontSize?.size ?? 14;
      const shift = (clampedFontSize(size) ?? 14) / 2.5;
      return widget({
        kind: 'offset',
        dy: verticalAlign === VerticalAlign.SUB ? shift : -shift,
        child: paragraph(this._spansOf(element, newContext, made), newContext, context, made),
      });
    }
    return {
      kind: 'text',
      children: this._spansOf(element, newContext, made),
      style: made.textStyleOf(newContext),
    };
  }
}

/**
 * What one span walk derives from shared style records, made once per record: elements that share a record in
 * the same context share its render context and text style. A record of one element's own gets its own. The
 * records do not change while the walk runs.
 */
class SpanRecords {
  private readonly _contexts = new Map<RenderContext, Map<Style, RenderContext>>();
  /** The text style of each context made here; null until asked for. */
  private readonly _textStyles = new Map<RenderContext, TextStyle | null>();
  // Siblings mostly repeat the pair just before them.
  private _lastOuter: RenderContext | undefined;
  private _lastStyle: Style | undefined;
  private _lastContext: RenderContext | undefined;

  /** The context of an element's content: the inherited properties of `outer` filled into its record. */
  contextOf(outer: RenderContext, element: StyledElement): RenderContext {
    const style = element.style;
    if (!element.sharedStyle) return contextFor(outer, style);
    if (outer === this._lastOuter && style === this._lastStyle) return this._lastContext!;
    let byStyle = this._contexts.get(outer);
    if (!byStyle) this._contexts.set(outer, (byStyle = new Map()));
    let context = byStyle.get(style);
    if (!context) {
      byStyle.set(style, (context = contextFor(outer, style)));
      this._textStyles.set(context, null);
    }
    this._lastOuter = outer;
    this._lastStyle = style;
    this._lastContext = context;
    return context;
  }

  textStyleOf(context: RenderContext): TextStyle {
    const known = this._textStyles.get(context);
    if (known) return known;
    const textStyle = context.style.generateTextStyle();
    if (known === null) this._textStyles.set(context, textStyle);
    return textStyle;
  }
}

function contextFor(outer: RenderContext, style: Style): RenderContext {
  return { context: outer.context, parser: outer.parser, style: outer.style.copyOnlyInherited(style) };
}

function widget(child: ViewModel): WidgetSpan {
  return { kind: 'widget', alignment: 'bottom', child };
}

/** A nested paragraph of the given spans in the style of `context`, at text scale 1. */
function paragraph(
  children: InlineSpan[],
  context: RenderContext,
  outer: RenderContext,
  made: SpanRecords,
): StyledTextModel {
  return {
    kind: 'styledText',
    span: { kind: 'text', children, style: made.textStyleOf(context) },
    style: context.style,
    textScale: 1.0,
    renderContext: outer,
  };
}

/** A link's span rebuilt in the link's style, answering taps with nothing. */
function addTaps(span: InlineSpan, textStyle: TextStyle, linkStyle: TextStyle): InlineSpan {
  if (span.kind === 'widget') {
    return { kind: 'widget', alignment: 'bottom', child: { kind: 'tapRegion', child: span.child } };
  }
  const own = span.style ? mergeTextStyle(textStyle, span.style) : textStyle;
  return {
    kind: 'text',
    text: span.text,
    children: span.children?.map((child) => addTaps(child, own, linkStyle)),
    style: mergeTextStyle(linkStyle, own),
    onTap: doNothing,
  };
}
