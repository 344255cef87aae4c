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
import { noId, parseStyledElement, StyledElement } from './src/styled_element';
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
}

const doNothing = (): void => undefined;
const rootName = '[Tree Root]';

/** A size that is absolute: present, not negative and not in "em". */
function isAbsoluteSize(fontSize: FontSize | undefined): boolean {
  return (
    fontSize !== undefined && fontSize.size !== undefined && fontSize.size >= 0 && fontSize.units !== 'em'
  );
}

function marginOf(element: StyledElement): EdgeInsets {
  return element.style.margin ?? EdgeInsets.zero;
}

/** A tab or a line feed, or a blank before white space: where collapsing changes a text. */
const needsCollapsing = /[\t\n]| [ \t\n]/;

/** The runs that white-space collapsing replaces. */
const collapsible = /[\t\n][ \t\n]*| [ \t\n]+/g;

/** The size the font-size pass starts from: the root's when it is absolute, else 14. */
function rootSizeOf(root: StyledElement): number {
  const size = root.style.fontSize;
  return isAbsoluteSize(size) ? size!.size! : 14;
}

/** Resolves a relative size against its parent's; the size the element's children resolve against. */
function resolveFontSize(element: StyledElement, parentSize: number): number {
  const size = element.style.fontSize?.size ?? parentSize;
  if (size < 0) element.style.fontSize = new FontSize(parentSize * -size);
  return element.style.fontSize?.size ?? 14;
}

function isText(element: StyledElement): element is TextContentElement {
  return element instanceof TextContentElement;
}

/**
 * Runs the whole pipeline for one HTML text: parsing, the element tree, styles, cleaning and span building.
 * Nothing is kept from one build to the next. Until the befores and afters are put in, every element holds a
 * style record of its own, so the style steps change records in place rather than copy one per element.
 */
export class HtmlParser {
  constructor(
    readonly data: string,
    readonly style: ReadonlyMap<string, Style>,
    readonly onImageTap: ImageTapCallback,
  ) {}

  build(context: ViewContext): StyledTextModel {
    const document = this.parseHTML(this.data);
    // The element tree and the three style steps in one walk (see `_styleElement`).
    const index = this._styleIndex(documentElementOf(document));
    let tree = this._lex(document, { inline: new Map(), index, cascade: true });
    tree = this.cleanTree(tree);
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
    const root = new StyledElement({
      name: rootName,
      id: noId,
      classes: [],
      children: [],
      style: new Style(),
      node: documentElementOf(document),
    });
    const parentStyle = steps && this._styleRoot(root, steps);
    for (let node = firstChildOf(document); node; node = nextSiblingOf(node)) {
      root.children.push(this._recursiveLexer(node, 1, steps, parentStyle));
    }
    return root;
  }

  _recursiveLexer(node: Node, depth: number, steps?: StyleSteps, parentStyle?: Style): StyledElement {
    const lexed = this._lexNode(node);
    if (steps) this._styleElement(lexed, steps, parentStyle!);
    const element = lexed.node;
    // Texts and placeholders have no content; a line break and a picture show nothing of theirs.
    if (element === null || lexed instanceof ReplacedElement) return lexed;
    const children = lexed.children;
    if (depth < maxNestingDepth) {
      for (let child = firstChildOf(element); child; child = nextSiblingOf(child)) {
        children.push(this._recursiveLexer(child, depth + 1, steps, lexed.style));
      }
    } else {
      // Too deep to walk: the content below keeps its text, as one run.
      const text = textContentOf(element);
      if (text !== '') {
        const run = new TextContentElement(text, new Style());
        if (steps) this._styleElement(run, steps, lexed.style);
        children.push(run);
      }
    }
    return lexed;
  }

