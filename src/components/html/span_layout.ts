import type { CSSProperties } from 'react';
import { BoundedCache } from '../../platform/bounded_cache';
import type {
  ContainerSpanModel,
  ImageViewModel,
  InlineSpan,
  ListRowModel,
  PlaceholderAlignment,
  StyledTextModel,
  ViewModel,
} from './html_parser';
import {
  Display,
  mergeTextStyle,
  type Alignment,
  type BorderSide,
  type EdgeInsets,
  type Style,
  type TextAlign,
  type TextDirection,
  type TextStyle,
} from './style';
import { cssColor, textStyleCss } from './src/utils';

/**
 * What the layout below is drawn with: boxes with fixed marks and CSS, texts and pictures. One layout serves
 * every way of making the view's elements, so they cannot draw different things.
 */
export interface SpanBackend<N> {
  /** An element; `marks` are attribute names set to the empty text, before the style. */
  box(tag: 'div' | 'span', marks: Marks, css: CSSProperties | undefined, children: N[]): N;
  /** An element whose only content is a text. */
  textBox(tag: 'span', marks: Marks, css: CSSProperties, text: string): N;
  /** A bare text, drawn in the style of its element. */
  text(text: string): N;
  /** A picture; always the only child of its box. */
  image(model: ImageViewModel): N;
}

export type Marks = readonly string[];

const none: Marks = [];
const paragraphMarks: Marks = ['data-paragraph'];
const paragraphBlockMarks: Marks = ['data-paragraph', 'data-block'];
const shiftedMarks: Marks = ['data-paragraph', 'data-shift'];
const blockMarks: Marks = ['data-block'];
const linkMarks: Marks = ['data-link'];
const inlineViewMarks: Marks = ['data-inline-view'];
const listRowMarks: Marks = ['data-list-row'];
const blockListRowMarks: Marks = ['data-block', 'data-list-row'];

const verticalAlignOf: Record<PlaceholderAlignment, CSSProperties['verticalAlign']> = {
  aboveBaseline: 'baseline',
  belowBaseline: 'top',
  baseline: 'baseline',
  top: 'top',
  bottom: 'bottom',
  middle: 'middle',
};

const inlineViewCss = new Map<PlaceholderAlignment, CSSProperties>(
  Object.entries(verticalAlignOf).map(([alignment, verticalAlign]) => [
    alignment as PlaceholderAlignment,
    { display: 'inline-block', verticalAlign, maxWidth: '100%' },
  ]),
);

/**
 * The whole text's paragraph: it holds the html block and so fills the width. Its host lays it out from the
 * start edge (the view's box sets `text-align: start`).
 */
export function layoutRoot<N>(model: StyledTextModel, backend: SpanBackend<N>): N {
  const flow: Flow = { align: 'start', direction: undefined, fixedWidth: true };
  return styledText({ b: backend, css: new CssCache(), flow }, model, { fill: true });
}

/** One layout's backend, the CSS it has made so far, and how the boxes being made flow. */
interface Layout<N> {
  readonly b: SpanBackend<N>;
  readonly css: CssCache;
  flow: Flow;
}

/** What the boxes around the one being made give it: alignment and direction as inherited, and its width. */
interface Flow {
  readonly align: TextAlign;
  /** Unknown when no box has set it. */
  readonly direction: TextDirection | undefined;
  /** A block's width here does not depend on its content (no inline block or shrinking flex item around). */
  readonly fixedWidth: boolean;
}

/** `make` with the layout's flow changed for what it makes. */
function within<N, R>(l: Layout<N>, flow: Flow, make: () => R): R {
  const outer = l.flow;
  l.flow = flow;
  try {
    return make();
  } finally {
    l.flow = outer;
  }
}

const shrinking = (flow: Flow): Flow => (flow.fixedWidth ? { ...flow, fixedWidth: false } : flow);

/*
 * CSS objects are pure functions of style values: equal values give one object, in every layout of the
 * process, so the backend finds the element it clones by that object alone and a later build of a post finds
 * it again. The stores hold style values only, never a post's text or elements; each is bounded, and an odd
 * post that fills one empties it (its objects are then made again).
 */

