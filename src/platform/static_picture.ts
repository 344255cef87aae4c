import type { CSSProperties } from 'react';
import { BoundedCache } from './bounded_cache';
import { imageCache } from './image_cache';
import { isImageCached, noteImageLoaded } from './image_loader';
import { StaticDomBuilder } from './static_dom';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A tappable picture of built elements, worked out by the image rules of the view that asks for it. */
export interface StaticPictureSpec {
  /** What is fetched; absent: the default picture at once. */
  src: string | undefined;
  defaultSrc: string;
  width: number | undefined;
  height: number | undefined;
  fit: Fit;
  placeholderFit: Fit;
  placeholder: { width: number | 'fill'; height: number | undefined; aspectRatio: number | undefined };
  lazy: boolean;
  /**
   * The picture keeps a frame of its own inside the tap box. Without it the tap box is the frame, which
   * draws the same unless the picture is shorter than about half its line's font size.
   */
  ownFrame: boolean;
  onTap: () => void;
}

const nearby = '1250px';

const px = (value: number | undefined): string | undefined =>
  value === undefined || !Number.isFinite(value) ? undefined : `${value}px`;

const tapBoxCss: CSSProperties = {
  display: 'inline-block',
  position: 'relative',
  maxWidth: '100%',
  cursor: 'pointer',
  lineHeight: 0,
};

const pressedCss: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: 'rgba(0, 0, 0, 0.08)',
  pointerEvents: 'none',
};

const hiddenCss: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
};

type State = 'loading' | 'loaded' | 'error';
const tapMarks = ['role=button', 'tabindex=0', 'data-html-image'];
const stateMarks = (state: State): string[] => [`data-w-image=${state}`];
const frameMarks: Record<State, { own: string[]; tapBox: string[] }> = {
  loading: { own: stateMarks('loading'), tapBox: [...tapMarks, ...stateMarks('loading')] },
  loaded: { own: stateMarks('loaded'), tapBox: [...tapMarks, ...stateMarks('loaded')] },
  error: { own: stateMarks('error'), tapBox: [...tapMarks, ...stateMarks('error')] },
};
const pressedMarks = ['data-pressed'];
const placeholderMarks = ['alt=', 'data-w-image-placeholder'];
const failedImageMarks = ['alt='];
const pictureMarks = ['alt=', 'referrerpolicy=no-referrer', 'decoding=async', 'data-w-image-picture'];
const lazyPictureMarks = [...pictureMarks, 'loading=lazy'];

/** The image view's own frame: a sized picture sits in the line, one without a width takes its own. */
const frameCss = (sized: boolean): CSSProperties => ({
  display: sized ? 'inline-block' : 'block',
  position: 'relative',
  maxWidth: '100%',
  lineHeight: 0,
  verticalAlign: 'top',
});
const sizedFrameCss = frameCss(true);
const unsizedFrameCss = frameCss(false);
const filledFrameCss: CSSProperties = { ...unsizedFrameCss, width: '100%' };

/*
 * Style objects by the values they are made of, shared by every view: the builder finds the element it clones
 * by the object alone, and pictures mostly share their sizes. Bounded against posts of many sizes.
 */
const cssByValues = new BoundedCache<string, CSSProperties>();

const cssOf = (key: string, make: () => CSSProperties): CSSProperties =>
  cssByValues.get(key) ?? cssByValues.set(key, make());

const isSized = (spec: StaticPictureSpec): boolean => spec.width !== undefined && Number.isFinite(spec.width);

/**
 * In the tap box, a sized picture hangs from the top of the box's line, where the image view's own frame (an
 * inline block aligned to the top) would hold it; the box's baseline stays where it was with that frame.
 */
const hang = (spec: StaticPictureSpec): CSSProperties['verticalAlign'] =>
  !spec.ownFrame && isSized(spec) ? 'top' : undefined;

interface Picture {
  spec: StaticPictureSpec;
  tapBox: HTMLElement;
  /** What holds the picture and says its state: the tap box or a frame inside it. */
  frame: HTMLElement;
  image: HTMLImageElement | null;
  /** A placeholder that gets its source with the picture's request. */
  bare: HTMLImageElement | null;
  /** Shown: counted among the pictures on screen while the view is attached. */
  loaded: boolean;
}

/**
 * The pictures of one built view, as the network image view draws them in a box of its caller's: the default
 * picture as placeholder while a picture loads, the picture once it has arrived, the default picture when it
 * fails. A view's pictures share one set of listeners on its host: taps, presses, loads and failures are
 * found by delegation.
 */
