import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ErrorBoundary } from '../../platform/error_boundary';
import { useMediaQuery } from '../../platform/media_query';
import { useScreenSize } from '../../platform/screen_size';
import { StaticDomBuilder, StaticDomHost } from '../../platform/static_dom';
import { StaticPictures } from '../../platform/static_picture';
import {
  HtmlParser,
  type ImageTapCallback,
  type ImageViewModel,
  type StyledTextModel,
  type ViewContext,
} from './html_parser';
import { htmlPicture } from './html_picture';
import { layoutRoot, type Marks, type SpanBackend } from './span_layout';
import type { Style, TextStyle } from './style';
import styles from './html_view.module.css';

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
    <div data-html="" className={styles.html} style={{ width: screen.width, maxWidth: '100%' }}>
      <ErrorBoundary resetKeys={[data, style, screen.width]}>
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

/** Builds the view's elements directly, pictures included; a bare text stays a text until its box takes it. */
class DomBackend implements SpanBackend<Node | string> {
  private readonly _builder = new StaticDomBuilder();
  readonly pictures = new StaticPictures(this._builder);

  box(tag: 'div' | 'span', marks: Marks, css: CSSProperties | undefined, children: (Node | string)[]): Node {
    return this._builder.element(tag, marks, css, children);
  }

  textBox(tag: 'span', marks: Marks, css: CSSProperties, text: string): Node {
    return this._builder.textElement(tag, marks, css, text);
  }

  text(text: string): string {
    return text;
  }

  image(model: ImageViewModel): Node {
    return this.pictures.build(htmlPicture(model));
  }
}

/** The view's elements for one span model, built at once, with the pictures that listen on their host. */
export function buildHtmlElements(model: StyledTextModel): { root: Node; pictures: StaticPictures } {
  const backend = new DomBackend();
  // The root is always a paragraph's box, never a bare text.
  return { root: layoutRoot(model, backend) as Node, pictures: backend.pictures };
}

/**
 * Runs the pipeline and shows its paragraph. The result depends only on the text, the style map and the
 * screen, so a rebuild with the same inputs reuses it; a tap reaches the callback of the latest build. The
 * drawn text never changes, so its elements are built at once instead of through React.
 */
function HtmlParserView({ data, style, onImageTap, screenWidth }: HtmlParserViewProps): ReactNode {
  const { textScaleFactor } = useMediaQuery();
  const [latest] = useState(() => new LatestTapCallback(onImageTap));
  useLayoutEffect(() => latest.set(onImageTap), [latest, onImageTap]);
  return useMemo(() => {
    const context: ViewContext = { screenWidth, textScaleFactor, bodyTextStyle: defaultBodyTextStyle };
    const parser = new HtmlParser(data, style, latest.call);
    const { root, pictures } = buildHtmlElements(parser.build(context));
    // The same element while the model stands: a rebuild of the page then skips the whole text.
    return <StaticDomHost node={root} attach={(host) => pictures.attach(host)} name="html" />;
  }, [data, style, screenWidth, textScaleFactor, latest]);
}
