import { Style, TextDecorations } from '../style';
import { noId, StyledElement } from './styled_element';

/** A link: drawn in the link style, never followed (its `href` is kept and not used). */
export class InteractableElement extends StyledElement {
  href: string | undefined;

  constructor(
    node: Element,
    href: string | undefined,
    children: StyledElement[],
    style = new Style({ color: 0xff2196f3, textDecoration: TextDecorations.underline }),
  ) {
    super('a', style, node, children, noId, []);
    this.href = href;
  }
}
