import { Style, WhiteSpace } from '../style';
import type { ImageViewModel, PlaceholderAlignment, RenderContext, ViewModel } from '../html_parser';
import { noChildren, noId, StyledElement } from './styled_element';
import { attributeOf } from '@/platform/html_document';

/** The classes of every replaced element; frozen, as `noChildren` is. */
const noClasses: string[] = Object.freeze([]) as unknown as string[];

/** An element whose content is a view of its own rather than its children. */
export class ReplacedElement extends StyledElement {
  alignment: PlaceholderAlignment;

  constructor(
    name: string,
    style: Style,
    node: Element | null = null,
    alignment: PlaceholderAlignment = 'aboveBaseline',
  ) {
    super(name, style, node, noChildren, noId, noClasses);
    this.alignment = alignment;
  }

  /** The element's own view; only pictures have one. */
  toWidget(_context: RenderContext): ViewModel | undefined {
    return undefined;
  }
}

/** A run of text. */
export class TextContentElement extends ReplacedElement {
  text: string;

  constructor(text: string, style: Style) {
    super('[text]', style);
    this.text = text;
  }

  override toString(): string {
    return `"${this.text.replace(/\n/g, '\\n')}"`;
  }
}

/** A line break: one line feed that the white-space passes keep. */
export function lineBreakElement(style = new Style({ whiteSpace: WhiteSpace.PRE })): TextContentElement {
  return new TextContentElement('\n', style);
}

/** Stands for a node that shows nothing; the cleaning passes remove it. */
export class EmptyContentElement extends ReplacedElement {
  constructor(style = new Style()) {
    super('empty', style);
  }
}

/** Only absolute http(s) sources are fetched; any other text from a post shows the error picture. */
export function isHttpSource(src: string | undefined): src is string {
  return src !== undefined && /^https?:\/\/[^\s/?#]/i.test(src.trim());
}

export class ImageContentElement extends ReplacedElement {
  src: string | undefined;

  constructor(node: Element, src: string | undefined, style = new Style()) {
    super('img', style, node, 'middle');
    this.src = src;
  }

  /** The tappable network picture, as wide as the screen; the surrounding layout narrows it. */
  override toWidget(context: RenderContext): ImageViewModel {
    const raw = (this.node && attributeOf(this.node, 'src')) ?? undefined;
    return {
      kind: 'image',
      url: isHttpSource(raw) ? raw.trim() : undefined,
      width: context.context.screenWidth,
      renderContext: context,
      onTap: () => {
        context.parser.onImageTap(this.src, context, this.attributes, this.node);
      },
    };
  }
}