export class StaticPictures {
  private readonly _byTapBox = new Map<Element, Picture>();
  private readonly _byImage = new Map<Element, Picture>();
  private readonly _waiting = new Map<Element, Picture>();

  constructor(private readonly _builder: StaticDomBuilder) {}

  /** The picture's elements: a focusable tap box that holds the picture (and its placeholder). */
  build(spec: StaticPictureSpec): HTMLElement {
    const src = spec.src;
    let picture: Picture;
    if (src === undefined) {
      picture = this._add(spec, 'error', this._failed(spec), null);
    } else if (isImageCached(src)) {
      const image = this._picture(spec, src, false);
      picture = this._add(spec, 'loaded', image, image);
      picture.loaded = true;
    } else {
      const { width, height, aspectRatio } = spec.placeholder;
      // A placeholder of fixed width and height (or ratio) lies out the same without its source; until the
      // picture is asked for (mostly never, far down a long post), it does not start a load of its own.
      const bare =
        spec.lazy &&
        width !== 'fill' &&
        (height !== undefined || (aspectRatio !== undefined && aspectRatio > 0));
      const placeholder = this._builder.image(
        placeholderMarks,
        bare ? undefined : spec.defaultSrc,
        cssOf(`p|${width}|${height}|${aspectRatio}|${spec.placeholderFit}|${hang(spec)}`, () => ({
          width: width === 'fill' ? '100%' : `${width}px`,
          height: px(height),
          aspectRatio,
          maxWidth: '100%',
          objectFit: spec.placeholderFit,
          verticalAlign: hang(spec),
        })),
      );
      picture = this._add(spec, 'loading', placeholder, null);
      if (bare) picture.bare = placeholder;
      if (spec.lazy) this._waiting.set(picture.frame, picture);
      else this._request(picture);
    }
    return picture.tapBox;
  }

  /** A tap box that shows `shown`; `image` is the picture element once there is one. */
  private _add(
    spec: StaticPictureSpec,
    state: State,
    shown: HTMLImageElement,
    image: HTMLImageElement | null,
  ): Picture {
    const b = this._builder;
    let tapBox: HTMLElement;
    let frame: HTMLElement;
    if (spec.ownFrame) {
      frame = b.element('span', frameMarks[state].own, this._frameCss(spec, state), [shown]);
      tapBox = b.element('span', tapMarks, tapBoxCss, [frame]);
    } else {
      tapBox = frame = b.element('span', frameMarks[state].tapBox, tapBoxCss, [shown]);
    }
    const picture: Picture = { spec, tapBox, frame, image, bare: null, loaded: false };
    this._byTapBox.set(tapBox, picture);
    return picture;
  }

  private _frameCss(spec: StaticPictureSpec, state: State): CSSProperties {
    if (!isSized(spec))
      return state === 'loading' && spec.placeholder.width === 'fill' ? filledFrameCss : unsizedFrameCss;
    return sizedFrameCss;
  }

  /** Shows the picture's new state in the same frame, the pressed shade kept. */
  private _show(picture: Picture, state: State, shown: HTMLImageElement): void {
    const frame = picture.frame;
    for (const child of [...frame.children]) if (!child.hasAttribute('data-pressed')) child.remove();
    frame.prepend(shown);
    frame.setAttribute('data-w-image', state);
    if (picture.spec.ownFrame) this._builder.restyle(frame, this._frameCss(picture.spec, state));
  }

  /** Puts the hidden picture beside the placeholder, which starts its download. */
  private _request(picture: Picture): void {
    picture.bare?.setAttribute('src', picture.spec.defaultSrc);
    picture.bare = null;
    picture.image = this._picture(picture.spec, picture.spec.src!, true);
    picture.frame.insertBefore(picture.image, picture.frame.querySelector(':scope > [data-pressed]'));
    this._byImage.set(picture.image, picture);
  }

