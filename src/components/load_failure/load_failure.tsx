import type { ReactNode } from 'react';
import { cdnPicture } from '../../common/utils/cdn_picture';
import { WImage } from '../w_image/w_image';
import styles from './load_failure.module.css';

const errorPicture = '/static/web-static/image/c3af99b2fbbc85dc4c52e75c98f6d334_360x360.png';

type DataMarks = Record<`data-${string}`, string>;

/** In place of a page's content: a picture of the CDN above one sentence. */
export function PageNotice({
  picture,
  width,
  height,
  message,
  ...data
}: { picture: string; width: number; height: number; message: string } & DataMarks): ReactNode {
  return (
    <div className={styles.failure} {...data}>
      <WImage url={cdnPicture(picture)} width={width} height={height} />
      <span>{message}</span>
    </div>
  );
}

/** In place of a page's content that could not be loaded: the error picture and the failure's sentence. */
export function LoadFailure({ message, ...data }: { message: string } & DataMarks): ReactNode {
  return <PageNotice picture={errorPicture} width={120} height={120} message={message} {...data} />;
}
