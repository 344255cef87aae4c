import type { ReactNode } from 'react';
import { BromRouter } from '../../common/router/brom_router';
import { cdnPicture } from '../../common/utils/cdn_picture';
import type { ApiMap } from '../../platform/big_json';
import { debugPrint } from '../../platform/log';
import { settings } from '../../platform/settings';
import { WImage } from '../w_image/w_image';
import { floatBase, publishSlots, shopOpenUrl } from './float_publish_rules';
import styles from './float_publish_btn.module.css';

const togglePicture = '/static/web-static/image/7cc4756b7fd912275ac10b0f022b1ce8_114x114.png';
const closedPicture = '/static/web-static/image/09286c74ff9b728c8da24d7c3210b934_210x210.png';

/** What the pieces need of the page around them. */
export interface FloatContext {
  bottomInset: number;
}

/** What the button reads of the album page's state. */
export interface PublishOwner {
  readonly worksCollectVo: { readonly isSelf: boolean | null } | null;
  readonly shopMessage: boolean;
  /** Loads the shop status; true when the check succeeded (a failure has been toasted). */
  getShopMessage(): Promise<boolean>;
}

/** An entry's tap: a shop entry checks the shop first; a failed check has been toasted and opens nothing. */
async function openEntry(entry: ApiMap, url: string, notifier: PublishOwner): Promise<void> {
  if (entry.needOpen === true) {
    if (!(await notifier.getShopMessage())) return;
    void BromRouter.openNativePage(notifier.shopMessage ? url : shopOpenUrl(settings().webHost));
    return;
  }
  void BromRouter.openNativePage(url);
}

/**
 * The owner's floating publish button as positioned pieces for the page's stack: the entries, the toggle and,
 * while closed, the large picture over them. None for a visitor or before the album has loaded.
 */
export function floatPublishBtn(
  animation: number,
  toggle: () => void,
  context: FloatContext,
  isOpen: boolean,
  notifier: PublishOwner,
  publishList: readonly ApiMap[],
): ReactNode[] {
  if (notifier.worksCollectVo?.isSelf !== true) return [];
  const base = floatBase(context.bottomInset);
  const pieces: ReactNode[] = publishSlots(publishList, animation, context.bottomInset).map((slot, i) => {
    const url = slot.publishUrl;
    if (url === null) return null;
    return (
      <button
        key={`entry-${i}`}
        type="button"
        className={`${styles.piece} ${styles.entry}`}
        style={{ bottom: slot.bottom }}
        data-publish-entry={i}
        onClick={() => openEntry(slot.entry, url, notifier).catch((e: unknown) => debugPrint('publish: ', e))}
      >
        <WImage
          url={typeof slot.entry.publishTextImg === 'string' ? slot.entry.publishTextImg : undefined}
          width={62}
          height={62}
        />
      </button>
    );
  });
  pieces.push(
    <button
      key="toggle"
      type="button"
      className={`${styles.piece} ${styles.toggle}`}
      style={{ bottom: base + 2 }}
      data-publish-toggle=""
      onClick={toggle}
    >
      <WImage url={cdnPicture(togglePicture)} width={38} height={38} />
    </button>,
  );
  if (!isOpen) {
    pieces.push(
      <button
        key="closed"
        type="button"
        className={`${styles.piece} ${styles.closed}`}
        style={{ bottom: base - 7 }}
        data-publish-closed=""
        onClick={toggle}
      >
        <WImage url={cdnPicture(closedPicture)} width={76} height={76} />
      </button>,
    );
  }
  return pieces;
}
