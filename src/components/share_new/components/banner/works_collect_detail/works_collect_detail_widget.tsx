/*
 * Draws the album poster inside PosterCard from a model that is already checked. Control runs top
 * down through one component: owner row, cover, title, description, counts and QR code, where
 * optional parts are left out when their text is empty. The line of counts is put together by a
 * separate function without any markup.
 */
import type { ReactNode } from 'react';
import { WImage } from '@/components/w_image/w_image';
import type { ShareParamBean } from '@/components/share_new/bean';
import { PosterCard, usePosterScale } from '../poster_card';
import styles from '../poster.module.css';
import type { WorksCollectDetailModel } from './works_collect_detail_model';

/** The counts line: works, then views and likes when they are set. The separator is " |  ". */
export function countsText(model: WorksCollectDetailModel): string {
  // The number of works is always there, even as 0. With 8 works, '120' views and '3' likes the
  // line reads 作品：8件 |  浏览：120 |  获赞：3. The view and like counts are texts, so '0' is shown and
  // only an empty one is skipped.
  let text = `作品：${model.itemCount}件`;
  if (model.watchNumStr !== '') text += ` |  浏览：${model.watchNumStr}`;
  if (model.likeNumStr !== '') text += ` |  获赞：${model.likeNumStr}`;
  return text;
}

/** The album poster: owner, cover, title, description, counts and QR code over the background. */
export function WorksCollectDetailWidget({
  bean,
  model,
}: {
  bean: ShareParamBean;
  model: WorksCollectDetailModel;
}): ReactNode {
  const s = usePosterScale();
  // The line under the name prefers desc and falls back to the signature; with both empty the line
  // is left out and the name stands alone.
  const second = model.desc !== '' ? model.desc : model.signature;
  // The counts line needs its white-space 'pre', or the browser would fold the double space after
  // each bar into one. The name may take 104 and the line below it 208, both cut by width rather
  // than wrapped. The QR code has the same size and left margin as on the post poster, and its
  // distance of 40 from the counts does not depend on which parts above are shown.
  return (
    <PosterCard bean={bean}>
      <div className={styles.row} style={{ marginTop: 33 * s, width: '100%' }}>
        <div className={styles.round} style={{ width: 34 * s, height: 34 * s, borderRadius: 16 * s }}>
          <WImage url={model.avatar} width={34 * s} height={34 * s} fit="cover" crossOrigin="anonymous" />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 6 * s }}>
          <div className={styles.row}>
            <div
              className={`${styles.nickname} ${styles.ellipsis}`}
              style={{ fontSize: 14 * s, maxWidth: 104 * s }}
            >
              {model.unick}
            </div>
            {model.icon !== '' && (
              <div className={styles.round}>
                <WImage url={model.icon} height={14 * s} crossOrigin="anonymous" />
              </div>
            )}
          </div>
          {second !== '' && (
            <div
              className={`${styles.grey} ${styles.ellipsis}`}
              style={{ fontSize: 11 * s, maxWidth: 208 * s }}
            >
              {second}
            </div>
          )}
        </div>
        {model.certificationIcon !== '' && (
          <div className={styles.round}>
            <WImage url={model.certificationIcon} height={7 * s} fit="cover" crossOrigin="anonymous" />
          </div>
        )}
      </div>
      {model.coverURL !== '' && (
        <div className={styles.round} style={{ marginTop: 12 * s }}>
          <WImage url={model.coverURL} width={259 * s} height={259 * s} fit="cover" crossOrigin="anonymous" />
        </div>
      )}
      <div
        className={`${styles.title} ${styles.ellipsis}`}
        style={{ fontSize: 16, lineHeight: 1.5, marginTop: 18 * s, marginBottom: 6 * s, maxWidth: '100%' }}
      >
        {model.title}
      </div>
      {model.description !== '' && (
        <div style={{ height: 52 * s, width: '100%' }}>
          <div className={styles.clamp} style={{ fontSize: 15 }}>
            {model.description}
          </div>
        </div>
      )}
      <div
        className={styles.grey}
        style={{ marginTop: 2 * s, fontSize: 12 * s, whiteSpace: 'pre' }}
        data-counts=""
      >
        {countsText(model)}
      </div>
      <div className={styles.round} style={{ marginLeft: 155 * s, marginTop: 40 * s }}>
        <WImage url={model.qrCode} width={75 * s} height={75 * s} crossOrigin="anonymous" />
      </div>
    </PosterCard>
  );
}
