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
  TextContentElement,
} from './src/replaced_element';
import { defaultStyleOf, noId, parseStyledElement, StyledElement } from './src/styled_element';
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

function isText(element: StyledElement): element is TextContentElement {
  return element instanceof TextContentElement;
}

/**
 * Runs the whole pipeline for one HTML text: parsing, the element tree, styles, cleaning and span building.
 * Nothing is kept from one build to the next.
 */
export class HtmlParser {
  constructor(
    readonly data: string,
    readonly style: ReadonlyMap<string, Style>,
    readonly onImageTap: ImageTapCallback,
  ) {}

  build(context: ViewContext): StyledTextModel {
    const document = this.parseHTML(this.data);
    let tree = this.lexDomTree(document);
    tree = this.applyInlineStyles(tree);
    tree = this._applyCustomStyles(tree);
    tree = this._cascadeStyles(tree);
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
    const root = new StyledElement({
      name: rootName,
      id: noId,
      classes: [],
      children: [],
      style: new Style(),
      node: documentElementOf(document),
    });
    for (let node = firstChildOf(document); node; node = nextSiblingOf(node)) {
      root.children.push(this._recursiveLexer(node, 1));
    }
    return root;
  }

  _recursiveLexer(node: Node, depth: number): StyledElement {
    const type = nodeTypeOf(node);
    if (type === TEXT_NODE) return new TextContentElement(textOf(node), new Style());
    if (type !== ELEMENT_NODE) return new EmptyContentElement();
    const element = node as Element;
    const children: StyledElement[] = [];
    if (depth < maxNestingDepth) {
      for (let child = firstChildOf(node); child; child = nextSiblingOf(child)) {
        children.push(this._recursiveLexer(child, depth + 1));
      }
    } else {
      // Too deep to walk: the content below keeps its text, as one run.
      const text = textContentOf(element);
      if (text !== '') children.push(new TextContentElement(text, new Style()));
    }
    switch (localNameOf(element)) {
      case 'p':
        return new StyledElement({
          name: 'p',
          children,
          style: defaultStyleOf('p', element),
          node: element,
        });
      case 'br':
        return lineBreakElement();
      case 'a':
        return new InteractableElement(element, attributeOf(element, 'href') ?? undefined, children);
      case 'img':
        return new ImageContentElement(element, attributeOf(element, 'src') ?? undefined);
      default:
        return parseStyledElement(element, children);
    }
  }

  /** Each element's "style" attribute wins over its tag's defaults. */
  applyInlineStyles(tree: StyledElement): StyledElement {
    this._applyInlineStyles(tree, new Map());
    return tree;
  }

  /** Posts repeat the same attribute texts; within one build each distinct text is read once. */
  private _applyInlineStyles(element: StyledElement, read: Map<string, Style>): void {
    const node = element.node;
    const text = node !== null && hasAttributes(node) ? attributeOf(node, 'style') : null;
    if (text !== null) {
      let style = read.get(text);
      if (!style) read.set(text, (style = inlineCSSToStyle(text)));
      element.style = element.style.merge(style);
    }
    for (const child of element.children) this._applyInlineStyles(child, read);
  }

  /** The caller's styles win over the "style" attribute; a later matching entry wins over an earlier one. */
  _applyCustomStyles(tree: StyledElement): StyledElement {
    if (this.style.size === 0) return tree;
    const document = tree.node && ownerDocumentOf(tree.node);
    if (!document) return tree;
    this._applyCustomStylesTo(tree, new StyleIndex(document, this.style));
    return tree;
  }

  private _applyCustomStylesTo(element: StyledElement, index: StyleIndex): void {
    const node = element.node;
    if (node) for (const style of index.stylesOf(node)) element.style = element.style.merge(style);
    for (const child of element.children) this._applyCustomStylesTo(child, index);
  }

  /**
   * Every child takes the inherited properties of its parent. Three resolutions keep sizes sound: an "em" size
   * with no sized ancestor is taken against the default 14; under a parent whose size is still relative it
   * becomes a size relative to that parent (resolved once, by the font-size pass); and the root's own relative
   * size stays its own.
   */
  _cascadeStyles(tree: StyledElement): StyledElement {
    let parentStyle = tree.style;
    if (tree.name === rootName && parentStyle.fontSize && !isAbsoluteSize(parentStyle.fontSize)) {
      parentStyle = new Style(parentStyle);
      parentStyle.fontSize = undefined;
    }
    this._cascadeChildren(parentStyle, tree);
    return tree;
  }

  private _cascadeChildren(parentStyle: Style, element: StyledElement): void {
    for (const child of element.children) {
      let childStyle = child.style;
      const size = childStyle.fontSize;
      if (size?.units === 'em' && size.size !== undefined) {
        const parentSize = parentStyle.fontSize?.size;
        if (parentSize === undefined)
          childStyle = childStyle.copyWith({ fontSize: new FontSize(size.size * 14) });
        else if (parentSize < 0) childStyle = childStyle.copyWith({ fontSize: new FontSize(-size.size) });
      }
      child.style = parentStyle.copyOnlyInherited(childStyle);
      this._cascadeChildren(child.style, child);
    }
  }

