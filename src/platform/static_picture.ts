import type { CSSProperties } from 'react';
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

interface Picture {
  spec: StaticPictureSpec;
  /** The style of the picture's frame once loaded or failed. */
  box: CSSProperties;
  frame: HTMLElement;
  image: HTMLImageElement | null;
  /** Shown: counted among the pictures on screen while the view is attached. */
  loaded: boolean;
}

/**
 * The pictures of one built view, as the network image view draws them: the default picture as placeholder
 * while a picture loads, the picture once it has arrived, the default picture when it fails. A view's
 * pictures share one set of listeners on its host: taps, presses, loads and failures are found by delegation.
 */
export class StaticPictures {
  private readonly _byTapBox = new Map<Element, Picture>();
  private readonly _byImage = new Map<Element, Picture>();
  private readonly _waiting = new Map<Element, Picture>();

  constructor(private readonly _builder: StaticDomBuilder) {}

  /** The picture's elements: a focusable tap box around the picture's frame. */
  build(spec: StaticPictureSpec): HTMLElement {
    const b = this._builder;
    const tapBox = b.element('span', ['role=button', 'tabindex=0', 'data-html-image'], tapBoxCss, []);
    const box: CSSProperties = {
      display: spec.width !== undefined && Number.isFinite(spec.width) ? 'inline-block' : 'block',
      position: 'relative',
      maxWidth: '100%',
      lineHeight: 0,
      verticalAlign: 'top',
    };
    const picture: Picture = { spec, box, frame: tapBox, image: null, loaded: false };
    const src = spec.src;
    if (src === undefined) {
      tapBox.appendChild(this._failed(spec, box));
    } else if (isImageCached(src)) {
      picture.image = this._picture(spec, src, false);
      picture.frame = b.element('span', ['data-w-image=loaded'], box, [picture.image]);
      picture.loaded = true;
      tapBox.appendChild(picture.frame);
    } else {
      const fill = spec.placeholder.width === 'fill';
      const placeholder = b.image(['data-w-image-placeholder'], spec.defaultSrc, {
        width: fill ? '100%' : `${spec.placeholder.width as number}px`,
        height: px(spec.placeholder.height),
        aspectRatio: spec.placeholder.aspectRatio,
        maxWidth: '100%',
        objectFit: spec.placeholderFit,
      });
      picture.frame = b.element('span', ['data-w-image=loading'], fill ? { ...box, width: '100%' } : box, [
        placeholder,
      ]);
      tapBox.appendChild(picture.frame);
      if (spec.lazy) this._waiting.set(picture.frame, picture);
      else this._request(picture);
    }
    this._byTapBox.set(tapBox, picture);
    return tapBox;
  }

  /** Puts the hidden picture beside the placeholder, which starts its download. */
  private _request(picture: Picture): void {
    picture.image = this._picture(picture.spec, picture.spec.src!, true);
    picture.frame.appendChild(picture.image);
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
    const attributes = ['referrerpolicy=no-referrer', 'decoding=async', 'data-w-image-picture'];
    if (spec.lazy) attributes.push('loading=lazy');
    return this._builder.image(attributes, src, hidden ? hiddenCss : this._shownCss(spec));
  }

  private _shownCss(spec: StaticPictureSpec): CSSProperties {
    return { width: px(spec.width), height: px(spec.height), maxWidth: '100%', objectFit: spec.fit };
  }

  private _failed(spec: StaticPictureSpec, box: CSSProperties): HTMLElement {
    const image = this._builder.image([], spec.defaultSrc, {
      width: px(spec.width),
      height: px(spec.height),
      maxWidth: '100%',
      objectFit: 'cover',
    });
    return this._builder.element('span', ['data-w-image=error'], box, [image]);
  }

  /** Listens on the host that shows the view; the returned function stops and lets the pictures go. */
  attach(host: HTMLElement): () => void {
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
      found[0].appendChild(this._builder.element('span', ['data-pressed'], pressedCss, []));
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
      // The same picture element moves into the loaded frame, so nothing is fetched or decoded again.
      this._builder.restyle(image, this._shownCss(picture.spec));
      const frame = this._builder.element('span', ['data-w-image=loaded'], picture.box, [image]);
      picture.frame.replaceWith(frame);
      picture.frame = frame;
      picture.loaded = true;
      imageCache?.markLive(src, true);
    };
    const onError = (event: Event): void => {
      const picture = this._byImage.get(event.target as Element);
      if (!picture) return;
      this._byImage.delete(event.target as Element);
      const failed = this._failed(picture.spec, picture.box);
      picture.frame.replaceWith(failed);
      picture.frame = failed;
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