  /**
   * Pictures that wait for the view to come near: a picture element is only made then. (Making one with
   * its source costs about as much as parsing a paragraph, and most pictures of a long post are never seen.)
   */
  private _watch(): () => void {
    const waiting = this._waiting;
    if (waiting.size === 0) return () => undefined;
    if (typeof IntersectionObserver === 'undefined') {
      for (const picture of waiting.values()) this._request(picture);
      waiting.clear();
      return () => undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const picture = entry.isIntersecting ? waiting.get(entry.target) : undefined;
          if (!picture) continue;
          waiting.delete(entry.target);
          observer.unobserve(entry.target);
          this._request(picture);
        }
      },
      // As far ahead as the browser's own lazy loading looks, in the page and inside scrolling boxes.
      { rootMargin: nearby, scrollMargin: nearby } as IntersectionObserverInit,
    );
    for (const frame of waiting.keys()) observer.observe(frame);
    return () => observer.disconnect();
  }

  private _picture(spec: StaticPictureSpec, src: string, hidden: boolean): HTMLImageElement {
    const marks = spec.lazy ? lazyPictureMarks : pictureMarks;
    return this._builder.image(marks, src, hidden ? hiddenCss : this._shownCss(spec));
  }

  private _shownCss(spec: StaticPictureSpec): CSSProperties {
    const { width, height, fit } = spec;
    return cssOf(`s|${width}|${height}|${fit}|${hang(spec)}`, () => ({
      width: px(width),
      height: px(height),
      maxWidth: '100%',
      objectFit: fit,
      verticalAlign: hang(spec),
    }));
  }

  private _failed(spec: StaticPictureSpec): HTMLImageElement {
    const { width, height } = spec;
    return this._builder.image(
      failedImageMarks,
      spec.defaultSrc,
      cssOf(`f|${width}|${height}|${hang(spec)}`, () => ({
        width: px(width),
        height: px(height),
        maxWidth: '100%',
        objectFit: 'cover',
        verticalAlign: hang(spec),
      })),
    );
  }

  /** Listens on the host that shows the view; the returned function stops and lets the pictures go. */
  attach(host: HTMLElement): () => void {
    // A view without pictures has nothing to listen for.
    if (this._byTapBox.size === 0) return () => undefined;
    const tapBoxOf = (target: EventTarget | null): [Element, Picture] | undefined => {
      const box = target instanceof Element ? target.closest('[data-html-image]') : null;
      const picture = box && host.contains(box) ? this._byTapBox.get(box) : undefined;
      return box && picture ? [box, picture] : undefined;
    };
    const release = (box: Element): void => box.querySelector(':scope > [data-pressed]')?.remove();
    const onClick = (event: Event): void => tapBoxOf(event.target)?.[1].spec.onTap();
    const onKeyDown = (event: KeyboardEvent): void => {
      const found = tapBoxOf(event.target);
      if (!found || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      found[1].spec.onTap();
    };
    const onPointerDown = (event: Event): void => {
      const found = tapBoxOf(event.target);
      if (!found || found[0].querySelector(':scope > [data-pressed]')) return;
      found[0].appendChild(this._builder.element('span', pressedMarks, pressedCss, []));
    };
    const onPointerUp = (event: Event): void => {
      const found = tapBoxOf(event.target);
      if (found) release(found[0]);
    };
    const onPointerOut = (event: PointerEvent): void => {
      const found = tapBoxOf(event.target);
      if (found && !(event.relatedTarget instanceof Node && found[0].contains(event.relatedTarget)))
        release(found[0]);
    };
    // Loads and failures do not bubble; they are caught on their way down.
    const onLoad = (event: Event): void => {
      const picture = this._byImage.get(event.target as Element);
      if (!picture?.image) return;
      const image = picture.image;
      const src = picture.spec.src!;
      this._byImage.delete(image);
      noteImageLoaded(src, image.naturalWidth, image.naturalHeight);
      // The same picture element takes the placeholder's place, so nothing is fetched or decoded again.
      this._builder.restyle(image, this._shownCss(picture.spec));
      this._show(picture, 'loaded', image);
      picture.loaded = true;
      imageCache?.markLive(src, true);
    };
    const onError = (event: Event): void => {
      const picture = this._byImage.get(event.target as Element);
      if (!picture) return;
      this._byImage.delete(event.target as Element);
      this._show(picture, 'error', this._failed(picture.spec));
      picture.image = null;
    };
    const listeners: [string, (event: never) => void, boolean][] = [
      ['click', onClick, false],
      ['keydown', onKeyDown, false],
      ['pointerdown', onPointerDown, false],
      ['pointerup', onPointerUp, false],
      ['pointercancel', onPointerUp, false],
      ['pointerout', onPointerOut, false],
      ['load', onLoad, true],
      ['error', onError, true],
    ];
    for (const [type, listener, capture] of listeners)
      host.addEventListener(type, listener as EventListener, capture);
    const unwatch = this._watch();
    for (const picture of this._byTapBox.values()) {
      if (picture.loaded) imageCache?.markLive(picture.spec.src!, true);
    }
    return () => {
      unwatch();
      for (const [type, listener, capture] of listeners)
        host.removeEventListener(type, listener as EventListener, capture);
      for (const picture of this._byTapBox.values()) {
        if (picture.loaded) imageCache?.markLive(picture.spec.src!, false);
      }
    };
  }
}
