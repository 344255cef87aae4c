import { useEffect, useMemo, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { imageCache } from '@/platform/image_cache';
import { isImageCached, noteImageLoaded, type CrossOrigin } from '@/platform/image_loader';
import {
  cutForView,
  defaultImage,
  objectFit,
  pictureSource,
  placeholderBox,
  type BoxFit,
} from './w_image_rules';

export interface NetworkPictureProps {
  /** The picture text as the caller gave it (the placeholder reads its size mark). */
  url: string | undefined;
  /** Corner radius asked of the CDN. */
  radius?: number | undefined;
  /** Format asked of the CDN; the file's own when absent. */
  format?: string | undefined;
  width: number | undefined;
  height: number | undefined;
  fit: BoxFit | undefined;
  placeholderFit: BoxFit;
  crossOrigin: CrossOrigin | undefined;
  /** Fetch only when near the viewport (pictures of a post body). */
  lazy: boolean;
  /** A box of the caller's (a tap box) that holds the picture in place of the view's own frame. */
  box?: PictureBox | undefined;
}

/** The caller's box: its attributes and style; it must be positioned, as the frame is. */
export interface PictureBox {
  attributes: HTMLAttributes<HTMLSpanElement> & Record<`data-${string}`, string>;
  style: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

const px = (value: number | undefined): string | undefined =>
  value === undefined || !Number.isFinite(value) ? undefined : `${value}px`;

/**
 * The shared body of both image views: the default picture as placeholder while the picture loads, the
 * picture once it has arrived, and the default picture at the view's size when it fails.
 */
export function NetworkPicture(props: NetworkPictureProps): ReactNode {
  const { url, width, height, radius, format } = props;
  const source = useMemo(
    () =>
      url === undefined
        ? undefined
        : pictureSource(url, (u) => cutForView(u, width, height, { radius, format })),
    [url, width, height, radius, format],
  );
  const src = source?.src;
  const [state, setState] = useState<{ src: string | undefined; phase: Phase }>(() => ({
    src,
    phase: src !== undefined && isImageCached(src) ? 'loaded' : 'loading',
  }));
  // A new source starts over, as a new view object would.
  const phase: Phase =
    state.src === src ? state.phase : src !== undefined && isImageCached(src) ? 'loaded' : 'loading';

  useEffect(() => {
    if (src === undefined || phase !== 'loaded') return;
    imageCache?.markLive(src, true);
    return () => imageCache?.markLive(src, false);
  }, [src, phase]);

  const sized = width !== undefined && Number.isFinite(width);
  const own: CSSProperties = {
    display: sized ? 'inline-block' : 'block',
    position: 'relative',
    maxWidth: '100%',
    lineHeight: 0,
    verticalAlign: 'top',
  };
  // In a box of the caller's, a sized picture hangs from the top of the box's line, where the frame (an
  // inline block aligned to the top) would hold it; the box's baseline stays where it was with the frame.
  const hang: CSSProperties['verticalAlign'] = props.box && sized ? 'top' : undefined;
  const frame = (phase: 'error' | Phase, style: CSSProperties, children: ReactNode): ReactNode => (
    <span data-w-image={phase} {...props.box?.attributes} style={props.box?.style ?? style}>
      {children}
    </span>
  );

  if (src === undefined || phase === 'failed') {
    return frame(
      'error',
      own,
      <img
        alt=""
        src={defaultImage()}
        style={{
          width: px(width),
          height: px(height),
          maxWidth: '100%',
          objectFit: 'cover',
          verticalAlign: hang,
        }}
      />,
    );
  }

  const picture = (hidden: boolean): ReactNode => (
    <img
      key="picture"
      alt=""
      src={src}
      crossOrigin={props.crossOrigin}
      referrerPolicy="no-referrer"
      decoding="async"
      loading={props.lazy ? 'lazy' : undefined}
      data-w-image-picture=""
      onLoad={(event) => {
        const image = event.currentTarget;
        noteImageLoaded(src, image.naturalWidth, image.naturalHeight);
        setState({ src, phase: 'loaded' });
      }}
      onError={() => setState({ src, phase: 'failed' })}
      style={
        hidden
          ? { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', opacity: 0 }
          : {
              width: px(width),
              height: px(height),
              maxWidth: '100%',
              objectFit: objectFit(props.fit),
              verticalAlign: hang,
            }
      }
    />
  );

  if (phase === 'loaded') return frame('loaded', own, picture(false));

  const placeholder = placeholderBox(url, height, width);
  return frame('loading', placeholder.width === 'fill' ? { ...own, width: '100%' } : own, [
    <img
      key="placeholder"
      alt=""
      src={defaultImage()}
      data-w-image-placeholder=""
      style={{
        width: placeholder.width === 'fill' ? '100%' : `${placeholder.width}px`,
        height: px(placeholder.height),
        aspectRatio: placeholder.aspectRatio,
        maxWidth: '100%',
        objectFit: objectFit(props.placeholderFit),
        verticalAlign: hang,
      }}
    />,
    picture(true),
  ]);
}