/** Objects made from another object (a stored CSS object), by a text of the other values they take. */
class DerivedStore<V> {
  private readonly _byObject = new WeakMap<object, BoundedCache<string, V>>();

  of(object: object): BoundedCache<string, V> {
    let store = this._byObject.get(object);
    if (!store) this._byObject.set(object, (store = new BoundedCache()));
    return store;
  }
}

const runStore = new BoundedCache<string, CSSProperties>();
const paragraphStore = new DerivedStore<CSSProperties>();
const tabStore = new WeakMap<CSSProperties, CSSProperties>();
const mergedStore = new WeakMap<CSSProperties, WeakMap<CSSProperties, CSSProperties>>();
const boxStore = new BoundedCache<string, CSSProperties>();

/** A box's CSS of a few values, by a text of them. */
function boxCss(key: string, make: () => CSSProperties): CSSProperties {
  return boxStore.get(key) ?? boxStore.set(key, make());
}

const paddingCss = (padding: string | undefined): CSSProperties =>
  boxCss(`padding|${padding}`, () => ({ padding }));

/** `extra` over `css`, one object for the same two. */
function merged(css: CSSProperties, extra: CSSProperties): CSSProperties {
  let byExtra = mergedStore.get(css);
  if (!byExtra) mergedStore.set(css, (byExtra = new WeakMap()));
  let both = byExtra.get(extra);
  if (!both) byExtra.set(extra, (both = { ...css, ...extra }));
  return both;
}

/** Shadows and font features by their values, not the objects that hold them. */
const listKey = (list: readonly object[] | undefined): string => (list ? JSON.stringify(list) : '');

/**
 * The CSS of one layout: the stores above, and the few values just used, which the next box mostly uses again
 * and finds without a key.
 */
class CssCache {
  /** The styles of the latest runs, newest first. */
  private readonly _recent: { style: TextStyle; scale: number; css: CSSProperties }[] = [];
  private _lastParagraph:
    | {
        textCss: CSSProperties;
        box: boolean;
        padding: string | undefined;
        textAlign: Style['textAlign'];
        direction: Style['direction'];
        collapse: boolean;
        css: CSSProperties;
      }
    | undefined;
  private _lastPadding:
    { top: number; right: number; bottom: number; left: number; text: string } | undefined;

  /** A run's CSS: its text style at the paragraph's text scale. */
  run(style: TextStyle, textScale: number): CSSProperties {
    // Runs mostly repeat one of the few styles just before them (a paragraph's and its bold words'): a
    // comparison of fields finds it without a key.
    const recent = this._recent;
    for (let i = 0; i < recent.length; i++) {
      const entry = recent[i]!;
      if (entry.scale !== textScale || !sameTextStyle(entry.style, style)) continue;
      if (i > 0) {
        recent.splice(i, 1);
        recent.unshift(entry);
      }
      return entry.css;
    }
    // Every field of the style, in order (`KeyedFields` below lists them).
    const key = `${textScale}|${style.color}|${style.backgroundColor}|${style.fontSize}|${style.fontWeight}|${style.fontStyle}|${style.letterSpacing}|${style.wordSpacing}|${style.height}|${listKey(style.shadows)}|${listKey(style.fontFeatures)}|${style.decoration}|${style.decorationColor}|${style.decorationStyle}|${style.decorationThickness}|${style.fontFamily}`;
    const css = runStore.get(key) ?? runStore.set(key, textStyleCss(style, textScale));
    recent.unshift({ style, scale: textScale, css });
    if (recent.length > recentRuns) recent.pop();
    return css;
  }

