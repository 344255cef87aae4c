/*
 * Lists what the module handed over for sharing, newest first. Each entry prints its share data,
 * or the raw call arguments when there is none, and a picture if the entry has one.
 */
import type { ReactNode } from 'react';
import { stringifyJson, type ApiValue } from '@/platform/big_json';
import { shareEntries, type HandedPicture } from '../handlers/share';
import { useStore } from '../notifier';
import { registerPanel } from './registry';

/**
 * Works by elimination: once 'reading' and 'failed' have returned, the remaining state has an
 * image source and a size. A new state needs its own branch above the figure, or it would be drawn
 * as a finished picture.
 */
function Picture({ picture }: { picture: HandedPicture }): ReactNode {
  if (picture.state === 'reading') return <div>reading {picture.source} …</div>;
  if (picture.state === 'failed') return <div className="err">{`${picture.source}: ${picture.error}`}</div>;
  return (
    <figure className="share-picture">
      <img src={picture.src} alt={picture.source} />
      <figcaption>
        {picture.width} × {picture.height} px {picture.mimeType ?? ''} · {picture.source}
      </figcaption>
    </figure>
  );
}

/** Every share hand-over, saved picture and share-end call, with the pictures read back from the module. */
function SharePanel(): ReactNode {
  const entries = useStore(shareEntries);
  return (
    <>
      <button onClick={() => shareEntries.clear()}>clear</button>
      <ul className="log" data-panel-log="share">
        {[...entries].reverse().map((e) => (
          <li key={e.id} data-kind={e.method}>
            <b>{e.method}</b> {stringifyJson((e.share ?? e.args) as ApiValue)}
            {e.picture && <Picture picture={e.picture} />}
          </li>
        ))}
      </ul>
    </>
  );
}

registerPanel({ id: 'share', title: 'Share hand-overs', Component: SharePanel });
