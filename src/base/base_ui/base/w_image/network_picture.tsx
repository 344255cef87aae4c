import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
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
  const box: CSSProperties = {
    display: sized ? 'inline-block' : 'block',
    position: 'relative',
    maxWidth: '100%',
    lineHeight: 0,
    verticalAlign: 'top',
  };

  if (src === undefined || phase === 'failed') {
    return (
      <span data-w-image="error" style={box}>
        <img
          alt=""
          src={defaultImage()}
          style={{ width: px(width), height: px(height), maxWidth: '100%', objectFit: 'cover' }}
        />
      </span>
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
            }
      }
    />
  );

  if (phase === 'loaded') {
    return (
      <span data-w-image="loaded" style={box}>
        {picture(false)}
      </span>
    );
  }

  const placeholder = placeholderBox(url, height, width);
  return (
    <span data-w-image="loading" style={placeholder.width === 'fill' ? { ...box, width: '100%' } : box}>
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
        }}
      />
      {picture(true)}
    </span>
  );
}