  cleanTree(tree: StyledElement): StyledElement {
    tree = this._processInternalWhitespace(tree);
    tree = this._processInlineWhitespace(tree);
    tree = this._removeEmptyElements(tree);
    tree = this._processBeforesAndAfters(tree);
    tree = this._collapseMargins(tree);
    tree = this._processFontSize(tree);
    return tree;
  }

  /** Collapses white space in every text outside "pre" content. */
  _processInternalWhitespace(tree: StyledElement): StyledElement {
    if (tree.style.whiteSpace === WhiteSpace.PRE) return tree;
    for (const child of tree.children) this._collapseWhitespace(child);
    return tree;
  }

  private _collapseWhitespace(element: StyledElement): void {
    if (element.style.whiteSpace === WhiteSpace.PRE) return;
    if (isText(element)) {
      element.text = this._removeUnnecessaryWhitespace(element.text);
      return;
    }
    for (const child of element.children) this._collapseWhitespace(child);
  }

  /**
   * Every maximal run of blanks, tabs and line feeds becomes one blank. (One pass in linear time; a pattern
   * with a look-ahead per blank would take quadratic time on long runs.)
   */
  _removeUnnecessaryWhitespace(text: string): string {
    // Single blanks already are what they become; only longer runs, tabs and line feeds are replaced.
    return text.replace(/[\t\n][ \t\n]*| [ \t\n]+/g, ' ');
  }

  /** Drops the leading blank of a text that follows a text ending in white space. */
  _processInlineWhitespace(tree: StyledElement): StyledElement {
    this._processInlineWhitespaceRecursive(tree, new Context(false));
    return tree;
  }

  _processInlineWhitespaceRecursive(tree: StyledElement, afterSpace: Context<boolean>): void {
    if (tree.style.display === Display.BLOCK) afterSpace.data = false;
    if (tree instanceof ImageContentElement) afterSpace.data = false;
    if (isText(tree)) {
      if (afterSpace.data && tree.text.startsWith(' ')) tree.text = tree.text.slice(1);
      afterSpace.data = tree.text.endsWith(' ') || tree.text.endsWith('\n');
    }
    for (const child of tree.children) this._processInlineWhitespaceRecursive(child, afterSpace);
  }

  /** Removes what shows nothing: placeholders, empty texts, blank lines inside blocks, hidden elements. */
  _removeEmptyElements(tree: StyledElement): StyledElement {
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
      else this._removeEmptyElements(child);
      if (remove) (marked ??= new Set()).add(child);
      const display = child.style.display;
      lineEnded =
        display === Display.BLOCK || display === Display.LIST_ITEM || (isText(child) && child.text === '\n');
    }
    if (marked) tree.children = children.filter((child) => !marked.has(child));
    return tree;
  }

  /** Puts a style's before and after texts into the tree ("q" quotation marks). */
  _processBeforesAndAfters(tree: StyledElement): StyledElement {
    const style = tree.style;
    let first = 0;
    if (style.before !== undefined) {
      tree.children.unshift(new TextContentElement(style.before, style));
      first = 1;
    }
    if (style.after !== undefined) {
      tree.children.push(new TextContentElement(style.after, style));
      return tree;
    }
    const children = tree.children;
    for (let i = first; i < children.length; i++) this._processBeforesAndAfters(children[i]!);
    return tree;
  }

  /** Adjacent blocks share the larger of their facing margins; a first or last child's margin moves out. */
  _collapseMargins(tree: StyledElement): StyledElement {
    const children = tree.children;
    if (children.length === 0) {
      tree.style.margin = EdgeInsets.zero;
      return tree;
    }
    for (const child of children) this._collapseMargins(child);
    if (tree.name === rootName || tree.name === 'html') return tree;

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
    return tree;
  }

  /** Resolves relative sizes against the direct parent; 14 stands for a parent without a size. */
  _processFontSize(tree: StyledElement): StyledElement {
    const rootSize = tree.style.fontSize;
    this._resolveFontSizes(tree, isAbsoluteSize(rootSize) ? rootSize!.size! : 14);
    return tree;
  }

  private _resolveFontSizes(element: StyledElement, parentSize: number): void {
    for (const child of element.children) {
      const size = child.style.fontSize?.size ?? parentSize;
      if (size < 0) child.style.fontSize = new FontSize(parentSize * -size);
      this._resolveFontSizes(child, child.style.fontSize?.size ?? 14);
    }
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
    const getChildren = (): InlineSpan[] =>
      element.children.map((child) => this.parseTree(newContext, child));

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
        children: getChildren(),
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
          content: paragraph(getChildren(), newContext, context),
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
        child: paragraph(getChildren(), newContext, context),
      });
    }
    return { kind: 'text', children: getChildren(), style: newContext.style.generateTextStyle() };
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