  /** A paragraph box's CSS, from its text's CSS and how the paragraph flows. */
  paragraph(
    model: StyledTextModel,
    textCss: CSSProperties,
    box: boolean,
    padding: string | undefined,
    collapse: boolean,
  ): CSSProperties {
    // Paragraphs mostly flow as the one before them: a comparison finds its CSS without a key.
    const { textAlign, direction } = model.style;
    const last = this._lastParagraph;
    if (
      last &&
      last.textCss === textCss &&
      last.box === box &&
      last.padding === padding &&
      last.textAlign === textAlign &&
      last.direction === direction &&
      last.collapse === collapse
    ) {
      return last.css;
    }
    const byFlow = paragraphStore.of(textCss);
    const key = `${textAlign}|${direction}|${box}|${padding}|${collapse}`;
    let css = byFlow.get(key);
    if (!css) {
      css = paragraphCss(model, textCss, box, collapse);
      if (padding !== undefined) css.padding = padding;
      byFlow.set(key, css);
    }
    this._lastParagraph = { textCss, box, padding, textAlign, direction, collapse, css };
    return css;
  }

  /** The padding of a box's margins, the same text for the same margins. */
  padding(margin: EdgeInsets | undefined): string | undefined {
    if (!margin) return undefined;
    const last = this._lastPadding;
    const { top, right, bottom, left } = margin;
    if (last && last.top === top && last.right === right && last.bottom === bottom && last.left === left) {
      return last.text;
    }
    const text = `${top}px ${right}px ${bottom}px ${left}px`;
    this._lastPadding = { top, right, bottom, left, text };
    return text;
  }

  /** A list item's tab, right-aligned in the given style. */
  tab(style: TextStyle): CSSProperties {
    const text = this.run(style, 1);
    let css = tabStore.get(text);
    if (!css) tabStore.set(text, (css = { ...text, whiteSpace: 'pre', textAlign: 'right', tabSize: 4 }));
    return css;
  }
}

const recentRuns = 4;

function sameTextStyle(a: TextStyle, b: TextStyle): boolean {
  return (
    a === b ||
    (a.color === b.color &&
      a.backgroundColor === b.backgroundColor &&
      a.fontSize === b.fontSize &&
      a.fontWeight === b.fontWeight &&
      a.fontStyle === b.fontStyle &&
      a.letterSpacing === b.letterSpacing &&
      a.wordSpacing === b.wordSpacing &&
      a.height === b.height &&
      a.shadows === b.shadows &&
      a.fontFeatures === b.fontFeatures &&
      a.decoration === b.decoration &&
      a.decorationColor === b.decorationColor &&
      a.decorationStyle === b.decorationStyle &&
      a.decorationThickness === b.decorationThickness &&
      a.fontFamily === b.fontFamily)
  );
}

// The fields that the run key and the comparison above are made of.
type KeyedFields =
  | 'color'
  | 'backgroundColor'
  | 'fontSize'
  | 'fontWeight'
  | 'fontStyle'
  | 'letterSpacing'
  | 'wordSpacing'
  | 'height'
  | 'shadows'
  | 'fontFeatures'
  | 'decoration'
  | 'decorationColor'
  | 'decorationStyle'
  | 'decorationThickness'
  | 'fontFamily';
// A text style field that they leave out fails to compile here.
const everyFieldKeyed: [Exclude<keyof TextStyle, KeyedFields>] extends [never] ? true : never = true;
void everyFieldKeyed;

/*
 * How the span model maps onto the DOM. Text spans are resolved into runs, each with its whole style, as a
 * paragraph draws them. Neighbouring runs of one style are one text, and a run in the paragraph's own style
 * is a bare text in the paragraph's box, which carries that style. Inline views are drawn with as little
 * nesting as the layout allows: a block or list item takes the full width, so it is a block box in the
 * paragraph's flow; a sub- or superscript is an inline box moved by its offset; only pictures are inline
 * blocks. Browsers lay out deeply nested inline blocks recursively and fail on a few hundred levels, which a
 * post could otherwise reach.
 */

/**
 * The runs of one paragraph as they are made: the last text waits until the next run cannot join it. They also
 * tell whether the paragraph's white space may be collapsed by the browser (see `paragraphCss`).
 */
