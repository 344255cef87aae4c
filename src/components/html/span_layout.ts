import type { CSSProperties } from 'react';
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
  type Style,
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

/** The whole text's paragraph: it holds the html block and so fills the width. */
export function layoutRoot<N>(model: StyledTextModel, backend: SpanBackend<N>): N {
  return styledText(backend, model, { fill: true });
}

/*
 * How the span model maps onto the DOM. Text spans are resolved into runs, each with its whole style, as a
 * paragraph draws them. Neighbouring runs of one style are one text, and a run in the paragraph's own style
 * is a bare text in the paragraph's box, which carries that style. Inline views are drawn with as little
 * nesting as the layout allows: a block or list item takes the full width, so it is a block box in the
 * paragraph's flow; a sub- or superscript is an inline box moved by its offset; only pictures are inline
 * blocks. Browsers lay out deeply nested inline blocks recursively and fail on a few hundred levels, which a
 * post could otherwise reach.
 */

/** The runs of one paragraph as they are made: the last text waits until the next run cannot join it. */
class Runs<N> {
  readonly out: N[] = [];
  private _text = '';
  private _css: CSSProperties | undefined;
  private _link = false;

  constructor(
    private readonly _b: SpanBackend<N>,
    /** The paragraph's own run style, or none when its box cannot draw its text (a background, a line). */
    private readonly _own: CSSProperties | undefined,
  ) {}

  text(text: string, css: CSSProperties, link: boolean): void {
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
    this._flush();
    this.out.push(node);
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
  b: SpanBackend<N>,
  span: InlineSpan,
  inherited: TextStyle,
  textScale: number,
  out: Runs<N>,
): void {
  if (span.kind === 'widget') {
    const child = span.child;
    if (child.kind === 'container') out.view(containerSpan(b, child));
    else if (child.kind === 'offset') out.view(styledText(b, child.child, { shift: child.dy }));
    else out.view(b.box('span', inlineViewMarks, inlineViewCss.get(span.alignment), [view(b, child)]));
    return;
  }
  const style = span.style ? mergeTextStyle(inherited, span.style) : inherited;
  if (span.text !== undefined && span.text !== '') {
    out.text(span.text, runCss(style, textScale), span.onTap !== undefined);
  }
  if (span.children) for (const child of span.children) spans(b, child, style, textScale, out);
}

const cssCache = new WeakMap<TextStyle, Map<number, CSSProperties>>();

/** Runs that share a style share its CSS object. */
function runCss(style: TextStyle, textScale: number): CSSProperties {
  let byScale = cssCache.get(style);
  if (!byScale) cssCache.set(style, (byScale = new Map()));
  let css = byScale.get(textScale);
  if (!css) byScale.set(textScale, (css = textStyleCss(style, textScale)));
  return css;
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
 * strut. A run in that style is drawn as a bare text of the box.
 */
function paragraphCss(model: StyledTextModel, textCss: CSSProperties, box: boolean): CSSProperties {
  return {
    whiteSpace: 'pre-wrap',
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
  /** Box styles of the element that holds the paragraph. */
  box?: CSSProperties;
  /** The paragraph is the box of a block itself. */
  block?: boolean;
}

/** One paragraph: blocks and list items fill the width, others size to their content. */
function styledText<N>(b: SpanBackend<N>, model: StyledTextModel, options: ParagraphOptions = {}): N {
  const { fill = false, shift, box, block = false } = options;
  const base = model.style.generateTextStyle();
  const baseCss = runCss(base, model.textScale);
  const own = ownsText(base) ? baseCss : undefined;
  const runs = new Runs(b, own);
  spans(b, model.span, base, model.textScale, runs);
  const isBox = fill || isBoxDisplay(model.style);
  // Without a run style of its own the box still sets its strut.
  const text = own ?? {
    fontSize: baseCss.fontSize,
    lineHeight: baseCss.lineHeight,
    fontFamily: baseCss.fontFamily,
  };
  const style = { ...paragraphCss(model, text, isBox), ...box };
  if (isBox) return b.box('div', block ? paragraphBlockMarks : paragraphMarks, style, runs.done());
  if (shift !== undefined) {
    style.position = 'relative';
    style.top = `${shift}px`;
  }
  return b.box('span', shift === undefined ? paragraphMarks : shiftedMarks, style, runs.done());
}

function view<N>(b: SpanBackend<N>, model: ViewModel): N {
  switch (model.kind) {
    case 'container':
      return containerSpan(b, model);
    case 'styledText':
      return styledText(b, model);
    case 'listRow':
      return listRow(b, model, {}, listRowMarks);
    case 'offset':
      return styledText(b, model.child, { shift: model.dy });
    case 'image':
      return b.image(model);
    case 'tapRegion':
      // A tap inside a link is taken and does nothing: no handler at all, so the picture still receives it.
      return view(b, model.child);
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
  if (!hasBackground && !style.border && width === undefined) return undefined;
  return {
    boxSizing: 'border-box',
    width,
    maxWidth: '100%',
    backgroundColor: hasBackground ? cssColor(background) : undefined,
    borderTop: borderCss(style.border?.top),
    borderRight: borderCss(style.border?.right),
    borderBottom: borderCss(style.border?.bottom),
    borderLeft: borderCss(style.border?.left),
  };
}

/**
 * The box of a block or list item. Its margin is drawn as padding: the cleaning passes have already split and
 * collapsed margins, which CSS margins would collapse a second time. A box that draws no decoration is the
 * element of its content itself (a paragraph or a row), padded: the content lies inside the padding alike.
 */
function containerSpan<N>(b: SpanBackend<N>, model: ContainerSpanModel): N {
  const { style, renderContext } = model;
  const margin = style.margin;
  const padding = margin
    ? `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`
    : undefined;
  const decoration = decorationCss(style);
  const child = model.child;
  let content: N;
  if (child?.kind === 'listRow') {
    if (!decoration) return listRow(b, child, { padding }, blockListRowMarks);
    content = listRow(b, child, { ...decoration, display: 'flex' }, listRowMarks);
  } else if (child) {
    const css: CSSProperties = { display: 'flex', justifyContent: justify(style.alignment) };
    if (!decoration) return b.box('div', blockMarks, { padding, ...css }, [view(b, child)]);
    content = b.box('div', none, { ...decoration, ...css }, [view(b, child)]);
  } else {
    const paragraph: StyledTextModel = {
      kind: 'styledText',
      span: { kind: 'text', children: model.children, style: renderContext.style.generateTextStyle() },
      style: renderContext.style,
      textScale: 1.0,
      renderContext,
    };
    if (!decoration) return styledText(b, paragraph, { box: { padding }, block: true });
    content = styledText(b, paragraph, { box: decoration });
  }
  return b.box('div', blockMarks, { padding }, [content]);
}

/** A list item: a right-aligned tab and the item's text. No marker is drawn. */
function listRow<N>(b: SpanBackend<N>, model: ListRowModel, box: CSSProperties, marks: Marks): N {
  return b.box(
    'div',
    marks,
    { ...box, display: 'flex', alignItems: 'flex-start', direction: model.direction },
    [
      // A flex box drops a text of white space alone: the tab keeps a box of its own.
      b.textBox(
        'span',
        none,
        { ...textStyleCss(model.tabStyle, 1), whiteSpace: 'pre', textAlign: 'right', tabSize: 4 },
        '\t',
      ),
      styledText(b, model.content, { box: { flex: '1 1 0', minWidth: 0 } }),
    ],
  );
}
