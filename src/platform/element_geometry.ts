/** A rectangle in the root view's space (the viewport), edges in CSS pixels. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where an element is on screen and what clips it; tests supply their own rectangles. */
export interface ElementGeometry {
  /** The size of the root view. */
  rootSize(): { width: number; height: number };
  /** The element's current border box in the root view's space (zero when it is not rendered). */
  bounds(element: Element): Rect;
  /**
   * The clips of the element's ancestors, parent first, in the root view's space. Elements measured one after
   * another while nothing changes share most ancestors: a `seen` map given with each keeps every ancestor's clip
   * (null: it clips nothing) for the next.
   */
  clipRects(element: Element, seen?: ClipMemo): Rect[];
}

/** Ancestors' clips read while the page stays the same, by ancestor. */
export type ClipMemo = Map<Element, Rect | null>;

function clipsPaint(style: CSSStyleDeclaration): boolean {
  const contain = style.contain;
  return contain.includes('paint') || contain === 'strict' || contain === 'content';
}

/** The padding box of a clipping ancestor, limited on the axes it actually clips. */
function clipOf(element: Element): Rect | null {
  const style = getComputedStyle(element);
  if (style.display === 'contents') return null;
  const paint = clipsPaint(style);
  const clipX = paint || style.overflowX !== 'visible';
  const clipY = paint || style.overflowY !== 'visible';
  if (!clipX && !clipY) return null;
  const box = element.getBoundingClientRect();
  const left = box.left + element.clientLeft;
  const top = box.top + element.clientTop;
  return {
    left: clipX ? left : -Infinity,
    top: clipY ? top : -Infinity,
    right: clipX ? left + element.clientWidth : Infinity,
    bottom: clipY ? top + element.clientHeight : Infinity,
  };
}

export const domGeometry: ElementGeometry = {
  rootSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  bounds: (element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  },
  clipRects: (element, seen) => {
    const clips: Rect[] = [];
    const root = element.ownerDocument.documentElement;
    for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
      let clip = seen?.get(node);
      if (clip === undefined) {
        clip = clipOf(node);
        seen?.set(node, clip);
      }
      if (clip) clips.push(clip);
    }
    return clips;
  },
};