class Runs<N> {
  readonly out: N[] = [];
  private _text = '';
  private _css: CSSProperties | undefined;
  private _link = false;
  /** No text so far holds white space that collapsing would change. */
  private _plain = true;
  /** What the paragraph ends with so far. */
  private _end: 'start' | 'space' | 'text' | 'view' = 'start';

  constructor(
    private readonly _b: SpanBackend<N>,
    /** The paragraph's own run style, or none when its box cannot draw its text (a background, a line). */
    private readonly _own: CSSProperties | undefined,
  ) {}

  /** A text that is not empty; `paintsSpaces` when its style draws on spaces too (a background, a line). */
  text(text: string, css: CSSProperties, link: boolean, paintsSpaces: boolean): void {
    if (this._plain) {
      const end = this._end;
      this._plain =
        !unsafeSpace.test(text) &&
        !(text.charCodeAt(0) === space && end !== 'text') &&
        !(paintsSpaces && text.includes(' '));
      this._end = text.charCodeAt(text.length - 1) === space ? 'space' : 'text';
    }
    if (this._css && this._link === link && (this._css === css || sameCss(this._css, css))) {
      this._text += text;
      return;
    }
    this._flush();
    this._text = text;
    this._css = css;
    this._link = link;
  }

  view(node: N): void {
    if (this._end === 'space') this._plain = false;
    this._end = 'view';
    this._flush();
    this.out.push(node);
  }

  /**
   * Whether the browser draws the paragraph the same with its white space collapsed: only single spaces
   * between words, none beside a box or at the start (where collapsing removes them), none where the style
   * draws on them (collapsing removes the space at a line's end), and a last space only where a hanging one
   * moves nothing.
   */
  collapsible(trailingSpaceHangs: boolean): boolean {
    return this._plain && (this._end !== 'space' || trailingSpaceHangs);
  }

  done(): N[] {
    this._flush();
    return this.out;
  }

  private _flush(): void {
    const css = this._css;
    if (!css) return;
    const own = this._own;
    if (!this._link && own && (own === css || sameCss(own, css))) this.out.push(this._b.text(this._text));
    else this.out.push(this._b.textBox('span', this._link ? linkMarks : none, css, this._text));
    this._css = undefined;
  }
}

const space = 0x20;
// Breaks, tabs and runs of spaces, which collapsing would change.
const unsafeSpace = /[\t\n\r\f]| {2}/;

function sameCss(a: CSSProperties, b: CSSProperties): boolean {
  let count = 0;
  for (const key in a) {
    if (a[key as keyof CSSProperties] !== b[key as keyof CSSProperties]) return false;
    count += 1;
  }
  for (const _ in b) count -= 1;
  return count === 0;
}

function spans<N>(
  l: Layout<N>,
  span: InlineSpan,
  inherited: TextStyle,
  textScale: number,
  out: Runs<N>,
): void {
  if (span.kind === 'widget') {
    const child = span.child;
    if (child.kind === 'container') out.view(containerSpan(l, child));
    else if (child.kind === 'offset') out.view(styledText(l, child.child, { shift: child.dy }));
    else {
      // An inline block is as wide as its content.
      const content = within(l, shrinking(l.flow), () => view(l, child));
      out.view(l.b.box('span', inlineViewMarks, inlineViewCss.get(span.alignment), [content]));
    }
    return;
  }
  const style = span.style ? mergeTextStyle(inherited, span.style) : inherited;
  if (span.text !== undefined && span.text !== '') {
    out.text(span.text, l.css.run(style, textScale), span.onTap !== undefined, !ownsText(style));
  }
  if (span.children) for (const child of span.children) spans(l, child, style, textScale, out);
}

function isBoxDisplay(style: Style): boolean {
  return style.display === Display.BLOCK || style.display === Display.LIST_ITEM;
}

/**
 * A box can draw a run of its own only when the run sets nothing that a box draws otherwise: a background
 * fills the whole box, and a line through or under it reaches into every child.
 */
function ownsText(style: TextStyle): boolean {
  return !style.decoration && (style.backgroundColor === undefined || style.backgroundColor >>> 24 === 0);
}

