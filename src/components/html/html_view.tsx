import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ErrorBoundary } from '../../platform/error_boundary';
import { useMediaQuery } from '../../platform/media_query';
import { useScreenSize } from '../../platform/screen_size';
import { WImage } from '../w_image/w_image';
import {
  HtmlParser,
  type ContainerSpanModel,
  type ImageTapCallback,
  type ImageViewModel,
  type InlineSpan,
  type ListRowModel,
  type PlaceholderAlignment,
  type StyledTextModel,
  type ViewContext,
  type ViewModel,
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

export interface HtmlProps {
  /** The HTML to show: a fragment or a whole document. */
  data: string;
  /** Styles by CSS selector, applied in the map's order. */
  style?: ReadonlyMap<string, Style>;
  onImageTap: ImageTapCallback;
}

/** The theme's body text; the module has no theme of its own beyond it. */
export const defaultBodyTextStyle: TextStyle = { fontSize: 14, color: 0xdd000000 };

const noStyles: ReadonlyMap<string, Style> = new Map();

/**
 * A post's HTML as one rich-text view, as wide as the screen (a parent may narrow it). A post that cannot be
 * shown leaves an empty box and a crash report instead of blanking the page.
 */
export function Html({ data, style = noStyles, onImageTap }: HtmlProps): ReactNode {
  const screen = useScreenSize();
  return (
    <div data-html="" style={{ width: screen.width, maxWidth: '100%' }}>
      <ErrorBoundary>
        <HtmlParserView data={data} style={style} onImageTap={onImageTap} screenWidth={screen.width} />
      </ErrorBoundary>
    </div>
  );
}

/** Forwards taps to the callback of the latest build. */
class LatestTapCallback {
  constructor(private _callback: ImageTapCallback) {}

  set(callback: ImageTapCallback): void {
    this._callback = callback;
  }

  readonly call: ImageTapCallback = (...args) => this._callback(...args);
}

interface HtmlParserViewProps extends Required<HtmlProps> {
  screenWidth: number;
}

/**
 * Runs the pipeline and shows its paragraph. The result depends only on the text, the style map and the
 * screen, so a rebuild with the same inputs reuses it; a tap reaches the callback of the latest build.
 */
function HtmlParserView({ data, style, onImageTap, screenWidth }: HtmlParserViewProps): ReactNode {
  const { textScaleFactor } = useMediaQuery();
  const [latest] = useState(() => new LatestTapCallback(onImageTap));
  useLayoutEffect(() => latest.set(onImageTap), [latest, onImageTap]);
  return useMemo(() => {
    const context: ViewContext = { screenWidth, textScaleFactor, bodyTextStyle: defaultBodyTextStyle };
    const parser = new HtmlParser(data, style, latest.call);
    // The same element while the model stands: a rebuild of the page then skips the whole text.
    return <StyledText model={parser.build(context)} fill />;
  }, [data, style, screenWidth, textScaleFactor, latest]);
}

const verticalAlignOf: Record<PlaceholderAlignment, CSSProperties['verticalAlign']> = {
  aboveBaseline: 'baseline',
  belowBaseline: 'top',
  baseline: 'baseline',
  top: 'top',
  bottom: 'bottom',
  middle: 'middle',
};

/*
 * How the span model maps onto the DOM. Text spans are resolved into runs, each with its whole style, as a
 * paragraph draws them. Inline views are drawn with as little nesting as the layout allows: a block or list
 * item takes the full width, so it is a block box in the paragraph's flow; a sub- or superscript is an inline
 * box moved by its offset; only pictures are inline blocks. Browsers lay out deeply nested inline blocks
 * recursively and fail on a few hundred levels, which a post could otherwise reach.
 */
function renderSpans(span: InlineSpan, inherited: TextStyle, textScale: number, out: ReactNode[]): void {
  if (span.kind === 'widget') {
    const child = span.child;
    if (child.kind === 'container') {
      out.push(<ContainerSpan key={out.length} model={child} />);
    } else if (child.kind === 'offset') {
      out.push(<StyledText key={out.length} model={child.child} shift={child.dy} />);
    } else {
      out.push(
        <span
          key={out.length}
          data-inline-view=""
          style={{
            display: 'inline-block',
            verticalAlign: verticalAlignOf[span.alignment],
            maxWidth: '100%',
          }}
        >
          <View model={child} />
        </span>,
      );
    }
    return;
  }
  const style = span.style ? mergeTextStyle(inherited, span.style) : inherited;
  if (span.text !== undefined && span.text !== '') {
    out.push(
      <span key={out.length} data-link={span.onTap ? '' : undefined} style={runCss(style, textScale)}>
        {span.text}
      </span>,
    );
  }
  if (span.children) for (const child of span.children) renderSpans(child, style, textScale, out);
}

const cssCache = new WeakMap<TextStyle, Map<number, CSSProperties>>();

/** Runs that share a style share its CSS. */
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

/** What a paragraph's box sets: how its text flows, and the strut of its default text style. */
function paragraphCss(model: StyledTextModel, base: TextStyle, box: boolean): CSSProperties {
  const strut = textStyleCss(base, model.textScale);
  return {
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    tabSize: 4,
    textAlign: model.style.textAlign,
    direction: model.style.direction,
    fontSize: strut.fontSize,
    lineHeight: strut.lineHeight,
    fontFamily: strut.fontFamily,
    // An empty paragraph is one line high.
    minHeight: box ? '1lh' : undefined,
  };
}

interface StyledTextProps {
  model: StyledTextModel;
  /** The paragraph of the whole text: it holds the html block and so fills the width. */
  fill?: boolean;
  /** A sub- or superscript: an inline box drawn `shift` pixels lower (negative: higher). */
  shift?: number;
  /** Box styles of the element that holds the paragraph. */
  box?: CSSProperties;
  /** The paragraph is the box of a block itself. */
  block?: boolean;
}

/** One paragraph: blocks and list items fill the width, others size to their content. */
function StyledText({ model, fill = false, shift, box, block = false }: StyledTextProps): ReactNode {
  const base = model.style.generateTextStyle();
  const runs: ReactNode[] = [];
  renderSpans(model.span, base, model.textScale, runs);
  const isBox = fill || isBoxDisplay(model.style);
  const style = { ...paragraphCss(model, base, isBox), ...box };
  if (isBox) {
    return (
      <div data-paragraph="" data-block={block ? '' : undefined} style={style}>
        {runs}
      </div>
    );
  }
  if (shift !== undefined) {
    style.position = 'relative';
    style.top = `${shift}px`;
  }
  return (
    <span data-paragraph="" data-shift={shift === undefined ? undefined : ''} style={style}>
      {runs}
    </span>
  );
}

function View({ model }: { model: ViewModel }): ReactNode {
  switch (model.kind) {
    case 'container':
      return <ContainerSpan model={model} />;
    case 'styledText':
      return <StyledText model={model} />;
    case 'listRow':
      return <ListRow model={model} />;
    case 'offset':
      return <StyledText model={model.child} shift={model.dy} />;
    case 'image':
      return <HtmlImage model={model} />;
    case 'tapRegion':
      // A tap inside a link is taken and does nothing: no handler at all, so the picture still receives it.
      return <View model={model.child} />;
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
 * paragraph's own element.
 */
function ContainerSpan({ model }: { model: ContainerSpanModel }): ReactNode {
  const { style, renderContext } = model;
  const margin = style.margin;
  const padding = margin
    ? `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`
    : undefined;
  const decoration = decorationCss(style);
  const child = model.child;
  let content: ReactNode;
  if (child?.kind === 'listRow') {
    content = <ListRow model={child} box={decoration ? { ...decoration, display: 'flex' } : undefined} />;
  } else if (child) {
    content = (
      <div style={{ ...decoration, display: 'flex', justifyContent: justify(style.alignment) }}>
        <View model={child} />
      </div>
    );
  } else {
    const paragraph: StyledTextModel = {
      kind: 'styledText',
      span: { kind: 'text', children: model.children, style: renderContext.style.generateTextStyle() },
      style: renderContext.style,
      textScale: 1.0,
      renderContext,
    };
    if (!decoration) return <StyledText model={paragraph} box={{ padding }} block />;
    content = <StyledText model={paragraph} box={decoration} />;
  }
  return (
    <div data-block="" style={{ padding }}>
      {content}
    </div>
  );
}

/** A list item: an empty box, a right-aligned tab and the item's text. No marker is drawn. */
function ListRow({ model, box }: { model: ListRowModel; box?: CSSProperties | undefined }): ReactNode {
  return (
    <div
      data-list-row=""
      style={{ ...box, display: 'flex', alignItems: 'flex-start', direction: model.direction }}
    >
      <span style={{ width: 0, height: 0 }} />
      <span style={{ ...textStyleCss(model.tabStyle, 1), whiteSpace: 'pre', textAlign: 'right', tabSize: 4 }}>
        {'\t'}
      </span>
      <StyledText model={model.content} box={{ flex: '1 1 0', minWidth: 0 }} />
    </div>
  );
}

/** A tappable picture of the post, with a short press feedback. */
function HtmlImage({ model }: { model: ImageViewModel }): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <span
      role="button"
      tabIndex={0}
      data-html-image=""
      onClick={model.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          model.onTap();
        }
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        display: 'inline-block',
        position: 'relative',
        maxWidth: '100%',
        cursor: 'pointer',
        lineHeight: 0,
      }}
    >
      <WImage url={model.url} width={model.width} isHtmlParser defaultFit="contain" />
      {pressed ? (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0, 0, 0, 0.08)',
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </span>
  );
}