  /** The element for one node, its children still to come. */
  private _lexNode(node: Node): StyledElement {
    const type = nodeTypeOf(node);
    if (type === TEXT_NODE) return new TextContentElement(textOf(node), new Style());
    if (type !== ELEMENT_NODE) return new EmptyContentElement();
    const element = node as Element;
    const name = localNameOf(element);
    if (name === 'br') return lineBreakElement();
    if (name === 'img') return new ImageContentElement(element, attributeOf(element, 'src') ?? undefined);
    if (name === 'a') return new InteractableElement(element, attributeOf(element, 'href') ?? undefined, []);
    // "p" is in the table of defaults too: a block.
    return parseStyledElement(element, [], name);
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
    // Single blanks already are what they become; only longer runs, tabs and line feeds are replaced. Most
    // texts have none: a test finds that sooner than a replacement does.
    return needsCollapsing.test(text) ? text.replace(collapsible, ' ') : text;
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
      if (afterSpace.data && element.text.startsWith(' ')) element.text = element.text.slice(1);
      afterSpace.data = element.text.endsWith(' ') || element.text.endsWith('\n');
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
    let lineEnded = true;
    let marked: Set<StyledElement> | null = null;
    for (const child of children) {
      let remove = false;
      if (child instanceof EmptyContentElement) remove = true;
      else if (isText(child) && child.text === '') remove = true;
      else if (
        isText(child) &&
        child.style.whiteSpace !== WhiteSpace.PRE &&
        tree.style.display === Display.BLOCK &&
        lineEnded &&
        child.text.trim() === ''
      ) {
        remove = true;
      } else if (child.style.display === Display.NONE) remove = true;
      if (remove) (marked ??= new Set()).add(child);
      const display = child.style.display;
      lineEnded =
        display === Display.BLOCK || display === Display.LIST_ITEM || (isText(child) && child.text === '\n');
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
    if (children.length === 0) {
      tree.style.margin = EdgeInsets.zero;
      return;
    }
    if (tree.name === rootName || tree.name === 'html') return;

    const first = children[0]!;
    const last = children[children.length - 1]!;
    const top = Math.max(marginOf(tree).top, marginOf(first).top);
    tree.style.margin = marginOf(tree).withTop(top);
    first.style.margin = marginOf(first).withTop(0);
    const bottom = Math.max(marginOf(tree).bottom, marginOf(last).bottom);
    tree.style.margin = marginOf(tree).withBottom(bottom);
    last.style.margin = marginOf(last).withBottom(0);
    for (let i = 1; i < children.length; i++) {
      const previous = children[i - 1]!;
      const next = children[i]!;
      const half = Math.max(marginOf(previous).bottom, marginOf(next).top) / 2;
      previous.style.margin = marginOf(previous).withBottom(half);
      next.style.margin = marginOf(next).withTop(half);
    }
  }

  /** Resolves relative sizes against the direct parent; 14 stands for a parent without a size. */
  _processFontSize(tree: StyledElement): StyledElement {
    this._resolveFontSizes(tree, rootSizeOf(tree));
    return tree;
  }

  private _resolveFontSizes(element: StyledElement, parentSize: number): void {
    for (const child of element.children) this._resolveFontSizes(child, resolveFontSize(child, parentSize));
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
    for (const child of element.children) {
      this._cleanSubtree(child, collapse, childrenPut, afterSpace, resolveFontSize(child, size));
    }
    this._dropEmptyChildren(element);
    if (putBeforeAfter) {
      const count = element.children.length;
      this._putBeforeAndAfter(element);
      // The texts put in hold the element's record: their margins, zero as every childless element's, are its.
      if (element.children.length !== count) element.style.margin = EdgeInsets.zero;
    }
    this._collapseOwnMargins(element);
  }

  /** The spans of an element's children, in the element's context. */
  private _spansOf(element: StyledElement, context: RenderContext): InlineSpan[] {
    const spans: InlineSpan[] = [];
    for (const child of element.children) spans.push(this.parseTree(context, child));
    return spans;
  }

  /** The span of an element and its subtree. */
  parseTree(context: RenderContext, element: StyledElement): InlineSpan {
    const display = element.style.display;
    // A text has no children: its span needs no context of its own.
    if (isText(element) && display !== Display.BLOCK && display !== Display.LIST_ITEM) {
      return { kind: 'text', text: element.text };
    }
    const newContext: RenderContext = {
      context: context.context,
      parser: context.parser,
      style: context.style.copyOnlyInherited(element.style),
    };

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
        children: this._spansOf(element, newContext),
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
          content: paragraph(this._spansOf(element, newContext), newContext, context),
        },
      });
    }
    if (isText(element)) return { kind: 'text', text: element.text };
    if (element instanceof InteractableElement) {
      const linkStyle = newContext.style.generateTextStyle();
      return {
        kind: 'text',
        children: element.children.map((child) => {
          const span = this.parseTree(newContext, child);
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
        child: paragraph(this._spansOf(element, newContext), newContext, context),
      });
    }
    return {
      kind: 'text',
      children: this._spansOf(element, newContext),
      style: newContext.style.generateTextStyle(),
    };
  }
}

function widget(child: ViewModel): WidgetSpan {
  return { kind: 'widget', alignment: 'bottom', child };
}

/** A nested paragraph of the given spans in the style of `context`, at text scale 1. */
function paragraph(children: InlineSpan[], context: RenderContext, outer: RenderContext): StyledTextModel {
  return {
    kind: 'styledText',
    span: { kind: 'text', children, style: context.style.generateTextStyle() },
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