/**
 * What a paragraph's box sets: how its text flows, and the run style of its default text, which is also its
 * strut. A run in that style is drawn as a bare text of the box. The pipeline has already handled the white
 * space, so the browser keeps it as it is; a paragraph whose white space it would draw the same collapsed is
 * collapsed instead, which browsers lay out faster.
 */
function paragraphCss(
  model: StyledTextModel,
  textCss: CSSProperties,
  box: boolean,
  collapse: boolean,
): CSSProperties {
  return {
    whiteSpace: collapse ? 'normal' : 'pre-wrap',
    overflowWrap: 'break-word',
    tabSize: 4,
    textAlign: model.style.textAlign,
    direction: model.style.direction,
    ...textCss,
    // An empty paragraph is one line high.
    minHeight: box ? '1lh' : undefined,
  };
}

interface ParagraphOptions {
  /** The paragraph of the whole text. */
  fill?: boolean;
  /** A sub- or superscript: an inline box drawn `shift` pixels lower (negative: higher). */
  shift?: number;
  /** The padding of the element that holds the paragraph. */
  padding?: string;
  /** Other box styles of the element that holds the paragraph. */
  box?: CSSProperties;
  /** The paragraph is the box of a block itself. */
  block?: boolean;
}

/** One paragraph: blocks and list items fill the width, others size to their content. */
function styledText<N>(l: Layout<N>, model: StyledTextModel, options: ParagraphOptions = {}): N {
  const { fill = false, shift, padding, box, block = false } = options;
  const b = l.b;
  const base = model.style.generateTextStyle();
  const baseCss = l.css.run(base, model.textScale);
  const own = ownsText(base) ? baseCss : undefined;
  const runs = new Runs(b, own);
  const outer = l.flow;
  const inner: Flow = {
    align: model.style.textAlign ?? outer.align,
    direction: model.style.direction ?? outer.direction,
    fixedWidth: outer.fixedWidth,
  };
  within(l, inner, () => spans(l, model.span, base, model.textScale, runs));
  const isBox = fill || isBoxDisplay(model.style);
  // Without a run style of its own the box still sets its strut.
  const text = own ?? strutCss(baseCss);
  const collapse = runs.collapsible(isBox && outer.fixedWidth && startAligned(inner));
  const flow = l.css.paragraph(model, text, isBox, padding, collapse);
  // Shared CSS objects are never changed: a box with more styles gets a copy.
  const style = box ? merged(flow, box) : flow;
  if (isBox) return b.box('div', block ? paragraphBlockMarks : paragraphMarks, style, runs.done());
  if (shift === undefined) return b.box('span', paragraphMarks, style, runs.done());
  const shifted = boxCss(`shift|${shift}`, () => ({ position: 'relative', top: `${shift}px` }));
  return b.box('span', shiftedMarks, merged(style, shifted), runs.done());
}

/**
 * Whether a block's lines start at the edge where they begin: a space that hangs at the end of its last line
 * (kept) or is not there (collapsed) then moves nothing.
 */
function startAligned({ align, direction }: Flow): boolean {
  return (
    align === 'start' ||
    align === 'justify' ||
    (align === 'left' && direction === 'ltr') ||
    (align === 'right' && direction === 'rtl')
  );
}

const struts = new WeakMap<CSSProperties, CSSProperties>();

/** The font and line height of a run's CSS alone: what sets a box's strut. */
function strutCss(css: CSSProperties): CSSProperties {
  let strut = struts.get(css);
  if (!strut) {
    strut = { fontSize: css.fontSize, lineHeight: css.lineHeight, fontFamily: css.fontFamily };
    struts.set(css, strut);
  }
  return strut;
}

function view<N>(l: Layout<N>, model: ViewModel): N {
  switch (model.kind) {
    case 'container':
      return containerSpan(l, model);
    case 'styledText':
      return styledText(l, model);
    case 'listRow':
      return listRow(l, model, noBox, listRowMarks);
    case 'offset':
      return styledText(l, model.child, { shift: model.dy });
    case 'image':
      return l.b.image(model);
    case 'tapRegion':
      // A tap inside a link is taken and does nothing: no handler at all, so the picture still receives it.
      return view(l, model.child);
  }
}

function borderCss(side: BorderSide | undefined): string | undefined {
  return side ? `${side.width}px ${side.style} ${cssColor(side.color)}` : undefined;
}

function justify(alignment: Alignment | undefined): CSSProperties['justifyContent'] {
  const x = alignment?.x ?? -1;
  return x < 0 ? 'flex-start' : x > 0 ? 'flex-end' : 'center';
}

/** The background, border and width of a box, or nothing when it draws none of them. */
function decorationCss(style: Style): CSSProperties | undefined {
  const background = style.backgroundColor;
  const hasBackground = background !== undefined && background >>> 24 !== 0;
  const width =
    style.width !== undefined && Number.isFinite(style.width) ? `${Math.max(0, style.width)}px` : undefined;
  const border = style.border;
  if (!hasBackground && !border && width === undefined) return undefined;
  const backgroundColor = hasBackground ? cssColor(background) : undefined;
  const [top, right, bottom, left] = [border?.top, border?.right, border?.bottom, border?.left].map(
    borderCss,
  );
  return boxCss(`decoration|${width}|${backgroundColor}|${top}|${right}|${bottom}|${left}`, () => ({
    boxSizing: 'border-box',
    width,
    maxWidth: '100%',
    backgroundColor,
    borderTop: top,
    borderRight: right,
    borderBottom: bottom,
    borderLeft: left,
  }));
}

/**
 * The box of a block or list item. Its margin is drawn as padding: the cleaning passes have already split and
 * collapsed margins, which CSS margins would collapse a second time. A box that draws no decoration is the
 * element of its content itself (a paragraph or a row), padded: the content lies inside the padding alike.
 */
function containerSpan<N>(l: Layout<N>, model: ContainerSpanModel): N {
  const { style, renderContext } = model;
  const b = l.b;
  const padding = l.css.padding(style.margin);
  const decoration = decorationCss(style);
  const child = model.child;
  let content: N;
  if (child?.kind === 'listRow') {
    if (!decoration) return listRow(l, child, paddingCss(padding), blockListRowMarks);
    content = listRow(l, child, decoration, listRowMarks);
  } else if (child) {
    const justifyContent = justify(style.alignment);
    const css = boxCss(`flex|${justifyContent}`, () => ({ display: 'flex', justifyContent }));
    // The flex item is as wide as its content.
    const item = within(l, shrinking(l.flow), () => view(l, child));
    if (!decoration) return b.box('div', blockMarks, merged(paddingCss(padding), css), [item]);
    content = b.box('div', none, merged(decoration, css), [item]);
  } else {
    // The span takes the paragraph's own text style, which the paragraph hands down: it needs none of its own.
    const paragraph: StyledTextModel = {
      kind: 'styledText',
      span: { kind: 'text', children: model.children },
      style: renderContext.style,
      textScale: 1.0,
      renderContext,
    };
    if (!decoration) return styledText(l, paragraph, { padding, block: true });
    content = styledText(l, paragraph, { box: decoration });
  }
  return b.box('div', blockMarks, paddingCss(padding), [content]);
}

const itemTextBox: CSSProperties = { flex: '1 1 0', minWidth: 0 };
const noBox: CSSProperties = {};

/** A list item: a right-aligned tab and the item's text. No marker is drawn. */
function listRow<N>(l: Layout<N>, model: ListRowModel, box: CSSProperties, marks: Marks): N {
  const { direction } = model;
  const flow: Flow = { ...l.flow, direction: direction ?? l.flow.direction };
  const row = boxCss(`row|${direction}`, () => ({ display: 'flex', alignItems: 'flex-start', direction }));
  return l.b.box('div', marks, merged(box, row), [
    // A flex box drops a text of white space alone: the tab keeps a box of its own.
    l.b.textBox('span', none, l.css.tab(model.tabStyle), '\t'),
    within(l, flow, () => styledText(l, model.content, { box: itemTextBox })),
  ]);
}
